// A unit with an SI prefix, such as mV. The page and the sampling worker share it; a unit that
// arrived as JSON is a plain record, so the symbol helpers take any record with the two fields.

/** The factor of each known prefix; "μ" is the Greek small letter mu (U+03BC). */
export const prefixFactors: Readonly<Record<string, number>> = Object.freeze({
   "": 1,
   E: 1e18,
   P: 1e15,
   T: 1e12,
   G: 1e9,
   M: 1e6,
   k: 1e3,
   m: 1e-3,
   "\u03bc": 1e-6,
   n: 1e-9,
   p: 1e-12,
   f: 1e-15,
   a: 1e-18,
});

export interface UnitRecord {
   symbol: string;
   prefix: string;
}

const isPrefix = (prefix: string): boolean => Object.prototype.hasOwnProperty.call(prefixFactors, prefix);

export class UnitWithPrefix implements UnitRecord {
   readonly symbol: string;
   readonly prefix: string;

   /** A prefix that is not a known prefix belongs to the symbol ("mm" + "Hg" is the symbol "mmHg"). */
   constructor(symbol: string, prefix = "") {
      if (isPrefix(prefix)) {
         this.symbol = symbol;
         this.prefix = prefix;
      } else {
         this.symbol = prefix + symbol;
         this.prefix = "";
      }
   }

   static from(unit: UnitRecord): UnitWithPrefix {
      return new UnitWithPrefix(unit.symbol, unit.prefix);
   }

   getPrefixFactor(): number {
      return getPrefixFactor(this.prefix) ?? 1;
   }
}

/** The factor of a prefix: 1 for none, undefined for a text that is no prefix. */
export function getPrefixFactor(prefix: string): number | undefined {
   return isPrefix(prefix) ? prefixFactors[prefix] : undefined;
}

/** The prefix followed by the symbol, such as "mV". */
export function prefixedSymbol(unit: UnitRecord): string {
   return (unit.prefix ?? "") + (unit.symbol ?? "");
}

export function unprefixedSymbol(unit: UnitRecord): string {
   return unit.symbol ?? "";
}
