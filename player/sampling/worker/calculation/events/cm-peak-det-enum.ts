/*
 * Turns samples into peak events by running a detector over a cursor on the source. Each request
 * repeats single searches until enough peaks are found or a search finds none. The detector's
 * state object is shared with this stage, which reads the progress from it and tells it when the
 * analysis ends. Settings must be given before the source, since the detector is built from them
 * at that point.
 */
import { CalcEvent, END_TICK } from "../calc-event";
import { checkStageType, numberField, type DescriptorFields } from "../descriptor-fields";
import { emptyFloatSource, type EventResult, type IEnumEventEx, type IEnumFloaty } from "../streams";
import { PeakDetector } from "./peak-detector";
import { SampleCursor } from "./sample-cursor";

/** "CMPeakDet": the peaks of a float source as events (tick, offset to the interpolated top, value). */
export class CMPeakDetEnum implements IEnumEventEx {
   private height = 1;
   private minPeriodSecs = 0;
   private online = false;
   private position = 0;
   private cursor = new SampleCursor(emptyFloatSource);
   private detector = new PeakDetector(this.cursor, 1, 0);

   setSettings(descriptor: DescriptorFields): void {
      checkStageType(descriptor, "CMPeakDet");
      this.height = numberField(descriptor, "height", 1);
      this.minPeriodSecs = numberField(descriptor, "minPeriodSecs", 0);
   }

   /** `online`: the record was sampling when the chain was built. */
   setSource(source: IEnumFloaty, secsPerTick: number, online: boolean): void {
      this.online = online;
      this.cursor = new SampleCursor(source);
      // The minimum period becomes whole ticks, rounded to nearest: 0.013 s at 0.005 s per tick is
      // 2.6, plus 0.5 is 3.1, so 3.
      this.detector = new PeakDetector(this.cursor, this.height, Math.trunc(0.5 + this.minPeriodSecs / secsPerTick));
   }

   next(count: number, start: number, destination: CalcEvent[]): EventResult {
      let given = 0;
      while (given < count && this.position < END_TICK) {
         const { peak, nextUnexaminedTick } = this.searchOnce();
         if (peak) {
            destination[start + given++] = peak;
            // After a peak the position is that peak's tick, not the detector's progress, so a
            // consumer is not told that later ticks are settled.
            this.position = peak.mTickPosition;
         } else {
            this.position = nextUnexaminedTick;
            break;
         }
      }
      return { numberReturned: given, filling: this.position !== END_TICK, nextUnexaminedTick: this.position };
   }

   isFilling(): boolean {
      return this.position !== END_TICK;
   }

   getPosition(): number {
      return this.position;
   }

   private searchOnce(): { peak: CalcEvent | undefined; nextUnexaminedTick: number } {
      const state = this.detector.state;
      const peak = this.detector.search();
      // Running out of samples without a peak ends the analysis here, and the extra search lets
      // the detector update its state before the tick is read below.
      if (!peak && state.nextIncompleteTick < END_TICK && this.cursor.exhausted) {
         state.endOfAnalysis = true;
         this.detector.search();
      }
      if (state.nextIncompleteTick === END_TICK) state.endOfAnalysis = true;
      // A chain built offline gets no further samples, so a search without a peak ends the stream
      // by reporting END_TICK. An online one reports the incomplete tick and can go on from there
      // in a later call.
      const nextUnexaminedTick = !this.online && !peak && state.nextIncompleteTick < END_TICK ? END_TICK : state.nextIncompleteTick;
      return { peak, nextUnexaminedTick };
   }
}
