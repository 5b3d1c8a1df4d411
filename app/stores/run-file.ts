// The run file `runs.json`: {"run": RunData}, JSON indented with 3 spaces, replaced atomically.
import { randomBytes } from "node:crypto";
import fs from "node:fs/promises";
import path from "node:path";
import { Run, type RunData } from "@client-shared/panel-data/payloads";
import { makeFolderRecursive } from "@app/files/file-operations";

export const runFileName = "runs.json";

// Writes the text to a temporary file beside the target, flushes it to disk and renames it
// over the target, so the target is always either the old or the new text.
export async function writeFileAtomically(filePath: string, text: string): Promise<void> {
   const folder = path.dirname(filePath);
   await makeFolderRecursive(folder);
   const temporary = path.join(folder, `.${path.basename(filePath)}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`);
   try {
      const handle = await fs.open(temporary, "w", 0o600);
      try {
         await handle.writeFile(text, "utf8");
         await handle.sync();
      } finally {
         await handle.close();
      }
      await fs.rename(temporary, filePath);
   } catch (error) {
      await fs.rm(temporary, { force: true }).catch(() => {});
      throw error;
   }
}

export function runFileText(runData: RunData): string {
   return JSON.stringify({ run: runData }, null, 3);
}

// Rewrites the run file with the run's record; rejects when it could not be written.
export function writeRunFile(filePath: string, runData: RunData): Promise<void> {
   return writeFileAtomically(filePath, runFileText(runData));
}

// The run kept in the file (its lesson id as run id), or null when the file is missing,
// unreadable or holds no run.
export async function readRunFile(filePath: string): Promise<Run | null> {
   let stored: unknown;
   try {
      stored = JSON.parse(await fs.readFile(filePath, "utf8"));
   } catch {
      return null;
   }
   const runData = (stored as { run?: unknown } | null)?.run;
   if (typeof runData !== "object" || runData === null || Array.isArray(runData)) return null;
   return new Run(runData as RunData, (runData as RunData).lessonId);
}
