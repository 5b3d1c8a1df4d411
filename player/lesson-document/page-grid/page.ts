// A page: rows of cells of panels on a grid of 12 columns, its stored form, and the layout rule
// that fits each row into the grid.
import { courseUserType } from "@player/foundation/page-globals/page-globals";
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { pageModelEvents } from "../page-events";
import { panelDataRegistry } from "../panel-data-registry";
import type { PanelParts } from "../panel-state";
import { globalUndoManager } from "../undo-manager";
import { defaultPageColumns, type PluginLookup, type Position, type StoredPageContent } from "./grid-records";
import { PageCell } from "./page-cell";
import { PageRow } from "./page-row";
import type { PanelList } from "./panel-list";
import { PanelStateRegistry } from "./panel-state-registry";
import { PanelWrapper, type PanelWrapperOptions } from "./panel-wrapper";
import { RowList } from "./row-list";

export interface PageOptions {
   orvoCloudPlugins?: PluginLookup;
   lessonModel?: unknown;
   /** The lesson's panel states; a page made without them keeps its own. */
   panelStates?: PanelStateRegistry;
}

/** Builds a page's rows, cells and panels from its stored content, in stored order. */
export function deserialisePage(page: Page, lessonModel: unknown, content: StoredPageContent | undefined, plugins: PluginLookup | undefined): void {
   // Building from storage is not an edit, so undo tracking is paused. The finally block resumes
   // it even if a panel cannot be built.
   pageModelEvents.trigger("stopUndoTracking");
   try {
      const stored = content ?? {};
      // The rows are split off because setting them with the other fields would replace the
      // RowList by a plain array. Absent content gives no rows and leaves the title at its
      // default.
      const { rows = [], ...fields } = stored;
      page.set(fields);
      const built = rows.map((storedRow) => {
         const row = new PageRow();
         for (const storedCell of storedRow.cells ?? []) {
            const cell = new PageCell();
            for (const storedPanel of storedCell.panels ?? []) {
               // The stored record is copied, so the wrapper does not take the caller's object as
               // its attributes.
               cell.panels.add(new PanelWrapper({ ...storedPanel }, { orvoCloudPlugins: plugins, page, lessonModel }));
            }
            row.cells.add(cell);
         }
         return row;
      });
      page.rows.add(built);
   } finally {
      pageModelEvents.trigger("startUndoTracking");
   }
}

export class Page extends NestedEventsModel {
   /**
    * Only declared, because initialize runs inside the base constructor, and real class fields
    * could be reset to undefined after it.
    */
   declare columns: number;
   declare loaded: boolean;
   declare orvoCloudPlugins: PluginLookup | undefined;
   declare lessonModel: unknown;
   declare pluginKey: string;
   declare panelStates: PanelStateRegistry;

   defaults(): Record<string, unknown> {
      return { title: "", rows: new RowList() };
   }

   initialize(attributes: Record<string, unknown> = {}, options: PageOptions = {}): void {
      super.initialize(attributes, options);
      this.rows.parent = this;
      this.columns = typeof attributes.columns === "number" ? attributes.columns : defaultPageColumns;
      this.loaded = false;
      this.orvoCloudPlugins = options.orvoCloudPlugins;
      this.lessonModel = options.lessonModel;
      this.panelStates = options.panelStates ?? new PanelStateRegistry(options.orvoCloudPlugins);
      // Keeps a key that a subclass has already provided.
      this.pluginKey ??= "page";
      this.on("columnChange", (width: number) => {
         this.columns = width;
         this.rows.forEach((row) => this.recalculateRow(row));
      });
      // A reload triggers "loaded" again, so once prevents a second listener and a double layout.
      // Panels added before the first load cause no layout here.
      this.once("loaded", () => this.listenToNestedAdds());
   }

   get rows(): RowList {
      return this.get("rows");
   }

   deserialise(content: StoredPageContent | undefined): void {
      deserialisePage(this, this.lessonModel, content, this.orvoCloudPlugins);
   }

   private listenToNestedAdds(): void {
      this.on("nestedAdd", (added: unknown, list: unknown) => {
         // Undo and redo put back recorded widths, which a fresh layout would disturb.
         if (!(added instanceof PanelWrapper) || globalUndoManager.isPerformingUndoOrRedo()) return;
         const cell = (list as PanelList).parent;
         if (!(cell instanceof PageCell)) return;
         cell.validateColumnWidth();
         if (cell.recalculateAfterAdd && cell.row instanceof PageRow) {
            this.recalculateRow(cell.row);
            // Cleared after use, so one request leads to one layout.
            cell.recalculateAfterAdd = false;
         }
      });
   }

   applyToAllPanels(operation: (panel: PanelWrapper) => void): void {
      this.rows.forEach((row) => row.cells.forEach((cell) => cell.panels.forEach((panel) => operation(panel))));
   }

   getPanels(): PanelWrapper[] {
      const panels: PanelWrapper[] = [];
      this.applyToAllPanels((panel) => panels.push(panel));
      return panels;
   }

   getPanelDataKeys(): string[] {
      return this.getPanels().map((panel) => panel.get("dataKey"));
   }

   getPanelKeys(): string[] {
      return this.getPanels().map((panel) => panel.get("panelKey"));
   }

   /**
    * If the data key is placed several times, the last placement is returned.
    */
   getPanelFromDataKey(dataKey: string): PanelWrapper | undefined {
      return this.getPanels().filter((panel) => panel.get("dataKey") === dataKey).pop();
   }

   /**
    * Data keys are listed only for panels not yet loaded, while panel keys are listed regardless
    * of that. Data keys come first, and repeated keys are not removed.
    */
   getKeysToLoad(): string[] {
      const panels = this.getPanels();
      return [
         ...panels.filter((panel) => !panel.panelState.loaded).map((panel) => panel.get("dataKey")),
         ...panels.filter((panel) => panel.supportsRequestOfPanelKey()).map((panel) => panel.get("panelKey")),
      ];
   }

   /**
    * A panel is tested before the subpanels inside it, and the first hit on the page wins. Within
    * one minipage the last match is taken.
    */
   findPanel(key: string): PanelWrapper | undefined {
      for (const panel of this.getPanels()) {
         if (panel.get("dataKey") === key || panel.get("panelKey") === key) return panel;
         if (panel.get("pluginKey") === "subpage") {
            const inside = (panel.panelState.getAllSubpanels() as PanelWrapper[])
               .filter((subpanel) => subpanel.get("dataKey") === key || subpanel.get("panelKey") === key)
               .pop();
            if (inside) return inside;
         }
      }
      return undefined;
   }

   getParentPage(): Page {
      return this;
   }

   canInsert(): boolean {
      return true;
   }

   updatePopupReferences(): void {}

   /**
    * Layout waits for the panels' data, and popup references are gathered last.
    */
   async reloadPage(): Promise<void> {
      await this.reloadPanels();
      this.rows.forEach((row) => this.recalculateRow(row));
      this.updatePopupReferences();
   }

   /** Loads the page's panels, tells that the page has loaded, and has the panels' changes saved. */
   protected async reloadPanels(): Promise<void> {
      // Collected before loading, because loaded panels drop out of getKeysToLoad; the same list
      // is needed afterwards to set up saving. With no keys the request is skipped, but the page
      // still counts as loaded.
      const keys = this.getKeysToLoad();
      if (keys.length > 0) await panelDataRegistry.reloadPanelData(keys, this);
      this.loaded = true;
      this.trigger("loaded", this);
      pageModelEvents.trigger("pageLoaded", this);
      panelDataRegistry.setupPersistOnChange(keys, (key) => this.findPanel(key), this, courseUserType === "student" ? "student" : "author");
      panelDataRegistry.addPanelsToRegistry(this.getPanels());
   }

   // ---- Layout ----

   recalculateRow(row: PageRow): void {
      // Gives each cell its minimum and shares the remaining columns in proportion to the width it
      // wants beyond that. Stacked panels in a lone cell are first split into rows, and cells
      // whose minimums do not fit move to a new row below.
      const columns = this.columns;
      row.cells.forEach((cell) => cell.validateColumnWidth());
      if (row.cells.length === 0) return;
      if (row.cells.length === 1 && row.cells.at(0).panels.length > 1) {
         const cell = row.cells.at(0);
         // Takes the top panel each time and inserts its row just above this one, so panels a, b,
         // c end up as rows a, b, c.
         while (cell.panels.length > 1) {
            const panel = cell.panels.at(0);
            cell.panels.remove(panel);
            const above = new PageRow();
            const aboveCell = new PageCell();
            aboveCell.panels.add(panel);
            above.cells.add(aboveCell);
            this.rows.add(above, { at: this.rows.indexOf(row) });
            aboveCell.validateColumnWidth();
            this.recalculateRow(above);
         }
      }
      const cells = row.cells.models;
      let spare = columns - cells.reduce((sum, cell) => sum + cell.getMinColumnWidth(), 0);
      if (spare < 0 && cells.length > 1) {
         const moved: PageCell[] = [];
         // Cells leave from the right and are put at the front of moved, so their order survives.
         // With minimums 6, 6, 6 the third cell goes and spare rises from -6 to 0. One cell stays
         // whatever its minimum.
         while (spare < 0 && row.cells.length > 1) {
            const last = row.cells.at(row.cells.length - 1);
            row.cells.remove(last);
            moved.unshift(last);
            spare += last.getMinColumnWidth();
         }
         const below = new PageRow();
         below.cells.add(moved);
         this.rows.add(below, { at: this.rows.indexOf(row) + 1 });
         this.recalculateRow(below);
      }
      const remaining = row.cells.models;
      // Minimums that fill the grid exactly leave nothing to share, and returning here also avoids
      // dividing by zero.
      if (spare === 0) {
         remaining.forEach((cell) => cell.setColumnWidthToMinimum());
         return;
      }
      const extra = remaining.reduce((sum, cell) => sum + cell.getExtraColumnWidth(), 0);
      const ratio = extra / spare;
      const widths = remaining.map((cell) => {
         // Rounds the cell's share to the nearest column. Widths 6, 6, 12 over minimums 3, 3, 4
         // give surplus 14 for 2 spare columns, so ratio is 7 and the shares round to 0, 0 and 1.
         const width = cell.getMinColumnWidth() + (ratio > 0 ? Math.floor(cell.getExtraColumnWidth() / ratio + 0.5) : 0);
         if (width !== cell.getColumnWidth()) cell.setColumnWidth(width);
         return width;
      });
      let total = widths.reduce((sum, width) => sum + width, 0);
      // Rounding can overshoot: widths 7 and 8 over minimums 3 and 4 become 6 and 7, one too many.
      // The column is taken from the wider cell, giving 6 and 6. The earlier cell is chosen only
      // while it is above its minimum.
      while (total > columns) {
         let candidate = 0;
         for (let index = 1; index < remaining.length; index++) {
            const keep = widths[candidate]! >= widths[index]! && widths[candidate]! > remaining[candidate]!.getMinColumnWidth();
            if (!keep) candidate = index;
         }
         widths[candidate]!--;
         remaining[candidate]!.setColumnWidth(widths[candidate]!);
         total--;
      }
      // Missing columns go one by one to the narrowest cell, the first one on a tie, so 3, 3, 5
      // becomes 4, 3, 5.
      while (total < columns) {
         let narrowest = 0;
         for (let index = 1; index < remaining.length; index++) if (widths[index]! < widths[narrowest]!) narrowest = index;
         widths[narrowest]!++;
         remaining[narrowest]!.setColumnWidth(widths[narrowest]!);
         total++;
      }
   }

   // ---- Editing ----

   createRow(index: number, panel?: PanelWrapper, attributes: Record<string, unknown> = {}, initialPanelState?: PanelParts, plugins?: PluginLookup, options?: PanelWrapperOptions): PageRow {
      // The row is in the page before its cell is made, so rowAdded precedes cellAdded and the
      // cell can already reach the page.
      const row = new PageRow();
      this.rows.add(row, { at: index });
      pageModelEvents.trigger("rowAdded", row);
      row.createCell(0, panel, attributes, initialPanelState, plugins ?? this.orvoCloudPlugins, options);
      return row;
   }

   addPanel(panel: PanelWrapper, position: Position = {}, mode?: string): void {
      if (mode === "Row") {
         const row = new PageRow();
         this.rows.add(row, { at: position.rowIndex ?? this.rows.length });
         pageModelEvents.trigger("rowAdded", row);
         row.addPanel(panel, { ...position, cellIndex: 0 }, "Cell");
         return;
      }
      // A row index past the end falls back to the first row; a page without rows takes no panel
      // this way.
      (this.rows.at(position.rowIndex ?? 0) ?? this.rows.at(0))?.addPanel(panel, position, mode);
   }

   private removeEmptyRow(row: PageRow): void {
      if (row.cells.length > 0) return;
      this.rows.remove(row);
      pageModelEvents.trigger("rowDeleted", row);
   }

   removePanel(position: Position): PanelWrapper | undefined {
      const row = this.rows.at(position.rowIndex ?? 0);
      if (!row) return undefined;
      const panel = row.removePanel(position);
      // Done before the emptiness check; for a row without cells the layout simply returns.
      this.recalculateRow(row);
      this.removeEmptyRow(row);
      return panel;
   }

   deletePanel(position: Position): PanelWrapper | undefined {
      const row = this.rows.at(position.rowIndex ?? 0);
      if (!row) return undefined;
      // The row has itself laid out again during deletion, so no layout is needed here.
      const panel = row.deletePanel(position);
      this.removeEmptyRow(row);
      return panel;
   }

   movePanel(from: Position, to: Position, mode?: string): void {
      if (from.rowIndex === to.rowIndex && mode !== "Row") {
         this.rows.at(from.rowIndex ?? 0)?.movePanel(from, to, mode);
         return;
      }
      const rowsBefore = this.rows.length;
      const panel = this.removePanel(from);
      if (!panel) return;
      const target = { ...to };
      // Corrects the target for rows gained or lost above it. If the source row 0 of three
      // disappears, target 2 becomes 1; if the layout splits it into one more row, target 2
      // becomes 3.
      if ((from.rowIndex ?? 0) < (to.rowIndex ?? 0)) target.rowIndex = (to.rowIndex ?? 0) - (rowsBefore - this.rows.length);
      this.addPanel(panel, target, mode);
      pageModelEvents.trigger("panelOrderChanged", panel);
   }
}
