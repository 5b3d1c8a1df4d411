/*
 * Decodes the scope's stream and derives the event window from it. The constructor reads front to
 * back with a plain binary reader: version checks first, then up to two page definitions, each
 * stored only when the flag word before it is nonzero. The source channel follows them, so a page
 * definition that consumed the wrong number of bytes would spoil it too.
 */
import { BinaryStreamReader } from "./binary-stream-reader";
import { readSkipBlock, readVersionPair } from "./framing-structures";
import { failSettingsRead } from "./settings-read-failure";

/** The scope's event window: the channel the events come from and the seconds kept before and after each. */
export interface ScopeEventSettings {
   eventChannelId: string;
   preEventSecs: number;
   postEventSecs: number;
}

/** A scope page definition. */
export class ScopePDI {
   readonly mSweepsPerPage: number;
   readonly eventChan: number;
   readonly eventDataType: number;
   readonly mPreEvent: number;
   readonly mPostEvent: number;
   readonly mEventSrcName: string;

   constructor(reader: BinaryStreamReader) {
      if (reader.readUInt32() > 6) failSettingsRead();
      if (reader.readUInt32() !== 5) failSettingsRead();
      this.mSweepsPerPage = reader.readInt32();
      this.eventChan = reader.readInt32();
      this.eventDataType = reader.readInt32();
      this.mPreEvent = reader.readDouble();
      this.mPostEvent = reader.readDouble();
      // These 49 bytes have a fixed length, unlike the block after them, whose length depends on
      // its own count.
      reader.skip(44 + 4 + 1);
      readSkipBlock(reader);
      reader.readString();
      this.mEventSrcName = reader.readString();
      reader.skip(12);
      readSkipBlock(reader);
   }
}

/** The "ScopeView" stream. */
export class ScopeView {
   readonly mBlockPDI?: ScopePDI;
   readonly mEventPDI?: ScopePDI;
   readonly srcChan: number;
   readonly srcChanDataType: number;

   constructor(buffer: ArrayBuffer, start: number) {
      const reader = new BinaryStreamReader(buffer, start);
      reader.skip(16);
      reader.readUInt32();
      // Each version must be followed by its negation, as in 5 and −5; the first may be 1 or more,
      // the second has to be 5.
      if (readVersionPair(reader) < 1) failSettingsRead();
      if (readVersionPair(reader) !== 5) failSettingsRead();
      if (reader.readUInt32() > 2) failSettingsRead();
      if (reader.readUInt32()) this.mBlockPDI = new ScopePDI(reader);
      if (reader.readUInt32()) this.mEventPDI = new ScopePDI(reader);
      this.srcChan = reader.readInt32();
      this.srcChanDataType = reader.readUInt32();
   }

   /** The event window on "c0" (the conversion names the channel), when the scope takes events. */
   getScopeEventSettings(): ScopeEventSettings | undefined {
      // Channel 0 is valid; a negative one gives no window even when an event page was stored.
      if (this.srcChan < 0 || !this.mEventPDI) return undefined;
      return { eventChannelId: "c0", preEventSecs: this.mEventPDI.mPreEvent, postEventSecs: this.mEventPDI.mPostEvent };
   }
}
