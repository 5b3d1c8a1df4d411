// The annotate modal's controller: the image's layout in the window, zoom and pan with their
// limits and the bounce back, the wheel, mouse panning, two-finger gestures, double taps, the
// keyboard shortcuts, the context menu and the lift above an on-screen keyboard. Every change of
// its fields runs as one action; the arithmetic lives in `annotate-modal-geometry`.
import { action, makeObservable, observable, reaction } from "mobx";
import { isFirefox } from "@player/foundation/utilities/platform";
import { screenSizeObservable, windowMenuHeight } from "@player/foundation/utilities/screen";
import type { Point as DrawingPoint } from "../drawing/annotation-records";
import type { AnnotationStore } from "../drawing/annotation-store";
import {
   acceptedTransform, bounceBackDelayMs, bounceBackMs, buttonZoomMs, canZoomIn, canZoomOut, drawingReferenceSize, imagePosition, imageRoom, initialTransform,
   keyboardLift, restingTransform, showsQuestionText, touchStrokeDelayMs, unscaledImageSize, wheelZoomScale, zoomAboutPoint, zoomedIn, zoomedOut, type Size, type Transform,
} from "./annotate-modal-geometry";
import type { AnnotateModalProps } from "./annotate-modal-props";
import { DoubleTapDetector } from "./double-tap-detector";
import { TouchGestures } from "./touch-gestures";

/**
 * Derived from what `selectedTool` returns, without the undefined, so it follows the drawer's set
 * of tools by itself.
 */
type Tool = NonNullable<ReturnType<AnnotateModalStore["selectedTool"]>>;

/**
 * A value of `buttons`, which is a bit mask and is compared as a whole: with the primary button
 * held as well it is 5, and the press is no pan.
 */
const middleButton = 4;

/** An element in which typing happens: keys there are the element's, but for Escape. */
export function isTextInput(target: EventTarget | null): boolean {
   if (target instanceof HTMLTextAreaElement) return true;
   if (target instanceof HTMLElement && target.isContentEditable) return true;
   if (!(target instanceof HTMLInputElement)) return false;
   // Inputs of these types take no typed text, so with a checkbox focused, for instance, Backspace
   // still deletes the selection.
   return !["button", "checkbox", "color", "file", "image", "radio", "range", "reset", "submit"].includes(target.type);
}

// The modal fills the window below the shell's menu strip.
const windowSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight - windowMenuHeight() });

/**
 * Where a pan began: the pointer's client point and the image's offsets at that moment. Each move
 * is reckoned from these and not from the move before, so skipped moves lose no distance.
 */
interface PanStart {
   pointer: { x: number; y: number };
   offsets: { x: number; y: number };
}

/**
 * Holds the transform as the source of the layout: events change it, then `updateSizeCalculations`
 * passes the result to the annotation store, from which the canvas and the pointer arithmetic take
 * their sizes. A change of the transform without that call leaves the two out of step.
 * `setupEventListeners` and `disposeEventListeners` bracket the time in which window events are
 * handled.
 */
export class AnnotateModalStore {
   props: AnnotateModalProps;
   elem: HTMLElement | null = null;
   /**
    * Observed by reference, so a change has to replace the whole object; writing to its `scale` in
    * place would notify nobody. The copy keeps the shared constant apart from this field.
    */
   transform: Transform = { ...initialTransform };
   /**
    * Milliseconds of easing for the latest change. Whatever follows a pointer, a wheel or a resize
    * sets 0, so that the image does not lag behind.
    */
   animateDuration = 0;
   offsetTop = 0;
   readonly touchGestures: TouchGestures;
   readonly doubleTap: DoubleTapDetector<PointerEvent>;
   /**
    * Overwritten by the next pan, not cleared on release; a pan ends because its move listener is
    * removed.
    */
   panStart: PanStart | null = null;

   /**
    * Makes setting up and disposing safe to repeat: a second call of either does nothing.
    */
   private listening = false;
   private stopQuestionWatch: (() => void) | undefined;
   private bounceTimer: ReturnType<typeof setTimeout> | undefined;
   private touchStartTimer: ReturnType<typeof setTimeout> | undefined;
   /** The move listeners of a pan or a stroke under way, and its release listener. */
   private pressListeners: { move: (event: PointerEvent) => void; up: (event: PointerEvent) => void }[] = [];

   constructor(readonly store: AnnotationStore, props: AnnotateModalProps) {
      this.props = props;
      // The getter below has the literal as its own `this`, so it needs another name for the
      // controller. Being a getter, it gives the gestures the transform of the moment, not the one
      // at construction.
      const modal = this;
      this.touchGestures = new TouchGestures({
         get transform() {
            return modal.transform;
         },
         stopAnimating: () => this.setAnimateDuration(0),
         handleZoom: (scale, x, y) => this.handleZoom(scale, x, y),
         panTo: (x, y) => this.panTo(x, y),
         dropDragSelection: () => this.store.drawer?.tools.move.clearDragSelect(),
      });
      // Double taps end in the same method as the browser's own `dblclick`, so the tools see no
      // difference between touch and mouse.
      this.doubleTap = new DoubleTapDetector((event) => this.sendDoubleClick(event.clientX, event.clientY));
      // The private methods are named in the type argument because TypeScript leaves private
      // members out of the keys it accepts otherwise.
      makeObservable<AnnotateModalStore, "setAnimateDuration" | "bounceBack" | "liftAboveKeyboard">(this, {
         props: observable.ref,
         elem: observable.ref,
         transform: observable.ref,
         animateDuration: observable,
         offsetTop: observable,
         setProps: action,
         setElem: action,
         updateSizeCalculations: action,
         onZoomIn: action,
         onZoomOut: action,
         setTransform: action,
         handleZoom: action,
         setAnimateDuration: action,
         panTo: action,
         bounceBack: action,
         liftAboveKeyboard: action,
      });
      // Runs last, since it reads the props and the transform, and gives the store a layout before
      // any element or listener exists.
      this.updateSizeCalculations();
   }

   /**
    * Not declared as computed, so it is worked out at each read; an observer still follows it
    * through the observable transform.
    */
   get canZoomIn(): boolean {
      return canZoomIn(this.transform);
   }

   get canZoomOut(): boolean {
      return canZoomOut(this.transform);
   }

   setProps(props: AnnotateModalProps): void {
      this.props = props;
      // New props may bring another ratio, width or drawing. Laying out within the same action
      // lets observers see the props and their layout together.
      this.updateSizeCalculations();
   }

   setElem(elem: HTMLElement | null): void {
      this.elem = elem;
      // Null only clears the field and leaves the last layout standing.
      if (elem) this.updateSizeCalculations();
   }

   /** Where the image is laid out: the window below the menu strip, beside the question card while it shows. */
   private room(): { left: number; size: Size } {
      const { mode, displayQuestionText, questionText } = this.store;
      return imageRoom(windowSize(), showsQuestionText(mode, displayQuestionText, questionText, screenSizeObservable().height));
   }

   /** Lays the image out in its room at the transform and hands the store its sizes and the drawing. */
   updateSizeCalculations(): void {
      const room = this.room();
      const { imageRatio, columnAmount, presentedSize, annotations } = this.props;
      // The size at scale 1, as large as the room allows. A room of 1000 by 500 and a ratio of
      // 0.75 give 666.667 by 500; at scale 0.9 that shows as 600 by 450, placed at left 200 and
      // top 25.
      const size = unscaledImageSize(room.size, imageRatio);
      const { left, top } = imagePosition(room.size, size, this.transform);
      // Depends on the props alone and not on the window, so resizing or zooming leaves the
      // drawing's reference size as it is.
      const reference = drawingReferenceSize(columnAmount, presentedSize, imageRatio);
      // The position was worked out inside the room, so the room's left edge is added here.
      // Nothing is added to the top, which stays relative to the lower edge of the menu strip.
      this.store.setLayoutAndAnnotationsDontUpdateObservable(size, reference, { x: room.left + left, y: top }, annotations, this.transform.scale);
   }

   onZoomIn(): void {
      this.animateDuration = buttonZoomMs;
      // The button steps set the transform directly, without `setTransform`; the step function
      // itself stops at the largest scale.
      this.transform = zoomedIn(this.transform);
      this.updateSizeCalculations();
   }

   onZoomOut(): void {
      this.animateDuration = buttonZoomMs;
      // A step that would pass the minimum gives the resting view instead: 0.8235 × 0.7 = 0.576
      // becomes 0.8, centred.
      this.transform = zoomedOut(this.transform);
      this.updateSizeCalculations();
   }

   /** A new transform within the accepted scales and the pan limits (see `acceptedTransform`). */
   setTransform(x: number, y: number, scale: number): void {
      // When no transform is accepted the current one stays. The store is not told here, so
      // callers follow up with `updateSizeCalculations`. The limits use the unscaled size from the
      // last layout.
      const next = acceptedTransform(this.transform, { x, y, scale }, this.store.size, this.room().size);
      if (next) this.transform = next;
   }

   /** Zooms to the scale keeping the image point under the client point where it is. */
   handleZoom(scale: number, clientX: number, clientY: number): void {
      this.animateDuration = 0;
      // Measured before the transform changes, because the arithmetic needs the box that belongs
      // to the current scale and offsets.
      const rect = this.getCanvasRect();
      if (!rect) return;
      this.store.endEditingAnnotation();
      // in the room's own coordinates, which start below the menu strip and right of the question card
      const top = windowMenuHeight();
      const room = this.room();
      // With a strip of 25 pixels, a canvas whose client top is 50 lies at 25 in the room. Width
      // and height are unaffected by the shift.
      const canvas = { left: rect.left - room.left, top: rect.top - top, width: rect.width, height: rect.height };
      const next = zoomAboutPoint({ canvas, image: this.store.size, window: room.size, point: { x: clientX - room.left, y: clientY - top }, scale, current: this.transform });
      // The result still passes the scale and pan limits, so at the edge of these the point under
      // the pointer can move after all.
      this.setTransform(next.x, next.y, next.scale);
      this.updateSizeCalculations();
   }

   /** The drawer's tool that the store has selected; none in preview. */
   selectedTool() {
      const tool = this.store.selectedTool;
      // Also undefined as long as the store has no drawer, so callers have to check before using
      // the tool.
      return tool === null ? undefined : this.store.drawer?.tools[tool];
   }

   getCanvasRect(): DOMRect | undefined {
      const canvas = this.store.canvasRef.current as unknown as Element | null;
      // The check covers an empty ref as well as a value that is no DOM element; the box is in
      // client pixels and includes the current zoom and pan.
      return canvas instanceof Element ? canvas.getBoundingClientRect() : undefined;
   }

   /** The client point in proportions of the image, neither rounded nor limited; none without a canvas. */
   getMousePosOnCanvas(clientX: number, clientY: number): DrawingPoint | undefined {
      const rect = this.getCanvasRect();
      if (!rect) return undefined;
      const { width, height } = this.store.size;
      const { scale } = this.transform;
      // The store's size is unscaled while the box is scaled, hence the division by both. With a
      // width of 666.667 at scale 0.9, a point 60 pixels from the left edge gives 60 / 666.667 /
      // 0.9 = 0.1. Points beside the image come out below 0 or above 1.
      return { x: (clientX - rect.left) / width / scale, y: (clientY - rect.top) / height / scale };
   }

   /** Asks for a spring back to the resting view once requests have paused. */
   requestBounceBack(): void {
      // Each request restarts the wait, so a run of wheel events leads to one spring back after
      // the last. Asking is harmless at an ordinary zoom, as `bounceBack` then changes nothing.
      clearTimeout(this.bounceTimer);
      this.bounceTimer = setTimeout(() => {
         this.bounceTimer = undefined;
         this.bounceBack();
      }, bounceBackDelayMs);
   }

   setupEventListeners(): void {
      if (this.store.mode === "readOnly" || this.listening) return;
      this.listening = true;
      window.addEventListener("resize", this.onResize);
      // Browsers may treat wheel listeners on the window as passive, and `onWheel` could then not
      // prevent the page's own scrolling and zooming.
      window.addEventListener("wheel", this.onWheel, { passive: false });
      window.addEventListener("pointerdown", this.onPointerDown);
      window.addEventListener("dblclick", this.onDoubleClick);
      // Listens in the capture phase, ahead of the focused element's own handlers. The removal has
      // to pass the same flag, or the listener would stay.
      window.addEventListener("keydown", this.onKeyDown, true);
      window.addEventListener("contextmenu", this.onContextMenu);
      window.visualViewport?.addEventListener("resize", this.onViewportResize);
      // the question card coming or going gives the image another room
      this.stopQuestionWatch = reaction(() => this.store.displayQuestionText, () => this.updateSizeCalculations());
   }

   disposeEventListeners(): void {
      if (!this.listening) return;
      this.listening = false;
      window.removeEventListener("resize", this.onResize);
      window.removeEventListener("wheel", this.onWheel);
      window.removeEventListener("pointerdown", this.onPointerDown);
      window.removeEventListener("dblclick", this.onDoubleClick);
      window.removeEventListener("keydown", this.onKeyDown, true);
      window.removeEventListener("contextmenu", this.onContextMenu);
      window.visualViewport?.removeEventListener("resize", this.onViewportResize);
      this.stopQuestionWatch?.();
      this.stopQuestionWatch = undefined;
      // Without an argument this drops the listeners of every press still held, so a pointer
      // released after the modal closes does nothing.
      this.endPress();
      clearTimeout(this.bounceTimer);
      // A touch still in its wait would otherwise begin a stroke after the disposal.
      clearTimeout(this.touchStartTimer);
      this.touchGestures.dispose();
      this.doubleTap.dispose();
   }

   private setAnimateDuration(duration: number): void {
      this.animateDuration = duration;
   }

   /** Moves the image to the offsets at the current scale, without easing. */
   panTo(x: number, y: number): void {
      this.animateDuration = 0;
      this.setTransform(x, y, this.transform.scale);
      this.updateSizeCalculations();
   }

   private bounceBack(): void {
      // Only a scale below the resting one springs back, such as 0.3 after a pinch. At 0.8 or more
      // the user's zoom and offsets are kept.
      if (this.transform.scale >= restingTransform.scale) return;
      this.animateDuration = bounceBackMs;
      this.transform = { ...restingTransform };
      this.updateSizeCalculations();
   }

   private liftAboveKeyboard(offsetTop: number): void {
      this.animateDuration = 0;
      this.offsetTop = offsetTop;
   }

   private readonly onResize = (): void => {
      // The offsets and the scale stay as they were; only the image's size and place are worked
      // out anew for the new room.
      this.setAnimateDuration(0);
      this.updateSizeCalculations();
   };

   private readonly onViewportResize = (): void => {
      const viewport = window.visualViewport;
      if (!viewport) return;
      const focused = document.activeElement;
      this.liftAboveKeyboard(keyboardLift({
         windowHeight: window.innerHeight,
         viewportHeight: viewport.height,
         viewportOffsetTop: viewport.offsetTop,
         focusedInputBottom: focused instanceof HTMLInputElement ? focused.getBoundingClientRect().bottom : null,
      }));
   };

   private readonly onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      event.stopPropagation();
      if (event.ctrlKey || event.metaKey) {
         this.handleZoom(wheelZoomScale(this.transform.scale, event.deltaY), event.clientX, event.clientY);
         // Asked for at every zoom step, so the view settles only after the wheel has been still
         // for the whole delay.
         this.requestBounceBack();
         return;
      }
      // The deltas are subtracted as in scrolling: a wheel delta of 30 down moves the image 30 up.
      this.panTo(this.transform.x - event.deltaX, this.transform.y - event.deltaY);
   };

   private readonly onPointerDown = (event: PointerEvent): void => {
      // The gestures see every press first, and one they claim goes no further, so it neither pans
      // nor draws.
      if (this.touchGestures.pointerDown(event)) return;
      const target = event.target;
      // Tested before the canvas, so that holding Ctrl or Meta over the image pans instead of
      // drawing.
      if (event.buttons === middleButton || event.ctrlKey || event.metaKey) {
         event.preventDefault();
         event.stopPropagation();
         this.startPan(event);
      } else if (target !== null && target === (this.store.canvasRef.current as unknown)) {
         this.startStroke(event);
      } else if (target instanceof HTMLDivElement && target.className.includes("AnnotateModal")) {
         this.store.setSelectedAnnotationIndices([]);
         // The handlers are empty, but the press is still watched for what every release does:
         // asking for the bounce back and ending the panning.
         this.watchPress(event.pointerId, () => undefined, () => undefined);
      }
   };

   private startPan(event: PointerEvent): void {
      this.panStart = { pointer: { x: event.clientX, y: event.clientY }, offsets: { x: this.transform.x, y: this.transform.y } };
      this.store.setPanning(true);
      this.watchPress(event.pointerId, (move) => {
         const start = this.panStart;
         if (!start || this.touchGestures.multitouch) return;
         // Moves are ignored while neither the button nor a key is held. Since offsets are
         // reckoned from the start, holding it again during the same press makes up the whole
         // distance.
         if (!(move.buttons === middleButton || move.ctrlKey || move.metaKey)) return;
         this.panTo(start.offsets.x + move.clientX - start.pointer.x, start.offsets.y + move.clientY - start.pointer.y);
      }, () => undefined);
   }

   /** A stroke with the selected tool; a touch waits a moment for a second finger, which turns it into a gesture. */
   private startStroke(event: PointerEvent): void {
      if (this.touchGestures.multitouch) return;
      const touch = event.pointerType === "touch";
      // Set once when the stroke begins, so a stroke keeps its tool to the end. Undefined means
      // that no stroke is under way, and moves and the release then do nothing.
      let tool: Tool | undefined;
      const begin = (): void => {
         // Uses the point of the press, even when the stroke begins later, so the wait does not
         // shift its start.
         const point = this.getMousePosOnCanvas(event.clientX, event.clientY);
         tool = this.selectedTool();
         if (tool && point) tool.startDrag(point);
         else tool = undefined;
      };
      let waiting = false;
      // a second finger during the wait makes the touch part of a gesture
      const gestures = this.touchGestures.gesturesBegun;
      const gestureCame = (): boolean => this.touchGestures.multitouch || this.touchGestures.gesturesBegun !== gestures;
      if (touch) {
         this.doubleTap.touchStart();
         waiting = true;
         // One timer serves all touches, so a new touch cancels a wait that is still pending.
         clearTimeout(this.touchStartTimer);
         this.touchStartTimer = setTimeout(() => {
            waiting = false;
            if (!gestureCame()) begin();
         }, touchStrokeDelayMs);
      } else {
         begin();
      }
      this.watchPress(event.pointerId, (move) => {
         // During the wait no tool is set yet, so early touch moves are dropped.
         if (!tool || this.touchGestures.multitouch) return;
         const point = this.getMousePosOnCanvas(move.clientX, move.clientY);
         if (point) tool.onDrag(point);
      }, (up) => {
         if (touch) this.doubleTap.touchEnd(up);
         // A touch shorter than the wait still reaches the tool: the stroke begins now and ends in
         // the next step.
         if (waiting) {
            clearTimeout(this.touchStartTimer);
            waiting = false;
            if (!gestureCame()) begin();
         }
         const point = this.getMousePosOnCanvas(up.clientX, up.clientY);
         // Not held back by a second finger, unlike the moves: a tool that has started a drag gets
         // its end.
         if (tool && point) tool.endDrag(point);
      });
   }

   /** Follows one pointer until it is released: its moves, then its release, the bounce back and the end of panning. */
   private watchPress(pointerId: number, onMove: (event: PointerEvent) => void, onUp: (event: PointerEvent) => void): void {
      const listeners = {
         move: (event: PointerEvent) => {
            if (event.pointerId === pointerId) onMove(event);
         },
         up: (event: PointerEvent) => {
            if (event.pointerId !== pointerId) return;
            // The listeners go first, so the press is over before its release handler runs. Only
            // this pointer's pair is removed; other fingers keep theirs.
            this.endPress(listeners);
            onUp(event);
            this.requestBounceBack();
            this.store.setPanning(false);
         },
      };
      this.pressListeners.push(listeners);
      // Listening on the window keeps following the pointer when it leaves the canvas.
      window.addEventListener("pointermove", listeners.move);
      window.addEventListener("pointerup", listeners.up);
      // A press the browser cancels counts as released, or its listeners and the panning state
      // would remain.
      window.addEventListener("pointercancel", listeners.up);
   }

   private endPress(only?: AnnotateModalStore["pressListeners"][number]): void {
      // Given one pair it ends that press alone; given none, it ends them all.
      for (const listeners of only ? [only] : this.pressListeners) {
         window.removeEventListener("pointermove", listeners.move);
         window.removeEventListener("pointerup", listeners.up);
         window.removeEventListener("pointercancel", listeners.up);
      }
      this.pressListeners = only ? this.pressListeners.filter((listeners) => listeners !== only) : [];
   }

   private sendDoubleClick(clientX: number, clientY: number): void {
      const point = this.getMousePosOnCanvas(clientX, clientY);
      const tool = this.selectedTool();
      // Nothing is sent without a selected tool or a canvas, which covers the preview.
      if (tool && point) tool.onDoubleClick(point);
   }

   private readonly onDoubleClick = (event: MouseEvent): void => this.sendDoubleClick(event.clientX, event.clientY);

   private readonly onKeyDown = (event: KeyboardEvent): void => {
      if (isTextInput(event.target)) {
         if (event.key !== "Escape") return;
         event.preventDefault();
         // As this runs in the capture phase on the window, Escape stops here and only ends the
         // editing; no handler further down sees it.
         event.stopPropagation();
         this.store.endEditingAnnotation();
         return;
      }
      // Lower case makes the shortcuts work with Shift or Caps Lock too.
      const key = event.key.toLowerCase();
      if (key === "backspace" || key === "delete") {
         event.preventDefault();
         this.store.deleteSelectedAnnotations();
      } else if (event.ctrlKey && key === "z") {
         event.preventDefault();
         this.store.onUndo();
      } else if (event.ctrlKey && key === "y") {
         event.preventDefault();
         this.store.onRedo();
      }
   };

   private readonly onContextMenu = (event: MouseEvent): void => {
      // Without Ctrl the browser's menu opens as usual.
      if (!event.ctrlKey) return;
      event.preventDefault();
      // Ctrl with the primary button opens the menu there instead of pressing
      if (isFirefox) this.onPointerDown(event as PointerEvent);
   };
}
