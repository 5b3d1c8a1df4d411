/*
 * Runs the lesson's routes against fake page containers and a fake view model, and checks where
 * each address ends up. setUp builds the fakes around one shared log, a list of navigations and a
 * list of page events, then creates the real controller on top of them. Its run function plays the
 * router: it splits a fragment and calls the matching handler, and the fake navigate feeds each
 * correction straight back into run. A single run therefore carries an address through all its
 * corrections before the expectations look at indexes, log order and the animation record. Each
 * test calls setUp afresh, so nothing carries over between tests.
 */
import { LessonRouteController, type NavigateOptions, type RoutedPageContainer, type RoutedViewModel } from "./lesson-route-controller";

/**
 * Stands in for an observable property: a call without an argument reads, a call with one writes.
 * Undefined always means read, so it can't be stored, while false can.
 */
const settable = <T>(initial: T) => {
   let value = initial;
   return (next?: T): T | void => {
      if (next === undefined) return value;
      value = next;
   };
};

interface FakeContainer extends RoutedPageContainer {
   name: string;
   visible: boolean;
}

/**
 * Records reveals and hides in the shared log, prefixed with the container's name, so the order
 * across containers can be compared. Hiding only logs and leaves visible as it was: once revealed,
 * a container keeps reporting a visible page, which is why later routes log a hide for it.
 */
function container(name: string, pages: unknown[], log: string[]): FakeContainer {
   // Starts at -1 so that an expectation of -1 proves no route ever set a page.
   let index = -1;
   const self: FakeContainer = {
      name,
      visible: false,
      pages: () => pages,
      // Tests against undefined rather than truthiness, because writing index 0 must not be taken
      // for a read.
      currentPageIndex: (value?: number) => (value === undefined ? index : void (index = value)),
      pageVisible: () => self.visible,
      animateHideCurrentPage: () => void log.push(`${name} hide`),
      animateRevealNewCurrentPage: (i, forward) => {
         self.visible = true;
         log.push(`${name} reveal ${i} ${forward}`);
      },
      immediateHideCurrentPage: () => void log.push(`${name} hide at once`),
      immediateRevealNewCurrentPage: (i) => {
         self.visible = true;
         log.push(`${name} show ${i}`);
      },
   };
   return self;
}

const checkpoint = (index: number) => ({ index, inFlow: true });

/**
 * Both the main and the focused container start as the lesson, with nothing visible, while the
 * controller's own record starts at the background page. A first route therefore counts as coming
 * from the background although the lesson is already main.
 */
function setUp(options: { lessonPages?: number; checkpoints?: { index: number; inFlow: boolean }[]; completion?: boolean; address?: string; staffEditing?: boolean } = {}) {
   const log: string[] = [];
   const navigations: [string, NavigateOptions | undefined][] = [];
   const events: unknown[][] = [];
   const lesson = container("lesson", Array.from({ length: options.lessonPages ?? 5 }, (_, i) => ({ page: i })), log);
   const background = container("background", [{}], log);
   const completion = container("completion", options.completion ? [{}] : [], log);
   const checkpoints = container("checkpoint", options.checkpoints ?? [], log);
   const vm: RoutedViewModel & { flowMoves: number[]; dispatches: number } = {
      mainPageContainer: settable<RoutedPageContainer>(lesson),
      focusedPageContainer: settable<RoutedPageContainer>(lesson),
      lessonPageContainer: lesson,
      backgroundPageContainer: background,
      completionPageContainer: completion,
      checkpointPageContainer: checkpoints,
      flowMoves: [],
      dispatches: 0,
      dispatchChangePageAction() {
         this.dispatches++;
      },
      hasCompletionPage: () => completion.pages().length > 0,
      // Only records the call and does not dispatch it, unlike the router's navigate below. With
      // no lesson page set yet the index is -1, so the recorded fragment is "page/0".
      navigateToLessonPage: (navigateOptions) => void navigations.push(["page/" + ((lesson.currentPageIndex() as number) + 1), navigateOptions]),
      isPageInLessonFlow: (page) => (page as { inFlow: boolean }).inFlow,
      // Checkpoint index 9 plays the case with no flow page after it; other indexes answer 7. The
      // two fixed answers, 7 after and 2 before, show which direction the controller chose.
      getLessonFlowPageIndexAfterCheckpoint: (page) => ((page as { index: number }).index === 9 ? -1 : 7),
      getLessonFlowPageIndexBeforeCheckpoint: () => 2,
      goToFlowPageIndex(index) {
         this.flowMoves.push(index);
      },
      replaceHistoryUrl: false,
      previewMode: settable(false),
      showExitPreviewButton: settable(false),
      startAsPreview: false,
      updatePreviewModeQueryParam: () => void log.push("query parameter"),
   };
   const staff = options.staffEditing === true;
   const controller: LessonRouteController = new LessonRouteController(vm, {
      pageModel: { trigger: (...args: unknown[]) => void events.push(args) },
      router: {
         navigate(fragment: string, navigateOptions?: NavigateOptions) {
            // The fragment is recorded before it is dispatched, so the list keeps the corrections
            // in the order they were made.
            navigations.push([fragment, navigateOptions]);
            // Two routes that kept correcting to one another would recurse without end. The sixth
            // navigation throws instead, which leaves room for the longest chain expected here,
            // two corrections.
            if (navigations.length > 5) throw new Error("routes correct each other");
            run(fragment);
         },
      },
      globals: { isStudent: !staff, lockState: staff ? "OPEN" : null, viewState: staff ? "EDIT" : null },
      currentAddress: () => options.address ?? "http://127.0.0.1:9000/i/inst1/student/courses/1/runs/7/run",
   });
   // the routes as the page's router dispatches them
   function run(fragment: string): void {
      const [path] = fragment.split("?");
      // Splits at the first slash only, keeping the rest whole: "checkpoint/2_3" gives head
      // "checkpoint" and parameter "2_3". A fragment without a slash leaves the parameter
      // undefined.
      const [head, parameter] = path!.split(/\/(.*)/s);
      // The empty fragment passes null, so lessonPage has to cope with a missing page number as
      // well as with text.
      if (path === "") controller.lessonPage(null);
      else if (head === "page") controller.lessonPage(parameter);
      else if (head === "checkpoint") controller.checkpointPage(parameter);
      else if (head === "background") controller.backgroundPage();
      else if (head === "complete") controller.completionPage();
   }
   return { vm, controller, run, log, navigations, events, lesson, background, completion, checkpoints };
}

const replaced = { trigger: true, replace: true };

describe("lesson page routes", () => {
   // Each row holds the fragment, the corrections and the final zero-based index, for five pages.
   // "page/6" means index 5, which is already past the last index 4, so it is corrected to
   // "page/5". "page/abc" and the empty fragment land on the first page with no correction.
   it.each([
      ["page/0", [["page/1", replaced]], 0],
      ["page/-3", [["page/1", replaced]], 0],
      ["page/99", [["page/5", replaced]], 4],
      ["page/6", [["page/5", replaced]], 4],
      ["page/5", [], 4],
      ["page/abc", [], 0],
      ["", [], 0],
   ])("%s ends on its page after at most one correction", (fragment, corrections, index) => {
      const { run, navigations, lesson, events } = setUp({ lessonPages: 5 });
      run(fragment);
      expect(navigations).toEqual(corrections);
      expect(lesson.currentPageIndex()).toBe(index);
      // A single event is expected even for corrected addresses, since a rejected number returns
      // before anything is triggered.
      expect(events).toEqual([["pageIndexChange", index]]);
   });

   // The count is checked before the number. Otherwise "page/0" would be corrected to "page/1" and
   // "page/1" to "page/0", back and forth.
   it("an empty lesson container navigates nowhere", () => {
      const { run, navigations, lesson, vm } = setUp({ lessonPages: 0 });
      for (const fragment of ["page/0", "page/1", "page/3", ""]) run(fragment);
      expect(navigations).toEqual([]);
      expect(lesson.currentPageIndex()).toBe(-1);
      expect(vm.dispatches).toBe(0);
   });

   it("reveals in the direction of travel, records the page and tells the view model", () => {
      const { run, log, vm, controller, events } = setUp();
      run("page/2");
      run("page/4");
      run("page/3");
      // The first reveal is forward because the record says background. Then index 1 to 3 is
      // forward and 3 to 2 is backward.
      expect(log.filter((line) => line.includes("reveal"))).toEqual(["lesson reveal 1 true", "lesson reveal 3 true", "lesson reveal 2 false"]);
      // the first route comes from the background record the controller starts with, so nothing is hidden then
      expect(log.filter((line) => line === "lesson hide")).toHaveLength(2);
      expect(controller.animationDetails).toMatchObject({ previousPageIndex: 2, previousPageContainer: "lessonPages" });
      expect(events.map((event) => event[1])).toEqual([1, 3, 2]);
      expect(vm.dispatches).toBe(3);
   });

   it("switching containers moves the focused container only when it followed the main one", () => {
      const { run, vm, background, lesson, completion } = setUp({ completion: true });
      run("background");
      expect(vm.mainPageContainer()).toBe(background);
      expect(vm.focusedPageContainer()).toBe(background);
      // Puts the focus on a container other than the main one, so the next switch has to leave it
      // alone.
      vm.focusedPageContainer(completion);
      run("page/1");
      expect(vm.mainPageContainer()).toBe(lesson);
      expect(vm.focusedPageContainer()).toBe(completion);
   });
});

describe("completion and background routes", () => {
   it("without a completion page, the view model goes to the lesson page instead", () => {
      const { run, navigations, vm, events } = setUp({ completion: false });
      run("complete");
      // The completion handler returns before its event, its container switch and its dispatch, so
      // the navigation is the only trace of the route.
      expect(navigations).toEqual([["page/0", replaced]]);
      expect(events).toEqual([]);
      expect(vm.dispatches).toBe(0);
   });

   it("the completion page shows at once coming from the background, animated forward otherwise", () => {
      const fromBackground = setUp({ completion: true });
      fromBackground.run("complete");
      // No hide is logged: the lesson is the main container at this point, but nothing of it has
      // been shown. The query parameter line closes each log because preview mode is settled last.
      expect(fromBackground.log).toEqual(["completion show 0", "query parameter"]);
      expect(fromBackground.events).toEqual([["reportPageChange"]]);

      const fromLesson = setUp({ completion: true });
      fromLesson.run("page/2");
      // Empties the array in place, because the fake containers hold a reference to this same
      // array.
      fromLesson.log.length = 0;
      fromLesson.run("complete");
      expect(fromLesson.log).toEqual(["lesson hide at once", "completion reveal 0 true", "query parameter"]);
   });

   it("the background page is revealed backwards at index 0", () => {
      const { run, log, background, events, controller } = setUp();
      run("page/3");
      log.length = 0;
      run("background");
      expect(log).toEqual(["lesson hide", "background reveal 0 false", "query parameter"]);
      expect(background.currentPageIndex()).toBe(0);
      expect(events.at(-1)).toEqual(["backgroundPageChange"]);
      expect(controller.animationDetails).toMatchObject({ previousPageIndex: 0, previousPageContainer: "backgroundPages" });
   });
});

describe("checkpoint routes", () => {
   // groups: 1 -> [0], 2 -> [1, 2, 3] (lesson index 3), 3 -> [4, 5] (lesson index 5)
   const lessonCheckpoints = () => [checkpoint(1), checkpoint(3), checkpoint(3), checkpoint(3), checkpoint(5), checkpoint(5)];

   // Each row holds the parameter, the corrections and the final position in the checkpoint list.
   // "2_3" is the third page of the second checkpoint, which starts at position 1, so it lands on
   // 3. "2_4" lands on position 4, the first page of the third checkpoint. "2_7" needs two steps:
   // "3_3" is still one page too many, and "3_2" then reaches position 5.
   it.each([
      ["2_3", [], 3],
      ["2", [], 1],
      ["3_2", [], 5],
      // past its checkpoint's pages but within the list: the page at that position
      ["2_4", [], 4],
      ["0", [["checkpoint/1", replaced]], 0],
      ["9", [["checkpoint/3", replaced]], 4],
      // past the end: the last checkpoint with the addressed one's page count, then its last page
      ["2_7", [["checkpoint/3_3", replaced], ["checkpoint/3_2", replaced]], 5],
      ["1_0", [["checkpoint/1", replaced]], 0],
      ["2_-1", [["checkpoint/2", replaced]], 1],
      ["x_y", [], 0],
   ])("checkpoint/%s ends on its page after its corrections", (parameter, corrections, index) => {
      const { run, navigations, checkpoints, controller } = setUp({ checkpoints: lessonCheckpoints() });
      run("checkpoint/" + parameter);
      expect(navigations).toEqual(corrections);
      expect(checkpoints.currentPageIndex()).toBe(index);
      // The record changes only when a page is really shown, so this also proves that the chain of
      // corrections ended on a checkpoint page.
      expect(controller.animationDetails.previousPageContainer).toBe("checkpointPages");
   });

   // A checkpoint with a single page is addressed as "checkpoint/2", not "checkpoint/2_1".
   it("the last group with one page is corrected without a duplicate number", () => {
      const { run, navigations } = setUp({ checkpoints: [checkpoint(1), checkpoint(2)] });
      run("checkpoint/4");
      expect(navigations).toEqual([["checkpoint/2", replaced]]);
   });

   it("an empty checkpoint container navigates nowhere", () => {
      const { run, navigations, vm } = setUp({ checkpoints: [] });
      run("checkpoint/0");
      run("checkpoint/3");
      expect(navigations).toEqual([]);
      expect(vm.dispatches).toBe(0);
   });

   // The three pages share lesson index 3, so only their numbers within the checkpoint can give
   // the direction: 2 to 3 is forward, 3 to 1 is backward.
   it("a duplicate of the same checkpoint moves forward only past the previous duplicate", () => {
      const { run, log } = setUp({ checkpoints: lessonCheckpoints() });
      run("checkpoint/2_2");
      run("checkpoint/2_3");
      run("checkpoint/2_1");
      // coming from the background the first is shown at once
      expect(log.filter((line) => /reveal|show/.test(line))).toEqual(["checkpoint show 2", "checkpoint reveal 3 true", "checkpoint reveal 1 false"]);
   });

   it("a checkpoint outside the lesson flow sends the view model to the flow page after or before it", () => {
      // Three different indexes make three checkpoints of one page each, so "checkpoint/2"
      // addresses index 3 and "checkpoint/3" addresses index 9. Only the first is in the flow.
      const outside = [checkpoint(1), { index: 3, inFlow: false }, { index: 9, inFlow: false }];
      const forward = setUp({ checkpoints: outside, lessonPages: 10 });
      forward.run("page/1");
      forward.run("checkpoint/2");
      expect(forward.vm.replaceHistoryUrl).toBe(true);
      expect(forward.vm.flowMoves).toEqual([7]);
      // A page outside the flow is not recorded, so this route is still measured from lesson page
      // 1 and counts as forward. Index 9 has no flow page after it, and the resulting -1 becomes
      // 0.
      forward.run("checkpoint/3");
      expect(forward.vm.flowMoves).toEqual([7, 0]);

      const backward = setUp({ checkpoints: outside, lessonPages: 10 });
      backward.run("page/6");
      backward.run("checkpoint/2");
      expect(backward.vm.flowMoves).toEqual([2]);
      // Still -1, because the controller leaves before it sets an index on the checkpoint
      // container.
      expect(backward.checkpoints.currentPageIndex()).toBe(-1);
   });
});

describe("preview mode from the address", () => {
   // A value starting with "t" turns preview on. "preview=true=x" splits into three parts and is
   // dropped, so it counts as no preview value. The last two rows expect an editing staff page to
   // be taken out of preview.
   it.each([
      ["?preview=true", false, true],
      ["?preview=t", false, true],
      ["?preview=false", false, false],
      ["?preview=true=x", false, false],
      ["?preview=false", true, false],
      ["", true, false],
   ])("query %s (staff editing: %s) gives preview %s", (query, staffEditing, preview) => {
      const { run, vm } = setUp({ address: "http://127.0.0.1:9000/run/page/1" + query, staffEditing });
      // Preview is switched on beforehand for staff, so that a false result shows the controller
      // cleared it and not merely that it was never set.
      if (staffEditing) vm.previewMode(true);
      run("page/1");
      expect(vm.previewMode()).toBe(preview);
      expect(vm.startAsPreview).toBe(preview);
      expect(vm.showExitPreviewButton?.()).toBe(preview);
   });

   // Neither branch applies to a student without a "t" value, so the earlier setting has to
   // survive.
   it("a student's page keeps its preview mode without the query", () => {
      const { run, vm } = setUp({ address: "http://127.0.0.1:9000/run?preview=false" });
      vm.previewMode(true);
      run("page/1");
      expect(vm.previewMode()).toBe(true);
   });
});
