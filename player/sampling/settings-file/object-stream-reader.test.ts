/*
 * Checks the object stream reader against streams built in memory: how ids resolve through the
 * GUID table, how shared objects keep their identity, and which faults are stepped over rather
 * than thrown. Each test describes a stream, `open` builds it and constructs the reader, and the
 * reads must then follow the order in which the body was written. The GUID registry keeps its
 * numbers from one test to the next, so expected GUID numbers are asked from it instead of being
 * written as literals.
 */
import { writeObjectStream, type ObjectStreamDescription } from "@tools/settings-file/object-stream-writer";
import { dynamicIdRegistry, typeIdOf } from "./dynamic-id-registry";
import { ObjectStreamReader } from "./object-stream-reader";
import { streamedClass, StreamedObjectFactory } from "./streamed-object-factory";

const failure = "Failed to read Kymora settings file.";
const knownGuid = "11111111-2222-3333-4444-555555555555";
const otherGuid = "aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee";
const unknownGuid = "99999999-9999-9999-9999-999999999999";

class Sample {
   constructor(readonly value: number) {}
}
/**
 * A factory of the tests' own with a single registered type, so an object under any other type id
 * counts as unknown.
 */
const factory = new StreamedObjectFactory();
factory.registerClassObject(streamedClass(() => typeIdOf(knownGuid, 1), (reader) => new Sample(reader.readUInt16())));
/**
 * A test gives endWord to store something other than the object's start position, which is what
 * the reader compares that word with.
 */
const sample = (value: number, endWord?: number) => ({ type: { guid: knownGuid, sub: 1 }, body: (w: { u16: (v: number) => unknown }) => { w.u16(value); }, endWord });

/** The stream placed 100 bytes into the buffer, so its positions are relative. */
function open(description: ObjectStreamDescription): ObjectStreamReader {
   const stream = writeObjectStream(description);
   const buffer = new Uint8Array(100 + stream.length);
   buffer.set(stream, 100);
   return new ObjectStreamReader(buffer.buffer, 100, factory);
}

beforeEach(() => {
   vi.spyOn(console, "error").mockImplementation(() => {});
afterEach(() => {
   vi.restoreAllMocks();
});
});

describe("object stream: header, GUID table and persistent ids", () => {
   it("numbers the table's GUIDs page-wide after the null GUID, and gives type ids by GUID and sub-id", () => {
      const reader = open({ guids: [knownGuid, otherGuid], body: (w) => { w.persistId({ guid: otherGuid, sub: 7 }).persistId(0x80000007).persistId(0); } });
      expect(reader.mDynIdArray).toEqual([0, dynamicIdRegistry.getDynamicId(knownGuid), dynamicIdRegistry.getDynamicId(otherGuid)]);
      // Four 32-bit header words make 16 bytes; the constructor has been to the table and the map
      // by now and must have come back to the body.
      expect(reader.tellg()).toBe(16);
      // An id with the top bit set and an id of 0 come back as stored, without touching the GUID
      // table.
      expect([reader.readPersistId(), reader.readPersistId(), reader.readPersistId()]).toEqual([typeIdOf(otherGuid, 7), 0x80000007, 0]);
   });

   it("reads a marker of version 1 as the streaming version", () => {
      const reader = open({ marker: 0x5501aaaa, body: (w) => { w.object(sample(3)); } });
      // The marker word is stepped back over and read a second time, so the whole word appears as
      // the streaming version.
      expect(reader.objStreamingVersion).toBe(0x5501aaaa);
      expect(reader.readObject()).toEqual(new Sample(3));
   });

   it("stores a GUID written with an index past the table and reuses it; an index inside the table is used as stored", () => {
      const reader = open({
         guids: [knownGuid],
         body: (w) => {
            // The table starts as the null GUID and knownGuid, length 2. Index 3 lies past it, so
            // a 0 fills slot 2 and otherGuid's number goes into slot 3, where the second id finds
            // it.
            w.persistId({ inlineGuid: otherGuid, tableIndex: 3, sub: 1 }).persistId({ tableIndex: 3, sub: 2 });
            // Index 1 is already taken by knownGuid, so the inline GUID is consumed but has no
            // effect on the id.
            w.persistId({ inlineGuid: unknownGuid, tableIndex: 1, sub: 4 });
         },
      });
      expect(reader.readPersistId()).toBe(typeIdOf(otherGuid, 1));
      expect(reader.readPersistId()).toBe(typeIdOf(otherGuid, 2));
      expect(reader.readPersistId()).toBe(typeIdOf(knownGuid, 4));
      expect(reader.mDynIdArray).toHaveLength(4);
   });

   // The table has 3 entries, the null GUID and two more. Index 202 is 199 past that length and
   // repeats the last entry; index 203 is 200 past it and reaches the limit.
   it.each([
      ["the table's length + 199 takes its last entry", 3 + 199, () => typeIdOf(otherGuid, 5)],
      ["the table's length + 200 fails", 3 + 200, () => new Error(`${failure} (kZEVStreamError)`)],
   ])("an index past the table: %s", (_name, tableIndex, expected) => {
      const reader = open({ guids: [knownGuid, otherGuid], body: (w) => { w.persistId({ tableIndex, sub: 5 }); } });
      const outcome = expected();
      if (outcome instanceof Error) expect(() => reader.readPersistId()).toThrow(outcome);
      else expect(reader.readPersistId()).toBe(outcome);
   });

   it("fails an id into a stream without a GUID table, and a GUID id with the bad flag", () => {
      // Without a table not even the null GUID's entry exists, so index 0 has nothing to fall back
      // on.
      expect(() => open({ guids: null, body: (w) => { w.persistId({ tableIndex: 0, sub: 1 }); } }).readPersistId()).toThrow(new Error(`${failure} (kZEVStreamError)`));
      expect(() => open({ body: (w) => { w.persistId({ inlineGuid: knownGuid, tableIndex: 1, sub: 1, badFlag: true }); } }).readPersistId()).toThrow(new Error(failure));
   });
});

describe("object stream: objects, shared references and recovery", () => {
   it("gives an object stored in place, none for a zero reference, and the same object for a shared reference", () => {
      const reader = open({ body: (w) => { const first = w.object(sample(5)); w.u32(0).reference(first); } });
      const first = reader.readSharedObject();
      expect(first).toEqual(new Sample(5));
      expect(reader.readObject()).toBeUndefined();
      expect(reader.readSharedObject()).toBe(first);
   });

   it("passes over an object of an unknown type by its map size and reads the next object", () => {
      const reader = open({
         extensions: ["Main"],
         body: (w) => {
            // Nothing reads these fields, so the reader is still at their start when it gives up;
            // only the size in the object map takes it to the next object.
            w.object({ type: { guid: unknownGuid, sub: 1 }, body: (b) => { b.u32(1).u32(2).countedText("unread"); } });
            w.object(sample(8));
         },
      });
      expect(reader.readObject()).toBeUndefined();
      expect(reader.readObject()).toEqual(new Sample(8));
      expect(reader.mObjectMap.mObjects.map((entry) => entry.mWhyReadFailed)).toEqual(["Failed to create object, probably unknown type", ""]);
      expect(reader.mObjectMap.mExtensionsStreamInfo[0]!.mFailedObject).toBe("Failed to create object, probably unknown type");
   });

   it("returns an object whose end word is wrong, and reads it again from its map position for a later shared reference", () => {
      // The end word 12345 differs from the object's start position. The object is returned but
      // not kept in its map entry, so the later reference seeks to the map position, decodes it
      // anew and then restores the position. That is why the two results are equal but not
      // identical.
      const reader = open({ body: (w) => { const damaged = w.object(sample(6, 12345)); w.object(sample(7)); w.reference(damaged); } });
      const damaged = reader.readSharedObject();
      expect(damaged).toEqual(new Sample(6));
      expect(reader.mObjectMap.mObjects[0]!.mWhyReadFailed).toBe("readObjectRepresentation stream corruption");
      expect(reader.readSharedObject()).toEqual(new Sample(7));
      const again = reader.readSharedObject();
      expect(again).toEqual(new Sample(6));
      expect(again).not.toBe(damaged);
   });

   // A shared reference of 0 wraps to 0xffffffff when 1 is subtracted, so it is taken for an
   // object in place with map index 0x7fffffff, which has no entry. A reference of 5 asks for
   // index 4 in a map of one. Without a map even the first object has no entry to be recorded in.
   it.each([
      ["a shared reference 0", { body: (w) => { w.u32(0).object(sample(1)); } }],
      ["a shared reference past the map", { body: (w) => { w.object(sample(1)); w.u32(5); } }],
      ["an object of type id 0", { body: (w) => { w.object({ type: 0, body: () => {} }); } }],
      ["an object in a stream without an object map", { objectMap: false, body: (w) => { w.object(sample(1)); } }],
   ] as [string, ObjectStreamDescription][])("fails %s without detail", (_name, description) => {
      const reader = open(description);
      // The reference past the map fails on the second read and the other cases on the first, so
      // three rounds reach each of them.
      const read = () => { for (let i = 0; i < 3; i++) reader.readSharedObject(); };
      expect(read).toThrow(new Error(failure));
   });

   it("fails an object map of another version with the version as detail", () => {
      // The map is read by the constructor, so `open` itself throws.
      expect(() => open({ mapVersion: 2, body: () => {} })).toThrow(new Error(`${failure} (2)`));
   });
});
