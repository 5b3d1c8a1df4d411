/*
 * Holds the user's settings as one record in memory and mirrors it to a JSON file. Opening the
 * store lays the file's members over the defaults and then drops recent files that are gone.
 * Setters change the record first and then write all of it through saveToDisk, which reports
 * failure as false; setLocalStorage alone turns that into a rejection.
 */
import path from "node:path";
import { isReleaseMode } from "@app/config/command-line";
import { userFolder } from "@app/config/folders";
import { fileExists } from "@app/files/file-tests";
import { logger } from "@app/logging/logger";
import { logStoreReadFailure, readStoreFile, removeStaleTemporaryFiles, writeStoreFile } from "./json-store-file";

export interface RecentFile {
   lessonName: string;
   filePath: string;
   lessonId: number;
}

export interface WindowBounds {
   x: number;
   y: number;
   width: number;
   height: number;
}

/** The size of the primary display's work area. */
export interface DisplayWorkArea {
   primaryWorkArea(): { width: number; height: number } | null;
}

export interface MiscData {
   recentFiles: RecentFile[];
   localStorage: Record<string, unknown>;
   devToolsOpen: boolean;
   windowState: WindowBounds | null;
   windowStateDev: WindowBounds | null;
   /**
    * Members of the file that this code does not know stay in the record and are written back with
    * it.
    */
   [member: string]: unknown;
}

export const maxRecentFiles = 10;

/**
 * Made afresh at each call, so two stores never share a default list or storage object.
 */
function defaults(): MiscData {
   return { recentFiles: [], localStorage: {}, devToolsOpen: false, windowState: null, windowStateDev: null };
}

export interface MiscDataStoreOptions {
   filePath?: string;
   workArea?: DisplayWorkArea;
   releaseMode?: () => boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The user's settings: recent lessons, the lesson page's storage, window bounds, the developer-tools flag. */
export class MiscDataStore {
   miscData: MiscData = defaults();
   readonly filePath: string;
   private readonly workArea: DisplayWorkArea | undefined;
   private readonly releaseMode: () => boolean;

   constructor(options: MiscDataStoreOptions = {}) {
      this.filePath = options.filePath ?? path.join(userFolder(), "misc.json");
      this.workArea = options.workArea;
      this.releaseMode = options.releaseMode ?? isReleaseMode;
      removeStaleTemporaryFiles(this.filePath);
      try {
         const stored = readStoreFile(this.filePath);
         // The merge is shallow: a file holding only devToolsOpen leaves the other defaults in
         // place, while a stored localStorage replaces the default one whole.
         if (isRecord(stored)) this.miscData = { ...this.miscData, ...stored };
      } catch (error) {
         logStoreReadFailure(this.filePath, error);
      }
      // Stored members come in unchecked, and the methods below call filter and slice on this one.
      if (!Array.isArray(this.miscData.recentFiles)) this.miscData.recentFiles = [];
      // A constructor cannot await, but the filtering runs before the first await, so the list is
      // already pruned on return and only the write is still pending.
      void this.validateRecentFiles();
   }

   async addRecentFile(lessonName: string, filePath: string, lessonId: number): Promise<void> {
      // Taking out the same path first keeps a file from being listed twice: adding b to a, b, c
      // gives b, a, c. An eleventh entry pushes out the oldest.
      const others = this.miscData.recentFiles.filter((entry) => entry.filePath !== filePath);
      this.miscData.recentFiles = [{ lessonName, filePath, lessonId }, ...others].slice(0, maxRecentFiles);
      await this.saveToDisk();
   }

   getRecentFiles(limit?: number): RecentFile[] {
      return this.miscData.recentFiles.slice(0, limit ?? this.miscData.recentFiles.length);
   }

   /** Drops the entries whose file is gone; writes only when the list changed. */
   async validateRecentFiles(): Promise<void> {
      const kept = this.miscData.recentFiles.filter((entry) => isRecord(entry) && typeof entry.filePath === "string" && fileExists(entry.filePath));
      // Filtering can only remove entries, so an equal length means an unchanged list.
      if (kept.length === this.miscData.recentFiles.length) return;
      this.miscData.recentFiles = kept;
      await this.saveToDisk();
   }

   /** Replaces the page's storage and writes the file; rejects when the file could not be written. */
   async setLocalStorage(storage: Record<string, unknown>): Promise<void> {
      // The new storage stays in memory even when the write fails, and goes out with the next save
      // that succeeds.
      this.miscData.localStorage = storage;
      if (!(await this.saveToDisk())) throw new Error(`The page storage could not be written to ${this.filePath}`);
   }

   getLocalStorage(): Record<string, unknown> {
      return this.miscData.localStorage;
   }

   async saveWindowState(bounds: WindowBounds): Promise<void> {
      this.miscData[this.releaseMode() ? "windowState" : "windowStateDev"] = bounds;
      await this.saveToDisk();
   }

   /** The stored bounds of this build kind when they are whole, positive and fit the primary work area. */
   getWindowState(): WindowBounds | null {
      const bounds: unknown = this.miscData[this.releaseMode() ? "windowState" : "windowStateDev"];
      if (!isRecord(bounds)) return null;
      const { x, y, width, height } = bounds;
      const positive = [x, y, width, height].every((value) => typeof value === "number" && value > 0);
      if (!positive) return null;
      const area = this.workArea?.primaryWorkArea();
      if (!area) return null;
      const b = bounds as unknown as WindowBounds;
      // Bounds may touch the edge but not cross it: in an area 1920 wide, x 920 with width 1000
      // fits, x 921 does not.
      if (b.x + b.width > area.width || b.y + b.height > area.height) return null;
      return { x: b.x, y: b.y, width: b.width, height: b.height };
   }

   async setDevToolsOpen(open: boolean): Promise<void> {
      this.miscData.devToolsOpen = open;
      await this.saveToDisk();
   }

   getDevToolsOpen(): boolean {
      return this.miscData.devToolsOpen;
   }

   getData(): MiscData {
      return this.miscData;
   }

   /** Writes the whole record; false when it failed, which is logged (the record in memory stays as changed). */
   async saveToDisk(): Promise<boolean> {
      try {
         // The text is made during this call, so changes to the record while the write is under
         // way need a save of their own.
         await writeStoreFile(this.filePath, this.miscData);
         logger.info(`Persisted ${this.filePath}.`);
         return true;
      } catch (error) {
         logger.error(`Failed to write ${this.filePath}: ${String(error)}`);
         return false;
      }
   }
}
