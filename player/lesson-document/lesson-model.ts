// The player's model of one lesson: its page collections, checkpoints and stored structure,
// the page's first read, reads of page contents, the structure's writes through the save queue,
// and what happens in the lesson when panels are added or deleted.
import { trackUserActionWithString } from "@player/foundation/analytics/user-analytics";
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import {
   bootstrap as pageBootstrap, courseIsArchived as pageCourseIsArchived, isStudent as pageIsStudent,
   lessonGradingRevealed as pageGradingRevealed, makeLessonApiUrl as pageLessonApiUrl, viewState,
} from "@player/foundation/page-globals/page-globals";
import { getNextKey } from "./key-pool";
import { onPageMetadataLoad as loaderOnPageMetadataLoad } from "./lesson-loader";
import { networkClient as pageNetworkClient, type NetworkResult } from "./network";
import {
   BackgroundPage, Checkpoint, CheckpointCollection, PageCollection, PopupPage, ReportPageCollection, saveNeedEvent,
} from "./page-collections";
import { pageModelEvents } from "./page-events";
import {
   applyToAllPanelsOnPage, isMinipagePanelWrapper, LessonPage, type Page, PanelStateRegistry, PanelWrapper, type PluginLookup, ReportPage, type StoredPanel,
} from "./page-grid";
import { PanelConnectionManager, type PanelConnectionRecord } from "./panel-connection-manager";
import { makeModelAnswerDataUrl, panelDataRegistry } from "./panel-data-registry";
import { saveQueue as pageSaveQueue } from "./page-save-queue";
import type { PluginDataOperation, SaveQueueRequestOptions, ValidationModel } from "./save-queue";
import { authoredPartTypeKeys, type TypeKey } from "./type-keys";

export { BackgroundPage, Checkpoint, CheckpointCollection, PageCollection, PopupPage, ReportPageCollection } from "./page-collections";
export type { PanelConnectionRecord } from "./panel-connection-manager";

export type PageKind = "lesson" | "background" | "popup" | "completion";

/**
 * One report as stored. reportVisible sits on each record, but the model keeps a single value,
 * read from the first report and written back to every one.
 */
export interface ReportPageRecord {
   title?: string;
   reportInfoPanels?: StoredPanel[];
   excludedPanels?: { pluginKey: string; dataKey: string; columns?: number }[];
   reportVisible?: unknown;
   groupActivityEnabled?: boolean;
   [field: string]: unknown;
}

/**
 * The stored outline of a lesson. Lesson pages appear by data key alone, as their contents are
 * read separately by loadPagesMetadata, and the order of lessonPages defines the lesson index that
 * checkpoints and popup references are measured in.
 */
export interface LessonStructure {
   lessonPages?: { dataKey: string }[];
   backgroundPages?: { dataKey: string }[];
   popupPages?: ({ dataKey: string; referencedOnPages?: string[] | null } | string)[];
   reportPages?: ReportPageRecord[];
   checkpoints?: number[];
   panelConnections?: PanelConnectionRecord[];
   spreadsheetNameMappings?: { dataKey: string; name: string; inUse?: boolean }[];
}

/**
 * A student's stored part of the lesson. The numbers are matched against a checkpoint's index, not
 * its position in the collection.
 */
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

/** The spreadsheet name service as the lesson model calls it. */
export interface LessonSpreadsheetService {
   init?(lessonModel: LessonModel): void;
   updateAllState?(): void;
   updateAllSpreadsheets?(): void;
}

/** An input part of a sampling panel, which keeps the records taken through the sensor app. */
interface SamplingInput {
   addQuibRecord?(record: unknown): void;
   deleteQuibRecord?(record: unknown): void;
}

type Registry = Pick<typeof panelDataRegistry, "createPanelData" | "deletePanelData" | "setupPersistOnChange" | "addPanelsToRegistry" | "removePanelsFromRegistry">;

/** What the lesson model needs of the page around it; each has the page's own as default. */
export interface LessonModelEnvironment {
   /** The plugin lookup, handed to every page and panel. */
   orvoCloudPlugins?: PluginLookup;
   saveQueue?: {
      insertPluginData(operation: PluginDataOperation): void;
      updatePluginData(operation: PluginDataOperation): void;
      requestCountNotifier: Backbone.Events;
      ajax(options: SaveQueueRequestOptions): unknown;
      setValidationModel?(model: ValidationModel | undefined): void;
   };
   networkClient?: { get(options: { url: string }): Promise<NetworkResult> };
   makeLessonApiUrl?(path: string): string;
   isStudent?(): boolean;
   /** The page's bootstrap data; none for a new lesson. */
   bootstrap?: unknown;
   nextKey?(): string | undefined;
   lessonGradingRevealed?: boolean;
   courseIsArchived?: boolean;
   /** Hands the published revision's grading data to the lesson view. */
   setPublishedGradingData?(content: unknown): void;
   /** Told which page contents arrived; the page's loader by default. */
   onPageMetadataLoad?(keys: string[]): void;
   reportError?(error: unknown): void;
   /** The lesson view's preview mode. */
   previewMode?(): boolean;
   /** The page shows the published model answers. */
   modelAnswerView?: boolean;
   spreadsheetService?: LessonSpreadsheetService;
   registry?: Registry;
   trackUserAction?(action: string, text: string): void;
}

interface ResolvedEnvironment extends Required<Omit<LessonModelEnvironment, "bootstrap" | "setPublishedGradingData" | "previewMode" | "spreadsheetService" | "nextKey">> {
   bootstrap: unknown;
   setPublishedGradingData?(content: unknown): void;
   previewMode?(): boolean;
   spreadsheetService?: LessonSpreadsheetService;
   nextKey(): string | undefined;
}

/**
 * Fills each gap with the page's own service. A given false is kept, since only null and undefined
 * fall through. bootstrap is tested by presence instead, so that an explicit undefined means a new
 * lesson and not the page's data. Functions taken from the given object are later called on the
 * result, so they must not depend on their own this.
 */
function resolve(given: LessonModelEnvironment): ResolvedEnvironment {
   return {
      orvoCloudPlugins: given.orvoCloudPlugins ?? missingLookup,
      saveQueue: given.saveQueue ?? pageSaveQueue,
      networkClient: given.networkClient ?? pageNetworkClient,
      makeLessonApiUrl: given.makeLessonApiUrl ?? ((path) => pageLessonApiUrl(path)),
      isStudent: given.isStudent ?? (() => pageIsStudent()),
      bootstrap: "bootstrap" in given ? given.bootstrap : pageBootstrap,
      nextKey: given.nextKey ?? (() => getNextKey()),
      lessonGradingRevealed: given.lessonGradingRevealed ?? pageGradingRevealed === true,
      courseIsArchived: given.courseIsArchived ?? pageCourseIsArchived === true,
      setPublishedGradingData: given.setPublishedGradingData,
      onPageMetadataLoad: given.onPageMetadataLoad ?? loaderOnPageMetadataLoad,
      reportError: given.reportError ?? ((error) => console.error(error)),
      previewMode: given.previewMode,
      modelAnswerView: given.modelAnswerView ?? viewState === "MODEL_ANSWER_VIEW",
      spreadsheetService: given.spreadsheetService,
      registry: given.registry ?? panelDataRegistry,
      trackUserAction: given.trackUserAction ?? trackUserActionWithString,
   };
}

/**
 * Used when no lookup is given. It throws only when a plugin is asked for, so the error names the
 * plugin key that was needed.
 */
const missingLookup: PluginLookup = (pluginKey) => {
   throw new Error(`No plugin lookup for "${pluginKey}"`);
};

/**
 * Absent, empty and malformed text all give undefined, so callers can supply a default with ?? and
 * one bad record does not stop the rest of the read.
 */
const parse = (text: unknown): any => {
   if (typeof text !== "string" || text === "") return undefined;
   try {
      return JSON.parse(text);
   } catch {
      return undefined;
   }
};

/**
 * Encodes the keys for appending to a URL such as one ending in "data?": the keys L0 and L1 give
 * dataKey=L0&dataKey=L1.
 */
const dataUrlQuery = (keys: string[]): string => keys.map((key) => "dataKey=" + encodeURIComponent(key)).join("&");

export type PageContainerName = "backgroundPages" | "lessonPages" | "completionPages" | "checkpointPages";

/** A checkpoint page the checkpoint route goes to, and where the previous checkpoint page stood. */
export interface CheckpointTransition {
   /** The target's position in the checkpoint pages. */
   index: number;
   /** The lesson index of the target's checkpoint. */
   lessonIndex: number;
   duplicateIndex: number;
   previousCheckpointLessonIndex?: number;
   previousDuplicateIndex?: number;
}

/** The direction of the page animation of the checkpoint route. */
export function pageTransitionIsForward(previousContainer: PageContainerName | string | undefined, previousIndex: number | undefined | null, target: CheckpointTransition): boolean {
   if (previousIndex === undefined || previousIndex === null || previousIndex < 0) return true;
   switch (previousContainer) {
      case "backgroundPages":
         return true;
      case "completionPages":
         return false;
      case "lessonPages":
         // Equality counts as forward: from lesson page 2 to a checkpoint at lesson index 2 is
         // forward, from page 3 it is backward.
         return target.lessonIndex >= previousIndex;
      case "checkpointPages":
         // Same lesson index, so the duplicates decide: from 0 to 1 is forward, from 1 to 0
         // backward. An absent previous duplicate counts as 0.
         if (target.previousCheckpointLessonIndex === target.lessonIndex) return target.duplicateIndex > (target.previousDuplicateIndex ?? 0);
         return true;
      default:
         return previousIndex < target.index;
   }
}

/**
 * Holds a lesson between the server and the page. A new model has empty collections;
 * loadLessonMetadata requests the structure and attaches the change handlers, setLessonMetadata
 * fills the collections from the answer, and loadPagesMetadata gives the pages their rows. After
 * that, changes arrive as events from the collections and the page bus and end in
 * saveLessonMetadata, which queues the whole record again. metadataLoaded holds the saving
 * handlers back until the structure is in, so a half-read lesson is not written over the stored
 * one. dispose ends it, as the shared bus would otherwise keep the model alive.
 */
export class LessonModel {
   declare on: Backbone.Events["on"];
   declare off: Backbone.Events["off"];
   declare once: Backbone.Events["once"];
   declare trigger: Backbone.Events["trigger"];
   declare listenTo: Backbone.Events["listenTo"];
   declare stopListening: Backbone.Events["stopListening"];

   /**
    * A page's position here is its lesson index, against which checkpoints and reachability limits
    * are compared.
    */
   readonly lessonPages = new PageCollection<LessonPage>();
   readonly backgroundPages = new PageCollection<LessonPage>();
   readonly popupPages = new PageCollection<PopupPage>();
   readonly completionPages = new ReportPageCollection();
   readonly checkpoints = new CheckpointCollection();
   /** The panel states of every page of the lesson, which new placements of a data key share. */
   readonly panelStates: PanelStateRegistry;
   readonly connectionManager: PanelConnectionManager;
   panelConnections: PanelConnectionRecord[] = [];
   spreadsheetNameMappings: { dataKey: string; name: string; inUse?: boolean }[] = [];
   readonly revisionMetadata = new Backbone.Model();
   readonly finalGrading = new FinalGradingModel();
   /**
    * Chooses update over insert in saveFinalGrading; set as soon as an insert is queued or the
    * lesson is read.
    */
   finalGradingOnServer = false;
   lessonKey: string;
   /**
    * Stays true for the model's whole life; newLessonInserted records that the inserts were
    * queued.
    */
   readonly isNewLesson: boolean;
   lessonInputOnServer = false;
   private newLessonInserted = false;
   metadataLoaded = false;
   lessonLoaded = false;
   /**
    * Data keys of pages that have not come to life yet; pageLoaded removes them one by one.
    */
   pagesToLoad: string[] = [];
   /**
    * Backs showReport. setLessonMetadata writes it directly, because the setter would raise a
    * change event.
    */
   private reportShown: unknown;
   private readonly environment: ResolvedEnvironment;
   /**
    * A listener of its own, so that waiting for pages can end with stopListening without cutting
    * the model's other subscriptions.
    */
   private readonly pageListener: Backbone.Events = _.extend({}, Backbone.Events);

   constructor(environment: LessonModelEnvironment = {}) {
      // Has to come before anything that calls listenTo or receives this model, since the event
      // methods do not exist until then.
      _.extend(this, Backbone.Events);
      this.environment = resolve(environment);
      this.panelStates = new PanelStateRegistry(this.environment.orvoCloudPlugins);
      const given = this.environment.bootstrap;
      const bootstrapKeys = given !== null && typeof given === "object" ? Object.keys(given) : [];
      this.isNewLesson = bootstrapKeys.length === 0;
      // The first bootstrap key names the lesson: { lesson: {} } gives "lesson". A new lesson
      // takes the answer of nextKey, or the literal when there is none.
      this.lessonKey = bootstrapKeys[0] ?? this.environment.nextKey() ?? "lesson";
      for (const collection of [this.lessonPages, this.backgroundPages, this.popupPages, this.completionPages]) collection.parentModel = this;
      // Only a set without silent reaches this, so reading the stored feedback does not save it
      // back.
      this.finalGrading.on("change", () => this.saveFinalGrading());
      this.connectionManager = new PanelConnectionManager(this);
      this.listenTo(pageModelEvents, "updatePopupReferencesFromPage", (pageKey: string, popupKeys: string[]) => this.updatePopupReferencesFromPage(pageKey, popupKeys));
      this.listenTo(pageModelEvents, "removeMissingPopupLinks", (panel: PanelWrapper, removeAll: boolean) => this.removeMissingPopupLinks(panel, removeAll));
      this.environment.spreadsheetService?.init?.(this);
      this.environment.saveQueue.setValidationModel?.(this);
   }

   get orvoCloudPlugins(): PluginLookup {
      return this.environment.orvoCloudPlugins;
   }

   /** Whether every source and sink links by itself, as the lesson stores no links. */
   get autoLinkAll(): boolean {
      return this.connectionManager.autoLinker.linksEverything;
   }

   /** The first report page's visibility; a change saves the structure. */
   get showReport(): unknown {
      return this.reportShown;
   }

   /**
    * An equal value raises nothing, so no save follows. Otherwise the event leads to a save once
    * the change handlers are attached and the structure is read.
    */
   set showReport(value: unknown) {
      if (value === this.reportShown) return;
      this.reportShown = value;
      this.trigger("change:showReport", this, value);
   }

   /** The save queue's check before it saves: the completion pages are valid. */
   isValid(): boolean {
      return this.completionPages.isValid();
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
         // The flag turns as soon as the insert is queued, without waiting for an answer, so a
         // second quick change follows as an update and not as another insert.
         this.finalGradingOnServer = true;
      }
   }

   /**
    * Every page gets the same panelStates, so placements of one data key can share their state
    * across pages. The first three kinds return early; what remains is the report page, whose
    * panel lists have to become collection members and not plain attributes.
    */
   private createPage(kind: PageKind, attributes: Record<string, unknown>): Page {
      const options = { orvoCloudPlugins: this.environment.orvoCloudPlugins, lessonModel: this, panelStates: this.panelStates };
      if (kind === "background") return new BackgroundPage(attributes, options);
      if (kind === "popup") return new PopupPage(attributes, options);
      if (kind === "lesson") return new LessonPage(attributes, options);
      const { reportInfoPanels = [], excludedPanels = [], ...fields } = attributes as ReportPageRecord;
      const report = new ReportPage(fields, options);
      for (const stored of reportInfoPanels) {
         report.reportInfoPanels.add(new PanelWrapper({ ...stored }, { orvoCloudPlugins: this.environment.orvoCloudPlugins, page: report, lessonModel: this }));
      }
      // an exclusion only names a panel; it makes no panel state
      for (const stored of excludedPanels) report.excludedPanels.add(new Backbone.Model({ ...stored }) as never);
      return report;
   }

   private get isStaff(): boolean {
      return !this.environment.isStudent();
   }

   /** Saves when the structure changes and, for staff, handles panels added and deleted; active once the structure is read. */
   private listenForChanges(): void {
      // The flag is read when the event arrives and not when the handler is attached, because
      // loadLessonMetadata attaches the handlers while the answer may still be on its way.
      const whenLoaded = (handler: (...args: any[]) => void) => (...args: any[]): void => {
         if (this.metadataLoaded) handler(...args);
      };
      // The spreadsheet state is brought up to date first, so that anything it changes on the
      // model is part of the record written next.
      const saveNeeded = whenLoaded(() => {
         this.environment.spreadsheetService?.updateAllState?.();
         this.saveLessonMetadata();
      });
      for (const collection of [this.backgroundPages, this.lessonPages, this.popupPages, this.completionPages, this.checkpoints]) {
         this.listenTo(collection, saveNeedEvent, saveNeeded);
      }
      const save = whenLoaded(() => this.saveLessonMetadata());
      this.listenTo(pageModelEvents, "panelReportPageExclusionAdded panelReportPageExclusionDeleted", save);
      this.on("change:showReport", save);
      const globalEvents = Backbone as unknown as Backbone.Events;
      this.listenTo(globalEvents, "postUndo postRedo", whenLoaded(() => {
         this.saveLessonMetadata();
         this.environment.spreadsheetService?.updateAllSpreadsheets?.();
      }));
      // Not held back by the flag: before the pages are filled no panel is found and the call ends
      // there. This handler and the next also run for students, being attached above the staff
      // check.
      this.listenTo(pageModelEvents, "samplingDataUploaded", (dataKey: string, record: unknown) => this.samplingInputOf(dataKey)?.addQuibRecord?.(record));
      this.listenTo(pageModelEvents, "samplingDataDeleted", (dataKey: string, record: unknown) => this.samplingInputOf(dataKey)?.deleteQuibRecord?.(record));
      if (!this.isStaff) return;
      this.listenTo(this.revisionMetadata, "change", save);
      this.listenTo(pageModelEvents, "panelAdded", whenLoaded((panel: PanelWrapper, page?: Page) => this.panelAdded(panel, page)));
      // The bus event is passed on as the model's own panelDeleted, with the parts listed. The
      // registry is cleared separately, on the bus event of that name.
      this.listenTo(pageModelEvents, "beforePanelDeleted", whenLoaded((panel: PanelWrapper) => {
         const { typeKeys, panels } = this.authoredParts(panel);
         this.trigger("panelDeleted", { typeKeys, panels });
      }));
      this.listenTo(pageModelEvents, "panelDeleted", whenLoaded((panel: PanelWrapper, page?: Page) => this.panelDeleted(panel, page)));
   }

   /** The panel, with a minipage's subpanels, and the parts an author stores for it. */
   private authoredParts(panel: PanelWrapper): { typeKeys: TypeKey[]; panels: PanelWrapper[] } {
      const state = panel.panelState as unknown as Record<string, unknown>;
      const typeKeys = authoredPartTypeKeys((typeKey) => Boolean(state[typeKey]));
      const panels = isMinipagePanelWrapper(panel) ? [panel, ...(panel.panelState.getAllSubpanels() as PanelWrapper[])] : [panel];
      return { typeKeys, panels };
   }

   /**
    * The data of each part is created first, then popup references are renewed and panelCreated is
    * raised, and only then is saving on change set up and the panel put in the registry. Changes
    * that panelCreated listeners make at once therefore come before saving on change is set up.
    */
   private panelAdded(panel: PanelWrapper, page: Page | undefined): void {
      if (!(panel instanceof PanelWrapper)) return;
      const pluginKey: string = panel.get("pluginKey");
      let displayName: string = panel.get("displayName");
      if (!displayName) {
         // The name serves only the usage record, so a lookup that throws, as the default one
         // does, must not keep the panel from being added.
         try {
            displayName = this.environment.orvoCloudPlugins(pluginKey)?.displayName ?? "";
         } catch {
            displayName = "";
         }
      }
      this.environment.trackUserAction("ADDED_PANEL", displayName || "Unknown");
      const { typeKeys, panels } = this.authoredParts(panel);
      const registry = this.environment.registry;
      for (const typeKey of typeKeys) registry.createPanelData(typeKey, panels);
      (page as { updatePopupReferences?: () => void } | undefined)?.updatePopupReferences?.();
      this.trigger("panelCreated", { typeKeys, panels });
      registry.setupPersistOnChange(panels, () => undefined, page, "author");
      registry.addPanelsToRegistry(panels);
      this.environment.spreadsheetService?.updateAllState?.();
   }

   private panelDeleted(panel: PanelWrapper, page: Page | undefined): void {
      if (!(panel instanceof PanelWrapper)) return;
      const { typeKeys, panels } = this.authoredParts(panel);
      const registry = this.environment.registry;
      registry.removePanelsFromRegistry(panels);
      for (const typeKey of typeKeys) registry.deletePanelData(typeKey, panels);
      (page as { updatePopupReferences?: () => void } | undefined)?.updatePopupReferences?.();
      this.environment.spreadsheetService?.updateAllState?.();
   }

   /**
    * Any gap on the way, whether no such panel, no state or no input, gives undefined, and the
    * sampling event is then ignored.
    */
   private samplingInputOf(dataKey: string): SamplingInput | undefined {
      return (this.findPanelInLesson(dataKey)?.panelState as { input?: SamplingInput } | undefined)?.input;
   }

   /** The first placement of the data key in the lesson, report info panels last. */
   findPanelInLesson(dataKey: string): PanelWrapper | undefined {
      return this.lessonPages.findPanelWithDataKey(dataKey) ?? this.backgroundPages.findPanelWithDataKey(dataKey) ??
         this.popupPages.findPanelWithDataKey(dataKey) ?? this.completionPages.findPanelWithDataKey(dataKey);
   }

   lessonHasDataKey(dataKey: string): boolean {
      return this.findPanelInLesson(dataKey) !== undefined;
   }

   private lessonDataUrl(): string {
      return this.environment.modelAnswerView ? makeModelAnswerDataUrl() : this.environment.makeLessonApiUrl("data?");
   }

   /** The page's first read: the lesson structure, its metadata and the grading data. */
   loadLessonMetadata(): void {
      const counts = this.environment.saveQueue.requestCountNotifier;
      // Raised before the request and lowered in complete, which runs after success and failure
      // alike, so the count cannot stay up.
      counts.trigger("incrementLoading");
      const url = this.lessonDataUrl() + dataUrlQuery([this.lessonKey, "lessonMetaData", "gradingData"]);
      this.environment.saveQueue.ajax({
         type: "GET", url,
         // Every part may be absent from the answer; the fallbacks then give a lesson without
         // pages, and an absent input stays undefined, which later tells an insert from an update.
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
      // Must run once per model: a second call would attach every handler again and queue each
      // save twice.
      this.listenForChanges();
   }

   /**
    * Fills the model from parsed records. Pages and checkpoints are added silently, and
    * metadataLoaded turns true only near the end, so the first read does not save. Pages are added
    * to what the collections hold; nothing is cleared first.
    */
   setLessonMetadata(metadata: Record<string, unknown>, structure: LessonStructure, input?: LessonInput, grading?: Partial<FinalGrading>): void {
      this.revisionMetadata.set(metadata);
      this.pagesToLoad = [];
      // Ends a wait from an earlier call before starting a new one; otherwise each pageLoaded
      // would be handled twice.
      this.pageListener.stopListening();
      this.pageListener.listenTo(pageModelEvents, "pageLoaded", (page: Page) => this.pageLoaded(page));
      for (const { dataKey } of structure.lessonPages ?? []) {
         this.lessonPages.add(this.createPage("lesson", { dataKey }) as LessonPage, { silent: true });
         this.pagesToLoad.push(dataKey);
      }
      for (const { dataKey } of structure.backgroundPages ?? []) {
         this.backgroundPages.add(this.createPage("background", { dataKey }) as LessonPage, { silent: true });
         this.pagesToLoad.push(dataKey);
      }
      for (const popup of structure.popupPages ?? []) {
         // the older form names the popup only, without its references
         const record = typeof popup === "string" ? { dataKey: popup, referencedOnPages: null } : { ...popup };
         this.popupPages.add(this.createPage("popup", record) as PopupPage, { silent: true });
         this.pagesToLoad.push(record.dataKey);
      }
      // Only an absent list turns on automatic linking; an empty one counts as stored links.
      if (structure.panelConnections) this.panelConnections = structure.panelConnections.map((record) => ({ ...record }));
      else this.connectionManager.setAutoLinkAll(true);
      this.connectionManager.panelConnectionsChanged();
      if (structure.spreadsheetNameMappings) this.spreadsheetNameMappings = structure.spreadsheetNameMappings.map((mapping) => ({ ...mapping }));
      // Copied because reportVisible is changed and deleted below, and the caller's structure must
      // stay as it was.
      const reports = (structure.reportPages ?? []).map((report) => ({ ...report }));
      if (this.environment.modelAnswerView) {
         if (reports.length === 0) reports.push({ title: "Report", reportInfoPanels: [], excludedPanels: [], reportVisible: true, groupActivityEnabled: false });
         else reports[0]!.reportVisible = true;
      }
      if (reports.length > 0) {
         // The first report decides for all. The value moves to the model and leaves the records
         // before the pages are made, so it cannot live on as a page attribute that would grow
         // stale.
         this.reportShown = reports[0]!.reportVisible;
         for (const report of reports) delete report.reportVisible;
      }
      for (const report of reports) this.completionPages.add(this.createPage("completion", report) as ReportPage, { silent: true });
      for (const index of structure.checkpoints ?? []) this.checkpoints.add(new Checkpoint({ index }), { silent: true });
      // In these two cases every checkpoint counts as committed, whatever the input says.
      if (this.environment.lessonGradingRevealed || this.environment.courseIsArchived) {
         this.checkpoints.each((checkpoint) => checkpoint.set("committed", true, { silent: true }));
      } else if (input) {
         // A stored input exists even if its list is empty, so the next save is an update.
         this.lessonInputOnServer = true;
         const committed = input.committedCheckpoints ?? [];
         // Compared by lesson index: checkpoints 0 and 2 with the input [0] leave 2 uncommitted.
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
      const url = this.lessonDataUrl() + dataUrlQuery(keys);
      let result: NetworkResult;
      // A rejected read still lowers the count and then reaches the caller, while an answer that
      // is not ok ends quietly below without telling the loader.
      try {
         result = await this.environment.networkClient.get({ url });
      } finally {
         counts.trigger("decrementLoading");
      }
      if (result.type !== "ok") return;
      const answer = (result.responseData ?? {}) as Record<string, { content?: string }>;
      const arrived: string[] = [];
      // One try surrounds the whole loop, so a page that fails ends it. With L0, L1 and L2 and a
      // broken L1, only L0 is reported.
      try {
         // Runs over the keys that came back, not those asked for, so a key the server left out is
         // not reported as arrived.
         for (const key of Object.keys(answer)) {
            const content = parse(answer[key]?.content) ?? { title: "", rows: [] };
            this.findPage(key)?.deserialise(content);
            arrived.push(key);
         }
      } catch (error) {
         this.environment.reportError(error);
      }
      this.environment.onPageMetadataLoad(arrived);
   }

   findPage(dataKey: string): Page | undefined {
      for (const collection of [this.lessonPages, this.backgroundPages, this.popupPages] as PageCollection[]) {
         const found = collection.findByDataKey(dataKey);
         if (found) return found;
      }
      return undefined;
   }

   /** A page came to life; once every listed page has, the lesson counts as loaded. */
   private pageLoaded(page: Page): void {
      const dataKey = page?.get?.("dataKey") as string | undefined;
      const index = dataKey === undefined ? -1 : this.pagesToLoad.indexOf(dataKey);
      // The bus is shared, so the page must be the very one in this model; another with the same
      // key does not count.
      if (index < 0 || this.findPage(dataKey!) !== page) return;
      this.pagesToLoad.splice(index, 1);
      if (this.pagesToLoad.length > 0 || this.lessonLoaded) return;
      this.pageListener.stopListening();
      // Set before the events, so that a listener asking for it gets true and a further pageLoaded
      // cannot complete the lesson twice.
      this.lessonLoaded = true;
      this.trigger("lessonLoadCompleted");
      pageModelEvents.trigger("lessonLoadCompleted");
   }

   /**
    * Gives the index of the first uncommitted checkpoint in collection order, or the number of
    * lesson pages, one past the last index, when nothing holds the user back. With three pages,
    * checkpoint 0 committed and checkpoint 2 not, the result is 2; with both committed it is 3.
    */
   getHighestPageIndex(): number {
      // A given previewMode decides alone, even when it says no to a student; without it students
      // are limited.
      const preview = this.environment.previewMode ? this.environment.previewMode() : this.environment.isStudent();
      if (preview && !this.environment.lessonGradingRevealed) {
         const open = this.checkpoints.find((checkpoint) => !checkpoint.get("committed") && checkpoint.get("index") !== -1);
         if (open) return open.get("index") as number;
      }
      return this.lessonPages.length;
   }

   /** The lowest lesson index from which a popup is reached; -1 from the background or nowhere known. */
   getFirstReferenceIndex(popup: Page, visited: Set<string> = new Set()): number {
      // Callers compare the result with <=, so -1 makes the popup reachable from the start.
      const references = popup.get("referencedOnPages") as string[] | null | undefined;
      if (!Array.isArray(references)) return -1;
      const backgroundKeys = this.backgroundPages.dataKeys();
      // One background reference outweighs all others, since the background keys are listed
      // without a limit.
      if (references.some((key) => backgroundKeys.includes(key))) return -1;
      const lessonKeys = this.lessonPages.dataKeys();
      const ownKey = popup.get("dataKey") as string | undefined;
      // The popup marks itself first, so a cycle ends: on the way from PC to PD the reference back
      // to PC is skipped, and PD still gives the index of its own lesson page.
      if (ownKey !== undefined) visited.add(ownKey);
      let lowest = -1;
      for (const key of references) {
         if (visited.has(key)) continue;
         visited.add(key);
         let value: number;
         // A report lies past the last lesson page: with three pages, 3.
         if (key === "report") value = this.lessonPages.length;
         else if (lessonKeys.includes(key)) value = lessonKeys.indexOf(key);
         else {
            const other = this.popupPages.findByDataKey(key);
            // Infinity loses against every real index, so references to "gone" and L2 give 2; if
            // nothing else is found it becomes -1 at the end.
            value = other ? this.getFirstReferenceIndex(other, visited) : Number.POSITIVE_INFINITY;
         }
         if (value === -1) continue;
         // -1 means no value yet and must stay out of Math.min, where it would win.
         lowest = lowest === -1 ? value : Math.min(lowest, value);
      }
      return lowest === Number.POSITIVE_INFINITY ? -1 : lowest;
   }

   /** The data keys of the pages the user may reach: reports, reachable popups, background, then lesson pages. */
   getPageDataKeys(options?: { highestLessonPageIndex?: number; includeReportPages?: boolean }): string[] {
      const { highestLessonPageIndex, includeReportPages } = options ?? { highestLessonPageIndex: this.lessonPages.length, includeReportPages: false };
      // Options without an index give minus infinity, which shuts out every lesson page and popup;
      // no options at all give the page count and let all through.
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

   /**
    * The operation on every panel the user may reach: background pages, lesson pages up to the
    * highest index, and popups and completion pages once every checkpoint is committed (else the
    * popups first referenced up to the highest index).
    */
   applyToAllAccessiblePanelsInLesson(operation: (panel: PanelWrapper) => void, skipSubpanels = false): void {
      const onPage = (page: Page): void => (skipSubpanels ? page.applyToAllPanels(operation) : applyToAllPanelsOnPage(page, operation));
      const highest = this.getHighestPageIndex();
      this.backgroundPages.each(onPage);
      this.lessonPages.each((page, index) => {
         if (index <= highest) onPage(page);
      });
      // True for a lesson without checkpoints, so its popups and completion pages are all visited.
      const allCommitted = this.checkpoints.every((checkpoint) => checkpoint.get("committed") === true);
      this.popupPages.each((popup) => {
         if (allCommitted || this.getFirstReferenceIndex(popup) <= highest) onPage(popup);
      });
      if (allCommitted) this.completionPages.each(onPage);
   }

   /** The operation on every panel of the four page collections, subpanels not included. */
   applyToAllPanelsInLesson(operation: (panel: PanelWrapper) => void): void {
      for (const collection of [this.lessonPages, this.backgroundPages, this.popupPages, this.completionPages] as PageCollection[]) {
         collection.each((page) => page.applyToAllPanels(operation));
      }
   }

   /** Makes exactly the listed popups reference the page; a popup changes only when its list does. */
   updatePopupReferencesFromPage(pageKey: string, popupKeys: string[]): void {
      this.popupPages.each((popup) => {
         // An absent list counts as empty, and the last branch stores it as [] silently, so later
         // readers find an array and no save is caused.
         const current = (popup.get("referencedOnPages") as string[] | null | undefined) ?? [];
         const wanted = popupKeys.includes(popup.get("dataKey") as string);
         const has = current.includes(pageKey);
         // A new array each time: Backbone compares old and new values, so pushing into the stored
         // one would raise no change event.
         if (wanted && !has) popup.set("referencedOnPages", [...current, pageKey]);
         else if (!wanted && has) popup.set("referencedOnPages", current.filter((key) => key !== pageKey));
         else if (!Array.isArray(popup.get("referencedOnPages"))) popup.set("referencedOnPages", current, { silent: true });
      });
   }

   /** Removes the panel's links to pages that are no popup of the lesson (every popup link with `removeAll`). */
   removeMissingPopupLinks(panel: PanelWrapper, removeAll = false): void {
      const state = panel?.panelState;
      // Before the structure is read no popup is known and every link would look dead, so nothing
      // is removed then. A state without the method is left alone.
      if (!state || typeof state.getAllReferencedPopupPageDataKeys !== "function" || !this.metadataLoaded) return;
      const linked = state.getAllReferencedPopupPageDataKeys();
      if (removeAll) {
         if (linked.length > 0) state.removePopupLinks();
         return;
      }
      const popupKeys = this.popupPages.dataKeys();
      for (const key of linked) if (!popupKeys.includes(key)) state.removePopupLinks(key);
   }

   /** The lesson structure as it is stored. */
   structureRecord(): LessonStructure {
      // Page contents are not part of this record, only keys, popup references and the report
      // pages' own fields and panel lists.
      return {
         lessonPages: this.lessonPages.dataKeys().map((dataKey) => ({ dataKey })),
         backgroundPages: this.backgroundPages.dataKeys().map((dataKey) => ({ dataKey })),
         popupPages: this.popupPages.map((popup) => ({ dataKey: popup.get("dataKey"), referencedOnPages: popup.get("referencedOnPages") })),
         reportPages: this.completionPages.map((report) => ({
            title: report.get("title"),
            reportInfoPanels: report.reportInfoPanels.map((panel) => panel.toJSON()),
            excludedPanels: report.excludedPanels.map((panel) => {
               // Only these three fields are stored, whatever else the excluded panel carries.
               const { pluginKey, dataKey, columns } = panel.attributes as Record<string, unknown>;
               return { pluginKey, dataKey, columns } as { pluginKey: string; dataKey: string; columns?: number };
            }),
            groupActivityEnabled: report.get("groupActivityEnabled"),
            reportVisible: this.reportShown,
         })),
         checkpoints: this.checkpoints.map((checkpoint) => checkpoint.get("index") as number),
         panelConnections: this.panelConnections.map((record) => ({ ...record })),
         spreadsheetNameMappings: this.spreadsheetNameMappings.map((mapping) => ({ ...mapping })),
      };
   }

   /** Queues the structure and metadata for staff, or the committed checkpoints for a student. */
   saveLessonMetadata(): void {
      const queue = this.environment.saveQueue;
      if (this.environment.isStudent()) {
         // Checkpoints with the same lesson index are written once, and the sort is numeric
         // because the default one would put 10 before 2: [2, 0, 2] becomes [0, 2].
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
      // isNewLesson alone would insert on every save; the second condition limits the inserts to
      // the first.
      if (this.isNewLesson && !this.newLessonInserted) {
         queue.insertPluginData({ ...structure, operation: "insert" });
         queue.insertPluginData({ ...metadata, operation: "insert" });
         this.newLessonInserted = true;
      } else {
         queue.updatePluginData(structure);
         queue.updatePluginData(metadata);
      }
      this.trigger("savePageMetadata");
      pageModelEvents.trigger("savePageMetadata");
   }

   /** Stops listening to the page-wide buses and lets go of every live link. */
   dispose(): void {
      this.stopListening();
      // This listener has its own subscriptions, which stopListening on the model does not reach.
      this.pageListener.stopListening();
      this.connectionManager.dispose();
      this.off();
   }
}
