import { BinaryStreamReader } from "./binary-stream-reader";
import { dynamicIdRegistry, dynIdOf, nullGuid } from "./dynamic-id-registry";
import { readObjectMarker } from "./framing-structures";
import { failSettingsRead } from "./settings-read-failure";

const topBit = 0x80000000;
const guidFollows = 0x4000;
const badGuidFlag = 0x2000;
const maxIndexGap = 200;

export class ObjectMapEntry {
   readonly mFilePos: number;
   readonly mObjectSize: number;
   readonly mExtensionStreamIndex: number;
   mWhyReadFailed = "";
   mObject: object | undefined = undefined;

   constructor(reader: BinaryStreamReader) {
      reader.readUInt32();
      this.mFilePos = reader.readUInt32();
      this.mObjectSize = reader.readUInt32();
      this.mExtensionStreamIndex = reader.readUInt32();
   }
}

export class ExtensionStreamInfo {
   readonly mName: string;
   mFailedObject = "";

   constructor(reader: BinaryStreamReader) {
      this.mName = reader.readString();
   }
}

export class ObjectMap {
   readonly mObjects: ObjectMapEntry[] = [];
   readonly mExtensionsStreamInfo: ExtensionStreamInfo[] = [];

   static read(reader: BinaryStreamReader): ObjectMap {
      const map = new ObjectMap();
      const version = reader.readUInt32();
      if (version !== 1) failSettingsRead(version);
      map.mObjects.push(...reader.readCountedList(() => new ObjectMapEntry(reader)));
      map.mExtensionsStreamInfo.push(...reader.readCountedList(() => new ExtensionStreamInfo(reader)));
      return map;
   }
}

/** What the reader asks of the factory of the object types it may meet. */
export interface ObjectTypeFactory {
   createStreamedObject(typeId: number, reader: ObjectStreamReader): object | undefined;
}

/**
 * A stream of objects stored with persistent type ids: a header, a GUID table, an object map and the body.
 * Positions inside the stream are relative to its start.
 */
export class ObjectStreamReader extends BinaryStreamReader {
   readonly fileBufferStartOffset: number;
   readonly objStreamingVersion: number;
   readonly mDynIdArray: number[] = [];
   readonly mObjectMap: ObjectMap;
   /** The unit conversion records read so far in this stream, in order. */
   readonly unitConvertHandles: object[] = [];
   private readonly factory: ObjectTypeFactory;

   constructor(buffer: ArrayBuffer, start: number, factory: ObjectTypeFactory) {
      super(buffer, start);
      this.fileBufferStartOffset = start;
      this.factory = factory;
      readObjectMarker(this);
      this.objStreamingVersion = this.readInt32();
      const guidTableOffset = this.readInt32();
      const objectMapOffset = this.readInt32();
      const bodyStart = this.tellg();
      if (guidTableOffset !== 0) {
         this.seekg(guidTableOffset);
         const guids = this.readCountedList(() => this.readGuid());
         this.mDynIdArray.push(dynamicIdRegistry.getDynamicId(nullGuid), ...guids.map((guid) => dynamicIdRegistry.getDynamicId(guid)));
      }
      if (objectMapOffset !== 0) {
         this.seekg(objectMapOffset);
         this.mObjectMap = ObjectMap.read(this);
      } else {
         this.mObjectMap = new ObjectMap();
      }
      this.seekg(bodyStart);
   }

   tellg(): number {
      return this.offset - this.fileBufferStartOffset;
   }

   seekg(position: number): void {
      this.offset = this.fileBufferStartOffset + position;
   }

   /** 0 for none, a fixed id as read, or (GUID number << 16 | sub-id) for a type id. */
   readPersistId(): number {
      const value = this.readUInt32();
      if (value === 0 || (value & topBit) !== 0) return value;
      const high = value >>> 16;
      const subId = value & 0xffff;
      const table = this.mDynIdArray;
      let number: number;
      if (high & guidFollows) {
         const guid = this.readGuid();
         if (high & badGuidFlag) failSettingsRead();
         const index = high & 0x3fff;
         if (index < table.length) {
            number = table[index]!;
         } else {
            number = dynamicIdRegistry.getDynamicId(guid);
            while (table.length < index) table.push(0);
            table.push(number);
         }
      } else if (high < table.length) {
         number = table[high]!;
      } else {
         if (table.length === 0 || high - table.length >= maxIndexGap) failSettingsRead("kZEVStreamError");
         number = table[table.length - 1]!;
         while (table.length <= high) table.push(number);
      }
      return (number * 0x10000 + subId) >>> 0;
   }

   /** The GUID number of a persistent id. */
   readDynId(): number {
      return dynIdOf(this.readPersistId());
   }

   /** An object stored here, or none for a reference word of 0. */
   readObject(): object | undefined {
      const reference = this.readUInt32();
      return reference === 0 ? undefined : this.readObjectRepresentation((reference - 1) >>> 0);
   }

   /** An object stored here, or one stored earlier in the stream and referred to by its map index. */
   readSharedObject(): object | undefined {
      const index = (this.readUInt32() - 1) >>> 0;
      if (index & topBit) return this.readObjectRepresentation(index);
      const entry = this.mObjectMap.mObjects[index] ?? failSettingsRead();
      if (!entry.mWhyReadFailed) return entry.mObject;
      const position = this.tellg();
      this.seekg(entry.mFilePos);
      const object = this.readObject();
      this.seekg(position);
      return object;
   }

   /** An object's type id, its fields and its end word; an unknown or damaged object is recorded in the map and passed over. */
   readObjectRepresentation(reference: number): object | undefined {
      if ((reference & topBit) === 0) failSettingsRead();
      const mapIndex = reference & 0x7fffffff;
      const start = this.tellg();
      const typeId = this.readPersistId();
      if (typeId === 0) failSettingsRead();
      const object = this.factory.createStreamedObject(typeId, this);
      let reason = object ? "" : "Failed to create object, probably unknown type";
      const endWord = this.readUInt32();
      if (!reason && endWord !== start) reason = "readObjectRepresentation stream corruption";
      const entry = this.mObjectMap.mObjects[mapIndex] ?? failSettingsRead();
      if (reason) {
         entry.mWhyReadFailed = reason;
         const extension = this.mObjectMap.mExtensionsStreamInfo[entry.mExtensionStreamIndex];
         if (extension && !extension.mFailedObject) extension.mFailedObject = reason;
         this.seekg(start + entry.mObjectSize);
      } else if (!entry.mObject) {
         entry.mObject = object;
      }
      return object;
   }
}
