import { Fragment, createElement, isValidElement, type ReactElement, type ReactNode } from "react";
import { fillTextPlaceholders, placeholderPattern, valueAt, type TextValue } from "./text-placeholders";

export type { TextValue } from "./text-placeholders";

/** A placeholder value: a text value or a rendered element (a link, a bold run of text). */
export type PlaceholderValue = TextValue | ReactElement;

/** A looked-up text, or a fragment when an element filled a placeholder. */
export type LocalisedText = string | ReactElement;

/**
 * Fills "{n}" placeholders from values, counted from 0. A missing value (beyond the list,
 * null or undefined) keeps its placeholder. When any value is an element the result is a
 * fragment of the text pieces and the values in order; otherwise it is a text.
 */
export function fillPlaceholders(text: string, values: readonly TextValue[]): string;
export function fillPlaceholders(text: string, values: readonly PlaceholderValue[]): LocalisedText;
export function fillPlaceholders(text: string, values: readonly PlaceholderValue[]): LocalisedText {
   if (!values.some((value) => isValidElement(value))) return fillTextPlaceholders(text, values as readonly TextValue[]);
   const pieces: ReactNode[] = [];
   let last = 0;
   for (const match of text.matchAll(placeholderPattern)) {
      const start = match.index;
      if (start > last) pieces.push(text.slice(last, start));
      const value = valueAt(values, match[1]!);
      if (value == null) pieces.push(match[0]);
      else if (isValidElement(value)) pieces.push(value);
      else {
         const form = String(value);
         if (form !== "") pieces.push(form);
      }
      last = start + match[0].length;
   }
   if (last < text.length) pieces.push(text.slice(last));
   return createElement(Fragment, null, ...pieces);
}
