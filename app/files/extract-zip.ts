import { createWriteStream } from "node:fs";
import { statfs } from "node:fs/promises";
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
   /** An entry above `ratioCheckFromBytes` may unpack to at most this many times its packed size. */
   maxEntryRatio: number;
   ratioCheckFromBytes: number;
   /** Space that must stay free on the target's disk. */
   freeSpaceMarginBytes: number;
}

/** The bounds in force: the settings, with the caller's changes. */
function limitsOf(changes: Partial<ExtractionLimits> | undefined): ExtractionLimits {
   const current = settings();
   return {
      maxEntries: current.zipMaxEntries,
      maxTotalBytes: current.zipMaxTotalBytes,
      maxEntryRatio: current.zipMaxEntryRatio,
      ratioCheckFromBytes: current.zipRatioCheckFromBytes,
      freeSpaceMarginBytes: current.zipFreeSpaceMarginBytes,
      ...changes,
   };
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

/** Why an entry's declared sizes make it a bomb rather than a file, or undefined. */
function oversizedEntryReason(entry: Entry, limits: ExtractionLimits): string | undefined {
   const { uncompressedSize: unpacked, compressedSize: packed } = entry;
   if (unpacked <= limits.ratioCheckFromBytes || unpacked <= packed * limits.maxEntryRatio) return undefined;
   return `${entry.fileName} unpacks to ${unpacked} bytes from ${packed}`;
}

/** Reads the central directory, refusing the archive on the first entry that breaks a bound. */
function readEntries(zip: ZipFile, limits: ExtractionLimits): Promise<Entry[]> {
   return new Promise((resolve, reject) => {
      // the count stands in the directory's end record: too many entries are refused unread
      if (zip.entryCount > limits.maxEntries) return reject(new TError(`Refusing the archive: more than ${limits.maxEntries} entries`));
      const entries: Entry[] = [];
      let total = 0;
      zip.on("error", reject);
      zip.on("end", () => resolve(entries));
      zip.on("entry", (entry: Entry) => {
         const reason = unsafeEntryReason(entry.fileName, entry.externalFileAttributes, entry.versionMadeBy >>> 8) ?? oversizedEntryReason(entry, limits);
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

/** The bytes free to this user on the disk that holds the folder (or its nearest existing parent). */
async function freeBytesAt(folder: string): Promise<number | undefined> {
   for (let current = path.resolve(folder); ; current = path.dirname(current)) {
      try {
         const disk = await statfs(current);
         return disk.bavail * disk.bsize;
      } catch (error) {
         const code = (error as NodeJS.ErrnoException).code;
         if ((code !== "ENOENT" && code !== "ENOTDIR") || path.dirname(current) === current) return undefined;
      }
   }
}

/** Refuses an archive that would leave the target's disk with less than the margin free. */
async function requireRoom(target: string, entries: readonly Entry[], limits: ExtractionLimits): Promise<void> {
   const total = entries.reduce((sum, entry) => sum + entry.uncompressedSize, 0);
   const free = await freeBytesAt(target);
   // a disk whose free space cannot be read is left to the writes themselves
   if (free !== undefined && total > free - limits.freeSpaceMarginBytes) {
      throw new TError(`Refusing the archive: it unpacks to ${total} bytes, and the disk has ${free} bytes free`);
   }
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
 * ignoring stored permissions. All entries are checked first, from the central directory: an
 * absolute name, a drive letter, a name that climbs out, a symbolic link, too many entries or
 * bytes, an entry that unpacks to far more than it packs, or more bytes than the target's disk
 * has free refuse the whole archive before anything is written. An entry whose data unpacks to
 * more than it declared fails as it is written. Never fails: the result says how it went.
 */
export async function extractZip(archivePath: string, targetFolder: string, limits?: Partial<ExtractionLimits>): Promise<ExtractionResult> {
   const bounds = limitsOf(limits);
   let zip: ZipFile | undefined;
   try {
      zip = await openZip(archivePath);
      const entries = await readEntries(zip, bounds);
      const target = path.resolve(targetFolder);
      const places = entries.map((entry) => placeOf(target, entry.fileName));
      await requireRoom(target, entries, bounds);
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
