import { Fragment, createElement, isValidElement, type ReactElement, type ReactNode } from "react";

/** A value that fills a placeholder as text. null and undefined leave the placeholder as written. */
export type TextValue = string | number | boolean | null | undefined;

/** A placeholder value: a text value or a rendered element (a link, a bold run of text). */
export type PlaceholderValue = TextValue | ReactElement;

/** A looked-up text, or a fragment when an element filled a placeholder. */
export type LocalisedText = string | ReactElement;

const placeholderPattern = /\{(\d+)\}/g;

function textForm(value: string | number | boolean): string {
   return typeof value === "string" ? value : String(value);
}

function valueAt(values: readonly PlaceholderValue[], digits: string): PlaceholderValue {
   const index = Number.parseInt(digits, 10);
   return index < values.length ? values[index] : undefined;
}

/**
 * Fills "{n}" placeholders from values, counted from 0. A missing value (beyond the list,
 * null or undefined) keeps its placeholder. When any value is an element the result is a
 * fragment of the text pieces and the values in order; otherwise it is a text.
 */
export function fillPlaceholders(text: string, values: readonly TextValue[]): string;
export function fillPlaceholders(text: string, values: readonly PlaceholderValue[]): LocalisedText;
export function fillPlaceholders(text: string, values: readonly PlaceholderValue[]): LocalisedText {
   if (values.length === 0) return text;
   if (!values.some((value) => isValidElement(value))) {
      return text.replace(placeholderPattern, (placeholder, digits: string) => {
         const value = valueAt(values, digits);
         return value == null ? placeholder : textForm(value as string | number | boolean);
      });
   }
   const pieces: ReactNode[] = [];
   let last = 0;
   for (const match of text.matchAll(placeholderPattern)) {
      const start = match.index;
      if (start > last) pieces.push(text.slice(last, start));
      const value = valueAt(values, match[1]!);
      if (value == null) pieces.push(match[0]);
      else if (isValidElement(value)) pieces.push(value);
      else {
         const form = textForm(value);
         if (form !== "") pieces.push(form);
      }
      last = start + match[0].length;
   }
   if (last < text.length) pieces.push(text.slice(last));
   return createElement(Fragment, null, ...pieces);
}
