import path from "node:path";
import { makeErrorType } from "@client-shared/errors/t-error";
import type { ResourceRecord } from "@client-shared/panel-data/payloads";

/** The records' places below a lesson folder. */
export const recordsFolder = "OrvoCloud";
export const recordFiles = {
   manifest: "OrvoCloud/manifest.json",
   resources: "OrvoCloud/resources.json",
   metaData: "OrvoCloud/metaData.json",
   pluginData: "OrvoCloud/pluginData.json",
} as const;
export const resourcesFolder = "OrvoCloud/resources";

/** The manifest record: each listed file's digest, and the signature over them. */
export interface ManifestRecord {
   manifest?: Record<string, { contentMD5?: unknown; contentLength?: unknown; [member: string]: unknown }>;
   signature?: unknown;
   [member: string]: unknown;
}

/** What the signature check reads of an extracted lesson. */
export interface SignedLessonFolder {
   readonly folderPath: string;
   /** Digests taken as the files were extracted, by full path; the check reads every other file. */
   readonly extractedDigests?: ReadonlyMap<string, string>;
   getManifest(): ManifestRecord;
   getResourcesJson(): Record<string, ResourceRecord>;
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A resource's file name in the resources folder: its key and the extension of its uploaded name. */
export function resourceFileName(resourceKey: string, record: Record<string, unknown>): string {
   const originalName = typeof record.originalFileName === "string" ? record.originalFileName : "";
   const extension = originalName.split(".").at(-1) ?? "";
   return extension ? `${resourceKey}.${extension}` : resourceKey;
}

/** The error of a path that would lead out of the lesson folder. */
export const OutsideLessonFolderError = makeErrorType("OutsideLessonFolderError");

/** A path below the lesson folder; one that would lead out of it is refused. */
export function pathInside(folder: string, relative: string): string {
   const base = path.resolve(folder);
   const full = path.resolve(base, ...relative.split(/[\\/]/));
   const between = path.relative(base, full);
   if (between === "" || between.startsWith("..") || path.isAbsolute(between)) throw new OutsideLessonFolderError(`The path ${JSON.stringify(relative)} leads out of the lesson folder`);
   return full;
}
