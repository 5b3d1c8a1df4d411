/*
 * Connects the routes' service interfaces to the shell's stores and the open lesson. Each entry
 * looks its store up when it is called, so building these objects touches no store, and a request
 * gets whatever store, run or lesson is current at that moment.
 */
import { getCurrentLesson } from "@app/lesson-archive/current-lesson";
import { getCurrentRun, getLocaleStore, getMiscDataStore, getRunStore } from "@app/stores/stores";
import type { CloudServices } from "./cloud/cloud-services";
import type { DesktopServices } from "./desktop-services";

/** The desktop routes' services that the shell's stores answer. */
export function storeDesktopServices(): Pick<DesktopServices, "getRecentFiles" | "getCurrentRun" | "saveRunToStorage" | "getLocale" | "setLocale"> {
   return {
      getRecentFiles: (limit) => getMiscDataStore().getRecentFiles(limit),
      getCurrentRun: () => getCurrentRun(),
      // The result must be passed on: the user-action route takes false as a failed write and
      // answers 500.
      saveRunToStorage: () => getRunStore().saveToStorage(),
      getLocale: () => getLocaleStore().getLocale(),
      setLocale: (locale) => getLocaleStore().setLocale(locale),
   };
}

/** The lesson-service routes' services that the open lesson and the stores answer. */
export function storeCloudServices(): Pick<CloudServices, "getCurrentLesson" | "getRunStore" | "getLocale" | "getLocalStorage" | "setLocalStorage"> {
   return {
      getCurrentLesson: () => getCurrentLesson(),
      getRunStore: () => getRunStore(),
      getLocale: () => getLocaleStore().getLocale(),
      getLocalStorage: () => getMiscDataStore().getLocalStorage(),
      setLocalStorage: (storage) => getMiscDataStore().setLocalStorage(storage),
   };
}
