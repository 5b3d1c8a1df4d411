import { UnknownResourceError } from "@app/lesson-archive/lesson-archive";
import { OutsideLessonFolderError } from "@app/lesson-archive/lesson-folder-layout";
import type { CloudLesson } from "./cloud-services";

/** Where a lesson resource lies, or why a request's key names none: 400 for a malformed key, 404 for an unlisted one. */
export type ResourceLookup = { found: true; path: string } | { found: false; status: 400 | 404; message: string };

/** A key that holds a path separator or names a folder step is no resource key. */
function malformedKey(key: string): boolean {
   return key === "" || /[\\/\0]/.test(key) || key === "." || key === "..";
}

/** The path of the resource a request names; other failures of the lesson are passed on. */
export function lookUpResource(lesson: CloudLesson, key: string): ResourceLookup {
   if (malformedKey(key)) return { found: false, status: 400, message: `Invalid resource key ${JSON.stringify(key)}` };
   try {
      return { found: true, path: lesson.getResourcePath(key) };
   } catch (error) {
      if (error instanceof UnknownResourceError) return { found: false, status: 404, message: `The lesson lists no resource ${JSON.stringify(key)}` };
      if (error instanceof OutsideLessonFolderError) return { found: false, status: 400, message: `Invalid resource key ${JSON.stringify(key)}` };
      throw error;
   }
}
