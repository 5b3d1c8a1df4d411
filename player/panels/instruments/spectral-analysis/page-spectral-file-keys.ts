// The file keys over the page globals, read at each call: the run id may arrive or change later.
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { makePreviewFileKeyWith, makeSpectralFileKeyWith, type FileKeyGlobals } from "./spectral-file-keys";

const currentGlobals = (): FileKeyGlobals => ({
   tryQxMode: pageGlobals.tryQxMode,
   lessonRevisionUuid: pageGlobals.lessonRevisionUuid,
   courseUserType: pageGlobals.courseUserType,
   viewState: pageGlobals.viewState,
   globalInstanceId: pageGlobals.globalInstanceId,
   pageLessonRevisionId: pageGlobals.pageLessonRevisionId,
   groupPreviewMode: pageGlobals.groupPreviewMode,
   runId: pageGlobals.getRunId(),
});

export const makeSpectralFileKey = (key: string, timestamp: number, example: boolean): string =>
   makeSpectralFileKeyWith(currentGlobals(), key, timestamp, example);

export const makePreviewFileKey = (key: string, timestamp: number, example: boolean): string =>
   makePreviewFileKeyWith(currentGlobals(), key, timestamp, example);
