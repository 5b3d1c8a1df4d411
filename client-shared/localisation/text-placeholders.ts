/** A value that fills a placeholder as text. null and undefined leave the placeholder as written. */
export type TextValue = string | number | boolean | null | undefined;

export const placeholderPattern = /\{(\d+)\}/g;

/** The value for a placeholder's digits, counted from 0; beyond the list there is none. */
export function valueAt<V>(values: readonly V[], digits: string): V | undefined {
   const index = Number.parseInt(digits, 10);
   return index < values.length ? values[index] : undefined;
}

/** Fills "{n}" placeholders with text values, counted from 0. A missing value (beyond the list, null or undefined) keeps its placeholder. */
export function fillTextPlaceholders(text: string, values: readonly TextValue[]): string {
   if (values.length === 0) return text;
   return text.replace(placeholderPattern, (placeholder, digits: string) => {
      const value = valueAt(values, digits);
      return value == null ? placeholder : String(value);
   });
}
