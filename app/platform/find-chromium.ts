import { accessSync, constants } from "node:fs";
import path from "node:path";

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

/** Flags every Chromium we start needs; the sandbox only goes when running as root. */
export function baseChromiumFlags(): string[] {
   const flags = ["--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];
   if (process.getuid?.() === 0) flags.push("--no-sandbox", "--test-type");
   return flags;
}
