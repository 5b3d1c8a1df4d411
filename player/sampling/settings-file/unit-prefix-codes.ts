// The settings file's unit prefix codes. A code's multiplier turns a value in the base unit into
// the prefixed unit (1 V is 1000 mV). Codes 13 and 14 continue the table with P and E.

const micro = "\u03bc";
const letters: Readonly<Record<number, string>> = { 2: "a", 3: "f", 4: "p", 5: "n", 6: micro, 7: "m", 9: "k", 10: "M", 11: "G", 12: "T", 13: "P", 14: "E" };
const letterMultipliers: Readonly<Record<string, number>> = {
   a: 1e18, f: 1e15, p: 1e12, n: 1e9, [micro]: 1e6, m: 1e3, k: 1e-3, M: 1e-6, G: 1e-9, T: 1e-12, P: 1e-15, E: 1e-18,
};

/** The prefix letter of a code; "" for none. */
export function prefixCodeLetter(code: number): string {
   return letters[code] ?? "";
}

/** The multiplier of a code; 1 for codes without a letter. */
export function prefixCodeMultiplier(code: number): number {
   return prefixLetterMultiplier(prefixCodeLetter(code));
}

/** The multiplier of a prefix text by its first character; 1 for "" or an unknown letter. */
export function prefixLetterMultiplier(prefix: string): number {
   return letterMultipliers[prefix.charAt(0)] ?? 1;
}
