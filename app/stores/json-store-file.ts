import { randomBytes } from "node:crypto";
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";
import { makeFolderRecursive } from "@app/files/file-operations";
import { logger } from "@app/logging/logger";
import { fileReplacer } from "./file-replacer";

/** The text every store file holds: JSON indented with 3 spaces. */
export function storeText(value: unknown): string {
   return JSON.stringify(value, null, 3);
}

const pending = new Map<string, Promise<void>>();
/** Temporary files of writes under way in this process. */
const writing = new Set<string>();

const temporaryPrefix = (filePath: string): string => `.${path.basename(filePath)}.`;
const temporarySuffix = ".tmp";
const temporaryName = /^\..+\.[0-9a-f]{12}\.tmp$/;

/** Whether the file is the temporary file of a store write: one under way, or one a killed process left. */
export const isStoreTemporaryFile = (filePath: string): boolean => temporaryName.test(path.basename(filePath));

async function replaceFile(filePath: string, text: string): Promise<void> {
   const temporary = path.join(path.dirname(filePath), `${temporaryPrefix(filePath)}${randomBytes(6).toString("hex")}${temporarySuffix}`);
   writing.add(temporary);
   try {
      try {
         await fileReplacer.replace(temporary, filePath, text);
      } catch (error) {
         // the folder is made only when it is missing, so a rewrite costs no look at the folders above
         if ((error as NodeJS.ErrnoException).code !== "ENOENT" || (error as NodeJS.ErrnoException).syscall !== "open") throw error;
         await makeFolderRecursive(path.dirname(temporary));
         await fileReplacer.replace(temporary, filePath, text);
      }
   } finally {
      writing.delete(temporary);
   }
}

/**
 * Writes a store file so that it is always whole: the text goes to a temporary file in the same
 * folder, which is then renamed over the old file. Writes of one file happen in call order, and
 * the text is taken at the call, so the last call's content is what stays. `makeText` must make
 * the text that `storeText` makes.
 */
export function writeStoreFile(filePath: string, value: unknown, makeText: (value: unknown) => string = storeText): Promise<void> {
   let text: string;
   try {
      text = makeText(value);
   } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
   }
   const before = pending.get(filePath) ?? Promise.resolve();
   const write = before.then(() => replaceFile(filePath, text));
   // the queue itself never rejects: each caller gets its own write's outcome
   const tracked: Promise<void> = write.catch(() => undefined).finally(() => {
      if (pending.get(filePath) === tracked) pending.delete(filePath);
   });
   pending.set(filePath, tracked);
   return write;
}

/** Reads and parses a store file; fails when it is missing or not JSON. */
export function readStoreFile(filePath: string): unknown {
   return JSON.parse(readFileSync(filePath, "utf8"));
}

/**
 * Deletes the temporary files that writes of a store file left beside it when the process was
 * killed mid-write; the writes under way in this process keep theirs. With a minimum age, only
 * files older than that go (for a file that other processes write too). Failures are ignored.
 */
export function removeStaleTemporaryFiles(filePath: string, minimumAgeMs = 0): void {
   const folder = path.dirname(filePath);
   const prefix = temporaryPrefix(filePath);
   let names: string[];
   try {
      names = readdirSync(folder);
   } catch {
      return;
   }
   for (const name of names) {
      if (!name.startsWith(prefix) || !name.endsWith(temporarySuffix)) continue;
      const temporary = path.join(folder, name);
      if (writing.has(temporary)) continue;
      try {
         if (minimumAgeMs > 0 && Date.now() - statSync(temporary).mtimeMs < minimumAgeMs) continue;
         rmSync(temporary, { force: true });
      } catch {
         // gone already, or not ours to delete
      }
   }
}

/** Logs why a store file could not be read: a file not written yet is normal (debug), anything else an error. */
export function logStoreReadFailure(filePath: string, error: unknown): void {
   if ((error as NodeJS.ErrnoException | undefined)?.code === "ENOENT") logger.debug(`${filePath} not found: using defaults`);
   else logger.error(`Failed to load ${filePath}: ${String(error)}`);
}
