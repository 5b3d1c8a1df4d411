// The table question's state: the author's content, the student's input and the model answer,
// kept in step by copying tables; the model answer's entries are remembered per content cell so
// they follow their cells when the author moves rows and columns.
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import { A11yReportModel, GradingFeedbackModel, type ClassicPanelState } from "@player/lesson-document/panel-state";
import { SharedCellValuesPanelState, type SharedCellValuesPanelState as SharedState } from "@player/lesson-document/spreadsheets/shared-cell-values-panel-state";
import { DEFAULT_CELL_STYLE, EMPTY_CELL_CONTENT } from "@player/lesson-document/spreadsheets/table-constants";
import type { TableModel } from "@player/lesson-document/spreadsheets/table-model";
import { globalUndoManager } from "@player/lesson-document/undo-manager";
import { tableModelsAreEquivalent, tablesHaveSameSize } from "./table-helpers";
import { TableQuestionLinkSource } from "./table-question-link-source";
import {
   ModelAnswerUpdateType, TableQuestionContentModel, TableQuestionGradingContentModel, TableQuestionInputModel, TableQuestionLocalSharedModel,
   TableQuestionModelAnswerModel, type TableQuestionAnswerModel,
} from "./table-question-models";

export const pluginKey = "table-question";

/**
 * One answer as it was last remembered. The id is that of the content cell, not of the answer
 * cell, because the content cell is what moves.
 */
interface RememberedCell {
   cellId: string;
   content: unknown;
   cellStyle: unknown;
}

/** The model answer's cell values, remembered per content row and cell (by their identities in this page). */
export class ModelAnswerStore {
   /**
    * Replaced as a whole whenever answers are remembered. Entries of deleted content cells may
    * linger, but no content cell asks for them any more.
    */
   rows: { rowId: string; cells: RememberedCell[] }[] = [];

   clear(): void {
      this.rows = [];
   }

   /**
    * Both ids have to match. A row inserted since the answers were last remembered gives
    * undefined, and the caller leaves its cells as copied.
    */
   find(rowId: string, cellId: string): RememberedCell | undefined {
      return this.rows.find((row) => row.rowId === rowId)?.cells.find((cell) => cell.cellId === cellId);
   }
}

/**
 * Shares its name with the constructor below, so the one name serves as type and as value. The
 * omitted members are declared again here or by the shared state with narrower types.
 */
export interface TableQuestionPanelState extends SharedState, Omit<ClassicPanelState, "whenLoaded" | "listenTo" | "content" | "localShared" | "loaded" | "input" | "modelAnswer"> {
   content: TableQuestionContentModel;
   input: TableQuestionInputModel;
   modelAnswer: TableQuestionModelAnswerModel;
   /**
    * True while content and model answer correspond by position: measured at load, and restored by
    * clearing. While false, answers are neither remembered nor merged.
    */
   canSyncModelAnswerWithContent: boolean;
   modelAnswerStore: ModelAnswerStore;
   updateTableState(source: TableModel, target: TableQuestionAnswerModel): void;
   contentToInput(): void;
   contentToModelAnswer(updateType: ModelAnswerUpdateType): void;
   updateModelAnswerStore(): void;
   mergeModelAnswerStore(): void;
   clearStudentInput(): void;
   questionAnswered(): boolean;
   viewRegionDefined(): boolean;
   resetViewRegion(): void;
   resetViewRegionIfCollapsed(): void;
   /** Whether edits of the content are copied into the input and the model answer: only where the content is edited. */
   followsContentEdits(): boolean;
   updateViewRegionSpreadsheetValues(model: TableModel): void;
}

type Self = TableQuestionPanelState;

/** The region's published names of a model that has them. */
type RegionNamed = TableModel & Partial<Pick<TableQuestionAnswerModel, "sharedViewCellValuesAttr" | "sharedViewColAmountAttr" | "sharedViewRowAmountAttr">>;

/**
 * Overriding methods call the parent's versions through this prototype.
 */
const base = SharedCellValuesPanelState.prototype as unknown as SharedState;

// Content events that change nothing the other tables copy.
const ignoredContentEvents = new Set(["columnChange", "nestedReset", "loaded", "save"]);

const regionNames = ["startColIndex", "startRowIndex", "endColIndex", "endRowIndex"] as const;

/** Copies the source's widths, rows, cells (text, header mark, style) and region into the target; its cells then copy the cells at their own places. */
function copyTable(source: TableModel, target: TableQuestionAnswerModel): void {
   // Widths are written only when they differ, and as a new array, so the two tables do not share
   // one list.
   const widths = source.columnWidths();
   const held = target.columnWidths();
   if (widths.length !== held.length || widths.some((width, index) => width !== held[index])) target.set("columnWidths", [...widths]);

   const sourceRows = source.rows().models;
   const targetRows = target.rows();
   // Surplus rows go from the end, and the remaining ones are reused by position. With four target
   // rows and two source rows, rows 3 and 2 are removed.
   while (targetRows.length > sourceRows.length) targetRows.remove(targetRows.at(targetRows.length - 1)!);
   // New rows are filled first and added in one go afterwards, so listeners of the collection meet
   // finished rows.
   const added: ReturnType<TableModel["newRow"]>[] = [];
   sourceRows.forEach((sourceRow, rowIndex) => {
      const row = targetRows.at(rowIndex) ?? target.newRow([]);
      if (row !== targetRows.at(rowIndex)) added.push(row);
      // Compared as truth values, so a missing mark and false count as the same and cause no
      // change.
      if (Boolean(row.get("headerRow")) !== Boolean(sourceRow.get("headerRow"))) row.set("headerRow", sourceRow.get("headerRow"));
      const sourceCells = sourceRow.cells().models;
      const cells = row.cells();
      while (cells.length > sourceCells.length) cells.remove(cells.at(cells.length - 1)!);
      // Empty attributes give cells with the defaults of the target's own cell class; the loop
      // below then fills them. A new row starts without cells, so all of its cells come from here.
      if (cells.length < sourceCells.length) cells.add(Array.from({ length: sourceCells.length - cells.length }, () => ({})));
      sourceCells.forEach((sourceCell, cellIndex) => {
         const cell = cells.at(cellIndex)!;
         const changes: Record<string, unknown> = {};
         // Collecting the differences gives at most one set per cell for these three attributes,
         // and none where the cell already matches.
         for (const name of ["content", "headerColumn", "cellStyle"]) if (cell.get(name) !== sourceCell.get(name)) changes[name] = sourceCell.get(name);
         if (Object.keys(changes).length > 0) cell.set(changes);
      });
   });
   // Has to come before the renumbering, or the added rows would keep their null indexes.
   if (added.length > 0) targetRows.add(added);
   targetRows.forEach((row, rowIndex) => row.cells().forEach((cell, cellIndex) => cell.set({ originalRowIndex: rowIndex, originalColIndex: cellIndex })));
   // A region the source lacks becomes null in the target, so an old region does not survive the
   // copy.
   target.set(Object.fromEntries(regionNames.map((name) => [name, source.get(name) ?? null])));
}

/**
 * Data runs one way, from the content into the input and the model answer. The input takes a plain
 * copy; the model answer takes a copy and then gets its remembered entries back.
 */
export const TableQuestionPanelState = SharedCellValuesPanelState.extend({
   ContentModel: TableQuestionContentModel,
   InputModel: TableQuestionInputModel,
   ModelAnswerModel: TableQuestionModelAnswerModel,
   GradingContentModel: TableQuestionGradingContentModel,
   GradingFeedbackModel,
   A11yReportModel,
   LocalSharedModel: TableQuestionLocalSharedModel,
   connections: { source: TableQuestionLinkSource },
   contentWithPopups: ["question"],

   // A state built as an alias of another shares that state's store, so both remember the same
   // answers. Anything that is not a store leads to a new one. Syncing counts as possible until
   // the load step measures the sizes.
   initialize(this: Self, _options: unknown, aliasState: unknown) {
      (base as unknown as { initialize(this: Self): void }).initialize.call(this);
      this.canSyncModelAnswerWithContent = true;
      const shared = (aliasState as Partial<Self> | null | undefined)?.modelAnswerStore;
      this.modelAnswerStore = shared instanceof ModelAnswerStore ? shared : new ModelAnswerStore();
   },

   getAllFormulaModels(this: Self): TableModel[] {
      return [this.content, this.input, this.modelAnswer];
   },

   // The content is left out because it has no published names for graphs.
   getAllGraphableFormulaModels(this: Self): TableModel[] {
      return [this.input, this.modelAnswer];
   },

   updateTableState(source: TableModel, target: TableQuestionAnswerModel) {
      copyTable(source, target);
   },

   // Replaces whatever the input held. The event fires after the copy, so listeners find the
   // finished table.
   contentToInput(this: Self) {
      this.updateTableState(this.content, this.input);
      this.input.trigger("resetToContent");
   },

   contentToModelAnswer(this: Self, updateType: ModelAnswerUpdateType) {
      // A refused merge leaves the table untouched and fires no event. Clearing is not refused,
      // since it makes the sizes equal itself.
      if (updateType === ModelAnswerUpdateType.MERGE && !this.canSyncModelAnswerWithContent) return;
      this.updateTableState(this.content, this.modelAnswer);
      // The copy above has already overwritten all answers, so the store is the only place they
      // can come back from, and the copy has put the cells at their new positions.
      if (updateType === ModelAnswerUpdateType.MERGE) this.mergeModelAnswerStore();
      else {
         this.modelAnswerStore.clear();
         this.canSyncModelAnswerWithContent = true;
      }
      this.modelAnswer.trigger("resetToContent");
   },

   // Pairs answers with content cells by position, so it has to run while both tables are laid out
   // alike. If a row had just been inserted at the top of the content, row 0's "12 g" would be
   // filed under the new row.
   updateModelAnswerStore(this: Self) {
      if (!this.canSyncModelAnswerWithContent) return;
      const store = this.modelAnswerStore;
      store.clear();
      this.modelAnswer.rows().forEach((answerRow, rowIndex) => {
         const contentRow = this.content.rows().at(rowIndex);
         if (!contentRow) return;
         const cells: RememberedCell[] = [];
         answerRow.cells().forEach((answerCell, cellIndex) => {
            const contentCell = contentRow.cells().at(cellIndex);
            // Text and style are remembered; header marks are not, and follow the content at each
            // merge.
            if (contentCell) cells.push({ cellId: contentCell.cid, content: answerCell.get("content"), cellStyle: answerCell.get("cellStyle") });
         });
         store.rows.push({ rowId: contentRow.cid, cells });
      });
   },

   /** Puts the remembered answers back into the cells of their content cells, where the content leaves them room. */
   mergeModelAnswerStore(this: Self) {
      this.content.rows().forEach((contentRow, rowIndex) => contentRow.cells().forEach((contentCell, cellIndex) => {
         // A locked cell shows the content even if an answer was remembered for it.
         if (contentCell.get("readOnly")) return;
         const remembered = this.modelAnswerStore.find(contentRow.cid, contentCell.cid);
         const answerCell = this.modelAnswer.getCell(rowIndex, cellIndex);
         if (!remembered || !answerCell) return;
         // An answer returns only into an empty content cell: with "given" in the content, a
         // remembered "12 g" stays in the store and is not shown.
         if (contentCell.get("content") === EMPTY_CELL_CONTENT && remembered.content !== EMPTY_CELL_CONTENT) answerCell.set("content", remembered.content);
         // Style is decided apart from text, so a cell that now shows "given" in the default style
         // can still get back a remembered green.
         if (contentCell.get("cellStyle") === DEFAULT_CELL_STYLE && remembered.cellStyle !== DEFAULT_CELL_STYLE) answerCell.set("cellStyle", remembered.cellStyle);
      }));
   },

   // Overwrites the student's table, including widths and region, and announces it on the model
   // answer rather than on the input.
   copyModelAnswerIntoInput(this: Self) {
      this.updateTableState(this.modelAnswer, this.input);
      this.modelAnswer.trigger("resetToModelAnswer");
   },

   clearModelAnswer(this: Self) {
      this.contentToModelAnswer(ModelAnswerUpdateType.CLEAR);
      // The table copy does not cover the feedback, so it is emptied separately.
      this.modelAnswer.set("feedback", EMPTY_CELL_CONTENT);
   },

   clearInput(this: Self) {
      this.contentToInput();
   },

   clearStudentInput(this: Self) {
      this.contentToInput();
      this.input.set("locked", false);
   },

   // Compared with the content as it stands now. Typing something and restoring the exact stored
   // HTML counts as unanswered again.
   questionAnswered(this: Self): boolean {
      return !tableModelsAreEquivalent(this.content, this.input);
   },

   viewRegionDefined(this: Self): boolean {
      return this.content.viewRegionDefined();
   },

   resetViewRegion(this: Self) {
      this.content.resetViewRegion();
   },

   // A region counts as collapsed when it is still defined but has no valid width or height, as
   // after its only row was removed.
   resetViewRegionIfCollapsed(this: Self) {
      if (this.content.viewRegionDefined() && !this.content.viewRegionWidthHeightValid()) this.content.resetViewRegion();
   },

   followsContentEdits(): boolean {
      return !pageGlobals.isStudent();
   },

   whenLoaded(this: Self, loadedTypeKeys: unknown) {
      const first = !this.loadedBefore;
      // Measured before anything is copied, on the tables as they were loaded; one row of two
      // cells against one of three gives false.
      this.canSyncModelAnswerWithContent = tablesHaveSameSize(this.content, this.modelAnswer);
      if (!(this.input as { loadedFromServer?: boolean }).loadedFromServer) this.contentToInput();
      // The answers have to be in the store before the first content edit arrives, because the
      // merge that follows overwrites them in the table.
      if (this.canSyncModelAnswerWithContent) this.updateModelAnswerStore();
      // A later load must not attach a second listener, which would double the copying for each
      // edit.
      if (first) {
         const toInput = leadingTrailingThrottle(() => this.contentToInput(), 0);
         const toModelAnswer = leadingTrailingThrottle(() => {
            // The two events bracket the copy and the restoring as one change, since in between
            // the table lacks its answers. The end is sent even if the merge throws.
            this.modelAnswer.trigger("beginOngoingConsolidatedChange");
            try {
               this.contentToModelAnswer(ModelAnswerUpdateType.MERGE);
            } finally {
               this.modelAnswer.trigger("endOngoingConsolidatedChange");
            }
         }, 0);
         this.listenTo(this.content, "all", (eventName: string) => {
            // Checked per event, so a change of role or loading state takes effect without
            // listening anew.
            if (this.deserialisingFromFastDrag || !this.loaded || !this.followsContentEdits()) return;
            // Names with a colon, such as "change:content", accompany a plain "change" event that
            // is handled anyway.
            if (ignoredContentEvents.has(eventName) || eventName.includes(":")) return;
            toInput();
            // While an undo or redo runs, the input is still copied but no merge is requested, so
            // the remembered answers are not written over the model answer.
            if (!globalUndoManager.isPerformingUndoOrRedo()) toModelAnswer();
         });
      }
      // Runs last, when the input already holds its copy and the answers are remembered.
      base.whenLoaded.call(this, loadedTypeKeys);
   },

   updateSpreadsheetCellValues(this: Self, model: TableModel) {
      base.updateSpreadsheetCellValues.call(this, model);
      this.updateViewRegionSpreadsheetValues(model);
   },

   /** The region's values as computed, relative to its first row and column; all of them without a region. */
   updateViewRegionSpreadsheetValues(this: Self, model: TableModel) {
      // The content model has no such names, so the loop publishes nothing for it.
      const names = (model as RegionNamed).sharedViewCellValuesAttr ?? {};
      const region = model.getViewRegion();
      for (const type of model.getAllFormulaRequestTypes()) {
         const cells = model.formulaRequest.getCachedDisplayResults(type)?.cells();
         const attribute = names[type];
         // Without results for this type the value published earlier stays as it is.
         if (!cells || !attribute) continue;
         // Both ends of the region belong to it. With rows and columns 1 to 2, a result at row 2,
         // column 1 passes and goes out as row 1, column 0; one at row 0 is dropped.
         const values = region
            ? cells
               .filter(({ row, col }) => col >= region.startColIndex && col <= region.endColIndex && row >= region.startRowIndex && row <= region.endRowIndex)
               .map((cell) => ({ ...cell, col: cell.col - region.startColIndex, row: cell.row - region.startRowIndex }))
            : cells;
         this.localShared.set(attribute, values);
      }
   },

   updateSpreadsheetDimensions(this: Self, model: TableModel) {
      const answerModel = model as RegionNamed;
      const region = model.getViewRegion();
      for (const type of model.getAllFormulaRequestTypes()) {
         const columns = answerModel.sharedViewColAmountAttr?.[type];
         const rows = answerModel.sharedViewRowAmountAttr?.[type];
         // Both ends count, hence the added one: columns 1 to 2 give 2. Null tells a table without
         // a region from the -1 that stands before the first computation.
         if (columns) this.localShared.set(columns, region ? region.endColIndex - region.startColIndex + 1 : null);
         if (rows) this.localShared.set(rows, region ? region.endRowIndex - region.startRowIndex + 1 : null);
      }
      base.updateSpreadsheetDimensions.call(this, model);
   },
}) as unknown as { new (options?: Record<string, unknown>, aliasState?: unknown): TableQuestionPanelState; prototype: TableQuestionPanelState };
