// A small stand-in for the lesson view model: containers of plain pages, a lesson flow given by
// the test, and a flow position whose write moves the main container the way the router does.
import { ko } from "@player/foundation/libraries/page-libraries";

export interface FakePage {
   name: string;
   dataKey: ko.Observable<string | undefined>;
   readOnly: ko.Observable<boolean>;
   runLocked: ko.Observable<boolean>;
   studentGroupPreview: ko.Observable<boolean>;
   loaded: ko.Observable<boolean>;
   /** Popup keys referenced by the page's panels. */
   popupKeys: string[];
   /**
    * Follows the nesting a caller walks to collect popup keys: panel models, then each one's
    * state, then the keys.
    */
   getAllPanelModels(): { panelState: { getAllReferencedPopupPageDataKeys(): string[] } }[];
}

export interface FakeCheckpoint {
   name: string;
   index: ko.Observable<number>;
   committed: ko.Observable<boolean>;
   commitLoading: ko.Observable<boolean>;
   loaded: ko.Observable<boolean>;
}

/**
 * The data key falls back to the name and loaded to true, so a bare call gives a page that is
 * ready at once. The popup key array is kept by reference, not copied.
 */
export function fakePage(name: string, options: { dataKey?: string; popupKeys?: string[]; loaded?: boolean } = {}): FakePage {
   const page: FakePage = {
      name,
      dataKey: ko.observable<string | undefined>(options.dataKey ?? name),
      readOnly: ko.observable(false),
      runLocked: ko.observable(false),
      studentGroupPreview: ko.observable(false),
      loaded: ko.observable(options.loaded ?? true),
      popupKeys: options.popupKeys ?? [],
      // One panel carries all the keys. The inner function reads page.popupKeys when it is called,
      // so a test may replace the list after the page was made.
      getAllPanelModels: () => [{ panelState: { getAllReferencedPopupPageDataKeys: () => page.popupKeys } }],
   };
   return page;
}

/**
 * The index names the lesson page after which the checkpoint stands: 0 puts it behind the first
 * lesson. previewFlow drops a negative index. The name is built once and does not follow a later
 * change of the index.
 */
export function fakeCheckpoint(index: number, committed = false): FakeCheckpoint {
   return {
      name: "checkpoint@" + index,
      index: ko.observable(index),
      committed: ko.observable(committed),
      commitLoading: ko.observable(false),
      loaded: ko.observable(true),
   };
}

export class FakeContainer<P> {
   readonly pages: ko.ObservableArray<P>;
   /**
    * Starts at -1, which makes currentPage undefined until an index is written.
    */
   readonly currentPageIndex = ko.observable(-1);
   /**
    * This initialiser runs before the constructor body has set pages. That works because a pure
    * computed first evaluates when it is read.
    */
   readonly currentPage = ko.pureComputed(() => this.pages()[this.currentPageIndex()]);
   /**
    * The writable source behind the read-only numberOfPanels; a test sets the count here.
    */
   readonly panelCount = ko.observable(0);
   readonly numberOfPanels = ko.pureComputed(() => this.panelCount());

   constructor(pages: P[] = []) {
      this.pages = ko.observableArray(pages);
   }
}

/** Flow built the way the lesson view does it in preview mode. */
export function previewFlow(view: FakeLessonView): unknown[] {
   // With three lessons and uncommitted checkpoints at 0 and 1, the list grows to lesson1,
   // checkpoint@0, lesson2, checkpoint@1, lesson3, and the last step cuts it to lesson1,
   // checkpoint@0. Once checkpoint@0 is committed, the result is lesson1, lesson2, checkpoint@1.
   const flow: unknown[] = [];
   if (view.backgroundPageContainer.numberOfPanels() > 0) flow.push(...view.backgroundPageContainer.pages());
   const lessons = view.lessonPageContainer.pages();
   // The cursor is the first lesson not yet placed. The loop expects the checkpoints in ascending
   // order of index, since a lower index after a higher one would move the cursor back.
   let cursor = 0;
   for (const checkpoint of view.checkpointPageContainer.pages()) {
      const index = checkpoint.index();
      // A second checkpoint at the same index adds no lessons: after index 1 the cursor is 2, and
      // 1 >= 2 fails. An index past the last lesson is harmless, because slice stops at the end.
      if (index >= cursor) flow.push(...lessons.slice(cursor, index + 1));
      cursor = index + 1;
      flow.push(checkpoint);
   }
   flow.push(...lessons.slice(cursor), ...view.completionPageContainer.pages());
   const isCheckpoint = (entry: unknown): entry is FakeCheckpoint => view.checkpointPageContainer.pages().includes(entry as FakeCheckpoint);
   let filtered = flow.filter((entry) => !isCheckpoint(entry) || entry.index() >= 0);
   // Keeps the first of adjacent checkpoints. The callback still sees the list from before this
   // step, as the assignment happens after the filter has finished. Because committed ones are
   // removed afterwards, a committed checkpoint still takes its direct neighbour out with it.
   filtered = filtered.filter((entry, i) => !(isCheckpoint(entry) && isCheckpoint(filtered[i - 1])));
   filtered = filtered.filter((entry) => !isCheckpoint(entry) || !entry.committed());
   // A checkpoint with no page behind it has nothing to hold back, so those at the end go.
   while (filtered.length > 0 && isCheckpoint(filtered[filtered.length - 1])) filtered.pop();
   // The first checkpoint still open ends the flow and is itself part of it; without one the whole
   // list is returned.
   const open = filtered.findIndex(isCheckpoint);
   return open === -1 ? filtered : filtered.slice(0, open + 1);
}

export class FakeLessonView {
   readonly lessonPageContainer: FakeContainer<FakePage>;
   readonly backgroundPageContainer: FakeContainer<FakePage>;
   readonly popupPageContainer: FakeContainer<FakePage>;
   readonly completionPageContainer: FakeContainer<FakePage>;
   readonly checkpointPageContainer: FakeContainer<FakeCheckpoint>;
   /**
    * Holds either a container of pages or the one of checkpoints, hence the loose element type.
    */
   readonly mainPageContainer: ko.Observable<FakeContainer<any>>;
   readonly focusedPageContainer: ko.Observable<FakeContainer<any>>;
   readonly studentPopupOpen = ko.observable(false);
   readonly previewMode = ko.pureComputed(() => true);
   readonly lessonReadOnly = ko.observable(false);
   readonly runLocked = ko.observable(false);
   readonly studentGroupPreview = ko.observable(false);
   /**
    * Depends on the containers' observables, so committing a checkpoint or setting the
    * background's panel count changes the flow at the next read.
    */
   readonly lessonFlowPages = ko.pureComputed(() => previewFlow(this));
   /** Moves made through the flow position: [container name, index, replaced]. */
   readonly moves: [string, number, boolean][] = [];
   /**
    * Applies to a single move: show records the value and then sets it back to false.
    */
   replaceHistoryUrl = ko.observable(false);
   readonly lessonFlowPagesIndex: ko.WritableComputed<number | undefined>;

   constructor(options: { lessons: number; checkpoints?: number[]; background?: boolean; completions?: number; popups?: FakePage[] }) {
      const lessons = Array.from({ length: options.lessons }, (_, i) => fakePage("lesson" + (i + 1)));
      this.lessonPageContainer = new FakeContainer(lessons);
      this.backgroundPageContainer = new FakeContainer([fakePage("background")]);
      // The background page exists either way; the panel count is what lets previewFlow include
      // it.
      if (options.background) this.backgroundPageContainer.panelCount(2);
      this.popupPageContainer = new FakeContainer(options.popups ?? []);
      this.completionPageContainer = new FakeContainer(Array.from({ length: options.completions ?? 0 }, (_, i) => fakePage("complete" + (i + 1))));
      this.checkpointPageContainer = new FakeContainer((options.checkpoints ?? []).map((index) => fakeCheckpoint(index)));
      this.mainPageContainer = ko.observable(this.lessonPageContainer);
      this.focusedPageContainer = ko.observable(this.lessonPageContainer);
      // Set directly and not through show, so moves stays empty until a test makes the first move.
      this.lessonPageContainer.currentPageIndex(0);
      // Created last because ko.computed runs read at once, which needs mainPageContainer and the
      // containers in place.
      this.lessonFlowPagesIndex = ko.computed({
         read: () => {
            // Gives undefined when the current page is outside the flow, for example a lesson
            // behind an open checkpoint.
            const position = this.lessonFlowPages().indexOf(this.mainPageContainer().currentPage());
            return position === -1 ? undefined : position;
         },
         write: (position: number | undefined) => {
            // An undefined position becomes index -1, which finds no page, just as a position past
            // the end does; the write then moves nothing.
            const page = this.lessonFlowPages()[position ?? -1];
            if (page !== undefined) this.show(page);
         },
      });
   }

   /**
    * The popup container is left out, so show does nothing for a popup page and the main container
    * stays as it was.
    */
   private containers(): [string, FakeContainer<any>][] {
      return [
         ["lesson", this.lessonPageContainer], ["checkpoint", this.checkpointPageContainer],
         ["background", this.backgroundPageContainer], ["completion", this.completionPageContainer],
      ];
   }

   /** Shows the page as a route would: main and focused container, current index. */
   show(page: unknown): void {
      for (const [name, container] of this.containers()) {
         const index = container.pages().indexOf(page);
         if (index === -1) continue;
         // The index is written before the container is made the main one, so a subscriber to
         // mainPageContainer already finds the new current page.
         container.currentPageIndex(index);
         this.mainPageContainer(container);
         this.focusedPageContainer(container);
         this.moves.push([name, index, this.replaceHistoryUrl()]);
         this.replaceHistoryUrl(false);
         return;
      }
   }

   isBackgroundPage(page: unknown): boolean {
      return this.backgroundPageContainer.pages().includes(page as FakePage);
   }
}
