// The order in which a lesson's pages get their content and panel data: what the student may
// see first, starting with the page the student is on, one page brought to life at a time.
import { sleep } from "@client-shared/kit/helpers/deferred";
import { _, Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { canUserModifyOpenLesson, isStudent as pageIsStudent, viewState } from "@player/foundation/page-globals/page-globals";
import type { PageCollection } from "./page-collections";
import type { Page } from "./page-grid";
import { panelDataRegistry, type ReadAnswer } from "./panel-data-registry";

export const repeatLoadedEventAfterMs = 10_000;
/** Longest wait for the user's page to be drawn before the other pages come to life. */
export const shownPageDrawWaitMs = 1_000;

/** What the loader reads of the lesson model. */
export interface LoadedLesson extends Pick<Backbone.Events, "once" | "trigger"> {
   readonly lessonPages: PageCollection;
   readonly backgroundPages: PageCollection;
   readonly popupPages: PageCollection;
   readonly completionPages: PageCollection;
   findPage(dataKey: string): Page | undefined;
   getHighestPageIndex(): number;
   getPageDataKeys(options?: { highestLessonPageIndex?: number; includeReportPages?: boolean }): string[];
   loadLessonMetadata(): void;
   loadPagesMetadata(keys: string[]): Promise<void>;
}

/** The main page container as the loader waits on it: its shown page, and whether that page is drawn. */
export interface ShownPageContainer {
   currentPage?: () => { model?(): unknown; render?(): boolean } | undefined;
   currentPageRendered?: ko.Subscribable<boolean>;
}

/** The page containers of the lesson view as the loader reads them. */
export interface LoaderViewModel {
   mainPageContainer?: () => unknown;
   lessonPageContainer?: { currentPageIndex(): number };
   backgroundPageContainer?: unknown;
   popupPageContainer?: { currentPageIndex(): number };
   studentPopupOpen?: () => boolean;
}

/** The page's own behaviour by default; tests and other hosts may set any of it. */
export interface LoaderOptions {
   isStudent?(): boolean;
   /** False in the grading view, where panel data are read page by page. */
   preloadsAllPanelData?: boolean;
   /** The user may edit the open lesson. */
   canEditLesson?(): boolean;
   /** The panel data reads, which take their answers from the loader's preloaded data. */
   registry?: {
      requestDataKeys(keys: string[]): Promise<ReadAnswer | undefined>;
      setPreloader?(preloader: { preloadsAllPanelData(): boolean; getPreloadedPanelData(): ReadAnswer } | undefined): void;
   };
   /** The spreadsheet name service: names every spreadsheet and table panel. */
   spreadsheetService?: { upgradeSheetsAndTablesToHaveNames?(): void };
}

const keyOf = (page: Page): string | undefined => page.get("dataKey") as string | undefined;

export class LessonLoader {
   readonly events: Backbone.Events = _.extend({}, Backbone.Events);
   remainingPagesMetadata: string[] = [];
   preloadedPanelData: ReadAnswer = {};
   readonly preloadsAllPanelData: boolean;
   private readonly contentKnown = new Set<string>();
   private repeatTimer: ReturnType<typeof setTimeout> | undefined;
   private bringing: Promise<void> = Promise.resolve();
   private endDrawWait: (() => void) | undefined;
   private readonly isStudent: () => boolean;
   private readonly registry: NonNullable<LoaderOptions["registry"]>;

   constructor(
      readonly lessonModel: LoadedLesson,
      readonly lessonViewModel: LoaderViewModel,
      private readonly options: LoaderOptions = {},
   ) {
      this.preloadsAllPanelData = options.preloadsAllPanelData ?? viewState !== "GRADING";
      this.isStudent = options.isStudent ?? (() => pageIsStudent());
      this.registry = options.registry ?? panelDataRegistry;
      this.registry.setPreloader?.({ preloadsAllPanelData: () => this.preloadsAllPanelData, getPreloadedPanelData: () => this.preloadedPanelData });
      lessonModel.once("lessonMetadataLoaded", () => this.onMetadataLoaded());
   }

   /** The pages the user may reach now. */
   accessibleKeys(): string[] {
      const model = this.lessonModel;
      if (!this.isStudent()) return model.getPageDataKeys();
      return model.getPageDataKeys({ highestLessonPageIndex: model.getHighestPageIndex(), includeReportPages: false });
   }

   private onMetadataLoaded(): void {
      const model = this.lessonModel;
      this.remainingPagesMetadata = model.getPageDataKeys();
      const olderPopups = model.popupPages.filter((popup) => !Array.isArray(popup.get("referencedOnPages")));
      if (olderPopups.length > 0) this.events.on("loadedPageContents", (key: string) => this.upgradePopupReferences(key));
      if (this.preloadsAllPanelData) {
         void model.loadPagesMetadata(this.accessibleKeys());
         return;
      }
      const first = this.nextPageToLoad(new Set(this.remainingPagesMetadata));
      this.loadStartingAt(first);
   }

   private canEditLesson(): boolean {
      return this.options.canEditLesson ? this.options.canEditLesson() : Boolean(canUserModifyOpenLesson());
   }

   private upgradePopupReferences(key: string): void {
      const model = this.lessonModel;
      const popup = model.popupPages.findByDataKey(key);
      if (popup && this.canEditLesson()) {
         if (!Array.isArray(popup.get("referencedOnPages"))) popup.set("referencedOnPages", []);
         for (const collection of [model.lessonPages, model.backgroundPages, model.popupPages, model.completionPages] as PageCollection[]) {
            collection.each((page) => page.updatePopupReferences());
         }
         return;
      }
      model.findPage(key)?.updatePopupReferences();
   }

   /** After a batch of page contents was read and filled in. */
   onPageMetadataLoad(keys: string[]): void {
      this.remainingPagesMetadata = this.remainingPagesMetadata.filter((key) => !keys.includes(key));
      for (const key of keys) this.contentKnown.add(key);
      if (this.preloadsAllPanelData) {
         const wanted = new Set<string>();
         const model = this.lessonModel;
         for (const collection of [model.lessonPages, model.backgroundPages, model.popupPages, model.completionPages] as PageCollection[]) {
            collection.each((page) => {
               const key = keyOf(page);
               if (key !== undefined && !this.contentKnown.has(key)) return;
               for (const panelKey of page.getKeysToLoad()) wanted.add(panelKey);
            });
         }
         const read = wanted.size > 0 ? this.registry.requestDataKeys([...wanted]) : Promise.resolve({});
         void read.then((answer) => {
            // a failed read was shown by the network layer; the loading stops here
            if (!answer) return;
            this.preloadedPanelData = answer;
            return this.loadPagesContent(keys);
         });
      } else {
         void this.loadPagesContent(keys);
      }
      const accessible = this.accessibleKeys();
      if (!this.remainingPagesMetadata.some((key) => accessible.includes(key))) {
         this.lessonModel.trigger("accessibleLessonPagesLoaded");
         this.options.spreadsheetService?.upgradeSheetsAndTablesToHaveNames?.();
      }
      if (this.repeatTimer !== undefined) clearTimeout(this.repeatTimer);
      this.repeatTimer = setTimeout(() => {
         this.repeatTimer = undefined;
         this.lessonModel.trigger("accessibleLessonPagesLoaded");
      }, repeatLoadedEventAfterMs);
   }

   /** Loads the lesson page at that index first, then every other accessible page not yet read. */
   loadAvailablePagesStartingAt(lessonPageIndex?: number): void {
      const page = lessonPageIndex === undefined ? undefined : this.lessonModel.lessonPages.at(lessonPageIndex);
      this.loadStartingAt(page);
   }

   private loadStartingAt(page: Page | undefined): void {
      const key = page ? keyOf(page) : undefined;
      if (key === undefined || !this.remainingPagesMetadata.includes(key)) {
         this.loadRemainingAccessiblePages();
         return;
      }
      this.events.once("loadedPageContents:" + key, () => this.loadRemainingAccessiblePages());
      void this.lessonModel.loadPagesMetadata([key]);
   }

   private loadRemainingAccessiblePages(): void {
      const accessible = this.accessibleKeys();
      const keys = this.remainingPagesMetadata.filter((key) => accessible.includes(key));
      if (keys.length > 0) void this.lessonModel.loadPagesMetadata(keys);
      else void this.loadPagesContent([]);
   }

   /**
    * Brings the pages of the keys to life, one after the other, in loading order. After the first
    * one (where the user is) the page gets a turn of its own, and if it is the shown page the others
    * wait until its views have drawn it, so that they do not hold that page back.
    */
   loadPagesContent(keys: string[]): Promise<void> {
      const wanted = new Set(keys);
      this.bringing = this.bringing.then(async () => {
         let first: Page | undefined;
         for (let count = 0; ; count++) {
            if (count === 1 && this.nextPageToLoad(wanted)) {
               await sleep(0);
               if (first) await this.whenShownPageDrawn(first);
            }
            const page = this.nextPageToLoad(wanted);
            first ??= page;
            if (!page) return;
            try {
               await page.reloadPage();
            } catch (error) {
               // a page that cannot come to life ends this run; the others wait for the next batch
               console.error(error);
               return;
            }
            const key = keyOf(page);
            if (key === undefined) continue;
            this.events.trigger("loadedPageContents:" + key);
            this.events.trigger("loadedPageContents", key);
         }
      });
      return this.bringing;
   }

   /**
    * Resolves once the page, if the main container shows it, is drawn (or no longer to be drawn
    * there), or after `shownPageDrawWaitMs`; at once for a page not shown.
    */
   private whenShownPageDrawn(page: Page): Promise<void> {
      const main = this.lessonViewModel.mainPageContainer?.() as ShownPageContainer | undefined;
      const rendered = main?.currentPageRendered;
      const shown = main?.currentPage?.();
      if (!rendered || !ko.isSubscribable(rendered) || shown?.model?.() !== page || shown.render?.() !== true) return Promise.resolve();
      return new Promise((resolve) => {
         const drawnOrGone = ko.computed(() => rendered() || main!.currentPage!() !== shown || shown.render?.() !== true);
         const end = (): void => {
            clearTimeout(timer);
            subscription.dispose();
            drawnOrGone.dispose();
            this.endDrawWait = undefined;
            resolve();
         };
         const subscription = drawnOrGone.subscribe((done) => {
            if (done) end();
         });
         const timer = setTimeout(end, shownPageDrawWaitMs);
         this.endDrawWait = end;
         if (drawnOrGone.peek()) end();
      });
   }

   /** The next page not yet loaded among the keys, in the order that suits where the user is. */
   nextPageToLoad(keys: Set<string>): Page | undefined {
      const model = this.lessonModel;
      const view = this.lessonViewModel;
      const main = view.mainPageContainer?.();
      const onBackground = main !== undefined && main === view.backgroundPageContainer;
      const onLesson = main !== undefined && main === view.lessonPageContainer;
      const order: PageCollection[] = onBackground
         ? [model.backgroundPages, model.lessonPages, model.popupPages]
         : view.studentPopupOpen?.()
            ? [model.popupPages, model.lessonPages, model.backgroundPages]
            : [model.lessonPages, model.backgroundPages, model.popupPages];
      for (const collection of order) {
         let start = 0;
         if (collection === model.popupPages) start = view.popupPageContainer?.currentPageIndex() ?? 0;
         else if (collection === model.lessonPages && onLesson) start = view.lessonPageContainer?.currentPageIndex() ?? 0;
         start = Math.max(0, start);
         for (let step = 0; step < collection.length; step++) {
            const page = collection.at((start + step) % collection.length)!;
            const key = keyOf(page);
            if (!page.loaded && (key === undefined || keys.has(key))) return page;
         }
      }
      const report = model.completionPages.at(0);
      if (!report || report.loaded) return undefined;
      if (this.isStudent() && model.getHighestPageIndex() < model.lessonPages.length) return undefined;
      // the report comes last: only once every other page the user may reach is alive
      const waiting = this.accessibleKeys().some((key) => {
         const page = model.findPage(key);
         return page !== undefined && !page.loaded;
      });
      return waiting ? undefined : report;
   }

   dispose(): void {
      this.endDrawWait?.();
      if (this.repeatTimer !== undefined) clearTimeout(this.repeatTimer);
      this.repeatTimer = undefined;
      this.events.off();
      this.registry.setPreloader?.(undefined);
   }
}

let pageLoader: LessonLoader | undefined;

/** Makes the page's one loader and starts with the lesson's first read. */
export function startLessonLoading(lessonModel: LoadedLesson, lessonViewModel: LoaderViewModel, options?: LoaderOptions): LessonLoader {
   pageLoader?.dispose();
   pageLoader = new LessonLoader(lessonModel, lessonViewModel, options);
   lessonModel.loadLessonMetadata();
   return pageLoader;
}

export const getLessonLoader = (): LessonLoader | undefined => pageLoader;

export const getPreloadedPanelData = (): ReadAnswer => pageLoader?.preloadedPanelData ?? {};

export function loadAvailablePagesStartingAt(lessonPageIndex?: number): void {
   pageLoader?.loadAvailablePagesStartingAt(lessonPageIndex);
}

export function onPageMetadataLoad(keys: string[]): void {
   pageLoader?.onPageMetadataLoad(keys);
}
