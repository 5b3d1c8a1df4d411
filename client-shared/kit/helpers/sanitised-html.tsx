/*
 * Cleans HTML text with the page's sanitiser and writes the result into a div. The allow-list
 * props become a sanitiser config, and a layout effect assigns the cleaned string to `innerHTML`
 * before the browser paints. React draws the div without children, so it does not touch what the
 * effect wrote.
 */
import { useCallback, useLayoutEffect, useRef, type HTMLAttributes, type Ref } from "react";
import type { Config } from "dompurify";
import { pageSanitiser } from "@client-shared/html/page-sanitiser";

export interface SanitisedHtmlProps extends Omit<HTMLAttributes<HTMLDivElement>, "children" | "dangerouslySetInnerHTML"> {
   htmlText: string;
   newLinesOnly?: boolean;
   allowedTags?: string[];
   allowedAttr?: string[];
   innerRef?: Ref<HTMLDivElement>;
}

/** The sanitiser settings for the given allow-lists; a list counts as given even when empty. */
export function sanitiserConfig(newLinesOnly?: boolean, allowedTags?: string[], allowedAttr?: string[]): Config {
   // This takes precedence over both lists. Below, a list that was not given is left out of the
   // config, so the sanitiser's default holds for it.
   if (newLinesOnly) return { ALLOWED_TAGS: ["br"], ALLOWED_ATTR: [] };
   if (allowedTags && allowedAttr) return { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: allowedAttr };
   if (allowedTags) return { ALLOWED_TAGS: allowedTags };
   if (allowedAttr) return { ALLOWED_ATTR: allowedAttr };
   return {};
}

export function sanitiseHtmlText(htmlText: string, config: Config): string {
   // The two flags follow the spread so that no config can override them; the cast to string
   // depends on both being false.
   return pageSanitiser.sanitize(htmlText, { ...config, RETURN_DOM: false, RETURN_DOM_FRAGMENT: false }) as unknown as string;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
   if (typeof ref === "function") ref(value);
   else if (ref) (ref as { current: T | null }).current = value;
}

/** A div whose content is the cleaned HTML text, set again on every render. */
export function SanitisedHtml({ htmlText, newLinesOnly, allowedTags, allowedAttr, innerRef, ...rest }: SanitisedHtmlProps) {
   const element = useRef<HTMLDivElement | null>(null);
   useLayoutEffect(() => {
      if (element.current) element.current.innerHTML = sanitiseHtmlText(htmlText, sanitiserConfig(newLinesOnly, allowedTags, allowedAttr));
   });
   // Stays the same function while `innerRef` does, so React does not detach and reattach the
   // caller's ref on every render.
   const setElement = useCallback((node: HTMLDivElement | null) => {
      element.current = node;
      assignRef(innerRef, node);
   }, [innerRef]);
   return <div {...rest} ref={setElement} />;
}
