// Moving through the lesson flow: the arrows, the page menu, the fragments handed to the page's
// router and the page-entry analytics. The route controller turns each fragment back into a
// change of the main container and calls `dispatchChangePageAction`.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { NavigateOptions } from "./app-router";
import { entryMoveOf, focusEntry, pageMenuButton, pageMenuEntries } from "./page-menu-keys";

/** What navigation reads of a page container. */
export interface NavigationContainer<P = unknown> {
   pages(): P[];
   /**
    * Counted from 0; a negative value stands for no current page.
    */
   currentPageIndex(): number;
   currentPage(): P | undefined;
   /**
    * A container without this method counts as having no panels.
    */
   numberOfPanels?(): number;
}

/** A checkpoint page as navigation reads it. */
export interface NavigationCheckpoint {
   /**
    * Which lesson page of the flow the checkpoint follows, counted from 0. Several checkpoints may
    * share one index.
    */
   index(): number;
   committed(): boolean;
}

/** The lesson view model as navigation reads it. */
export interface NavigationHost {
   /**
    * The computeds of LessonNavigation call these members, so those that change must read Knockout
    * observables, or the arrows would not update.
    */
   lessonPageContainer: NavigationContainer;
   backgroundPageContainer: NavigationContainer;
   popupPageContainer: NavigationContainer;
   completionPageContainer: NavigationContainer;
   checkpointPageContainer: NavigationContainer<NavigationCheckpoint>;
   mainPageContainer(): NavigationContainer | undefined;
   focusedPageContainer(): NavigationContainer | undefined;
   /**
    * Holds pages of several containers in one list. Which kind an entry is gets decided by finding
    * the same object in a container's pages.
    */
   lessonFlowPages(): unknown[];
   /** The flow position of the main container's current page; writing it moves there. */
   lessonFlowPagesIndex: ((value?: number) => number | undefined | void) & ko.Subscribable<number | undefined>;
   studentPopupOpen(): boolean;
   previewMode(): boolean;
}

export interface NavigationRouter {
   navigate(fragment: string, options?: NavigateOptions): unknown;
}

export interface NavigationEnvironment {
   router: NavigationRouter;
   isStudent(): boolean;
   /**
    * A plain value, so a later change does not by itself refresh the query string.
    */
   viewState: unknown;
   trackButtonClick(context: string, label: string): void;
   sendLessonEvent(name: string, data?: Record<string, unknown>): void;
   changePage(pageType: string, pageNumber?: number | null): void;
   /** Moves the keyboard focus to the heading of the page now on show, once it is rendered. */
   focusShownPage?(): void;
}

/**
 * The page number is the container's index counted from 0, unlike the lesson page fragment, which
 * counts from 1. Background and completion have none.
 */
export interface PageEntry {
   type: "popup" | "lesson" | "background" | "checkpoint" | "completion";
   pageNumber?: number;
}

/**
 * Some older browsers report "Spacebar" and "Esc" as key names, so both spellings are accepted
 * here and below.
 */
const isEnterOrSpace = (event: KeyboardEvent): boolean => event.key === "Enter" || event.key === " " || event.key === "Spacebar";
const isSpace = (event: KeyboardEvent): boolean => event.key === " " || event.key === "Spacebar";
const isEscape = (event: KeyboardEvent): boolean => event.key === "Escape" || event.key === "Esc";

export class LessonNavigation {
   /**
    * Appended to each fragment sent to the router; empty except for an editor in preview mode.
    */
   readonly navigationQueryString: ko.PureComputed<string>;

   readonly onLessonPage: ko.PureComputed<boolean>;
   readonly onBackgroundPage: ko.PureComputed<boolean>;
   readonly onCompletionPage: ko.PureComputed<boolean>;
   readonly backgroundPageHasPanels: ko.PureComputed<boolean>;
   readonly hasCompletionPage: ko.PureComputed<boolean>;
   /**
    * Also true when the background is only the focused container while another page is the main
    * one.
    */
   readonly showingBackgroundPage: ko.PureComputed<boolean>;
   readonly backgroundPageInFlow: ko.PureComputed<boolean>;
   readonly onFirstLessonPage: ko.PureComputed<boolean>;
   readonly onUncommittedCheckpointPage: ko.PureComputed<boolean>;
   readonly showPrevPageNavigation: ko.PureComputed<boolean>;
   readonly showBackgroundPageNavigation: ko.PureComputed<boolean>;
   readonly showNextPageNavigation: ko.PureComputed<boolean>;
   readonly enableNextPageButton: ko.PureComputed<boolean>;

   /** What the last page change showed. */
   private lastEntry: PageEntry | undefined;

   /**
    * Pure computeds are evaluated when read, so they may refer to one another whatever the order
    * they are assigned in.
    */
   constructor(private readonly host: NavigationHost, private readonly environment: NavigationEnvironment) {
      this.navigationQueryString = ko.pureComputed(() =>
         !environment.isStudent() && environment.viewState === "EDIT" && host.previewMode() ? "?preview=true" : "",
      );
      this.onLessonPage = ko.pureComputed(() => host.mainPageContainer() === host.lessonPageContainer);
      this.onBackgroundPage = ko.pureComputed(() => host.mainPageContainer() === host.backgroundPageContainer);
      this.onCompletionPage = ko.pureComputed(() => host.mainPageContainer() === host.completionPageContainer);
      this.backgroundPageHasPanels = ko.pureComputed(() => (host.backgroundPageContainer.numberOfPanels?.() ?? 0) > 0);
      this.hasCompletionPage = ko.pureComputed(() => host.completionPageContainer.pages().length > 0);
      this.showingBackgroundPage = ko.pureComputed(
         () => host.focusedPageContainer() === host.backgroundPageContainer || host.mainPageContainer() === host.backgroundPageContainer,
      );
      // Only the first entry is examined, so the background counts as in the flow only when it
      // opens it.
      this.backgroundPageInFlow = ko.pureComputed(() => {
         const first = host.lessonFlowPages()[0];
         return first !== undefined && host.backgroundPageContainer.pages().includes(first);
      });
      // The background at position 0 pushes the first lesson page to 1. For a page outside the
      // flow the position is undefined, so this is false.
      this.onFirstLessonPage = ko.pureComputed(() => host.lessonFlowPagesIndex() === (this.backgroundPageInFlow() ? 1 : 0));
      this.onUncommittedCheckpointPage = ko.pureComputed(() => {
         const position = host.lessonFlowPagesIndex();
         if (typeof position !== "number") return false;
         const entry = host.lessonFlowPages()[position];
         return this.isCheckpoint(entry) && !entry.committed();
      });
      this.showPrevPageNavigation = ko.pureComputed(() => !this.onFirstLessonPage() && !this.showingBackgroundPage());
      this.showBackgroundPageNavigation = ko.pureComputed(() => this.onFirstLessonPage() && this.backgroundPageInFlow());
      // An uncommitted checkpoint may be the last entry and a background page outside the flow has
      // no position; both still show the arrow.
      this.showNextPageNavigation = ko.pureComputed(() => this.hasFollowingEntry() || this.onUncommittedCheckpointPage() || this.onBackgroundPage());
      this.enableNextPageButton = ko.pureComputed(() => !this.onUncommittedCheckpointPage() && this.hasFollowingEntry());
   }

   private isCheckpoint(page: unknown): page is NavigationCheckpoint {
      // Compares by identity: the flow must hold the very objects that the checkpoint container
      // holds.
      return page !== undefined && this.host.checkpointPageContainer.pages().includes(page as NavigationCheckpoint);
   }

   private hasFollowingEntry(): boolean {
      const position = this.host.lessonFlowPagesIndex();
      // At position 4 of five entries, 5 < 5 is false, so nothing follows. A page outside the flow
      // has no following entry either.
      return typeof position === "number" && position + 1 < this.host.lessonFlowPages().length;
   }

   /**
    * The navigateTo methods and goToBackgroundPage all pass through here, which keeps the preview
    * query on their fragments: "page/2" becomes "page/2?preview=true".
    */
   private route(fragment: string, options?: NavigateOptions): void {
      this.environment.router.navigate(fragment + this.navigationQueryString(), options);
   }

   navigateToLessonPage(options?: NavigateOptions): void {
      // Index 2 gives "page/3"; index -1 gives 0 and so the empty fragment.
      const number = this.host.lessonPageContainer.currentPageIndex() + 1;
      this.route(number <= 0 ? "" : "page/" + number, options);
   }

   navigateToBackgroundPage(options?: NavigateOptions): void {
      this.route("background", options);
   }

   navigateToCompletionPage(options?: NavigateOptions): void {
      this.route("complete", options);
   }

   navigateToCheckpointPage(options?: NavigateOptions): void {
      this.route(checkpointFragment(this.host.checkpointPageContainer.pages(), this.host.checkpointPageContainer.currentPageIndex()), options);
   }

   goToFlowPageIndex(position: number): void {
      // The write is the move itself: the host changes its main container and current page in
      // answer to it.
      this.host.lessonFlowPagesIndex(position);
   }

   goToNextPage(): void {
      const position = this.host.lessonFlowPagesIndex();
      // A page outside the flow has no next entry, so the flow is entered at its start.
      if (typeof position !== "number") {
         this.goToFlowPageIndex(0);
         return;
      }
      const target = position + 1;
      // The end of the flow is the only limit. The commit state is not looked at, so an
      // uncommitted checkpoint holds the reader back only while it is the last entry.
      if (target >= this.host.lessonFlowPages().length) return;
      this.goToFlowPageIndex(target);
   }

   goToPrevPage(): void {
      const host = this.host;
      const position = host.lessonFlowPagesIndex();
      const main = host.mainPageContainer();
      const current = main?.currentPage();
      // A checkpoint without a flow position, such as a committed one opened again, steps back to
      // the last entry. One at position 0 is treated the same way.
      if ((position === 0 || typeof position !== "number") && main === host.checkpointPageContainer && current !== undefined) {
         this.goToFlowPageIndex(host.lessonFlowPages().length - 1);
         return;
      }
      // Other pages outside the flow stay where they are.
      if (current === undefined || typeof position !== "number") return;
      const target = position - 1;
      if (target < 0) return;
      // Must be asked before the move: afterwards the position is 0, the page is no longer the
      // first lesson page, and the click would go untracked.
      if (target === 0 && this.showBackgroundPageNavigation() && this.environment.isStudent()) {
         this.environment.trackButtonClick("student-lesson", "Background Information");
      }
      this.goToFlowPageIndex(target);
   }

   goToBackgroundPage(): void {
      this.route("background");
   }

   pageMenuNavigate(position: number): void {
      // The background fragment is sent only when that page is not already shown and has panels.
      // The position is written afterwards in either case.
      if (position === 0 && !this.onBackgroundPage() && this.backgroundPageHasPanels()) {
         if (this.environment.isStudent()) this.environment.trackButtonClick("student-lesson", "Page Menu Background Information");
         this.goToBackgroundPage();
      }
      this.goToFlowPageIndex(position);
   }

   /** On the menu's button: Enter and Space click it; Up and Down open the list and go into it; Escape closes it. */
   pageMenuOpenKeyboard(_data: unknown, event: KeyboardEvent): boolean {
      const button = event.target as HTMLElement | null;
      // The click goes to the first child, which carries the toggle, and not to the button that
      // received the key.
      const toggle = (): void => (button?.firstElementChild as HTMLElement | null)?.click();
      const open = (): boolean => !!button?.classList.contains("open");
      if (isEnterOrSpace(event)) toggle();
      else if (isEscape(event) && open()) toggle();
      else {
         const move = entryMoveOf(event.key);
         if (move === "next" || move === "previous") {
            // The click toggles, so on a list that is already open it would close it just before
            // an entry takes the focus.
            if (!open()) toggle();
            focusEntry(pageMenuEntries(button), null, move);
            // Knockout cancels the browser's default action unless the handler returns true, so
            // the arrows do not scroll the page.
            return false;
         }
      }
      // Space would scroll the page and is cancelled; Enter, Escape and other keys keep their
      // default action.
      return !isSpace(event);
   }

   /**
    * On an entry: Enter and Space choose it (the current page's own entry just closes the list back to
    * its button, as no new page takes the focus); Escape closes the list back to its button; the
    * arrows, Home and End move between entries.
    */
   pageMenuNavigateKeyboard(_index: unknown, event: KeyboardEvent): boolean {
      // The element that holds the handler comes first, as the key may have been pressed on
      // something inside the entry.
      const entry = (event.currentTarget ?? event.target) as HTMLElement | null;
      if (isEnterOrSpace(event)) {
         // Read before the click, which may move the current-page class to another entry.
         const current = !!entry?.classList.contains("pageMenu-current");
         entry?.click();
         if (current) pageMenuButton(entry)?.focus();
      } else if (isEscape(event)) {
         // Looked up before the click, so closing the list cannot affect the search.
         const button = pageMenuButton(entry);
         // Clicking the parent leaves the entry's own click handler alone, so the list closes
         // without choosing a page.
         entry?.parentElement?.click();
         button?.focus();
      } else {
         const move = entryMoveOf(event.key);
         if (move) {
            focusEntry(pageMenuEntries(entry), entry, move);
            return false;
         }
      }
      return !isSpace(event);
   }

   pageMenuIsCurrentPage(position: number): boolean {
      // A page outside the flow has the position undefined, which matches no entry.
      return position === this.host.lessonFlowPagesIndex();
   }

   /** The flow position of the lesson page that the checkpoint follows; -1 when the flow lacks it. */
   getLessonFlowPageIndexBeforeCheckpoint(checkpoint: NavigationCheckpoint): number {
      const flow = this.host.lessonFlowPages();
      const lessonPages = this.host.lessonPageContainer.pages();
      // The checkpoint's index counts lesson pages only, so other entries are dropped first. With
      // the background at 0 and lesson pages at 1 and 2, index 1 picks the second lesson page and
      // the result is 2.
      const page = flow.filter((entry) => lessonPages.includes(entry))[checkpoint.index()];
      return page === undefined ? -1 : flow.indexOf(page);
   }

   /** The flow position just after the lesson page that the checkpoint follows, at most the last one. */
   getLessonFlowPageIndexAfterCheckpoint(checkpoint: NavigationCheckpoint): number {
      const before = this.getLessonFlowPageIndexBeforeCheckpoint(checkpoint);
      // With three entries and the lesson page at position 2, the next would be 3 and is held at
      // 2. A missing page stays -1 and is not turned into 0.
      return before === -1 ? -1 : Math.min(before + 1, this.host.lessonFlowPages().length - 1);
   }

   /** What is on show, as the page-entry event names it. */
   currentPageEntry(): PageEntry {
      const host = this.host;
      // An open popup lies over the main page, so it is tested before the main container.
      if (host.studentPopupOpen()) return { type: "popup", pageNumber: host.popupPageContainer.currentPageIndex() };
      const main = host.mainPageContainer();
      if (main === host.lessonPageContainer) return { type: "lesson", pageNumber: host.lessonPageContainer.currentPageIndex() };
      if (main === host.backgroundPageContainer) return { type: "background" };
      if (main === host.checkpointPageContainer) return { type: "checkpoint", pageNumber: host.checkpointPageContainer.currentPageIndex() };
      // Anything not matched above ends here, including a main container that is not set yet.
      return { type: "completion" };
   }

   dispatchChangePageAction(): void {
      // Taken once, so the lesson event, the activity tracker and the focus decision all describe
      // the same page.
      const entry = this.currentPageEntry();
      this.environment.sendLessonEvent("enterpage", { ...entry });
      this.environment.changePage(entry.type, entry.pageNumber);
      // a change from one page to another, not the first page of the visit nor a popup opening or closing
      const previous = this.lastEntry;
      // Popups are remembered too. That is how the change on closing one is recognised and leaves
      // the focus alone.
      this.lastEntry = entry;
      // Going from lesson page 0 to 1 differs in number, and from a lesson page to the completion
      // page in type; reporting the same page twice differs in neither.
      if (previous && previous.type !== "popup" && entry.type !== "popup" && (previous.type !== entry.type || previous.pageNumber !== entry.pageNumber)) {
         this.environment.focusShownPage?.();
      }
   }

   dispose(): void {
      // The computeds are own properties of the instance, so a newly added one is disposed without
      // being listed here. The host and environment are among the values too, but are not
      // computeds and are left alone.
      for (const member of Object.values(this)) {
         if (ko.isComputed(member)) (member as ko.Computed<unknown>).dispose();
      }
   }
}

/** The fragment of the checkpoint page at `position`: groups of equal index counted from 1 over all checkpoints. */
export function checkpointFragment(checkpoints: NavigationCheckpoint[], position: number): string {
   const page = checkpoints[position];
   // A position outside the list, such as -1 for no current page, falls back to the first group.
   if (page === undefined) return "checkpoint/1";
   const value = page.index();
   let group = 0;
   let previous: number | undefined;
   let before = 0;
   for (let i = 0; i <= position; i++) {
      const index = checkpoints[i]!.index();
      // Only neighbours are compared, so checkpoints with equal index must stand next to each
      // other to form one group.
      if (i === 0 || index !== previous) group++;
      previous = index;
      // Counts the earlier checkpoints that share the index of the wanted one, which is itself
      // left out.
      if (i < position && index === value) before++;
   }
   // For indexes 1, 3, 3 at position 2, the group is 2 and one checkpoint comes before, giving
   // "checkpoint/2_2". The first of a group gets no suffix.
   return "checkpoint/" + group + (before === 0 ? "" : "_" + (before + 1));
}
