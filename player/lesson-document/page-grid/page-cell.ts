// One cell of a row: panels stacked in one column span, as wide as the widest of them.
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { pageModelEvents, panelDeletionEvents } from "../page-events";
import type { PanelParts } from "../panel-state";
import type { GridRow } from "./grid-links";
import { defaultPageColumns, type PluginLookup, type Position, type StoredPanel } from "./grid-records";
import { PanelList } from "./panel-list";
import { PanelWrapper, type PanelWrapperOptions } from "./panel-wrapper";

/**
 * Holds a stack of panels and keeps them at one shared width, announcing changes on the page event
 * bus. Widths live on the panels as well as on the cell, and only the panels are serialised. New
 * panels enter through createPanel, which settles widths and asks the page to recalculate the row;
 * existing ones enter through addPanel.
 */
export class PageCell extends NestedEventsModel {
   declare recalculateAfterAdd: boolean;

   defaults(): Record<string, unknown> {
      return { panels: new PanelList(), columns: defaultPageColumns };
   }

   initialize(attributes?: Record<string, unknown>, options?: unknown): void {
      super.initialize(attributes, options);
      this.panels.parent = this;
      this.recalculateAfterAdd = false;
   }

   get panels(): PanelList {
      return this.get("panels");
   }

   get row(): GridRow | undefined {
      return (this.collection as unknown as { parent?: GridRow } | undefined)?.parent;
   }

   toJSON(): { panels: StoredPanel[] } {
      return { panels: this.panels.map((panel) => panel.toJSON()) };
   }

   /**
    * A cell outside a list gets cellIndex -1 and no rowIndex.
    */
   getIndexes(): Position {
      return { ...(this.row?.getIndexes() ?? {}), cellIndex: this.collection ? this.collection.indexOf(this as never) : -1 };
   }

   getColumnWidth(): number {
      return this.panels.reduce((widest, panel) => Math.max(widest, Number(panel.get("columns")) || 0), 0);
   }

   getMinColumnWidth(): number {
      return this.panels.reduce((largest, panel) => Math.max(largest, Number(panel.get("minimumColumns")) || 0), 0);
   }

   /**
    * The columns the cell can give up: panels 6 wide with minimums 3 and 4 leave 6 - 4 = 2.
    */
   getExtraColumnWidth(): number {
      return this.getColumnWidth() - this.getMinColumnWidth();
   }

   /**
    * Panels correct their own widths first, because the widest result then becomes the width of
    * the whole stack.
    */
   validateColumnWidth(): void {
      this.panels.forEach((panel) => panel.ensureValidWidth());
      const widest = this.getColumnWidth();
      this.panels.forEach((panel) => this.resizePanel(panel, widest));
      this.set("columns", widest, { silent: true });
   }

   setColumnWidth(width: number): void {
      this.set("columns", width);
      this.panels.forEach((panel) => this.resizePanel(panel, width));
      // Fired after the panels are resized, so a save triggered by it stores the new widths.
      pageModelEvents.trigger("columnChange", this);
   }

   setColumnWidthToMinimum(): void {
      this.setColumnWidth(this.getMinColumnWidth());
   }

   resizePanel(panel: PanelWrapper, width: number): void {
      const changed = panel.get("columns") !== width;
      panel.set("columns", width, { silent: true });
      if (changed) panel.trigger("silentChange", panel, {});
      pageModelEvents.trigger("panelResized", panel);
   }

   createPanel(attributes: Record<string, unknown>, position: Position = {}, initialPanelState?: PanelParts, plugins?: PluginLookup, options: PanelWrapperOptions = {}): PanelWrapper {
      const page = this.row?.page;
      const panel = new PanelWrapper(attributes, { ...options, orvoCloudPlugins: plugins, initialPanelState, page, lessonModel: page?.lessonModel });
      // A panel joining others starts at its minimum so that it widens the cell only if it must:
      // with a minimum of 3 in a 6-wide cell it ends at 6.
      if (this.panels.length > 0) panel.set("columns", panel.get("minimumColumns"), { silent: true });
      this.panels.add(panel, { at: position.panelIndex ?? 0 });
      this.validateColumnWidth();
      pageModelEvents.trigger("panelAdded", panel, page);
      if (this.row) page?.recalculateRow(this.row);
      return panel;
   }

   addPanel(panel: PanelWrapper, position: Position = {}, layout = true): void {
      if (this.panels.length === 0) this.setColumnWidth(panel.get("columns"));
      else this.resizePanel(panel, this.getColumnWidth());
      // Set before the add, since Backbone fires "add" synchronously and a handler would otherwise
      // see the previous value.
      this.recalculateAfterAdd = layout;
      this.panels.add(panel, { at: position.panelIndex ?? 0 });
   }

   removePanel(position: Position): PanelWrapper | undefined {
      const panel = this.panels.at(position.panelIndex ?? 0);
      if (panel) this.panels.remove(panel);
      return panel;
   }

   deletePanel(position: Position): PanelWrapper | undefined {
      const panel = this.panels.at(position.panelIndex ?? 0);
      if (!panel) return undefined;
      // Read before the removal, so the later events carry the page even if a removal handler
      // detaches the cell.
      const page = this.row?.page;
      pageModelEvents.trigger("beforePanelDeleted", panel, page);
      this.panels.remove(panel);
      panelDeletionEvents.trigger("panelDeleted", panel, panel);
      pageModelEvents.trigger("panelDeleted", panel, page);
      return panel;
   }

   movePanel(from: Position, to: Position): void {
      const panel = this.removePanel(from);
      if (!panel) return;
      const target = { ...to };
      // The target index counts the panel at its old place, and removal shifts later ones down:
      // moving A from 0 to 2 in A, B, C inserts at 1, giving B, A, C.
      if ((from.panelIndex ?? 0) < (to.panelIndex ?? 0)) target.panelIndex = (to.panelIndex ?? 0) - 1;
      this.addPanel(panel, target, false);
      pageModelEvents.trigger("panelOrderChanged", panel);
   }

   /**
    * Width up to the cell's largest minimum needs nothing from the row; beyond that only the
    * difference is asked for. With a minimum of 4, a width of 6 asks the row for 2.
    */
   canInsert(width: number, moving?: PanelWrapper): boolean {
      if (width <= this.getMinColumnWidth()) return true;
      return this.row ? this.row.canInsert(width - this.getMinColumnWidth(), moving) : true;
   }
}
