import { logger } from "@app/logging/logger";
import { clearLessonData } from "./clear-lesson-data";
import { askConfirmDiscard, askContinuePreviousSession } from "./opening-messages";
import { inOpeningQueue } from "./opening-queue";
import { reopenRun } from "./reopen-run";

/**
 * Offers to continue a run left by an unclean exit. True when it was continued (its run page is
 * loading); false when the caller should go on with its normal start.
 */
export function promptContinuePreviousSession(runId: number): Promise<boolean> {
   return inOpeningQueue(() => askUntilDecided(runId));
}

async function askUntilDecided(runId: number): Promise<boolean> {
   for (;;) {
      if ((await askContinuePreviousSession()) === 0) {
         try {
            await reopenRun(runId, "crash");
            return true;
         } catch (error) {
            logger.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
            return false;
         }
      }
      if ((await askConfirmDiscard()) === 0) {
         await clearLessonData();
         return false;
      }
   }
}
