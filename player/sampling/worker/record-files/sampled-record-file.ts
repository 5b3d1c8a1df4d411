// The record file of a record sampled through the sensor app: a format number, the length of a
// JSON header, the header, then each channel's raw samples as 16-bit integers or 32-bit floats,
// all little-endian.

export const recordFileFormat = 1;

export type RecordChannelDataType = "Int16" | "Float32";

export interface RecordFileChannel {
   channelId: string;
   dataType: RecordChannelDataType;
   /** Bytes of the channel's data. */
   length: number;
   /** Bytes from the end of the header to the channel's data. */
   offset: number;
   recordChannelId: string;
}

export interface RecordFileHeader {
   recordId: string;
   channels: RecordFileChannel[];
}

/** One channel's raw samples as the record holds them. */
export interface RecordChannelSamples {
   channelId: string;
   samples: readonly number[];
}

const bytesPerSample: Record<RecordChannelDataType, number> = { Int16: 2, Float32: 4 };

/** Int16 only when every sample is a whole number that the form can hold. */
export function channelDataType(samples: readonly number[]): RecordChannelDataType {
   return samples.every((sample) => Number.isInteger(sample) && sample >= -32768 && sample <= 32767) ? "Int16" : "Float32";
}

const byIdText = (a: RecordChannelSamples, b: RecordChannelSamples): number => (a.channelId < b.channelId ? -1 : a.channelId > b.channelId ? 1 : 0);

/** The file of a record: channels sorted by id as text, the header's keys in their order. */
export function packRecordFile(recordId: string, channels: readonly RecordChannelSamples[]): Uint8Array {
   const sorted = [...channels].sort(byIdText);
   let offset = 0;
   const entries = sorted.map(({ channelId, samples }): RecordFileChannel => {
      const dataType = channelDataType(samples);
      const length = samples.length * bytesPerSample[dataType];
      const entry = { channelId, dataType, length, offset, recordChannelId: recordId + channelId };
      offset += length;
      return entry;
   });
   const header = new TextEncoder().encode(JSON.stringify({ recordId, channels: entries } satisfies RecordFileHeader));
   const bytes = new Uint8Array(8 + header.length + offset);
   const view = new DataView(bytes.buffer);
   view.setUint32(0, recordFileFormat, true);
   view.setUint32(4, header.length, true);
   bytes.set(header, 8);
   const dataStart = 8 + header.length;
   sorted.forEach(({ samples }, i) => {
      const { dataType, offset: at } = entries[i]!;
      samples.forEach((sample, k) => {
         if (dataType === "Int16") view.setInt16(dataStart + at + 2 * k, sample, true);
         else view.setFloat32(dataStart + at + 4 * k, sample, true);
      });
   });
   return bytes;
}

export interface ParsedRecordFile {
   header: RecordFileHeader;
   /** Each header channel's samples, in header order. */
   channels: { entry: RecordFileChannel; samples: number[] }[];
}

/** Reads a record file; throws for bytes that are not one. */
export function parseRecordFile(buffer: ArrayBuffer | ArrayBufferView): ParsedRecordFile {
   const bytes = ArrayBuffer.isView(buffer) ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) : new Uint8Array(buffer);
   const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
   if (bytes.length < 8) throw new Error("The record file is too short");
   const headerLength = view.getUint32(4, true);
   if (8 + headerLength > bytes.length) throw new Error("The record file's header runs past its end");
   const header = JSON.parse(new TextDecoder().decode(bytes.subarray(8, 8 + headerLength))) as RecordFileHeader;
   if (!header || typeof header !== "object" || !Array.isArray(header.channels)) throw new Error("The record file's header lists no channels");
   const dataStart = 8 + headerLength;
   const channels = header.channels.map((entry) => {
      const size = bytesPerSample[entry.dataType];
      const { length, offset } = entry;
      if (!size || !Number.isInteger(length) || !Number.isInteger(offset) || length < 0 || offset < 0 || length % size !== 0 || dataStart + offset + length > bytes.length) {
         throw new Error(`The record file's channel ${String(entry.channelId)} does not fit the file`);
      }
      const samples = new Array<number>(length / size);
      for (let k = 0; k < samples.length; k++) {
         const at = dataStart + offset + k * size;
         samples[k] = entry.dataType === "Int16" ? view.getInt16(at, true) : view.getFloat32(at, true);
      }
      return { entry, samples };
   });
   return { header, channels };
}
