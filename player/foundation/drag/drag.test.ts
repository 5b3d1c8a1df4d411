/*
 * Checks the geometry helpers, the drop effect, the pointer drag and the copying of values, mostly
 * through plain objects and events made by hand. The drag tests start a drag directly and then
 * send events to the window, where the helper listens. That helper keeps one drag for the whole
 * module, so each of those tests is followed by an Escape that ends what it left running. The
 * copying tests put their own clipboard on navigator and take it off again afterwards.
 */
import { dragHelper } from "./drag-helper";
import { dropEffectIsSet, getDropEffect, setDropEffect } from "./drop-effect";
import { boxToBoxDistance, closestLocationOfBoxes, getDocumentCoordinates, pointToBoxDistance, type Box } from "./geometry";
import { copyValueWithIndicator, draggedValueText, hideCopyIndicator, showCopyTooltip, startValueDrag } from "./value-copy";

/**
 * Takes a size and works out the far edges, so box(10, 10, 20, 20) runs from 10,10 to 30,30.
 */
const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, right: left + width, bottom: top + height });

describe("geometry", () => {
   // Off a corner both gaps count: 7,6 lies 3 and 4 outside, which gives 5. Beside an edge only
   // one gap counts, and a point on the edge is at 0.
   it.each([
      [{ x: 7, y: 6 }, 5],
      [{ x: 15, y: 15 }, 0],
      [{ x: 10, y: 20 }, 0],
      [{ x: 5, y: 15 }, 5],
      [{ x: 40, y: 15 }, 10],
      [{ x: 20, y: 36 }, 6],
      [{ x: 33, y: 34 }, 5],
   ])("the point %o is %i from the box 10,10 to 30,30", (point, distance) => {
      expect(pointToBoxDistance(point, box(10, 10, 20, 20))).toBe(distance);
   });

   // The distance is taken between nearest edges: 13,14 leaves gaps of 3 and 4, so 5. Touching
   // boxes are 0 apart, and the last row puts the second box before the first.
   it.each([
      [box(0, 0, 10, 10), box(20, 5, 10, 10), 10],
      [box(0, 0, 10, 10), box(10, 0, 10, 10), 0],
      [box(0, 0, 10, 10), box(13, 14, 5, 5), 5],
      [box(0, 0, 10, 10), box(2, 30, 5, 5), 20],
      [box(20, 20, 10, 10), box(0, 0, 10, 10), Math.hypot(10, 10)],
   ])("%o and %o are %d apart", (a, b, distance) => {
      expect(boxToBoxDistance(a, b)).toBeCloseTo(distance, 10);
   });

   it("takes the first of equally near boxes and tells which side of its centre the point is on", () => {
      // The point is 10 from both boxes, so the first wins. Its y of 20 equals the centre's, which
      // already counts as after; the next line uses 19 to get the other side.
      expect(closestLocationOfBoxes(50, 20, [box(0, 0, 40, 40), box(60, 0, 40, 40)])).toEqual({ index: 0, distance: 10, afterVertically: true, afterHorizontally: true });
      expect(closestLocationOfBoxes(5, 19, [box(0, 0, 40, 40)])).toMatchObject({ afterVertically: false, afterHorizontally: false });
      // With no boxes the index is -1 and the distance Infinity, so a caller must check the index
      // before using it.
      expect(closestLocationOfBoxes(0, 0, [])).toEqual({ index: -1, distance: Infinity, afterVertically: false, afterHorizontally: false });
   });

   it("reads the first changed touch, or the event's own page coordinates", () => {
      expect(getDocumentCoordinates({ changedTouches: [{ pageX: 3, pageY: 4 }] as unknown as TouchList })).toEqual({ x: 3, y: 4 });
      expect(getDocumentCoordinates({ originalEvent: { pageX: 5, pageY: 6 } as unknown as Event })).toEqual({ x: 5, y: 6 });
   });
});

describe("drop effect", () => {
   it("marks an effect set by a helper, also through a wrapped event, and ignores an event without data transfer", () => {
      const dataTransfer = { dropEffect: "none" } as DataTransfer;
      // Before a helper has set the effect the answer is undefined, even though the data transfer
      // already holds "none".
      expect(dropEffectIsSet({ dataTransfer })).toBeUndefined();
      setDropEffect({ originalEvent: { dataTransfer } }, "copy");
      expect([dropEffectIsSet({ dataTransfer }), getDropEffect({ dataTransfer })]).toEqual([true, "copy"]);
      expect(() => setDropEffect({}, "copy")).not.toThrow();
   });
});

describe("drag helper", () => {
   const mouse = (type: string, button = 0, x = 10, y = 10) => new MouseEvent(type, { button, clientX: x, clientY: y, bubbles: true });
   const touch = (type: string, remaining = 0) => {
      // A plain event with the touch lists attached by hand; "remaining" is the number of fingers
      // still on the element.
      const event = new Event(type, { bubbles: true }) as Event & { changedTouches: unknown[]; targetTouches: unknown[] };
      event.changedTouches = [{ pageX: 1, pageY: 2 }];
      event.targetTouches = Array.from({ length: remaining });
      return event;
   };
   let element: HTMLElement;
   beforeEach(() => {
      element = document.createElement("div");
      element.style.zIndex = "3";
      element.style.position = "relative";
      document.body.append(element);
   });
   afterEach(() => {
      // Ends a drag that a test left open; otherwise its callbacks would still hear the next
      // test's events.
      window.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 27 } as KeyboardEventInit));
      element.remove();
   });

   it("cancels at once for a right-button press", () => {
      const whenCancel = vi.fn();
      const whenMove = vi.fn();
      dragHelper.startDrag(mouse("mousedown", 2), { whenCancel, whenMove }, "model", element);
      expect(whenCancel).toHaveBeenCalledWith(expect.any(MouseEvent), "model", element);
      // The refused press left no drag behind, so this move must reach nobody.
      window.dispatchEvent(mouse("mousemove"));
      expect(whenMove).not.toHaveBeenCalled();
   });

   it("a touch drag ignores mouse events and ends only when the last finger lifts", () => {
      const whenMove = vi.fn();
      const whenSuccess = vi.fn();
      dragHelper.startDrag(touch("touchstart"), { whenMove, whenSuccess }, "m", element);
      // Mouse events during a touch drag must neither move nor finish it.
      window.dispatchEvent(mouse("mousemove"));
      window.dispatchEvent(mouse("mouseup"));
      expect([whenMove.mock.calls.length, whenSuccess.mock.calls.length]).toEqual([0, 0]);
      window.dispatchEvent(touch("touchmove"));
      // One finger is still down, so this lift must not count as the release.
      window.dispatchEvent(touch("touchend", 1));
      expect([whenMove.mock.calls.length, whenSuccess.mock.calls.length]).toEqual([1, 0]);
      window.dispatchEvent(touch("touchend", 0));
      expect(whenSuccess).toHaveBeenCalledOnce();
   });

   it("Escape cancels and gives the element back its z-index and position", () => {
      const whenCancel = vi.fn();
      const context = {};
      dragHelper.startDrag(mouse("mousedown"), { followMouse: {}, whenCancel, context, "z-index": 2000 }, "m", element);
      // The styles are set by the start itself, before any move event.
      expect([element.style.zIndex, element.style.position]).toEqual(["2000", "absolute"]);
      expect(element.classList.contains("isBeingDraggedFromCentre")).toBe(true);
      window.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 27 } as KeyboardEventInit));
      expect(whenCancel.mock.contexts[0]).toBe(context);
      expect([element.style.zIndex, element.style.position, element.className]).toEqual(["3", "relative", ""]);
   });

   it("moves a ghost that is removed at the end unless kept", () => {
      // The inner ghost option makes the copy and the outer one has it removed on release; noFade
      // keeps its opacity at 1.
      dragHelper.startDrag(mouse("mousedown"), { followMouse: { ghost: true, noFade: true }, ghost: true }, "m", element);
      const ghost = document.querySelector<HTMLElement>(".fake")!;
      expect(ghost.style.opacity).toBe("1");
      window.dispatchEvent(mouse("mouseup"));
      expect(document.querySelector(".fake")).toBeNull();
   });
});

describe("value copying", () => {
   afterEach(() => {
      // The tests define the clipboard directly on navigator, so deleting it uncovers whatever the
      // environment provides.
      Reflect.deleteProperty(navigator, "clipboard");
   });

   // The text keeps four significant digits without padding: 1234.5678 rounds to 1235, and -2.5
   // stays short.
   it.each([
      [0.000123456, "0.0001235"],
      [1234.5678, "1235"],
      [-2.5, "-2.5"],
   ])("dragging %d puts %s", (value, text) => {
      const data: Record<string, string> = {};
      const dataTransfer = { setData: (type: string, v: string) => void (data[type] = v) } as unknown as DataTransfer;
      startValueDrag({ dataTransfer }, value);
      expect(data["text/plain"]).toBe(text);
      expect([dataTransfer.effectAllowed, dataTransfer.dropEffect]).toEqual(["copy", "copy"]);
      expect(draggedValueText(value)).toBe(text);
   });

   it("copies without an element and shows no indicator; with one it shows Copied! 6 px below", async () => {
      const writeText = vi.fn(() => Promise.resolve());
      Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
      // Without an element the value is still written; only the indicator is left out.
      await copyValueWithIndicator(undefined, 0.5);
      expect(writeText).toHaveBeenCalledWith("0.5");
      expect(document.querySelector(".CopyIndicator")).toBeNull();
      const readout = document.createElement("span");
      // Fixed numbers stand for a layout: the middle is 10 + 20 / 2 = 20, and 6 below the bottom
      // of 30 is 36.
      readout.getBoundingClientRect = () => ({ left: 10, width: 20, bottom: 30 }) as DOMRect;
      document.body.append(readout);
      showCopyTooltip(readout);
      await copyValueWithIndicator(readout, 2);
      const shown = [...document.querySelectorAll<HTMLElement>("#CopyIndicatorRoot .CopyIndicator")];
      // A list of exactly one entry also shows that the copy message took the place of the tooltip
      // opened before it.
      expect(shown.map((e) => [e.textContent, e.style.left, e.style.top])).toEqual([["Copied!", "20px", "36px"]]);
      // Scrolling would leave the indicator away from its element, so it has to disappear.
      window.dispatchEvent(new Event("scroll"));
      expect(document.querySelector(".CopyIndicator")).toBeNull();
      // Hiding when nothing is shown must not throw.
      hideCopyIndicator();
   });

   it("a failed clipboard write rejects and leaves the indicator alone", async () => {
      Object.defineProperty(navigator, "clipboard", { value: { writeText: () => Promise.reject(new Error("denied")) }, configurable: true });
      // The rejection reaches the caller, and no "Copied!" may appear for a write that failed.
      await expect(copyValueWithIndicator(document.body, 1)).rejects.toThrow("denied");
      expect(document.querySelector(".CopyIndicator")).toBeNull();
   });
});
