import { logger } from "@app/logging/logger";
import { flushPageSaves } from "@app/main-window/page-saves";
import { getRunStore } from "@app/stores/stores";
import { askSaveProgress, type SaveProgressReason } from "./opening-messages";
import { openingServices } from "./opening-services";

/** True when the current run has input and its progress is not marked saved. */
export function hasUnsavedWork(): boolean {
   let store;
   try {
      store = getRunStore();
   } catch {
      return false;
   }
   return store.runHasInput() && !store.getLessonProgressSaved();
}

/**
 * Asks whether to save unsaved work; true when the caller may go on, false when the user cancelled
 * or the save failed. The lesson page's last changes are stored first: until then the work may look
 * saved, or have no input yet; work the page could not store counts as unsaved.
 */
export async function promptSaveProgress(reason: SaveProgressReason): Promise<boolean> {
   let goOn = true;
   const pageSaved = await flushPageSaves();
   if (!pageSaved || hasUnsavedWork()) {
      const answer = await askSaveProgress(reason);
      if (answer === 0) {
         try {
            goOn = await openingServices().saveLessonAs();
         } catch (error) {
            logger.error(`promptSaveProgress: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
            goOn = false;
         }
      } else {
         goOn = answer === 1;
      }
   }
   if (goOn) await openingServices().dataServer.ensureDataServerStopSampling();
   return goOn;
}

export const promptSaveProgressOnQuit = (): Promise<boolean> => promptSaveProgress("quit");
export const promptSaveProgressOnOpen = (): Promise<boolean> => promptSaveProgress("open");
export const promptSaveProgressOnHome = (): Promise<boolean> => promptSaveProgress("home");
