import type { BufferedFloatSource } from "./buffered-float-source";

const block = 32;

/** Reads a `BufferedFloatSource` over a tick range [start, end), 32 samples at a time. */
export class RangeReader {
   private readonly slots = new Float64Array(block);
   private loaded = 0;
   private index = 0;
   private tick = 0;
   private end = 0;

   constructor(private readonly source: BufferedFloatSource) {}

   setRange(start: number, end: number): void {
      this.tick = start;
      this.end = end;
      this.load();
   }

   /** The current sample; NaN past what the source could give. */
   get(): number {
      return this.slots[this.index]!;
   }

   advance(): void {
      this.tick++;
      this.index++;
      if (this.index >= this.loaded && this.tick < this.end) this.load();
   }

   private load(): void {
      this.index = 0;
      this.loaded = Math.max(0, Math.min(block, this.end - this.tick));
      const got = this.loaded > 0 ? this.source.nextFromPos(this.tick, this.loaded, 0, this.slots).numberReturned : 0;
      this.slots.fill(Number.NaN, got);
   }
}
