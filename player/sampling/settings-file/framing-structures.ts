import type { BinaryStreamReader } from "./binary-stream-reader";
import { failSettingsRead } from "./settings-read-failure";

/** A record that says its own byte length, so fields a reader does not know are passed over. */
export class SizedBlock {
   readonly mSize: number;
   readonly mStartPos: number;

   constructor(reader: BinaryStreamReader) {
      this.mSize = reader.readInt32();
      this.mStartPos = reader.offset;
   }

   /** A negative size would take the reader back over what it has read, so that a list reads one record for ever; it fails. */
   seekToEnd(reader: BinaryStreamReader): void {
      if (this.mSize < 0) failSettingsRead();
      reader.offset = this.mStartPos + this.mSize;
   }
}

/** A UInt32 version followed by its negation. */
export function readVersionPair(reader: BinaryStreamReader): number {
   const version = reader.readUInt32();
   if (version + reader.readInt32() !== 0) failSettingsRead();
   return version;
}

/** A record of version 0 or 1 that is passed over whole. */
export function readSkipBlock(reader: BinaryStreamReader): void {
   if (reader.readUInt32() > 1) failSettingsRead();
   reader.skip(4);
   const count = reader.readCheckedCount();
   reader.skip(count * 4);
}

/** The marker word 0x55vvAAAA; a marker of version 1 is read again as the field that follows. Gives the version. */
export function readObjectMarker(reader: BinaryStreamReader): number {
   const word = reader.readUInt32();
   if (((word & 0xff00ffff) >>> 0) !== 0x5500aaaa) failSettingsRead();
   const version = (word >>> 16) & 0xff;
   if (version === 1) reader.skip(-4);
   return version;
}
