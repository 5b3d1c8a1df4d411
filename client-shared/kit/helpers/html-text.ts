import { escapeText } from "entities";

/** The text as element content in HTML, written as the HTML serialiser writes a text node. */
export function escapeHtmlText(text: string): string {
   return escapeText(String(text));
}

/** The decoded text of a text that begins as plain text; a text that begins with markup stays as it is. */
export function decodeHtmlText(text: string): string {
   if (text === "") return "";
   const parsed = new DOMParser().parseFromString(text, "text/html");
   // A comment at the very start lands before the body.
   if (parsed.firstChild?.nodeType === Node.COMMENT_NODE) return text;
   const first = parsed.body.firstChild;
   if (!first || first.nodeType !== Node.TEXT_NODE) return text;
   return parsed.body.textContent ?? "";
}
