// The browser keeps the scripts and styles of the shell's pages from one start to the next (the
// local server lets it, in release mode), so it must not keep them past a change of those files:
// before the browser starts, its cache is emptied when the files differ from those of the last start.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync, readFileSync } from "node:fs";
import path from "node:path";

/** The file of the profile that names the pages' files that its cache may hold. */
export const keptPagesStampFile = "norvane-kept-pages";

/** What the files of the folder are: each name with its size and time. */
function folderStamp(folder: string): string {
   const names = readdirSync(folder).sort();
   return names.map((name) => {
      const found = statSync(path.join(folder, name));
      return `${name} ${found.size} ${found.mtimeMs}`;
   }).join("\n");
}

/**
 * Empties the browser profile's cache when the pages' files have changed since the last start (or
 * cannot be read); the profile then notes the files it now may keep. Only while the browser is not running.
 */
export function dropCacheOfChangedPages(profileDir: string, pagesFolder: string): void {
   let stamp: string;
   try {
      stamp = folderStamp(pagesFolder);
   } catch {
      stamp = "";
   }
   const stampFile = path.join(profileDir, keptPagesStampFile);
   let kept: string | undefined;
   try {
      kept = readFileSync(stampFile, "utf8");
   } catch {
      kept = undefined;
   }
   if (stamp !== "" && kept === stamp) return;
   try {
      rmSync(path.join(profileDir, "Default", "Cache"), { recursive: true, force: true });
   } catch {
      // what could not be removed keeps no stamp: the next start tries again
      try {
         rmSync(stampFile, { force: true });
      } catch {
         // nor can the stamp go: it names other files than these, so the next start tries again too
      }
      return;
   }
   if (stamp === "") return;
   try {
      mkdirSync(profileDir, { recursive: true, mode: 0o700 });
      writeFileSync(stampFile, stamp);
   } catch {
      // without a stamp the next start empties the cache again
   }
}
