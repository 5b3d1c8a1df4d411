// The lesson's routes: the background page, a lesson page by number, the completion page and a
// checkpoint page, each switching the lesson view's main container and revealing its page.
import { pageTransitionIsForward, type PageContainerName } from "../lesson-model";
import { checkpointIndexOf, checkpointPageIndex, checkpointRedirectPath, isValidCheckpointRoute, routeNumber } from "./checkpoint-route";
import { RouteController, type RouteTable } from "./route-controller-base";

export interface RoutedPageContainer {
   pages(): unknown[];
   /**
    * Reads without an argument and sets with one; indexes are zero-based, while the page numbers
    * in addresses start at 1.
    */
   currentPageIndex(value?: number): number | void;
   pageVisible(): boolean;
   animateHideCurrentPage(): void;
   animateRevealNewCurrentPage(index: number, forward?: boolean): void;
   immediateHideCurrentPage(): void;
   immediateRevealNewCurrentPage(index: number): void;
}

/**
 * One function for both directions: no argument reads the value, an argument writes it. The return
 * type includes void, which is why reads are cast or compared.
 */
type Settable<T> = (value?: T) => T | void;

/** What the routes use of the lesson view model. */
export interface RoutedViewModel {
   mainPageContainer: Settable<RoutedPageContainer>;
   focusedPageContainer: Settable<RoutedPageContainer>;
   lessonPageContainer: RoutedPageContainer;
   backgroundPageContainer: RoutedPageContainer;
   completionPageContainer: RoutedPageContainer;
   checkpointPageContainer: RoutedPageContainer;
   dispatchChangePageAction(): void;
   hasCompletionPage(): boolean;
   navigateToLessonPage(options?: NavigateOptions): void;
   isPageInLessonFlow(page: unknown): boolean;
   getLessonFlowPageIndexAfterCheckpoint(page: unknown): number;
   getLessonFlowPageIndexBeforeCheckpoint(page: unknown): number;
   goToFlowPageIndex(index: number): void;
   /**
    * May be a plain property or a settable function, so writes have to go through
    * setReplaceHistoryUrl, which handles both.
    */
   replaceHistoryUrl: boolean | Settable<boolean>;
   previewMode: Settable<boolean>;
   showExitPreviewButton?: Settable<boolean>;
   startAsPreview: boolean;
   updatePreviewModeQueryParam?(): void;
}

export interface NavigateOptions {
   trigger?: boolean;
   replace?: boolean;
}

export interface RouteNavigator {
   navigate(fragment: string, options?: NavigateOptions): unknown;
}

export interface RoutePageModel {
   trigger(eventName: string, ...args: unknown[]): unknown;
}

/** The globals that decide whether a staff page leaves preview mode. */
export interface PreviewGlobals {
   isStudent: boolean;
   lockState: unknown;
   viewState: unknown;
}

export interface LessonRouteOptions {
   pageModel: RoutePageModel;
   router: RouteNavigator;
   globals: PreviewGlobals;
   /** The page's address, read for its query. */
   currentAddress?: () => string;
}

export type { PageContainerName };

/**
 * What the next route needs to choose its animation: the page last shown and its container. The
 * two checkpoint fields are set by checkpoint routes only and keep their values while other pages
 * are shown, so they describe the previous page only when previousPageContainer is
 * "checkpointPages".
 */
export interface AnimationDetails {
   previousPageIndex: number;
   previousPageContainer: PageContainerName;
   previousCheckpointPageIndex?: number;
   previousCheckpointPageDuplicateIndex?: number;
}

/**
 * trigger runs the handler for the corrected address, and replace swaps the history entry, so the
 * back button does not return to the address that was rejected.
 */
const correction: NavigateOptions = { trigger: true, replace: true };

/** The query pairs of an address: after its first "?", decoded, split on "&", pairs of exactly two parts. */
export function queryPairs(address: string): Map<string, string> {
   const pairs = new Map<string, string>();
   const at = address.indexOf("?");
   if (at < 0) return pairs;
   let query = address.slice(at + 1);
   try {
      // The whole query is decoded before it is split, so an encoded "&" or "=" acts as a
      // separator too: "a=1%26b=2" yields a and b.
      query = decodeURIComponent(query);
   } catch {
      // a malformed escape is read as written
   }
   for (const part of query.split("&")) {
      const pair = part.split("=");
      // Of a repeated name the first value stays: "a=1&a=2" gives "1". A part without "=" or with
      // more than one is left out.
      if (pair.length === 2 && !pairs.has(pair[0]!)) pairs.set(pair[0]!, pair[1]!);
   }
   return pairs;
}

/** A checkpoint page's own place: its checkpoint index and its number among that checkpoint's pages. */
function checkpointPlaceOf(pages: readonly unknown[], position: number): { lessonIndex: number; duplicate: number } {
   const lessonIndex = checkpointIndexOf(pages[position]);
   let first = position;
   // Walks back over neighbours with the same checkpoint index, so pages of one checkpoint must
   // stand next to each other in the list. With indexes 1, 3, 3, 3, 5, 5 and position 3, it stops
   // at first = 1 and the number is 3 - 1 + 1 = 3.
   while (first > 0 && checkpointIndexOf(pages[first - 1]) === lessonIndex) first--;
   return { lessonIndex, duplicate: position - first + 1 };
}

const routeTable: RouteTable = {
   "background": "backgroundPage",
   "page/:pageIndex": "lessonPage",
   "complete": "completionPage",
   "checkpoint/:pageIndex": "checkpointPage",
   "": "lessonPage",
};

/**
 * Every handler follows the same course: hide what is shown, make its own container main, set the
 * index, reveal, record the page, tell the view model and settle preview mode last. The animation
 * direction comes from the record the previous route left, so it must be read before the new page
 * is recorded.
 */
export class LessonRouteController extends RouteController<RoutedViewModel> {
   /**
    * These fields are only declared because the base constructor calls initialize. Ordinary field
    * declarations could be initialised after that call and wipe what it had stored.
    */
   declare pageModel: RoutePageModel;
   declare animationDetails: AnimationDetails;
   declare private router: RouteNavigator;
   declare private globals: PreviewGlobals;
   declare private currentAddress: () => string;

   initialize(options: Record<string, unknown>): void {
      const { pageModel, router, globals, currentAddress } = options as unknown as LessonRouteOptions;
      // A copy gives each controller its own table, so changing one leaves the shared constant
      // alone.
      this.routes = { ...routeTable };
      this.pageModel = pageModel;
      this.router = router;
      this.globals = globals;
      // The default reads the location at each call, so a changed address is noticed. Without a
      // window it gives an empty address, which has no query pairs.
      this.currentAddress = currentAddress ?? (() => (typeof window === "undefined" ? "" : window.location.href));
      // Starting from the background makes the first lesson page reveal forward, and a first
      // completion or checkpoint page appear without animation.
      this.animationDetails = { previousPageIndex: 0, previousPageContainer: "backgroundPages" };
   }

   private switchContainer(container: RoutedPageContainer): void {
      // Compared before the main container changes; afterwards the two would differ even where the
      // focus had been following.
      const focusedWasMain = this.vm.focusedPageContainer() === this.vm.mainPageContainer();
      this.vm.mainPageContainer(container);
      if (focusedWasMain) this.vm.focusedPageContainer(container);
   }

   private main(): RoutedPageContainer {
      return this.vm.mainPageContainer() as RoutedPageContainer;
   }

   private record(index: number, container: PageContainerName): void {
      this.animationDetails.previousPageIndex = index;
      this.animationDetails.previousPageContainer = container;
   }

   backgroundPage(): void {
      const container = this.vm.backgroundPageContainer;
      this.pageModel.trigger("backgroundPageChange");
      // The outgoing container has to be fetched and hidden before the switch, since main()
      // answers with the background container from then on.
      const shown = this.main();
      if (shown.pageVisible()) shown.animateHideCurrentPage();
      this.switchContainer(container);
      container.currentPageIndex(0);
      if (container.pageVisible()) container.animateHideCurrentPage();
      container.animateRevealNewCurrentPage(0, false);
      this.record(0, "backgroundPages");
      this.vm.dispatchChangePageAction();
      this.setPreviewMode();
   }

   /**
    * Takes the page number from the address, counted from 1. The container becomes main before the
    * number is checked, so after a correction the second pass finds the lesson already main. The
    * record is untouched until a page is shown, so the direction is still measured from the page
    * the user really left.
    */
   lessonPage(pageIndex?: string | null): void {
      const container = this.vm.lessonPageContainer;
      const shown = this.main();
      // Hides only a page of another container. The lesson's own page is hidden further down, once
      // the number has proved valid.
      if (shown !== container && shown.pageVisible()) shown.animateHideCurrentPage();
      this.switchContainer(container);
      const count = container.pages().length;
      // an empty lesson has no page to correct to
      if (count === 0) {
         this.setPreviewMode();
         return;
      }
      const index = routeNumber(pageIndex) - 1;
      if (index < 0) {
         this.router.navigate("page/1", correction);
         return;
      }
      if (index >= count) {
         this.router.navigate("page/" + count, correction);
         return;
      }
      const { previousPageContainer: from, previousPageIndex, previousCheckpointPageIndex } = this.animationDetails;
      // Background to lesson is forward and completion to lesson is backward. From a checkpoint,
      // its lesson index is compared: leaving one at index 3, "page/5" (index 4) is forward, while
      // "page/4" (index 3) is backward. Between lesson pages the two indexes decide, and a
      // previous index of -1 leaves the direction undefined.
      let forward: boolean | undefined;
      if (from === "backgroundPages" || from === "completionPages") forward = from === "backgroundPages";
      else if (from === "checkpointPages") forward = (previousCheckpointPageIndex ?? -1) < index;
      else forward = previousPageIndex === -1 ? undefined : previousPageIndex < index;
      // Set before the event, so that a listener reading the container already finds the new
      // index.
      container.currentPageIndex(index);
      this.pageModel.trigger("pageIndexChange", index);
      if (from !== "backgroundPages" && container.pageVisible()) container.animateHideCurrentPage();
      container.animateRevealNewCurrentPage(index, forward);
      this.record(index, "lessonPages");
      this.vm.dispatchChangePageAction();
      this.setPreviewMode();
   }

   completionPage(): void {
      // Leaves before any change: the main container, the record and the events stay as they were,
      // and the lesson route does the rest.
      if (!this.vm.hasCompletionPage()) {
         this.vm.navigateToLessonPage(correction);
         return;
      }
      const container = this.vm.completionPageContainer;
      this.pageModel.trigger("reportPageChange");
      const shown = this.main();
      if (shown.pageVisible()) shown.immediateHideCurrentPage();
      this.switchContainer(container);
      container.currentPageIndex(0);
      // Coming from the background the page appears at once; from anywhere else it slides in
      // forward.
      if (this.animationDetails.previousPageContainer === "backgroundPages") {
         container.immediateRevealNewCurrentPage(0);
      } else {
         if (container.pageVisible()) container.immediateHideCurrentPage();
         container.animateRevealNewCurrentPage(0, true);
      }
      this.record(0, "completionPages");
      this.vm.dispatchChangePageAction();
      this.setPreviewMode();
   }

   checkpointPage(pageIndex?: string | null): void {
      const container = this.vm.checkpointPageContainer;
      // "2_3" gives checkpoint "2" and page "3"; "2" alone leaves the page text undefined, and
      // anything after a second underscore is dropped. A missing parameter becomes an empty
      // checkpoint number.
      const [numberText, pageText] = (pageIndex ?? "").split("_");
      const shown = this.main();
      if (shown !== container && shown.pageVisible()) shown.immediateHideCurrentPage();
      const pages = container.pages();
      this.switchContainer(container);
      if (pages.length === 0) {
         this.setPreviewMode();
         return;
      }
      const location = checkpointPageIndex(container, numberText, pageText);
      // The corrected address comes back through this same method. It may be corrected once more,
      // as when "2_7" goes to "3_3" and then to "3_2", so each redirect has to move closer to a
      // valid page or the routes would loop.
      if (!isValidCheckpointRoute(numberText, location, container)) {
         this.router.navigate(checkpointRedirectPath(numberText, location, container), correction);
         return;
      }
      // The index can be taken as present only because the validity check above has passed.
      const target = location.pageIndex!;
      // Derived from the page actually found, not from the address, since the two can differ:
      // "2_4" may land on the first page of checkpoint 3.
      const { lessonIndex, duplicate } = checkpointPlaceOf(pages, target);
      const details = this.animationDetails;
      const forward = pageTransitionIsForward(details.previousPageContainer, details.previousPageIndex, {
         index: target, lessonIndex, duplicateIndex: duplicate,
         previousCheckpointLessonIndex: details.previousCheckpointPageIndex, previousDuplicateIndex: details.previousCheckpointPageDuplicateIndex,
      });
      const page = pages[target];
      // A checkpoint outside the flow is not shown or recorded. The view model moves on in the
      // direction of travel instead, and the replace flag is set first so that it is in place when
      // that move runs.
      if (!this.vm.isPageInLessonFlow(page)) {
         this.setReplaceHistoryUrl();
         const flowIndex = forward ? this.vm.getLessonFlowPageIndexAfterCheckpoint(page) : this.vm.getLessonFlowPageIndexBeforeCheckpoint(page);
         // -1 means there is no such flow page, and the first one is used.
         this.vm.goToFlowPageIndex(flowIndex === -1 ? 0 : flowIndex);
         return;
      }
      container.currentPageIndex(target);
      if (details.previousPageContainer === "backgroundPages") {
         container.immediateRevealNewCurrentPage(target);
      } else {
         if (container.pageVisible()) container.animateHideCurrentPage();
         container.animateRevealNewCurrentPage(target, forward);
      }
      this.record(target, "checkpointPages");
      // details is the same object that record has just written to. Both values were needed above
      // as the previous place, so they may be replaced only after the direction has been worked
      // out.
      details.previousCheckpointPageIndex = lessonIndex;
      details.previousCheckpointPageDuplicateIndex = duplicate;
      this.vm.dispatchChangePageAction();
      this.setPreviewMode();
   }

   private setReplaceHistoryUrl(): void {
      if (typeof this.vm.replaceHistoryUrl === "function") this.vm.replaceHistoryUrl(true);
      else this.vm.replaceHistoryUrl = true;
   }

   /** Preview mode from the address's "preview" query value; staff editing an open lesson leave it otherwise. */
   setPreviewMode(): void {
      const vm = this.vm;
      const preview = queryPairs(this.currentAddress()).get("preview");
      // Any value beginning with a lower-case "t" counts, so "t" and "true" turn preview on, while
      // "True" and "1" do not.
      if (preview !== undefined && preview.startsWith("t")) {
         vm.previewMode(true);
         vm.showExitPreviewButton?.(true);
         vm.startAsPreview = true;
      } else if (!this.globals.isStudent && this.globals.lockState === "OPEN" && this.globals.viewState === "EDIT") {
         // Reached only by staff with an open lock state in the EDIT view. In all other cases
         // without a "t" value the three settings keep what they had.
         vm.previewMode(false);
         vm.showExitPreviewButton?.(false);
         vm.startAsPreview = false;
      }
      // Runs whichever branch was taken, also when neither was, for view models that provide the
      // method.
      vm.updatePreviewModeQueryParam?.();
   }
}
