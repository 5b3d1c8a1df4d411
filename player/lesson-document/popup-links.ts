// Links to popup pages inside lesson HTML: elements carrying data-popupkey, whose value is the
// popup page's data key. The HTML is parsed in an inert template, so nothing in it runs.

function inertFragment(html: string): HTMLTemplateElement | undefined {
   if (typeof document === "undefined" || !document.documentElement) return undefined;
   const template = document.createElement("template");
   template.innerHTML = html;
   return template;
}

/** The distinct popup keys of the HTML's anchors, in document order. */
export function popupKeysInHtml(html: string): string[] {
   const template = inertFragment(html);
   if (!template) return [];
   const keys: string[] = [];
   for (const anchor of template.content.querySelectorAll("a[data-popupkey]")) {
      const key = anchor.getAttribute("data-popupkey")!;
      if (!keys.includes(key)) keys.push(key);
   }
   return keys;
}

/** The HTML with every popup link (only those to `key` when given) replaced by its own content. */
export function htmlWithoutPopupLinks(html: string, key?: string): string {
   const template = inertFragment(html);
   if (!template) return html;
   for (const link of Array.from(template.content.querySelectorAll("[data-popupkey]"))) {
      if (key !== undefined && link.getAttribute("data-popupkey") !== key) continue;
      link.replaceWith(...Array.from(link.childNodes));
   }
   return template.innerHTML;
}
