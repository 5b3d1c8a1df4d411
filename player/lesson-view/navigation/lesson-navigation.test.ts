/*
 * Drives LessonNavigation over a fake lesson view and an environment made of spies. Tests put the
 * view into a state, call one navigation method, and then check the fragments sent to the router,
 * the moves of the view or the tracking calls. The router spy only records, so a change of page in
 * these tests comes from writing the flow position and not from a fragment. The keyboard tests use
 * real DOM elements with hand-made events.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeLessonView, fakeCheckpoint } from "../testing/fake-lesson-view";
import { LessonNavigation, checkpointFragment, type NavigationEnvironment } from "./lesson-navigation";

/**
 * The defaults describe a student in an open lesson, for whom no query string is added to
 * fragments. Overrides are spread last, so a test names only what differs.
 */
function setUp(options: ConstructorParameters<typeof FakeLessonView>[0], environment: Partial<NavigationEnvironment> = {}) {
   const view = new FakeLessonView(options);
   const router = { navigate: vi.fn() };
   const env = {
      router,
      isStudent: () => true,
      viewState: "OPEN",
      trackButtonClick: vi.fn(),
      sendLessonEvent: vi.fn(),
      changePage: vi.fn(),
      ...environment,
   };
   const navigation = new LessonNavigation(view, env);
   // Putting the router back restores the spy's type, with its `mock` property, which the spread
   // of the partial environment widens.
   return { view, env: { ...env, router }, navigation };
}

describe("checkpoint fragments", () => {
   // A fragment holds the group number, then a suffix from the second checkpoint of a group on.
   // For indexes 1, 3, 3 at position 2 the groups are 1 and 2, and one earlier checkpoint shares
   // index 3, so the result is 2_2. For 3, 3, 3 there is one group with two earlier members, which
   // gives 1_3.
   it.each([
      [[1, 3, 3], 0, "checkpoint/1"],
      [[1, 3, 3], 1, "checkpoint/2"],
      [[1, 3, 3], 2, "checkpoint/2_2"],
      [[3, 3, 3], 2, "checkpoint/1_3"],
      // a group hidden by the flow still counts
      [[-1, 2, 4], 2, "checkpoint/3"],
   ])("checkpoints %j at %i give %s", (indexes, position, fragment) => {
      expect(checkpointFragment(indexes.map((index) => fakeCheckpoint(index)), position)).toBe(fragment);
   });
});

describe("fragments sent to the router", () => {
   it("numbers lesson pages from 1, no current page being the empty fragment, and sends the other pages by name", () => {
      const { view, env, navigation } = setUp({ lessons: 5, checkpoints: [1, 3, 3] });
      // Index -1 plus 1 is 0, and a number of 0 or less becomes the empty fragment.
      view.lessonPageContainer.currentPageIndex(-1);
      navigation.navigateToLessonPage();
      view.lessonPageContainer.currentPageIndex(2);
      navigation.navigateToLessonPage({ replace: true });
      navigation.navigateToBackgroundPage();
      navigation.navigateToCompletionPage();
      // Position 2 is the second checkpoint with index 3, so its fragment carries the suffix _2.
      view.checkpointPageContainer.currentPageIndex(2);
      navigation.navigateToCheckpointPage();
      navigation.goToBackgroundPage();
      expect(env.router.navigate.mock.calls).toEqual([
         ["", undefined], ["page/3", { replace: true }], ["background", undefined], ["complete", undefined], ["checkpoint/2_2", undefined], ["background", undefined],
      ]);
   });

   // The preview query needs both a viewer who is not a student and the view state EDIT; the
   // second and third rows each break one of these conditions.
   it.each([
      [false, "EDIT", "page/2?preview=true"],
      [true, "EDIT", "page/2"],
      [false, "VIEW_RUN", "page/2"],
   ])("a student %s in view state %s gets %s", (student, viewState, fragment) => {
      const { view, env, navigation } = setUp({ lessons: 2 }, { isStudent: () => student, viewState });
      view.lessonPageContainer.currentPageIndex(1);
      navigation.navigateToLessonPage();
      expect(env.router.navigate.mock.calls[0]![0]).toBe(fragment);
   });
});

describe("arrows", () => {
   // With the background in the flow the first lesson page sits at position 1, otherwise at 0. At
   // that page the icon takes the place of the previous arrow, as the third row shows. On the
   // background page itself neither is shown, and position 4 of five pages has nothing after it.
   it.each([
      // background in flow, flow position, previous arrow, background icon, next arrow
      [false, 0, false, false, true],
      [false, 1, true, false, true],
      [true, 1, false, true, true],
      [true, 0, false, false, true],
      [false, 4, true, false, false],
   ])("background %s at flow position %i: prev %s, background icon %s, next %s", (background, position, prev, icon, next) => {
      const { view, navigation } = setUp({ lessons: 5, background });
      view.lessonFlowPagesIndex(position);
      expect([navigation.showPrevPageNavigation(), navigation.showBackgroundPageNavigation(), navigation.showNextPageNavigation()]).toEqual([prev, icon, next]);
   });

   it("on lesson page 1 with the background in the flow, previous leads there and is tracked for a student", () => {
      const { view, env, navigation } = setUp({ lessons: 3, background: true });
      view.lessonFlowPagesIndex(1);
      navigation.goToPrevPage();
      expect(view.mainPageContainer()).toBe(view.backgroundPageContainer);
      expect(env.trackButtonClick).toHaveBeenCalledWith("student-lesson", "Background Information");
      navigation.goToPrevPage();
      // The two moves are the write of position 1 and the first step back. From position 0 the
      // target would be -1, so the second step back writes nothing.
      expect(view.moves.length).toBe(2);
   });

   it("next on an uncommitted checkpoint shows the arrow without its enabled look and moves nowhere", () => {
      const { view, navigation } = setUp({ lessons: 5, checkpoints: [1] });
      view.lessonFlowPagesIndex(1);
      // The checkpoint follows the lesson page with index 1, so it is the next entry at position 2
      // and the button is enabled.
      expect(navigation.enableNextPageButton()).toBe(true);
      navigation.goToNextPage();
      expect(view.mainPageContainer()).toBe(view.checkpointPageContainer);
      // Nothing follows the uncommitted checkpoint in the flow, so the arrow is shown only because
      // of the checkpoint itself.
      expect([navigation.onUncommittedCheckpointPage(), navigation.showNextPageNavigation(), navigation.enableNextPageButton()]).toEqual([true, true, false]);
      // The step is stopped by the end of the flow, not by a test of the commit state: the target
      // 3 is no longer a position in it.
      navigation.goToNextPage();
      expect(view.mainPageContainer()).toBe(view.checkpointPageContainer);
   });

   it("from a page outside the flow, next goes to the first entry and previous on a checkpoint to the last", () => {
      const { view, navigation } = setUp({ lessons: 5, checkpoints: [1] });
      // The uncommitted checkpoint cuts the flow off before this page, so the page has no flow
      // position.
      view.lessonPageContainer.currentPageIndex(4);
      navigation.goToNextPage();
      expect(view.moves.at(-1)).toEqual(["lesson", 0, false]);
      view.checkpointPageContainer.pages()[0]!.committed(true);
      view.show(view.checkpointPageContainer.pages()[0]);
      // Once committed, the checkpoint is no longer an entry of the flow, although it can still be
      // shown.
      expect(view.lessonFlowPagesIndex()).toBeUndefined();
      navigation.goToPrevPage();
      // The commit opened the rest of the lesson, so the last entry is now lesson page 4.
      expect(view.moves.at(-1)).toEqual(["lesson", 4, false]);
   });
});

describe("page menu", () => {
   it("entry 0 with background panels routes to the background page first, tracked for a student", () => {
      const { view, env, navigation } = setUp({ lessons: 3, background: true });
      view.lessonFlowPagesIndex(2);
      navigation.pageMenuNavigate(0);
      // The fragment is only recorded by the spy; the container checked below changes through the
      // write of flow position 0 that comes after it.
      expect(env.router.navigate).toHaveBeenCalledWith("background", undefined);
      expect(env.trackButtonClick).toHaveBeenCalledWith("student-lesson", "Page Menu Background Information");
      expect(view.mainPageContainer()).toBe(view.backgroundPageContainer);
      expect(navigation.pageMenuIsCurrentPage(0)).toBe(true);
   });

   it("keys: Enter and Space click, Escape closes through the parent, Space never scrolls the page", () => {
      const { navigation } = setUp({ lessons: 1 });
      const menu = document.createElement("div");
      const entry = document.createElement("button");
      const inner = document.createElement("span");
      menu.append(entry);
      entry.append(inner);
      const clicks: string[] = [];
      menu.addEventListener("click", (event) => clicks.push(event.target === menu ? "menu" : "entry"));
      inner.addEventListener("click", () => clicks.push("inner"));
      // These events are passed straight to the handlers and never dispatched, so target and
      // currentTarget would be null unless defined by hand.
      const key = (name: string, target: Element): KeyboardEvent => {
         const event = new KeyboardEvent("keydown", { key: name });
         Object.defineProperty(event, "target", { value: target });
         Object.defineProperty(event, "currentTarget", { value: target });
         return event;
      };
      // Space clicks the button's first child, and the false result makes Knockout cancel the
      // browser's scrolling.
      expect(navigation.pageMenuOpenKeyboard(null, key(" ", entry))).toBe(false);
      expect(navigation.pageMenuOpenKeyboard(null, key("a", entry))).toBe(true);
      expect(navigation.pageMenuNavigateKeyboard(0, key("Enter", entry))).toBe(true);
      expect(navigation.pageMenuNavigateKeyboard(0, key("Esc", entry))).toBe(true);
      // The click on the inner element bubbles to the menu, which gives "inner" and "entry". Enter
      // clicks the entry itself and adds the second "entry". Escape clicks the parent directly, so
      // the menu sees itself as the target.
      expect(clicks).toEqual(["inner", "entry", "entry", "menu"]);
   });
});

describe("the page menu from the keyboard", () => {
   // the menu's root holds its button (whose first child opens the list) and the list's entries
   function menu() {
      const root = document.createElement("div");
      root.className = "pageMenu";
      // The tabindex makes these elements focusable; without it the checks of the active element
      // could not work.
      root.innerHTML = `<div class="pageMenu-dropdown" tabindex="0"><div class="pageMenu-button"></div></div>` +
         `<ul><li class="pageMenu-item" tabindex="0">1</li><li class="pageMenu-item pageMenu-current" tabindex="0">2</li><li class="pageMenu-item" tabindex="0">3</li></ul>`;
      // Focus only reaches elements that are attached to the document.
      document.body.append(root);
      const button = root.querySelector<HTMLElement>(".pageMenu-dropdown")!;
      // Stands in for the page's own toggle. The handler under test reads the "open" class to
      // decide whether a click is needed.
      root.querySelector(".pageMenu-button")!.addEventListener("click", () => button.classList.toggle("open"));
      const entries = [...root.querySelectorAll<HTMLElement>(".pageMenu-item")];
      return { root, button, entries };
   }
   const key = (name: string, target: Element): KeyboardEvent => {
      const event = new KeyboardEvent("keydown", { key: name });
      Object.defineProperty(event, "target", { value: target });
      Object.defineProperty(event, "currentTarget", { value: target });
      return event;
   };
   afterEach(() => {
      document.body.innerHTML = "";
   });

   it("Down on the button opens the list at the current entry; the arrows, Home and End move and stop at the ends; Escape goes back to the button", () => {
      const { navigation } = setUp({ lessons: 1 });
      const { button, entries } = menu();
      // Gives -1 when the focus is on something other than an entry.
      const focused = () => entries.indexOf(document.activeElement as HTMLElement);
      expect(navigation.pageMenuOpenKeyboard(null, key("ArrowDown", button))).toBe(false);
      expect(button.classList.contains("open")).toBe(true);
      // Entry 1 carries the current-page class, so opening starts there and not at the top of the
      // list.
      expect(focused()).toBe(1);
      // The steps run on from entry 1. The second Down stays at 2 and the Up after Home stays at
      // 0, so the focus does not wrap round.
      const steps: [string, number][] = [["ArrowDown", 2], ["ArrowDown", 2], ["Home", 0], ["ArrowUp", 0], ["End", 2], ["ArrowUp", 1]];
      for (const [name, expected] of steps) {
         // The event is aimed at whatever the step before left focused. False is expected so that
         // the arrows, Home and End do not scroll the page as well.
         expect(navigation.pageMenuNavigateKeyboard(0, key(name, document.activeElement!))).toBe(false);
         expect([name, focused()]).toEqual([name, expected]);
      }
      navigation.pageMenuNavigateKeyboard(0, key("Escape", document.activeElement!));
      expect(document.activeElement).toBe(button);
   });

   it("Up on a closed button opens the list at the current entry, and Escape on the button closes it", () => {
      const { navigation } = setUp({ lessons: 1 });
      const { button, entries } = menu();
      navigation.pageMenuOpenKeyboard(null, key("ArrowUp", button));
      expect(document.activeElement).toBe(entries[1]);
      button.focus();
      navigation.pageMenuOpenKeyboard(null, key("Escape", button));
      expect(button.classList.contains("open")).toBe(false);
      // A second Escape must do nothing: the click is a toggle, so on a closed list it would open
      // it again.
      navigation.pageMenuOpenKeyboard(null, key("Escape", button));
      expect(button.classList.contains("open")).toBe(false);
   });
});

describe("checkpoint positions in the flow", () => {
   it("finds the lesson page a checkpoint follows and the entry after it, -1 when the flow lacks the page", () => {
      const { view, navigation } = setUp({ lessons: 5, checkpoints: [1, 3], background: true });
      const [first, second] = view.checkpointPageContainer.pages();
      // The flow is the background at 0, lesson pages 0 and 1 at positions 1 and 2, and the
      // uncommitted checkpoint at 3. Checkpoint index 1 means the second lesson page, hence 2.
      expect(navigation.getLessonFlowPageIndexBeforeCheckpoint(first!)).toBe(2);
      expect(navigation.getLessonFlowPageIndexAfterCheckpoint(first!)).toBe(3);
      // This checkpoint follows lesson page 3, which the flow does not hold until the first
      // checkpoint is committed.
      expect(navigation.getLessonFlowPageIndexAfterCheckpoint(second!)).toBe(-1);
      first!.committed(true);
      expect(navigation.getLessonFlowPageIndexAfterCheckpoint(first!)).toBe(3);
      // With the first checkpoint gone from the flow, lesson page 3 is at position 4, so the entry
      // after it is 5.
      expect(navigation.getLessonFlowPageIndexAfterCheckpoint(second!)).toBe(5);
   });

   it("after the last flow entry stays on it", () => {
      const { view, navigation } = setUp({ lessons: 2, checkpoints: [1], completions: 1 });
      view.checkpointPageContainer.pages()[0]!.committed(true);
      const last = fakeCheckpoint(2);
      // Index 2 asks for a third lesson page where there are two; the answer is -1 and not the
      // last position.
      expect(navigation.getLessonFlowPageIndexAfterCheckpoint(last)).toBe(-1);
      expect(navigation.getLessonFlowPageIndexAfterCheckpoint(view.checkpointPageContainer.pages()[0]!)).toBe(2);
   });
});

describe("page entry", () => {
   it.each([
      ["lesson", 2, false, { type: "lesson", pageNumber: 2 }],
      ["background", 0, false, { type: "background" }],
      ["checkpoint", 0, false, { type: "checkpoint", pageNumber: 0 }],
      ["completion", 0, false, { type: "completion" }],
      ["lesson", 2, true, { type: "popup", pageNumber: 1 }],
   ])("on the %s container at %i (popup open %s) sends %j", (name, index, popupOpen, entry) => {
      const { view, env, navigation } = setUp({ lessons: 3, checkpoints: [0], completions: 1 });
      const container = { lesson: view.lessonPageContainer, background: view.backgroundPageContainer, checkpoint: view.checkpointPageContainer, completion: view.completionPageContainer }[name]!;
      container.currentPageIndex(index);
      view.mainPageContainer(container);
      // Set in every row, so a popup number wrongly used while the popup is closed would differ
      // from the expected entry. In the last row the popup wins over the lesson page and its own
      // index 1 is sent.
      view.popupPageContainer.currentPageIndex(1);
      view.studentPopupOpen(popupOpen);
      navigation.dispatchChangePageAction();
      expect(env.sendLessonEvent).toHaveBeenCalledWith("enterpage", entry);
      // Background and completion entries have no page number, so undefined is passed for them.
      expect(env.changePage).toHaveBeenCalledWith(entry.type, (entry as { pageNumber?: number }).pageNumber);
   });

   it("moves the focus to the shown page on each change from one page to another, not on the first page nor when a popup opens or closes", () => {
      const focusShownPage = vi.fn();
      const { view, navigation } = setUp({ lessons: 3, completions: 1 }, { focusShownPage });
      // Shows a page, reports the change and returns the running total of focus moves, so an
      // unchanged number means the last change moved nothing.
      const show = (container: typeof view.lessonPageContainer, index: number, popupOpen = false) => {
         container.currentPageIndex(index);
         view.mainPageContainer(container);
         view.studentPopupOpen(popupOpen);
         navigation.dispatchChangePageAction();
         return focusShownPage.mock.calls.length;
      };
      expect(show(view.lessonPageContainer, 0)).toBe(0);
      expect(show(view.lessonPageContainer, 1)).toBe(1);
      expect(show(view.lessonPageContainer, 1, true)).toBe(1);
      // Closing the popup returns to the same lesson page. The entry remembered from before is the
      // popup, so this does not count as a change of page.
      expect(show(view.lessonPageContainer, 1)).toBe(1);
      expect(show(view.lessonPageContainer, 0)).toBe(2);
      expect(show(view.completionPageContainer, 0)).toBe(3);
   });
});
