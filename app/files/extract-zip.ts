import { createHash } from "node:crypto";
import { once } from "node:events";
import { open, statfs, type FileHandle } from "node:fs/promises";
import path from "node:path";
import { crc32, createInflateRaw } from "node:zlib";
import type { Entry, ZipFile } from "yauzl";
import { TError } from "@client-shared/errors/t-error";
import { settings } from "@app/config/settings";
import { makeFolderRecursive } from "./file-operations";

/**
 * The outcome; on success, the MD5 digest (lower-case hexadecimal) of each written file by its full
 * path, leaving out files that entries of two names reached.
 */
export type ExtractionResult = { ok: true; digests: ReadonlyMap<string, string> } | { ok: false; error: unknown };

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

/** The zip reader, loaded when the first archive is read rather than at start. */
const zipReader = async () => (await import("yauzl")).default;

async function openZip(archivePath: string): Promise<ZipFile> {
   const yauzl = await zipReader();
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

const chunkBytes = 1024 * 1024;
/** Entries written at once: reads and writes of some overlap the digests of others. */
const entriesAtOnce = 4;

/** The bytes of the archive from a position: fewer only at its end. */
async function readAt(archive: FileHandle, position: number, length: number): Promise<Buffer> {
   const buffer = Buffer.allocUnsafe(length);
   let filled = 0;
   while (filled < length) {
      const { bytesRead } = await archive.read(buffer, filled, length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
   }
   return filled === length ? buffer : buffer.subarray(0, filled);
}

/** The entry's packed bytes, a chunk at a time. */
async function* packedChunks(archive: FileHandle, start: number, size: number): AsyncGenerator<Buffer> {
   for (let done = 0; done < size;) {
      const chunk = await readAt(archive, start + done, Math.min(chunkBytes, size - done));
      if (chunk.length === 0) throw new TError(`Refusing the archive: it ends inside an entry`);
      done += chunk.length;
      yield chunk;
   }
}

/** The unpacked bytes of a deflated entry, fed by its packed chunks. */
async function* inflatedChunks(packed: AsyncGenerator<Buffer>): AsyncGenerator<Buffer> {
   const inflater = createInflateRaw({ chunkSize: 256 * 1024 });
   const stop = new AbortController();
   const feeding = (async () => {
      for await (const chunk of packed) {
         if (!inflater.write(chunk)) await once(inflater, "drain", { signal: stop.signal });
      }
      inflater.end();
   })();
   feeding.catch((error: unknown) => inflater.destroy(error instanceof Error ? error : new Error(String(error))));
   try {
      for await (const chunk of inflater) yield chunk as Buffer;
      await feeding;
   } finally {
      stop.abort();
      inflater.destroy();
   }
}

/** A written file's digest, and the identity of the file on its disk. */
interface WrittenEntry {
   digest: string;
   fileId: string;
}

/** Writes one file entry, digesting its bytes on the way; refuses data beyond the declared size, and bytes whose CRC-32 is not the declared one. */
async function writeEntry(zip: ZipFile, archive: FileHandle, entry: Entry, place: string): Promise<WrittenEntry> {
   if ((entry.generalPurposeBitFlag & 1) !== 0) throw new TError(`Refusing the archive: ${entry.fileName} is encrypted`);
   if (entry.compressionMethod !== 0 && entry.compressionMethod !== 8) throw new TError(`Refusing the archive: ${entry.fileName} uses compression method ${entry.compressionMethod}`);
   const { fileDataStart } = await zip.readLocalFileHeaderPromise(entry, { minimal: true });
   const packed = packedChunks(archive, fileDataStart, entry.compressedSize);
   const chunks = entry.compressionMethod === 8 ? inflatedChunks(packed) : packed;
   const hash = createHash("md5");
   const expected = entry.uncompressedSize;
   let written = 0;
   let crc = 0;
   let fileId: string;
   const file = await open(place, "w");
   try {
      for await (const chunk of chunks) {
         if (written + chunk.length > expected) throw new TError(`too many bytes in the stream. expected ${expected}. got at least ${written + chunk.length}`);
         hash.update(chunk);
         crc = crc32(chunk, crc);
         await file.writeFile(chunk);
         written += chunk.length;
      }
      const { dev, ino } = await file.stat({ bigint: true });
      fileId = `${dev}:${ino}`;
   } finally {
      await file.close();
   }
   if (written !== expected) throw new TError(`not enough bytes in the stream. expected ${expected}. got only ${written}`);
   if (crc !== entry.crc32) throw new TError(`Refusing the archive: ${entry.fileName} is damaged (its CRC-32 is ${hex(crc)}, not ${hex(entry.crc32)})`);
   return { digest: hash.digest("hex"), fileId };
}

const hex = (value: number): string => (value >>> 0).toString(16).padStart(8, "0");

/**
 * Drops the digests of names that reached one file under another name (a file system that ignores
 * letter case, or short names): the file holds whichever was written last, so its digest must be
 * read from the disk.
 */
function dropSharedFiles(digests: Map<string, string>, fileIds: ReadonlyMap<string, string>): void {
   const placesOf = new Map<string, string[]>();
   for (const [place, fileId] of fileIds) placesOf.set(fileId, [...(placesOf.get(fileId) ?? []), place]);
   for (const places of placesOf.values()) {
      if (places.length > 1) for (const place of places) digests.delete(place);
   }
}

/** Runs the jobs, a few at a time, in their order; the first failure ends the run once the started jobs have ended. */
async function fewAtATime(count: number, jobs: (() => Promise<void>)[]): Promise<void> {
   let next = 0;
   let failure: { error: unknown } | undefined;
   const worker = async () => {
      while (!failure && next < jobs.length) {
         const job = jobs[next++]!;
         try {
            await job();
         } catch (error) {
            failure ??= { error };
         }
      }
   };
   await Promise.all(Array.from({ length: Math.min(count, jobs.length) }, worker));
   if (failure) throw failure.error;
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
 * ignoring stored permissions, and digests each file as it is written. All entries are checked
 * first, from the central directory: an absolute name, a drive letter, a name that climbs out, a
 * symbolic link, too many entries or bytes, an entry that unpacks to far more than it packs, or
 * more bytes than the target's disk has free refuse the whole archive before anything is written.
 * An entry whose data unpacks to more or less than it declared, or to bytes whose CRC-32 differs
 * from the declared one, fails as it is written. Never fails: the result says how it went.
 */
export async function extractZip(archivePath: string, targetFolder: string, limits?: Partial<ExtractionLimits>): Promise<ExtractionResult> {
   const bounds = limitsOf(limits);
   let zip: ZipFile | undefined;
   let archive: FileHandle | undefined;
   try {
      zip = await openZip(archivePath);
      const entries = await readEntries(zip, bounds);
      const target = path.resolve(targetFolder);
      const places = entries.map((entry) => placeOf(target, entry.fileName));
      await requireRoom(target, entries, bounds);
      const folders = new Set([target]);
      entries.forEach((entry, i) => folders.add(entry.fileName.endsWith("/") ? places[i]! : path.dirname(places[i]!)));
      for (const folder of folders) await makeFolderRecursive(folder);
      archive = await open(archivePath, "r");
      const digests = new Map<string, string>();
      const fileIds = new Map<string, string>();
      // a name that repeats is written in archive order, the last one staying
      const lastOfPlace = new Map<string, Promise<void>>();
      const jobs = entries.flatMap((entry, i) => {
         const place = places[i]!;
         if (entry.fileName.endsWith("/")) return [];
         return [async () => {
            const before = lastOfPlace.get(place);
            const writing = (async () => {
               await before;
               const written = await writeEntry(zip!, archive!, entry, place);
               digests.set(place, written.digest);
               fileIds.set(place, written.fileId);
            })();
            lastOfPlace.set(place, writing.catch(() => undefined));
            await writing;
         }];
      });
      await fewAtATime(entriesAtOnce, jobs);
      dropSharedFiles(digests, fileIds);
      return { ok: true, digests };
   } catch (error) {
      return { ok: false, error };
   } finally {
      await archive?.close().catch(() => undefined);
      zip?.close();
   }
}
