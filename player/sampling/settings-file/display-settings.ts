/*
 * Decodes a settings file's display stream in one pass, inside the constructor, and then answers
 * range lookups from what it kept. The fields carry no tags, so each read or skip has to consume
 * exactly its own bytes in stored order, or everything after it is misread. Looking up a channel
 * that has no entry fails, while looking up an unknown device and input gives undefined.
 */
import type { BinaryStreamReader } from "./binary-stream-reader";
import { openObjectStream } from "./object-streams";
import { failSettingsRead } from "./settings-read-failure";

/** A display range on the scale where −32000 and 32000 stand for the bottom and top of the value range. */
export interface DisplayRange {
   mTop: number;
   mBottom: number;
}

/**
 * Property initialisers run in written order, so the top is taken from the stream first; swapping
 * them would swap the values.
 */
const readRange = (reader: BinaryStreamReader): DisplayRange => ({ mTop: reader.readDouble(), mBottom: reader.readDouble() });

export interface ChannelDisplayInfo {
   mColour: number;
   mStyle: number;
   mYRange: DisplayRange;
   settingsString: string;
   mColourIndex: number;
}

export interface InputDisplayInfo {
   mDevice: number;
   mInputInDevice: number;
   mYRange: DisplayRange;
}

/** The "DisplaySettings" stream: displayed channel count, names, colours and display ranges. */
export class DisplaySettings {
   readonly channelDisplayInfo: ChannelDisplayInfo[];
   readonly mNDisplayedChan: number;
   readonly mChannelNames: string[];
   readonly mInputDisplayInfo: InputDisplayInfo[];

   constructor(buffer: ArrayBuffer, start: number) {
      const reader = openObjectStream(buffer, start);
      const version = reader.readUInt16();
      if (version !== 3) failSettingsRead(version);
      // An extra Int32 follows only when this byte is 5 or more: 4 consumes one byte here, 5
      // consumes five.
      if (reader.readUInt8() >= 5) reader.readInt32();
      reader.skip(4 * 4 + 6 + 2 * 4);
      this.channelDisplayInfo = reader.readCountedList(() => {
         reader.readUInt16();
         const mColour = reader.readUInt32();
         const mStyle = reader.readUInt32();
         reader.readUInt32();
         const mYRange = readRange(reader);
         const settingsString = reader.readString();
         // The colour index is stored after the string, so it is read last, once the string's
         // varying length has been consumed.
         return { mColour, mStyle, mYRange, settingsString, mColourIndex: reader.readUInt16() };
      });
      this.mNDisplayedChan = reader.readInt32();
      this.mChannelNames = reader.readCountedList(() => reader.readString());
      this.mInputDisplayInfo = reader.readCountedList(() => {
         const mDevice = reader.readInt32();
         const mInputInDevice = reader.readInt32();
         reader.skip(4);
         return { mDevice, mInputInDevice, mYRange: readRange(reader) };
      });
   }

   getChannelYRange(channel: number): DisplayRange {
      return (this.channelDisplayInfo[channel] ?? failSettingsRead()).mYRange;
   }

   /**
    * The first match wins if a device and input pair is stored twice.
    */
   getInputScaleRange(device: number, input: number): DisplayRange | undefined {
      return this.mInputDisplayInfo.find((info) => info.mDevice === device && info.mInputInDevice === input)?.mYRange;
   }
}
