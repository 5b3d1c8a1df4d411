// A newly created sampling panel takes the lesson's default shared settings file: the first
// entry of the revision's list marked as the default, linked to the panel under a new key
// unless the entry already has one.
import type { SamplingPanelType } from "@player/lesson-document/xy-sampling/sampling-panel-type";

export interface SharedSettingsEntry {
   defaultSetting?: boolean;
   resourceKey?: string;
   md5?: string;
   fileSize?: number;
}

export interface SharedSettingsEnvironment {
   /** The lesson revision's staff path, "staff/courses/…/revisions/…". */
   revisionPath: string;
   /** The answer of an API GET or POST; rejects on a failed request. */
   get(apiPath: string): Promise<unknown>;
   post(apiPath: string): Promise<unknown>;
   /** The next key of the page's key pool. */
   nextKey(): string | undefined;
}

const md5Pattern = /^[0-9a-f]{32}$/i;

export function settingsFileListPath(revisionPath: string, panelType: SamplingPanelType | string): string {
   return `${revisionPath}/shared-resources?type=application/vnd.drxset&type=application/vnd.qxset&tag=${encodeURIComponent(panelType)}`;
}

export async function getSettingsFileList(environment: SharedSettingsEnvironment, panelType: SamplingPanelType | string): Promise<SharedSettingsEntry[]> {
   const answer = await environment.get(settingsFileListPath(environment.revisionPath, panelType));
   return Array.isArray(answer) ? (answer as SharedSettingsEntry[]) : [];
}

/**
 * The entry's resource key, or the key it is linked under. The checksum and size go into the
 * request path, so only 32 hex digits and a whole number are sent; anything else sends nothing.
 */
export async function linkSharedSettingsFile(environment: SharedSettingsEnvironment, entry: SharedSettingsEntry): Promise<string | undefined> {
   if (typeof entry.resourceKey === "string" && entry.resourceKey !== "") return entry.resourceKey;
   const { md5, fileSize } = entry;
   if (typeof md5 !== "string" || !md5Pattern.test(md5)) return undefined;
   if (typeof fileSize !== "number" || !Number.isSafeInteger(fileSize) || fileSize < 0) return undefined;
   const newKey = environment.nextKey();
   if (!newKey) return undefined;
   const segments = ["resources", newKey, "link-shared", md5, String(fileSize)].map(encodeURIComponent);
   const answer = await environment.post(`${environment.revisionPath}/${segments.join("/")}`);
   const resourceKey = (answer as { resourceKey?: unknown } | null | undefined)?.resourceKey;
   return typeof resourceKey === "string" && resourceKey !== "" ? resourceKey : undefined;
}

/** The key of the default entry's settings file for a new panel, or undefined when there is none. */
export async function defaultSettingsResourceKey(environment: SharedSettingsEnvironment, panelType: SamplingPanelType | string): Promise<string | undefined> {
   const list = await getSettingsFileList(environment, panelType);
   const entry = list.find((candidate) => candidate?.defaultSetting === true);
   return entry ? linkSharedSettingsFile(environment, entry) : undefined;
}
