import { BinaryStreamReader } from "./binary-stream-reader";
import { modelCodeOfClass } from "./device-class-codes";
import { readObjectMarker, SizedBlock } from "./framing-structures";
import { failSettingsRead } from "./settings-read-failure";

export interface StreamChannelPair {
   streamIndex: number;
   chanIndex: number;
}

/** One device (data source) of a class, with the name of its settings stream in "ChildDocuments". */
export class DataSourceEntry {
   readonly mStartChan: number;
   readonly mSettingsName: string;
   readonly mStreamChanMap: StreamChannelPair[];

   constructor(reader: BinaryStreamReader) {
      reader.readUInt32();
      const block = new SizedBlock(reader);
      this.mStartChan = reader.readUInt32();
      reader.skip(12);
      this.mSettingsName = reader.readString();
      this.mStreamChanMap = reader.readCountedList(() => ({ streamIndex: reader.readUInt32(), chanIndex: reader.readUInt32() }));
      block.seekToEnd(reader);
   }
}

/** A device class and its devices. */
export class DeviceClassHolder {
   readonly _mClassName: string;
   readonly mClassId: string;
   readonly mClassOrderNum: number;
   readonly mFlags: number;
   readonly mDevices: DataSourceEntry[];

   constructor(reader: BinaryStreamReader) {
      reader.readUInt32();
      const block = new SizedBlock(reader);
      this._mClassName = reader.readString();
      this.mClassId = reader.readGuid();
      reader.skip(2);
      this.mClassOrderNum = reader.readDouble();
      this.mFlags = reader.readUInt32();
      this.mDevices = reader.readCountedList(() => new DataSourceEntry(reader));
      block.seekToEnd(reader);
   }

   /** The device model code: from the class GUID's table, else the class name. */
   get serialPrefix(): string {
      return modelCodeOfClass(this.mClassId) ?? this._mClassName;
   }
}

/** Where a channel's samples come from: its device, input and seconds per sample. */
export class DeviceChannelEntry {
   readonly version: number;
   readonly secsPerSampleNum: bigint;
   readonly secsPerSampleDen: bigint;
   readonly mChanIdx: number;
   readonly mDevice: number;
   readonly mInputInDevice: number;
   readonly mStreamIdx: number;

   constructor(reader: BinaryStreamReader) {
      this.version = reader.readUInt32();
      if ((this.version & 0xffff0000) >>> 0 > 0x10000 || this.version < 0x10001) failSettingsRead(this.version);
      const block = new SizedBlock(reader);
      this.secsPerSampleNum = reader.readBigInt64();
      this.secsPerSampleDen = reader.readBigInt64();
      this.mChanIdx = reader.readInt32();
      this.mDevice = reader.readInt32();
      this.mInputInDevice = reader.readInt32();
      this.mStreamIdx = reader.readInt32();
      block.seekToEnd(reader);
   }

   /** num × 1,000,000 / den in 64-bit integers, truncated toward zero. */
   get sampleIntervalMicros(): number {
      if (this.secsPerSampleDen === 0n) failSettingsRead();
      return Number(BigInt.asIntN(64, BigInt.asIntN(64, this.secsPerSampleNum * 1_000_000n) / this.secsPerSampleDen));
   }
}

/** The "DeviceManagerStm_0" stream: device classes, their devices, and the channel entries. */
export class DeviceManagerSettings {
   readonly mDeviceClassHolders: DeviceClassHolder[];
   readonly mChannels: (DeviceChannelEntry | undefined)[];
   /** The devices of all classes in order; a channel's `mDevice` indexes this list. */
   readonly mDataSources: DataSourceEntry[];
   /** The class of each data source. */
   readonly dataSourceClass: DeviceClassHolder[];

   constructor(buffer: ArrayBuffer, start: number) {
      const reader = new BinaryStreamReader(buffer, start);
      readObjectMarker(reader);
      const version = reader.readUInt32();
      if ((version & 0xffff0000) >>> 0 > 0x20000 || (version & 0xffff) < 2) failSettingsRead(version);
      this.mDeviceClassHolders = reader.readCountedList(() => new DeviceClassHolder(reader));
      this.mChannels = reader.readCountedList(() => (reader.readUInt8() ? new DeviceChannelEntry(reader) : undefined));
      this.mDataSources = this.mDeviceClassHolders.flatMap((holder) => holder.mDevices);
      this.dataSourceClass = this.mDeviceClassHolders.flatMap((holder) => holder.mDevices.map(() => holder));
   }
}
