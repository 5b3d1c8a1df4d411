// Turns the lesson's stored link records into live links between placed panels, and keeps the
// records current through the automatic and manual linkers as panels come and go.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { AutoLinker, type PagePanelRef } from "./auto-linker";
import { ManualLinker, type LinkedPanelRef } from "./manual-linker";
import type { PageCollection } from "./page-collections";
import { applyToAllPanelsOnPage, getPageOfPanelWrapper, isMinipagePanelWrapper, type Page, PanelWrapper } from "./page-grid";
import { pageModelEvents } from "./page-events";
import type { LinkHandle, PanelConnectionRecord } from "./panel-links";

export type { PanelConnectionRecord } from "./panel-links";

/** What the manager needs of the lesson model. */
export interface ConnectedLesson extends Pick<Backbone.Events, "on" | "off"> {
   readonly lessonPages: PageCollection;
   readonly backgroundPages: PageCollection;
   readonly popupPages: PageCollection;
   panelConnections: PanelConnectionRecord[];
   saveLessonMetadata(): void;
   /** Some placement of the data key is still in the lesson. */
   lessonHasDataKey(dataKey: string): boolean;
}

interface LiveLink {
   record: PanelConnectionRecord;
   source: PanelWrapper;
   sink: PanelWrapper;
   handle: LinkHandle;
}

const sameRecord = (a: PanelConnectionRecord, b: PanelConnectionRecord): boolean =>
   a.sinkDataKey === b.sinkDataKey && (a.sinkPanelKey ?? "") === (b.sinkPanelKey ?? "") &&
   a.sourceDataKey === b.sourceDataKey && (a.sourcePanelKey ?? "") === (b.sourcePanelKey ?? "");

const signatureOf = (records: PanelConnectionRecord[]): string =>
   JSON.stringify(records.map((record) => [record.sinkDataKey, record.sinkPanelKey ?? "", record.sourceDataKey, record.sourcePanelKey ?? ""]));

const refOf = (panel: PanelWrapper): PagePanelRef => ({ pluginKey: panel.get("pluginKey"), dataKey: panel.get("dataKey"), panelKey: panel.get("panelKey") });

function linkedRefOf(panel: PanelWrapper): LinkedPanelRef {
   if (!isMinipagePanelWrapper(panel)) return { pluginKey: panel.get("pluginKey"), dataKey: panel.get("dataKey") };
   const subpanels = (panel.panelState.getAllSubpanels() as PanelWrapper[]).map(linkedRefOf);
   return { pluginKey: panel.get("pluginKey"), dataKey: panel.get("dataKey"), subpanels };
}

export class PanelConnectionManager {
   readonly autoLinker: AutoLinker;
   readonly manualLinker: ManualLinker;
   private readonly listener: Backbone.Events = _.extend({}, Backbone.Events);
   private live: LiveLink[] = [];
   private partiallyLoaded = false;
   private fullyLoaded = false;
   private knownRecords: string;

   constructor(private readonly lesson: ConnectedLesson) {
      const recordsChanged = (): void => this.panelConnectionsChanged();
      this.autoLinker = new AutoLinker({ records: () => lesson.panelConnections, panelsOnPage: (page) => this.panelsOnPage(page as Page), recordsChanged });
      this.manualLinker = new ManualLinker({ records: () => lesson.panelConnections, lessonHasDataKey: (key) => lesson.lessonHasDataKey(key), recordsChanged });
      this.knownRecords = signatureOf(lesson.panelConnections);
      const recheck = (): void => this.recheck();
      for (const collection of [lesson.lessonPages, lesson.backgroundPages, lesson.popupPages]) {
         this.listener.listenTo(collection, "nestedAdd nestedRemove add remove", recheck);
      }
      // minipage subpages report their panels on the page-model events
      this.listener.listenTo(pageModelEvents, "pageLoaded", recheck);
      this.listener.listenTo(lesson, "accessibleLessonPagesLoaded", () => {
         this.partiallyLoaded = true;
         this.recheck();
      });
      this.listener.listenTo(lesson, "lessonLoadCompleted", () => {
         this.partiallyLoaded = true;
         this.fullyLoaded = true;
         this.recheck();
      });
      this.listener.listenTo(pageModelEvents, "panelAdded", (panel: unknown, page: unknown) => {
         if (panel instanceof PanelWrapper) this.autoLinker.panelAdded(refOf(panel), page ?? getPageOfPanelWrapper(panel));
         this.recheck();
      });
      this.listener.listenTo(pageModelEvents, "panelDeleted", (panel: unknown, page: unknown) => {
         if (panel instanceof PanelWrapper) {
            this.autoLinker.panelDeleted(refOf(panel), page);
            this.manualLinker.panelDeleted(linkedRefOf(panel));
         }
         this.recheck();
      });
      this.listener.listenTo(pageModelEvents, "panelOrderChanged", (panel: unknown) => {
         if (panel instanceof PanelWrapper) this.autoLinker.panelOrderChanged(refOf(panel), getPageOfPanelWrapper(panel));
      });
      this.listener.listenTo(pageModelEvents, "panelDataLoadCompleted", (keys: unknown) => {
         if (!this.autoLinker.linksEverything || !Array.isArray(keys)) return;
         for (const key of keys as string[]) {
            const panel = this.findPanel((candidate) => candidate.get("dataKey") === key);
            if (panel) this.autoLinker.panelAdded(refOf(panel), getPageOfPanelWrapper(panel));
         }
      });
   }

   /** Every source links to every sink it accepts, as the lesson stores no links of its own. */
   setAutoLinkAll(on: boolean): void {
      this.autoLinker.setAutoLinkAll(on);
   }

   get liveLinks(): readonly Readonly<LiveLink>[] {
      return this.live;
   }

   /** The lesson's records changed: links follow, and after the full load automatic linking of all stops. */
   panelConnectionsChanged(): void {
      const signature = signatureOf(this.lesson.panelConnections);
      if (signature === this.knownRecords) return;
      this.knownRecords = signature;
      if (this.fullyLoaded) this.autoLinker.setAutoLinkAll(false);
      if (!this.partiallyLoaded) return;
      this.recheck();
      this.lesson.saveLessonMetadata();
   }

   private panelsOnPage(page: Page | undefined): PagePanelRef[] {
      if (!page) return [];
      const panels: PagePanelRef[] = [];
      applyToAllPanelsOnPage(page, (panel) => panels.push(refOf(panel)));
      return panels;
   }

   /** The first panel in lesson order, minipage subpanels after their minipage. */
   private findPanel(matches: (panel: PanelWrapper) => boolean): PanelWrapper | undefined {
      for (const collection of [this.lesson.lessonPages, this.lesson.backgroundPages, this.lesson.popupPages]) {
         for (const page of collection.models) {
            let found: PanelWrapper | undefined;
            applyToAllPanelsOnPage(page, (panel) => {
               if (!found && matches(panel)) found = panel;
            });
            if (found) return found;
         }
      }
      return undefined;
   }

   private findEnd(dataKey: string, panelKey: string | undefined): PanelWrapper | undefined {
      return panelKey ? this.findPanel((panel) => panel.get("panelKey") === panelKey) : this.findPanel((panel) => panel.get("dataKey") === dataKey);
   }

   /** Lets go of links no record holds, then makes the recorded links whose panels are there. */
   recheck(): void {
      const records = this.lesson.panelConnections;
      this.live = this.live.filter((link) => {
         const kept = records.some((record) => sameRecord(record, link.record)) &&
            this.findEnd(link.record.sourceDataKey, link.record.sourcePanelKey) === link.source &&
            this.findEnd(link.record.sinkDataKey, link.record.sinkPanelKey) === link.sink;
         if (!kept) link.handle.disconnect();
         return kept;
      });
      if (!this.partiallyLoaded) return;
      for (const record of records) {
         if (this.live.some((link) => sameRecord(link.record, record))) continue;
         const source = this.findEnd(record.sourceDataKey, record.sourcePanelKey);
         const sink = this.findEnd(record.sinkDataKey, record.sinkPanelKey);
         if (!source || !sink) continue;
         const handle = source.connect(sink);
         if (handle) this.live.push({ record: { ...record }, source, sink, handle });
      }
   }

   dispose(): void {
      this.listener.stopListening();
      for (const link of this.live) link.handle.disconnect();
      this.live = [];
   }
}
