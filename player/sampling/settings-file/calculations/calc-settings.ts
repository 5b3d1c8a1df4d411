import type { FilterDescriptor } from "../../filter-descriptor";
import type { UnitWithPrefix } from "../../units/unit-with-prefix";

export interface ValueRange {
   minScale: number;
   maxScale: number;
}

/** What every calculation settings object of a channel gives. */
export interface CalcSettings {
   /** The steps, starting with the source. */
   getFilters(): FilterDescriptor[];
   /** The calculation's own unit; none when the source channel's applies. */
   getUnitInfo(): UnitWithPrefix | undefined;
   /** The calculation's value range; none when the source channel's applies. */
   getValueRange(): ValueRange | undefined;
   /** The zero-based channel the calculation reads. */
   getSourceChannel(): number;
   /** Whether source values are first brought to the base unit. */
   addScaleToBase(): boolean;
}

export function isCalcSettings(object: unknown): object is CalcSettings {
   return typeof (object as CalcSettings | undefined)?.getFilters === "function";
}
