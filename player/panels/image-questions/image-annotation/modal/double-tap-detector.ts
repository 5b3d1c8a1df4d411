// Two taps whose second release comes within the window after the first touch began.
import { doubleTapWindowMs } from "./annotate-modal-geometry";

export class DoubleTapDetector<E> {
   private starts = 0;
   private ends = 0;
   private timer: ReturnType<typeof setTimeout> | undefined;

   constructor(private readonly onDoubleTap: (event: E) => void, private readonly windowMs = doubleTapWindowMs) {}

   /** A touch began: counted, and a timer zeroes the counts when the window has passed (an earlier timer keeps running). */
   touchStart(): void {
      this.starts++;
      this.timer = setTimeout(() => this.reset(), this.windowMs);
   }

   touchEnd(event: E): void {
      this.ends++;
      if (this.starts < 2 || this.ends < 2) return;
      clearTimeout(this.timer);
      this.reset();
      this.onDoubleTap(event);
   }

   dispose(): void {
      clearTimeout(this.timer);
      this.reset();
   }

   private reset(): void {
      this.starts = 0;
      this.ends = 0;
   }
}
