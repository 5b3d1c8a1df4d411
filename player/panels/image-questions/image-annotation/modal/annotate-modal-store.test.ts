/*
 * Runs the modal's controller together with an annotation store on a canvas element and a faked
 * clock. Each test opens the modal, sends pointer, wheel or key events, and then reads the
 * controller's transform, the store's layout or the stored drawing. The tests share the variables
 * that `open` fills, so `open` has to come before anything that reads them. Points on the image
 * are worked out from the canvas's current box, which ties the expected proportions to the zoom
 * and pan at that moment.
 */
import { recordingSource } from "../drawing/testing/drawing-fakes";
import { AnnotationStore } from "../drawing/annotation-store";
import type { Annotation } from "../drawing/annotation-records";
import { bounceBackDelayMs, restingTransform } from "./annotate-modal-geometry";
import { AnnotateModalStore } from "./annotate-modal-store";
import { boxFollowsStore, fakeCanvasContexts, key, line, modalProps, pointer, setWindowSize } from "./testing/modal-fakes";

let restoreCanvas: () => void;
let modal: AnnotateModalStore;
let store: AnnotationStore;
let canvas: HTMLCanvasElement;

/** Opens the modal; its top edge lies `modalTop` pixels down the window. */
function open(initial: Annotation[] = [], mode: "edit" | "preview" = "edit", modalTop = 0) {
   const { source, writes } = recordingSource(initial);
   store = new AnnotationStore(mode, source, () => undefined, "<p>Mark the cell</p>", { alert: () => undefined });
   canvas = document.createElement("canvas");
   document.body.append(canvas);
   boxFollowsStore(canvas, store, modalTop);
   store.canvasRef.current = canvas;
   store.initDrawer();
   // The constructor already lays the image out, so the store has its size and position before a
   // test sends its first event.
   modal = new AnnotateModalStore(store, modalProps(source));
   store.modalStore = modal;
   modal.setupEventListeners();
   return { writes };
}

/** The client point of a place on the image in proportions. */
const onImage = (x: number, y: number) => {
   // The box is read at each call, so a result holds only for the zoom and pan of that moment and
   // must be taken again after either changes.
   const box = canvas.getBoundingClientRect();
   return { x: box.left + x * box.width, y: box.top + y * box.height };
};

beforeEach(() => {
   vi.useFakeTimers();
   restoreCanvas = fakeCanvasContexts();
   // The expected layout numbers below are worked out from this window of 1000 by 500.
   setWindowSize(1000, 500);
});

afterEach(() => {
   // Disposing comes before the real clock returns, because the controller's pending timers belong
   // to the faked one and have to be cleared there.
   modal.disposeEventListeners();
   restoreCanvas();
   vi.useRealTimers();
   document.body.innerHTML = "";
});

describe("the annotate modal's controller", () => {
   it("lays the image out in a wide window and gives the store the drawing's reference size", () => {
      open();
      // The height limits the image: 500 high at a ratio of 0.75 gives 500 / 0.75 = 666.667 wide.
      expect(store.size.width).toBeCloseTo(666.667, 2);
      expect(store.size.height).toBe(500);
      expect(store.scale).toBe(0.9);
      // At scale 0.9 the image shows 600 by 450, which leaves 200 pixels on each side and (500 -
      // 450) / 2 = 25 above and below.
      expect(store.position.x).toBeCloseTo((1000 - 600) / 2, 6);
      expect(store.position.y).toBeCloseTo(25, 6);
      expect(store.maxSize).toEqual({ width: 1872, height: 1404 });
   });

   it("lays the image out in the window below the shell's menu strip, and a wheel zoom keeps the image point under the pointer there", () => {
      document.documentElement.style.setProperty("--window-menu-height", "25px");
      // The property sits on the root element, which emptying the body does not reset, so it is
      // removed even when an expectation fails.
      try {
         setWindowSize(1000, 525);
         open([], "edit", 25);
         // The strip takes 25 of the 525 pixels, so the room is again 500 high. The position's 25
         // is counted from the strip's lower edge, not from the top of the window.
         expect([store.size.height, store.position.y]).toEqual([500, 25]);
         const pointer = onImage(0.25, 0.25);
         window.dispatchEvent(new WheelEvent("wheel", { deltaY: -5, ctrlKey: true, clientX: pointer.x, clientY: pointer.y, bubbles: true, cancelable: true }));
         expect(modal.transform.scale).toBeGreaterThan(restingTransform.scale);
         // The same image point is measured again after the zoom; it has to lie where the pointer
         // still is.
         const after = onImage(0.25, 0.25);
         expect(after.x).toBeCloseTo(pointer.x, 6);
         expect(after.y).toBeCloseTo(pointer.y, 6);
      } finally {
         document.documentElement.style.removeProperty("--window-menu-height");
      }
   });

   it("zooms in with the button up to 7, then no further, and out again to the centred minimum", () => {
      open();
      modal.panTo(30, 0);
      for (let press = 0; press < 6; press++) modal.onZoomIn();
      // The pan of 30 survives the zooming in, and the scale stops at exactly 7.
      expect(modal.transform).toEqual({ x: 30, y: 0, scale: 7 });
      expect(modal.animateDuration).toBe(200);
      expect(modal.canZoomIn).toBe(false);
      modal.onZoomIn();
      expect(modal.transform.scale).toBe(7);
      const scales: number[] = [];
      // The loop ends only because `canZoomOut` turns false at the minimum.
      while (modal.canZoomOut) {
         modal.onZoomOut();
         scales.push(Number(modal.transform.scale.toFixed(4)));
      }
      // Each press multiplies by 0.7, as in 7 × 0.7 = 4.9. After 0.8235 the next step would be
      // 0.576, below the minimum, so it lands on 0.8 and drops the pan as well.
      expect(scales).toEqual([4.9, 3.43, 2.401, 1.6807, 1.1765, 0.8235, 0.8]);
      expect(modal.transform).toEqual(restingTransform);
      expect(store.scale).toBe(0.8);
   });

   it("steps the zoom with Ctrl and the wheel and pans with the wheel alone", () => {
      open();
      // The transform is set afresh before each wheel event, so every expectation starts from
      // scale 2 and no offset.
      modal.setTransform(0, 0, 2);
      const wheel = (deltaY: number, ctrlKey: boolean, deltaX = 0) => {
         const event = new WheelEvent("wheel", { deltaY, deltaX, ctrlKey, clientX: 500, clientY: 250, bubbles: true, cancelable: true });
         window.dispatchEvent(event);
         return event;
      };
      expect(wheel(100, true).defaultPrevented).toBe(true);
      expect(modal.transform.scale).toBeCloseTo(1.6, 10);
      modal.setTransform(0, 0, 2);
      wheel(-5, true);
      // A delta of 100 took the scale from 2 to 1.6, while one of 5 moves it by 0.1: twenty times
      // the delta gives only four times the step.
      expect(modal.transform.scale).toBeCloseTo(2.1, 10);
      modal.setTransform(0, 0, 2);
      wheel(30, false, -20);
      // The image moves against the wheel's deltas: 0 - (-20) = 20 across and 0 - 30 = -30 down.
      expect(modal.transform).toEqual({ x: 20, y: -30, scale: 2 });
      expect(modal.animateDuration).toBe(0);
   });

   it("lets a pinch go below the minimum while the fingers are down and springs back once they lift", () => {
      open();
      pointer("pointerdown", { id: 1, x: 300, y: 250, touch: true }, canvas);
      pointer("pointerdown", { id: 2, x: 700, y: 250, touch: true }, canvas);
      expect(modal.touchGestures.multitouch).toBe(true);
      // The fingers start 400 pixels apart and end at 460 and 540, 80 apart. That ratio alone
      // would take 0.9 down to 0.18, so the lower bound of 0.3 comes into play.
      for (let step = 1; step <= 8; step++) {
         pointer("pointermove", { id: 1, x: 300 + step * 20, y: 250, touch: true });
         pointer("pointermove", { id: 2, x: 700 - step * 20, y: 250, touch: true });
      }
      expect(modal.transform.scale).toBeLessThan(0.6);
      expect(modal.transform.scale).toBeGreaterThanOrEqual(0.3);
      pointer("pointerup", { id: 1, x: 460, y: 250, touch: true });
      pointer("pointerup", { id: 2, x: 540, y: 250, touch: true });
      expect(modal.touchGestures.multitouch).toBe(false);
      // No time passes on the faked clock between the release and here, so one millisecond short
      // of the delay the small scale must still stand.
      vi.advanceTimersByTime(bounceBackDelayMs - 1);
      expect(modal.transform.scale).toBeLessThan(0.6);
      vi.advanceTimersByTime(1);
      expect(modal.transform).toEqual(restingTransform);
      expect(modal.animateDuration).toBe(500);
      // no stroke came of the two fingers
      expect(store.annotations).toEqual([]);
   });

   it.each([
      ["just inside the window", 250, 1],
      ["just outside it", 350, 0],
   ])("counts two taps whose second release comes %s as a double tap", (_name, secondRelease, expected) => {
      open();
      const doubleClicks = vi.spyOn(store.drawer!.tools.line, "onDoubleClick");
      const at = onImage(0.5, 0.5);
      pointer("pointerdown", { id: 1, ...at, touch: true }, canvas);
      vi.advanceTimersByTime(50);
      pointer("pointerup", { id: 1, ...at, touch: true }, canvas);
      vi.advanceTimersByTime(100);
      pointer("pointerdown", { id: 2, ...at, touch: true }, canvas);
      // 150 ms have gone by at the second press, so the second release comes `secondRelease` ms
      // after the first press: at 250 the pair counts, at 350 it does not.
      vi.advanceTimersByTime(secondRelease - 150);
      pointer("pointerup", { id: 2, ...at, touch: true }, canvas);
      expect(doubleClicks).toHaveBeenCalledTimes(expected);
   });

   it("starts a touch stroke after the short wait, and drops it when a second finger comes first", () => {
      open();
      const a = onImage(0.2, 0.2);
      pointer("pointerdown", { id: 1, ...a, touch: true }, canvas);
      pointer("pointerdown", { id: 2, x: a.x + 200, y: a.y, touch: true }, canvas);
      // The time for the wait runs out with both fingers down, and neither that nor the releases
      // may leave a stroke.
      vi.advanceTimersByTime(100);
      pointer("pointerup", { id: 1, ...a, touch: true });
      pointer("pointerup", { id: 2, ...a, touch: true });
      expect(store.annotations).toEqual([]);

      pointer("pointerdown", { id: 3, ...a, touch: true }, canvas);
      vi.advanceTimersByTime(50);
      const b = onImage(0.4, 0.3);
      pointer("pointermove", { id: 3, ...b, touch: true });
      pointer("pointerup", { id: 3, ...b, touch: true });
      expect(store.annotations).toHaveLength(1);
      // The cast narrows the record to a line, the kind that has `coords` with a start and an end
      // here.
      const [start, end] = (store.annotations[0] as Extract<Annotation, { type: "line" }>).coords;
      expect(start!.x).toBeCloseTo(0.2, 6);
      expect(end!.x).toBeCloseTo(0.4, 6);
      expect(end!.y).toBeCloseTo(0.3, 6);
   });

   it("draws a mouse stroke in image proportions after a zoom and a pan", () => {
      open();
      modal.onZoomIn();
      modal.panTo(-80, 40);
      // Both points are taken after the zoom and the pan, since the canvas's box has moved and
      // grown by then.
      const [from, to] = [onImage(0.1, 0.6), onImage(0.3, 0.65)];
      pointer("pointerdown", from, canvas);
      pointer("pointermove", to);
      pointer("pointerup", to);
      const coords = (store.annotations[0] as Extract<Annotation, { type: "line" }>).coords;
      // Rounding to six places absorbs the floating-point error of going to client pixels and
      // back.
      expect(coords.map((point) => [Number(point.x.toFixed(6)), Number(point.y.toFixed(6))])).toEqual([[0.1, 0.6], [0.3, 0.65]]);
   });

   it("pans with the middle button or Ctrl held, with the grab cursor meanwhile", () => {
      open();
      pointer("pointerdown", { x: 100, y: 100, buttons: 4 }, canvas);
      expect(store.panning).toBe(true);
      pointer("pointermove", { x: 160, y: 70, buttons: 4 });
      expect(modal.transform).toMatchObject({ x: 60, y: -30 });
      pointer("pointerup", { x: 160, y: 70 });
      expect(store.panning).toBe(false);
      pointer("pointerdown", { x: 0, y: 0, ctrlKey: true }, document.body);
      pointer("pointermove", { x: 10, y: 10, ctrlKey: true });
      pointer("pointerup", { x: 10, y: 10 });
      // A second pan starts from the offsets the first one left: 60 + 10 = 70 and -30 + 10 = -20.
      // It begins on the body, so a pan needs no press on the image.
      expect(modal.transform).toMatchObject({ x: 70, y: -20 });
      expect(store.annotations).toEqual([]);
   });

   it("deletes the selection with Backspace outside inputs, undoes with Ctrl+z, redoes with Ctrl+y, and leaves Meta+z alone", () => {
      open([line("#ee442f", [0.1, 0.1], [0.2, 0.2]), line("#000000", [0.5, 0.5], [0.6, 0.6])]);
      store.setSelectedAnnotationIndices([0]);
      const input = document.createElement("input");
      // The input has to be in the document, or its key events would never reach the listener on
      // the window.
      document.body.append(input);
      key("Backspace", input);
      expect(store.annotations).toHaveLength(2);
      expect(key("Backspace").defaultPrevented).toBe(true);
      expect(store.annotations.map((record) => record.colour)).toEqual(["#000000"]);
      key("z", document.body, { ctrlKey: true });
      expect(store.annotations).toHaveLength(2);
      // The capital letter shows that the shortcut does not depend on Shift or Caps Lock.
      key("Y", document.body, { ctrlKey: true });
      expect(store.annotations).toHaveLength(1);
      key("z", document.body, { metaKey: true });
      // An undo here would have brought the count back to 2.
      expect(store.annotations).toHaveLength(1);
   });

   it("listens to nothing in read-only mode", () => {
      const { source } = recordingSource([]);
      const readOnly = new AnnotationStore("readOnly", source, null, "");
      const listener = vi.spyOn(window, "addEventListener");
      // The shared variable is set here too, so that the clean-up disposes this modal; with no
      // listeners set up, that returns at once.
      modal = new AnnotateModalStore(readOnly, modalProps(source));
      modal.setupEventListeners();
      expect(listener).not.toHaveBeenCalled();
   });
});
