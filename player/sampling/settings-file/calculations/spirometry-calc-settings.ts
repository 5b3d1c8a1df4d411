/*
 * Reads the records of the two spirometry calculations, volume and flow, and describes each as a
 * source channel followed by one spirometry filter. Both constructors read fields strictly in
 * stored order, with the version deciding which are present, and from version 2 on a fixed end
 * value confirms that the reading stayed in step. Fields that an older version lacks keep their
 * initial values. The query methods only repackage what the constructor stored.
 */
import { filter, type FilterDescriptor } from "../../filter-descriptor";
import { UnitWithPrefix } from "../../units/unit-with-prefix";
import type { BinaryStreamReader } from "../binary-stream-reader";
import { failSettingsRead } from "../settings-read-failure";
import { prefixCodeLetter } from "../unit-prefix-codes";
import type { CalcSettings, ValueRange } from "./calc-settings";

/**
 * Closes both kinds of record from version 2 on; another value there means the fields before it
 * were not read as they were written, and the read fails.
 */
const endValue = 987654;
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export const correctionMethods = { kCorrectionNormalBreath: 0, kCorrectionFullExpiration: 1 } as const;

/** Spirometry volume: the integral of a flow channel. */
export class SpVolCalcSettings implements CalcSettings {
   readonly mSpirometryFlowChannel: number;
   readonly volumeCorrection: boolean;
   readonly mDeadSpace: number;
   readonly mVolumeRatio: number;
   /**
    * Field initialisers run before the constructor body, so this and the next three values stand
    * unless the record's version supplies its own. A version 1 record therefore gets the range -2
    * to 4.
    */
   readonly mResetVolume: boolean = false;
   readonly mCorrectionMethod: number = correctionMethods.kCorrectionFullExpiration;
   readonly mScaleTop: number = 4;
   readonly mScaleBottom: number = -2;

   constructor(reader: BinaryStreamReader) {
      const version = reader.readUInt32();
      if (version > 4) failSettingsRead(`SpVolCalcSettings too old: ${version}`);
      this.mSpirometryFlowChannel = reader.readInt8();
      this.volumeCorrection = reader.readUInt8() === 1;
      this.mDeadSpace = clamp(reader.readFloat(), 0, 10000);
      const ratio = reader.readFloat();
      // Zero is kept as it is and not raised to the lower limit: 0 stays 0, while 0.005 becomes
      // 0.01 and 12 becomes 10.
      this.mVolumeRatio = ratio === 0 ? 0 : clamp(ratio, 0.01, 10);
      // The newer fields are stored ahead of the scales, so these tests cannot be sorted by
      // version. A version 3 record continues with the reset byte, top, bottom and end value;
      // version 4 puts the correction method after the reset byte.
      if (version >= 3) this.mResetVolume = reader.readUInt8() === 1;
      if (version >= 4) this.mCorrectionMethod = reader.readUInt32();
      if (version >= 2) {
         this.mScaleTop = reader.readDouble();
         this.mScaleBottom = reader.readDouble();
         if (reader.readUInt32() !== endValue) failSettingsRead("Problem reading Spirometry Volume settings");
      }
   }

   getFilters(): FilterDescriptor[] {
      // The stored channel counts from 0 and the filter's channel number from 1, so a stored 2
      // gives channelNumber 3, while getSourceChannel returns 2.
      return [
         filter("source-channel", { channelNumber: this.mSpirometryFlowChannel + 1 }),
         filter("SpVolEnum", {
            deadSpace: this.mDeadSpace, volumeCorrectionEnabled: false, volumeRatio: this.mVolumeRatio,
            resetVolumePolicy: this.mResetVolume, correctionMethod: this.mCorrectionMethod,
         }),
      ];
   }

   getUnitInfo(): UnitWithPrefix {
      return new UnitWithPrefix("L");
   }

   getValueRange(): ValueRange {
      return { minScale: this.mScaleBottom, maxScale: this.mScaleTop };
   }

   getSourceChannel(): number {
      return this.mSpirometryFlowChannel;
   }

   addScaleToBase(): boolean {
      return true;
   }
}

/** Spirometry flow from the spirometer's raw channel. */
export class SpFlowCalcSettings implements CalcSettings {
   readonly mRawFlowChannel: number;
   readonly mDriftCorrection: boolean;
   readonly mFlowHeadCalibrationIndex: number;
   readonly mCustomConst: number;
   readonly mScaleTop: number = 20;
   readonly mScaleBottom: number = -20;
   readonly mUnitPrefix: number = 8;
   readonly mNoiseClampingApply: boolean = false;
   readonly mNoiseClampingFloorLperSec: number = 0;

   constructor(reader: BinaryStreamReader) {
      const version = reader.readUInt32();
      if (version > 3) failSettingsRead(version);
      this.mRawFlowChannel = reader.readInt8();
      this.mDriftCorrection = reader.readUInt8() === 1;
      this.mFlowHeadCalibrationIndex = reader.readUInt8();
      // This byte and the next are dropped, but must be read for the double after them to start at
      // the right offset.
      reader.readUInt8();
      reader.readUInt8();
      this.mCustomConst = reader.readDouble();
      if (version >= 2) {
         this.mScaleTop = reader.readDouble();
         this.mScaleBottom = reader.readDouble();
      }
      if (version >= 3) {
         this.mUnitPrefix = reader.readUInt32();
         this.mNoiseClampingApply = reader.readUInt8() !== 0;
         this.mNoiseClampingFloorLperSec = reader.readDouble();
         reader.readString();
      }
      // The version test comes first so that an older record, which has no end value, does not
      // have four bytes beyond its fields consumed.
      if (version >= 2 && reader.readUInt32() !== endValue) failSettingsRead("Problem reading Spirometry Flow settings");
      // The setting is cleared as well as reported, so after construction mDriftCorrection is
      // false whatever the record held.
      if (this.mDriftCorrection) {
         console.warn("Spirometry flow drift correction not supported, ignoring setting");
         this.mDriftCorrection = false;
      }
      // Unlike drift correction, which is dropped with a warning, noise clamping stops the read.
      if (this.mNoiseClampingApply) failSettingsRead("Spirometry flow noise clamping not supported");
   }

   getFilters(): FilterDescriptor[] {
      return [
         filter("source-channel", { channelNumber: this.mRawFlowChannel + 1 }),
         filter("SpFlowEnum", { flowHeadCalibrationIndex: this.mFlowHeadCalibrationIndex, flowHeadCustomCalibration: this.mCustomConst }),
      ];
   }

   getUnitInfo(): UnitWithPrefix {
      return new UnitWithPrefix("L/s", prefixCodeLetter(this.mUnitPrefix));
   }

   getValueRange(): ValueRange {
      return { minScale: this.mScaleBottom, maxScale: this.mScaleTop };
   }

   getSourceChannel(): number {
      return this.mRawFlowChannel;
   }

   addScaleToBase(): boolean {
      return true;
   }
}
