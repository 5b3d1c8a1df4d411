// The text lookup for pages, whose values may be elements (a link, a bold run of text): a text
// with an element among its values becomes a fragment.
import { fillPlaceholders, type LocalisedText, type PlaceholderValue, type TextValue } from "./fill-placeholders";
import { textLookup, type TextLookup, type TranslateOptions } from "./text-lookup";

/**
 * The overloads are tried from top to bottom: with only text values the result is typed as a plain
 * string, and an element among them gives the wider type. Callers with plain values thus need no
 * cast.
 */
export function localiseIn(lookup: TextLookup, id: string, english: string, ...values: TextValue[]): string;
export function localiseIn(lookup: TextLookup, id: string, english: string, ...values: PlaceholderValue[]): LocalisedText;
export function localiseIn(lookup: TextLookup, id: string, english: string, ...values: PlaceholderValue[]): LocalisedText {
   // The text is looked up first and filled afterwards, so a translation can place {0} and {1} in
   // a different order from the English.
   return fillPlaceholders(lookup.text(id, english), values);
}

/**
 * Takes its values in an options object, which leaves room for the plural and the update mark.
 */
export function translateIn(lookup: TextLookup, id: string, english: string, options?: TranslateOptions<TextValue>): string;
export function translateIn(lookup: TextLookup, id: string, english: string, options?: TranslateOptions<PlaceholderValue>): LocalisedText;
export function translateIn(lookup: TextLookup, id: string, english: string, options: TranslateOptions<PlaceholderValue> = {}): LocalisedText {
   // The update mark counts only when it is exactly true. Without placeholders an empty list is
   // passed, which leaves any "{0}" in the text as it stands.
   return fillPlaceholders(lookup.text(id, english, options.plural, options.translationNeedsUpdate === true), options.placeholders ?? []);
}

/**
 * The same as `localiseIn`, bound to the shared `textLookup`.
 */
export function localise(id: string, english: string, ...values: TextValue[]): string;
export function localise(id: string, english: string, ...values: PlaceholderValue[]): LocalisedText;
export function localise(id: string, english: string, ...values: PlaceholderValue[]): LocalisedText {
   return localiseIn(textLookup, id, english, ...values);
}

/**
 * The same as `translateIn`, bound to the shared `textLookup`; the overloads are repeated to keep
 * the narrower string result.
 */
export function translate(id: string, english: string, options?: TranslateOptions<TextValue>): string;
export function translate(id: string, english: string, options?: TranslateOptions<PlaceholderValue>): LocalisedText;
export function translate(id: string, english: string, options?: TranslateOptions<PlaceholderValue>): LocalisedText {
   return translateIn(textLookup, id, english, options);
}
