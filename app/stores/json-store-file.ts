import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import fs from "node:fs/promises";
import path from "node:path";
import { makeFolderRecursive } from "@app/files/file-operations";

/** The text every store file holds: JSON indented with 3 spaces. */
export function storeText(value: unknown): string {
   return JSON.stringify(value, null, 3);
}

const pending = new Map<string, Promise<void>>();

async function replaceFile(filePath: string, text: string): Promise<void> {
   await makeFolderRecursive(path.dirname(filePath));
   const temporary = path.join(path.dirname(filePath), `.${path.basename(filePath)}.${randomBytes(6).toString("hex")}.tmp`);
   try {
      const handle = await fs.open(temporary, "wx", 0o600);
      try {
         await handle.writeFile(text, "utf8");
         await handle.sync();
      } finally {
         await handle.close();
      }
      await fs.rename(temporary, filePath);
   } catch (error) {
      await fs.rm(temporary, { force: true }).catch(() => undefined);
      throw error;
   }
}

/**
 * Writes a store file so that it is always whole: the text goes to a temporary file in the same
 * folder, which is then renamed over the old file. Writes of one file happen in call order, and
 * the text is taken at the call, so the last call's content is what stays.
 */
export function writeStoreFile(filePath: string, value: unknown): Promise<void> {
   const text = storeText(value);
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
