/*
 * Pins byte layouts by comparing the writers' output with values worked out by hand. A table
 * drives ByteWriter one field at a time, two cases read a compound file at fixed offsets, and the
 * last reads an object stream. The expected values are literals, not results of the writers' own
 * helpers, so a change to a field's width or order shows up as a mismatch here.
 */
import { ByteWriter } from "./byte-writer";
import { writeCompoundFile, stream } from "./compound-file-writer";
import { writeObjectStream } from "./object-stream-writer";

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
/**
 * The offset counts from the start of the underlying buffer, not of the view, so pass an array
 * that begins at its buffer's first byte; a subarray would be read from the wrong place.
 */
const words = (bytes: Uint8Array, at: number, count: number) => Array.from({ length: count }, (_, i) => new DataView(bytes.buffer).getUint32(at + 4 * i, true));

describe("settings file writer, against hand-written bytes", () => {
   it.each([
      ["the GUID of bytes 00 to 0F", (w: ByteWriter) => w.guid("03020100-0504-0706-0809-0a0b0c0d0e0f"), "00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f"],
      ["an empty counted text: three words and the NUL", (w: ByteWriter) => w.countedText(""), "00 00 00 00 01 00 00 00 ff ff ff ff 00 00"],
      ["a counted text", (w: ByteWriter) => w.countedText("Ab"), "00 00 00 00 03 00 00 00 fd ff ff ff 41 00 62 00 00 00"],
      ["a fixed text field padded with NULs", (w: ByteWriter) => w.fixedText("Hi", 6), "48 00 69 00 00 00"],
      ["a 64-bit value as low then high word", (w: ByteWriter) => w.i64(-2n), "fe ff ff ff ff ff ff ff"],
      ["a sized block's size after its word", (w: ByteWriter) => { const block = w.sizeWord(); w.u16(7); block.end(); }, "02 00 00 00 07 00"],
   ])("%s", (_name, write, expected) => {
      const writer = new ByteWriter();
      write(writer);
      expect(hex(writer.result())).toBe(expected);
   });

   it("writes the header's fields at their offsets, with the root element at the parity's half", () => {
      // The header's fields end at 184 and an element takes 160 bytes, so the two copies of the
      // root element sit at 184 and 344; parity 1 goes with the second.
      const file = new Uint8Array(writeCompoundFile({ entries: [stream("S", new Uint8Array([9]))], parity: 1, log2ClusterSize: 9 }));
      expect(String.fromCharCode(...new Uint16Array(file.buffer.slice(0, 40)))).toBe("Dravex Compound File");
      expect(file.subarray(40, 128).every((b) => b === 0)).toBe(true);
      expect(words(file, 128, 1)).toEqual([22]);
      expect(words(file, 148, 2)).toEqual([1, 9]);
      // root element 1 (at 344): start position 0 in cluster 2, which is the file offset 512
      expect(words(file, 344 + 64, 4)).toEqual([0, 0, 2, 0]);
      // the root listing at 512: count 1, check word −1, then the stream's element
      expect(words(file, 512, 2)).toEqual([1, 0xffffffff]);
      expect(String.fromCharCode(...new Uint16Array(file.buffer.slice(520, 522)))).toBe("S");
      // the stream in the next cluster
      expect(words(file, 520 + 64, 4)).toEqual([0, 0, 3, 0]);
      // The root listing takes 8 + 160 = 168 bytes, rounded up to one 512-byte cluster, so the
      // stream starts at 512 + 512 = 1024.
      expect(file[1024]).toBe(9);
   });

   it("writes a flagged position as the end of the cluster before", () => {
      const file = new Uint8Array(writeCompoundFile({ entries: [stream("S", new Uint8Array([9]))], flaggedPositions: true }));
      // The stream still starts at 1024, in cluster 3; flagged, that becomes offset 512 in cluster
      // 2 with the top bit set.
      expect(words(file, 520 + 64, 4)).toEqual([512, 0, 0x80000002, 0]);
   });

   it("lays out an object stream: header, body, GUID table and map, the object's size from its type id through its end word", () => {
      const bytes = writeObjectStream({
         body: (w) => { w.object({ type: { guid: "03020100-0504-0706-0809-0a0b0c0d0e0f", sub: 5 }, body: (b) => b.u16(1) }); },
      });
      // marker, streaming version, GUID table offset 30, map offset 54
      expect(words(bytes, 0, 4)).toEqual([0x5502aaaa, 1, 30, 54]);
      // reference word (top bit, index 0, plus 1), type id (table index 1, sub 5), the field, end word 20 (the type id's position)
      expect(hex(bytes.subarray(16, 30))).toBe("01 00 00 80 05 00 01 00 01 00 14 00 00 00");
      // Count 1, a word of −1, then the GUID's 16 bytes: 24 in all, which puts the map at 54.
      expect(hex(bytes.subarray(30, 54))).toBe("01 00 00 00 ff ff ff ff 00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f");
      // map version 1, one entry (unused, file position 16, size 10, extension 0), no extensions
      expect(words(bytes, 54, 9)).toEqual([1, 1, 0xffffffff, 0, 16, 10, 0, 0, 0]);
   });
});
