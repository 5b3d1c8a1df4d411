/*
 * Checks the byte-level reads of a settings file against short hex strings whose values can be
 * worked out by hand. Where a test also looks at `offset` or reads one more byte, it proves how
 * much was consumed, which matters because the fields follow one another without an index: one
 * wrong width would shift everything after it. Broken check words must give the plain failure
 * message, while reads past the end must give a RangeError.
 */
import { BinaryStreamReader } from "./binary-stream-reader";
import { readObjectMarker, readSkipBlock, readVersionPair, SizedBlock } from "./framing-structures";
import { failSettingsRead } from "./settings-read-failure";

/**
 * Takes byte pairs separated by whitespace, in file order, so a little-endian 0x1234 is written
 * `34 12`.
 */
const bytes = (hex: string) => new Uint8Array(hex.trim().split(/\s+/).map((pair) => parseInt(pair, 16))).buffer;
const reader = (hex: string) => new BinaryStreamReader(bytes(hex));
const failure = "Failed to read Kymora settings file.";

beforeEach(() => {
   vi.spyOn(console, "error").mockImplementation(() => {});
afterEach(() => {
   vi.restoreAllMocks();
});
});

describe("the settings read failure", () => {
   // The falsy details undefined and 0 add nothing to the message, so a caller that fails with the
   // value 0 gets the plain text.
   it.each([
      [undefined, failure],
      ["", failure],
      [0, failure],
      ["Settings", `${failure} (Settings)`],
      [21, `${failure} (21)`],
   ])("with detail %j logs, then throws %j", (detail, message) => {
      expect(() => failSettingsRead(detail)).toThrow(new Error(message));
      expect(console.error).toHaveBeenCalledWith(message);
   });
});

describe("binary stream reader", () => {
   it("reads little-endian numbers and advances by each width", () => {
      const r = reader("ff fe 34 12 ff ff ff ff 01 00 00 00 fe ff ff ff 00 00 80 3f 00 00 00 00 00 00 f0 bf");
      // Array elements are evaluated left to right, so the calls follow the byte order. The 64-bit
      // value has low word 1 and high word -2, hence 1 - 2 · 2^32; the widths 1 + 1 + 2 + 4 + 8 +
      // 4 + 8 add up to 28.
      expect([r.readUInt8(), r.readInt8(), r.readInt16(), r.readInt32(), r.readBigInt64(), r.readFloat(), r.readDouble()])
         .toEqual([255, -2, 0x1234, -1, 1n - (2n << 32n), 1, -1]);
      expect(r.offset).toBe(28);
   });

   it("reads a 64-bit value as an unsigned low word and a signed high word", () => {
      expect(reader("ff ff ff ff 00 00 00 00").readBigInt64()).toBe(0xffffffffn);
      expect(reader("00 00 00 00 ff ff ff ff").readBigInt64()).toBe(-(1n << 32n));
   });

   it("reads 00 to 0F as the GUID 03020100-0504-0706-0809-0a0b0c0d0e0f", () => {
      expect(reader("00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f").readGuid()).toBe("03020100-0504-0706-0809-0a0b0c0d0e0f");
   });

   // Three words take 12 bytes, then come L units of 2 bytes: L = 3 ends at 12 + 6 = 18. The
   // trailing `aa` in the first two rows must stay unread.
   it.each([
      ["L = 1 gives the empty text in 14 bytes", "00 00 00 00 01 00 00 00 ff ff ff ff 00 00 aa", "", 14],
      ["L = 0 gives the empty text in 12 bytes", "00 00 00 00 00 00 00 00 00 00 00 00 aa", "", 12],
      ["the text is the units before the last", "07 00 00 00 03 00 00 00 fd ff ff ff 4f 00 4b 00 00 00", "OK", 18],
   ])("counted text: %s", (_name, hex, text, consumed) => {
      const r = reader(hex);
      expect(r.readString()).toBe(text);
      expect(r.offset).toBe(consumed);
   });

   it("fails a counted text whose check word is not −L, without detail", () => {
      expect(() => reader("00 00 00 00 01 00 00 00 fe ff ff ff 00 00").readString()).toThrow(new Error(failure));
   });

   it("reads a fixed field up to its first NUL, or whole, and always passes over the field", () => {
      const r = reader("41 00 00 00 42 00 43 00 44 00 45 00");
      // The first field holds A, NUL, B: B is dropped, yet the offset still moves by the full 6
      // bytes.
      expect(r.readString(6)).toBe("A");
      expect(r.offset).toBe(6);
      expect(r.readString(6)).toBe("CDE");
      const full = new Uint16Array(32).fill(0x5a);
      expect(new BinaryStreamReader(full.buffer).readString(64)).toBe("Z".repeat(32));
   });

   it("raises the platform's range error when a read passes the end", () => {
      expect(() => reader("01 02 03").readUInt32()).toThrow(RangeError);
      // The check word matches L = 5, so the failure comes from the units: 12 + 10 bytes are
      // needed and 14 exist.
      expect(() => reader("00 00 00 00 05 00 00 00 fb ff ff ff 41 00").readString()).toThrow(RangeError);
      const r = reader("01 02");
      // Skipping to exactly the end is allowed; the read after it throws.
      r.skip(2);
      expect(() => r.readUInt8()).toThrow(RangeError);
   });

   it("checks a count against its negation", () => {
      expect(reader("03 00 00 00 fd ff ff ff").readCheckedCount()).toBe(3);
      expect(() => reader("03 00 00 00 fe ff ff ff").readCheckedCount(true)).toThrow(new Error(failure));
   });
});

describe("framing structures", () => {
   // The first marker leaves the offset at 0, so its four bytes are still there for the next read;
   // the second consumes them.
   it.each([
      ["0x5501AAAA is read again as the next field", "aa aa 01 55", 1, 0],
      ["0x5502AAAA is passed", "aa aa 02 55", 2, 4],
   ])("object marker %s", (_name, hex, version, offset) => {
      const r = reader(hex);
      expect(readObjectMarker(r)).toBe(version);
      expect(r.offset).toBe(offset);
   });

   it("fails an object marker 0x5502AAAB without detail", () => {
      expect(() => readObjectMarker(reader("ab aa 02 55"))).toThrow(new Error(failure));
   });

   it("moves past a sized block's unknown fields", () => {
      // The size 6 counts the bytes after the size word, so the block ends at 4 + 6 = 10, where
      // `09` stands, however few of its fields were read.
      const r = reader("06 00 00 00 01 00 02 00 03 00 09");
      const block = new SizedBlock(r);
      expect(r.readUInt16()).toBe(1);
      block.seekToEnd(r);
      expect(r.readUInt8()).toBe(9);
   });

   it("checks a version pair and a skip block", () => {
      expect(readVersionPair(reader("05 00 00 00 fb ff ff ff"))).toBe(5);
      expect(() => readVersionPair(reader("05 00 00 00 05 00 00 00"))).toThrow(new Error(failure));
      // The block takes 24 bytes, and reading 7 next proves that it was passed exactly.
      const r = reader("01 00 00 00 00 00 00 00 02 00 00 00 fe ff ff ff 00 00 00 00 00 00 00 00 07");
      readSkipBlock(r);
      expect(r.readUInt8()).toBe(7);
      expect(() => readSkipBlock(reader("02 00 00 00"))).toThrow(new Error(failure));
   });
});
