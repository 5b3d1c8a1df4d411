import type { IEnumFloaty } from "../streams";

const block = 1024;

/** Reads a float source 1024 samples at a time; its position is the absolute tick of the current sample. */
export class SampleCursor {
   private readonly samples = new Float64Array(block);
   private loaded = 0;
   private index = 0;
   /** The tick of the current sample. */
   position = 0;
   /** A pull gave nothing and the source is no longer filling. */
   exhausted = false;

   constructor(private readonly source: IEnumFloaty) {}

   /** Whether a current sample exists, pulling when the block is used up. */
   available(): boolean {
      if (this.index < this.loaded) return true;
      const result = this.source.next(block, 0, this.samples);
      this.loaded = result.numberReturned;
      this.index = 0;
      this.exhausted = this.loaded === 0 && !result.filling;
      return this.loaded > 0;
   }

   get(): number {
      return this.samples[this.index]!;
   }

   advance(): void {
      this.index++;
      this.position++;
   }
}
