// Moves stripes' vertical transforms to their targets over 90 ms of wall-clock time, one animator
// per file key for the life of the page.
import { YTransform } from "../y-transform";
import { windowFrames, type FrameScheduler } from "./frame-scheduler";

export const transformAnimationMs = 90;

/** A stripe as the animator writes it. */
export interface AnimatedStripe {
   yTransform: YTransform;
}

interface TransformChange {
   stripe: AnimatedStripe;
   fromScale: number;
   fromOffset: number;
   toScale: number;
   toOffset: number;
   startTime: number;
}

export class TransformAnimator {
   startTime = 0;
   animating = false;
   private onEnd: (() => void) | null = null;
   private readonly changes = new Map<number, TransformChange>();

   constructor(private readonly now: () => number = Date.now, private readonly frames: FrameScheduler = windowFrames) {}

   /** A change for the stripe index; one already queued for it takes the new ends and start. */
   queueChannel(stripe: AnimatedStripe, stripeIndex: number, from: YTransform, to: YTransform, now: number): void {
      const ends = { fromScale: from.yScale, fromOffset: from.yOffset, toScale: to.yScale, toOffset: to.yOffset, startTime: now };
      const queued = this.changes.get(stripeIndex);
      if (queued) Object.assign(queued, ends);
      else this.changes.set(stripeIndex, { stripe, ...ends });
   }

   /** Starts again from now; the end callback replaced is called at once, so that every caller hears an end. */
   start(now: number, onEnd?: () => void): void {
      const replaced = this.onEnd;
      this.onEnd = onEnd ?? null;
      replaced?.();
      this.startTime = now;
      if (!this.animating) this.step();
   }

   private readonly step = (): void => {
      const t = this.now();
      if (t - this.startTime > transformAnimationMs) {
         for (const change of this.changes.values()) change.stripe.yTransform = new YTransform(change.toOffset, change.toScale);
         this.animating = false;
         const onEnd = this.onEnd;
         this.onEnd = null;
         this.changes.clear();
         onEnd?.();
         return;
      }
      this.animating = true;
      for (const change of this.changes.values()) {
         const elapsed = t - change.startTime;
         if (elapsed > transformAnimationMs) continue;
         const f = elapsed / transformAnimationMs;
         change.stripe.yTransform = new YTransform(change.fromOffset + f * (change.toOffset - change.fromOffset), change.fromScale + f * (change.toScale - change.fromScale));
      }
      this.frames.request(this.step);
   };
}

const animators = new Map<string, TransformAnimator>();

/** The animator of the file key, made on first use. */
export function animatorForFileKey(fileKey: string): TransformAnimator {
   let animator = animators.get(fileKey);
   if (!animator) animators.set(fileKey, (animator = new TransformAnimator()));
   return animator;
}
