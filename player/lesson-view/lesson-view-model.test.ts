/*
 * Runs the lesson view model against lessons of different shapes and checks the resulting flow,
 * the page numbers and menu texts, and moves through the flow. Each test gets its own model, view
 * model and navigation mocks from `setUp`, which loads the shape only after the view model exists.
 * Expectations therefore cover the updates that follow loading. Flows are compared as short names,
 * and moves are judged by the container's page index together with the route that was called.
 */
import { LessonViewModel, type LessonNavigationRoutes, type LessonViewModelOptions } from "./lesson-view-model";
import { addPanels, createLessonModel, loadLesson, testGlobals, type LessonShape } from "./testing/lesson-fixture";

/**
 * One set of mocks serves all tests; nothing here asserts on their calls, so they are not reset in
 * between.
 */
const services = { loadAvailablePagesStartingAt: vi.fn(), commitCheckpoint: vi.fn(async () => "SUCCEEDED"), commitLesson: vi.fn(async () => ({ success: true })) };

function setUp(shape: LessonShape, options: LessonViewModelOptions = {}) {
   const model = createLessonModel();
   const navigation: LessonNavigationRoutes = {
      navigateToLessonPage: vi.fn(), navigateToCheckpointPage: vi.fn(), navigateToBackgroundPage: vi.fn(), navigateToCompletionPage: vi.fn(),
   };
   // The caller's options are spread last and so replace the defaults before them.
   const viewModel = new LessonViewModel(model, () => undefined, services, { globals: testGlobals(), navigation, recordActivity: () => undefined, ...options });
   loadLesson(model, shape);
   return { model, viewModel, navigation };
}

/** Names each flow entry: L1.. for lesson pages, B, C<index>, R for completion pages. */
function flowNames(viewModel: LessonViewModel): string[] {
   // The number after L counts lesson pages, not flow positions: behind a background page, L1
   // stands at flow position 1.
   return viewModel.lessonFlowPages().map((page) => {
      if (viewModel.isCheckpointPage(page)) return `C${page.index()}`;
      if (viewModel.isBackgroundPage(page)) return "B";
      if (viewModel.isCompletionPage(page)) return "R";
      return `L${viewModel.pageMenuItemIndex(page)}`;
   });
}

const five = [["text"], ["text"], ["text"], ["text"], ["text"]];

describe("the lesson flow", () => {
   // A checkpoint's index is the zero-based position of the lesson page it follows. With index 1
   // the flow takes pages 0 and 1, then the checkpoint, and preview mode cuts off the rest: L1,
   // L2, C1.
   it.each<[string, LessonShape, string[]]>([
      ["an uncommitted checkpoint after page 2 ends the flow", { lessonPages: five, completionPages: 1, checkpoints: [1] }, ["L1", "L2", "C1"]],
      ["a background page with panels comes first", { lessonPages: five, backgroundPages: [["text"]], completionPages: 1, checkpoints: [1] }, ["B", "L1", "L2", "C1"]],
      ["a background page without panels stays out", { lessonPages: five, backgroundPages: [[]], completionPages: 1 }, ["L1", "L2", "L3", "L4", "L5", "R"]],
      ["two checkpoints of one index make one entry", { lessonPages: five, checkpoints: [2, 2] }, ["L1", "L2", "L3", "C2"]],
      ["a checkpoint of index -1 never shows", { lessonPages: five, checkpoints: [-1] }, ["L1", "L2", "L3", "L4", "L5"]],
      ["a checkpoint after the last page shows before a completion page", { lessonPages: five, completionPages: 1, checkpoints: [4] }, ["L1", "L2", "L3", "L4", "L5", "C4"]],
      ["a checkpoint after the last page without completion pages is dropped", { lessonPages: five, checkpoints: [4] }, ["L1", "L2", "L3", "L4", "L5"]],
      ["committed checkpoints leave every page in the flow", { lessonPages: five, completionPages: 1, checkpoints: [1, 3], committedCheckpoints: [1, 3] }, ["L1", "L2", "L3", "L4", "L5", "R"]],
      ["the first uncommitted checkpoint after committed ones ends the flow", { lessonPages: five, completionPages: 1, checkpoints: [1, 3], committedCheckpoints: [1] }, ["L1", "L2", "L3", "L4", "C3"]],
   ])("%s", (_name, shape, expected) => {
      const { viewModel } = setUp(shape);
      expect(flowNames(viewModel)).toEqual(expected);
   });

   it("follows a commit and a background page that gains its first panel", () => {
      const { model, viewModel } = setUp({ lessonPages: five, backgroundPages: [[]], completionPages: 1, checkpoints: [1] });
      expect(flowNames(viewModel)).toEqual(["L1", "L2", "C1"]);
      // A committed checkpoint drops out of the preview flow and no longer cuts it, so C1
      // disappears and the pages behind it come in.
      model.checkpoints.at(0)!.set("committed", true);
      expect(flowNames(viewModel)).toEqual(["L1", "L2", "L3", "L4", "L5", "R"]);
      addPanels(model.backgroundPages.at(0)!, ["text"]);
      expect(flowNames(viewModel)[0]).toBe("B");
   });
});

describe("page numbers and the page menu", () => {
   // The flow is B, L1, L2, C1, so the checkpoint stands at position 3 and takes its number from
   // L2. The total is five lesson pages plus one completion page; L3, L4, L5 and R are outside the
   // flow, which makes four remaining.
   it("numbers a checkpoint by the page before it and counts the pages behind it", () => {
      const { viewModel } = setUp({ lessonPages: five, backgroundPages: [["text"]], completionPages: 1, checkpoints: [1] });
      const checkpoint = viewModel.checkpointPageContainer.pages()[0]!;
      viewModel.checkpointPageContainer.currentPageIndex(0);
      viewModel.mainPageContainer(viewModel.checkpointPageContainer);
      expect(viewModel.currentPageIndex()).toBe("2");
      expect(viewModel.totalPagesText()).toBe("2 of 6");
      expect(viewModel.lessonFlowPagesIndex()).toBe(3);
      expect(viewModel.lessonFlowPagesCurrentPage()).toBe(checkpoint);
      expect(viewModel.showPageMenuPageRemaining()).toBe(true);
      expect(viewModel.pageMenuFormattedPageRemaining()).toBe("There are 4 pages after this checkpoint");
      expect(viewModel.pageNumberingVisible()).toBe(false);
   });

   it.each<[string, LessonShape, string]>([
      ["one page left", { lessonPages: [["text"], ["text"]], checkpoints: [0], completionPages: 0 }, "There is 1 page after this checkpoint"],
   ])("uses the singular text with %s", (_name, shape, text) => {
      const { viewModel } = setUp(shape);
      expect(viewModel.pageMenuFormattedPageRemaining()).toBe(text);
   });

   // Only lesson pages have a number, though the completion page counts in the total. The divider
   // belongs to the second lesson page because its position, 1, equals the index of the committed
   // checkpoint.
   it("shows no note and no number on the background and completion pages when all is committed", () => {
      const { viewModel } = setUp({ lessonPages: five, backgroundPages: [["text"]], completionPages: 1, checkpoints: [1], committedCheckpoints: [1] });
      expect(viewModel.showPageMenuPageRemaining()).toBe(false);
      viewModel.backgroundPageContainer.currentPageIndex(0);
      viewModel.mainPageContainer(viewModel.backgroundPageContainer);
      expect(viewModel.currentPageIndex()).toBe("");
      viewModel.completionPageContainer.currentPageIndex(0);
      viewModel.mainPageContainer(viewModel.completionPageContainer);
      expect(viewModel.currentPageIndex()).toBe("");
      expect(viewModel.showPageMenuDivider(viewModel.lessonPageContainer.pages()[1])).toBe(true);
      expect(viewModel.showPageMenuDivider(viewModel.lessonPageContainer.pages()[0])).toBe(false);
   });

   it("has an empty page count text without lesson and completion pages", () => {
      const { viewModel } = setUp({});
      expect(viewModel.totalPagesText()).toBe("");
      expect(viewModel.isPageMenuNotEmpty()).toBe(false);
      expect(viewModel.disablePageMenu()).toBe(true);
   });

   it("fills the menu at most every 5 ms", () => {
      // The fake clock starts before the view model is built, so the timers of its constructor run
      // on it too. The finally block restores real time even when an expectation fails.
      vi.useFakeTimers();
      try {
         const { viewModel } = setUp({ lessonPages: five });
         viewModel.pageMenuItems();
         vi.advanceTimersByTime(5);
         expect(viewModel.pageMenuItems()).toHaveLength(5);
      } finally {
         vi.useRealTimers();
      }
   });
});

describe("the flow position", () => {
   // The flow is B, L1, L2, C1. Position 2 is L2, hence index 1 in the lesson container; position
   // 3 is the first checkpoint, and position 0 the background page.
   it("moves to the page of a written position and routes there, replacing the history entry once when asked", () => {
      const { viewModel, navigation } = setUp({ lessonPages: five, backgroundPages: [["text"]], checkpoints: [1], completionPages: 1 });
      viewModel.lessonFlowPagesIndex(2);
      expect(viewModel.lessonPageContainer.currentPageIndex()).toBe(1);
      expect(navigation.navigateToLessonPage).toHaveBeenLastCalledWith({});
      viewModel.replaceHistoryUrl(true);
      viewModel.lessonFlowPagesIndex(3);
      expect(viewModel.checkpointPageContainer.currentPageIndex()).toBe(0);
      expect(navigation.navigateToCheckpointPage).toHaveBeenLastCalledWith({ replace: true });
      expect(viewModel.replaceHistoryUrl()).toBe(false);
      viewModel.lessonFlowPagesIndex(0);
      expect(navigation.navigateToBackgroundPage).toHaveBeenCalledTimes(1);
   });

   // Five pages allow positions 0 to 4, so 5 and -1 are dropped. The stray page is found in no
   // container, and as no page was made current before, the flow position stays undefined.
   it("ignores positions outside the flow and pages in no container", () => {
      const { viewModel, navigation } = setUp({ lessonPages: five });
      viewModel.lessonFlowPagesIndex(5);
      viewModel.lessonFlowPagesIndex(-1);
      viewModel.lessonFlowPagesCurrentPage({ title: () => "stray" });
      expect(navigation.navigateToLessonPage).not.toHaveBeenCalled();
      expect(viewModel.lessonPageContainer.currentPageIndex()).toBe(-1);
      expect(viewModel.lessonFlowPagesIndex()).toBeUndefined();
   });
});
