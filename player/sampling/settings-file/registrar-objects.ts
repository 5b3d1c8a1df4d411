/*
 * Decodes the objects held in the registrar: typed value lists, channel calculations and view
 * heights. Each constructor reads its fields in stored order from the shared object stream, and
 * nested objects go back through that stream's `readObject`, so a constructor has to leave the
 * reader exactly at the end of its fields for the end word check to pass.
 */
import type { ObjectStreamReader } from "./object-stream-reader";
import { SettingsRegistrarKey_PersistID, SRKeyBase } from "./registrar-keys";
import { failSettingsRead } from "./settings-read-failure";

/**
 * An upper limit of 16,777,216 bytes on the stated size, which `readValueList` may use as a jump
 * distance.
 */
const maxValueListSize = 0x1000000;
const hasViewFields = 64;

export const valueTypeCodes = { uint32: 1, int32: 2, double: 3, text: 7 } as const;

/** A registrar value: a key, persistent ids and flags, and a list of typed values. */
export class RegistrarDataItem {
   readonly version: number;
   readonly size: number;
   readonly id: number;
   readonly flags: number;
   readonly viewTypeId: number;
   readonly viewInstancePlusNumber: number;
   readonly key: SRKeyBase | undefined;
   readonly dataTypes: number[] = [];
   readonly values: (number | string)[] = [];

   constructor(reader: ObjectStreamReader) {
      this.version = reader.readUInt32();
      if (this.version > 1) failSettingsRead(this.version);
      this.size = reader.readUInt32();
      if (this.size > maxValueListSize) failSettingsRead();
      if (reader.readUInt16() > 1) failSettingsRead();
      this.id = reader.readPersistId();
      this.flags = reader.readUInt32();
      const withView = (this.flags & hasViewFields) !== 0;
      // The two view fields are stored only when the flag is set; reading them regardless would
      // consume the start of the key reference.
      this.viewTypeId = withView ? reader.readPersistId() : 0;
      this.viewInstancePlusNumber = withView ? reader.readUInt32() : 0;
      const key = reader.readObject();
      // The key may be absent or of an unknown kind; the item then goes by its own id.
      this.key = key instanceof SRKeyBase ? key : undefined;
      this.readValueList(reader);
   }

   /**
    * Takes the type word four bits at a time from the low end, each group giving the type of the
    * next value and 0 ending the list. For example 0x31 means a UInt32 and then a Double. One word
    * describes at most eight values.
    */
   private readValueList(reader: ObjectStreamReader): void {
      const start = reader.offset;
      const typeWord = reader.readUInt32();
      for (let shift = 0; shift < 32; shift += 4) {
         const code = (typeWord >>> shift) & 0xf;
         if (code === 0) return;
         let value: number | string;
         if (code === valueTypeCodes.uint32) value = reader.readUInt32();
         else if (code === valueTypeCodes.int32) value = reader.readInt32();
         else if (code === valueTypeCodes.double) value = reader.readDouble();
         else if (code === valueTypeCodes.text) value = reader.readString();
         else {
            // The width of an unknown type is not known, so the values after it cannot be located.
            // The reader jumps to the end of the list, counted from the type word, and the values
            // already read are kept.
            reader.offset = start + this.size;
            return;
         }
         this.dataTypes.push(code);
         this.values.push(value);
      }
   }

   getKeyValue(): string {
      return this.key ? this.key.getKeyValue() : SettingsRegistrarKey_PersistID.makeKeyValue(this.id);
   }

   getKeyCategory(): number {
      return this.key ? this.key.getKeyCategory() : 0;
   }
}

/** One channel's calculation: the zero-based channel and its calculation settings object. */
export class ChannelCalcEntry {
   readonly mReadVersion: number;
   readonly mOwnId: number;
   readonly mFlags: number;
   readonly mChan: number;
   readonly mCalcType: number;
   readonly mSettings: object | undefined;

   constructor(reader: ObjectStreamReader) {
      this.mReadVersion = reader.readUInt32();
      this.mOwnId = reader.readPersistId();
      this.mFlags = reader.readUInt32();
      this.mChan = reader.readUInt32();
      this.mCalcType = reader.readPersistId();
      // Undefined for a zero reference or an unregistered settings type.
      this.mSettings = reader.readObject();
   }
}

/** The channels' shares of a view's height. */
export class ViewHeightsEntry {
   readonly msgId: number;
   readonly flags: number;
   readonly heights: number[];

   constructor(reader: ObjectStreamReader) {
      const version = reader.readUInt16();
      if (version > 1) failSettingsRead(version);
      this.msgId = reader.readPersistId();
      this.flags = reader.readUInt32();
      if (this.flags & hasViewFields) {
         reader.readPersistId();
         reader.readUInt32();
      }
      // The result is dropped, but the read is needed to get past the object and to fill in its
      // map entry for later references.
      reader.readObject();
      this.heights = reader.readCountedList(() => reader.readFloat());
   }
}
