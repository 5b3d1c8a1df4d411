// The player's model of one lesson: its page collections, checkpoints and stored structure,
// the page's first read, reads of page contents, and the structure's writes through the save queue.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import type { NetworkResult } from "./network";
import type { PluginDataOperation, SaveQueueRequestOptions } from "./save-queue";

/** A page as the lesson model and the loader see it. */
export interface LessonPage extends Backbone.Model {
   /** Fills the page from its stored content. */
   deserialise?(content: unknown): void;
   /** Reads the page's panel data and marks it loaded. */
   reloadPage?(): Promise<unknown> | void;
}

export type PageKind = "lesson" | "background" | "popup" | "completion";

export const pluginKeyOfPage = (kind: PageKind): string => (kind === "popup" ? "popupPage" : "page");

/** An ordered collection of pages; adding or removing a page asks for the structure to be saved. */
export class PageCollection extends Backbone.Collection<LessonPage> {
   parentModel: unknown;

   initialize(): void {
      this.on("add remove", () => this.trigger("pageCollectionMetadataNeedsSave"));
   }

   getIndexes(page: LessonPage): { pageIndex: number } {
      return { pageIndex: this.indexOf(page) };
   }

   movePage(page: LessonPage, delta: number): void {
      const index = this.indexOf(page);
      if (index < 0) return;
      this.remove(page);
      this.add(page, { at: Math.max(0, Math.min(this.length, index + delta)) });
   }

   dataKeys(): string[] {
      return this.map((page) => page.get("dataKey") as string | undefined).filter((key): key is string => typeof key === "string");
   }

   findByDataKey(dataKey: string): LessonPage | undefined {
      return this.find((page) => page.get("dataKey") === dataKey);
   }
}

// an attribute's "change:name" is followed by "change", so it needs no save of its own
const isOwnEvent = (name: string): boolean => name !== "pageCollectionMetadataNeedsSave" && !name.startsWith("change:");

/** The completion pages: every change but a load asks for the structure to be saved. */
export class ReportPageCollection extends PageCollection {
   initialize(): void {
      this.on("all", (name: string) => {
         if (name !== "loaded" && name !== "invalid" && isOwnEvent(name)) this.trigger("pageCollectionMetadataNeedsSave");
      });
   }
}

export class Checkpoint extends Backbone.Model {
   defaults() {
      return { index: -1, committed: false };
   }
}

export class CheckpointCollection extends Backbone.Collection<Checkpoint> {
   comparator = (checkpoint: Checkpoint): number => checkpoint.get("index") as number;
   initialize(): void {
      this.model = Checkpoint;
      this.on("all", (name: string) => {
         if (isOwnEvent(name)) this.trigger("pageCollectionMetadataNeedsSave");
      });
   }
}

export interface PanelConnectionRecord {
   sinkDataKey: string;
   sinkPanelKey?: string;
   sourceDataKey: string;
   sourcePanelKey?: string;
}

export interface LessonStructure {
   lessonPages?: { dataKey: string }[];
   backgroundPages?: { dataKey: string }[];
   popupPages?: ({ dataKey: string; referencedOnPages?: string[] | null } | string)[];
   reportPages?: Record<string, unknown>[];
   checkpoints?: number[];
   panelConnections?: PanelConnectionRecord[];
   spreadsheetNameMappings?: { dataKey: string; name: string; inUse?: boolean }[];
}

export interface LessonInput {
   committedCheckpoints?: number[];
}

export interface FinalGrading {
   totalOffset: number;
   overallFeedback: string;
}

export const defaultFinalGrading = (): FinalGrading => ({ totalOffset: 0, overallFeedback: "<p></p>" });

/** The grader's final feedback on the whole lesson. */
export class FinalGradingModel extends Backbone.Model {
   defaults() {
      return defaultFinalGrading();
   }
}

/** What the lesson model needs of the page around it. */
export interface LessonModelEnvironment {
   saveQueue: {
      insertPluginData(operation: PluginDataOperation): void;
      updatePluginData(operation: PluginDataOperation): void;
      requestCountNotifier: Backbone.Events;
      ajax(options: SaveQueueRequestOptions): unknown;
   };
   networkClient: { get(options: { url: string }): Promise<NetworkResult> };
   makeLessonApiUrl(path: string): string;
   isStudent(): boolean;
   /** The page's bootstrap data; none for a new lesson. */
   bootstrap: unknown;
   nextKey?(): string | undefined;
   lessonGradingRevealed?: boolean;
   courseIsArchived?: boolean;
   /** A page of a collection, made from its stored record. */
   createPage?(kind: PageKind, attributes: Record<string, unknown>): LessonPage;
   /** Hands the published revision's grading data to the lesson view. */
   setPublishedGradingData?(content: unknown): void;
   /** Told which page contents arrived. */
   onPageMetadataLoad?(keys: string[]): void;
   reportError?(error: unknown): void;
   /** The lesson view's preview mode. */
   previewMode?(): boolean;
   /** The page shows the published model answers. */
   modelAnswerView?: boolean;
   /** The spreadsheet name service's update of which names are in use. */
   updateSpreadsheetState?(): void;
}

const parse = (text: unknown): any => {
   if (typeof text !== "string" || text === "") return undefined;
   try {
      return JSON.parse(text);
   } catch {
      return undefined;
   }
};

export function defaultCreatePage(kind: PageKind, attributes: Record<string, unknown>): LessonPage {
   const page = new Backbone.Model({ pluginKey: pluginKeyOfPage(kind), ...attributes }) as LessonPage;
   if (kind === "popup") {
      if (page.get("shortDescription") === undefined) page.set("shortDescription", "");
   }
   return page;
}

export class LessonModel {
   declare on: Backbone.Events["on"];
   declare off: Backbone.Events["off"];
   declare once: Backbone.Events["once"];
   declare trigger: Backbone.Events["trigger"];
   declare listenTo: Backbone.Events["listenTo"];
   declare stopListening: Backbone.Events["stopListening"];

   readonly lessonPages = new PageCollection();
   readonly backgroundPages = new PageCollection();
   readonly popupPages = new PageCollection();
   readonly completionPages = new ReportPageCollection();
   readonly checkpoints = new CheckpointCollection();
   panelConnections: PanelConnectionRecord[] = [];
   autoLinkAll = false;
   spreadsheetNameMappings: { dataKey: string; name: string; inUse?: boolean }[] = [];
   revisionMetadata = new Backbone.Model();
   readonly finalGrading = new FinalGradingModel();
   finalGradingOnServer = false;
   showReport: unknown;
   lessonKey: string;
   readonly isNewLesson: boolean;
   lessonInputOnServer = false;
   private newLessonInserted = false;
   metadataLoaded = false;
   lessonLoaded = false;
   pagesToLoad: string[] = [];

   constructor(private readonly environment: LessonModelEnvironment) {
      _.extend(this, Backbone.Events);
      const bootstrapKeys = environment.bootstrap !== null && typeof environment.bootstrap === "object" ? Object.keys(environment.bootstrap) : [];
      this.isNewLesson = bootstrapKeys.length === 0;
      this.lessonKey = bootstrapKeys[0] ?? environment.nextKey?.() ?? "lesson";
      for (const collection of [this.lessonPages, this.backgroundPages, this.popupPages]) collection.parentModel = this;
      this.finalGrading.on("change", () => this.saveFinalGrading());
   }

   /** Queues the final grading feedback: an update once it is stored, else an insert. */
   private saveFinalGrading(): void {
      const operation: PluginDataOperation = {
         operation: this.finalGradingOnServer ? "update" : "insert", pluginKey: "lesson", dataKey: this.lessonKey, typeKey: "gradingFeedback",
         data: JSON.stringify(this.finalGrading.toJSON()), urlType: "gradingRun",
      };
      if (this.finalGradingOnServer) this.environment.saveQueue.updatePluginData(operation);
      else {
         this.environment.saveQueue.insertPluginData(operation);
         this.finalGradingOnServer = true;
      }
   }

   private createPage(kind: PageKind, attributes: Record<string, unknown>): LessonPage {
      return (this.environment.createPage ?? defaultCreatePage)(kind, attributes);
   }

   /** Saves the structure when a collection asks for it, once the structure has been read. */
   private listenForChanges(): void {
      const saveNeeded = (): void => {
         if (!this.metadataLoaded) return;
         this.environment.updateSpreadsheetState?.();
         this.saveLessonMetadata();
      };
      for (const collection of [this.backgroundPages, this.lessonPages, this.popupPages, this.completionPages, this.checkpoints]) {
         this.listenTo(collection, "pageCollectionMetadataNeedsSave", saveNeeded);
      }
      if (!this.environment.isStudent()) this.listenTo(this.revisionMetadata, "change", saveNeeded);
   }

   /** The page's first read: the lesson structure, its metadata and the grading data. */
   loadLessonMetadata(): void {
      const counts = this.environment.saveQueue.requestCountNotifier;
      counts.trigger("incrementLoading");
      const keys = [this.lessonKey, "lessonMetaData", "gradingData"];
      const url = this.environment.makeLessonApiUrl("data?") + keys.map((key) => "dataKey=" + encodeURIComponent(key)).join("&");
      this.environment.saveQueue.ajax({
         type: "GET", url,
         success: (body: any) => {
            const lesson = body?.[this.lessonKey] ?? {};
            const metadata = body?.lessonMetaData ?? {};
            this.setLessonMetadata(parse(metadata.content) ?? {}, parse(lesson.content) ?? {}, parse(lesson.input), parse(lesson.gradingFeedback));
            const grading = body?.gradingData?.content;
            if (grading !== undefined) this.environment.setPublishedGradingData?.(parse(grading) ?? grading);
            return true;
         },
         complete: () => void counts.trigger("decrementLoading"),
      });
      this.listenForChanges();
   }

   setLessonMetadata(metadata: Record<string, unknown>, structure: LessonStructure, input?: LessonInput, grading?: Partial<FinalGrading>): void {
      this.revisionMetadata.set(metadata);
      this.pagesToLoad = [];
      for (const { dataKey } of structure.lessonPages ?? []) {
         this.lessonPages.add(this.createPage("lesson", { dataKey }), { silent: true });
         this.pagesToLoad.push(dataKey);
      }
      for (const { dataKey } of structure.backgroundPages ?? []) {
         this.backgroundPages.add(this.createPage("background", { dataKey }), { silent: true });
         this.pagesToLoad.push(dataKey);
      }
      for (const popup of structure.popupPages ?? []) {
         const record = typeof popup === "string" ? { dataKey: popup } : popup;
         this.popupPages.add(this.createPage("popup", { ...record }), { silent: true });
         this.pagesToLoad.push(record.dataKey);
      }
      if (structure.panelConnections) this.panelConnections = structure.panelConnections.map((record) => ({ ...record }));
      else this.autoLinkAll = true;
      if (structure.spreadsheetNameMappings) this.spreadsheetNameMappings = structure.spreadsheetNameMappings.map((mapping) => ({ ...mapping }));
      const reports = (structure.reportPages ?? []).map((report) => ({ ...report }));
      if (this.environment.modelAnswerView) {
         if (reports.length === 0) reports.push({ title: "Report", reportInfoPanels: [], excludedPanels: [], reportVisible: true, groupActivityEnabled: false });
         else reports[0]!.reportVisible = true;
      }
      if (reports.length > 0) {
         this.showReport = reports[0]!.reportVisible;
         for (const report of reports) delete report.reportVisible;
      }
      for (const report of reports) this.completionPages.add(this.createPage("completion", report), { silent: true });
      for (const index of structure.checkpoints ?? []) this.checkpoints.add(new Checkpoint({ index }), { silent: true });
      if (this.environment.lessonGradingRevealed || this.environment.courseIsArchived) {
         this.checkpoints.each((checkpoint) => checkpoint.set("committed", true, { silent: true }));
      } else if (input) {
         this.lessonInputOnServer = true;
         const committed = input.committedCheckpoints ?? [];
         this.checkpoints.each((checkpoint) => checkpoint.set("committed", committed.includes(checkpoint.get("index")), { silent: true }));
      }
      // set without saving: what was read counts as stored
      this.finalGrading.set({ ...defaultFinalGrading(), ...(grading ?? {}) }, { silent: true });
      this.finalGradingOnServer = true;
      this.metadataLoaded = true;
      this.trigger("lessonMetadataLoaded");
   }

   /** Reads the contents of the given pages and has each page fill itself. */
   async loadPagesMetadata(keys: string[]): Promise<void> {
      const counts = this.environment.saveQueue.requestCountNotifier;
      counts.trigger("incrementLoading");
      const url = this.environment.makeLessonApiUrl("data?") + keys.map((key) => "dataKey=" + encodeURIComponent(key)).join("&");
      let result: NetworkResult;
      try {
         result = await this.environment.networkClient.get({ url });
      } finally {
         counts.trigger("decrementLoading");
      }
      if (result.type !== "ok") return;
      const answer = (result.responseData ?? {}) as Record<string, { content?: string }>;
      const arrived: string[] = [];
      try {
         for (const key of Object.keys(answer)) {
            const content = parse(answer[key]?.content) ?? { title: "", rows: [] };
            this.findPage(key)?.deserialise?.(content);
            arrived.push(key);
         }
      } catch (error) {
         this.environment.reportError?.(error);
      }
      this.environment.onPageMetadataLoad?.(arrived);
   }

   findPage(dataKey: string): LessonPage | undefined {
      for (const collection of [this.lessonPages, this.backgroundPages, this.popupPages, this.completionPages]) {
         const found = collection.findByDataKey(dataKey);
         if (found) return found;
      }
      return undefined;
   }

   /** Marks a page loaded; once every listed page is, the lesson counts as loaded. */
   pageLoaded(dataKey: string): void {
      const index = this.pagesToLoad.indexOf(dataKey);
      if (index < 0) return;
      this.pagesToLoad.splice(index, 1);
      if (this.pagesToLoad.length > 0 || this.lessonLoaded) return;
      this.lessonLoaded = true;
      this.trigger("lessonLoadCompleted");
   }

   getHighestPageIndex(): number {
      if (this.environment.previewMode?.() && !this.environment.lessonGradingRevealed) {
         const open = this.checkpoints.find((checkpoint) => !checkpoint.get("committed") && checkpoint.get("index") !== -1);
         if (open) return open.get("index") as number;
      }
      return this.lessonPages.length;
   }

   /** The lowest lesson index from which a popup is reached; -1 from the background or nowhere known. */
   getFirstReferenceIndex(popup: LessonPage, visited: Set<string> = new Set()): number {
      const references = popup.get("referencedOnPages") as string[] | null | undefined;
      if (!Array.isArray(references)) return -1;
      const backgroundKeys = this.backgroundPages.dataKeys();
      if (references.some((key) => backgroundKeys.includes(key))) return -1;
      const lessonKeys = this.lessonPages.dataKeys();
      const ownKey = popup.get("dataKey") as string | undefined;
      if (ownKey !== undefined) visited.add(ownKey);
      let lowest = -1;
      for (const key of references) {
         if (visited.has(key)) continue;
         visited.add(key);
         let value: number;
         if (key === "report") value = this.lessonPages.length;
         else if (lessonKeys.includes(key)) value = lessonKeys.indexOf(key);
         else {
            const other = this.popupPages.findByDataKey(key);
            value = other ? this.getFirstReferenceIndex(other, visited) : Number.POSITIVE_INFINITY;
         }
         if (value === -1) continue;
         lowest = lowest === -1 ? value : Math.min(lowest, value);
      }
      return lowest === Number.POSITIVE_INFINITY ? -1 : lowest;
   }

   /** The data keys of the pages the user may reach: reports, reachable popups, background, then lesson pages. */
   getPageDataKeys(options?: { highestLessonPageIndex?: number; includeReportPages?: boolean }): string[] {
      const { highestLessonPageIndex, includeReportPages } = options ?? { highestLessonPageIndex: this.lessonPages.length, includeReportPages: false };
      const highest = highestLessonPageIndex ?? Number.NEGATIVE_INFINITY;
      const keys: string[] = [];
      if (includeReportPages) this.completionPages.each(() => void keys.push("report"));
      this.popupPages.each((popup) => {
         const key = popup.get("dataKey") as string | undefined;
         if (key !== undefined && this.getFirstReferenceIndex(popup) <= highest) keys.push(key);
      });
      keys.push(...this.backgroundPages.dataKeys());
      this.lessonPages.each((page, index) => {
         const key = page.get("dataKey") as string | undefined;
         if (key !== undefined && index <= highest) keys.push(key);
      });
      return keys;
   }

   /** Makes exactly the listed popups reference the page; a popup changes only when its list does. */
   updatePopupReferencesFromPage(pageKey: string, popupKeys: string[]): void {
      this.popupPages.each((popup) => {
         const current = (popup.get("referencedOnPages") as string[] | null | undefined) ?? [];
         const wanted = popupKeys.includes(popup.get("dataKey") as string);
         const has = current.includes(pageKey);
         if (wanted && !has) popup.set("referencedOnPages", [...current, pageKey]);
         else if (!wanted && has) popup.set("referencedOnPages", current.filter((key) => key !== pageKey));
         else if (!Array.isArray(popup.get("referencedOnPages"))) popup.set("referencedOnPages", current, { silent: true });
      });
   }

   /** The lesson structure as it is stored. */
   structureRecord(): LessonStructure {
      return {
         lessonPages: this.lessonPages.dataKeys().map((dataKey) => ({ dataKey })),
         backgroundPages: this.backgroundPages.dataKeys().map((dataKey) => ({ dataKey })),
         popupPages: this.popupPages.map((popup) => ({ dataKey: popup.get("dataKey"), referencedOnPages: popup.get("referencedOnPages") })),
         reportPages: this.completionPages.map((report) => {
            const { title, reportInfoPanels, excludedPanels, groupActivityEnabled } = report.attributes as Record<string, unknown>;
            return { title, reportInfoPanels, excludedPanels, groupActivityEnabled, reportVisible: this.showReport };
         }),
         checkpoints: this.checkpoints.map((checkpoint) => checkpoint.get("index") as number),
         panelConnections: this.panelConnections.map((record) => ({ ...record })),
         spreadsheetNameMappings: this.spreadsheetNameMappings.map((mapping) => ({ ...mapping })),
      };
   }

   /** Queues the structure and metadata for staff, or the committed checkpoints for a student. */
   saveLessonMetadata(): void {
      const queue = this.environment.saveQueue;
      if (this.environment.isStudent()) {
         const committed = _.uniq(this.checkpoints.filter((checkpoint) => checkpoint.get("committed")).map((checkpoint) => checkpoint.get("index") as number)).sort((a, b) => a - b);
         const operation: PluginDataOperation = {
            operation: this.lessonInputOnServer ? "update" : "insert", pluginKey: "lesson", dataKey: this.lessonKey, typeKey: "input",
            data: JSON.stringify({ committedCheckpoints: committed }), urlType: "student",
         };
         if (this.lessonInputOnServer) queue.updatePluginData(operation);
         else {
            queue.insertPluginData(operation);
            this.lessonInputOnServer = true;
         }
         return;
      }
      const structure: PluginDataOperation = { operation: "update", pluginKey: "lesson", dataKey: this.lessonKey, typeKey: "content", data: JSON.stringify(this.structureRecord()), urlType: "author" };
      const metadata: PluginDataOperation = { operation: "update", pluginKey: "lessonMetaData", dataKey: "lessonMetaData", typeKey: "content", data: JSON.stringify(this.revisionMetadata.toJSON()), urlType: "author" };
      if (this.isNewLesson && !this.newLessonInserted) {
         queue.insertPluginData({ ...structure, operation: "insert" });
         queue.insertPluginData({ ...metadata, operation: "insert" });
         this.newLessonInserted = true;
      } else {
         queue.updatePluginData(structure);
         queue.updatePluginData(metadata);
      }
      this.trigger("savePageMetadata");
   }
}
