// Label boxes slide to their places over 300 ms on page timers, easing in and out over half a
// cosine period, stacked above the others while they move; a new slide of a box stops the one
// running on it first.

export const slideDurationMs = 300;
const frameMs = 16;
/** A sliding box's stacking level, cleared when it arrives. */
export const slidingLevel = "1500";

/** Share of the way covered at share `progress` of the time: slow, fast, slow. */
export const slideEasing = (progress: number): number => 0.5 - Math.cos(Math.min(1, Math.max(0, progress)) * Math.PI) / 2;

export interface SlidePoint {
   left: number;
   top: number;
}

interface RunningSlide {
   timer: ReturnType<typeof setTimeout> | undefined;
}

const pixels = (value: string): number => {
   const parsed = parseFloat(value);
   return Number.isFinite(parsed) ? parsed : 0;
};

/** The slides of one panel's boxes; disposing stops them all where they are. */
export class LabelSlides {
   private readonly running = new Map<HTMLElement, RunningSlide>();

   /** Moves the box's left and top (px) to the point; `done` runs at the end, not when stopped. */
   slide(element: HTMLElement, to: SlidePoint, done?: () => void): void {
      element.style.zIndex = slidingLevel;
      this.stop(element);
      const from = { left: pixels(element.style.left), top: pixels(element.style.top) };
      const started = Date.now();
      const slide: RunningSlide = { timer: undefined };
      const step = (): void => {
         const progress = (Date.now() - started) / slideDurationMs;
         const share = slideEasing(progress);
         element.style.left = from.left + (to.left - from.left) * share + "px";
         element.style.top = from.top + (to.top - from.top) * share + "px";
         // a drag that ended just now lowers the box; it stays raised until it arrives
         element.style.zIndex = slidingLevel;
         if (progress < 1) {
            slide.timer = setTimeout(step, frameMs);
            return;
         }
         this.running.delete(element);
         element.style.zIndex = "";
         done?.();
      };
      this.running.set(element, slide);
      slide.timer = setTimeout(step, 0);
   }

   stop(element: HTMLElement): void {
      const slide = this.running.get(element);
      if (!slide) return;
      clearTimeout(slide.timer);
      this.running.delete(element);
   }

   isSliding(element: HTMLElement): boolean {
      return this.running.has(element);
   }

   dispose(): void {
      for (const slide of this.running.values()) clearTimeout(slide.timer);
      this.running.clear();
   }
}
