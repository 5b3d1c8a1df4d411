import { logger } from "@app/logging/logger";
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

/** Asks whether to save unsaved work; true when the caller may go on, false when the user cancelled. */
export async function promptSaveProgress(reason: SaveProgressReason): Promise<boolean> {
   let goOn = true;
   if (hasUnsavedWork()) {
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
