import fs from "node:fs/promises";
import path from "node:path";

export const logMaxAgeMs = 604_800_000;

/** When a log file was made: the system's creation time, else the start time in its name. */
export async function logFileCreationTime(filePath: string, statOf: (file: string) => Promise<{ birthtimeMs: number; mtimeMs: number }> = fs.stat): Promise<number> {
   const status = await statOf(filePath);
   if (status.birthtimeMs > 0) return status.birthtimeMs;
   const fromName = /#(\d+)\.json$/.exec(path.basename(filePath));
   return fromName ? Number(fromName[1]) : status.mtimeMs;
}

export interface OldLogOptions {
   now?: number;
   creationTime?: (filePath: string) => Promise<number>;
}

/** Deletes this prefix's log files that are older than seven days; other prefixes stay. */
export async function clearOldLogs(folder: string, prefix: string, options: OldLogOptions = {}): Promise<void> {
   const now = options.now ?? Date.now();
   const creationTime = options.creationTime ?? ((file: string) => logFileCreationTime(file));
   for (const name of await fs.readdir(folder)) {
      if (!name.startsWith(prefix) || !name.endsWith(".json")) continue;
      const full = path.join(folder, name);
      if (now - (await creationTime(full)) > logMaxAgeMs) await fs.rm(full, { force: true });
   }
}
