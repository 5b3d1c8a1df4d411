import { cp, mkdir, readFile } from "node:fs/promises";
import path from "node:path";
import { TError } from "@client-shared/errors/t-error";
import { lessonCacheFolder, runsFolder } from "@app/config/folders";
import { extractZip } from "@app/files/extract-zip";
import { removePath } from "@app/files/file-operations";
import { isDirectory } from "@app/files/file-tests";
import { LessonKind } from "@app/lesson-archive/lesson-kind";
import { clearLessonData } from "@app/lesson-opening/clear-lesson-data";
import { showWorkFromNewerVersion, showWorkFromPreRelease, showWrongLessonKind } from "@app/lesson-opening/opening-messages";
import { openingServices } from "@app/lesson-opening/opening-services";
import { inOpeningQueue } from "@app/lesson-opening/opening-queue";
import { reopenRun } from "@app/lesson-opening/reopen-run";
import { hasUnsavedWork, promptSaveProgressOnOpen } from "@app/lesson-opening/save-progress-prompt";
import { logger } from "@app/logging/logger";
import { getMainWindow } from "@app/main-window/main-window-holder";
import { flushPageSaves } from "@app/main-window/page-saves";
import { goHome, isOnLessonPage, navigate, showLoadingPage } from "@app/main-window/navigation";
import { getRunStore, initStores } from "@app/stores/stores";
import { savedWorkMetadataEntry, savedWorkVersion } from "./saved-work-metadata";
import { getSavedWorkFolder } from "./saved-work-folder";

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? error.message) : String(error));

/** Restores a saved-work file and shows its lesson; true when shown, else the home page is shown. Openings run one at a time. */
export function openSavedLesson(filePath: string): Promise<boolean> {
   return inOpeningQueue(() => openSavedLessonNow(filePath));
}

/** The run id of the extracted work when it holds a run whose lesson folder came with it. */
async function restorableRunId(folder: string): Promise<number | undefined> {
   try {
      const stored = JSON.parse(await readFile(path.join(folder, path.basename(runsFolder()), "runs.json"), "utf8")) as { run?: { lessonId?: unknown } } | null;
      const id = stored?.run?.lessonId;
      // the id names a folder: only a positive whole number may
      if (typeof id !== "number" || !Number.isSafeInteger(id) || id <= 0) return undefined;
      return isDirectory(path.join(folder, path.basename(lessonCacheFolder()), String(id))) ? id : undefined;
   } catch {
      return undefined;
   }
}

/** How a reopening ended: shown, refused before the open lesson was touched, or failed after it was cleared. */
type Outcome = "shown" | "refused" | "failed";

/** Runs the reopening without waiting for other openings; only for a caller already in the opening queue. */
export async function openSavedLessonNow(filePath: string): Promise<boolean> {
   // the page's last changes first: until the run has them the work may look saved
   const pageSaved = await flushPageSaves();
   if ((!pageSaved || hasUnsavedWork()) && !(await promptSaveProgressOnOpen())) return false;
   // a refused file leaves the lesson that was open as it was, shown again
   const lessonPage = isOnLessonPage() ? getMainWindow()?.url() : undefined;
   const progress = { cleared: false };
   let outcome: Outcome = "refused";
   try {
      outcome = (await restore(filePath, progress)) ? "shown" : progress.cleared ? "failed" : "refused";
   } catch (error) {
      logger.error(stackOf(error));
      outcome = progress.cleared ? "failed" : "refused";
   }
   if (outcome === "shown") return true;
   if (outcome === "failed") {
      // what was restored of the refused file goes: no lesson stays open, no work is left to save
      try {
         await clearLessonData();
      } catch (error) {
         logger.error(stackOf(error));
      }
   }
   if (outcome === "refused" && lessonPage) await navigate(lessonPage);
   else await goHome();
   return false;
}

async function restore(filePath: string, progress: { cleared: boolean }): Promise<boolean> {
   await showLoadingPage();
   const folder = getSavedWorkFolder();
   try {
      await removePath(folder);
      await mkdir(folder, { recursive: true, mode: 0o700 });
   } catch (error) {
      logger.error(stackOf(error));
      return false;
   }
   const extracted = await extractZip(filePath, folder);
   if (!extracted.ok) {
      await showWrongLessonKind(LessonKind.Invalid);
      logger.error(stackOf(new TError(extracted.error instanceof Error ? extracted.error : new Error(String(extracted.error)), `Failed to extract "${filePath}"`)));
      return false;
   }
   let version: unknown;
   try {
      const metadata = JSON.parse(await readFile(path.join(folder, savedWorkMetadataEntry), "utf8")) as { version?: unknown } | null;
      version = metadata?.version;
      if (typeof version !== "number" || Number.isNaN(version)) throw new TError(`${savedWorkMetadataEntry} holds no version`);
   } catch (error) {
      // a damaged archive (one changed byte in its directory renames an entry) ends here too
      await showWrongLessonKind(LessonKind.Invalid);
      logger.error(`Failed open ${filePath}.`);
      logger.error(stackOf(error));
      return false;
   }
   if (version > savedWorkVersion) {
      await showWorkFromNewerVersion();
      return false;
   }
   if (version < savedWorkVersion) {
      await showWorkFromPreRelease();
      return false;
   }
   // Checked before the open lesson is cleared, so a broken file costs nothing.
   if ((await restorableRunId(folder)) === undefined) {
      await showWrongLessonKind(LessonKind.Invalid);
      logger.error(`Failed open ${filePath}: it holds no run with its lesson.`);
      return false;
   }

   progress.cleared = true;
   await clearLessonData();
   await cp(path.join(folder, path.basename(lessonCacheFolder())), lessonCacheFolder(), { recursive: true, force: true });
   await cp(path.join(folder, path.basename(runsFolder())), runsFolder(), { recursive: true, force: true });
   try {
      await openingServices().dataServer.closeAllDataServerFiles();
      initStores();
   } catch (error) {
      logger.error(stackOf(error));
   }

   const runId = getRunStore().getRecoverableRunId();
   if (runId === null) return false;
   try {
      await reopenRun(runId, "savedLesson");
   } catch (error) {
      logger.error(stackOf(error));
      return false;
   }
   getRunStore().setLessonProgressSaved(filePath);
   return true;
}
