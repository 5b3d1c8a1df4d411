/*
 * Checks how committed checkpoints and a read-only lesson carry over to lesson, background and
 * popup pages, on a fake lesson view instead of the full view model. The first group calls the
 * update directly and reads the flags at once. The second links popups by key and, where the
 * tracked list is involved, runs on a fake clock, because its results arrive only after the rate
 * limit has passed. The order there matters: start tracking, change pages, advance the clock, then
 * read the popups.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeLessonView, fakePage } from "../testing/fake-lesson-view";
import { updatePageReadOnlyStates } from "./page-read-only-states";
import { collectReferencedPopupKeys, popupReadOnlyRateMs, trackPopupReadOnly } from "./popup-read-only";

const readOnly = (pages: { readOnly(): boolean }[]): boolean[] => pages.map((page) => page.readOnly());

describe("page read-only states", () => {
   it("makes the lesson pages up to the last committed checkpoint read-only, the rest and the background editable", () => {
      const view = new FakeLessonView({ lessons: 5, checkpoints: [2, 2, 3] });
      // Committing one of the two checkpoints with index 2 is enough: the highest committed index
      // becomes 2, and the uncommitted one with index 3 does not count.
      view.checkpointPageContainer.pages()[0]!.committed(true);
      updatePageReadOnlyStates(view);
      expect(readOnly(view.lessonPageContainer.pages())).toEqual([true, true, true, false, false]);
      expect(readOnly(view.backgroundPageContainer.pages())).toEqual([false]);
   });

   it("a read-only lesson makes every page read-only and copies the run flags; popups are never cleared here", () => {
      const popups = [fakePage("popupA")];
      const view = new FakeLessonView({ lessons: 2, popups });
      view.lessonReadOnly(true);
      view.runLocked(true);
      updatePageReadOnlyStates(view);
      // Two lesson pages, one background page and one popup make the four values.
      expect(readOnly([...view.lessonPageContainer.pages(), ...view.backgroundPageContainer.pages(), ...popups])).toEqual([true, true, true, true]);
      expect(view.lessonPageContainer.pages().map((page) => page.runLocked())).toEqual([true, true]);
      expect(popups[0]!.runLocked()).toBe(true);
      view.lessonReadOnly(false);
      view.runLocked(false);
      // The second update writes false to the lesson pages but has no false to write to popups, so
      // the popup keeps both flags from the first one.
      updatePageReadOnlyStates(view);
      expect(readOnly(view.lessonPageContainer.pages())).toEqual([false, false]);
      expect([popups[0]!.readOnly(), popups[0]!.runLocked()]).toEqual([true, true]);
   });
});

describe("popups referenced from read-only pages", () => {
   afterEach(() => vi.useRealTimers());

   // Page 1 links popupA, page 5 links popupA and popupB, and the background links popupD. popupA
   // leads on to popupC, while popupE points at popupA without being linked itself, which shows
   // that links are followed in one direction only.
   const lessonWithPopups = () => {
      const popups = [fakePage("popupA", { popupKeys: ["popupC"] }), fakePage("popupB"), fakePage("popupC"), fakePage("popupD"), fakePage("popupE", { popupKeys: ["popupA"] })];
      const view = new FakeLessonView({ lessons: 5, checkpoints: [1], popups });
      const [page1, , , , page5] = view.lessonPageContainer.pages();
      page1!.popupKeys = ["popupA"];
      page5!.popupKeys = ["popupA", "popupB"];
      view.backgroundPageContainer.pages()[0]!.popupKeys = ["popupD"];
      return { view, popups };
   };

   it("follows popup links through other popups, each key once, and ignores keys without a popup page", () => {
      const { view, popups } = lessonWithPopups();
      const pages = view.lessonPageContainer.pages();
      pages[0]!.popupKeys = ["popupA", "gone", "popupA"];
      pages[0]!.readOnly(true);
      // popupC comes last because it is found only when popupA is visited, after the page's own
      // keys are collected. "gone" stays in the list but leads nowhere.
      expect(collectReferencedPopupKeys(pages, popups)).toEqual(["popupA", "gone", "popupC"]);
   });

   it("after a commit, a popup linked from pages 1 and 5 turns read-only, one only from page 5 or the background does not", () => {
      vi.useFakeTimers();
      const { view, popups } = lessonWithPopups();
      const tracked = trackPopupReadOnly(view);
      view.checkpointPageContainer.pages()[0]!.committed(true);
      updatePageReadOnlyStates(view);
      // The lesson pages have changed already, but the list waits for its period to end.
      expect(readOnly(popups)).toEqual([false, false, false, false, false]);
      vi.advanceTimersByTime(popupReadOnlyRateMs);
      // Index 1 makes pages 1 and 2 read-only. popupA is linked from page 1 and popupC is reached
      // through it.
      expect(readOnly(popups)).toEqual([true, false, true, false, false]);
      expect(tracked()).toEqual(["popupA", "popupC"]);
      view.lessonReadOnly(true);
      // The lesson flag alone does not refresh the list, so a page has to change as well. The list
      // then holds popupA, popupB and popupC, and the flag covers popupD and popupE.
      view.lessonPageContainer.pages()[4]!.readOnly(true);
      vi.advanceTimersByTime(popupReadOnlyRateMs);
      expect(readOnly(popups)).toEqual([true, true, true, true, true]);
      tracked.dispose();
   });

   it("recomputes at most once per period however many pages change", () => {
      vi.useFakeTimers();
      const { view, popups } = lessonWithPopups();
      const tracked = trackPopupReadOnly(view);
      const applied = vi.fn();
      tracked.subscribe(applied);
      for (const page of view.lessonPageContainer.pages()) page.readOnly(true);
      vi.advanceTimersByTime(popupReadOnlyRateMs);
      // Five pages changed within one period, and subscribers hear of it once.
      expect(applied).toHaveBeenCalledTimes(1);
      expect(readOnly(popups)).toEqual([true, true, true, false, false]);
      tracked.dispose();
      // Would refresh the list if it were still tracked; the count staying at 1 shows that
      // disposing ended it.
      view.lessonPageContainer.pages()[0]!.readOnly(false);
      vi.advanceTimersByTime(popupReadOnlyRateMs);
      expect(applied).toHaveBeenCalledTimes(1);
   });
});
