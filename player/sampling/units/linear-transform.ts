// x → x × scale + offset. Channel settings carry transforms as plain {scale, offset} records.

export interface LinearTransformRecord {
   scale: number;
   offset: number;
}

export class LinearTransform implements LinearTransformRecord {
   readonly scale: number;
   readonly offset: number;

   constructor({ scale, offset }: LinearTransformRecord) {
      this.scale = scale;
      this.offset = offset;
   }

   static readonly identity = new LinearTransform({ scale: 1, offset: 0 });

   transform(x: number): number {
      return x * this.scale + this.offset;
   }

   /** This transform first, then `next`. */
   chain(next: LinearTransformRecord): LinearTransform {
      return new LinearTransform({ scale: next.scale * this.scale, offset: next.scale * this.offset + next.offset });
   }

   equals(other: LinearTransformRecord | null | undefined): boolean {
      return other != null && other.scale === this.scale && other.offset === this.offset;
   }
}
