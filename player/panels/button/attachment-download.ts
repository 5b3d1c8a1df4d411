// The download of a file button's attachment: its metadata read from the lesson, the address the
// link may use (only a path on the page's own origin) and the name the file is offered under.
import { checkedFetch } from "@player/foundation/network/network-client";
import { makeApiUrl, makeLessonUntrustedAttachmentMetadataUrl } from "@player/foundation/page-globals/page-globals";

export interface AttachmentDownload {
   address: string;
   fileName: string | null;
}

export interface AttachmentMetadata {
   storageUrl?: unknown;
   originalFileName?: unknown;
   [field: string]: unknown;
}

/** `storageUrl` + "/download" as a path, when it resolves to the page's own origin; otherwise none. */
export function downloadAddress(storageUrl: unknown, pageOrigin: string): string | undefined {
   if (typeof storageUrl !== "string" || storageUrl.trim() === "") return undefined;
   let resolved: URL;
   try {
      resolved = new URL(storageUrl + "/download", pageOrigin + "/");
   } catch {
      return undefined;
   }
   if (resolved.origin !== pageOrigin || !/^https?:$/.test(resolved.protocol)) return undefined;
   return resolved.pathname + resolved.search;
}

/** The last part of a file name that may carry a path of either kind; none when nothing is left. */
export function baseFileName(name: unknown): string | null {
   if (typeof name !== "string") return null;
   const base = name.split(/[\\/]/).pop()?.trim() ?? "";
   return base === "" || base === "." || base === ".." ? null : base;
}

/** The download of the record, or none when it gives no usable address. */
export function attachmentDownload(record: AttachmentMetadata | undefined, pageOrigin: string): AttachmentDownload | undefined {
   const address = record ? downloadAddress(record.storageUrl, pageOrigin) : undefined;
   return address === undefined ? undefined : { address, fileName: baseFileName(record!.originalFileName) };
}

/** The metadata record of the attachment, or null when the answer is not OK or lacks it. */
export async function fetchAttachmentMetadata(fileResourceKey: string): Promise<AttachmentMetadata | null> {
   const response = await checkedFetch(makeApiUrl(makeLessonUntrustedAttachmentMetadataUrl(fileResourceKey)));
   if (!response.ok) return null;
   const answer = (await response.json()) as unknown;
   if (answer === null || typeof answer !== "object" || !Object.hasOwn(answer, fileResourceKey)) return null;
   const record = (answer as Record<string, unknown>)[fileResourceKey];
   return record !== null && typeof record === "object" ? (record as AttachmentMetadata) : null;
}
