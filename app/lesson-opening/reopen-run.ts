import path from "node:path";
import { TError } from "@client-shared/errors/t-error";
import { lessonCacheFolder } from "@app/config/folders";
import { lessonRunUrl } from "@app/config/server-port";
import { loadCurrentLesson } from "@app/lesson-archive/current-lesson";
import { validateLessonArchive } from "@app/lesson-archive/validate-lesson-archive";
import { navigate, showLoadingPage } from "@app/main-window/navigation";
import { openingServices } from "./opening-services";

/** "crash": continuing the previous session; "savedLesson": after saved work was restored. */
export type ReopenReason = "crash" | "savedLesson";

/**
 * Shows the lesson of a run that is already in the lesson cache: loads and checks it and
 * navigates to its run URL. Fails when the folder cannot be loaded or a check fails (the check
 * has shown its message).
 */
export async function reopenRun(runId: number, reason: ReopenReason): Promise<void> {
   await showLoadingPage();
   const folder = path.join(lessonCacheFolder(), String(runId));
   const lesson = loadCurrentLesson(folder);
   if (!lesson) throw new TError(`The lesson of run ${runId} could not be loaded from ${folder}`);
   const refused = await validateLessonArchive(lesson);
   if (refused) throw refused;
   if (reason === "savedLesson") {
      const panelData = { pluginData: lesson.getPanelData().pluginData ?? {} };
      await openingServices().dataServer.reopenDataFiles(runId, { getPanelData: () => panelData });
   }
   await navigate(lessonRunUrl(runId));
}
