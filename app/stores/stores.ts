/*
 * Holds the process's one run store, misc data store and locale store in module variables.
 * `initStores` has to run before the three store getters, which throw until then, while
 * `getCurrentRun` answers null instead. A second `initStores` replaces all three, so a store
 * reference kept from before is no longer the one the getters return.
 */
import { Run } from "@client-shared/panel-data/payloads";
import { lessonCacheFolder } from "@app/config/folders";
import { removePath } from "@app/files/file-operations";
import { logger } from "@app/logging/logger";
import { LocaleStore } from "./locale-store";
import { MiscDataStore, type DisplayWorkArea } from "./misc-data-store";
import type { MakeRun } from "./run-contract";
import { RunStore } from "./run-store";

export interface StoreOptions {
   workArea?: DisplayWorkArea;
}

const makeRun: MakeRun<Run> = (runData, runId) => new Run(runData, runId);

let runStore: RunStore<Run> | undefined;
let miscDataStore: MiscDataStore | undefined;
let localeStore: LocaleStore | undefined;
let defaultOptions: StoreOptions = {};

/** What later `initStores` calls use when not told otherwise (the display's work area). */
export function setStoreDefaults(options: StoreOptions): void {
   // Merges over earlier defaults, so an option left out keeps its value, while one passed as
   // undefined overwrites it.
   defaultOptions = { ...defaultOptions, ...options };
}

/** Creates the three stores afresh, reading their files. */
export function initStores(options: StoreOptions = {}): void {
   // The call's own options win over the defaults, for this call alone.
   const chosen = { ...defaultOptions, ...options };
   runStore = new RunStore(makeRun);
   miscDataStore = new MiscDataStore({ workArea: chosen.workArea });
   localeStore = new LocaleStore();
}

/**
 * Takes the getter's name so that the error tells which one was called too early.
 */
function created<T>(store: T | undefined, name: string): T {
   if (!store) throw new Error(`${name}: the stores are not created yet`);
   return store;
}

export const getRunStore = (): RunStore<Run> => created(runStore, "getRunStore");
export const getMiscDataStore = (): MiscDataStore => created(miscDataStore, "getMiscDataStore");
export const getLocaleStore = (): LocaleStore => created(localeStore, "getLocaleStore");

/**
 * Gives null both before the stores exist and when the run store has no current run.
 */
export function getCurrentRun(): Run | null {
   return runStore?.getCurrentRun() ?? null;
}

/** Deletes the lesson cache with everything in it; a failure only logs. */
export async function clearLessonCache(): Promise<void> {
   try {
      await removePath(lessonCacheFolder());
   } catch (error) {
      logger.error(`Unable to clear lesson cache: ${String(error)}`);
   }
}
