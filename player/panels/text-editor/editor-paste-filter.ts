/** Turns HTML into sanitised nodes (the page's HTML sanitiser). */
export type HtmlSanitiser = (html: string) => DocumentFragment;

/**
 * Cleans pasted HTML before the editor inserts it. The text is parsed in an inert document,
 * where images do not load and handlers do not run: images go, a pasted blank keeps its other
 * attributes but needs a new id (`data-requiresid`), a popup link becomes its plain text, and
 * the page's sanitiser then has the last word. The editor's allowed content applies after this.
 */
export function filterPastedHtml(html: string, sanitise: HtmlSanitiser): string {
   const doc = new DOMParser().parseFromString(html, "text/html");
   const body = doc.body;
   for (const image of Array.from(body.querySelectorAll("img"))) image.remove();
   for (const blank of Array.from(body.querySelectorAll("input[data-fillblankid]"))) {
      blank.removeAttribute("data-fillblankid");
      blank.setAttribute("data-requiresid", "");
   }
   for (const link of Array.from(body.querySelectorAll("[data-popupkey]"))) link.replaceWith(...Array.from(link.childNodes));
   const clean = sanitise(body.innerHTML);
   const holder = doc.createElement("div");
   holder.append(doc.importNode(clean, true));
   return holder.innerHTML;
}
