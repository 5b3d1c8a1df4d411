/*
 * Reads the user units of the channels from their stream and looks them up by channel index. The
 * constructor walks a sized outer block holding a counted list of sized entries.
 */
import { UnitWithPrefix } from "../units/unit-with-prefix";
import { SizedBlock } from "./framing-structures";
import { openObjectStream } from "./object-streams";
import { readUnitConvertHandle, type SettingsUnitConvertInfo, type UserUnitsConversionInfo } from "./unit-convert-info";

/** The "ChannelSettings" stream: each channel's user units, by channel. */
export class ChannelSettings {
   readonly mChannelSettings: SettingsUnitConvertInfo[];

   constructor(buffer: ArrayBuffer, start: number) {
      const reader = openObjectStream(buffer, start);
      reader.readInt32();
      const block = new SizedBlock(reader);
      this.mChannelSettings = reader.readCountedList(() => {
         reader.readInt32();
         const entry = new SizedBlock(reader);
         const userUnits = readUnitConvertHandle(reader);
         // Moves to the entry's end, so the next entry starts correctly even if the unit reader
         // left bytes unread.
         entry.seekToEnd(reader);
         return userUnits;
      });
      block.seekToEnd(reader);
   }

   getUserUnitsConvertInfo(channel: number): UserUnitsConversionInfo {
      // A channel without an entry is reported as having no user units applied.
      return this.mChannelSettings[channel]?.getUserUnitsConversionInfo() ?? { userUnitsApplied: false, userUnitInfo: new UnitWithPrefix("") };
   }
}
