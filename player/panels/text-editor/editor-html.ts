// The HTML that goes into an editor and the HTML that an editor writes back to a model.
import { escapeHtml } from "@player/foundation/html/html-helpers";
import type { HtmlSanitiser } from "./editor-paste-filter";

export const emptyEditorHtml = "<p></p>";

function fragmentToHtml(fragment: DocumentFragment): string {
   let html = "";
   fragment.childNodes.forEach((node) => {
      if (node.nodeType === Node.TEXT_NODE) html += escapeHtml(node.nodeValue ?? "");
      else if (node.nodeType === Node.ELEMENT_NODE) html += (node as Element).outerHTML;
   });
   return html;
}

/** A stored text as the editor loads it: sanitised, and an empty text as an empty paragraph. */
export function htmlForEditor(stored: unknown, sanitise: HtmlSanitiser): string {
   const text = typeof stored === "string" ? stored : stored == null ? "" : String(stored);
   if (text === "") return emptyEditorHtml;
   const html = fragmentToHtml(sanitise(text));
   return html === "" ? emptyEditorHtml : html;
}

/**
 * The editor's HTML as it is written to a model: blocks as paragraphs, never an empty text,
 * sanitised with link targets kept, and lists without items removed.
 */
export function normaliseEditorHtml(html: string | null | undefined, sanitise: HtmlSanitiser): string {
   let text = (html ?? "").replace(/<div>/g, "<p>").replace(/<\/div>/g, "</p>");
   if (text === "") text = emptyEditorHtml;
   const fragment = sanitise(text);
   for (const list of Array.from(fragment.querySelectorAll("ul, ol"))) {
      if (!list.querySelector("li")) list.remove();
   }
   return fragmentToHtml(fragment);
}
