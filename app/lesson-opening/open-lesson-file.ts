import path from "node:path";
import { TError } from "@client-shared/errors/t-error";
import { lessonFileExtension, savedWorkFileExtension } from "@app/config/constants";
import { lessonCacheFolder } from "@app/config/folders";
import { lessonRunUrl } from "@app/config/server-port";
import { extractZip } from "@app/files/extract-zip";
import { fileExists } from "@app/files/file-tests";
import { loadCurrentLesson } from "@app/lesson-archive/current-lesson";
import { LessonKind } from "@app/lesson-archive/lesson-kind";
import { validateLessonArchive } from "@app/lesson-archive/validate-lesson-archive";
import { logger } from "@app/logging/logger";
import { goHome, navigate, showLoadingPage } from "@app/main-window/navigation";
import { openSavedLessonNow } from "@app/saved-work/open-saved-lesson";
import { clearLessonCache, getMiscDataStore, getRunStore } from "@app/stores/stores";
import { clearLessonData } from "./clear-lesson-data";
import { showLessonNotFound, showWrongLessonKind } from "./opening-messages";
import { openingServices } from "./opening-services";
import { inOpeningQueue } from "./opening-queue";
import { promptSaveProgressOnOpen } from "./save-progress-prompt";

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? error.message) : String(error));

const asError = (cause: unknown): Error => (cause instanceof Error ? cause : new Error(String(cause)));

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
   const invalid = `invalid lesson "${filePath}"`;
   let failure: Error | undefined;
   let title = "";
   const extracted = await extractZip(filePath, folder);
   if (!extracted.ok) {
      await showWrongLessonKind(LessonKind.Invalid);
      failure = new TError(asError(extracted.error), invalid);
      await clearLessonCache();
   } else {
      const lesson = loadCurrentLesson(folder);
      if (!lesson) {
         failure = new Error(invalid);
         await clearLessonCache();
      } else {
         failure = await validateLessonArchive(lesson);
         if (!failure) {
            title = lesson.getTitle();
            await getRunStore().createRun(lessonId);
         }
      }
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
