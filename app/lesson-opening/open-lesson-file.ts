import path from "node:path";
import { lessonFileExtension, savedWorkFileExtension } from "@app/config/constants";
import { lessonCacheFolder } from "@app/config/folders";
import { lessonRunUrl } from "@app/config/server-port";
import { fileExists } from "@app/files/file-tests";
import { LessonKind } from "@app/lesson-archive/lesson-kind";
import { logger } from "@app/logging/logger";
import { goHome, navigate, showLoadingPage } from "@app/main-window/navigation";
import { openSavedLessonNow } from "@app/saved-work/open-saved-lesson";
import { clearLessonCache, getMiscDataStore, getRunStore } from "@app/stores/stores";
import { clearLessonData } from "./clear-lesson-data";
import { extractCheckedLesson } from "./extract-checked-lesson";
import { showLessonNotFound, showWrongLessonKind } from "./opening-messages";
import { openingServices } from "./opening-services";
import { inOpeningQueue } from "./opening-queue";
import { promptSaveProgressOnOpen } from "./save-progress-prompt";

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? error.message) : String(error));

let lastLessonId = 0;

/** Now in milliseconds; never the same id twice in one process. */
function newLessonId(): number {
   lastLessonId = Math.max(Date.now(), lastLessonId + 1);
   return lastLessonId;
}

/**
 * Opens a ".lesson" file (or hands a ".savedlesson" one to the saved-work road) and shows it.
 * True when a lesson is open and shown; any other path gives false at once. Openings run one
 * at a time.
 */
export function openLessonFile(filePath: string): Promise<boolean> {
   if (filePath.endsWith(`.${savedWorkFileExtension}`)) return inOpeningQueue(() => openSavedLessonNow(filePath));
   if (!filePath.endsWith(`.${lessonFileExtension}`)) return Promise.resolve(false);
   return inOpeningQueue(() => openLessonNow(filePath));
}

async function openLessonNow(filePath: string): Promise<boolean> {
   if (!fileExists(filePath)) {
      await showLessonNotFound(filePath);
      await getMiscDataStore().validateRecentFiles();
      await openingServices().rebuildMenu();
      return false;
   }
   if (!(await promptSaveProgressOnOpen())) return false;
   try {
      return await extractAndShow(filePath);
   } catch (error) {
      // whatever escapes the checks ends the opening like a failed check
      logger.error(stackOf(error));
      await clearLessonCache();
      await goHome();
      return false;
   }
}

async function extractAndShow(filePath: string): Promise<boolean> {
   await showLoadingPage();
   await clearLessonData();
   logger.info(`Extracting "${filePath}"`);
   const lessonId = newLessonId();
   const folder = path.join(lessonCacheFolder(), String(lessonId));
   let failure: Error | undefined;
   let title = "";
   const opened = await extractCheckedLesson(filePath, folder);
   if (!opened.ok) {
      failure = opened.error;
      if (opened.step === "extract") await showWrongLessonKind(LessonKind.Invalid);
      // the checks clear the lesson cache themselves when they refuse
      if (opened.step !== "check") await clearLessonCache();
   } else {
      title = opened.lesson.getTitle();
      await getRunStore().createRun(lessonId);
   }
   if (failure) {
      await goHome();
      logger.error(failure.stack ?? failure.message);
      return false;
   }
   logger.debug(`Done extracting lesson with name "${title}"`);
   await navigate(lessonRunUrl(lessonId));
   await getMiscDataStore().addRecentFile(title, filePath, lessonId);
   await openingServices().rebuildMenu();
   return true;
}
