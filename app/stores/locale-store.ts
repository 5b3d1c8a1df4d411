import path from "node:path";
import { getLocalisationIdFromString } from "@client-shared/localisation/language-codes";
import { machineFolder } from "@app/config/folders";
import { logger } from "@app/logging/logger";
import { logStoreReadFailure, readStoreFile, removeStaleTemporaryFiles, writeStoreFile } from "./json-store-file";

export interface LocaleData {
   locale: string | null;
   [member: string]: unknown;
}

/** The operating system's locale. */
export function systemLocale(): string {
   return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** Every user's shell writes the machine's file: a temporary file younger than this may be another's write. */
const othersWriteAgeMs = 60_000;

export interface LocaleStoreOptions {
   filePath?: string;
   systemLocale?: string;
}

/** The language chosen for the whole computer, in the machine folder's "misc.json". */
export class LocaleStore {
   data: LocaleData;
   readonly filePath: string;

   constructor(options: LocaleStoreOptions = {}) {
      this.filePath = options.filePath ?? path.join(machineFolder(), "misc.json");
      this.data = { locale: getLocalisationIdFromString(options.systemLocale ?? systemLocale()) };
      removeStaleTemporaryFiles(this.filePath, othersWriteAgeMs);
      try {
         const stored = readStoreFile(this.filePath);
         if (typeof stored === "object" && stored !== null && !Array.isArray(stored)) this.data = { ...this.data, ...stored };
      } catch (error) {
         logStoreReadFailure(this.filePath, error);
      }
   }

   getLocale(): string | null {
      return this.data.locale;
   }

   /** Sets the locale and writes the whole record; a failed write is logged. */
   async setLocale(code: string): Promise<void> {
      this.data.locale = code;
      try {
         await writeStoreFile(this.filePath, this.data);
         logger.info(`Persisted ${this.filePath}`);
      } catch (error) {
         logger.error(`Failed to write ${this.filePath}: ${String(error)}`);
      }
   }
}
