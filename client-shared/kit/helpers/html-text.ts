const escapes: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", "\u00a0": "&nbsp;" };

/** The text as element content in HTML: ampersand, angle brackets and no-break space escaped. */
export function escapeHtmlText(text: string): string {
   return String(text).replace(/[&<>\u00a0]/g, (c) => escapes[c]!);
}

/** The decoded text of an HTML text that starts as plain text; any other text as it is. */
export function decodeHtmlText(text: string): string {
   if (text === "") return "";
   const body = new DOMParser().parseFromString(text, "text/html").body;
   const first = body.firstChild;
   if (!first || first.nodeType !== Node.TEXT_NODE) return text;
   return body.textContent ?? "";
}
