// The addresses the video panel puts on the page: only an embed address of the two video hosts
// loads in a frame, and the poster becomes one quoted CSS url() value.

export const embedAddressPrefixes = ["https://www.youtube.com/embed/", "https://www.youtube-nocookie.com/embed/"] as const;

/** The permissions that the embedded video's frame grants. */
export const embeddedVideoPermissions = "accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share";

/** The address as the frame loads it, or null unless it is an https address under one of the embed paths. */
export function safeEmbedAddress(address: unknown): string | null {
   if (typeof address !== "string" || address.trim() === "") return null;
   let url: URL;
   try {
      url = new URL(address.trim());
   } catch {
      return null;
   }
   if (url.protocol !== "https:" || url.username !== "" || url.password !== "" || url.port !== "") return null;
   const href = url.href;
   return embedAddressPrefixes.some((prefix) => href.startsWith(prefix) && href.length > prefix.length) ? href : null;
}

/** The embed address with its player's message channel turned on. */
export function withPlayerMessages(address: string): string {
   const url = new URL(address);
   url.searchParams.set("enablejsapi", "1");
   return url.href;
}

/** The address as one CSS url() value: quoted, its quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
   const escaped = address.replace(/[\\"]/g, (character) => `\\${character}`).replace(/[\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `);
   return `url("${escaped}")`;
}
