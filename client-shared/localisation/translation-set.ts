export const pluralCategories = ["zero", "one", "two", "few", "many", "other"] as const;

export type PluralCategory = (typeof pluralCategories)[number];

/** A text with optional "{n}" placeholders, or a plural map from category to such a text. */
export type TranslationEntry = string | Partial<Record<PluralCategory, string>>;

/** A language's table: translation id to entry. Empty texts count as missing. */
export type TranslationSet = Readonly<Record<string, TranslationEntry>>;

/** Reads an own member only, so ids such as "__proto__" or "constructor" never reach the prototype. */
export function ownEntry<T>(record: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
   if (record == null || typeof record !== "object") return undefined;
   return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
