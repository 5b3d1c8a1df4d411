// A formula result as a cell shows it: a number with the cell's decimal places, in exponent form
// for "scientific" ("1.23e+3"), else fixed ("1234.50"); ties go away from zero.
import { DEFAULT_DECIMAL_PLACES } from "./table-constants";

/** The decimal places to write: whole, 0 to 100; anything unreadable gives the default. */
export function decimalPlacesOf(places: unknown): number {
   const number = Math.round(Number(places));
   if (places === null || places === undefined || places === "" || !Number.isFinite(number)) return DEFAULT_DECIMAL_PLACES;
   return Math.min(Math.max(number, 0), 100);
}

export function formatCellNumber(value: number, decimalPlaces: unknown, cellFormat: unknown): string {
   const places = decimalPlacesOf(decimalPlaces);
   return cellFormat === "scientific" ? value.toExponential(places) : value.toFixed(places);
}
