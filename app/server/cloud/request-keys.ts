import { randomInt } from "node:crypto";

/** Data keys, record ids and similar keys that name folders or files. */
export const keyPattern = /^[A-Za-z0-9_-]+$/;

export function isSafeKey(value: unknown): value is string {
   return typeof value === "string" && keyPattern.test(value);
}

const keyAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const keyLength = 20;

/** Hands out fresh random keys of letters and digits, none twice for one run. */
export class KeyIssuer {
   private runId: number | null = null;
   private issued = new Set<string>();

   /** `count` new keys for the run; the keys already in use are passed over. */
   issue(runId: number, count: number, inUse: (key: string) => boolean = () => false): string[] {
      if (runId !== this.runId) {
         this.runId = runId;
         this.issued = new Set();
      }
      const keys: string[] = [];
      while (keys.length < count) {
         let key = "";
         for (let i = 0; i < keyLength; i++) key += keyAlphabet[randomInt(keyAlphabet.length)];
         if (this.issued.has(key) || inUse(key)) continue;
         this.issued.add(key);
         keys.push(key);
      }
      return keys;
   }
}
