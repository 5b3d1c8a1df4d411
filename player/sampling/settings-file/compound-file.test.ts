/*
 * Checks the compound file reader against files built in memory by the matching writer, whose
 * options vary one property at a time. The cases cover the position arithmetic, the lookup of
 * storages and streams, and the failures, where the exact message matters because some carry a
 * detail in parentheses and others do not.
 */
import { storage, stream, writeCompoundFile, type CompoundFileDescription } from "@tools/settings-file/compound-file-writer";
import { BinaryStreamReader } from "./binary-stream-reader";
import { CompoundFile, StorageDirectory, StreamPosition } from "./compound-file";

const failure = "Failed to read Kymora settings file.";
const entries = [storage("Settings", [stream("SettingsRegistrar", new Uint8Array([1, 2, 3])), storage("ChildDocuments", [])])];
const open = (knobs: Partial<CompoundFileDescription> = {}) => new CompoundFile(writeCompoundFile({ entries, ...knobs }));

beforeEach(() => {
   // Failures also write their message to console.error; the mock keeps it out of the test output
   // and lets a test check it.
   vi.spyOn(console, "error").mockImplementation(() => {});
afterEach(() => {
   vi.restoreAllMocks();
});
});

describe("compound file container", () => {
   // Cluster 2 is the first, at offset 512. The ended flag moves on by one cluster, so flagged
   // cluster 2 counts as 3: (3 - 2) * 512 + 0 + 512 = 1024. In the last row 700 & 511 leaves 188,
   // added to the 1024 of cluster 3.
   it.each([
      ["cluster 2 at position 0", "00 00 00 00 00 00 00 00 02 00 00 00 00 00 00 00", 512],
      ["cluster 2 flagged as ended, at position 512", "00 02 00 00 00 00 00 00 02 00 00 80 00 00 00 00", 1024],
      ["cluster 3 at position 700 (only the offset in the cluster counts)", "bc 02 00 00 00 00 00 00 03 00 00 00 00 00 00 00", 1024 + 188],
   ])("with clusters of 512 bytes, a stream position of %s is file offset %i", (_name, hex, offset) => {
      const bytes = new Uint8Array(hex.split(" ").map((pair) => parseInt(pair, 16)));
      expect(new StreamPosition(new BinaryStreamReader(bytes.buffer)).getFilePos(512)).toBe(offset);
   });

   it("opens a file whose id is followed by NULs and whose version is 22, and finds its storages and streams", () => {
      // The same content must be found with the second half of the map header current, with
      // flagged positions and with clusters of 4096 bytes.
      for (const knobs of [{}, { parity: 1 }, { flaggedPositions: true }, { log2ClusterSize: 12 }]) {
         const file = open(knobs);
         const settings = file.storage(file.root, "Settings");
         expect(settings.elements.map((element) => element.name)).toEqual(["SettingsRegistrar", "ChildDocuments"]);
         const start = file.streamStart(settings, "SettingsRegistrar");
         expect(Array.from(new Uint8Array(file.buffer, start, 3))).toEqual([1, 2, 3]);
         expect(file.storage(settings, "ChildDocuments").elements).toEqual([]);
      }
   });

   // Version 21 is one below the lowest accepted, and parity 2 selects neither root element; both
   // fail without a detail, while a wrong id is quoted.
   it.each([
      ["version 21", { version: 21 }, failure],
      ["an id that goes on after the expected text", { fileId: "Dravex Compound File 2" }, `${failure} (Dravex Compound File 2)`],
      ["an id in another case", { fileId: "dravex compound file" }, `${failure} (dravex compound file)`],
      ["parity 2", { parity: 2 }, failure],
   ])("fails %s", (_name, knobs, message) => {
      expect(() => open(knobs)).toThrow(new Error(message));
      expect(console.error).toHaveBeenCalledWith(message);
   });

   it("names a missing storage in parentheses", () => {
      const file = new CompoundFile(writeCompoundFile({ entries: [storage("Other", [])] }));
      expect(() => file.storage(file.root, "Settings")).toThrow(new Error(`${failure} (Settings)`));
   });

   it("fails a listing whose check word is not its negated count, without detail", () => {
      // Three entries call for a check word of -3, so -2 must fail, both on opening the file and
      // on reading the listing directly at offset 512.
      const bytes = writeCompoundFile({ entries: [stream("a", new Uint8Array(1)), stream("b", new Uint8Array(1)), stream("c", new Uint8Array(1))], rootCheckWord: -2 });
      expect(() => new CompoundFile(bytes)).toThrow(new Error(failure));
      expect(() => new StorageDirectory(bytes, 512)).toThrow(new Error(failure));
   });
});
