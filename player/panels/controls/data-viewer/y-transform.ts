// The vertical zoom and shift of one channel stripe, applied to a value's position in the
// channel's display range (0 at the range's top, 1 at its bottom).

export class YTransform {
   constructor(public yOffset = 0, public yScale = 1) {}

   /** The transform that maps a to c and b to d. */
   static calcTransform(a: number, b: number, c: number, d: number): YTransform {
      // equal ends would divide by zero: move b by one step of a double at a's size
      if (a === b) b += Math.max(Math.abs(a), 1) * Number.EPSILON;
      const scale = (c - d) / (a - b);
      return new YTransform(c - scale * a, scale);
   }

   static identity(): YTransform {
      return new YTransform(0, 1);
   }

   applyToYPixel(p: number): number {
      return p * this.yScale + this.yOffset;
   }

   transform(p: number): number {
      return this.applyToYPixel(p);
   }

   reverseTransform(q: number): number {
      return (q - this.yOffset) / this.yScale;
   }

   similar(other: YTransform): boolean {
      return Math.abs(this.yOffset - other.yOffset) < 1e-4 && Math.abs(this.yScale - other.yScale) < 1e-4;
   }

   equals(other: YTransform): boolean {
      return this.yOffset === other.yOffset && this.yScale === other.yScale;
   }

   clone(): YTransform {
      return new YTransform(this.yOffset, this.yScale);
   }
}
