// A page of the lesson's content, which saves its stored form when its structure or title changes.
import { getNextKey } from "../key-pool";
import { saveQueue } from "../page-save-queue";
import { pageModelEvents } from "../page-events";
import { TypeKey } from "../type-keys";
import type { StoredPageContent } from "./grid-records";
import { Page, type PageOptions } from "./page";
import { PageCell } from "./page-cell";
import { getPageOfPanelWrapper } from "./page-panel-queries";
import { PanelWrapper } from "./panel-wrapper";
import { RowList } from "./row-list";

/**
 * Keeps a content page's stored form in step with its grid: structure events and title changes
 * lead to savePageMetadata, which serialises the page as a whole and hands it to the save queue.
 * Saving on change starts only once the page fires "loaded", so earlier changes queue nothing
 * through it. The event bus reaches beyond this page, so several listeners first check that the
 * event concerns it.
 */
export class LessonPage extends Page {
   declare private titleSaveTimer: ReturnType<typeof setTimeout> | undefined;

   defaults(): Record<string, unknown> {
      return { title: "", rows: new RowList(), dataKey: undefined };
   }

   initialize(attributes: Record<string, unknown> = {}, options: PageOptions = {}): void {
      this.pluginKey = "page";
      super.initialize(attributes, options);
      // An existing dataKey is kept, so later saves are queued under the same key.
      if (!this.get("dataKey")) this.set("dataKey", getNextKey(), { silent: true });
      this.once("loaded", () => this.saveOnChanges());
   }

   generatePageMetadata(): StoredPageContent {
      // The live rows collection is swapped for plain row data, and dataKey travels beside the
      // data in the operation. Any other attribute set on the page ends up in the stored form.
      const { rows: _rows, dataKey: _dataKey, ...fields } = this.attributes as Record<string, unknown>;
      return { ...fields, rows: this.rows.map((row) => row.toJSON()) };
   }

   savePageMetadata(asInsert = false): void {
      const operation = {
         operation: asInsert ? ("insert" as const) : ("update" as const),
         pluginKey: this.pluginKey,
         dataKey: this.get("dataKey"),
         typeKey: TypeKey.CONTENT,
         data: JSON.stringify(this.generatePageMetadata()),
      };
      if (asInsert) saveQueue.insertPluginData(operation);
      else saveQueue.updatePluginData(operation);
   }

   private ownsPanel(panel: unknown): boolean {
      return panel instanceof PanelWrapper && getPageOfPanelWrapper(panel) === this;
   }

   private saveOnChanges(): void {
      // The wrapper drops the event's arguments; passed on directly, a panel or cell would land in
      // asInsert and turn the update into an insert.
      const save = (): void => this.savePageMetadata();
      this.listenTo(pageModelEvents, "panelAdded", (_panel: unknown, page: unknown) => page === this && save());
      this.listenTo(pageModelEvents, "panelOrderChanged", (panel: unknown) => this.ownsPanel(panel) && save());
      this.listenTo(pageModelEvents, "columnChange", (cell: unknown) => (!(cell instanceof PageCell) || cell.row?.page === this) && save());
      this.listenTo(pageModelEvents, "rowDeleted cellDeleted savePageMetadata", save);
      this.listenTo(pageModelEvents, "panelDeleted", (_panel: unknown, page: unknown) => page === this && save());
      this.on("change:title", () => {
         clearTimeout(this.titleSaveTimer);
         // Title changes made in one run of code restart the timer and end in a single save, which
         // reads the title as it stands by then.
         this.titleSaveTimer = setTimeout(save, 0);
      });
   }

   updatePopupReferences(): void {
      const keys: string[] = [];
      for (const panel of this.getPanels()) for (const key of panel.panelState.getAllReferencedPopupPageDataKeys()) if (!keys.includes(key)) keys.push(key);
      pageModelEvents.trigger("updatePopupReferencesFromPage", this.get("dataKey"), keys);
   }

   getAllPanels(): PanelWrapper[] {
      return this.getPanels();
   }

   /**
    * Searches in grid order, a cell's own panels before those inside its subpages, so a match in
    * an earlier cell's subpage wins over a direct panel in a later cell.
    */
   findPanelWithPanelKey(key: string): PanelWrapper | undefined {
      for (const row of this.rows.models) {
         for (const cell of row.cells.models) {
            const own = cell.panels.find((panel) => panel.get("panelKey") === key);
            if (own) return own;
            for (const minipage of cell.panels.filter((panel) => panel.get("pluginKey") === "subpage")) {
               const inside = (minipage.panelState.getAllSubpanels() as PanelWrapper[]).find((panel) => panel.get("panelKey") === key);
               if (inside) return inside;
            }
         }
      }
      return undefined;
   }
}
