import { clamp } from "../floating/clamp";

export const toggleHoldMs = 300;
export const dragDistancePx = 5;
export const dragDurationMs = 350;

/** The toggle's sizes, taken from the knob diameter. */
export function toggleGeometry(size: number | undefined): { diameter: number; width: number; travel: number } {
   const diameter = size ?? 21;
   return { diameter, width: 1.7 * diameter, travel: 0.7 * diameter };
}

/**
 * A press on the knob: follows the pointer within [0, travel] and tells at the release whether
 * it counted as a drag and where the knob snaps.
 */
export class KnobPress {
   private distance = 0;
   place: number;

   constructor(private readonly startX: number, private readonly startTime: number, private readonly rest: number, private readonly travel: number) {
      this.place = rest;
   }

   move(x: number): number {
      const offset = x - this.startX;
      this.distance += Math.abs(offset);
      this.place = clamp(this.rest + offset, 0, this.travel);
      return this.place;
   }

   isDrag(now: number): boolean {
      return this.distance > dragDistancePx || now - this.startTime > dragDurationMs;
   }

   /** The state the knob snaps to. */
   snapsOn(): boolean {
      return this.place > this.travel / 2;
   }
}
