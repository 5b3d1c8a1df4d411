import { LessonArchive } from "./lesson-archive";

let current: LessonArchive | undefined;

/** Loads the folder as the current lesson; null, with the previous lesson staying current, when it cannot be loaded. */
export function loadCurrentLesson(folderPath: string, extractedDigests?: ReadonlyMap<string, string>): LessonArchive | null {
   try {
      current = new LessonArchive(folderPath, extractedDigests);
      return current;
   } catch {
      return null;
   }
}

export function getCurrentLesson(): LessonArchive | undefined {
   return current;
}
