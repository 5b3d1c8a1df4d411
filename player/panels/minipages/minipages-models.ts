// The minipages panel's content: its sub-pages, each laid out like a lesson page, and the loading
// of the sub-panels' stored data.
import { ko } from "@player/foundation/libraries/page-libraries";
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { courseUserType, viewState } from "@player/foundation/page-globals/page-globals";
import { PageCollection } from "@player/lesson-document/page-collections";
import { pageModelEvents } from "@player/lesson-document/page-events";
import { Page, RowList, type PageOptions, type PanelWrapper, type PluginLookup, type StoredPageContent } from "@player/lesson-document/page-grid";
import { saveQueue } from "@player/lesson-document/page-save-queue";
import { panelDataRegistry } from "@player/lesson-document/panel-data-registry";
import { storedTypeKeys } from "@player/lesson-document/type-keys";

/**
 * Logged when a sub-panel's deserialise returns anything other than undefined. The loading loop
 * does not await such a result, so the message is the only trace of work that may still be
 * running.
 */
export const unexpectedResultMessage = "Expected result to be undefined";

/** One sub-page: rows of cells of panels, without a title or data key of its own; its parent page is the lesson page. */
export class Subpage extends Page {
   declare private parentPage: Page | undefined;

   /**
    * Called for each new sub-page, so every one gets its own RowList; a shared list would put one
    * sub-page's rows on all of them.
    */
   defaults(): Record<string, unknown> {
      return { rows: new RowList() };
   }

   /**
    * The plugin key is set before the base initialize runs, so it is already in place for anything
    * that reads it there.
    */
   initialize(attributes: Record<string, unknown> = {}, options: PageOptions = {}): void {
      this.pluginKey = "subpage";
      super.initialize(attributes, options);
   }

   setParentPage(page: Page | undefined): void {
      this.parentPage = page;
   }

   /** The lesson page the minipages panel stands on, so every climb from a sub-panel ends there. */
   getParentPage(): Page {
      // Until the content model's "add" listener has set a parent, the sub-page answers with
      // itself, so callers get a page in either case.
      return this.parentPage ?? this;
   }

   toJSON(): StoredPageContent {
      // Rows are taken out and written through their own toJSON. The other attributes pass through
      // unchanged, so an extra stored field such as note: "kept" survives reading and saving.
      const { rows: _rows, ...fields } = this.attributes as Record<string, unknown>;
      return { ...fields, rows: this.rows.map((row) => row.toJSON()) };
   }
}

export class SubpageCollection extends PageCollection<Subpage> {}
// Set on the prototype because the collection's constructor may already need it to build models; a
// class field would be assigned only after that constructor had finished.
Object.assign(SubpageCollection.prototype, { model: Subpage });

export interface SubpanelIndex {
   pageIndex: number;
   /**
    * Counted from 0 across all sub-pages, not restarted on each one.
    */
   panelIndex: number;
   pluginType: string;
}

interface ContentOptions {
   pageModel?: Page;
   orvoCloudPlugins?: PluginLookup;
   lessonModel?: unknown;
}

// Document-wide page events after which the sub-pages' layout is saved.
const layoutEvents = ["panelAdded", "panelDeleted", "panelOrderChanged", "columnChange", "rowDeleted", "cellDeleted", "savePageMetadata"];

type PartsByKey = Record<string, string | undefined>;

export class MinipagesContentModel extends NestedEventsModel {
   /**
    * These fields use declare so that no field initialiser is emitted; one could reset them to
    * undefined after the base constructor has already run initialize.
    */
   declare parentPage: Page | undefined;
   declare orvoCloudPlugins: PluginLookup | undefined;
   declare lessonModel: unknown;
   /**
    * Works once: when true as a read ends, that answer is dropped and the flag goes back to false.
    */
   declare ignoreError: ko.Observable<boolean>;
   declare loaded: boolean;

   defaults(): Record<string, unknown> {
      return { subpages: new SubpageCollection() };
   }

   /**
    * Order matters: the options are stored and the listeners attached before the two starting
    * sub-pages are added, because makeSubpage uses the options and the "add" listener sets the
    * parent. The listeners belong to this collection object, so later code must refill it rather
    * than replace it.
    */
   initialize(attributes: Record<string, unknown> = {}, options: ContentOptions = {}): void {
      super.initialize(attributes, options);
      this.parentPage = options.pageModel;
      this.orvoCloudPlugins = options.orvoCloudPlugins;
      this.lessonModel = options.lessonModel;
      this.ignoreError = ko.observable(false);
      this.loaded = false;
      this.listenTo(this.subpages, "add", (page: Subpage) => page.setParentPage(this.parentPage));
      const save = (): void => {
         // Stays silent until the content counts as loaded, so building the starting sub-pages or
         // adding stored ones before then does not save them straight back.
         if (this.loaded) this.trigger("save");
      };
      this.listenTo(this.subpages, "add remove", save);
      for (const name of layoutEvents) this.listenTo(pageModelEvents, name, save);
      // The collection's add returns the model it was given, so the flag lands on the new
      // sub-page. An empty sub-page has no panel data to wait for.
      for (let index = 0; index < 2; index++) this.subpages.add(this.makeSubpage()).loaded = true;
   }

   get subpages(): SubpageCollection {
      return this.get("subpages");
   }

   /** An empty sub-page, sharing the lesson's panel states. */
   makeSubpage(attributes: Record<string, unknown> = {}): Subpage {
      return new Subpage(attributes, { orvoCloudPlugins: this.orvoCloudPlugins, lessonModel: this.lessonModel, panelStates: this.parentPage?.panelStates });
   }

   allSubpanels(): PanelWrapper[] {
      return this.subpages.models.flatMap((page) => page.getPanels());
   }

   markAllPagesAsLoaded(): void {
      for (const page of this.subpages.models) {
         // The flag is set before the event, so a listener already sees the page as loaded. A
         // repeated call sends the event again.
         page.loaded = true;
         page.trigger("loaded", page);
      }
   }

   finishLoadingPanels(keys: string[]): void {
      this.markAllPagesAsLoaded();
      this.trigger("subpagePanelDataLoadCompleted", keys);
   }

   /** The sub-panel of that data key, else of that panel key; null when none. */
   findPanel(key: string): PanelWrapper | null {
      const panels = this.allSubpanels();
      // Two separate searches let a data key match on any sub-page win over a panel key match that
      // stands earlier.
      return panels.find((panel) => panel.get("dataKey") === key) ?? panels.find((panel) => panel.get("panelKey") === key) ?? null;
   }

   /** Where the sub-panel of the data key stands: its sub-page and the panels before it on all sub-pages together. */
   findPanelIndexWithInSubPage(dataKey: string): SubpanelIndex | null {
      // With s1 and s2 on the first sub-page and s3 on the second, s3 gives pageIndex 1 and
      // panelIndex 2, since the counter runs on from page to page.
      let panelIndex = 0;
      for (const [pageIndex, page] of this.subpages.models.entries()) {
         for (const panel of page.getPanels()) {
            if (panel.get("dataKey") === dataKey) return { pageIndex, panelIndex, pluginType: panel.get("pluginKey") };
            panelIndex++;
         }
      }
      return null;
   }

   getNumberOfPanels(): number {
      return this.allSubpanels().length;
   }

   /** Reads the sub-panels' stored data in one go, fills their states and sets up their saving. */
   async reloadPanelData(givenKeys: string[]): Promise<void> {
      if (viewState === "GRADING") return;
      // Removes repeats and keeps first-seen order: s9, s9, s8 becomes s9, s8.
      const keys = [...new Set(givenKeys)];
      if (keys.length === 0) {
         // With nothing to read, the sub-pages are marked loaded but
         // "subpagePanelDataLoadCompleted" is not sent.
         this.markAllPagesAsLoaded();
         return;
      }
      const notifier = saveQueue.requestCountNotifier;
      notifier.trigger("incrementLoading");
      let answer: Record<string, PartsByKey> | undefined;
      try {
         answer = await panelDataRegistry.requestDataKeys(keys);
      } finally {
         // Lowers the loading count even when the read rejects. The rejection still reaches the
         // caller, and none of the steps below run.
         notifier.trigger("decrementLoading");
      }
      if (this.ignoreError()) {
         this.ignoreError(false);
         return;
      }
      const collected = new Map<PanelWrapper, PartsByKey>();
      // An undefined answer gives an empty loop, yet the steps after it still run, so the
      // sub-pages finish loading while their panels stay unmarked.
      for (const key of answer ? keys : []) {
         const panel = this.findPanel(key);
         const payload = answer![key];
         if (!panel || !payload) continue;
         const parts: PartsByKey = {};
         for (const typeKey of storedTypeKeys) if (Object.prototype.hasOwnProperty.call(payload, typeKey)) parts[typeKey] = payload[typeKey];
         parts.error = payload.error;
         const result = panel.panelState.deserialise(parts as never, { key });
         if (result !== undefined) console.error(unexpectedResultMessage);
         const merged = collected.get(panel) ?? {};
         // One panel can be answered under both its data key and its panel key. For a type key
         // found in both, the key that comes first in the list keeps its text.
         for (const [typeKey, text] of Object.entries(parts)) if (!(typeKey in merged)) merged[typeKey] = text;
         collected.set(panel, merged);
      }
      // Waits until every key is handled, so a panel answered under two keys is finished once,
      // with its parts together.
      for (const [panel, parts] of collected) {
         const state = panel.panelState as unknown as Record<string, unknown>;
         if (viewState === "MODEL_ANSWER_VIEW" && state.input && state.modelAnswer) {
            panel.copyModelAnswerIntoInput();
         } else {
            // Lists only the models whose part arrived and which this panel's state really has.
            const loadedModels = storedTypeKeys.filter((typeKey) => parts[typeKey] !== undefined && state[typeKey]).map((typeKey) => state[typeKey]);
            panel.markPanelStateAsLoaded({ loadedModels, fromServer: true });
         }
      }
      // Takes all requested keys, answered or not, while the registry below gets only the panels
      // that had an answer. Panels are looked up by key at call time, not held from this read.
      panelDataRegistry.setupPersistOnChange(keys, (key) => this.findPanel(key), this.parentPage, courseUserType === "student" ? "student" : "author");
      panelDataRegistry.addPanelsToRegistry([...collected.keys()]);
      this.finishLoadingPanels(keys);
   }
}
