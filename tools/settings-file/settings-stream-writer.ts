// Bodies of the settings streams: display settings, device manager, data source settings,
// channel settings with their unit records, and the scope view.
import { ByteWriter } from "./byte-writer";
import { writeObjectStream } from "./object-stream-writer";

const marker = 0x5502aaaa;

export interface RangeDescription {
   top: number;
   bottom: number;
}

export interface DisplayChannelDescription extends RangeDescription {
   name?: string;
   colourIndex?: number;
}

export interface DisplaySettingsDescription {
   channels: DisplayChannelDescription[];
   /** The displayed channel count; all channels unless set. */
   displayed?: number;
   /** Channel names, when they differ from the channels' own (a shorter list leaves names missing). */
   names?: string[];
   inputs?: ({ device: number; input: number } & RangeDescription)[];
   version?: number;
   /** The byte after the version: 5 or more adds a block size word. */
   layoutByte?: number;
}

/** The "DisplaySettings" object stream. */
export function writeDisplaySettings(description: DisplaySettingsDescription): Uint8Array {
   return writeObjectStream({
      body: (w) => {
         const layoutByte = description.layoutByte ?? 5;
         w.u16(description.version ?? 3).u8(layoutByte);
         if (layoutByte >= 5) w.i32(0);
         w.u32(1).u32(2).u32(0x808080).u32(0xff);
         w.u8(1).u8(1).u8(0).u8(1).u8(1).u8(0);
         w.u32(0).u32(1);
         w.u32(description.channels.length).i32(-description.channels.length);
         description.channels.forEach((channel, i) => {
            w.u16(1).u32(0x0000ff).u32(0).u32(1);
            w.f64(channel.top).f64(channel.bottom);
            w.countedText(`channel ${i + 1}`);
            w.u16(channel.colourIndex ?? i);
         });
         w.i32(description.displayed ?? description.channels.length);
         const names = description.names ?? description.channels.map((channel, i) => channel.name ?? `Channel ${i + 1}`);
         w.u32(names.length).i32(-names.length);
         for (const name of names) w.countedText(name);
         const inputs = description.inputs ?? [];
         w.u32(inputs.length).i32(-inputs.length);
         for (const input of inputs) w.i32(input.device).i32(input.input).u32(0).f64(input.top).f64(input.bottom);
      },
   });
}

export interface DataSourceDescription {
   settingsName: string;
   /** (input stream, channel) pairs. */
   streams?: { streamIndex: number; chanIndex: number }[];
   startChan?: number;
}

export interface DeviceClassDescription {
   /** The class GUID; a GUID outside the model table makes the class name the model code. */
   classId?: string;
   className: string;
   devices: DataSourceDescription[];
   /** Extra bytes at the end of the class block, which a reader passes over. */
   trailingBytes?: number;
   /** Knob: the class block's size word in place of its size. */
   blockSize?: number;
}

export interface DeviceChannelDescription {
   /** Seconds per sample as a fraction. */
   num: bigint;
   den: bigint;
   chanIdx: number;
   device: number;
   input: number;
   streamIdx?: number;
   version?: number;
   trailingBytes?: number;
}

export interface DeviceManagerDescription {
   classes: DeviceClassDescription[];
   /** One entry per channel; null writes an absent entry. */
   channels: (DeviceChannelDescription | null)[];
   version?: number;
   /** Knob: the class list's count in place of the number of classes. */
   classCount?: number;
}

const sized = (w: ByteWriter, body: () => void, trailingBytes = 0, sizeWord?: number) => {
   const at = w.position;
   const block = w.sizeWord();
   body();
   w.zeros(trailingBytes);
   block.end();
   if (sizeWord !== undefined) w.patchI32(at, sizeWord);
};

/** The "DeviceManagerStm_0" stream. */
export function writeDeviceManager(description: DeviceManagerDescription): Uint8Array {
   const w = new ByteWriter();
   w.u32(marker).u32(description.version ?? 0x10002);
   const classCount = description.classCount ?? description.classes.length;
   w.u32(classCount).i32(-classCount);
   description.classes.forEach((holder, classIndex) => {
      w.u32(0);
      sized(w, () => {
         w.countedText(holder.className).guid(holder.classId ?? "00000000-0000-0000-0000-0000000000ff").zeros(2).f64(classIndex).u32(0);
         w.u32(holder.devices.length).i32(-holder.devices.length);
         for (const device of holder.devices) {
            w.u32(0);
            sized(w, () => {
               w.u32(device.startChan ?? 0).zeros(12).countedText(device.settingsName);
               const streams = device.streams ?? [];
               w.u32(streams.length).i32(-streams.length);
               for (const pair of streams) w.u32(pair.streamIndex).u32(pair.chanIndex);
            });
         }
      }, holder.trailingBytes, holder.blockSize);
   });
   w.u32(description.channels.length).i32(-description.channels.length);
   for (const channel of description.channels) {
      if (!channel) {
         w.u8(0);
         continue;
      }
      w.u8(1).u32(channel.version ?? 0x10001);
      sized(w, () => {
         w.i64(channel.num).i64(channel.den).i32(channel.chanIdx).i32(channel.device).i32(channel.input).i32(channel.streamIdx ?? channel.input);
      }, channel.trailingBytes);
   }
   return w.result();
}

export interface UnitRecordDescription {
   /** Prefix code of the base unit (8 = none, 7 = m). */
   basePrefix?: number;
   baseName?: string;
   scaleVToUnits?: number;
   unitOffset?: number;
   userPrefix?: number;
   userUnitsOn?: boolean;
   userUnitName?: string;
   texts?: [string, string, string, string];
   version?: number;
   subVersion?: number;
}

/** A unit conversion record. */
export function writeUnitRecord(w: ByteWriter, unit: UnitRecordDescription): void {
   w.u32(unit.version ?? 5).u32(unit.subVersion ?? 2);
   w.f64(1).f64(0).f32(32000).f32(-32000).u32(2).u32(unit.basePrefix ?? 8).u16(0);
   w.countedText(unit.baseName ?? "V");
   w.f64(unit.scaleVToUnits ?? 1).f64(unit.unitOffset ?? 0);
   w.zeros(4).u32(unit.userPrefix ?? 8).zeros(2).i16(unit.userUnitsOn ? 1 : 0).zeros(4);
   w.countedText(unit.userUnitName ?? "");
   for (const text of unit.texts ?? ["", "", "", ""]) w.countedText(text);
   w.u8(0);
}

export interface InputStreamDescription {
   version?: number;
   enabled?: boolean;
   sampleRate?: number;
   userUnits?: UnitRecordDescription;
   /** The control-list text; a number writes a control list of that version without text. */
   controlList?: string | { version: number };
}

export interface DataSourceStreamDescription {
   classId: string;
   /** Input streams by index; null writes an absent stream. */
   inputs: (InputStreamDescription | null)[];
   descriptionVersion?: number;
   marker?: number;
}

/** A data source's settings stream in "ChildDocuments". */
export function writeDataSourceStream(description: DataSourceStreamDescription): Uint8Array {
   const w = new ByteWriter();
   w.guid(description.classId).u32(description.marker ?? marker);
   const version = description.descriptionVersion ?? 2;
   w.u32(version).u32(16).u32(100).countedText("Device").countedText("USB");
   if (version === 2) w.countedText("");
   w.u32(4).i32(0).u32(description.inputs.length).i32(-description.inputs.length);
   for (const input of description.inputs) {
      if (!input) {
         w.u8(0);
         continue;
      }
      const inputVersion = input.version ?? 5;
      w.u8(1).u32(inputVersion);
      if (inputVersion < 4) w.u32(0).u32(0).u8(input.enabled === false ? 0 : 1).u32(0);
      else w.u8(input.enabled === false ? 0 : 1);
      w.f64(input.sampleRate ?? 1000);
      if (inputVersion === 5) {
         w.u8(input.userUnits ? 1 : 0);
         if (input.userUnits) writeUnitRecord(w, input.userUnits);
         const list = input.controlList ?? "";
         if (typeof list === "string") w.u32(4).countedText(list);
         else w.u32(list.version);
      }
   }
   return w.result();
}

/** A channel's user units in "ChannelSettings": a record written here, or a 1-based handle to one written before. */
export type ChannelUnitsDescription = UnitRecordDescription | { handle: number };

/** The "ChannelSettings" object stream. */
export function writeChannelSettings(channels: ChannelUnitsDescription[]): Uint8Array {
   return writeObjectStream({
      body: (w) => {
         w.i32(1);
         sized(w, () => {
            w.u32(channels.length).i32(-channels.length);
            for (const channel of channels) {
               w.i32(0);
               sized(w, () => {
                  if ("handle" in channel) {
                     w.i32(channel.handle);
                  } else {
                     w.i32(0);
                     writeUnitRecord(w, channel);
                  }
               }, 4);
            }
         });
      },
   });
}

export interface ScopeViewDescription {
   srcChan: number;
   /** The event page: seconds before and after the event; none writes no event page. */
   event?: { pre: number; post: number };
   block?: boolean;
   version?: number;
   layoutVersion?: number;
}

const skipBlock = (w: ByteWriter, words: number) => w.u32(1).u32(0).u32(words).i32(-words).zeros(4 * words);

function writePageDefinition(w: ByteWriter, pre: number, post: number): void {
   w.u32(6).u32(5).i32(1).i32(0).i32(0).f64(pre).f64(post);
   w.zeros(44).zeros(4).zeros(1);
   skipBlock(w, 2);
   w.countedText("page").countedText("Channel 1");
   w.zeros(12);
   skipBlock(w, 1);
}

/** The "ScopeView" stream. */
export function writeScopeView(description: ScopeViewDescription): Uint8Array {
   const w = new ByteWriter();
   w.zeros(16).u32(0);
   const version = description.version ?? 1;
   const layout = description.layoutVersion ?? 5;
   w.u32(version).i32(-version).u32(layout).i32(-layout).u32(2);
   w.u32(description.block ? 1 : 0);
   if (description.block) writePageDefinition(w, 0, 1);
   w.u32(description.event ? 1 : 0);
   if (description.event) writePageDefinition(w, description.event.pre, description.event.post);
   w.i32(description.srcChan).u32(0);
   return w.result();
}
