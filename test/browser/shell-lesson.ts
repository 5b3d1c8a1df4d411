// A test file's whole-shell session over one builder lesson: opened, with the lesson written into
// its folder and the report's PDF path set, before the file's tests; closed after them.
import path from "node:path";
import { writeLessonFile, type LessonFileOptions } from "@tools/lesson-file/lesson-file-builder";
import { displayWaitMs } from "./desktop-session";
import { ShellSession } from "./shell-session";

export interface ShellLesson {
   readonly session: ShellSession;
   /** The written lesson file, named after the lesson. */
   readonly lessonFile: string;
   /** Where Save PDF writes the lesson's report. */
   readonly pdfPath: string;
}

export function useShellLesson(
   prefix: string, lessonName: string, lesson: LessonFileOptions, options: Parameters<typeof ShellSession.open>[1] = {},
): ShellLesson {
   const opened: { session?: ShellSession; lessonFile?: string; pdfPath?: string } = {};
   beforeAll(async () => {
      opened.session = await ShellSession.open(prefix, options);
      opened.lessonFile = path.join(opened.session.work, `${lessonName}.lesson`);
      await writeLessonFile(opened.lessonFile, opened.session.keys.privateKey, { lessonName, ...lesson });
      opened.pdfPath = opened.session.pdfTarget(`${lessonName}.pdf`);
   }, displayWaitMs);
   afterAll(async () => {
      await opened.session?.close();
   });
   const present = <T>(value: T | undefined): T => {
      if (value === undefined) throw new Error("The shell session is not open yet");
      return value;
   };
   return {
      get session() {
         return present(opened.session);
      },
      get lessonFile() {
         return present(opened.lessonFile);
      },
      get pdfPath() {
         return present(opened.pdfPath);
      },
   };
}
