// The zip library of the page, loaded as a chunk of its own when a report is first packed.
import { loadPageChunk } from "@player/foundation/utilities/page-chunks";

/** Packs the named texts into a zip archive. */
export type ZipMaker = (files: Record<string, string>) => Promise<Blob>;

export const zipChunk = { name: "zip", path: "lesson-view/report-bundle/zip.js" };

export function loadZipMaker(): Promise<ZipMaker> {
   return loadPageChunk<ZipMaker>(zipChunk.name, zipChunk.path);
}
