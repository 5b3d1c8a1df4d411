// Which addresses a linked picture may open: web and mail addresses only.

const allowedProtocols = new Set(["http:", "https:", "mailto:"]);

/** The address when it is an absolute http, https or mailto address; otherwise none. */
export function pictureLinkAddress(address: unknown): string | undefined {
   if (typeof address !== "string") return undefined;
   const trimmed = address.trim();
   if (trimmed === "") return undefined;
   let parsed: URL;
   try {
      parsed = new URL(trimmed);
   } catch {
      return undefined;
   }
   return allowedProtocols.has(parsed.protocol) ? trimmed : undefined;
}
