/*
 * Checks when the browser's cache is emptied, using real files in a temporary folder made anew for
 * each test. A test writes a cache entry, calls the function as a start of the application would,
 * and looks whether the entry survived.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { dropCacheOfChangedPages } from "./kept-pages-cache";

describe("dropCacheOfChangedPages", () => {
   let folder: string;
   beforeEach(() => {
      folder = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-kept-pages-"));
   });
   afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

   it("empties the cache on the first start and when a page's file changed, and keeps it while they stay", () => {
      const pages = path.join(folder, "ui");
      const profile = path.join(folder, "profile");
      const cached = path.join(profile, "Default", "Cache", "Cache_Data", "entry");
      // Puts the entry back, as the browser would after a start; it is needed again after each
      // emptying.
      const cache = () => {
         fs.mkdirSync(path.dirname(cached), { recursive: true });
         fs.writeFileSync(cached, "old page");
      };
      fs.mkdirSync(pages);
      fs.writeFileSync(path.join(pages, "homepage.js"), "var a = 1;");
      cache();
      // a profile of an older version: nothing says what its cache holds
      dropCacheOfChangedPages(profile, pages);
      expect(fs.existsSync(cached)).toBe(false);

      // The first call noted the files, so with the same files the entry now stays.
      cache();
      dropCacheOfChangedPages(profile, pages);
      expect(fs.existsSync(cached)).toBe(true);

      // The changes build on one another: the touched file is the one added just before. The
      // rewrite grows from 10 to 11 bytes, so it shows even if the time stays equal, while the
      // touch alters the time alone.
      const changes: [string, () => void][] = [
         ["a file rewritten", () => fs.writeFileSync(path.join(pages, "homepage.js"), "var a = 22;")],
         ["a file added", () => fs.writeFileSync(path.join(pages, "homepage.css"), "body {}")],
         ["a file touched", () => fs.utimesSync(path.join(pages, "homepage.css"), new Date(2030, 1, 1), new Date(2030, 1, 1))],
      ];
      for (const [label, change] of changes) {
         change();
         dropCacheOfChangedPages(profile, pages);
         expect(fs.existsSync(cached), label).toBe(false);
         // A second start without a change proves that the new state was noted.
         cache();
         dropCacheOfChangedPages(profile, pages);
         expect(fs.existsSync(cached), label).toBe(true);
      }
   });

   it("empties the cache on every start while the pages' folder cannot be read", () => {
      const profile = path.join(folder, "profile");
      const cached = path.join(profile, "Default", "Cache", "entry");
      // Two rounds, because the first must leave no note that would let the second keep the cache.
      for (let start = 0; start < 2; start++) {
         fs.mkdirSync(path.dirname(cached), { recursive: true });
         fs.writeFileSync(cached, "old page");
         dropCacheOfChangedPages(profile, path.join(folder, "missing"));
         expect(fs.existsSync(cached)).toBe(false);
      }
   });
});
