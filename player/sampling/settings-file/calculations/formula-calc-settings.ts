/*
 * Reads a formula calculation's record and answers the CalcSettings queries from it. The
 * constructor only consumes the fields in their stored order; the formula text is first examined
 * when getFilters or getSourceChannel calls reduce, so a formula that cannot be reduced fails
 * there and not while the record is read. Both methods then share the one cached reduction.
 */
import type { FilterDescriptor } from "../../filter-descriptor";
import { UnitWithPrefix } from "../../units/unit-with-prefix";
import type { BinaryStreamReader } from "../binary-stream-reader";
import { failSettingsRead } from "../settings-read-failure";
import { prefixCodeLetter } from "../unit-prefix-codes";
import type { CalcSettings, ValueRange } from "./calc-settings";
import { reduceFormula, type ReducedFormula } from "./formula-reduction";

/** A calculation's own unit: a prefix code and a base symbol. */
export interface CalcUnitInfo {
   /**
    * Used twice: getUnitInfo turns it into the unit's letter, and reduceFormula turns it into a
    * multiplier on the result.
    */
   mPrefix: number;
   mBase: string;
   mFlags: number;
}

export class FormulaCalcSettings implements CalcSettings {
   readonly mFormula: string;
   readonly mScaleTop: number;
   readonly mScaleBottom: number;
   readonly mDecPlaces: number;
   readonly mUnitInfo: CalcUnitInfo;
   readonly mAutoScale: boolean;
   readonly mScaleOutput: boolean;
   private reduced?: ReducedFormula;

   constructor(reader: BinaryStreamReader) {
      const version = reader.readUInt32();
      if (version !== 3 && version !== 4) failSettingsRead(version);
      this.mFormula = reader.readString();
      this.mScaleTop = reader.readFloat();
      this.mScaleBottom = reader.readFloat();
      this.mDecPlaces = reader.readUInt8();
      this.mUnitInfo = { mPrefix: reader.readUInt32(), mBase: reader.readString(), mFlags: reader.readUInt32() };
      this.mAutoScale = reader.readUInt8() !== 0;
      this.mScaleOutput = reader.readUInt8() !== 0;
      // Version 4 ends with one more string, read and dropped so that the reader moves past it.
      if (version === 4) reader.readString();
   }

   private reduce(): ReducedFormula {
      this.reduced ??= reduceFormula(this.mFormula, this.mUnitInfo.mPrefix);
      return this.reduced;
   }

   getFilters(): FilterDescriptor[] {
      // Copies each step, so a caller that sets a field on a descriptor does not change the cached
      // reduction.
      return this.reduce().filters.map((step) => ({ ...step }));
   }

   getUnitInfo(): UnitWithPrefix {
      return new UnitWithPrefix(this.mUnitInfo.mBase, prefixCodeLetter(this.mUnitInfo.mPrefix));
   }

   getValueRange(): ValueRange {
      return this.mScaleOutput ? { minScale: this.mScaleBottom, maxScale: this.mScaleTop } : { minScale: -1, maxScale: 1 };
   }

   getSourceChannel(): number {
      return this.reduce().sourceChannel;
   }

   addScaleToBase(): boolean {
      return true;
   }
}
