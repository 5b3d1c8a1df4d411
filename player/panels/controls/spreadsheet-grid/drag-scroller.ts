// The page's one drag scroller: while the user drags a grid selection beyond the grid's visible
// box, with the mouse or a touch selection handle, the grid's scroll element scrolls towards the
// pointer, faster the farther out it is (1 px per ms at 200 px, at most 2 px per ms).
import { getDocumentCoordinates } from "@player/foundation/drag/geometry";
import { getScrollParent } from "@player/foundation/utilities/elements";

export const startThreshold = 0;
export const endThreshold = 200;
export const maxVelocity = 2;
export const selectionHandleHitAreaClasses = ["topLeftSelectionHandle-HitArea", "bottomRightSelectionHandle-HitArea"];

interface AxisState {
   offsetStart: number;
   offsetEnd: number;
   /** Pixels per millisecond; unset until the first pointer move. */
   velocity?: number;
   carried: number;
}

export interface DragScrollEnvironment {
   target: Pick<Window, "addEventListener" | "removeEventListener">;
   requestAnimationFrame(callback: (time: number) => void): number;
   cancelAnimationFrame(handle: number): void;
   /** The page's scroll offsets, to turn viewport boxes into page boxes. */
   pageOffset(): { x: number; y: number };
}

const pageEnvironment = (): DragScrollEnvironment => ({
   target: window,
   requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
   cancelAnimationFrame: (handle) => window.cancelAnimationFrame(handle),
   pageOffset: () => ({ x: window.scrollX, y: window.scrollY }),
});

/** Pixels per millisecond for a pointer this far beyond the box's edge. */
export const velocityFor = (beyond: number): number => Math.min(Math.max(beyond / (startThreshold + endThreshold), 0), maxVelocity);

function axisVelocity(axis: AxisState, pointer: number): number {
   const position = Math.max(pointer, 0);
   const lower = axis.offsetStart + startThreshold;
   const upper = axis.offsetEnd - startThreshold;
   if (position < lower) return -velocityFor(lower - position);
   if (position > upper) return velocityFor(position - upper);
   return 0;
}

export class DragScroller {
   private element: Element | undefined;
   private axes: { x: AxisState; y: AxisState } | undefined;
   private frame: number | undefined;
   private lastTime: number | undefined;
   private readonly moveOptions = { passive: false } as AddEventListenerOptions;

   constructor(private readonly environment: DragScrollEnvironment = pageEnvironment()) {}

   get running(): boolean {
      return this.frame !== undefined;
   }

   /** Scrolls the scroll element of the grid's table while a drag lasts; a running scroller only takes the new element. */
   start(gridTable: Element): void {
      const element = getScrollParent(gridTable);
      const box = element.getBoundingClientRect();
      const offset = this.environment.pageOffset();
      this.element = element;
      this.axes = {
         x: { offsetStart: box.left + offset.x, offsetEnd: box.left + offset.x + box.width, carried: 0 },
         y: { offsetStart: box.top + offset.y, offsetEnd: box.top + offset.y + box.height, carried: 0 },
      };
      if (this.running) return;
      const target = this.environment.target;
      target.addEventListener("mousemove", this.onMove, this.moveOptions);
      target.addEventListener("touchmove", this.onMove, this.moveOptions);
      target.addEventListener("mouseup", this.stop);
      target.addEventListener("touchend", this.stop);
      this.lastTime = undefined;
      this.frame = this.environment.requestAnimationFrame(this.onFrame);
   }

   private readonly onMove = (event: Event): void => {
      if (!this.axes) return;
      event.preventDefault();
      const pointer = getDocumentCoordinates(event as never);
      this.axes.x.velocity = axisVelocity(this.axes.x, pointer.x);
      this.axes.y.velocity = axisVelocity(this.axes.y, pointer.y);
   };

   private readonly onFrame = (time: number): void => {
      const elapsed = this.lastTime === undefined ? 0 : time - this.lastTime;
      this.lastTime = time;
      const element = this.element;
      if (element && this.axes) {
         const step = (axis: AxisState): number => {
            if (axis.velocity === undefined) return 0;
            axis.carried += elapsed * axis.velocity;
            if (Math.abs(axis.carried) < 1) return 0;
            const whole = Math.trunc(axis.carried);
            axis.carried -= whole;
            return whole;
         };
         const dx = step(this.axes.x);
         const dy = step(this.axes.y);
         if (dx !== 0) element.scrollLeft += dx;
         if (dy !== 0) element.scrollTop += dy;
      }
      this.frame = this.environment.requestAnimationFrame(this.onFrame);
   };

   readonly stop = (): void => {
      if (this.frame !== undefined) this.environment.cancelAnimationFrame(this.frame);
      this.frame = undefined;
      const target = this.environment.target;
      target.removeEventListener("mousemove", this.onMove, this.moveOptions);
      target.removeEventListener("touchmove", this.onMove, this.moveOptions);
      target.removeEventListener("mouseup", this.stop);
      target.removeEventListener("touchend", this.stop);
      this.element = undefined;
      this.axes = undefined;
   };
}

let pageScroller: DragScroller | undefined;

/** The page's one drag scroller, made on first use. */
export const pageDragScroller = (): DragScroller => (pageScroller ??= new DragScroller());

/** Whether a touch landed on a selection handle's hit area. */
export const isSelectionHandleHitArea = (target: EventTarget | null): boolean =>
   target instanceof Element && selectionHandleHitAreaClasses.some((name) => target.classList.contains(name));
