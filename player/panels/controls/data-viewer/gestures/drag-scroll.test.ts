/*
 * Drives DragScroll through presses on a column element and pointer events on the window, and
 * checks the scroll position and the follow flags it writes. Each test builds its own viewer, and
 * no animation frame runs until the test calls glide, so a release can be examined before its
 * glide has moved anything. A press must come before moves, since that is when the window
 * listeners are added, and a release takes them off again.
 */
import { DragScroll, type DragScrollViewer } from "./drag-scroll";

/** A viewer whose scroll position is what was written last, and frames run by hand. */
function setUp(options: { max?: number; sampling?: boolean; scroll?: number } = {}) {
   // Every value written to the follow flag, in order, so repeated writes show up too.
   const follows: boolean[] = [];
   const viewer: DragScrollViewer & { scrollPosition: number } = {
      scrollPosition: options.scroll ?? 1000,
      maxScrollPos: options.max ?? 5000,
      isSampling: options.sampling ?? false,
      dataFile: { $fileKey: "k" },
      setScrollPosition(x) {
         // The position is clamped, so distances read from it are what was really scrolled, not
         // what was asked for.
         this.scrollPosition = Math.max(-94, Math.min(x, this.maxScrollPos));
      },
      setSamplingShowLatestData: (follow) => void follows.push(follow),
   };
   // Holds a single frame: a new request replaces the pending one, and cancelling clears it
   // whatever the id.
   let pending: (() => void) | null = null;
   const frames = { request: (callback: () => void) => ((pending = callback), 1), cancel: () => void (pending = null) };
   const scroll = new DragScroll(viewer, frames);
   const column = document.createElement("div");
   const press = (x: number, target: EventTarget = column) => scroll.onPointerDown({ clientX: x, target, currentTarget: column });
   const move = (x: number) => window.dispatchEvent(new MouseEvent("pointermove", { clientX: x }));
   const release = () => window.dispatchEvent(new MouseEvent("pointerup"));
   /** Runs the glide to its end, giving the pixels scrolled in each frame. */
   const glide = () => {
      const moved: number[] = [];
      // The limit ends the loop if a glide should never settle.
      for (let i = 0; pending && i < 1000; i++) {
         const before = viewer.scrollPosition;
         const run = pending;
         // Cleared before the callback runs, because the callback may request the next frame,
         // which must not be wiped.
         pending = null;
         run();
         // Positive when the view moved back towards the start, as it does when dragging right.
         moved.push(before - viewer.scrollPosition);
      }
      return moved;
   };
   return { viewer, follows, scroll, press, move, release, glide, pendingFrame: () => pending !== null };
}

describe("drag scrolling", () => {
   it("scrolls with the pointer from the press, and glides at a quarter of the last three steps, slowing by 0.92 a frame to 1 px", () => {
      const { viewer, press, move, release, glide } = setUp();
      press(100);
      for (const x of [108, 116, 124]) move(x);
      expect(viewer.scrollPosition).toBe(1000 - 24);
      release();
      const moved = glide();
      // Three steps of 8 give 24 / 4 = 6, then 6 × 0.92 = 5.52 and 5.52 × 0.92 = 5.08 rounded.
      expect(moved.slice(0, 3).map((v) => Number(v.toFixed(2)))).toEqual([6, 5.52, 5.08]);
      // The last frame finds the velocity at 1 or below and stops without scrolling.
      expect(moved.at(-1)).toBe(0);
      expect(Math.abs(moved.at(-2)!)).toBeGreaterThan(1);
      expect(moved.slice(0, -1).every((v) => v > 1)).toBe(true);
   });

   it.each([
      ["steps of 4 px: no glide", [4, 4, 4], null],
      ["steps of 500 px: clamped to 300", [500, 500, 500], 300],
   ])("%s", (_name, steps, first) => {
      // Start and end lie so far apart that the viewer's own clamping cannot affect the result.
      // Steps of 4 give 12 / 4 = 3, under the threshold of 5; steps of 500 give 375, cut to 300.
      const { press, move, release, glide, scroll } = setUp({ max: 1e9, scroll: 1e6 });
      press(0);
      let x = 0;
      for (const step of steps) move((x += step));
      if (first === 300) expect(scroll.velocity).toBe(300);
      release();
      const moved = glide();
      expect(moved[0] ?? null).toBe(first);
   });

   it("ends a glide at a press, so the view stays under a held pointer", () => {
      const { viewer, press, move, release, glide } = setUp();
      press(0);
      for (const x of [20, 40, 60]) move(x);
      release();
      press(200);
      move(220);
      const held = viewer.scrollPosition;
      // The first drag moved 60 and the second 20; the glide requested in between was cancelled by
      // the press before its frame ran.
      expect(held).toBe(1000 - 60 - 20);
      expect(glide()).toEqual([]);
      expect(viewer.scrollPosition).toBe(held);
      release();
   });

   it("starts only on the column itself, and stops following the live data on a press", () => {
      const { viewer, follows, press, move, release } = setUp({ sampling: true });
      press(100, document.createElement("span"));
      move(300);
      expect([viewer.scrollPosition, follows]).toEqual([1000, []]);
      press(100);
      move(90);
      release();
      // One from the press and one from the move, since 1010 is far from the end at 5000.
      expect(follows).toEqual([false, false]);
   });

   it("follows the live data again when dragged back within 50 px of the end while sampling", () => {
      const { viewer, follows, press, move, release } = setUp({ sampling: true, scroll: 4800 });
      press(500);
      move(340);
      release();
      expect(viewer.scrollPosition).toBe(4960);
      // 4800 + 160 = 4960, which is 40 from the end and so within 50. The glide after the release
      // is never run here, so the position stays put.
      expect(follows).toEqual([false, true]);
   });

   it("stops a glide on a wheel and scrolls by the wheel's horizontal delta; a vertical wheel does nothing", () => {
      const { viewer, press, move, release, scroll, glide, pendingFrame } = setUp();
      press(0);
      for (const x of [20, 40, 60]) move(x);
      release();
      expect(pendingFrame()).toBe(true);
      const before = viewer.scrollPosition;
      scroll.onWheel({ deltaX: 30 });
      expect(viewer.scrollPosition).toBe(before - 30);
      // The wheel zeroes the steps but leaves the requested frame in place; that frame finds
      // velocity 0 and ends the glide without moving.
      expect(glide()).toEqual([0]);
      scroll.onWheel({ deltaX: 0 });
      expect(viewer.scrollPosition).toBe(before - 30);
   });
});
