// A page container's current index, its timed page transitions and the page-level events it
// forwards to the panels of its pages.
import { $, ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import { getScrollParent } from "@player/foundation/utilities/elements";
import { isIos } from "@player/foundation/utilities/platform";
import { pageViewEvents } from "@player/lesson-document/page-events";
import { invalidPanelTemplate, studentPanelWrapperTemplate } from "../panel-wrapper/panel-wrapper-templates";
import type { PanelWrapperLike } from "./panel-wrapper-contract";
import {
   dropPendingReveal, pageRevealDelayMs, pageRevealOffsetPx, pageTransitionDurationMs, pendingRevealFor, transitionRecordFor,
   type TransitionOwner, type TransitionRecord,
} from "./page-transitions";

/** What the container reads of its root, the lesson view model. */
export interface PageContainerRoot {
   /**
    * Optional, because a container may also be given a plain parent without a mode.
    */
   mode?: ko.Observable<string>;
   mainPageContainer?: () => unknown;
   focusedPageContainer?: () => unknown;
   studentPopupOpen?: () => boolean;
   activeMiniPage?: () => { viewModel?: () => unknown } | null | undefined;
}

/** What the container reads of one of its pages. */
export interface ContainerPage {
   loaded(): boolean;
   current?: ko.Observable<boolean>;
   model?(): Backbone.Model | null;
   rows?: () => { renderComplete(): boolean }[];
   applyToAllPanels?(visit: (wrapper: PanelWrapperLike) => void): void;
}

type Subscribable<T> = ko.Subscribable<T> & (() => T) & { peek(): T };

const pageLoadingAreaSelector = ".pageLoadingArea";

/**
 * Lets code that measures itself on window resize do so once a page has reached its final place.
 */
function raiseWindowResize(): void {
   if (typeof window !== "undefined") window.dispatchEvent(new Event("resize"));
}

export abstract class PageContainerBase<Page extends ContainerPage = ContainerPage> implements TransitionOwner {
   /** -1 when no page is current; notifies on every write. */
   readonly currentPageIndex = ko.observable(-1).extend({ notify: "always" });
   /**
    * True before the first move. It turns false when the index changes and true again when the
    * reveal has ended or was immediate.
    */
   readonly pageRevealCompleted = ko.observable(true);
   /** How long a page takes to fade in or out, in milliseconds. */
   pageTransitionAnimationDuration: number = pageTransitionDurationMs;
   readonly invalidPanelTemplate = invalidPanelTemplate;
   readonly studentPanelWrapperTemplate = studentPanelWrapperTemplate;
   /**
    * True while the first row of the current page is still rendering. Later rows do not count, and
    * a page without rows gives false.
    */
   readonly noRowsRendered: ko.PureComputed<boolean>;

   readonly parent: unknown;
   readonly rootViewModel: PageContainerRoot;
   readonly mode: Subscribable<string>;

   /**
    * Assigned by the subclass after this constructor has run, so the constructor may refer to it
    * only inside computeds and callbacks that run later.
    */
   abstract readonly pages: Subscribable<Page[]>;

   /** The container element, set by `setEl`. */
   element: HTMLElement | null = null;
   /**
    * Cleanups run by `dispose`, in the order they were added. Subclasses push their own.
    */
   protected readonly disposers: (() => void)[] = [];
   private readonly measuredScroll = { window: 0, parent: 0, parentElement: null as Element | null };

   constructor(parent: unknown, rootViewModel?: PageContainerRoot) {
      this.parent = parent;
      // Without a separate root the parent is the root, and `isNested` then gives false.
      this.rootViewModel = rootViewModel ?? (parent as PageContainerRoot);
      this.mode = (this.rootViewModel.mode as Subscribable<string> | undefined) ?? (ko.observable("previewMode") as Subscribable<string>);
      this.noRowsRendered = ko.pureComputed(() => {
         const rows = this.currentPage()?.rows?.() ?? [];
         return rows.length > 0 && !rows[0]!.renderComplete();
      });
      // A subscription receives the new value and not the old one, so the old index is kept here.
      // It is updated before the handler runs, so a write made inside the handler still sees the
      // right previous index.
      let previousIndex = this.currentPageIndex.peek();
      const subscription = this.currentPageIndex.subscribe((index) => {
         const oldIndex = previousIndex;
         previousIndex = index;
         this.onIndexWritten(oldIndex, index);
      });
      this.disposers.push(() => subscription.dispose());
   }

   /** Nested containers (mini-pages) have a root other than their parent. */
   isNested(): boolean {
      return this.rootViewModel !== this.parent;
   }

   currentPage(): Page | undefined {
      const index = this.currentPageIndex();
      // Guards against an index written as given, such as NaN or -1. An index past the last page
      // needs no check, because the array lookup gives undefined.
      if (typeof index !== "number" || Number.isNaN(index) || index < 0) return undefined;
      return this.pages()[index];
   }

   /** Moves to a page; the index is written as given. */
   goToPage(index: number): void {
      this.currentPageIndex(index);
   }

   private onIndexWritten(oldIndex: number, newIndex: number): void {
      // A root container moving from 2 to 3 raises "pageChanged". Writing 2 over 2 raises
      // "miniPageChanged", as does a write in a nested container.
      pageViewEvents.trigger(!this.isNested() && oldIndex !== newIndex ? "pageChanged" : "miniPageChanged");
      // The index notifies on equal writes too. Returning here keeps such a write from setting the
      // reveal flag to false.
      if (oldIndex === newIndex) return;
      this.pageRevealCompleted(false);
      const pages = this.pages.peek();
      const oldPage = pages[oldIndex];
      const newPage = pages[newIndex];
      // Also covers two indexes that have no page, for instance -1 to 0 while the list is empty:
      // both are undefined and the panels are told nothing.
      if (oldPage === newPage) return;
      this.applyToAllPanelViewModels((viewModel) => viewModel.onLessonEvent?.("pageChanged", oldPage, newPage));
   }

   // ---- queries and page events ----

   /** Every panel view of every page, in page order. */
   applyToAllPanels(visit: (wrapper: PanelWrapperLike) => void): void {
      for (const page of this.pages.peek()) page.applyToAllPanels?.(visit);
   }

   private applyToAllPanelViewModels(visit: (viewModel: NonNullable<ReturnType<PanelWrapperLike["viewModel"]>>) => void): void {
      this.applyToAllPanels((wrapper) => {
         // Read with `peek` so that a caller inside a computed gains no dependency. A wrapper that
         // has no view model yet is skipped.
         const viewModel = wrapper.viewModel.peek();
         if (viewModel) visit(viewModel);
      });
   }

   getPageThatPanelIsOn(wrapper: PanelWrapperLike): Page | undefined {
      // Compares wrappers by identity. The visitor cannot stop early, so a flag carries the result
      // out; a wrapper on none of the pages gives undefined.
      return this.pages.peek().find((page) => {
         let found = false;
         page.applyToAllPanels?.((candidate) => {
            if (candidate === wrapper) found = true;
         });
         return found;
      });
   }

   /** Tells every panel of every page that the page went off screen. */
   unload(): void {
      this.applyToAllPanelViewModels((viewModel) => viewModel.onLessonEvent?.("pageUnloaded"));
   }

   onDragEnter(event: Event): void {
      this.applyToAllPanelViewModels((viewModel) => viewModel.onPageDragEnter?.(event));
   }

   onDragLeave(event: Event): void {
      this.applyToAllPanelViewModels((viewModel) => viewModel.onPageDragLeave?.(event));
   }

   // ---- the container element ----

   setEl(element: HTMLElement): void {
      if (!(element instanceof HTMLDivElement)) throw new Error("A page container's element must be a div element");
      this.element = element;
   }

   unsetEl(): void {
      this.element = null;
   }

   $(selector: string): JQuery<HTMLElement> {
      // An empty set when no element is attached, so callers can chain jQuery calls without a
      // check.
      return this.element ? $(this.element).find<HTMLElement>(selector) : $<HTMLElement>([]);
   }

   /** The container's own page elements; those of nested mini-pages are left out. */
   pageElements(): HTMLElement[] {
      const root = this.element;
      if (!root) return [];
      return [...root.querySelectorAll<HTMLElement>(".page")].filter((page) => {
         // The search for a wrapper starts above the page and may run past the container. A
         // wrapper inside the container means the page belongs to a nested one and is dropped; a
         // wrapper outside it merely surrounds this container, so a mini-page container keeps its
         // own pages.
         const wrapper = page.parentElement?.closest(".panelContentWrapper");
         return !wrapper || !root.contains(wrapper);
      });
   }

   private pageElementAt(index: number): HTMLElement | null {
      const elements = this.pageElements();
      // The `data-index` attribute wins over the position, which matters when the elements do not
      // start at page 0; position is the fallback.
      return elements.find((element) => element.getAttribute("data-index") === String(index)) ?? elements[index] ?? null;
   }

   /**
    * Decides between the two ways of marking the current page: an observable on the page view, or
    * the "current" class on its element.
    */
   private pagesHaveCurrentFlags(): boolean {
      return this.pages.peek().some((page) => ko.isObservable(page.current));
   }

   /** The index of the page on show, -1 when none. */
   private shownPageIndex(): number {
      if (this.pagesHaveCurrentFlags()) return this.pages.peek().findIndex((page) => page.current?.peek() === true);
      const element = this.shownPageElement();
      return element ? this.pageElements().indexOf(element) : -1;
   }

   private shownPageElement(): HTMLElement | null {
      if (this.pagesHaveCurrentFlags()) {
         const index = this.pages.peek().findIndex((page) => page.current?.peek() === true);
         return index < 0 ? null : (this.pageElements()[index] ?? null);
      }
      const element = this.pageElements().find((candidate) => candidate.classList.contains("current")) ?? null;
      // This lookup also changes the element: it clears an inline position, so the page goes back
      // to the one its style sheet gives it.
      if (element) element.style.position = "";
      return element;
   }

   /** The element of the page on show, or nothing. */
   pageVisible(): HTMLElement | null {
      return this.shownPageElement();
   }

   private markPageCurrent(index: number): void {
      const page = this.pages.peek()[index];
      if (page && ko.isObservable(page.current)) page.current(true);
      else this.pageElementAt(index)?.classList.add("current");
   }

   markPageNotCurrent(index: number, element: HTMLElement | null): void {
      // An index of -1 means no page was on show. The element may be missing as well, and then
      // nothing happens.
      const page = index >= 0 ? this.pages.peek()[index] : undefined;
      if (page && ko.isObservable(page.current)) page.current(false);
      else element?.classList.remove("current");
   }

   // ---- transitions ----

   private cancelTransition(record: TransitionRecord): void {
      // Clears the queue and jumps a running animation to its end, which also runs its complete
      // callback.
      if (record.oldDiv) $(record.oldDiv).stop(true, true);
      // The record is found by key and may have been filled by another container, so the page is
      // unmarked through the stored owner and not through `this`.
      if (record.oldOwner && record.oldIndex >= 0) record.oldOwner.markPageNotCurrent(record.oldIndex, record.oldDiv);
      if (record.newDiv) $(record.newDiv).stop(true, true);
      // Emptied so that a second cancel does not touch elements of a transition that is over.
      record.oldDiv = null;
      record.newDiv = null;
   }

   /** Holds a reveal until the current page has its data; true when it was held. */
   private queueRevealUntilLoaded(key: string | undefined, repeat: () => void): boolean {
      const page = this.currentPage();
      // With no current page there is nothing to wait for, so the caller goes on and deals with
      // the missing element itself.
      if (!page || page.loaded()) return false;
      const pending = pendingRevealFor(key);
      // A newer reveal under the same key replaces the waiting one, so an earlier page cannot
      // appear when its data arrives late.
      dropPendingReveal(pending);
      const pageModel = page.model?.() ?? page;
      pending.pageModel = pageModel;
      pending.callback = repeat;
      const loaded = (page as unknown as { loaded: ko.Subscribable<boolean> }).loaded;
      if (ko.isSubscribable(loaded)) {
         pending.subscription = loaded.subscribe(() => {
            // Runs the repeat only if the record still belongs to this page. The repeated reveal
            // checks `loaded` again, so a change to false simply queues it once more.
            if (pending.pageModel === pageModel && pending.callback) pending.callback();
         });
      }
      return true;
   }

   immediateRevealNewCurrentPage(index: number, key?: string): void {
      this.cancelTransition(transitionRecordFor(key));
      // Set before the wait below, so the flag reads true even while the page's data is still
      // missing; the animated reveal keeps it false in that case.
      this.pageRevealCompleted(true);
      if (this.queueRevealUntilLoaded(key, () => this.immediateRevealNewCurrentPage(index, key))) return;
      dropPendingReveal(pendingRevealFor(key));
      this.markPageCurrent(index);
   }

   /**
    * Finishes the transition under the same key, waits for data if needed, marks the page and then
    * slides it in. A held reveal runs this method again from the top with the same arguments.
    */
   animateRevealNewCurrentPage(index: number, forward: boolean, keepScroll = false, key?: string): void {
      const record = transitionRecordFor(key);
      this.cancelTransition(record);
      this.pageRevealCompleted(false);
      if (this.queueRevealUntilLoaded(key, () => this.animateRevealNewCurrentPage(index, forward, keepScroll, key))) return;
      dropPendingReveal(pendingRevealFor(key));
      this.markPageCurrent(index);
      const element = this.pageElementAt(index);
      // Stored so that a later transition under this key can stop this animation.
      record.newDiv = element;
      record.newIndex = index;
      if (!element) {
         // Nothing will animate, so the flag is released here; otherwise it would stay false.
         this.pageRevealCompleted(true);
         return;
      }
      const $element = $(element);
      // the page slides in by a transform, which moves nothing else and no layout with it
      const offset = forward ? pageRevealOffsetPx : -pageRevealOffsetPx;
      const slide = (shown: number): string => `translateX(${offset * (1 - shown)}px)`;
      // The start state is set before the delay, so the page does not flash at its final place
      // while it waits.
      $element.show().css({ position: "relative", transform: slide(0), opacity: 0 });
      $element.delay(pageRevealDelayMs).animate({ opacity: 1 }, {
         duration: this.pageTransitionAnimationDuration,
         start: () => {
            // Scrolls when the animation starts, after the delay, and not at the time of the call.
            if (!keepScroll) window.scrollTo(0, 0);
         },
         // Opacity is the one property animated and runs from 0 to 1, so its value also serves as
         // the progress of the slide.
         step: (shown) => {
            element.style.transform = slide(shown);
         },
         complete: () => {
            // Even a zero transform makes the element the containing block of fixed descendants,
            // so it is removed and not left at 0 px.
            $element.css({ position: "", transform: "" });
            this.pageRevealCompleted(true);
            raiseWindowResize();
         },
      });
   }

   animateHideCurrentPage(key?: string): void {
      const record = transitionRecordFor(key);
      this.cancelTransition(record);
      // Read after the cancel, because finishing the earlier transition can change which page is
      // marked current.
      const index = this.shownPageIndex();
      const element = this.shownPageElement();
      if (element) {
         const $element = $(element);
         // Fixed positions count from the window, so the scroll is taken off: a page at 300 px
         // with the window scrolled by 200 px gets 100 px. It stays where it was seen while its
         // place in the flow becomes free.
         const top = ($element.position()?.top ?? 0) - window.scrollY;
         $element.css({ position: "fixed", top: top + "px", left: "" });
         $element.fadeOut(this.pageTransitionAnimationDuration, () => {
            // The page remains marked current until the fade has ended.
            this.markPageNotCurrent(index, element);
            // `fadeOut` leaves `display: none` inline. Clearing it hands visibility back to the
            // style sheet, so the page can be shown again later.
            $element.css({ display: "", top: "", position: "" });
         });
      }
      record.oldDiv = element;
      record.oldIndex = index;
      record.oldOwner = this;
   }

   /**
    * Leaves the record without a hidden page, since no animation is running that a later cancel
    * would have to finish.
    */
   immediateHideCurrentPage(key?: string): void {
      this.cancelTransition(transitionRecordFor(key));
      const index = this.shownPageIndex();
      const element = this.shownPageElement();
      if (!element) return;
      this.markPageNotCurrent(index, element);
      $(element).css({ display: "", top: "", position: "" });
   }

   // ---- width measure hooks ----

   /** Lays the pages out of the flow so a tall page cannot widen the container with a scroll bar. */
   beforeMeasurePageWidth(element: HTMLElement): void {
      const scrollParent = getScrollParent(element);
      // Scroll offsets are saved before the pages leave the flow, because shorter content can make
      // the browser lower them.
      this.measuredScroll.window = window.scrollY;
      this.measuredScroll.parentElement = scrollParent;
      this.measuredScroll.parent = scrollParent.scrollTop;
      for (const page of this.pageElements()) page.style.position = "absolute";
      element.style.display = "none";
      // Reading `offsetHeight` forces a layout while the element is hidden, so the width measured
      // next is not based on the old layout with its scroll bar.
      void element.offsetHeight;
      element.style.display = "block";
   }

   /**
    * Has to follow `beforeMeasurePageWidth`, whose saved offsets it uses. On iOS the positions are
    * restored but the scroll is left alone.
    */
   afterMeasurePageWidth(_element: HTMLElement): void {
      for (const page of this.pageElements()) page.style.position = "";
      if (isIos) return;
      window.scrollTo(window.scrollX, this.measuredScroll.window);
      if (this.measuredScroll.parentElement) this.measuredScroll.parentElement.scrollTop = this.measuredScroll.parent;
   }

   dispose(): void {
      // `splice(0)` empties the list while handing it over, so a second call runs no cleanup
      // twice. The page list is left to the subclass to release.
      for (const dispose of this.disposers.splice(0)) dispose();
      this.element = null;
   }
}

export { pageLoadingAreaSelector };
