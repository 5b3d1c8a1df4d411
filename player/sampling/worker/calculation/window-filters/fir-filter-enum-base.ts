import { emptyFloatSource, type FloatResult, type IEnumFloaty, type SampleArray } from "../streams";

const enum Phase {
   New,
   WaitingForFirstWindow,
   StartEdge,
   Running,
   EndEdge,
   Done,
}

/** Which values a window position gives. */
export type WindowPositionKind = "start" | "running" | "end" | "short";

/**
 * The sliding-window machine. A window of w input samples moves over the input; the window at
 * position L holds input samples L − E … L − E + w − 1, and what it gives belongs to input sample
 * L. Positions below E give start-edge values (from the first full window), positions whose window
 * is buffered give running values, positions after the last full window give end-edge values
 * (from the last full window), up to the last input sample (one more when `endExtra` is 1). When
 * the source ends before a full window, every position gives "short" values. While the source is
 * filling, what needs samples not yet come is held back.
 *
 * The buffer has max(2w, 128) slots and never grows: when full, its last w samples move to its
 * front. Pulls are of at most 4w samples.
 */
export abstract class FIRFilterEnumBase implements IEnumFloaty {
   /** Samples in the window. */
   protected width = 3;
   /** Samples in a window before the one its value belongs to. */
   protected startEdgeWidth = 1;
   /** Positions after the last input sample that still give values. */
   protected endExtra = 0;
   protected buffer = new Float64Array(128);
   /** The input index of buffer slot 0. */
   private base = 0;
   /** Input samples pulled so far. */
   protected inputCount = 0;
   /** The window's position. */
   protected position = 0;
   private phase = Phase.New;
   private outputPosition = 0;
   private sourceFilling = true;
   private readonly pending: number[] = [];
   private pendingRead = 0;
   protected source: IEnumFloaty = emptyFloatSource;

   /** Sets the width (and E, trunc(w / 2) unless given) and makes the buffer. */
   protected setWidth(width: number, startEdgeWidth = Math.trunc(width / 2)): void {
      this.width = width;
      this.startEdgeWidth = startEdgeWidth;
      this.buffer = new Float64Array(Math.max(2 * width, 128));
   }

   /** Input sample `index`, which must be in the buffer. */
   protected sample(index: number): number {
      return this.buffer[index - this.base]!;
   }

   /** Sets up the running state from input samples 0 … n − 1, n = min(w, input length). */
   protected abstract initWindow(n: number): void;

   /** Gives the values of the window position (through `emit`) and tells how far the window moves. */
   protected abstract stepAt(kind: WindowPositionKind, position: number): number;

   /** A filtered value of a step. */
   protected emit(value: number): void {
      this.pending.push(value);
   }

   /** Replaces input sample `index`, which must be in the buffer. */
   protected setSample(index: number, value: number): void {
      this.buffer[index - this.base] = value;
   }

   /** Input samples `first` … `first + count − 1` have arrived. */
   protected received(_first: number, _count: number): void {}

   /** Samples in the window. */
   get windowWidth(): number {
      return this.width;
   }

   next(count: number, start: number, destination: SampleArray): FloatResult {
      let given = 0;
      for (;;) {
         while (given < count && this.pendingRead < this.pending.length) destination[start + given++] = this.pending[this.pendingRead++]!;
         if (given >= count) break;
         this.pending.length = 0;
         this.pendingRead = 0;
         if (!this.advance(count - given)) break;
      }
      this.outputPosition += given;
      return { numberReturned: given, filling: given === count || this.sourceFilling };
   }

   isFilling(): boolean {
      return this.phase !== Phase.Done || this.pendingRead < this.pending.length;
   }

   getPosition(): number {
      return this.outputPosition;
   }

   /** One step of the machine; false when it cannot go on now. */
   private advance(wanted: number): boolean {
      switch (this.phase) {
         case Phase.New:
            this.phase = Phase.WaitingForFirstWindow;
            return true;
         case Phase.WaitingForFirstWindow: {
            if (this.inputCount < this.width && this.sourceFilling) this.pull(Math.min(wanted + this.width - this.inputCount, this.buffer.length - this.inputCount));
            if (this.inputCount < this.width && this.sourceFilling) return false;
            const n = Math.min(this.width, this.inputCount);
            if (n === 0) {
               this.phase = Phase.Done;
               return false;
            }
            this.initWindow(n);
            this.phase = n < this.width ? Phase.EndEdge : Phase.StartEdge;
            return true;
         }
         case Phase.StartEdge:
            if (this.position < this.startEdgeWidth) this.position += this.stepAt("start", this.position);
            else this.phase = Phase.Running;
            return true;
         case Phase.Running:
            if (this.position - this.startEdgeWidth + this.width - 1 < this.inputCount) {
               this.position += this.stepAt("running", this.position);
               return true;
            }
            if (this.refill() > 0) return true;
            if (this.sourceFilling) return false;
            this.phase = Phase.EndEdge;
            return true;
         case Phase.EndEdge:
            if (this.position <= this.inputCount - 1 + this.endExtra) {
               this.position += this.stepAt(this.inputCount < this.width ? "short" : "end", this.position);
               return true;
            }
            this.phase = Phase.Done;
            return false;
         default:
            return false;
      }
   }

   private refill(): number {
      if (this.inputCount - this.base === this.buffer.length) {
         const size = this.buffer.length;
         this.buffer.copyWithin(0, size - this.width, size);
         this.base += size - this.width;
      }
      return this.pull(Math.min(this.buffer.length - (this.inputCount - this.base), 4 * this.width));
   }

   private pull(count: number): number {
      if (count <= 0) return 0;
      const at = this.inputCount - this.base;
      const result = this.source.next(count, at, this.buffer);
      this.sourceFilling = result.filling;
      this.received(this.inputCount, result.numberReturned);
      this.inputCount += result.numberReturned;
      return result.numberReturned;
   }
}
