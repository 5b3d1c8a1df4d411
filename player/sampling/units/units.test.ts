/*
 * Checks how units split into prefix and symbol and how linear transforms combine. The table gives
 * constructor arguments, both symbol texts and the factor, so an unrecognised prefix shows up
 * inside the bare symbol with factor 1. The transform tests compare numbers exactly, without a
 * tolerance.
 */
import { LinearTransform } from "./linear-transform";
import { getPrefixFactor, prefixedSymbol, unprefixedSymbol, UnitWithPrefix } from "./unit-with-prefix";

describe("UnitWithPrefix", () => {
   it.each([
      ["V", "m", "mV", "V", 1e-3],
      ["Hg", "mm", "mmHg", "mmHg", 1],
      ["V", "\u03bc", "\u03bcV", "V", 1e-6],
      ["°C", "", "°C", "°C", 1],
      ["Hz", "k", "kHz", "Hz", 1e3],
      // the micro sign (U+00B5) is not the prefix
      ["V", "\u00b5", "\u00b5V", "\u00b5V", 1],
   ])("%s with prefix %s reads %s", (symbol, prefix, prefixed, bare, factor) => {
      const unit = new UnitWithPrefix(symbol, prefix);
      expect(prefixedSymbol(unit)).toBe(prefixed);
      expect(unprefixedSymbol(unit)).toBe(bare);
      expect(unit.getPrefixFactor()).toBe(factor);
   });

   it("reads units that arrived as JSON", () => {
      // The round trip leaves a plain record without methods, so the factor has to be read through
      // from().
      const unit = JSON.parse(JSON.stringify(new UnitWithPrefix("S", "\u03bc"))) as { symbol: string; prefix: string };
      expect(prefixedSymbol(unit)).toBe("\u03bcS");
      expect(UnitWithPrefix.from(unit).getPrefixFactor()).toBe(1e-6);
      expect(getPrefixFactor("x")).toBeUndefined();
   });
});

describe("LinearTransform", () => {
   it("applies itself first, then the chained transform", () => {
      const base = new LinearTransform({ scale: 0.1, offset: 0 });
      expect(base.chain({ scale: 2, offset: 1 }).transform(10)).toBe(3);
      // The offset is 10 × 3 − 1 = 29; in the opposite order it would be 2 × −1 + 3 = 1, so this
      // pins the order.
      const shifted = new LinearTransform({ scale: 2, offset: 3 }).chain({ scale: 10, offset: -1 });
      expect(shifted).toMatchObject({ scale: 20, offset: 29 });
   });

   it("equals only a given transform with the same scale and offset", () => {
      const t = new LinearTransform({ scale: 2, offset: 1 });
      expect(t.equals({ scale: 2, offset: 1 })).toBe(true);
      expect(t.equals({ scale: 2, offset: 0 })).toBe(false);
      expect(t.equals(undefined)).toBe(false);
   });
});
