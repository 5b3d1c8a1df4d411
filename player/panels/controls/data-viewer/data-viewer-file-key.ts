// Which file of the data service a sampling panel shows: its own recordings, example data, or
// (in try mode) the lesson's example or settings file.

/** The page's part of a file key. */
export interface FileKeyPage {
   tryMode: boolean;
   globalInstanceId: string;
   pageLessonRevisionId: string | number;
   lessonRevisionUuid: string;
   /** The run id the page had when the viewer was made. */
   runId: number | string | null | undefined;
   viewState: string | null | undefined;
}

/** The panel's part of a file key. */
export interface FileKeyPanel {
   /** The data API status is known. */
   haveDataApiStatus: boolean;
   /** The agent reports itself available, or the sensor app is known. */
   samplingAvailable: boolean;
   requestExampleData: boolean;
   exampleResourceKey: string | null | undefined;
   lockedInputExampleResourceKey: string | null | undefined;
   settingsResourceKey: string | null | undefined;
   dataResourceKey: string | null | undefined;
   currentTimestamp: string | number | null | undefined;
}

const hasRun = (runId: FileKeyPage["runId"]): boolean => runId !== null && runId !== undefined && runId !== "";

/** The file key, or null when the panel shows no file. */
export function readFileKey(page: FileKeyPage, panel: FileKeyPanel): string | null {
   if (!panel.haveDataApiStatus) return null;
   if (page.tryMode) {
      if (panel.requestExampleData && panel.exampleResourceKey) return [page.lessonRevisionUuid, panel.exampleResourceKey].join("-");
      if (panel.settingsResourceKey) return [page.lessonRevisionUuid, panel.settingsResourceKey, "settings"].join("-");
      return null;
   }
   let dataPart: string;
   if (panel.requestExampleData) {
      const example = panel.lockedInputExampleResourceKey || panel.exampleResourceKey;
      if (!example) return null;
      dataPart = `${example}-example`;
   } else {
      if (!panel.dataResourceKey) return null;
      dataPart = panel.dataResourceKey;
   }
   const parts = [page.globalInstanceId, String(page.pageLessonRevisionId), hasRun(page.runId) ? String(page.runId) : "preview", dataPart];
   const stamp = panel.currentTimestamp;
   if (!hasRun(page.runId) && page.viewState !== "GRADING" && panel.samplingAvailable && stamp !== null && stamp !== undefined && stamp !== "") parts.push(String(stamp));
   return parts.join("-");
}
