/*
 * Reads a digital filter's fixed-layout settings and turns them into two steps, the source channel
 * and one filter. The constructor accepts any filter type number; an unsupported one fails when
 * `getFilters` is called. Unit and value range are left to the source channel, and no scaling to
 * the base unit is requested.
 */
import { filter, type FilterDescriptor } from "../../filter-descriptor";
import type { BinaryStreamReader } from "../binary-stream-reader";
import { failSettingsRead } from "../settings-read-failure";
import type { CalcSettings } from "./calc-settings";

export class DigitalFilterCalcSettings implements CalcSettings {
   readonly mSrcChan: number;
   readonly mMethod: number;
   readonly mDFMode: number;
   readonly mType: number;
   readonly mFc: number;
   readonly mFcLow: number;
   readonly mDeltaF: number;
   readonly mDeltaFLow: number;

   /**
    * The order and widths are the file layout, 46 bytes with the version and no padding after the
    * two single-byte fields. Dropping or reordering a read would shift the ones after it.
    */
   constructor(reader: BinaryStreamReader) {
      const version = reader.readUInt32();
      if (version !== 4) failSettingsRead(version);
      this.mSrcChan = reader.readUInt32();
      this.mMethod = reader.readUInt32();
      this.mDFMode = reader.readUInt8();
      this.mType = reader.readUInt8();
      this.mFc = reader.readDouble();
      this.mFcLow = reader.readDouble();
      this.mDeltaF = reader.readDouble();
      this.mDeltaFLow = reader.readDouble();
   }

   getFilters(): FilterDescriptor[] {
      // The stored channel is zero-based, the step's one-based.
      const source = filter("source-channel", { channelNumber: this.mSrcChan + 1 });
      const width = this.mDeltaF;
      switch (this.mType) {
         case 0: return [source, filter("lowpass", { frequencyCutoff: this.mFc, width })];
         case 1: return [source, filter("highpass", { frequencyCutoff: this.mFc, width })];
         case 3: return [source, filter("narrow-bandpass", { centerFrequency: this.mFc, width })];
         // Here `mFc` is the upper edge and `mFcLow` the lower; in the narrow band above, `mFc` is
         // the centre.
         case 4: return [source, filter("bandpass", { upperBound: this.mFc, lowerBound: this.mFcLow, width })];
         default: return failSettingsRead(this.mType);
      }
   }

   getUnitInfo(): undefined {
      return undefined;
   }

   getValueRange(): undefined {
      return undefined;
   }

   getSourceChannel(): number {
      return this.mSrcChan;
   }

   addScaleToBase(): boolean {
      return false;
   }
}
