// One row of a page: cells side by side, whose widths add up to the page's columns.
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { pageModelEvents } from "../page-events";
import type { PanelParts } from "../panel-state";
import { CellList } from "./cell-list";
import type { GridPage } from "./grid-links";
import { defaultPageColumns, type PluginLookup, type Position, type StoredPanel } from "./grid-records";
import { PageCell } from "./page-cell";
import type { PanelWrapper, PanelWrapperOptions } from "./panel-wrapper";

export class PageRow extends NestedEventsModel {

   /**
    * A function, so that each row gets its own CellList; a plain object would have rows share one
    * list.
    */
   defaults(): Record<string, unknown> {
      return { cells: new CellList() };
   }

   initialize(attributes?: Record<string, unknown>, options?: unknown): void {
      super.initialize(attributes, options);
      // This link is what lets code climb from a cell to its row, as getPageOfPanelWrapper does.
      this.cells.parent = this;
   }

   get cells(): CellList {
      return this.get("cells");
   }

   get page(): GridPage | undefined {
      return (this.collection as unknown as { parent?: GridPage } | undefined)?.parent;
   }

   toJSON(): { cells: { panels: StoredPanel[] }[] } {
      return { cells: this.cells.map((cell) => cell.toJSON()) };
   }

   /**
    * A row outside any list reports -1.
    */
   getIndexes(): Position {
      return { rowIndex: this.collection ? this.collection.indexOf(this as never) : -1 };
   }

   /**
    * The cell joins the row before it gets its panel, so cellAdded comes ahead of the panel's own
    * events. A given panel is used as it is; otherwise one is made from the attributes.
    */
   createCell(index: number, panel: PanelWrapper | undefined, attributes: Record<string, unknown> = {}, initialPanelState?: PanelParts, plugins?: PluginLookup, options?: PanelWrapperOptions): PageCell {
      const cell = new PageCell();
      this.cells.add(cell, { at: index });
      pageModelEvents.trigger("cellAdded", cell);
      if (panel) cell.addPanel(panel, {}, true);
      else cell.createPanel(attributes, {}, initialPanelState, plugins, options);
      return cell;
   }

   addPanel(panel: PanelWrapper, position: Position = {}, mode?: string): void {
      if (mode === "Cell") {
         const cell = new PageCell();
         this.cells.add(cell, { at: position.cellIndex ?? this.cells.length });
         pageModelEvents.trigger("cellAdded", cell);
         cell.addPanel(panel, position, true);
         return;
      }
      // An index past the end falls back to the first cell. In a row without cells nothing is
      // added.
      const cell = this.cells.at(position.cellIndex ?? 0) ?? this.cells.at(0);
      cell?.addPanel(panel, position, true);
   }

   private removeEmptyCell(cell: PageCell): boolean {
      if (cell.panels.length > 0) return false;
      this.cells.remove(cell);
      pageModelEvents.trigger("cellDeleted", cell);
      return true;
   }

   /**
    * Leaves the layout to the caller, unlike deletePanel, which has the page lay the row out
    * again.
    */
   removePanel(position: Position): PanelWrapper | undefined {
      const cell = this.cells.at(position.cellIndex ?? 0);
      const panel = cell?.removePanel(position);
      if (cell) this.removeEmptyCell(cell);
      return panel;
   }

   deletePanel(position: Position): PanelWrapper | undefined {
      const cell = this.cells.at(position.cellIndex ?? 0);
      const panel = cell?.deletePanel(position);
      if (cell) this.removeEmptyCell(cell);
      this.page?.recalculateRow(this);
      return panel;
   }

   /**
    * Within one cell the cell reorders its own panels; otherwise the panel is taken out and put
    * back.
    */
   movePanel(from: Position, to: Position, mode?: string): void {
      if (from.cellIndex !== to.cellIndex || mode === "Cell") {
         const cellsBefore = this.cells.length;
         const panel = this.removePanel(from);
         if (!panel) return;
         const target = { ...to };
         // If the source cell vanished, the cells after it moved one to the left. Moving the sole
         // panel of cell 0 to index 2 therefore inserts at 1.
         if (this.cells.length < cellsBefore && (from.cellIndex ?? 0) < (to.cellIndex ?? 0)) target.cellIndex = (to.cellIndex ?? 0) - 1;
         this.addPanel(panel, target, mode);
         pageModelEvents.trigger("panelOrderChanged", panel);
         return;
      }
      this.cells.at(from.cellIndex ?? 0)?.movePanel(from, to);
   }

   /**
    * Adds the width to the largest minimum in each cell, since stacked panels share their cell's
    * width. With minimums 6 and 3, a width of 3 just fits 12 columns. The moving panel is left
    * out, as its place becomes free.
    */
   canInsert(width: number, moving?: PanelWrapper): boolean {
      const columns = this.page?.columns ?? defaultPageColumns;
      let used = width;
      for (const cell of this.cells.models) {
         if (moving && cell.panels.length === 1 && cell.panels.at(0) === moving) continue;
         const others = cell.panels.filter((panel) => panel !== moving);
         used += others.reduce((largest, panel) => Math.max(largest, Number(panel.get("minimumColumns")) || 0), 0);
      }
      return used <= columns;
   }
}
