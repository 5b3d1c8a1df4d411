// The file keys of the instrument panels' data files: the run's file for a student or a grader,
// a preview file for staff, and a lesson-revision file in try mode.

export interface FileKeyGlobals {
   tryQxMode?: boolean | null;
   lessonRevisionUuid?: string | null;
   courseUserType?: string | null;
   viewState?: string | null;
   globalInstanceId?: string | number | null;
   pageLessonRevisionId?: string | number | null;
   groupPreviewMode?: boolean | null;
   runId: number | string | null | undefined;
}

const hasRun = (g: FileKeyGlobals): boolean => g.runId !== null && g.runId !== undefined && g.runId !== "";

const runFileKey = (g: FileKeyGlobals, key: string, example: boolean): string =>
   `${g.globalInstanceId}-${g.pageLessonRevisionId}-${g.runId}-${key}${example ? "-example" : ""}`;

/** A staff preview's key; a fresh one per timestamp, except for example files and group previews. */
export function makePreviewFileKeyWith(g: FileKeyGlobals, key: string, timestamp: number, example: boolean): string {
   const base = `${g.globalInstanceId}-${g.pageLessonRevisionId}-preview-${key}${example ? "-example" : ""}`;
   return g.groupPreviewMode || example ? base : `${base}-${timestamp}`;
}

/** `key` is the data resource key, or the example resource key when `example`. */
export function makeSpectralFileKeyWith(g: FileKeyGlobals, key: string, timestamp: number, example: boolean): string {
   if (g.tryQxMode) return `${g.lessonRevisionUuid}-${key}`;
   if (g.courseUserType === "student" && hasRun(g)) return runFileKey(g, key, example);
   if (g.viewState === "GRADING" || hasRun(g)) return hasRun(g) ? runFileKey(g, key, example) : "";
   return makePreviewFileKeyWith(g, key, timestamp, example);
}
