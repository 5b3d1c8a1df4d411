// Test stand-ins for the annotate modal: a canvas element that draws into a recording context and
// reports the box the store lays it out in, the window's size, and real pointer events.
import type { Annotation } from "../../drawing/annotation-records";
import { RecordingContext } from "../../drawing/testing/drawing-fakes";
import type { AnnotationStore } from "../../drawing/annotation-store";
import type { AnnotateModalProps } from "../annotate-modal-props";

/** A recording context that also takes the canvas calls the modal's canvas makes. */
export class CanvasRecordingContext extends RecordingContext {
   setTransform(): void {}
   clearRect(): void {}
}

/** Makes every canvas of the page draw into recording contexts; the result puts it back. */
export function fakeCanvasContexts(): () => void {
   const original = HTMLCanvasElement.prototype.getContext;
   const contexts = new WeakMap<HTMLCanvasElement, CanvasRecordingContext>();
   HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
      let context = contexts.get(this);
      if (!context) contexts.set(this, (context = new CanvasRecordingContext()));
      return context as never;
   } as typeof original;
   return () => {
      HTMLCanvasElement.prototype.getContext = original;
   };
}

/** The canvas's box on screen as the store lays it out: at its position, its size scaled. */
export function boxFollowsStore(canvas: Element, store: AnnotationStore, modalTop = 0): void {
   canvas.getBoundingClientRect = () => {
      const x = store.position.x;
      const y = store.position.y + modalTop;
      const width = store.size.width * store.scale;
      const height = store.size.height * store.scale;
      return { left: x, top: y, width, height, right: x + width, bottom: y + height, x, y, toJSON: () => ({}) } as DOMRect;
   };
}

/** Gives the window that inner size, and tells the page's listeners as a resize would. */
export function setWindowSize(width: number, height: number): void {
   Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
   Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
   window.dispatchEvent(new Event("resize"));
}

export interface PointerInit {
   id?: number;
   x: number;
   y: number;
   touch?: boolean;
   buttons?: number;
   ctrlKey?: boolean;
}

/** Sends a pointer event of that kind at the target (the window by default); it bubbles up to the window. */
export function pointer(type: "pointerdown" | "pointermove" | "pointerup", init: PointerInit, target: EventTarget = window): PointerEvent {
   const event = new PointerEvent(type, {
      pointerId: init.id ?? 1, pointerType: init.touch ? "touch" : "mouse", clientX: init.x, clientY: init.y,
      buttons: init.buttons ?? (type === "pointerup" ? 0 : 1), ctrlKey: init.ctrlKey ?? false, bubbles: true, cancelable: true,
   });
   target.dispatchEvent(event);
   return event;
}

export function key(key: string, target: EventTarget = document.body, modifiers: { ctrlKey?: boolean; metaKey?: boolean } = {}): KeyboardEvent {
   const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...modifiers });
   target.dispatchEvent(event);
   return event;
}

export const line = (colour: string, ...coords: [number, number][]): Annotation => ({ type: "line", colour, coords: coords.map(([x, y]) => ({ x, y })) });

/** Modal props over a drawing source, for a 12-column panel with the image at full width. */
export function modalProps(source: AnnotateModalProps["persistAnnotations"], overrides: Partial<AnnotateModalProps> = {}): AnnotateModalProps {
   return {
      questionText: "<p>Mark the cell</p>", annotations: source() ?? [], persistAnnotations: source, imageRatio: 0.75, presentedSize: 100, columnAmount: 12,
      resourceUrl: null, studentImageData: null, success: () => undefined, ...overrides,
   };
}
