// The page's spreadsheet compute service: names the lesson's sheets, rewrites references across
// the sheets of one copy when rows or columns move, and sends each copy's sheets in one compute
// request 500 ms after the last trigger, handing every model its sheet's results.
import { escapeHtml, htmlToPlainText } from "@player/foundation/html/html-helpers";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { ajax, type AjaxOptions } from "@player/foundation/network/ajax";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { DataSourceRoute } from "@player/foundation/page-globals/url-scheme";
import { type ComputeCallback, type FormulaComputeService, type ReferenceAction } from "./compute-service-registration";
import type { FormulaModel } from "./formula-model";
import { allFormulaRequestTypes, type FormulaRequestType } from "./formula-request-type";
import { isFormula, updateFormulaReferences } from "./formula-tools";
import type { SheetComputeRequest, SheetComputeResult } from "./sheet-compute-types";
import { namedImplementation } from "@player/foundation/registration/registration-point";

export const computeDelayMs = 500;
export const dataAccessTokenHeader = "x-zq-dataaccess-token";

/** The plugin keys of the panels whose sheets take part, with the prefix of their generated names. */
export const sheetNamePrefixes: Readonly<Record<string, string>> = { spreadsheet: "Sheet", "spreadsheet-question": "Sheet", table: "Table", "table-question": "Table" };

export interface SpreadsheetNameMapping {
   dataKey: string;
   name: string;
   inUse?: boolean;
}

/** What the service reads of a placed panel. */
export interface PlacedPanel {
   get(name: string): unknown;
   panelState?: unknown;
}

/** What the service needs of the lesson model. */
export interface ComputeLessonModel {
   spreadsheetNameMappings: SpreadsheetNameMapping[];
   applyToAllAccessiblePanelsInLesson(operation: (panel: PlacedPanel) => void, skipSubpanels?: boolean): void;
   saveLessonMetadata(): void;
}

/** The request object of the network layer, as far as the service aborts it. */
export interface ComputeRequestHandle {
   abort(): void;
   softAbort(): void;
}

export interface ComputeServiceOptions {
   /** The data-access token, sent with every compute request. */
   getDataAccessToken(): string;
   /** Runs the callback once the data-access tokens are ready (at once, or after a refresh). */
   whenDataTokensReady(callback: () => void): void;
   post?(options: AjaxOptions): ComputeRequestHandle;
   /** Soft aborts instead of aborts, as while a PDF report is laid out. */
   pdfMode?: boolean;
   computeUrl?(): string;
   isStudent?(): boolean;
}

interface TakingPart {
   dataKey: string;
   pluginKey: string;
   models: FormulaModel[];
}

interface ComputeRecord {
   inFlight?: ComputeRequestHandle;
   timer?: ReturnType<typeof setTimeout>;
   successes: ComputeCallback[];
   failures: ComputeCallback[];
}

interface SheetsHolder {
   get(name: string): unknown;
}

/** The compute route's address for the page: preview and try-out lessons have their own. */
export function pageComputeUrl(globals: {
   spreadsheetAccessApiUrlPrefix?: string; previewQxMode?: boolean; tryQxMode?: boolean; lessonRevisionUuid?: unknown;
   globalInstanceId?: unknown; pageLessonRevisionId?: unknown; getRunId?: () => unknown;
} = pageGlobals): string {
   const prefix = globals.spreadsheetAccessApiUrlPrefix ?? "";
   if (globals.previewQxMode) return `${prefix}/${DataSourceRoute.PreviewQx}/${globals.lessonRevisionUuid}/calcora`;
   if (globals.tryQxMode) return `${prefix}/${DataSourceRoute.TryQx}/${globals.lessonRevisionUuid}/calcora`;
   const runId = globals.getRunId?.();
   const run = typeof runId === "number" && !Number.isNaN(runId) ? String(runId) : "preview";
   return `${prefix}/spreadsheet/${globals.globalInstanceId}-${globals.pageLessonRevisionId}-${run}-null/calcora`;
}

const hasFormulaModels = (state: unknown): state is { getAllFormulaModels(): FormulaModel[] } =>
   !!state && typeof (state as { getAllFormulaModels?: unknown }).getAllFormulaModels === "function";

export class SpreadsheetComputeService implements FormulaComputeService {
   private lessonModel: ComputeLessonModel | undefined;
   private readonly records = new Map<FormulaRequestType, ComputeRecord>();
   private readonly aborted = new WeakSet<ComputeRequestHandle>();
   private readonly post: (options: AjaxOptions) => ComputeRequestHandle;
   private readonly isStudent: () => boolean;

   constructor(private readonly options: ComputeServiceOptions) {
      this.post = options.post ?? ((request) => ajax.post(request));
      this.isStudent = options.isStudent ?? (() => pageGlobals.isStudent());
   }

   init(lessonModel: ComputeLessonModel): void {
      this.lessonModel = lessonModel;
   }

   private get mappings(): SpreadsheetNameMapping[] {
      return this.lessonModel?.spreadsheetNameMappings ?? [];
   }

   /** The spreadsheet and table panels the student may reach, in walk order, with their formula models. */
   private takingPart(): TakingPart[] {
      const found: TakingPart[] = [];
      this.lessonModel?.applyToAllAccessiblePanelsInLesson((panel) => {
         const pluginKey = String(panel.get("pluginKey"));
         if (!(pluginKey in sheetNamePrefixes)) return;
         const state = panel.panelState ?? panel.get("panelState");
         found.push({ dataKey: panel.get("dataKey") as string, pluginKey, models: hasFormulaModels(state) ? state.getAllFormulaModels() : [] });
      });
      return found;
   }

   private modelsOf(requestType: FormulaRequestType): { dataKey: string; model: FormulaModel }[] {
      return this.takingPart().flatMap(({ dataKey, models }) =>
         models.filter((model) => model.getAllFormulaRequestTypes().includes(requestType)).map((model) => ({ dataKey, model })));
   }

   // ---- Sheet names ----

   getSpreadsheetName(dataKey: string): string {
      return this.mappings.find((mapping) => mapping.dataKey === dataKey)?.name ?? "";
   }

   spreadSheetNameExists(name: string, options: { ignoreUnusedPanelNames?: boolean } = {}): SpreadsheetNameMapping | undefined {
      const wanted = name.toLowerCase();
      return this.mappings.find((mapping) => mapping.name.toLowerCase() === wanted && (!options.ignoreUnusedPanelNames || mapping.inUse === true));
   }

   /** Names the panel's sheet "Sheet" or "Table" with the first number no mapping holds; a student's page saves nothing. */
   generateName(dataKey: string, pluginKey: string): string {
      const prefix = sheetNamePrefixes[pluginKey] ?? "Sheet";
      let number = 1;
      while (this.spreadSheetNameExists(prefix + number)) number++;
      const name = prefix + number;
      this.mappings.push({ dataKey, name, inUse: true });
      if (!this.isStudent()) this.lessonModel?.saveLessonMetadata();
      return name;
   }

   upgradeSheetsAndTablesToHaveNames(): void {
      for (const { dataKey, pluginKey } of this.takingPart()) {
         if (!this.mappings.some((mapping) => mapping.dataKey === dataKey)) this.generateName(dataKey, pluginKey);
      }
   }

   updateInUseFlags(): void {
      const present = new Set(this.takingPart().map((panel) => panel.dataKey));
      for (const mapping of this.mappings) mapping.inUse = present.has(mapping.dataKey);
      this.lessonModel?.saveLessonMetadata();
   }

   renameSpreadsheet(dataKey: string, name: string, options: { allowReuseOfUnusedNames?: boolean } = {}): boolean {
      if (this.spreadSheetNameExists(name, { ignoreUnusedPanelNames: options.allowReuseOfUnusedNames ?? false })) return false;
      const previous = this.mappings.find((mapping) => mapping.dataKey === dataKey);
      if (previous) previous.inUse = false;
      this.mappings.push({ dataKey, name, inUse: true });
      this.lessonModel?.saveLessonMetadata();
      return true;
   }

   // ---- References across sheets ----

   /** Rewrites the formulas of every sheet of the same copy after the edited sheet's rows or columns moved. */
   updateFormulaReferences(action: ReferenceAction, count: number, index: number, dataKey: string, requestType: FormulaRequestType): void {
      const edited = this.getSpreadsheetName(dataKey);
      const rowDelta = action === "insertRow" ? count : action === "removeRow" ? -count : 0;
      const columnDelta = action === "insertCol" ? count : action === "removeCol" ? -count : 0;
      for (const panel of this.takingPart()) {
         const holder = this.getSpreadsheetName(panel.dataKey);
         const rewrite = (formula: string): string =>
            updateFormulaReferences(formula, index, rowDelta, index, columnDelta, { tableBeingEdited: edited, tableFormulaIsIn: holder });
         for (const model of panel.models) {
            if (model.getFirstFormulaRequestType() === requestType) rewriteModelFormulas(model, rewrite);
         }
      }
   }

   // ---- Computation ----

   updateAllSpreadsheets(): void {
      for (const type of allFormulaRequestTypes) this.updateSpreadsheet(type);
   }

   updateAllState(): void {
      this.updateInUseFlags();
      this.updateAllSpreadsheets();
   }

   updateSpreadsheet(requestType: FormulaRequestType, onSuccess?: ComputeCallback, onFailure?: ComputeCallback): void {
      const models = this.modelsOf(requestType);
      if (!models.some(({ model }) => model.containsCalculations())) {
         this.dropSendOnItsWay(requestType);
         for (const { model } of models) model.directUpdateCachedDisplayResults(requestType);
         return;
      }
      this.options.whenDataTokensReady(() => {
         let record = this.records.get(requestType);
         const existed = record !== undefined;
         if (!record) {
            record = { successes: [], failures: [] };
            this.records.set(requestType, record);
         }
         if (onSuccess) record.successes.push(onSuccess);
         if (onFailure) record.failures.push(onFailure);
         if (existed && !record.inFlight) return;
         if (record.inFlight) {
            const request = record.inFlight;
            record.inFlight = undefined;
            this.abort(request);
         }
         const waiting = record;
         waiting.timer = setTimeout(() => this.send(requestType, waiting), computeDelayMs);
      });
   }

   /** Aborts a send of the copy that is on its way: its answer holds results of formulas since gone. */
   private dropSendOnItsWay(requestType: FormulaRequestType): void {
      const request = this.records.get(requestType)?.inFlight;
      if (!request) return;
      this.records.delete(requestType);
      this.abort(request);
   }

   private abort(request: ComputeRequestHandle): void {
      this.aborted.add(request);
      if (this.options.pdfMode ?? pageGlobals.pdfMode === true) request.softAbort();
      else request.abort();
   }

   private send(requestType: FormulaRequestType, record: ComputeRecord): void {
      record.timer = undefined;
      const sheets: SheetComputeRequest["sheets"] = {};
      for (const { dataKey, model } of this.modelsOf(requestType)) sheets[this.getSpreadsheetName(dataKey)] = { cells: model.generateCellSnapshot() };
      const finish = (): void => {
         if (this.records.get(requestType) === record) this.records.delete(requestType);
      };
      const request: ComputeRequestHandle = this.post({
         url: (this.options.computeUrl ?? pageComputeUrl)(),
         headers: { [dataAccessTokenHeader]: this.options.getDataAccessToken() },
         data: { sheets } satisfies SheetComputeRequest,
         success: (answer: SheetComputeResult) => {
            if (this.aborted.has(request)) return;
            finish();
            for (const { dataKey, model } of this.modelsOf(requestType)) {
               const sheet = answer?.[this.getSpreadsheetName(dataKey)];
               if (sheet && Array.isArray(sheet.cells)) model.updateCachedDisplayResults(sheet, requestType);
            }
            for (const callback of record.successes) callback(answer);
         },
         error: () => {
            if (this.aborted.has(request)) return false;
            finish();
            for (const callback of record.failures) callback();
            return true;
         },
      });
      record.inFlight = request;
   }

   /** Stops the sends that wait; a request on its way is left to finish. */
   dispose(): void {
      for (const record of this.records.values()) if (record.timer !== undefined) clearTimeout(record.timer);
      this.records.clear();
   }
}

/** Applies a rewrite to every formula of a spreadsheet model (its cells' values) or a table model (its cells' plain-text contents). */
function rewriteModelFormulas(model: SheetsHolder, rewrite: (formula: string) => string): void {
   const cells = model.get("cellContents");
   if (cells instanceof Backbone.Collection) {
      for (const cell of [...cells.models] as Backbone.Model[]) {
         const value = cell.get("value");
         if (isFormula(value)) cell.set("value", rewrite(value));
      }
      return;
   }
   const rows = model.get("rows");
   if (!(rows instanceof Backbone.Collection)) return;
   for (const row of rows.models as Backbone.Model[]) {
      const columns = row.get("columns");
      if (!(columns instanceof Backbone.Collection)) continue;
      for (const cell of columns.models as Backbone.Model[]) {
         const text = htmlToPlainText(String(cell.get("content") ?? ""));
         if (isFormula(text)) cell.set("content", `<p>${escapeHtml(rewrite(text))}</p>`);
      }
   }
}

/** Makes the page's compute service with the data-access token pair. */
export function createPageSpreadsheetComputeService(options: ComputeServiceOptions): SpreadsheetComputeService {
   return namedImplementation("pageSpreadsheetComputeService", new SpreadsheetComputeService(options));
}
