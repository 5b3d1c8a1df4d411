import { TError } from "@client-shared/errors/t-error";
import { extractZip } from "@app/files/extract-zip";
import { loadCurrentLesson } from "@app/lesson-archive/current-lesson";
import type { LessonArchive } from "@app/lesson-archive/lesson-archive";
import { validateLessonArchive } from "@app/lesson-archive/validate-lesson-archive";

/** How far an opening got: the checked lesson, or the step that refused it. */
export type CheckedLesson =
   | { ok: true; lesson: LessonArchive }
   | { ok: false; step: "extract" | "load" | "check"; error: Error };

const asError = (cause: unknown): Error => (cause instanceof Error ? cause : new Error(String(cause)));

/**
 * Extracts a lesson file into the folder, loads it as the current lesson and runs the opening
 * checks (which show their own messages). A failed extraction or load shows nothing: the caller does.
 */
export async function extractCheckedLesson(filePath: string, folder: string): Promise<CheckedLesson> {
   const invalid = `invalid lesson "${filePath}"`;
   const extracted = await extractZip(filePath, folder);
   if (!extracted.ok) return { ok: false, step: "extract", error: new TError(asError(extracted.error), invalid) };
   const lesson = loadCurrentLesson(folder, extracted.digests);
   if (!lesson) return { ok: false, step: "load", error: new Error(invalid) };
   const failure = await validateLessonArchive(lesson);
   if (failure) return { ok: false, step: "check", error: failure };
   return { ok: true, lesson };
}
