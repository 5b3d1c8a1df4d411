// The body of the agent's "open" route: who opens which file, with the tokens it reads with.

/** The page globals that the body is made of. */
export interface FileOpenGlobals {
   kymoraDataServiceApiUrlPrefix?: string | null;
   kymoraDataAccessApiUrlPrefix?: string | null;
   globalInstanceId?: string | number | null;
   pageCourseId?: string | number | null;
   pageLessonId?: string | number | null;
   pageLessonRevisionId?: string | number | null;
   courseUserType?: string | null;
   viewState?: string | null;
   groupPreviewMode?: boolean | null;
   /** The current run id. */
   runId?: number | null;
}

export interface FileOpenTokens {
   dataServiceToken: string;
   dataAccessToken: string;
}

export interface FileOpenFile {
   dataKey: string;
   dataResourceKey: string;
   settingsResourceKey: string;
   fileKey: string;
   /** Taken in place of the current run id. */
   runId?: number | null;
}

export function fileOpenOptions(globals: FileOpenGlobals, tokens: FileOpenTokens, file: FileOpenFile) {
   const runId = file.runId ?? globals.runId ?? null;
   const authoring = globals.groupPreviewMode === true || (globals.courseUserType !== "student" && globals.viewState !== "GRADING" && (runId === null || runId === undefined));
   return {
      kymoraDataServiceApiUrlPrefix: globals.kymoraDataServiceApiUrlPrefix ?? "",
      kymoraDataServiceToken: tokens.dataServiceToken,
      globalInstanceId: globals.globalInstanceId ?? null,
      courseId: globals.pageCourseId ?? null,
      lessonId: globals.pageLessonId ?? null,
      lessonRevisionId: globals.pageLessonRevisionId ?? null,
      runId,
      dataKey: file.dataKey,
      dataResourceKey: file.dataResourceKey,
      settingsResourceKey: file.settingsResourceKey,
      kymoraDataAccessApiUrlPrefix: globals.kymoraDataAccessApiUrlPrefix ?? "",
      kymoraDataAccessToken: tokens.dataAccessToken,
      authoring,
      fileKey: file.fileKey,
   };
}

export type FileOpenOptions = ReturnType<typeof fileOpenOptions>;
