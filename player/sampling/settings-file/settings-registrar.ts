/*
 * Reads the registrar stream into maps that other code queries by key text or by category. The
 * constructor does all the reading, so a bad mark or too new a version fails before an instance
 * exists. Values and categories are kept under the same key text and always set together.
 */
import { dynamicIdRegistry } from "./dynamic-id-registry";
import { openObjectStream } from "./object-streams";
import { channelCalcCategoryGuid } from "./persist-ids";
import { SRKeyBase } from "./registrar-keys";
import { ChannelCalcEntry, RegistrarDataItem } from "./registrar-objects";
import { failSettingsRead } from "./settings-read-failure";

const registrarMark = 8;
const newestVersion = 2;

type RegistrarKey = SRKeyBase | RegistrarDataItem;
const isKey = (object: object | undefined): object is RegistrarKey => object instanceof SRKeyBase || object instanceof RegistrarDataItem;

/** The "SettingsRegistrar" stream: values by key text, in the order their keys were first stored. */
export class SettingsRegistrar {
   readonly version: number;
   private readonly data = new Map<string, object>();
   private readonly categories = new Map<string, number>();

   constructor(buffer: ArrayBuffer, start: number) {
      const reader = openObjectStream(buffer, start);
      // The mark and version are checked before the count, so that an unknown layout is not read
      // as entries.
      if (reader.readUInt16() !== registrarMark) failSettingsRead();
      this.version = reader.readUInt32();
      if (this.version > newestVersion) failSettingsRead(this.version);
      const count = reader.readUInt32();
      for (let i = 0; i < count; i++) {
         const key = reader.readSharedObject();
         const value = reader.readSharedObject();
         // Key and value have both been read by now, so skipping an unknown one leaves the reader
         // at the next pair.
         if (!isKey(key) || !value) continue;
         const text = key.getKeyValue();
         // A repeated key replaces the value but keeps its first place in the map.
         this.data.set(text, value);
         this.categories.set(text, key.getKeyCategory());
      }
      if (this.version > 1) reader.readString();
   }

   getData(keyText: string): object | undefined {
      return this.data.get(keyText);
   }

   /** The calculation entries of the channels, in the order their keys were first stored. */
   getChannelCalcSettings(): ChannelCalcEntry[] {
      const category = dynamicIdRegistry.getDynamicId(channelCalcCategoryGuid);
      const entries: ChannelCalcEntry[] = [];
      for (const [text, value] of this.data) {
         // Both tests are needed: the category comes from the key, while the type check is on the
         // value.
         if (this.categories.get(text) === category && value instanceof ChannelCalcEntry) entries.push(value);
      }
      return entries;
   }
}
