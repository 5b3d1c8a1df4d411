// The page's one HTML sanitiser. Its policy holds for every sanitising on the page, whatever
// tags and attributes a caller allows: links open only web and mail addresses, template
// bindings and other data attributes are dropped, and new windows get no opener.
import DOMPurify from "dompurify";

/** The data attributes that lesson content may carry (popup links, blanks of a question). */
export const allowedDataAttributes: ReadonlySet<string> = new Set(["data-popupkey", "data-fillblankid", "data-requiresid"]);

/** Attributes whose value is an address that the browser follows. */
const linkAttributes = new Set(["href", "xlink:href", "action", "formaction"]);
const allowedSchemes = new Set(["http", "https", "mailto"]);

export const newWindowRel = "nofollow noopener noreferrer";

/** True when the address is relative or uses one of the allowed schemes. */
export function isAllowedLinkAddress(address: string): boolean {
   // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
   const compact = address.replace(/[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u2000-\u200f\u2028\u2029\u205f\u3000\ufeff]/g, "");
   const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
   return !scheme || allowedSchemes.has(scheme[1]!.toLowerCase());
}

let installed = false;

/** Adds the page policy to the sanitiser once; later calls do nothing. */
export function installSanitiserPolicy(): typeof DOMPurify {
   if (installed || !DOMPurify.isSupported) return DOMPurify;
   installed = true;
   DOMPurify.addHook("uponSanitizeAttribute", (_node, data) => {
      const name = data.attrName.toLowerCase();
      if (name.startsWith("data-") && !allowedDataAttributes.has(name)) {
         data.keepAttr = false;
      } else if (linkAttributes.has(name) && !isAllowedLinkAddress(data.attrValue)) {
         data.keepAttr = false;
      }
   });
   DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      if (node instanceof Element && node.getAttribute("target") === "_blank") node.setAttribute("rel", newWindowRel);
   });
   return DOMPurify;
}

/** The page's sanitiser with its policy in place. */
export const pageSanitiser = installSanitiserPolicy();
