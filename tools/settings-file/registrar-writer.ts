// Bodies of the settings registrar stream: keys, data items, calculation entries and view heights.
import type { ObjectHandle, ObjectSpec, ObjectStreamWriter, PersistIdSpec } from "./object-stream-writer";
import { writeObjectStream } from "./object-stream-writer";

/** The ids the registrar's objects and lookups use, as stored. */
export const registrarIds = {
   dataItem: 0x80000007,
   key: 0x8000000a,
   ticksPerPixelSetting: 0x800c0031,
   viewHeightsOwner: 0x800c0033,
   channelCalcEntry: { guid: "4b0e4bc0-0dbd-11d3-b870-008048c36fe8", sub: 11 },
   viewHeightsEntry: { guid: "4b0e4bc0-0dbd-11d3-b870-008048c36fe8", sub: 0 },
   chartView: { guid: "c203fc30-7aaa-11d3-80b9-005004ad3c53", sub: 2 },
   scopeView: { guid: "e5fddfdd-9af6-41b5-98cb-1f42e523a819", sub: 0 },
   channelGain: { guid: "f6e1cc92-88a5-448d-a6a4-164f4bdf16c5", sub: 4 },
   calculationCategory: "08cda763-e581-11d3-80ec-00a0c9e26433",
} as const;

export type KeyDescription =
   | { kind: 1; id: PersistIdSpec; category?: string }
   | { kind: 3; id: PersistIdSpec; value: number; category?: string }
   | { kind: 4; key1: PersistIdSpec; key2: PersistIdSpec; key3: number; category?: string }
   | { kind: number; category?: string };

/** A registrar key of one of the three kinds (or another kind number, which the reader makes nothing of). */
export function registrarKey(key: KeyDescription, knobs: { format?: number } = {}): ObjectSpec {
   return {
      type: registrarIds.key,
      body: (w) => {
         w.u32(knobs.format ?? 2).u32(key.kind).u32(0);
         w.persistId(key.category ? { guid: key.category, sub: 0 } : 0);
         if ("key1" in key) w.persistId(key.key1).persistId(key.key2).u32(key.key3);
         else if ("value" in key) w.persistId(key.id).u32(key.value);
         else if ("id" in key) w.persistId(key.id);
      },
   };
}

export type TypedValue = { uint32: number } | { int32: number } | { double: number } | { text: string } | { unknownCode: number; bytes: number };

/** A registrar data item: its id, an optional key object and a list of typed values. */
export function dataItem(item: { id?: PersistIdSpec; key?: ObjectSpec | null; values: TypedValue[]; flags?: number; version?: number; viewTypeId?: PersistIdSpec }): ObjectSpec {
   return {
      type: registrarIds.dataItem,
      body: (w) => {
         const flags = item.flags ?? (item.viewTypeId !== undefined ? 64 : 0);
         w.u32(item.version ?? 1);
         const sizeAt = w.position;
         w.u32(0).u16(0).persistId(item.id ?? 0).u32(flags);
         if (flags & 64) w.persistId(item.viewTypeId ?? 0).u32(1);
         w.item(item.key ?? null);
         const listStart = w.position;
         let typeWord = 0;
         item.values.forEach((value, i) => {
            const code = "uint32" in value ? 1 : "int32" in value ? 2 : "double" in value ? 3 : "text" in value ? 7 : value.unknownCode;
            typeWord += code * 16 ** i;
         });
         w.u32(typeWord);
         for (const value of item.values) {
            if ("uint32" in value) w.u32(value.uint32);
            else if ("int32" in value) w.i32(value.int32);
            else if ("double" in value) w.f64(value.double);
            else if ("text" in value) w.countedText(value.text);
            else w.zeros(value.bytes);
         }
         w.patchU32(sizeAt, w.position - listStart);
      },
   };
}

/** One channel's calculation entry; `settings` is the calculation settings object, or none. */
export function channelCalcEntry(entry: { channel: number; settings?: ObjectSpec | null; calcType?: PersistIdSpec }): ObjectSpec {
   return {
      type: registrarIds.channelCalcEntry,
      body: (w) => {
         w.u32(1).persistId(0).u32(0).u32(entry.channel).persistId(entry.calcType ?? 0);
         w.item(entry.settings ?? null);
      },
   };
}

/** A view's stored channel heights. */
export function viewHeightsEntry(heights: number[], knobs: { version?: number; flags?: number } = {}): ObjectSpec {
   return {
      type: registrarIds.viewHeightsEntry,
      body: (w) => {
         w.u16(knobs.version ?? 1).persistId(0).u32(knobs.flags ?? 0);
         if ((knobs.flags ?? 0) & 64) w.persistId(0).u32(0);
         w.u32(0);
         w.u32(heights.length).i32(-heights.length);
         for (const height of heights) w.f32(height);
      },
   };
}

/** The key of a view's heights. */
export const viewHeightsKey = (view: "chart" | "scope"): ObjectSpec =>
   registrarKey({ kind: 4, key1: registrarIds.viewHeightsOwner, key2: view === "chart" ? registrarIds.chartView : registrarIds.scopeView, key3: 1 });

/** The key of a channel's gain item (zero-based channel). */
export const channelGainKey = (channel: number): ObjectSpec => registrarKey({ kind: 3, id: registrarIds.channelGain, value: channel });

/** The key of the default ticks per pixel. */
export const ticksPerPixelKey = (): ObjectSpec => registrarKey({ kind: 1, id: registrarIds.ticksPerPixelSetting });

/** The key of a channel's calculation. */
export const calculationKey = (channel: number): ObjectSpec =>
   registrarKey({ kind: 3, id: { guid: registrarIds.calculationCategory, sub: 1 }, value: channel, category: registrarIds.calculationCategory });

export type RegistrarItem = ObjectSpec | ObjectHandle | null;

export interface RegistrarDescription {
   /** Key and value pairs in stored order; a function gets the writer, to refer to earlier objects by handle. */
   pairs: ({ key: RegistrarItem; value: RegistrarItem } | ((w: ObjectStreamWriter) => void))[];
   version?: number;
   mark?: number;
}

/** The "SettingsRegistrar" stream's bytes. */
export function writeRegistrar(description: RegistrarDescription, stream: { guids?: string[] | null; marker?: number } = {}): Uint8Array {
   return writeObjectStream({
      ...stream,
      body: (w) => {
         const version = description.version ?? 2;
         w.u16(description.mark ?? 8).u32(version).u32(description.pairs.length);
         for (const pair of description.pairs) {
            if (typeof pair === "function") pair(w);
            else w.item(pair.key).item(pair.value);
         }
         if (version > 1) w.countedText("");
      },
   });
}
