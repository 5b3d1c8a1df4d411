/*
 * Runs the drag scroller without a real window: a bare event target carries the mouse events and a
 * map holds the requested frames until a test runs them with a chosen time. Scrolling is then
 * exact arithmetic, elapsed time multiplied by velocity, read back from plain variables.
 */
import { DragScroller, isSelectionHandleHitArea, velocityFor, type DragScrollEnvironment } from "./drag-scroller";

/** A scroll box at (100, 100) of 400 × 300 with a grid table inside, and frames the test runs by hand. */
function setUp() {
   const box = document.createElement("div");
   box.style.overflow = "auto";
   const table = document.createElement("table");
   box.append(table);
   document.body.append(box);
   box.getBoundingClientRect = () => ({ left: 100, top: 100, width: 400, height: 300, right: 500, bottom: 400, x: 100, y: 100, toJSON: () => ({}) });
   let scrolledTop = 0;
   let scrolledLeft = 0;
   // Plain variables replace the scroll offsets, so nothing clamps them to the content and even a
   // negative offset can be read back.
   Object.defineProperty(box, "scrollTop", { get: () => scrolledTop, set: (value: number) => void (scrolledTop = value) });
   Object.defineProperty(box, "scrollLeft", { get: () => scrolledLeft, set: (value: number) => void (scrolledLeft = value) });
   const frames = new Map<number, (time: number) => void>();
   let next = 1;
   const target = new EventTarget() as unknown as DragScrollEnvironment["target"];
   const environment: DragScrollEnvironment = {
      target,
      requestAnimationFrame: (callback) => {
         frames.set(next, callback);
         return next++;
      },
      cancelAnimationFrame: (handle) => void frames.delete(handle),
      pageOffset: () => ({ x: 0, y: 0 }),
   };
   const runFrame = (time: number) => {
      // Copy and clear first: each callback requests the next frame, which must stay queued for
      // the following run.
      const pending = [...frames.values()];
      frames.clear();
      pending.forEach((callback) => callback(time));
   };
   const move = (pageX: number, pageY: number) => {
      const event = new MouseEvent("mousemove", { cancelable: true });
      // The mouse event's constructor takes no page coordinates, so they are defined on the event
      // itself.
      Object.defineProperties(event, { pageX: { value: pageX }, pageY: { value: pageY } });
      (target as unknown as EventTarget).dispatchEvent(event);
      return event;
   };
   return { scroller: new DragScroller(environment), box, table, target: target as unknown as EventTarget, frames, runFrame, move, scrolled: () => ({ top: scrolledTop, left: scrolledLeft }) };
}

describe("drag scroller", () => {
   afterEach(() => document.body.replaceChildren());

   it("scrolls 1.5 px per ms for a pointer 300 px below the box, in whole pixels, and stops scrolling when the pointer comes back inside", () => {
      const { scroller, table, runFrame, move, scrolled } = setUp();
      scroller.start(table);
      runFrame(0);
      // 100 ms pass, but with no pointer move yet there is no velocity.
      runFrame(100);
      expect(scrolled()).toEqual({ top: 0, left: 0 });
      // 700 is 300 below the bottom edge at 400, and 300 / 200 gives 1.5 px per ms.
      const event = move(300, 700);
      expect(event.defaultPrevented).toBe(true);
      // 1 ms makes 1.5 px: 1 is scrolled and 0.5 carried. The next 9 ms add 13.5, which with the
      // carry makes 14, so 15 in all.
      runFrame(101);
      expect(scrolled().top).toBe(1);
      runFrame(110);
      expect(scrolled().top).toBe(15);
      move(300, 200);
      runFrame(200);
      expect(scrolled().top).toBe(15);
      expect(scroller.running).toBe(true);
      // 50 px left of the edge at 100 gives -0.25 px per ms, so 100 ms scroll -25.
      move(50, 200);
      runFrame(300);
      expect(scrolled().left).toBe(-25);
   });

   it("ends on the mouse's release, forgetting its element", () => {
      const { scroller, table, target, frames, runFrame, move, scrolled } = setUp();
      scroller.start(table);
      // A second start must not request a second frame, which stop would leave queued.
      scroller.start(table);
      runFrame(0);
      move(300, 1000);
      target.dispatchEvent(new MouseEvent("mouseup"));
      expect(scroller.running).toBe(false);
      expect(frames.size).toBe(0);
      move(300, 1000);
      runFrame(1000);
      expect(scrolled().top).toBe(0);
   });

   it("caps the velocity at 2 px per ms and knows a selection handle's hit area", () => {
      // 400 / 200 just reaches the cap; 1000 / 200 would be 5 and is cut to 2.
      expect([velocityFor(0), velocityFor(100), velocityFor(400), velocityFor(1000)]).toEqual([0, 0.5, 2, 2]);
      const hit = document.createElement("div");
      hit.className = "bottomRightSelectionHandle-HitArea";
      const other = document.createElement("div");
      other.className = "bottomRightSelectionHandle";
      expect([isSelectionHandleHitArea(hit), isSelectionHandleHitArea(other), isSelectionHandleHitArea(null)]).toEqual([true, false, false]);
   });
});
