// A scratch folder for one benchmark, with the shell's content folder, settings and log pointed
// into it, and the console kept quiet while rounds run.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { useOptions } from "../../../app/config/command-line";
import { overrideSettings, type ShellSettings } from "../../../app/config/settings";
import { closeLogger, initLogger } from "../../../app/logging/logger";

export interface BenchFolder {
   path: string;
   /** Undoes the settings and options, closes the log and deletes the folder. */
   dispose(): Promise<void>;
}

/** A fresh folder; the shell's log writes there at level info, as a release run does. */
export async function benchFolder(name: string, settings: Partial<ShellSettings> = {}): Promise<BenchFolder> {
   const folder = fs.mkdtempSync(path.join(os.tmpdir(), `norvane-bench-${name}-`));
   fs.mkdirSync(path.join(folder, "tmp"));
   const restoreSettings = overrideSettings({ tempFolder: path.join(folder, "tmp"), ...settings });
   const restoreOptions = useOptions({ qxContentPath: path.join(folder, "content") });
   await quietly(() => initLogger("info", true, path.join(folder, "machine")));
   return {
      path: folder,
      dispose: async () => {
         await closeLogger(2_000);
         restoreOptions();
         restoreSettings();
         fs.rmSync(folder, { recursive: true, force: true });
      },
   };
}

/** Runs the work with the process's standard output swallowed (the shell's log also writes there). */
export async function quietly<T>(work: () => Promise<T> | T): Promise<T> {
   const write = process.stdout.write;
   process.stdout.write = ((_chunk: unknown, encoding?: unknown, done?: unknown) => {
      const callback = typeof encoding === "function" ? encoding : done;
      if (typeof callback === "function") queueMicrotask(() => (callback as () => void)());
      return true;
   }) as typeof process.stdout.write;
   try {
      return await work();
   } finally {
      process.stdout.write = write;
   }
}
