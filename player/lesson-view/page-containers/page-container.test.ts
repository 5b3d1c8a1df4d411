/*
 * Drives a real PageContainer over a small in-memory lesson and checks the order and timing in
 * which pages and panels switch on, along with the measures, events and read-only state that
 * follow. The lesson fixture supplies the Backbone model, and lessonContainer joins it to a stub
 * root and to wrappers that log the lesson events they receive. Setting currentPageIndex starts a
 * test's work: it decides which page renders, and the panels of that page then switch on through
 * timers. Fake timers therefore run throughout, and tests step the clock to see the states in
 * between.
 */
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { pageViewEvents } from "@player/lesson-document/page-events";
import { addPanels, createLessonModel, loadLesson, markLoaded } from "../testing/lesson-fixture";
import { PageContainer } from "./page-container";
import { PanelWrapperViewModel } from "../panel-wrapper/panel-wrapper-view-model";
import type { PanelWrapperFactory } from "./panel-wrapper-contract";

/** Wrappers whose plugin view models record the lesson events they get. */
function recordingWrappers() {
   // Each entry holds the event name, then the panel's dataKey, then the event's own arguments, so
   // one shared list shows which panel got what and in which order.
   const events: [string, string, ...unknown[]][] = [];
   const factory: PanelWrapperFactory<PageContainer> = (model, _options, container) => {
      const wrapper = new PanelWrapperViewModel(model, {}, container);
      wrapper.viewModel({ onLessonEvent: (name: string, ...args: unknown[]) => void events.push([name, model.get("dataKey"), ...args]) });
      return wrapper;
   };
   return { events, factory };
}

/**
 * Builds one container for a list of pages, each given as its panel types. A nested container gets
 * a parent that is not the root, which is what makes it render all its pages.
 */
function lessonContainer(pages: string[][], options: { nested?: boolean; loaded?: boolean } = {}) {
   const model = createLessonModel();
   loadLesson(model, { lessonPages: pages });
   // Panels wait for their page's data, so pages are marked loaded up front unless a test wants to
   // watch that wait.
   if (options.loaded !== false) model.lessonPages.each(markLoaded);
   const { events, factory } = recordingWrappers();
   // The container needs the root in its constructor and the root needs the container, so this
   // slot starts at null and is filled after construction.
   const root = { mode: ko.observable("previewMode"), mainPageContainer: ko.observable<unknown>(null) };
   const parent = options.nested ? {} : root;
   // Fixed page defaults keep the results independent of the page globals, which would otherwise
   // supply the locked and preview states.
   const container = new PageContainer(model.lessonPages, parent, root, { createPanelWrapper: factory, pageDefaults: () => ({ runLocked: false, studentGroupPreview: false }) });
   // Makes the container the visible one; without this, a top-level container on this root would
   // render none of its pages.
   root.mainPageContainer(container);
   return { model, container, events, root };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
   vi.useRealTimers();
   // The event hub is shared by the whole module, so listeners left by one test would go on
   // recording during the next.
   pageViewEvents.off();
});

describe("panel rendering", () => {
   it("switches one panel per tick after the debounce and is complete only after the last", () => {
      const { container } = lessonContainer([Array.from({ length: 30 }, () => "text")]);
      container.currentPageIndex(0);
      const page = container.pages()[0]!;
      const rendered = () => page.allPanels().filter((wrapper) => wrapper.render()).length;
      vi.advanceTimersByTime(0);
      expect(page.render()).toBe(true);
      // The debounce lasts 50 ms: at 49 ms no panel is on, and the next millisecond brings the
      // first one.
      vi.advanceTimersByTime(49);
      expect(rendered()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(rendered()).toBe(1);
      // Panel 1 is already on, so ticks 2 to 29 each add one and leave the page incomplete; the
      // thirtieth panel completes it after the loop.
      for (let tick = 2; tick <= 29; tick++) {
         vi.advanceTimersToNextTimer();
         expect(rendered()).toBe(tick);
         expect(page.renderComplete()).toBe(false);
      }
      vi.advanceTimersToNextTimer();
      expect(rendered()).toBe(30);
      expect(page.renderComplete()).toBe(true);
      expect(container.currentPageRendered()).toBe(true);
   });

   it("renders only the current page of a visible container, and every page of a nested one", () => {
      const { container, root } = lessonContainer([["text"], ["text"]]);
      container.currentPageIndex(1);
      expect(container.pages().map((page) => page.render())).toEqual([false, true]);
      // With no main container the current page stops rendering too, since a top-level page must
      // be both current and in a visible container.
      root.mainPageContainer(null);
      expect(container.pages().map((page) => page.render())).toEqual([false, false]);
      const nested = lessonContainer([["text"], ["text"]], { nested: true }).container;
      expect(nested.pages().map((page) => page.render())).toEqual([true, true]);
   });

   it("waits for the page's data before switching panels on, then starts without the debounce", () => {
      const { model, container } = lessonContainer([["text", "text"]], { loaded: false });
      container.currentPageIndex(0);
      const page = container.pages()[0]!;
      const rendered = () => page.allPanels().map((wrapper) => wrapper.render());
      // Twice the debounce passes with nothing switched on, so it is the missing data that holds
      // the panels back.
      vi.advanceTimersByTime(100);
      expect(rendered()).toEqual([false, false]);
      markLoaded(model.lessonPages.at(0)!);
      // The page takes up the loaded state in a timer, not in the same call, so the clock has to
      // be advanced by 0 ms first.
      expect(page.loaded()).toBe(false);
      vi.advanceTimersByTime(0);
      expect(page.loaded()).toBe(true);
      // The first panel comes on in that same step, with no second 50 ms wait.
      expect(rendered()).toEqual([true, false]);
      vi.advanceTimersToNextTimer();
      expect(rendered()).toEqual([true, true]);
      expect(container.currentPageRendered()).toBe(true);
   });

   it("gives no tick to a panel already switched when the job restarts", () => {
      const { model, container } = lessonContainer([["text", "text", "text"]]);
      container.currentPageIndex(0);
      vi.advanceTimersByTime(100);
      const page = container.pages()[0]!;
      expect(page.renderComplete()).toBe(true);
      addPanels(model.lessonPages.at(0)!, ["image"]);
      // Exactly 50 ms is enough time for one panel, as the first rendering test shows. The added
      // panel being on by then proves that the three finished ones used no ticks.
      vi.advanceTimersByTime(50);
      expect(page.allPanels().map((wrapper) => wrapper.render())).toEqual([true, true, true, true]);
      expect(page.renderComplete()).toBe(true);
   });

   it("restarts when a panel is added", () => {
      const { model, container } = lessonContainer([["text"]]);
      container.currentPageIndex(0);
      vi.advanceTimersByTime(100);
      addPanels(model.lessonPages.at(0)!, ["image"]);
      const page = container.pages()[0]!;
      // The counts follow the model at once, before any timer runs; only the rendering of the new
      // panel is delayed.
      expect(page.numberOfPanels()).toBe(2);
      expect(container.numberOfPanels()).toBe(2);
      vi.advanceTimersByTime(100);
      expect(page.allPanels().map((wrapper) => wrapper.render())).toEqual([true, true]);
   });
});

describe("container measures", () => {
   it("shows the spinner until the current page's first row is complete, and knows where the arrows lead", () => {
      const { container } = lessonContainer([["text", "text"], ["text"]]);
      // No index has been set yet: there is nothing to go back to, a next page exists, and the
      // spinner stays off because no page is awaited.
      expect([container.canGoToPrevPage(), container.canGoToNextPage(), container.noRowsRendered()]).toEqual([false, true, false]);
      container.currentPageIndex(0);
      expect(container.noRowsRendered()).toBe(true);
      vi.advanceTimersByTime(100);
      expect(container.noRowsRendered()).toBe(false);
      container.currentPageIndex(1);
      // On the last of two pages the index is 1, so 1 > 0 allows going back while 1 < 1 rules out
      // going forward.
      expect([container.canGoToPrevPage(), container.canGoToNextPage()]).toEqual([true, false]);
   });
});

describe("release", () => {
   it("lets go of its page views cleanly", () => {
      const { container } = lessonContainer([["text"], ["text", "image"]]);
      container.currentPageIndex(0);
      vi.advanceTimersByTime(100);
      expect(() => container.dispose()).not.toThrow();
      // Releasing the mirror empties the list of page views as well.
      expect(container.pages()).toEqual([]);
   });
});

describe("read-only propagation", () => {
   // Expected values follow the panel order text, notebook, image. The notebook follows the locked
   // run, while the other panels also follow the page's readOnly.
   it.each<[string, { readOnly: boolean; runLocked: boolean }, boolean[]]>([
      ["a page read-only by a committed checkpoint keeps the notebook writable", { readOnly: true, runLocked: false }, [true, false, true]],
      ["a locked run makes the notebook read-only too", { readOnly: true, runLocked: true }, [true, true, true]],
      ["a writable page in an open run", { readOnly: false, runLocked: false }, [false, false, false]],
   ])("%s", (_name, state, expected) => {
      const { container } = lessonContainer([["text", "notebook", "image"]]);
      const page = container.pages()[0]!;
      // Wrappers start read-only, so an expected false can only come from the page writing it to
      // them.
      page.allPanels().forEach((wrapper) => wrapper.isReadOnly(true));
      // An observable does not notify when it is given an equal primitive. Starting from true
      // makes the later write of false a real change in the writable case.
      page.readOnly(true);
      page.readOnly(state.readOnly);
      page.runLocked(state.runLocked);
      expect(page.allPanels().map((wrapper) => wrapper.isReadOnly())).toEqual(expected);
   });
});

describe("index changes", () => {
   it("raises pageChanged once for a new index of a top-level container and none for the same index", () => {
      const { container, events } = lessonContainer([["text"], ["text"]]);
      const seen: string[] = [];
      pageViewEvents.on("all", (name: string) => void seen.push(name));
      container.currentPageIndex(0);
      container.currentPageIndex(1);
      container.currentPageIndex(1);
      // Two real changes give two pageChanged events, with one miniPageChanged after the second;
      // the repeated write of 1 adds nothing.
      expect(seen).toEqual(["pageChanged", "pageChanged", "miniPageChanged"]);
      const [old, next] = container.pages();
      // Each change reaches the panels of both pages, not just the current one, and carries the
      // old page and the new one. The first change has no old page, hence undefined.
      expect(events.filter(([name]) => name === "pageChanged")).toEqual([
         ["pageChanged", "L0-0", undefined, old], ["pageChanged", "L1-0", undefined, old],
         ["pageChanged", "L0-0", old, next], ["pageChanged", "L1-0", old, next],
      ]);
      // No reveal was run after the index change, so the reveal still counts as outstanding.
      expect(container.pageRevealCompleted()).toBe(false);
   });

   it("raises no pageChanged for a mini-page's container", () => {
      const { container } = lessonContainer([["text"], ["text"]], { nested: true });
      const seen: string[] = [];
      pageViewEvents.on("all", (name: string) => void seen.push(name));
      container.currentPageIndex(0);
      container.currentPageIndex(1);
      expect(seen).toEqual(["miniPageChanged", "miniPageChanged"]);
   });

   it("finds the page of a panel and sends pageUnloaded to every panel", () => {
      const { container, events } = lessonContainer([["text"], ["text", "image"]]);
      const second = container.pages()[1]!;
      expect(container.getPageThatPanelIsOn(second.allPanels()[1]!)).toBe(second);
      // This wrapper has the same container but its model sits on no page, so the lookup gives
      // undefined instead of a nearest match.
      expect(container.getPageThatPanelIsOn(new PanelWrapperViewModel(new Backbone.Model({ dataKey: "elsewhere", panelKey: "elsewhere" }), {}, container))).toBeUndefined();
      container.unload();
      // Unloading goes through the pages in order and through the panels within each, including
      // pages that were never shown.
      expect(events.map(([name, key]) => `${name} ${key}`)).toEqual(["pageUnloaded L0-0", "pageUnloaded L1-0", "pageUnloaded L1-1"]);
   });
});
