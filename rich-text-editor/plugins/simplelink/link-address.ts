// The link dialog admits web and e-mail addresses only; anything else (script or data
// addresses, local files) is refused with a message.

export const linkSchemes = ["http:", "https:", "mailto:"];

export type LinkAddress = { ok: true; href: string; text: string } | { ok: false; message: string };

export const emptyAddressMessage = "Please type the link's address.";
export const refusedAddressMessage = "Only web addresses (http, https) and e-mail addresses (mailto) can be linked.";

/**
 * Both the dialog's validation and its OK handler call this, so they agree on what is accepted.
 */
export function readLinkAddress(typed: string): LinkAddress {
   const value = typed.trim();
   if (!value) return { ok: false, message: emptyAddressMessage };
   let href = value;
   const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value);
   if (!scheme || /^[^:/?#]+:\d+(\/|$)/.test(value)) href = /^[^\s/@]+@[^\s/@]+$/.test(value) ? `mailto:${value}` : `http://${value}`;
   let url: URL;
   try {
      url = new URL(href);
   } catch {
      return { ok: false, message: refusedAddressMessage };
   }
   // The parsed protocol is lower case, whatever was typed. Spaces, quotes and angle brackets are
   // sought in href itself, because URL parsing may encode or strip them.
   if (!linkSchemes.includes(url.protocol) || /[\s<>"]/.test(href)) return { ok: false, message: refusedAddressMessage };
   return { ok: true, href, text: url.protocol === "mailto:" ? href.slice("mailto:".length) : value };
}
