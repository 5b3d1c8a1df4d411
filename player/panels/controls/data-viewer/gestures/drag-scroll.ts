// Drag scrolling on the readout column, with an inertial glide after the release, and the
// horizontal wheel.
import type { PointerEvent as ReactPointerEvent, WheelEvent as ReactWheelEvent } from "react";
import { windowFrames, type FrameScheduler } from "../scales/frame-scheduler";

/** Scrolling back to within this many pixels of the end follows the live data again. */
export const followLatestWithin = 50;
const maxVelocity = 300;
const glideDecay = 0.92;
/** A release faster than this, in pixels a frame, glides. */
const glideThreshold = 5;

/** What drag scrolling reads and writes of its viewer. */
export interface DragScrollViewer {
   readonly scrollPosition: number;
   readonly maxScrollPos: number;
   readonly isSampling: boolean;
   readonly dataFile: { readonly $fileKey: string | null };
   setScrollPosition(x: number): void;
   setSamplingShowLatestData(follow: boolean): void;
}

type PointerLike = Pick<PointerEvent, "clientX" | "target" | "currentTarget">;

export class DragScroll {
   private startX = 0;
   private startScroll = 0;
   private lastX = 0;
   /** The three latest pointer steps, oldest first. */
   private readonly steps = [0, 0, 0];
   private stopDrag: (() => void) | null = null;
   private glideRequest: number | null = null;

   constructor(readonly viewer: DragScrollViewer, private readonly frames: FrameScheduler = windowFrames) {}

   /** Pixels a frame: the sum of the three steps over 4, within ±300. */
   get velocity(): number {
      const v = (this.steps[0]! + this.steps[1]! + this.steps[2]!) / 4;
      return Math.max(-maxVelocity, Math.min(maxVelocity, v));
   }

   private resetSteps(): void {
      this.steps.fill(0);
   }

   /** Scrolls from a by d pixels; following the live data is on again near the end while sampling. */
   private scrollFrom(a: number, d: number): void {
      const viewer = this.viewer;
      const target = Math.min(a - d, viewer.maxScrollPos);
      viewer.setScrollPosition(target);
      viewer.setSamplingShowLatestData(viewer.isSampling && viewer.maxScrollPos - target < followLatestWithin);
   }

   readonly onPointerDown = (event: ReactPointerEvent<HTMLElement> | PointerLike): void => {
      if (event.target !== event.currentTarget || !this.viewer.dataFile.$fileKey) return;
      this.stopDrag?.();
      this.stopGlide();
      this.startX = event.clientX;
      this.lastX = event.clientX;
      this.startScroll = this.viewer.scrollPosition;
      this.viewer.setSamplingShowLatestData(false);
      this.resetSteps();
      const onMove = (move: PointerEvent): void => {
         const x = move.clientX;
         this.steps.shift();
         this.steps.push(x - this.lastX);
         this.lastX = x;
         this.scrollFrom(this.startScroll, x - this.startX);
      };
      const onUp = (): void => {
         stop();
         if (Math.abs(this.velocity) > glideThreshold) this.startGlide();
      };
      const stop = (): void => {
         window.removeEventListener("pointermove", onMove);
         window.removeEventListener("pointerup", onUp);
         this.stopDrag = null;
      };
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", onUp);
      this.stopDrag = stop;
   };

   readonly onWheel = (event: ReactWheelEvent<HTMLElement> | Pick<WheelEvent, "deltaX">): void => {
      if (!this.viewer.dataFile.$fileKey) return;
      this.resetSteps();
      if (event.deltaX !== 0) this.scrollFrom(this.viewer.scrollPosition, event.deltaX);
   };

   private stopGlide(): void {
      if (this.glideRequest !== null) this.frames.cancel(this.glideRequest);
      this.glideRequest = null;
   }

   private startGlide(): void {
      this.stopGlide();
      this.glideRequest = this.frames.request(this.glide);
   }

   private readonly glide = (): void => {
      this.glideRequest = null;
      const v = this.velocity;
      if (Math.abs(v) <= 1) {
         this.resetSteps();
         return;
      }
      this.scrollFrom(this.viewer.scrollPosition, v);
      for (let i = 0; i < 3; i++) this.steps[i] = this.steps[i]! * glideDecay;
      this.glideRequest = this.frames.request(this.glide);
   };

   dispose(): void {
      this.stopDrag?.();
      this.stopGlide();
   }
}
