// Little-endian bytes for test settings files, written from the file's byte tables.

/** A growing little-endian byte buffer; `position` is where the next write goes. */
export class ByteWriter {
   private data = new Uint8Array(1024);
   private view = new DataView(this.data.buffer);
   position = 0;

   private room(width: number): number {
      const at = this.position;
      if (at + width > this.data.length) {
         const grown = new Uint8Array(Math.max(this.data.length * 2, at + width));
         grown.set(this.data);
         this.data = grown;
         this.view = new DataView(grown.buffer);
      }
      this.position = at + width;
      return at;
   }

   // room() may replace the view, so each write takes its offset first
   u8(value: number): this { const at = this.room(1); this.view.setUint8(at, value); return this; }
   i8(value: number): this { const at = this.room(1); this.view.setInt8(at, value); return this; }
   u16(value: number): this { const at = this.room(2); this.view.setUint16(at, value, true); return this; }
   i16(value: number): this { const at = this.room(2); this.view.setInt16(at, value, true); return this; }
   u32(value: number): this { const at = this.room(4); this.view.setUint32(at, value >>> 0, true); return this; }
   i32(value: number): this { const at = this.room(4); this.view.setInt32(at, value | 0, true); return this; }
   f32(value: number): this { const at = this.room(4); this.view.setFloat32(at, value, true); return this; }
   f64(value: number): this { const at = this.room(8); this.view.setFloat64(at, value, true); return this; }

   /** A signed 64-bit value as an unsigned low word and a signed high word. */
   i64(value: bigint): this {
      const at = this.room(8);
      this.view.setBigInt64(at, value, true);
      return this;
   }

   zeros(count: number): this {
      this.room(count);
      return this;
   }

   bytes(values: ArrayLike<number>): this {
      const at = this.room(values.length);
      this.data.set(values, at);
      return this;
   }

   /** A GUID text as its 16 bytes: the first three groups byte-reversed, the last two in order. */
   guid(text: string): this {
      return this.bytes(guidBytes(text));
   }

   /** A fixed field of `width` bytes: the text's UTF-16LE units, then NULs. */
   fixedText(text: string, width: number): this {
      const at = this.room(width);
      for (let i = 0; i < width; i++) this.data[at + i] = 0;
      for (let i = 0; i < text.length && 2 * i + 1 < width; i++) this.view.setUint16(at + 2 * i, text.charCodeAt(i), true);
      return this;
   }

   /** A counted text: an unused word, the unit count with the NUL, its negation, then the units and the NUL. */
   countedText(text: string, knobs: { checkWord?: number } = {}): this {
      const units = text.length + 1;
      this.u32(0).u32(units).i32(knobs.checkWord ?? -units);
      for (let i = 0; i < text.length; i++) this.u16(text.charCodeAt(i));
      return this.u16(0);
   }

   /** Rewrites the word at `at` (for counts, sizes and offsets known only later). */
   patchU32(at: number, value: number): this {
      this.view.setUint32(at, value >>> 0, true);
      return this;
   }

   patchI32(at: number, value: number): this {
      this.view.setInt32(at, value | 0, true);
      return this;
   }

   /** Writes a size word now and fills it with the bytes written after it when `end` is called. */
   sizeWord(): { end: () => void } {
      const at = this.position;
      this.i32(0);
      return { end: () => this.patchI32(at, this.position - at - 4) };
   }

   result(): Uint8Array {
      return this.data.slice(0, this.position);
   }
}

export function guidBytes(text: string): number[] {
   const digits = text.replace(/-/g, "");
   if (!/^[0-9a-fA-F]{32}$/.test(digits)) throw new Error(`not a GUID: ${text}`);
   const pairs = digits.match(/../g)!.map((pair) => parseInt(pair, 16));
   return [...pairs.slice(0, 4).reverse(), ...pairs.slice(4, 6).reverse(), ...pairs.slice(6, 8).reverse(), ...pairs.slice(8)];
}
