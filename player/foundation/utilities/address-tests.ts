/** True when the text ends with something shaped like an e-mail address ("Name <a@b.c" counts, "a@b.c>" does not). */
export function looksLikeEmailAddress(text: string): boolean {
   return /[^<>]+@[^<>]+\.[^<>]+$/.test(text);
}

/** True when the text parses as an absolute URL. */
export function isParsableUrl(text: string): boolean {
   try {
      new URL(text);
      return true;
   } catch {
      return false;
   }
}

/** The protocol is one of the web's own (or absent). */
export function isWebUrlProtocol(url: { protocol: string }): boolean {
   return url.protocol === "https:" || url.protocol === "http:" || url.protocol === "";
}
