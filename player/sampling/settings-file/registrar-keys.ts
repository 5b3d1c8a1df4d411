/*
 * Reads registrar keys and turns each into a text that lookups can match. `readRegistrarKey`
 * checks the format and picks a class by kind; the base constructor then consumes the shared
 * fields before the subclass reads its own. The static `makeKeyValue` methods build the same text
 * from bare ids, so a caller can ask for a value without having a stored key.
 */
import type { ObjectStreamReader } from "./object-stream-reader";
import { failSettingsRead } from "./settings-read-failure";

/** The fields every registrar key starts with: an unused word and the key's category (a GUID number). */
export abstract class SRKeyBase {
   readonly category: number;

   constructor(reader: ObjectStreamReader) {
      reader.readUInt32();
      this.category = reader.readDynId();
   }

   /**
    * The text begins with the class name, so keys of different kinds stay distinct even when their
    * numbers agree.
    */
   abstract getKeyValue(): string;

   getKeyCategory(): number {
      return this.category;
   }
}

export class SettingsRegistrarKey_PersistID extends SRKeyBase {
   readonly value: number;

   constructor(reader: ObjectStreamReader) {
      super(reader);
      this.value = reader.readPersistId();
   }

   static makeKeyValue(id: number): string {
      return `SettingsRegistrarKey_PersistID: ${id}`;
   }

   getKeyValue(): string {
      return SettingsRegistrarKey_PersistID.makeKeyValue(this.value);
   }
}

export class SettingsRegistrarKey_PersistIDAndUint32 extends SRKeyBase {
   readonly mID: number;
   readonly mValue: number;

   constructor(reader: ObjectStreamReader) {
      super(reader);
      this.mID = reader.readPersistId();
      this.mValue = reader.readUInt32();
   }

   /**
    * Ids are written in decimal: id 0x10004 with value 2 ends in ": 65540: 2". Since GUID numbers
    * are given out per page, the text is meaningful only within the page that made it.
    */
   static makeKeyValue(id: number, value: number): string {
      return `SettingsRegistrarKey_PersistIDAndUint32: ${id}: ${value}`;
   }

   getKeyValue(): string {
      return SettingsRegistrarKey_PersistIDAndUint32.makeKeyValue(this.mID, this.mValue);
   }
}

export class SettingsRegistrarKey_PersistIDPersistIDAndUint32 extends SRKeyBase {
   readonly mKey1: number;
   readonly mKey2: number;
   readonly mKey3: number;

   constructor(reader: ObjectStreamReader) {
      super(reader);
      this.mKey1 = reader.readPersistId();
      this.mKey2 = reader.readPersistId();
      this.mKey3 = reader.readUInt32();
   }

   static makeKeyValue(key1: number, key2: number, key3: number): string {
      return `SettingsRegistrarKey_PersistIDPersistIDAndUint32: ${key1}: ${key2}: ${key3}`;
   }

   getKeyValue(): string {
      return SettingsRegistrarKey_PersistIDPersistIDAndUint32.makeKeyValue(this.mKey1, this.mKey2, this.mKey3);
   }
}

const keyKinds: Record<number, new (reader: ObjectStreamReader) => SRKeyBase> = {
   1: SettingsRegistrarKey_PersistID,
   3: SettingsRegistrarKey_PersistIDAndUint32,
   4: SettingsRegistrarKey_PersistIDPersistIDAndUint32,
};

/** A registrar key object: its format word (2), its kind and the kind's fields; an unknown kind makes none. */
export function readRegistrarKey(reader: ObjectStreamReader): SRKeyBase | undefined {
   const format = reader.readUInt32();
   if (format !== 2) failSettingsRead(format);
   // A kind that is not listed, such as 2, leaves the reader just after the kind word with the
   // key's own fields unread.
   const Kind = keyKinds[reader.readUInt32()];
   return Kind ? new Kind(reader) : undefined;
}
