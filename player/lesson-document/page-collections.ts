// The lesson's page collections and the page kinds only the lesson model makes: popup and
// background pages, the completion (report) pages and the sorted checkpoints.
import { localise } from "@client-shared/localisation/text-lookup";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { applyToAllPanelsOnPage, isMinipagePanelWrapper, LessonPage, Page, type PanelWrapper, ReportPage } from "./page-grid";
import { pageModelEvents } from "./page-events";

export const saveNeedEvent = "pageCollectionMetadataNeedsSave";

export interface PanelIndex {
   pageIndex: number;
   panelIndex: number;
   pluginType: string;
}

interface MinipageState {
   findPanelIndexWithInSubPage?(dataKey: string): PanelIndex | null;
   getNumberOfPanels?(): number;
   getAllSubpanels(): unknown[];
}

/** The panels before the one with the data key, a minipage counting its subpanels; -1 when absent. */
function panelIndexOnPage(page: Page, dataKey: string): { panelIndex: number; pluginType: string } | undefined {
   let before = 0;
   for (const panel of page.getPanels()) {
      if (panel.get("dataKey") === dataKey) return { panelIndex: before, pluginType: panel.get("pluginKey") };
      if (!isMinipagePanelWrapper(panel)) {
         before += 1;
         continue;
      }
      const state = panel.panelState as unknown as MinipageState;
      const subpanels = state.getAllSubpanels() as PanelWrapper[];
      const found = state.findPanelIndexWithInSubPage ? state.findPanelIndexWithInSubPage(dataKey) : undefined;
      const inside = found === undefined ? subpanels.findIndex((subpanel) => subpanel.get("dataKey") === dataKey) : found?.panelIndex ?? -1;
      if (inside >= 0) {
         const subpanel = subpanels[inside] ?? subpanels.find((candidate) => candidate.get("dataKey") === dataKey);
         return { panelIndex: before + inside, pluginType: subpanel?.get("pluginKey") ?? "" };
      }
      before += state.getNumberOfPanels?.() ?? subpanels.length;
   }
   return undefined;
}

const panelsWithSubpanels = (page: Page): PanelWrapper[] => {
   const panels: PanelWrapper[] = [];
   applyToAllPanelsOnPage(page, (panel) => panels.push(panel));
   return panels;
};

/** An ordered collection of pages; adding or removing a page asks for the structure to be saved. */
export class PageCollection<TPage extends Page = Page> extends Backbone.Collection<TPage> {
   parentModel: unknown;

   initialize(): void {
      this.on("add remove", () => this.trigger(saveNeedEvent, this));
   }

   getIndexes(page: TPage): { pageIndex: number } {
      return { pageIndex: this.indexOf(page) };
   }

   /** Re-adds the page at its old index plus the delta. */
   movePage(page: TPage, delta: number): void {
      const index = this.indexOf(page);
      if (index < 0) return;
      this.remove(page);
      this.add(page, { at: Math.max(0, Math.min(this.length, index + delta)) });
   }

   dataKeys(): string[] {
      return this.map((page) => page.get("dataKey") as string | undefined).filter((key): key is string => typeof key === "string");
   }

   findByDataKey(dataKey: string): TPage | undefined {
      return this.find((page) => page.get("dataKey") === dataKey);
   }

   private byPage(keys: (page: TPage) => string[]): Record<string, string[]> {
      const result: Record<string, string[]> = {};
      this.each((page, index) => {
         result[(page.get("dataKey") as string | undefined) ?? String(index)] = keys(page);
      });
      return result;
   }

   /** Each page's panel data keys, keyed by the page's data key (its position without one). */
   dataKeysByPage(): Record<string, string[]> {
      return this.byPage((page) => page.getPanelDataKeys());
   }

   panelKeysByPage(): Record<string, string[]> {
      return this.byPage((page) => page.getPanelKeys());
   }

   allDataKeysWithinPages(): string[] {
      return this.map((page) => page.getPanelDataKeys()).flat();
   }

   allPanelKeysWithinPages(): string[] {
      return this.map((page) => page.getPanelKeys()).flat();
   }

   private firstPanel(matches: (panel: PanelWrapper) => boolean): PanelWrapper | undefined {
      for (const page of this.models) {
         const found = panelsWithSubpanels(page).find(matches);
         if (found) return found;
      }
      return undefined;
   }

   findPanelWithDataKey(dataKey: string): PanelWrapper | undefined {
      return this.firstPanel((panel) => panel.get("dataKey") === dataKey);
   }

   findPanelWithPanelKey(panelKey: string): PanelWrapper | undefined {
      return this.firstPanel((panel) => panel.get("panelKey") === panelKey);
   }

   findPanelIndex(dataKey: string): PanelIndex | undefined {
      for (let pageIndex = 0; pageIndex < this.length; pageIndex++) {
         const found = panelIndexOnPage(this.at(pageIndex)!, dataKey);
         if (found) return { pageIndex, ...found };
      }
      return undefined;
   }
}

// an attribute's "change:name" is followed by "change", so it needs no save of its own
const asksToSave = (name: string): boolean => name !== saveNeedEvent && !name.startsWith("change:");

/** The completion pages: every change but a load asks for the structure to be saved. */
export class ReportPageCollection extends PageCollection<ReportPage> {
   validationError: unknown;

   initialize(): void {
      this.on("all", (name: string) => {
         if (name !== "loaded" && name !== "invalid" && asksToSave(name)) this.trigger(saveNeedEvent, this);
      });
   }

   findPanelWithDataKey(dataKey: string): PanelWrapper | undefined {
      for (const page of this.models) {
         const found = page.reportInfoPanels.find((panel) => panel.get("dataKey") === dataKey);
         if (found) return found;
      }
      return undefined;
   }

   /** The validation error of the first invalid page. */
   validate(): unknown {
      for (const page of this.models) {
         const check = (page as unknown as { validate?: (attributes: unknown) => unknown }).validate;
         const error = typeof check === "function" ? check.call(page, page.attributes) : undefined;
         if (error) return error;
      }
      return undefined;
   }

   isValid(): boolean {
      this.validationError = this.validate();
      return !this.validationError;
   }
}

export class Checkpoint extends Backbone.Model {
   declare parent: unknown;
   defaults() {
      return { index: 0, committed: false };
   }
}

/** The checkpoints, sorted by lesson index; every change asks for the structure to be saved. */
export class CheckpointCollection extends Backbone.Collection<Checkpoint> {
   comparator = (checkpoint: Checkpoint): number => checkpoint.get("index") as number;
   initialize(): void {
      this.model = Checkpoint;
      this.on("add", (checkpoint: Checkpoint) => {
         checkpoint.parent = this;
      });
      this.on("all", (name: string) => {
         if (asksToSave(name)) {
            this.trigger(saveNeedEvent, this);
            pageModelEvents.trigger(saveNeedEvent, this);
         }
      });
   }
}

/** A popup page: a short description, and the pages whose panels link to it. */
export class PopupPage extends LessonPage {
   defaults(): Record<string, unknown> {
      return { ...super.defaults(), shortDescription: "", referencedOnPages: [] };
   }

   initialize(attributes: Record<string, unknown> = {}, options = {}): void {
      super.initialize(attributes, options);
      this.pluginKey = "popupPage";
      this.on("change:shortDescription", () => {
         if (this.loaded) this.savePageMetadata();
      });
      this.on("change:referencedOnPages", () => this.collection?.trigger(saveNeedEvent, this.collection));
   }

   generatePageMetadata() {
      const { referencedOnPages: _references, ...content } = super.generatePageMetadata();
      return content;
   }
}

export const backgroundPageTitle = (): string => localise("backgroundPageTitle", "Background Information");

/** The background page: its title is always the same text. */
export class BackgroundPage extends LessonPage {
   initialize(attributes: Record<string, unknown> = {}, options = {}): void {
      // set before the page starts saving its changes, which it does from its load on
      this.once("loaded", () => this.set("title", backgroundPageTitle()));
      super.initialize(attributes, options);
   }
}
