import { accessSync, constants } from "node:fs";
import path from "node:path";
import { settings } from "../config/settings";

const candidateNames = process.platform === "win32"
   ? ["chrome.exe", "chromium.exe", "msedge.exe"]
   : ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Finds the Chromium executable: an explicit setting first, then the PATH. */
export function findChromium(setting: string | undefined = process.env.NORVANE_CHROMIUM): string {
   if (setting) return setting;
   const folders = (process.env.PATH ?? "").split(path.delimiter).filter(Boolean);
   for (const folder of folders) {
      for (const name of candidateNames) {
         const full = path.join(folder, name);
         try {
            accessSync(full, constants.X_OK);
            return full;
         } catch {
            // not here
         }
      }
   }
   throw new Error("Chromium was not found on the PATH; set NORVANE_CHROMIUM to its executable.");
}

/** Pinned key hashes as Chromium takes them: base64 texts, comma-separated; anything else is left out. */
export function pinnedKeyList(hashes: string): string {
   return hashes.split(",").map((hash) => hash.trim()).filter((hash) => /^[A-Za-z0-9+/]{43}=$/.test(hash)).join(",");
}

/**
 * Script positions kept from each function's first compile. Our pages are driven over the DevTools
 * protocol, so the browser records the script stack of their requests, errors and deprecated calls;
 * with positions worked out only when first asked for, each such stack parses its functions again
 * (a whole bundle for its top level). Kept at once, they cost a little memory instead.
 */
export const eagerSourcePositionsFlag = "--js-flags=--no-enable-lazy-source-positions";

/**
 * Flags every Chromium we start needs; the sandbox only goes when running as root. The sensor app's
 * certificate is trusted by its key's hash alone, never by ignoring certificate errors at large.
 */
export function baseChromiumFlags(sensorAppKeys: string = settings().sensorAppCertificateSpki): string[] {
   const flags = ["--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", eagerSourcePositionsFlag];
   const pinned = pinnedKeyList(sensorAppKeys);
   if (pinned) flags.push(`--ignore-certificate-errors-spki-list=${pinned}`);
   if (process.getuid?.() === 0) flags.push("--no-sandbox", "--test-type");
   return flags;
}
