// A page with the spreadsheet compute service over sheets named "Sheet1", "Sheet2" ..., for
// browser tests and the compute benchmark.
import { deepAssignFromJson } from "@player/foundation/models/deep-assign-from-json";
import { ajax } from "@player/foundation/network/ajax";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { createPageSpreadsheetComputeService, pageComputeUrl, type PlacedPanel } from "@player/lesson-document/spreadsheets/spreadsheet-compute-service";
import { SpreadsheetContentModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";

/**
 * One sheet's cells in their stored JSON form, as deepAssignFromJson reads them into a model's
 * cellContents.
 */
type Cells = Record<string, unknown>[];

/**
 * Shared by every service made here and overwritten at each post, so a timing is right only while
 * one compute runs at a time.
 */
let lastSend = 0;

/**
 * Builds one model per entry, a small lesson around the models and a compute service over that
 * lesson. The models come back too, so a test can change cells between computes.
 */
function sheetsUnderTest(cellsOfSheets: Cells[]) {
   const models = cellsOfSheets.map((cells, index) => {
      // Keys and names count from 1 in step: the first entry gets "dk-sheet-1" here and "Sheet1"
      // in the mappings below. The shared data key is what ties a name to its model.
      const model = new SpreadsheetContentModel({}, { dataKey: `dk-sheet-${index + 1}` });
      deepAssignFromJson({ cellContents: cells }, model);
      return model;
   });
   const lesson = {
      spreadsheetNameMappings: models.map((model, index) => ({ dataKey: model.dataKey, name: `Sheet${index + 1}`, inUse: true })),
      // Each model is offered as a panel of its own. Its get answers just pluginKey and dataKey;
      // another name, such as "title", gives undefined.
      applyToAllAccessiblePanelsInLesson: (operation: (panel: PlacedPanel) => void) => models.forEach((model) => operation({
         get: (name: string) => ({ pluginKey: "spreadsheet", dataKey: model.dataKey } as Record<string, unknown>)[name],
         panelState: { getAllFormulaModels: () => [model] },
      })),
      saveLessonMetadata: () => undefined,
   };
   const service = createPageSpreadsheetComputeService({
      getDataAccessToken: () => "page-token",
      whenDataTokensReady: (callback) => callback(),
      // The clock starts right before the request is handed to ajax, so the service's own work in
      // preparing the request is left out of the time.
      post: (options) => {
         lastSend = performance.now();
         return ajax.post(options);
      },
   });
   service.init(lesson);
   /** Every sheet's results, and the milliseconds from the send to their delivery. */
   const compute = (): Promise<{ results: unknown[]; ms: number }> => new Promise((resolve, reject) => {
      // The results are read from each model's cache inside the success callback, once they have
      // been delivered. A send at 100 ms whose results have been read at 140 ms gives ms 40.
      service.updateSpreadsheet(FormulaRequestType.VIEWING_PANEL, () => resolve({
         results: models.map((model) => model.formulaRequest.getCachedDisplayResults(FormulaRequestType.VIEWING_PANEL)!.get("spreadsheetCellValues")),
         ms: performance.now() - lastSend,
      }), () => reject(new Error("compute failed")));
   });
   return { models, service, compute };
}

/** The milliseconds of one compute request without sheets, sent as the service sends. */
function emptyRoundTrip(): Promise<number> {
   // With no sheets to work out, this measures the cost of the request itself, a baseline to hold
   // against the ms of a real compute.
   return new Promise((resolve, reject) => {
      const started = performance.now();
      ajax.post({
         url: pageComputeUrl(), headers: { "x-zq-dataaccess-token": "page-token" }, data: { sheets: {} },
         success: () => void resolve(performance.now() - started),
         error: () => void reject(new Error("compute failed")),
      });
   });
}

Object.assign(window, { sheetComputeUnderTest: { sheetsUnderTest, emptyRoundTrip } });
// Set last, so a test that waits for this attribute finds sheetComputeUnderTest already on the
// window.
document.documentElement.setAttribute("data-ready", "");
