// Writes object streams: a header, the body of objects with persistent type ids, a GUID table and an object map.
import { ByteWriter } from "./byte-writer";

/**
 * A persistent id as written: a plain word (0, or a fixed id with the top bit), a GUID with a sub-id (written as the
 * GUID's index in the stream's table), a GUID written inline at a table index, or a raw table index.
 */
export type PersistIdSpec =
   | number
   | { guid: string; sub: number }
   | { inlineGuid: string; tableIndex: number; sub: number; badFlag?: boolean }
   | { tableIndex: number; sub: number };

/** One object: its type id and a writer of its fields; `endWord` breaks its end word on purpose. */
export interface ObjectSpec {
   type: PersistIdSpec;
   body: (writer: ObjectStreamWriter) => void;
   endWord?: number;
}

/** A reference to an object written earlier in the stream, by its map index. */
export interface ObjectHandle {
   mapIndex: number;
}

export interface ObjectStreamDescription {
   body: (writer: ObjectStreamWriter) => void;
   /** The marker word; 0x5502AAAA unless set. A marker of version 1 doubles as the streaming version. */
   marker?: number;
   streamingVersion?: number;
   /** The GUID table in order; by default the GUIDs the body uses, in order of first use. `null` writes no table. */
   guids?: string[] | null;
   /** false writes no object map. */
   objectMap?: boolean;
   mapVersion?: number;
   extensions?: string[];
}

interface MapEntry {
   filePos: number;
   size: number;
   extension: number;
}

const topBit = 0x80000000;

export class ObjectStreamWriter extends ByteWriter {
   private readonly guidTable: string[];
   private readonly fixedTable: boolean;
   private readonly mapEntries: MapEntry[] = [];

   constructor(guids: string[] | undefined) {
      super();
      this.guidTable = guids ? [...guids] : [];
      this.fixedTable = guids !== undefined;
   }

   /** The GUIDs of the table, in index order (index 1 is the first). */
   get guids(): readonly string[] {
      return this.guidTable;
   }

   get objectMap(): readonly MapEntry[] {
      return this.mapEntries;
   }

   private tableIndex(guid: string): number {
      const lower = guid.toLowerCase();
      let index = this.guidTable.indexOf(lower);
      if (index < 0) {
         if (this.fixedTable) throw new Error(`GUID ${guid} is not in the stream's table`);
         index = this.guidTable.push(lower) - 1;
      }
      return index + 1;
   }

   persistId(spec: PersistIdSpec): this {
      if (typeof spec === "number") return this.u32(spec);
      if ("inlineGuid" in spec) {
         const high = 0x4000 | (spec.badFlag ? 0x2000 : 0) | spec.tableIndex;
         return this.u32(high * 0x10000 + spec.sub).guid(spec.inlineGuid);
      }
      const high = "guid" in spec ? this.tableIndex(spec.guid) : spec.tableIndex;
      return this.u32(high * 0x10000 + spec.sub);
   }

   /** Writes the object in place (a reference word with the top bit, then the object) and gives its handle. */
   object(spec: ObjectSpec): ObjectHandle {
      const mapIndex = this.mapEntries.length;
      const entry: MapEntry = { filePos: this.position, size: 0, extension: 0 };
      this.mapEntries.push(entry);
      this.u32(((topBit | mapIndex) + 1) >>> 0);
      const start = this.position;
      this.persistId(spec.type);
      spec.body(this);
      this.u32(spec.endWord ?? start);
      entry.size = this.position - start;
      return { mapIndex };
   }

   /** A shared reference to an object written before. */
   reference(handle: ObjectHandle): this {
      return this.u32(handle.mapIndex + 1);
   }

   /** An object, a reference to an earlier one, or none. */
   item(item: ObjectSpec | ObjectHandle | null): this {
      if (item === null) return this.u32(0);
      if ("mapIndex" in item) return this.reference(item);
      this.object(item);
      return this;
   }
}

/** The stream's bytes: header, body, GUID table and object map, with the header's offsets filled last. */
export function writeObjectStream(description: ObjectStreamDescription): Uint8Array {
   const writer = new ObjectStreamWriter(description.guids ?? undefined);
   const marker = description.marker ?? 0x5502aaaa;
   writer.u32(marker);
   if (((marker >>> 16) & 0xff) !== 1) writer.i32(description.streamingVersion ?? 1);
   const offsets = writer.position;
   writer.i32(0).i32(0);
   description.body(writer);
   if (description.guids !== null) {
      writer.patchI32(offsets, writer.position);
      writer.u32(writer.guids.length).i32(-writer.guids.length);
      for (const guid of writer.guids) writer.guid(guid);
   }
   if (description.objectMap !== false) {
      writer.patchI32(offsets + 4, writer.position);
      writer.u32(description.mapVersion ?? 1);
      writer.u32(writer.objectMap.length).i32(-writer.objectMap.length);
      for (const entry of writer.objectMap) writer.u32(0).u32(entry.filePos).u32(entry.size).u32(entry.extension);
      const extensions = description.extensions ?? [];
      writer.u32(extensions.length).i32(-extensions.length);
      for (const name of extensions) writer.countedText(name);
   }
   return writer.result();
}
