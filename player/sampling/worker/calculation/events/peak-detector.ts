import { CalcEvent, END_TICK } from "../calc-event";
import type { SampleCursor } from "./sample-cursor";

/** What the detector keeps between searches, so that a peak still rising or falling when the samples run out completes later. */
export interface PeakDetectorState {
   nextIncompleteTick: number;
   /** The lowest finite sample since the last peak, or since the candidate rose. */
   baseline: number;
   candidateValue: number;
   candidateTick: number;
   triggered: boolean;
   /** The sample before the candidate. */
   m1: number;
   /** The first sample after the candidate that is not higher. */
   p1: number;
   p1Set: boolean;
   previous: number;
   lastPeakValue: number;
   lastPeakTick: number;
   lastPeakOffset: number;
   lastUsedPeakTick: number;
   notInitialised: boolean;
   endOfAnalysis: boolean;
}

function initialState(): PeakDetectorState {
   return {
      nextIncompleteTick: 0, baseline: 0, candidateValue: 0, candidateTick: 0, triggered: false, m1: 0, p1: 0, p1Set: false, previous: 0,
      lastPeakValue: 0, lastPeakTick: 0, lastPeakOffset: 0, lastUsedPeakTick: 0, notInitialised: true, endOfAnalysis: false,
   };
}

/**
 * Finds peaks that rise at least `height` above the lowest sample before them and fall at least
 * `height` below them again; a peak closer than `minPeriodTicks` to the last reported one is dropped.
 */
export class PeakDetector {
   readonly state = initialState();

   constructor(
      private readonly cursor: SampleCursor,
      private readonly height: number,
      private readonly minPeriodTicks: number,
   ) {}

   /** The next reported peak, or none when the samples ran out first. */
   search(): CalcEvent | undefined {
      for (;;) {
         if (!this.confirmPeak()) return undefined;
         const s = this.state;
         const tooClose = this.minPeriodTicks > 0 && s.lastUsedPeakTick > 0 && Number.isFinite(s.lastPeakValue) && s.lastPeakTick - s.lastUsedPeakTick < this.minPeriodTicks;
         if (tooClose) continue;
         s.lastUsedPeakTick = Number.isFinite(s.lastPeakValue) ? s.lastPeakTick : 0;
         return new CalcEvent(s.lastPeakTick, s.lastPeakOffset, s.lastPeakValue);
      }
   }

   /** Runs until a peak is confirmed (true) or no sample is available (false). */
   private confirmPeak(): boolean {
      const s = this.state;
      const cursor = this.cursor;
      if (s.endOfAnalysis) {
         s.nextIncompleteTick = END_TICK;
         return false;
      }
      if (s.notInitialised) {
         if (!cursor.available()) return false;
         const raw = cursor.get();
         const x = Number.isFinite(raw) ? raw : 0;
         s.baseline = s.candidateValue = s.lastPeakValue = s.m1 = s.p1 = s.previous = x;
         s.candidateTick = s.lastPeakTick = s.nextIncompleteTick;
         s.lastPeakOffset = 0;
         s.triggered = false;
         s.notInitialised = false;
         cursor.advance();
         s.nextIncompleteTick++;
      }
      while (!s.triggered) {
         if (s.nextIncompleteTick >= END_TICK || !cursor.available()) return false;
         const x = cursor.get();
         if (Number.isFinite(x)) {
            if (x >= s.baseline + this.height) {
               s.candidateValue = x;
               s.candidateTick = cursor.position;
               s.baseline = x;
               s.m1 = s.previous;
               s.p1Set = false;
               s.triggered = true;
            } else if (x < s.baseline) {
               s.baseline = x;
            }
            s.previous = x;
         }
         cursor.advance();
         s.nextIncompleteTick++;
      }
      for (;;) {
         if (!cursor.available()) {
            s.nextIncompleteTick = s.candidateTick;
            return false;
         }
         const x = cursor.get();
         let confirmed = false;
         if (Number.isFinite(x)) {
            if (x > s.candidateValue) {
               s.candidateValue = x;
               s.candidateTick = cursor.position;
               s.m1 = s.previous;
               s.p1Set = false;
               s.baseline = x;
            } else {
               if (x < s.baseline) s.baseline = x;
               if (!s.p1Set) {
                  s.p1 = x;
                  s.p1Set = true;
               }
               if (s.candidateValue >= x + this.height) {
                  confirmed = true;
                  s.lastPeakValue = s.candidateValue;
                  s.lastPeakTick = s.candidateTick;
                  const denominator = s.m1 - 2 * s.candidateValue + s.p1;
                  s.lastPeakOffset = denominator === 0 ? 0 : Math.min(0.4999, (0.5 * (s.m1 - s.p1)) / denominator);
                  s.triggered = false;
                  s.nextIncompleteTick = Math.max(s.nextIncompleteTick, s.candidateTick + 1);
               }
            }
            s.previous = x;
         }
         cursor.advance();
         if (confirmed) return true;
      }
   }
}
