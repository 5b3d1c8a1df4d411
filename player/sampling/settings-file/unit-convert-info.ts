/*
 * Reads a channel's unit scaling from the binary settings stream and turns it into the user unit
 * information. readUnitConvertHandle is the way in: it either builds a record from the bytes that
 * follow or returns one read earlier, so several channels can share a record. The constructor
 * takes its fields strictly in stream order, and getUserUnitsConversionInfo later derives the
 * transform from them without touching the stream.
 */
import { LinearTransform } from "../units/linear-transform";
import { UnitWithPrefix } from "../units/unit-with-prefix";
import type { BinaryStreamReader } from "./binary-stream-reader";
import type { ObjectStreamReader } from "./object-stream-reader";
import { failSettingsRead } from "./settings-read-failure";
import { prefixCodeLetter, prefixCodeMultiplier } from "./unit-prefix-codes";

export interface UserUnitStrings {
   baseStr1: string;
   baseStr2: string;
   userStr1: string;
   userStr2: string;
}

/** A channel's user units: the unit, whether it applies, and when it does the transform from base values and the calibration texts. */
export interface UserUnitsConversionInfo {
   userUnitInfo: UnitWithPrefix;
   userUnitsApplied: boolean;
   userUnitsTransform?: LinearTransform;
   userUnitStrings?: UserUnitStrings;
}

/**
 * Splitting always gives at least one element, so the result is a string even for empty text.
 * "12.5 mV" gives "12.5", and text that begins with a space gives "".
 */
const firstWord = (text: string) => text.split(" ")[0]!;

/** A channel's base unit scaling and its user units. */
export class SettingsUnitConvertInfo {
   readonly mScaleToBase: number;
   readonly mMLVOffset: number;
   readonly mMaxValid: number;
   readonly mMinValid: number;
   readonly mDecPlacesBase: number;
   readonly mPrefixBase: number;
   readonly mAutoPrefixBase: number;
   readonly mName: string;
   readonly mScaleVToUnits: number;
   readonly mUnitOffset: number;
   readonly userUnitPrefix: number;
   readonly userUnitsOn: number;
   readonly userUnitName: string;
   readonly strings: UserUnitStrings;
   readonly mDelta: number;

   constructor(reader: BinaryStreamReader) {
      const version = reader.readUInt32();
      // Together with the next check this accepts version 5 alone, since the reads below fit a
      // single layout.
      if (version > 5) failSettingsRead("SettingsUnitConvertInfo needs version update");
      if (version < 5) failSettingsRead("baseUnitsScaleInfoVersion too old");
      if (reader.readUInt32() > 2) failSettingsRead("baseUnitsScaleInfoVersion needs version update");
      this.mScaleToBase = reader.readDouble();
      this.mMLVOffset = reader.readDouble();
      this.mMaxValid = reader.readFloat();
      this.mMinValid = reader.readFloat();
      this.mDecPlacesBase = reader.readUInt32();
      this.mPrefixBase = reader.readUInt32();
      // Codes 0 to 14 pass, which is as far as the prefix table goes. The code is used later to
      // divide the scale.
      if (this.mPrefixBase >= 15) failSettingsRead("kUIntOverMaxSize");
      this.mAutoPrefixBase = reader.readUInt16();
      this.mName = reader.readString();
      this.mScaleVToUnits = reader.readDouble();
      this.mUnitOffset = reader.readDouble();
      // The skipped bytes still have to be passed over, here and below, or every later field would
      // be read from the wrong place.
      reader.skip(4);
      this.userUnitPrefix = reader.readUInt32();
      reader.skip(2);
      this.userUnitsOn = reader.readInt16();
      reader.skip(4);
      this.userUnitName = reader.readString();
      // The array only counts to four: map calls in index order, so the strings are taken from the
      // stream in the order of the names on the left.
      const [baseStr1, baseStr2, userStr1, userStr2] = [0, 1, 2, 3].map(() => firstWord(reader.readString()));
      this.strings = { baseStr1: baseStr1!, baseStr2: baseStr2!, userStr1: userStr1!, userStr2: userStr2! };
      this.mDelta = reader.readUInt8();
   }

   getUserUnitsConversionInfo(): UserUnitsConversionInfo {
      const info: UserUnitsConversionInfo = {
         userUnitInfo: new UnitWithPrefix(this.userUnitName, prefixCodeLetter(this.userUnitPrefix)),
         userUnitsApplied: this.userUnitsOn !== 0,
      };
      if (info.userUnitsApplied) {
         // The stored scale applies to the unprefixed base unit, so it is divided by the prefix
         // multiplier to suit prefixed values. With code 7 (m) and a scale of 2 the result is 2 /
         // 1000 = 0.002, and 500 mV becomes 1 before the offset.
         info.userUnitsTransform = new LinearTransform({ scale: this.mScaleVToUnits / prefixCodeMultiplier(this.mPrefixBase), offset: this.mUnitOffset });
         // A copy, because the record may be shared by several channels.
         info.userUnitStrings = { ...this.strings };
      }
      return info;
   }
}

/** A handle: ≤ 0 is a record stored here, n > 0 the n-th record already read in the stream. */
export function readUnitConvertHandle(reader: ObjectStreamReader): SettingsUnitConvertInfo {
   const handle = reader.readInt32();
   // The list lives on the reader, so handles count across all calls made with the same reader.
   const records = reader.unitConvertHandles as SettingsUnitConvertInfo[];
   if (handle <= 0) {
      const record = new SettingsUnitConvertInfo(reader);
      // Records must be added in reading order, as a later handle n picks index n - 1: handle 1 is
      // the first one stored.
      records.push(record);
      return record;
   }
   return records[handle - 1] ?? failSettingsRead("kMapInStreamBad");
}
