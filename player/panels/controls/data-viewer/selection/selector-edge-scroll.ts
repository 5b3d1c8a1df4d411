// Scrolling while a selection handle is held near the pane's edges: one frame loop at a time,
// faster the nearer the edge, ending once the handle is let go or leaves the edge zones.
import { DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";
import { windowFrames, type FrameScheduler } from "../scales/frame-scheduler";

const leftZone = 0.05;
const rightZone = 0.95;

/** What the edge scroll reads and writes of its viewer. */
export interface EdgeScrollViewer {
   readonly scrollPosition: number;
   readonly maxScrollPos: number;
   readonly dataFile: { readonly compression: number };
   setScrollPosition(x: number): void;
}

export class SelectorEdgeScroll {
   held = false;
   private fraction = 0.5;
   private running: number | null = null;

   /** `reapply` sets the held handle again at the fraction of the pane, after each step. */
   constructor(readonly viewer: EdgeScrollViewer, private readonly reapply: (fraction: number) => void, private readonly frames: FrameScheduler = windowFrames) {}

   private get direction(): "left" | "right" | null {
      return this.fraction < leftZone ? "left" : this.fraction > rightZone ? "right" : null;
   }

   /** The pointer's x over the pane's box. */
   feed(x: number, box: { left: number; width: number }): void {
      this.fraction = box.width > 0 ? Math.min(1, Math.max(0, (x - box.left) / box.width)) : 0.5;
      if (this.held && this.direction && this.running === null) this.running = this.frames.request(this.step);
   }

   release(): void {
      this.held = false;
   }

   private readonly step = (): void => {
      this.running = null;
      const direction = this.direction;
      if (!this.held || !direction) return;
      const viewer = this.viewer;
      const step = Math.max(1, 1 / viewer.dataFile.compression);
      const s = viewer.scrollPosition;
      if (direction === "left") {
         if (s <= -DRAG_AXIS_WIDTH) return;
         viewer.setScrollPosition(s - step * (1 + leftZone - this.fraction));
      } else {
         if (s >= viewer.maxScrollPos) return;
         viewer.setScrollPosition(s + step * (1 + this.fraction - rightZone));
      }
      this.reapply(this.fraction);
      this.running = this.frames.request(this.step);
   };

   dispose(): void {
      this.held = false;
      if (this.running !== null) this.frames.cancel(this.running);
      this.running = null;
   }
}
