/*
 * Runs the two settings stores, MiscDataStore and LocaleStore, against files in a temporary
 * folder. It covers defaults, the recent-file list, window bounds, the page's storage, the choice
 * of locale, and files that are absent or broken. Tests change one store and then look at the file
 * itself or at a new store over the same path, which shows what really reached the disk. The test
 * functions and `vi` come from vitest's globals.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { logger } from "@app/logging/logger";
import { LocaleStore } from "./locale-store";
import { MiscDataStore, type DisplayWorkArea } from "./misc-data-store";

let dir: string;
beforeEach(() => {
   dir = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-misc-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * A function rather than a constant, because `dir` gets its value anew before each test. The
 * `user` folder is not created here.
 */
const miscFile = () => path.join(dir, "user", "misc.json");
/**
 * The window-bounds cases below are measured against these 1920 by 1040 pixels.
 */
const workArea: DisplayWorkArea = { primaryWorkArea: () => ({ width: 1920, height: 1040 }) };
/**
 * The release flag decides which member holds the window bounds: windowState for true,
 * windowStateDev for false.
 */
const misc = (releaseMode = true) => new MiscDataStore({ filePath: miscFile(), workArea, releaseMode: () => releaseMode });
const readMisc = () => JSON.parse(fs.readFileSync(miscFile(), "utf8"));
/**
 * The file has to exist, since validateRecentFiles drops entries whose file is gone. Calling it
 * again with the same name gives the same path, so it also serves inside expectations.
 */
const lessonFile = (name: string) => {
   const file = path.join(dir, `${name}.lesson`);
   fs.writeFileSync(file, "");
   return file;
};

describe("MiscDataStore", () => {
   it("starts from the defaults without a file", () => {
      expect(misc().getData()).toEqual({ recentFiles: [], localStorage: {}, devToolsOpen: false, windowState: null, windowStateDev: null });
   });

   it("keeps the ten newest of eleven lessons, and reopening moves one first without a duplicate", async () => {
      const store = misc();
      for (let i = 1; i <= 11; i++) await store.addRecentFile(`Lesson ${i}`, lessonFile(`l${i}`), i);
      // Newest comes first, and the eleventh addition pushes out the oldest, lesson 1.
      expect(store.getRecentFiles().map((entry) => entry.lessonId)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
      // The name and id are new but the path is that of lesson 5. The old entry has to go, so
      // entries are matched by file path and not by id, and the list stays at ten.
      await store.addRecentFile("Lesson five again", lessonFile("l5"), 50);
      expect(store.getRecentFiles(3)).toEqual([
         { lessonName: "Lesson five again", filePath: lessonFile("l5"), lessonId: 50 },
         { lessonName: "Lesson 11", filePath: lessonFile("l11"), lessonId: 11 },
         { lessonName: "Lesson 10", filePath: lessonFile("l10"), lessonId: 10 },
      ]);
      expect(store.getRecentFiles()).toHaveLength(10);
      expect(readMisc().recentFiles).toHaveLength(10);
      expect(fs.readFileSync(miscFile(), "utf8")).toBe(JSON.stringify(store.getData(), null, 3));
   });

   it("drops entries whose file is gone when loading, rewriting the file, and keeps unknown members", async () => {
      const kept = lessonFile("kept");
      fs.mkdirSync(path.dirname(miscFile()), { recursive: true });
      // futureSetting is a member the store does not know. It must come through the rewrite that
      // dropping the "gone" entry causes.
      fs.writeFileSync(miscFile(), JSON.stringify({
         recentFiles: [{ lessonName: "gone", filePath: path.join(dir, "gone.lesson"), lessonId: 1 }, { lessonName: "kept", filePath: kept, lessonId: 2 }],
         futureSetting: { a: 1 },
      }));
      const store = misc();
      await store.validateRecentFiles();
      // Polls the file until the shortened list appears, so the test does not depend on the
      // rewrite being finished when validateRecentFiles resolves.
      await vi.waitFor(() => expect(readMisc().recentFiles).toHaveLength(1));
      expect(store.getRecentFiles().map((entry) => entry.lessonName)).toEqual(["kept"]);
      expect(readMisc().futureSetting).toEqual({ a: 1 });
   });

   it("does not rewrite the file when every recent file still exists", async () => {
      const kept = lessonFile("kept");
      fs.mkdirSync(path.dirname(miscFile()), { recursive: true });
      // Written without indentation, while the store writes with 3 spaces, so even a rewrite with
      // the same data would change the text and be noticed.
      const text = JSON.stringify({ recentFiles: [{ lessonName: "kept", filePath: kept, lessonId: 2 }] });
      fs.writeFileSync(miscFile(), text);
      await misc().validateRecentFiles();
      expect(fs.readFileSync(miscFile(), "utf8")).toBe(text);
   });

   // Position and size must be numbers, x and y must be above 0, and the window must end within
   // the work area, edges included. On the right, 920 + 1000 = 1920 just fits and 1000 + 921 =
   // 1921 does not; at the bottom, 40 + 1000 = 1040 fits and 300 + 741 = 1041 does not.
   it.each([
      ["usable bounds", { x: 10, y: 20, width: 1000, height: 800 }, true],
      ["x at 0", { x: 0, y: 20, width: 1000, height: 800 }, false],
      ["y at 0", { x: 10, y: 0, width: 1000, height: 800 }, false],
      ["a missing height", { x: 10, y: 20, width: 1000 }, false],
      ["bounds in text", { x: "10", y: 20, width: 1000, height: 800 }, false],
      ["past the right edge", { x: 1000, y: 20, width: 921, height: 800 }, false],
      ["exactly at the right and bottom edges", { x: 920, y: 40, width: 1000, height: 1000 }, true],
      ["past the bottom edge", { x: 10, y: 300, width: 1000, height: 741 }, false],
   ])("window bounds with %s are %s", async (_label, bounds, usable) => {
      const store = misc();
      // The cast lets incomplete and wrongly typed bounds past the compiler. Saving them must not
      // reject; they simply have to read back as null.
      await store.saveWindowState(bounds as never);
      expect(store.getWindowState()).toEqual(usable ? bounds : null);
   });

   it("keeps the bounds of development builds apart, and none without a known work area", async () => {
      const bounds = { x: 10, y: 20, width: 1000, height: 800 };
      await misc(false).saveWindowState(bounds);
      expect(readMisc()).toMatchObject({ windowState: null, windowStateDev: bounds });
      // The development bounds are in the shared file by now, yet a release store must not pick
      // them up.
      expect(misc(true).getWindowState()).toBeNull();
      expect(misc(false).getWindowState()).toEqual(bounds);
      // The file holds usable bounds for this mode, but without a work area they cannot be
      // checked, so none are given.
      expect(new MiscDataStore({ filePath: miscFile(), releaseMode: () => false }).getWindowState()).toBeNull();
   });

   it("stores the lesson page's storage and the developer-tools flag", async () => {
      const store = misc();
      await store.setLocalStorage({ theme: "dark" });
      await store.setDevToolsOpen(true);
      const again = misc();
      expect(again.getLocalStorage()).toEqual({ theme: "dark" });
      expect(again.getDevToolsOpen()).toBe(true);
   });

   it("tells the caller of the page's storage when the file could not be written", async () => {
      // a file where the store's folder should be
      fs.writeFileSync(path.join(dir, "user"), "");
      const store = misc();
      // The two calls report the same failure differently: setLocalStorage rejects, while
      // saveToDisk resolves to false, so a caller of saveToDisk has to look at the result.
      await expect(store.setLocalStorage({ theme: "dark" })).rejects.toThrow(/could not be written/);
      await expect(store.saveToDisk()).resolves.toBe(false);
   });

   it("keeps the defaults when the file is not JSON", () => {
      fs.mkdirSync(path.dirname(miscFile()), { recursive: true });
      fs.writeFileSync(miscFile(), "{ broken");
      expect(misc().getRecentFiles()).toEqual([]);
   });
});

describe("LocaleStore", () => {
   // Both stores use the name misc.json, so the locale file sits in a `machine` folder apart from
   // `user`.
   const localeFile = () => path.join(dir, "machine", "misc.json");
   const writeLocale = (content: unknown) => {
      fs.mkdirSync(path.dirname(localeFile()), { recursive: true });
      fs.writeFileSync(localeFile(), JSON.stringify(content));
   };

   // A stored value wins over the system language, and a stored null counts as stored: fr-FR does
   // not replace it. Without a file, de-AT falls to the supported locale of the same language,
   // de-DE, and ko-KR gives null. Undefined in the second column means that no file is written.
   it.each([
      ["no file", undefined, "de-AT", "de-DE"],
      ["an unsupported system language", undefined, "ko-KR", null],
      ["a stored locale", { locale: "ja" }, "de-AT", "ja"],
      ["a stored null", { locale: null }, "fr-FR", null],
   ])("with %s gives %s", (_label, stored, system, expected) => {
      if (stored !== undefined) writeLocale(stored);
      expect(new LocaleStore({ filePath: localeFile(), systemLocale: system }).getLocale()).toBe(expected);
   });

   it("writes the whole record when the locale is set", async () => {
      writeLocale({ locale: null, other: true });
      await new LocaleStore({ filePath: localeFile(), systemLocale: "en-US" }).setLocale("pt-BR");
      // `other` was only read from the file, never set through the store, and must still be there
      // after the write.
      expect(fs.readFileSync(localeFile(), "utf8")).toBe(JSON.stringify({ locale: "pt-BR", other: true }, null, 3));
   });
});

describe("reading the two settings files", () => {
   // One factory for each store, so the same test runs over both; the keys also serve as test
   // titles and file names.
   const stores = {
      misc: (file: string) => new MiscDataStore({ filePath: file, workArea, releaseMode: () => true }),
      locale: (file: string) => new LocaleStore({ filePath: file, systemLocale: "en-US" }),
   };

   it.each(Object.keys(stores) as (keyof typeof stores)[])("%s: a file not written yet is normal and logged at debug, a broken one at error", (kind) => {
      // The spies replace the logger's methods, which keeps expected messages out of the test
      // output while recording them.
      const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
      const debug = vi.spyOn(logger, "debug").mockImplementation(() => undefined);
      try {
         const file = path.join(dir, `${kind}.json`);
         // Constructing the store is enough to make it read the file, so the result is not kept.
         // The second construction below meets the broken text.
         stores[kind](file);
         expect(error).not.toHaveBeenCalled();
         expect(debug).toHaveBeenCalledWith(`${file} not found: using defaults`);
         fs.writeFileSync(file, "{ not json");
         stores[kind](file);
         expect(error).toHaveBeenCalledWith(expect.stringContaining(`Failed to load ${file}: SyntaxError`));
      } finally {
         // The logger is shared with the other tests in this module, so it is restored even when
         // an expectation throws.
         error.mockRestore();
         debug.mockRestore();
      }
   });
});
