import { createWriteStream } from "node:fs";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import yauzl, { type Entry, type ZipFile } from "yauzl";
import { TError } from "@client-shared/errors/t-error";
import { settings } from "@app/config/settings";
import { makeFolderRecursive } from "./file-operations";

export type ExtractionResult = { ok: true } | { ok: false; error: unknown };

export interface ExtractionLimits {
   maxEntries: number;
   maxTotalBytes: number;
}

const symbolicLinkType = 0o120000;
const fileTypeMask = 0o170000;

/** Why an entry may not be written below the target, or undefined when it may. */
export function unsafeEntryReason(name: string, externalAttributes: number, creatorSystem: number): string | undefined {
   if (name.startsWith("/") || name.startsWith("\\")) return `absolute path: ${name}`;
   if (/^[a-zA-Z]:/.test(name)) return `drive letter: ${name}`;
   if (name.split(/[\\/]/).includes("..")) return `climbs out of the target: ${name}`;
   if (name.includes("\0")) return `invalid name: ${name}`;
   // made on a Unix-like system: the high 16 bits are the file mode
   const unixLike = creatorSystem === 3 || creatorSystem === 19;
   if (unixLike && ((externalAttributes >>> 16) & fileTypeMask) === symbolicLinkType) return `symbolic link: ${name}`;
   return undefined;
}

function openZip(archivePath: string): Promise<ZipFile> {
   return new Promise((resolve, reject) => {
      yauzl.open(archivePath, { lazyEntries: true, autoClose: false, strictFileNames: false }, (error, zip) => (error ? reject(error) : resolve(zip)));
   });
}

function readEntries(zip: ZipFile, limits: ExtractionLimits): Promise<Entry[]> {
   return new Promise((resolve, reject) => {
      const entries: Entry[] = [];
      let total = 0;
      zip.on("error", reject);
      zip.on("end", () => resolve(entries));
      zip.on("entry", (entry: Entry) => {
         const reason = unsafeEntryReason(entry.fileName, entry.externalFileAttributes, entry.versionMadeBy >>> 8);
         if (reason) return reject(new TError(`Refusing the archive: ${reason}`));
         total += entry.uncompressedSize;
         if (entries.length + 1 > limits.maxEntries) return reject(new TError(`Refusing the archive: more than ${limits.maxEntries} entries`));
         if (total > limits.maxTotalBytes) return reject(new TError(`Refusing the archive: more than ${limits.maxTotalBytes} bytes`));
         entries.push(entry);
         zip.readEntry();
      });
      zip.readEntry();
   });
}

function openEntry(zip: ZipFile, entry: Entry): Promise<NodeJS.ReadableStream> {
   return new Promise((resolve, reject) => zip.openReadStream(entry, (error, stream) => (error ? reject(error) : resolve(stream))));
}

/** Where an entry goes; refuses a place outside the target. */
function placeOf(target: string, name: string): string {
   const place = path.resolve(target, ...name.split("/").filter(Boolean));
   const relative = path.relative(target, place);
   if (relative === "" || relative.startsWith("..") || path.isAbsolute(relative)) throw new TError(`Refusing the archive: entry outside the target: ${name}`);
   return place;
}

/**
 * Writes every entry of a zip archive below the target folder, overwriting existing files and
 * ignoring stored permissions. All entries are checked first: an absolute name, a drive letter,
 * a name that climbs out, a symbolic link, or too many entries or bytes refuse the whole archive
 * before anything is written. Never fails: the result says how it went.
 */
export async function extractZip(archivePath: string, targetFolder: string, limits?: Partial<ExtractionLimits>): Promise<ExtractionResult> {
   const bounds: ExtractionLimits = { maxEntries: settings().zipMaxEntries, maxTotalBytes: settings().zipMaxTotalBytes, ...limits };
   let zip: ZipFile | undefined;
   try {
      zip = await openZip(archivePath);
      const entries = await readEntries(zip, bounds);
      const target = path.resolve(targetFolder);
      const places = entries.map((entry) => placeOf(target, entry.fileName));
      await makeFolderRecursive(target);
      for (const [i, entry] of entries.entries()) {
         const place = places[i]!;
         if (entry.fileName.endsWith("/")) {
            await makeFolderRecursive(place);
            continue;
         }
         await makeFolderRecursive(path.dirname(place));
         await pipeline(await openEntry(zip, entry), createWriteStream(place));
      }
      return { ok: true };
   } catch (error) {
      return { ok: false, error };
   } finally {
      zip?.close();
   }
}
