/** A random universally unique identifier (version 4), also outside secure contexts. */
export function uniqueId(): string {
   const cryptoApi = globalThis.crypto;
   // Browsers offer randomUUID only in secure contexts, getRandomValues in others too.
   if (typeof cryptoApi?.randomUUID === "function") return cryptoApi.randomUUID();
   const bytes = new Uint8Array(16);
   if (typeof cryptoApi?.getRandomValues === "function") cryptoApi.getRandomValues(bytes);
   else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
   // The high half of byte 6 becomes the version: 0xab turns into 0x4b.
   bytes[6] = (bytes[6]! & 0x0f) | 0x40;
   // The top two bits become 10, the variant: 0xff turns into 0xbf.
   bytes[8] = (bytes[8]! & 0x3f) | 0x80;
   const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
   return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
