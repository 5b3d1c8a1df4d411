import { existsSync } from "node:fs";
import path from "node:path";
import { lessonCacheFolder, runDataFolder, runsFolder } from "@app/config/folders";
import { removePath } from "@app/files/file-operations";
import { logger } from "@app/logging/logger";
import { readStoreFile, removeStaleTemporaryFiles, writeStoreFile } from "./json-store-file";
import { KeptStoreText } from "./kept-store-text";
import type { MakeRun, RunData, StoreRun } from "./run-contract";

export interface RunStoreFolders {
   /** "runs.json". */
   runsFile: string;
   /** The run's uploaded files and records. */
   runDataFolder: string;
   lessonCacheFolder: string;
}

export function defaultRunStoreFolders(): RunStoreFolders {
   return { runsFile: path.join(runsFolder(), "runs.json"), runDataFolder: runDataFolder(), lessonCacheFolder: lessonCacheFolder() };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The one student run in progress, kept in "runs.json" so work survives an unclean exit. */
export class RunStore<R extends StoreRun = StoreRun> {
   run: R | null = null;
   /** The run file is rewritten whole on every save: the text of its unchanged entries is kept. */
   private readonly fileText = new KeptStoreText();
   /** How many rewrites of the run file were asked for, so a save of the work can tell a change made while it ran. */
   private writesAsked = 0;

   constructor(private readonly makeRun: MakeRun<R>, readonly folders: RunStoreFolders = defaultRunStoreFolders()) {
      removeStaleTemporaryFiles(folders.runsFile);
      this.loadFromStorage();
   }

   /** Makes a new, empty run with the lesson's id, makes it current and writes it. */
   async createRun(lessonId: number): Promise<number> {
      this.run = this.makeRun({ lessonId, input: [], viewState: [], lockedInput: [], userActions: {} }, lessonId);
      try {
         await this.saveToStorage();
      } catch {
         // logged by saveToStorage; the run stays current in memory
      }
      return lessonId;
   }

   async getRunIdForLesson(lessonId: number): Promise<number> {
      return this.runExists(lessonId) ? lessonId : this.createRun(lessonId);
   }

   runExists(runId: number): boolean {
      return this.run !== null && this.run.getRunId() === runId;
   }

   getLessonProgressSaved(): boolean {
      return this.run?.getLessonProgressSaved() ?? false;
   }

   setLessonProgressUnSaved(): void {
      this.run?.setLessonProgressUnSaved();
   }

   setLessonProgressSaved(savedPath: string): void {
      this.run?.setLessonProgressSaved(savedPath);
   }

   getLessonProgressPath(): string | null {
      return this.run?.getLessonProgressPath() ?? null;
   }

   getCurrentRun(): R | null {
      return this.run;
   }

   getCurrentRunId(): number | null {
      return this.run?.getRunId() ?? null;
   }

   /**
    * Rewrites "runs.json" and marks the run's progress unsaved. A failed write is logged and
    * rejects, so callers never take it for a stored run; without a run nothing is written.
    */
   async saveToStorage(): Promise<void> {
      this.run?.setLessonProgressUnSaved();
      if (!this.run) {
         logger.error("saveToStorage: there is no run to save");
         return;
      }
      this.writesAsked++;
      try {
         await writeStoreFile(this.folders.runsFile, { run: this.run.getRunData() }, (value) => this.fileText.text(value));
      } catch (error) {
         logger.error(`saveToStorage: ${String(error)}`);
         throw error;
      }
   }

   /** Grows with every rewrite of the run file asked for; every change of the run asks for one. */
   getWriteCount(): number {
      return this.writesAsked;
   }

   /** Logs a failure of the run's data functions. */
   logError(message: string): void {
      logger.error(message);
   }

   /** Deletes "runs.json" and the run's uploaded files, and forgets the run. */
   async clearRunData(): Promise<void> {
      try {
         this.run = null;
         await removePath(this.folders.runsFile);
         await removePath(this.folders.runDataFolder);
         logger.info("Cleared all student answers.");
      } catch (error) {
         logger.error(`clearRunData: ${String(error)}`);
      }
   }

   /** Reads "runs.json"; a missing or unusable file leaves no run. */
   loadFromStorage(): void {
      const file = this.folders.runsFile;
      try {
         const stored = readStoreFile(file);
         const record = isRecord(stored) ? stored.run : undefined;
         if (!isRecord(record)) throw new Error("no run record");
         const lessonId = record.lessonId;
         if (typeof lessonId !== "number" || !Number.isSafeInteger(lessonId) || lessonId <= 0) throw new Error("the run's lessonId is not a positive whole number");
         this.run = this.makeRun(record as unknown as RunData, lessonId);
         logger.info(`Loaded ${file}.`);
      } catch {
         this.run = null;
         logger.info("No runs in progress (runs.json not found).");
      }
   }

   /** The current run's id when the lesson cache still holds its lesson's folder. */
   getRecoverableRunId(): number | null {
      const id = this.getCurrentRunId();
      if (id === null) return null;
      return existsSync(path.join(this.folders.lessonCacheFolder, String(id))) ? id : null;
   }

   /** Whether the run holds input or view state; locked input alone does not count. */
   runHasInput(): boolean {
      if (!this.run) return false;
      const data = this.run.getRunData();
      return (data.input?.length ?? 0) > 0 || (data.viewState?.length ?? 0) > 0;
   }
}
