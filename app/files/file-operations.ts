import { createReadStream, createWriteStream } from "node:fs";
import fs from "node:fs/promises";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { settings } from "@app/config/settings";
import { processAlive } from "@app/platform/process-alive";

/** Folders the shell makes are private to the user. */
export const privateFolderMode = 0o700;

export function readFile(filePath: string): Promise<Buffer>;
export function readFile(filePath: string, encoding: BufferEncoding): Promise<string>;
export function readFile(filePath: string, encoding?: BufferEncoding): Promise<Buffer | string> {
   return encoding ? fs.readFile(filePath, { encoding }) : fs.readFile(filePath);
}

/** Creates or replaces the file. */
export function writeFile(filePath: string, data: string | Uint8Array, options?: Parameters<typeof fs.writeFile>[2]): Promise<void> {
   return fs.writeFile(filePath, data, options);
}

/** Copies by streaming; done when the target is closed. */
export async function copyFile(source: string, target: string): Promise<void> {
   await pipeline(createReadStream(source), createWriteStream(target));
}

/** The codes of a rename refused while another program holds the file or its target open. */
const lockedRenameCodes = new Set(["EPERM", "EACCES", "EBUSY"]);

/** Whether the failure is a rename that a file held open by another program refused. */
export function isLockedRename(error: unknown): boolean {
   const { code, syscall } = (error ?? {}) as NodeJS.ErrnoException;
   return syscall === "rename" && code !== undefined && lockedRenameCodes.has(code);
}

/**
 * Runs a step that ends in a rename; a rename refused by a file that another program holds open
 * (on Windows, a virus scanner or the search indexer, for a moment) is run again, with a growing
 * pause, until `lockedRenameRetryMs` has passed. Other failures are passed on at once.
 */
export async function retryLockedRename<T>(step: () => Promise<T>): Promise<T> {
   const started = Date.now();
   for (let attempt = 1; ; attempt++) {
      try {
         return await step();
      } catch (error) {
         if (!isLockedRename(error) || Date.now() - started >= settings().lockedRenameRetryMs) throw error;
         await new Promise((resolve) => setTimeout(resolve, Math.min(100, attempt * 10)));
      }
   }
}

/** Renames, replacing the target; a rename that a file held open refuses is tried again for a while. */
export function renameFile(oldPath: string, newPath: string): Promise<void> {
   return retryLockedRename(() => fs.rename(oldPath, newPath));
}

/** The codes of a write that the system refused: no permission, a file held open, a read-only medium. */
const refusedWriteCodes = new Set(["EBUSY", "EPERM", "EACCES", "EROFS"]);

/** Whether the failure is the system refusing to create or replace a file. */
export function isRefusedWrite(error: unknown): boolean {
   const code = (error as NodeJS.ErrnoException | undefined)?.code;
   return typeof code === "string" && refusedWriteCodes.has(code);
}

/**
 * Removes the partial files of the target that writers which ended midway left beside it (named as
 * `replaceThroughPartialFile` names them, by a process no longer running); a failure is no failure.
 */
async function removeStalePartialFiles(target: string): Promise<void> {
   const folder = path.dirname(target);
   const prefix = `${path.basename(target)}.`;
   let names: string[];
   try {
      names = await fs.readdir(folder);
   } catch {
      return;
   }
   for (const name of names) {
      if (!name.startsWith(prefix) || !name.endsWith(".partial")) continue;
      const pid = name.slice(prefix.length, -".partial".length);
      if (!/^[1-9]\d*$/.test(pid) || Number(pid) === process.pid || processAlive(Number(pid))) continue;
      await fs.rm(path.join(folder, name), { force: true }).catch(() => undefined);
   }
}

/**
 * Replaces the target through a partial file beside it, which `write` makes and which is then
 * renamed over the target: a failed write leaves an earlier file in place, and its partial file goes.
 * Partial files of the target that an ended process left behind go first.
 */
export async function replaceThroughPartialFile(target: string, write: (partial: string) => Promise<unknown>): Promise<void> {
   const partial = `${target}.${process.pid}.partial`;
   await removeStalePartialFiles(target);
   try {
      await write(partial);
      await renameFile(partial, target);
   } catch (error) {
      await removePath(partial).catch(() => undefined);
      throw error;
   }
}

/** Deletes a file, or a folder with everything below it; links are removed, never followed. A missing path is no failure. */
export function removePath(target: string): Promise<void> {
   return fs.rm(target, { recursive: true, force: true });
}

/** A new folder named by the prefix and six random characters. */
export function makeTempFolder(prefix: string): Promise<string> {
   return fs.mkdtemp(prefix);
}

/** Creates every missing folder from the root down; an existing folder is no failure. */
export async function makeFolderRecursive(target: string): Promise<void> {
   const normal = path.normalize(target);
   const { root } = path.parse(normal);
   const levels = normal.slice(root.length).split(path.sep).filter(Boolean);
   let current = root || ".";
   for (const level of levels) {
      current = path.join(current, level);
      try {
         await fs.mkdir(current, { mode: privateFolderMode });
      } catch (error) {
         if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      }
   }
}
