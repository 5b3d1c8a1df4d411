import { failSettingsRead } from "./settings-read-failure";

const hex = (byte: number) => byte.toString(16).padStart(2, "0");

/**
 * Little-endian reads over a byte buffer from a public absolute offset; every read advances the offset by its width.
 * A read past the end raises the platform's range error.
 */
export class BinaryStreamReader {
   readonly buffer: ArrayBuffer;
   protected readonly view: DataView;
   offset: number;

   constructor(buffer: ArrayBuffer, offset = 0) {
      this.buffer = buffer;
      this.view = new DataView(buffer);
      this.offset = offset;
   }

   private advance(width: number): number {
      const at = this.offset;
      if (at < 0 || at + width > this.view.byteLength) throw new RangeError(`Offset ${at} is outside the settings file's ${this.view.byteLength} bytes`);
      this.offset = at + width;
      return at;
   }

   readUInt8(): number { return this.view.getUint8(this.advance(1)); }
   readInt8(): number { return this.view.getInt8(this.advance(1)); }
   readUInt16(): number { return this.view.getUint16(this.advance(2), true); }
   readInt16(): number { return this.view.getInt16(this.advance(2), true); }
   readUInt32(): number { return this.view.getUint32(this.advance(4), true); }
   readInt32(): number { return this.view.getInt32(this.advance(4), true); }
   readUInt32Pair(): [number, number] { return [this.readUInt32(), this.readUInt32()]; }
   readInt32Pair(): [number, number] { return [this.readInt32(), this.readInt32()]; }
   readFloat(): number { return this.view.getFloat32(this.advance(4), true); }
   readDouble(): number { return this.view.getFloat64(this.advance(8), true); }

   /** An unsigned low word, then a signed high word. */
   readBigInt64(): bigint {
      const low = this.readUInt32();
      const high = this.readInt32();
      return (BigInt(high) << 32n) + BigInt(low);
   }

   /** 16 bytes as lower-case 8-4-4-4-12 text, the first three groups little-endian. */
   readGuid(): string {
      const at = this.advance(16);
      const bytes = Array.from({ length: 16 }, (_, i) => hex(this.view.getUint8(at + i)));
      const group = (indices: number[]) => indices.map((i) => bytes[i]).join("");
      return [group([3, 2, 1, 0]), group([5, 4]), group([7, 6]), group([8, 9]), group([10, 11, 12, 13, 14, 15])].join("-");
   }

   /**
    * Without a width: a counted text (an unused word, the unit count L with its NUL, the check word −L, then L units).
    * With a width: a fixed field of that many bytes, the text before its first NUL unit.
    */
   readString(width?: number): string {
      if (width !== undefined) {
         const at = this.advance(width);
         const text = this.units(at, Math.floor(width / 2));
         const end = text.indexOf("\0");
         return end < 0 ? text : text.slice(0, end);
      }
      this.readUInt32();
      const length = this.readUInt32();
      if (this.readInt32() !== -length) failSettingsRead();
      const at = this.advance(2 * length);
      return length <= 1 ? "" : this.units(at, length - 1);
   }

   private units(at: number, count: number): string {
      const codes = new Array<number>(count);
      for (let i = 0; i < count; i++) codes[i] = this.view.getUint16(at + 2 * i, true);
      let text = "";
      for (let i = 0; i < count; i += 4096) text += String.fromCharCode(...codes.slice(i, i + 4096));
      return text;
   }

   /** Moves the offset by n bytes (n may be negative). */
   skip(n: number): void {
      this.offset += n;
   }

   /** A UInt32 count, an unchecked Int32, then count records. */
   readCountedList<T>(readRecord: () => T): T[] {
      const count = this.readUInt32();
      this.readInt32();
      const records: T[] = [];
      for (let i = 0; i < count; i++) records.push(readRecord());
      return records;
   }

   /** A count followed by an Int32 that must be its negation. */
   readCheckedCount(signedCount = false): number {
      const count = signedCount ? this.readInt32() : this.readUInt32();
      if (count + this.readInt32() !== 0) failSettingsRead();
      return count;
   }
}
