// The request-forgery header goes only on writes to the page's own origin: an address of another
// host ("//other.host/x" included) never receives the token.
import { pageGlobals } from "../page-globals/page-globals";

export function isSameOriginAddress(address: string): boolean {
   if (typeof location === "undefined") return false;
   try {
      return new URL(address, location.href).origin === location.origin;
   } catch {
      return false;
   }
}

/** The header name and token for a request, or none. */
export function requestForgeryHeader(verb: string, address: string): [string, string] | undefined {
   const { csrfHeader, csrfToken } = pageGlobals;
   if (!csrfHeader || !csrfToken || verb.toUpperCase() === "GET") return undefined;
   return isSameOriginAddress(address) ? [csrfHeader, csrfToken] : undefined;
}
