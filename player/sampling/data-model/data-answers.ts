// The answers of the data routes, and of the worker's requests of the same names.

export interface ChannelPrototype {
   channelId: string;
   id: string;
   /** Samples per second. */
   sampleRate: number;
   scale: { top: number; bottom: number };
   units: string;
}

export interface ChannelDescription {
   id: string;
   name: string;
   colour: string;
   colourIndex: number;
   /** The channel's view height. */
   height: number;
   prototype?: ChannelPrototype;
}

export interface FileMetadata {
   channels: ChannelDescription[];
   /** The settings' compression, ticks per pixel. */
   settingsTicksPerPixel?: number;
   /** Ticks per second of records to come. */
   prototypeTickRate?: number;
   /** Scope files with a trigger event: seconds before plus after the event. */
   durationSeconds?: number | null;
   recordSizeLimit?: unknown;
}

/** Parallel lists, one entry per record in record order. */
export interface RecordMetadata {
   recordIds: string[];
   /** Lengths in pixels at the asked compression. */
   recordPixLengths: number[];
   zeroPixOffsets?: number[];
   unitChanges?: boolean[];
   pixelDataVersion?: string;
}

export interface RecordChannelEntry {
   /** The record channel id: its last digits are the channel number. */
   id: string;
   channelId: string;
   units: string;
   scale?: { top: number; bottom: number };
}

export interface RecordInfo {
   id: string;
   /** Ticks per second. */
   tickRate: number;
   recordChannel: RecordChannelEntry[];
}

export interface PixelBlockEntry {
   pixels?: ArrayLike<number>;
   /** "FILLING" while the block may still grow, else "SEALED". */
   status?: string;
   /** "\"FILLING\"" in place of `status`. */
   response?: string;
}

/** Keyed by record channel id. */
export type PixelBlockAnswer = Record<string, PixelBlockEntry>;

/** Keyed by record id; `positionTick` counts from the record's start. */
export type CommentAnswer = Record<string, { text: string; positionTick: number }[]>;

/** The file metadata of a file that the service does not know yet; such an answer is asked for again. */
export const placeholderFileMetadata: FileMetadata = {
   channels: [{ colour: "#d50000", colourIndex: 0, height: 100, id: "ch1", name: "Channel 1" }],
   settingsTicksPerPixel: 10,
};
export const placeholderFileMetadataText = JSON.stringify(placeholderFileMetadata);
