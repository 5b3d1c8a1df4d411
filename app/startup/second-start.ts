import path from "node:path";
import { isFile } from "@app/files/file-tests";
import { openLessonFile } from "@app/lesson-opening/open-lesson-file";
import { logErrorStack } from "@app/logging/logger";
import { getMainWindow } from "@app/main-window/main-window-holder";
import type { SecondStart } from "@app/platform/single-instance";

/** A later start of the application: the main window comes forward and opens the start's lesson or work file, when it names one. */
export async function handleSecondStart(start: SecondStart): Promise<void> {
   const window = getMainWindow();
   if (window) {
      try {
         if ((await window.getState()) === "minimized") await window.restore();
         await window.focus();
      } catch (error) {
         logErrorStack(error);
      }
   }
   const argument = start.args.find((arg) => arg.includes("lesson"));
   if (argument === undefined) return;
   const file = path.resolve(start.workingDirectory, argument);
   if (!isFile(file)) return;
   try {
      await openLessonFile(file);
   } catch (error) {
      logErrorStack(error);
   }
}
