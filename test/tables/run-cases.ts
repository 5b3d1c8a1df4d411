/** One case of a table that runs in the unit tests and again in Chromium. */
export interface TableCase {
   name: string;
   actual: () => unknown;
   expected: unknown;
   /** Compare numbers (or lists of numbers) to 12 decimal places. */
   close?: boolean;
}

export interface CaseOutcome {
   name: string;
   actual: unknown;
   expected: unknown;
   close: boolean;
}

/**
 * The value as plain data that crosses to and from a page unchanged: what JSON would keep, with
 * undefined, NaN, the infinities and -0 written as texts of their own, so that none reads as null or 0.
 */
function settle(value: unknown): unknown {
   if (value === undefined) return "(undefined)";
   if (typeof value === "number") {
      if (Number.isNaN(value)) return "(NaN)";
      if (value === Infinity || value === -Infinity) return `(${value})`;
      return Object.is(value, -0) ? "(-0)" : value;
   }
   if (value === null || typeof value !== "object") return typeof value === "function" || typeof value === "symbol" ? "(undefined)" : value;
   const json = (value as { toJSON?: () => unknown }).toJSON;
   if (typeof json === "function") return settle(json.call(value));
   if (Array.isArray(value)) return Array.from(value, settle);
   return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, settle(item)]));
}

/** What `run` gives, or what it throws as { error: message }. */
export function errorOf(run: () => unknown): unknown {
   try {
      return run();
   } catch (error) {
      return { error: (error as Error).message };
   }
}

/** Runs every case, catching what it throws as { error: message }. */
export function runCases(cases: readonly TableCase[]): CaseOutcome[] {
   return cases.map((c) => ({ name: c.name, actual: errorOf(() => settle(c.actual())), expected: settle(c.expected), close: c.close ?? false }));
}

const round = (value: unknown): unknown =>
   typeof value === "number" ? Math.round(value * 1e12) / 1e12 : Array.isArray(value) ? value.map(round) : value;

/** The outcome's values as they should be compared. */
export function comparable(outcome: CaseOutcome): { actual: unknown; expected: unknown } {
   return outcome.close ? { actual: round(outcome.actual), expected: round(outcome.expected) } : outcome;
}

/** Runs `run` with the console's error output silenced (for cases whose failures log before they throw). */
export function quietly<T>(run: () => T): T {
   const error = console.error;
   console.error = () => {};
   try {
      return run();
   } finally {
      console.error = error;
   }
}
