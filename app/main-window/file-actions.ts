import { localise } from "@client-shared/localisation/text-lookup";
import { lessonFileExtension, savedWorkFileExtension } from "@app/config/constants";
import { fileExists, sanitiseFileName } from "@app/files/file-tests";
import { getCurrentLesson } from "@app/lesson-archive/current-lesson";
import { clearLessonData } from "@app/lesson-opening/clear-lesson-data";
import { openLessonFile } from "@app/lesson-opening/open-lesson-file";
import { inOpeningQueue } from "@app/lesson-opening/opening-queue";
import { promptSaveProgressOnHome } from "@app/lesson-opening/save-progress-prompt";
import { saveLessonWork } from "@app/saved-work/save-lesson-work";
import { getRunStore } from "@app/stores/stores";
import { getDocumentsPath, openDialog, saveDialog } from "./dialog-services";
import { goHome } from "./navigation";

/** File > Open...: a lesson or saved-work file chosen in the open dialog. */
export async function openLessonWithDialog(): Promise<boolean> {
   const chosen = await openDialog({ filters: [{ name: "lesson", extensions: [lessonFileExtension, savedWorkFileExtension] }] });
   const [first] = chosen;
   return first ? openLessonFile(first) : false;
}

/** File > Save As...: asks where, then saves with the saved-file notice. */
export async function saveLessonAs(): Promise<boolean> {
   const store = getRunStore();
   if (!store.getCurrentRun()) return false;
   const title = getCurrentLesson()?.getTitle() ?? "";
   const defaultPath = store.getLessonProgressPath() || getDocumentsPath(`${sanitiseFileName(title)}.${savedWorkFileExtension}`);
   const chosen = await chooseSavedWorkPath(defaultPath);
   return chosen ? saveLessonWork(chosen) : false;
}

/**
 * The save dialog's path, ending in the saved-work extension that opening needs. A dialog that
 * gives a name without it (Linux's does) and a file of the full name exists shows again at the
 * full name, so that file is replaced only when the dialog has confirmed it.
 */
async function chooseSavedWorkPath(defaultPath: string): Promise<string | undefined> {
   const ending = `.${savedWorkFileExtension}`;
   let shownAt = defaultPath;
   for (;;) {
      const chosen = await saveDialog({
         title: localise("buttonPanel.saveDialogTitle", "Save As"),
         defaultPath: shownAt,
         filters: [{ name: "Lesson Work", extensions: [savedWorkFileExtension] }],
      });
      if (!chosen || chosen.endsWith(ending)) return chosen;
      const full = chosen + ending;
      if (!fileExists(full)) return full;
      shownAt = full;
   }
}

/** File > Save: back to the file the work was last saved to or opened from, without the notice; else Save As. */
export async function saveLesson(): Promise<boolean> {
   const store = getRunStore();
   if (!store.getCurrentRun()) return false;
   const savedPath = store.getLessonProgressPath();
   return savedPath ? saveLessonWork(savedPath, false) : saveLessonAs();
}

/**
 * File > Close Lesson and the lesson page's home button: true when the lesson was closed. Among
 * the openings, so that one asked for while the question shows waits for its answer.
 */
export function closeLesson(): Promise<boolean> {
   return inOpeningQueue(async () => {
      if (!(await promptSaveProgressOnHome())) return false;
      await clearLessonData();
      await goHome();
      return true;
   });
}
