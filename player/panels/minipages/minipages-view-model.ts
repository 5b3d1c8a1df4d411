// The minipages panel's view model: the container of its sub-pages with the navigation bar, the
// short transitions between sub-pages, the height of the tallest sub-page, and the lesson events
// and page drags passed on to the sub-panels.
import { localise, translate } from "@client-shared/localisation/text-lookup";
import { ko } from "@player/foundation/libraries/page-libraries";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import { ViewModel, type ViewModel as ViewModelInstance, type ViewModelClass } from "@player/lesson-document/panel-view-model";
import { storedTypeKeys } from "@player/lesson-document/type-keys";
import { subpageContainerParts, type SubpageContainer, type SubpanelWrapperView } from "./minipages-container-registration";
import type { MinipagesPanelState } from "./minipages-panel-state";

/** How long a sub-page takes to fade in or out, in milliseconds. */
export const subpageTransitionMs = 80;
/** The least height of the sub-pages area, in pixels. */
export const leastSubpagesHeight = 120;
/** The numbered buttons show for cells of this many columns, in windows at least this wide. */
const numberedButtonColumns = { from: 8, to: 12 };
/**
 * Both conditions must hold: an 8-column cell in a 570 px window gets the numbered buttons, while
 * a 6-column cell, or any cell in a 569 px window, does not.
 */
const numberedButtonWindowWidth = 570;
const resizeIntervalMs = 100;

/**
 * What the template and the panel's host use. Navigation needs only a write to the container's
 * current index; the computed labels, tab stops and end flags follow from it.
 */
export interface MinipagesViewModel extends ViewModelInstance {
   panelState: MinipagesPanelState;
   pageContainer: SubpageContainer;
   pageContainerTemplate: string;
   windowWidth: ko.Observable<number>;
   pageIndicatorNumbers: ko.PureComputed<string>;
   pageNumbers: ko.PureComputed<number[]>;
   showNumberedButtons: ko.PureComputed<boolean>;
   isFirstPage: ko.PureComputed<boolean>;
   isLastPage: ko.PureComputed<boolean>;
   prevButtonLabel: string;
   nextButtonLabel: string;
   prevButtonTabIndex: ko.PureComputed<number>;
   nextButtonTabIndex: ko.PureComputed<number>;
   subPageContentHeight: ko.Observable<number>;
   subPageContentHeightPx: ko.PureComputed<string>;
   /**
    * Serves as a signal: its subscriber in viewCreated measures the content store afresh and does
    * not use the value written here.
    */
   panelWidth: ko.Observable<number>;
   navigateLeft(): void;
   navigateRight(): void;
   navigateToPageIndex(index: number): void;
   isSelectedPage(index: number): boolean;
   pageNumberLabel(pageNumber: number): string;
   prevNavButtonKeyDown(data: unknown, event: KeyboardEvent): boolean;
   nextNavButtonKeyDown(data: unknown, event: KeyboardEvent): boolean;
   updatePanelHeight(): void;
   updatePanelWidth(): void;
   updateDimensions(): void;
   updateSubpanelDimensions(): void;
   applyToAllSubpanels(operation: (wrapper: SubpanelWrapperView) => void): void;
   getAllSubpanels(): SubpanelWrapperView[];
   containsPanel(panelViewModel: unknown): boolean;
   onLessonEvent(name: string, oldPage?: unknown, newPage?: unknown): void;
   onPageDragEnter(event: Event): void;
   onPageDragLeave(event: Event): void;
}

/**
 * Members that stay inside the view model. The object still carries them at run time; only the
 * exported type leaves them out.
 */
interface Private {
   scheduleHeightUpdate(): void;
   contentStoreWidth(): number;
   navigateByKey(event: KeyboardEvent, move: () => void, atEnd: () => boolean, otherButton: string): boolean;
   windowHandlers: { callback: () => void; cancel(): void }[];
   /**
    * Doubles as the flag that a height update is pending: undefined means that none is queued.
    */
   heightTimer?: ReturnType<typeof setTimeout>;
   /**
    * True only while viewCreated's showFirst writes index 0, so that the index subscription
    * records that write without animating it.
    */
   showingFirstPage: boolean;
}

type Self = MinipagesViewModel & Private;

/** The page's height with its margins; a page not shown is laid out out of sight to be measured. */
function outerHeight(page: HTMLElement): number {
   // An element with display none has an offsetHeight of 0, so a hidden page must be laid out for
   // a moment. Hidden visibility and absolute position keep it unseen and out of its siblings'
   // layout meanwhile.
   const hidden = getComputedStyle(page).display === "none";
   const kept = page.getAttribute("style");
   if (hidden) Object.assign(page.style, { display: "block", visibility: "hidden", position: "absolute" });
   const style = getComputedStyle(page);
   // offsetHeight leaves margins out: a 200 px page with margins of 10 px above and below counts
   // as 220.
   const height = page.offsetHeight + parseFloat(style.marginTop || "0") + parseFloat(style.marginBottom || "0");
   if (hidden) {
      // A missing style attribute and an empty one are told apart, so the page gets back exactly
      // the inline style it had.
      if (kept === null) page.removeAttribute("style");
      else page.setAttribute("style", kept);
   }
   return height;
}

const nextTick = (vm: Self, callback: () => void): void => void vm.registerTimeout(callback, 0);

export const MinipagesViewModel = ViewModel.extend({
   initialize(this: Self, options: { rootViewModel?: unknown } = {}) {
      const content = this.panelState.content;
      // Registers each computed with the view model as it is made, so that none has to be released
      // by name in dispose.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const parts = subpageContainerParts();
      this.windowHandlers = [];
      this.showingFirstPage = false;
      // Must come before the computeds below, which read the container. Without a root view model
      // in the options, this view model takes that role.
      this.pageContainer = parts.createContainer(content.subpages, this, options.rootViewModel ?? this);
      this.pageContainer.pageTransitionAnimationDuration = subpageTransitionMs;
      this.pageContainerTemplate = parts.pageContainerTemplate;
      const container = this.pageContainer;

      this.windowWidth = ko.observable(window.innerWidth);
      const index = (): number => container.currentPageIndex();
      const count = (): number => container.pages().length;
      // A negative index counts as the first page: with three pages, both -1 and 0 give "1 of 3".
      this.pageIndicatorNumbers = computed(() => localise("navigation.totalPagesText", "{0} of {1}", Math.max(index(), 0) + 1, count()));
      this.pageNumbers = computed(() => container.pages().map((_page, at) => at + 1));
      this.showNumberedButtons = computed(() => {
         // A cell without a column count is taken as 12 columns wide, which lies inside the range
         // for numbered buttons.
         const columns = Number(this.columns() ?? 12);
         return columns >= numberedButtonColumns.from && columns <= numberedButtonColumns.to && this.windowWidth() >= numberedButtonWindowWidth;
      });
      this.isFirstPage = computed(() => !container.canGoToPrevPage());
      this.isLastPage = computed(() => !container.canGoToNextPage());
      this.prevButtonLabel = translate("___lesson.minipages.pageNavigationPrevious", "Previous mini page");
      this.nextButtonLabel = translate("___lesson.minipages.pageNavigationNext", "Next mini page");
      // An arrow that cannot move leaves the tab order. This is why navigateByKey hands the focus
      // over when it reaches an end.
      this.prevButtonTabIndex = computed(() => (this.isFirstPage() ? -1 : 0));
      this.nextButtonTabIndex = computed(() => (this.isLastPage() ? -1 : 0));
      this.subPageContentHeight = ko.observable(0);
      // The floor applies only here, not to the stored height: 0 gives "120px" and 302 gives
      // "302px".
      this.subPageContentHeightPx = computed(() => Math.max(this.subPageContentHeight(), leastSubpagesHeight) + "px");
      this.panelWidth = ko.observable(0);

      // Every write of the index after the first tick moves to that sub-page with the short transition.
      let lastIndex = container.currentPageIndex.peek();
      nextTick(this, () => {
         this.subscribeTo(container.currentPageIndex, (now: number) => {
            const key = String(this.dataKey());
            // showFirst reveals the page itself without a transition, so only the index is noted.
            // The next move then compares against the right page.
            if (this.showingFirstPage) {
               lastIndex = now;
               return;
            }
            if (now !== lastIndex) container.animateHideCurrentPage(key);
            // The second argument is true for a forward move: from 0 to 2 it is true, from 2 to 1
            // false. lastIndex must therefore be updated only after this call.
            container.animateRevealNewCurrentPage(now, now > lastIndex, true, key);
            lastIndex = now;
         });
      });

      // The sub-pages follow the panel's read-only state; a later one takes it on the next tick, and is loaded at once once the panel is.
      const followReadOnly = (): void => {
         // peek reads the list without subscribing to it; pages added later are handled by the add
         // listener below.
         for (const page of container.pages.peek()) page.readOnly(Boolean(this.isReadOnly()));
      };
      followReadOnly();
      this.subscribeTo(this.isReadOnly, followReadOnly);
      this.listenTo(content.subpages, "add", (page: { loaded: boolean; trigger(name: string, ...args: unknown[]): void }) => {
         nextTick(this, followReadOnly);
         if (this.modelLoaded()) {
            // The flag is set before the event goes out, so that a listener which checks it
            // already finds the page loaded.
            page.loaded = true;
            page.trigger("loaded", page);
         }
      });

      // The height follows the sub-pages and the sub-panels' parts.
      const schedule = (): void => this.scheduleHeightUpdate();
      // Backbone's "all" stands for every event of the collection, including those of its models.
      // Such bursts are cheap because scheduleHeightUpdate folds them into one measurement.
      this.listenTo(content.subpages, "all", schedule);
      // The new width is read a tick later, to let the column change reach the layout first.
      this.listenTo(this.panelState, "columnChange", () => nextTick(this, () => this.updatePanelWidth()));
      this.listenTo(content, "subpagePanelDataLoadCompleted", () => {
         for (const panel of this.panelState.getAllSubpanels()) {
            const state = panel.panelState as unknown as Partial<Record<string, Backbone.Model>>;
            for (const typeKey of storedTypeKeys) {
               // A sub-panel need not have every stored part; the absent ones are skipped.
               const part = state[typeKey];
               if (part) this.listenTo(part, "change save", schedule);
            }
         }
         schedule();
      });
      // The check stops at the first sub-page or wrapper that is not ready, so only those read so
      // far are tracked; when one of them changes, the check runs again and gets further. With no
      // pages and no wrappers it is true.
      const allRendered = computed(() => container.pages().every((page) => page.renderComplete()) && this.getAllSubpanels().every((wrapper) => wrapper.render()));
      this.subscribeTo(allRendered, (done: boolean) => {
         if (done && this.modelLoaded()) schedule();
      });
   },

   // However many calls arrive before the timer fires, the height is measured once. Measuring
   // forces layout several times, so callers that react to events should come through here.
   scheduleHeightUpdate(this: Self) {
      if (this.heightTimer !== undefined) return;
      this.heightTimer = setTimeout(() => {
         // Cleared before measuring, so that a change made during the measurement can queue
         // another update.
         this.heightTimer = undefined;
         if (!this.disposed) this.updatePanelHeight();
      }, 0);
   },

   // Needs the pageContainer from initialize. The width subscription is set up before the tick
   // that first writes panelWidth, so that first width already sizes the pages and their
   // sub-panels.
   viewCreated(this: Self) {
      const container = this.pageContainer;
      nextTick(this, () => this.updateSubpanelDimensions());
      this.subscribeTo(this.panelWidth, () => {
         container.pageWidth(this.contentStoreWidth());
         this.updateSubpanelDimensions();
      });
      nextTick(this, () => {
         // The element may be gone by the time the tick comes.
         if (!this.el) return;
         this.panelWidth(this.contentStoreWidth());
         const showFirst = (): void => {
            this.showingFirstPage = true;
            // The flag wraps just this write, because Knockout calls subscribers during the write.
            // If the index is 0 already nothing is notified, and the reveal below still shows the
            // page.
            container.currentPageIndex(0);
            this.showingFirstPage = false;
            container.immediateRevealNewCurrentPage(0, String(this.dataKey()));
            nextTick(this, () => this.updatePanelHeight());
         };
         // A panel whose data is still loading shows its first page one tick after loading ends.
         if (this.modelLoaded()) showFirst();
         else this.once(this.modelLoaded, () => nextTick(this, showFirst));
      });
      this.updatePanelHeight();
      this.subscribeTo(this.pageMode, () => this.updatePanelHeight());
      const onResize = leadingTrailingThrottle(() => {
         this.windowWidth(window.innerWidth);
         this.updateDimensions();
      }, resizeIntervalMs);
      window.addEventListener("resize", onResize);
      // The same function object is kept because removeEventListener needs it, and cancel drops a
      // throttled call that is still waiting.
      this.windowHandlers.push({ callback: onResize, cancel: () => onResize.cancel() });
   },

   viewDestroyed(this: Self) {
      for (const handler of this.windowHandlers) {
         window.removeEventListener("resize", handler.callback);
         handler.cancel();
      }
      // Emptied so that a second call does nothing and a view created later starts with its own
      // handler.
      this.windowHandlers = [];
   },

   // Width of the first content store inside the panel, or 0 when there is no element or no store
   // yet.
   contentStoreWidth(this: Self): number {
      const store = (this.el as HTMLElement | undefined)?.querySelector<HTMLElement>(".lessonContentStore");
      return store ? store.getBoundingClientRect().width : 0;
   },

   // Only writes the index; the subscription made in initialize runs the transition. At the first
   // page nothing is written.
   navigateLeft(this: Self) {
      const container = this.pageContainer;
      if (container.canGoToPrevPage()) container.currentPageIndex(container.currentPageIndex() - 1);
   },

   navigateRight(this: Self) {
      const container = this.pageContainer;
      if (container.canGoToNextPage()) container.currentPageIndex(container.currentPageIndex() + 1);
   },

   // Takes the zero-based index, one less than the number in pageNumbers: button 3 stands for
   // index 2.
   navigateToPageIndex(this: Self, index: number) {
      this.pageContainer.currentPageIndex(index);
   },

   isSelectedPage(this: Self, index: number): boolean {
      return this.pageContainer.currentPageIndex() === index;
   },

   pageNumberLabel(pageNumber: number): string {
      return localise("pageText", "Page {0}", pageNumber);
   },

   prevNavButtonKeyDown(this: Self, _data: unknown, event: KeyboardEvent): boolean {
      return this.navigateByKey(event, () => this.navigateLeft(), () => this.isFirstPage(), ".minipages-nextButton");
   },

   nextNavButtonKeyDown(this: Self, _data: unknown, event: KeyboardEvent): boolean {
      return this.navigateByKey(event, () => this.navigateRight(), () => this.isLastPage(), ".minipages-prevButton");
   },

   /** Enter or Space moves; at the end of the sub-pages the focus goes to the other arrow of the bar. */
   navigateByKey(this: Self, event: KeyboardEvent, move: () => void, atEnd: () => boolean, otherButton: string): boolean {
      // Returning true lets Knockout leave the browser's own action in place, so Tab and the other
      // keys keep working.
      if (event.key !== "Enter" && event.keyCode !== 32) return true;
      move();
      // Asked after the move, so it speaks of the page just reached. Going back from index 1 to 0
      // makes isFirstPage true, the previous arrow loses its tab stop, and the focus goes to the
      // next arrow.
      if (atEnd()) {
         const bar = (event.currentTarget as HTMLElement | null)?.closest(".minipages-navigation");
         bar?.querySelector<HTMLElement>(otherButton)?.focus();
      }
      // Keeps the same key press from also clicking a focused button, which could move a second
      // time.
      event.preventDefault();
      return false;
   },

   /** The tallest sub-page plus 2 px, once every cell has shrunk to its content. */
   updatePanelHeight(this: Self) {
      const root = this.el as HTMLElement | undefined;
      if (!root) return;
      for (const cell of Array.from(root.querySelectorAll<HTMLElement>(".cell, .pageCell"))) {
         cell.style.flex = "0";
         // Reading offsetHeight forces a layout, so the shrunken state really takes effect before
         // the inline value is cleared. Without the reads the browser could merge both writes and
         // the cells would keep their old height.
         void cell.offsetHeight;
         cell.style.flex = "";
         void cell.offsetHeight;
      }
      const pages = Array.from(root.querySelectorAll<HTMLElement>(".subpages .page"));
      // Pages of 180 and 300 px give 302. No pages give 0, which subPageContentHeightPx then
      // raises to the least height.
      this.subPageContentHeight(pages.reduce((tallest, page) => Math.max(tallest, outerHeight(page) + 2), 0));
   },

   updatePanelWidth(this: Self) {
      const width = (this.el as HTMLElement | undefined)?.getBoundingClientRect().width ?? 0;
      // A width of 0 means no element or one that is not laid out; the last real width is kept so
      // that the pages are not resized for it.
      if (width !== 0) this.panelWidth(width);
   },

   updateDimensions(this: Self) {
      // Width comes first: writing it resizes the pages through the subscription, and text that
      // wraps anew changes the heights measured next.
      this.updatePanelWidth();
      this.updatePanelHeight();
   },

   updateSubpanelDimensions(this: Self) {
      this.applyToAllSubpanels((wrapper) => {
         const viewModel = wrapper.viewModel();
         // A sub-panel without a view has nothing to measure, and not every view model has this
         // method.
         if (viewModel?.el && typeof viewModel.updateDimensions === "function") viewModel.updateDimensions();
      });
   },

   applyToAllSubpanels(this: Self, operation: (wrapper: SubpanelWrapperView) => void) {
      this.pageContainer.applyToAllPanels(operation);
   },

   getAllSubpanels(this: Self): SubpanelWrapperView[] {
      const wrappers: SubpanelWrapperView[] = [];
      this.applyToAllSubpanels((wrapper) => wrappers.push(wrapper));
      return wrappers;
   },

   // Accepts either form of a sub-panel, its wrapper or the view model inside it.
   containsPanel(this: Self, panelViewModel: unknown): boolean {
      return this.getAllSubpanels().some((wrapper) => wrapper === panelViewModel || wrapper.viewModel() === panelViewModel);
   },

   /** Passes a change of lesson page on when the page really changed, and the page's unloading always. */
   onLessonEvent(this: Self, name: string, oldPage?: unknown, newPage?: unknown) {
      if (name === "pageChanged" && oldPage === newPage) return;
      // Any other event name stops here and does not reach the sub-panels.
      if (name !== "pageChanged" && name !== "pageUnloaded") return;
      this.applyToAllSubpanels((wrapper) => {
         const viewModel = wrapper.viewModel();
         if (typeof viewModel?.onLessonEvent === "function") viewModel.onLessonEvent(name, oldPage, newPage);
      });
   },

   onPageDragEnter(this: Self, event: Event) {
      this.pageContainer.onDragEnter(event);
   },

   onPageDragLeave(this: Self, event: Event) {
      this.pageContainer.onDragLeave(event);
   },

   dispose(this: Self) {
      // A pending height update is dropped before the container it would measure is released.
      clearTimeout(this.heightTimer);
      this.heightTimer = undefined;
      this.pageContainer.dispose();
      // This method replaces the inherited dispose, so the base class's own cleanup has to be
      // called by hand.
      (ViewModel.prototype as unknown as { dispose(this: Self): void }).dispose.call(this);
   },
}) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): MinipagesViewModel } & ViewModelClass;
