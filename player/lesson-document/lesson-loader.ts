// The order in which a lesson's pages get their content and panel data: what the student may
// see first, starting with the page the student is on, one page brought to life at a time.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import type { LessonModel, LessonPage, PageCollection } from "./lesson-model";

export const repeatLoadedEventAfterMs = 10_000;

/** The page containers of the lesson view as the loader reads them. */
export interface LoaderViewModel {
   mainPageContainer?: () => unknown;
   lessonPageContainer?: { currentPageIndex(): number };
   backgroundPageContainer?: unknown;
   popupPageContainer?: { currentPageIndex(): number };
   studentPopupOpen?: () => boolean;
}

export interface LoaderEnvironment {
   isStudent(): boolean;
   /** False in the grading view, where panel data are read page by page. */
   preloadsAllPanelData: boolean;
   /** The user may edit the open lesson. */
   canEditLesson?(): boolean;
   /** The stored panel data of the keys (read in batches by the panel data reads). */
   requestDataKeys(keys: string[]): Promise<Record<string, unknown>>;
   /** The data and panel keys a page's panels read. */
   keysToLoad(page: LessonPage): string[];
   /** Reads the page's panel data and marks it loaded. */
   reloadPage(page: LessonPage): Promise<unknown> | void;
   isLoaded(page: LessonPage): boolean;
   /** Has a page work out which popups it links to. */
   recomputePopupReferences?(page: LessonPage): void;
   upgradeSheetsAndTablesToHaveNames?(): void;
}

const keyOf = (page: LessonPage): string | undefined => page.get("dataKey") as string | undefined;

export class LessonLoader {
   readonly events: Backbone.Events = _.extend({}, Backbone.Events);
   remainingPagesMetadata: string[] = [];
   preloadedPanelData: Record<string, unknown> = {};
   private readonly contentKnown = new Set<string>();
   private repeatTimer: ReturnType<typeof setTimeout> | undefined;
   private bringing: Promise<void> = Promise.resolve();

   constructor(
      readonly lessonModel: LessonModel,
      readonly lessonViewModel: LoaderViewModel,
      private readonly environment: LoaderEnvironment,
   ) {
      lessonModel.once("lessonMetadataLoaded", () => this.onMetadataLoaded());
   }

   /** The pages the user may reach now. */
   accessibleKeys(): string[] {
      const model = this.lessonModel;
      if (!this.environment.isStudent()) return model.getPageDataKeys();
      return model.getPageDataKeys({ highestLessonPageIndex: model.getHighestPageIndex(), includeReportPages: false });
   }

   private onMetadataLoaded(): void {
      const model = this.lessonModel;
      this.remainingPagesMetadata = model.getPageDataKeys();
      const olderPopups = model.popupPages.filter((popup) => !Array.isArray(popup.get("referencedOnPages")));
      if (olderPopups.length > 0) this.events.on("loadedPageContents", (key: string) => this.upgradePopupReferences(key));
      if (this.environment.preloadsAllPanelData) {
         void model.loadPagesMetadata(this.accessibleKeys());
         return;
      }
      const first = this.nextPageToLoad(new Set(this.remainingPagesMetadata));
      this.loadStartingAt(first);
   }

   private upgradePopupReferences(key: string): void {
      const model = this.lessonModel;
      const popup = model.popupPages.findByDataKey(key);
      if (popup && this.environment.canEditLesson?.()) {
         if (!Array.isArray(popup.get("referencedOnPages"))) popup.set("referencedOnPages", []);
         for (const collection of [model.lessonPages, model.backgroundPages, model.popupPages, model.completionPages]) {
            collection.each((page) => this.environment.recomputePopupReferences?.(page));
         }
         return;
      }
      const page = model.findPage(key);
      if (page) this.environment.recomputePopupReferences?.(page);
   }

   /** After a batch of page contents was read and filled in. */
   onPageMetadataLoad(keys: string[]): void {
      this.remainingPagesMetadata = this.remainingPagesMetadata.filter((key) => !keys.includes(key));
      for (const key of keys) this.contentKnown.add(key);
      if (this.environment.preloadsAllPanelData) {
         const wanted = new Set<string>();
         for (const key of this.contentKnown) {
            const page = this.lessonModel.findPage(key);
            if (page) for (const dataKey of this.environment.keysToLoad(page)) wanted.add(dataKey);
         }
         void this.environment.requestDataKeys([...wanted]).then((answer) => {
            this.preloadedPanelData = answer;
            this.loadPagesContent(keys);
         });
      } else {
         this.loadPagesContent(keys);
      }
      const accessible = this.accessibleKeys();
      if (!this.remainingPagesMetadata.some((key) => accessible.includes(key))) {
         this.lessonModel.trigger("accessibleLessonPagesLoaded");
         this.environment.upgradeSheetsAndTablesToHaveNames?.();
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

   private loadStartingAt(page: LessonPage | undefined): void {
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
      else this.loadPagesContent([]);
   }

   /** Brings the pages of the keys to life, one after the other, in loading order. */
   loadPagesContent(keys: string[]): Promise<void> {
      const wanted = new Set(keys);
      this.bringing = this.bringing.then(async () => {
         for (;;) {
            const page = this.nextPageToLoad(wanted);
            if (!page) return;
            await this.environment.reloadPage(page);
            const key = keyOf(page);
            if (key === undefined) continue;
            this.lessonModel.pageLoaded(key);
            this.events.trigger("loadedPageContents:" + key);
            this.events.trigger("loadedPageContents", key);
         }
      });
      return this.bringing;
   }

   /** The next page not yet loaded among the keys, in the order that suits where the user is. */
   nextPageToLoad(keys: Set<string>): LessonPage | undefined {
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
            if (!this.environment.isLoaded(page) && (key === undefined || keys.has(key))) return page;
         }
      }
      const report = model.completionPages.at(0);
      if (!report || this.environment.isLoaded(report)) return undefined;
      if (this.environment.isStudent() && model.getHighestPageIndex() < model.lessonPages.length) return undefined;
      // the report comes last: only once every other page the user may reach is alive
      const waiting = this.accessibleKeys().some((key) => {
         const page = model.findPage(key);
         return page !== undefined && !this.environment.isLoaded(page);
      });
      return waiting ? undefined : report;
   }

   dispose(): void {
      if (this.repeatTimer !== undefined) clearTimeout(this.repeatTimer);
      this.repeatTimer = undefined;
      this.events.off();
   }
}

let pageLoader: LessonLoader | undefined;

/** Makes the page's one loader and starts with the lesson's first read. */
export function startLessonLoading(lessonModel: LessonModel, lessonViewModel: LoaderViewModel, environment: LoaderEnvironment): LessonLoader {
   pageLoader?.dispose();
   pageLoader = new LessonLoader(lessonModel, lessonViewModel, environment);
   lessonModel.loadLessonMetadata();
   return pageLoader;
}

export const getLessonLoader = (): LessonLoader | undefined => pageLoader;

export const getPreloadedPanelData = (): Record<string, unknown> => pageLoader?.preloadedPanelData ?? {};

export function loadAvailablePagesStartingAt(lessonPageIndex?: number): void {
   pageLoader?.loadAvailablePagesStartingAt(lessonPageIndex);
}

export function onPageMetadataLoad(keys: string[]): void {
   pageLoader?.onPageMetadataLoad(keys);
}
