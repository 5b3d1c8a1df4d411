/*
 * Reads one data source's settings stream: the class GUID, a marker, a description that is read
 * past, and then the input streams with their sample rates, user units and control-list text. The
 * classes nest, each constructor taking the shared reader where the last one stopped, so a field
 * read with the wrong size or order would shift everything after it. Unsupported versions fail the
 * read.
 */
import { BinaryStreamReader } from "./binary-stream-reader";
import { modelCodeOfClass } from "./device-class-codes";
import { failSettingsRead } from "./settings-read-failure";
import { SettingsUnitConvertInfo } from "./unit-convert-info";

const markerPattern = 0x5500aaaa;

/** An input's control-list text (gain and coupling). */
export class ControlListSettings {
   readonly settingsString: string;

   constructor(reader: BinaryStreamReader) {
      const version = reader.readUInt32();
      if (version > 4) failSettingsRead();
      // With the test above, this leaves version 4 as the single one accepted.
      if (version < 4) failSettingsRead("old ControlListSettings not supported");
      this.settingsString = reader.readString();
   }
}

/** One input stream of a data source. */
export class DataInStreamSettings {
   readonly version: number;
   readonly mEnabled: number;
   readonly mSampleRate: number;
   readonly mUserUnits?: SettingsUnitConvertInfo;
   readonly controlList?: ControlListSettings;

   constructor(reader: BinaryStreamReader) {
      this.version = reader.readUInt32();
      if (this.version > 5) failSettingsRead();
      // Versions below 4 have 8 more bytes before the enabled byte and 4 after it, which are
      // skipped so that the sample rate is read from its own offset.
      if (this.version < 4) {
         reader.skip(8);
         this.mEnabled = reader.readUInt8();
         reader.skip(4);
      } else {
         this.mEnabled = reader.readUInt8();
      }
      this.mSampleRate = reader.readDouble();
      // Only version 5 carries these two, so both stay undefined for older streams. The user units
      // have a presence byte of their own; the control list does not.
      if (this.version === 5) {
         if (reader.readUInt8()) this.mUserUnits = new SettingsUnitConvertInfo(reader);
         this.controlList = new ControlListSettings(reader);
      }
   }
}

export class ProxyDataSource {
   readonly mDeviceIdx: number;
   /** Input stream i at index i; none where the stream is absent. */
   readonly mDataInStreams: (DataInStreamSettings | undefined)[] = [];

   constructor(reader: BinaryStreamReader) {
      if (reader.readUInt32() > 4) failSettingsRead();
      this.mDeviceIdx = reader.readInt32();
      const count = reader.readCheckedCount();
      // An absent stream still takes a place in the list, which keeps index and stream number
      // equal: presence bytes 1, 0, 1 give entries at 0 and 2 and undefined at 1.
      for (let i = 0; i < count; i++) this.mDataInStreams.push(reader.readUInt8() ? new DataInStreamSettings(reader) : undefined);
   }
}

/** A data source's settings stream: its class's model code and its input streams. */
export class DataSourceSettings {
   readonly serialPrefix: string | undefined;
   readonly mProxyDataSource: ProxyDataSource;

   constructor(buffer: ArrayBuffer, start: number) {
      const reader = new BinaryStreamReader(buffer, start);
      this.serialPrefix = modelCodeOfClass(reader.readGuid());
      // The mask clears bits 16 to 23, so those may hold any value: 0x5512aaaa passes just as
      // 0x5500aaaa does.
      if (((reader.readUInt32() & 0xff00ffff) >>> 0) !== markerPattern) failSettingsRead();
      const descriptionVersion = reader.readUInt32();
      if (descriptionVersion > 2) failSettingsRead();
      reader.readUInt32();
      reader.readUInt32();
      reader.readString();
      reader.readString();
      if (descriptionVersion === 2) reader.readString();
      this.mProxyDataSource = new ProxyDataSource(reader);
   }
}
