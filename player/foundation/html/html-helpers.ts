// Conversions between HTML, plain text and text with line breaks. Parsing uses DOMParser,
// whose documents are inert: nothing in the parsed text runs or loads.
import { pageSanitiser } from "@client-shared/html/page-sanitiser";
import { makeOffWindowUnload, makeOneWindowUnload } from "./window-unload";
import { decodeHtmlText as decodeHtmlTextOnce, escapeHtmlText } from "@client-shared/kit/helpers/html-text";

/**
 * Characters (inputs and results together) that one result cache keeps. A student's long answer
 * passes through the helpers whole at every keystroke; beyond this the oldest results go first.
 */
const resultCacheCharacters = 4_000_000;

const charactersOf = (text: string, result: unknown): number => text.length + (typeof result === "string" ? result.length : 0);

/** The same function with a result cache per input text; a cached value is used only when it is a text. */
export function memoizeByString(fn: (text: string) => string, characterLimit = resultCacheCharacters): (text: string) => string {
   const cache = new Map<string, unknown>();
   let characters = 0;
   return (text: string): string => {
      const cached = cache.get(text);
      if (typeof cached === "string") return cached;
      const result = fn(text);
      if (cache.has(text)) characters -= charactersOf(text, cached);
      cache.delete(text);
      cache.set(text, result);
      characters += charactersOf(text, result);
      for (const [oldest, value] of cache) {
         if (characters <= characterLimit || oldest === text) break;
         cache.delete(oldest);
         characters -= charactersOf(oldest, value);
      }
      return result;
   };
}

const attributeRun = `(?:[^"'>]|"[^"]*"|'[^']*')*`;
const markup = new RegExp(
   "<(?:" +
      "!--(?:-*[^->])*--+|!---?" +
      `|script\\b${attributeRun}>[\\s\\S]*?</script\\s*` +
      `|style\\b${attributeRun}>[\\s\\S]*?</style\\s*` +
      `|/?[a-z]${attributeRun}` +
      ")>",
   "gi",
);

/** Removes comments, script and style blocks and tags until none is left; a stray "<" becomes "&lt;". */
export function stripHtmlTags(text: string): string {
   let current = text;
   for (;;) {
      const next = current.replace(markup, "");
      if (next === current) break;
      current = next;
   }
   return current.replace(/</g, "&lt;");
}

/** Sanitised HTML (the sanitiser's defaults plus `target`) as a document fragment. */
export function sanitizeHtml(html: string): DocumentFragment {
   return pageSanitiser.sanitize(html, { ADD_ATTR: ["target"], RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
}

/** Sanitised HTML as a text, for code that writes markup itself (measuring and fitting texts). */
export const sanitizeHtmlText = memoizeByString((html: string): string => pageSanitiser.sanitize(html, { ADD_ATTR: ["target"] }) as unknown as string);

/** The text as element content, written as the HTML serialiser writes a text node. */
export const escapeHtml = memoizeByString(escapeHtmlText);

/** The element's content as HTML, its text nodes escaped. */
export function childNodesToHtml(element: Element): string {
   let html = "";
   element.childNodes.forEach((node) => {
      if (node.nodeType === Node.TEXT_NODE) html += escapeHtml(node.nodeValue ?? "");
      else if (node.nodeType === Node.ELEMENT_NODE) html += (node as Element).outerHTML;
   });
   return html;
}

function parseDocument(text: string): Document {
   return new DOMParser().parseFromString(text, "text/html");
}

/** The decoded text of a text that begins as plain text; a text that begins with markup stays as it is. */
export const decodeHtmlText = memoizeByString(decodeHtmlTextOnce);

function decodePercentEscapes(text: string): string {
   try {
      return decodeURI(text);
   } catch {
      return text;
   }
}

/** The plain text of HTML, its leading blanks kept. */
export const htmlToPlainText = memoizeByString((text: string): string => {
   const decoded = decodePercentEscapes(text);
   const content = parseDocument(decoded).documentElement?.textContent;
   if (content === null || content === undefined) return decoded;
   if (content === "") return "";
   const leadingBlanks = /^ */.exec(decoded)![0];
   return (leadingBlanks + content).replace(/<[^>]+>/g, "");
});

/** "<br />" breaks to line feeds, each line decoded. */
export function brToNewlines(html: string): string {
   return html.split("<br />").map(decodeHtmlText).join("\n");
}

/** Line feeds to "<br />", each line escaped. */
export function newlinesToBr(text: string): string {
   return text.split("\n").map(escapeHtml).join("<br />");
}

const hasWindow = typeof window !== "undefined";

/** Runs a callback once, at the window's first unload. */
export const oneWindowUnload = hasWindow ? makeOneWindowUnload(window, document) : (_callback: (event: Event) => void): void => undefined;
/** Withdraws a callback given to `oneWindowUnload`. */
export const offWindowUnload = hasWindow ? makeOffWindowUnload(window) : (_callback: (event: Event) => void): void => undefined;

export { findWrappedCallback, makeOffWindowUnload, makeOneWindowUnload, removeWrappedCallback } from "./window-unload";

export const htmlHelpers = {
   stripHtmlTags,
   sanitizeHtml,
   escapeHtml,
   childNodesToHtml,
   memoizeByString,
   decodeHtmlText,
   htmlToPlainText,
   brToNewlines,
   newlinesToBr,
   oneWindowUnload,
   offWindowUnload,
};
