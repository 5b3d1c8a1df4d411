// Two fingers on the annotate modal: pinching zooms about the fingers' centre, moving alike pans.
// Each finger's positions are kept by pointer id; the intent comes from their averaged motion.
import {
   averageMotion, gestureIntent, heldCentre, pinchCentre, type GestureIntent, type Point, type Transform,
} from "./annotate-modal-geometry";

/** What the gestures change of the modal's controller. */
export interface GestureHost {
   readonly transform: Transform;
   /** Direct manipulation: the next change of the transform does not animate. */
   stopAnimating(): void;
   handleZoom(scale: number, clientX: number, clientY: number): void;
   /** Moves the image to the offsets at the current scale and lays it out again. */
   panTo(x: number, y: number): void;
   /** A second finger ends a selection box or a move under way. */
   dropDragSelection(): void;
}

export interface GesturePointer {
   pointerId: number;
   clientX: number;
   clientY: number;
   preventDefault(): void;
   stopPropagation(): void;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

export class TouchGestures {
   /** The client positions of each pointer that is down, in arrival order. */
   readonly points = new Map<number, Point[]>();
   startOffsets: Point = { x: 0, y: 0 };
   span = 0;
   lastZoomCentre: Point | null = null;
   multitouch = false;
   lastIntent: GestureIntent = "none";
   /** How many gestures of two or more fingers have begun. */
   gesturesBegun = 0;
   private readonly upListeners = new Map<number, (event: Event) => void>();
   private moving = false;

   constructor(private readonly host: GestureHost, private readonly target: EventTarget = window) {}

   /** Sees every pointer down first; true when it makes a gesture of two or more fingers. */
   pointerDown(event: GesturePointer): boolean {
      const id = event.pointerId;
      this.points.set(id, [...(this.points.get(id) ?? []), { x: event.clientX, y: event.clientY }]);
      this.listenForUp(id);
      if (this.points.size < 2) return false;
      if (!this.multitouch) this.gesturesBegun++;
      this.multitouch = true;
      this.host.dropDragSelection();
      event.preventDefault();
      event.stopPropagation();
      this.span = this.currentSpan();
      const { x, y } = this.host.transform;
      this.startOffsets = { x, y };
      if (!this.moving) {
         this.moving = true;
         this.target.addEventListener("pointermove", this.onMove);
      }
      return true;
   }

   dispose(): void {
      this.stop();
      for (const listener of this.upListeners.values()) this.removeUpListener(listener);
      this.upListeners.clear();
      this.points.clear();
   }

   private listenForUp(id: number): void {
      if (this.upListeners.has(id)) return;
      const listener = (event: Event): void => {
         if ((event as PointerEvent).pointerId !== id) return;
         this.removeUpListener(listener);
         this.upListeners.delete(id);
         this.points.delete(id);
         if (this.points.size < 2) this.stop();
      };
      this.upListeners.set(id, listener);
      this.target.addEventListener("pointerup", listener);
      this.target.addEventListener("pointercancel", listener);
   }

   private removeUpListener(listener: (event: Event) => void): void {
      this.target.removeEventListener("pointerup", listener);
      this.target.removeEventListener("pointercancel", listener);
   }

   private stop(): void {
      if (this.moving) this.target.removeEventListener("pointermove", this.onMove);
      this.moving = false;
      this.multitouch = false;
   }

   /** The distance between the last points of the first two pointers. */
   private currentSpan(): number {
      const [first, second] = [...this.points.values()];
      const [a, b] = [first?.[first.length - 1], second?.[second.length - 1]];
      return a && b ? distance(a, b) : 0;
   }

   private readonly onMove = (event: Event): void => {
      const pointer = event as PointerEvent;
      const list = this.points.get(pointer.pointerId);
      if (!list) return;
      this.host.stopAnimating();
      list.push({ x: pointer.clientX, y: pointer.clientY });
      const span = this.currentSpan();
      const spanRatio = this.span > 0 ? span / this.span : 1;
      this.span = span;
      const lists = [...this.points.values()];
      if (lists.length !== 2 || lists.some((points) => points.length < 2)) return;
      const [first, second] = lists as [Point[], Point[]];
      const intent = gestureIntent(averageMotion(first), averageMotion(second), this.lastIntent);
      if (intent === "zoom") {
         const centre = heldCentre(this.lastZoomCentre, pinchCentre(first, second));
         this.lastZoomCentre = centre;
         this.host.handleZoom(this.host.transform.scale * spanRatio, centre.x, centre.y);
      } else if (intent === "pan" && this.lastIntent === "zoom") {
         for (const points of lists) points.length = 0;
         const { x, y } = this.host.transform;
         this.startOffsets = { x, y };
      } else if (intent === "pan") {
         const moved = (points: Point[]): Point => ({ x: points[points.length - 1]!.x - points[0]!.x, y: points[points.length - 1]!.y - points[0]!.y });
         const [a, b] = [moved(first), moved(second)];
         this.host.panTo(this.startOffsets.x + (a.x + b.x) / 2, this.startOffsets.y + (a.y + b.y) / 2);
      }
      this.lastIntent = intent;
   };
}
