/*
 * Runs the start functions against the real shell tables and reads texts back through localise, as
 * call sites do. Both starts write the language and table into the one shared textLookup, so a
 * test awaits the start before it reads, and afterEach puts the lookup back to English with no
 * table.
 */
import { startMainProcessLanguage, startShellPage } from "./shell-language";
import { localise, textLookup } from "./text-lookup";

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
   warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
   warn.mockRestore();
   textLookup.setCurrentLanguage("en");
   textLookup.setTranslationSet(null);
});

const fileMenu = () => [localise("menu.file", "&File"), localise("menu.fileOpen", "&Open..."), localise("menu.fileExit", "E&xit")];

describe("the shell's language with its tables", () => {
   it("under Japanese the File menu shows Japanese texts with their access keys", async () => {
      await startMainProcessLanguage({ getLocale: () => "ja", setLocale: () => {} });
      expect(fileMenu()).toEqual(["ファイル(&F)", "開く(&O)...", "終了(&X)"]);
      expect(localise("installer.windowTitle", "{0} Setup", "Norvane")).toBe("Norvane セットアップ");
      expect(warn).not.toHaveBeenCalled();
   });

   it("under English shows the call sites' texts", async () => {
      await startShellPage({ norvaneGlobals: { locale: "en" } });
      expect(fileMenu()).toEqual(["&File", "&Open...", "E&xit"]);
      expect(warn).not.toHaveBeenCalled();
   });

   it.each(["de-DE", "es-419", "fr-FR", "ja", "pt-BR", "zh-CN"])("under %s ids outside the tables show English with a warning", async (locale) => {
      await startShellPage({ norvaneGlobals: { locale } });
      expect(localise("searchText", "Search")).toBe("Search");
      expect(localise("authoringToolbar.closeLesson", "Close")).toBe("Close");
      // Counted before the last lookup: the two ids above are in no shell table, so each falls
      // back and warns, while general.cancelButton is found in the loaded table.
      expect(warn).toHaveBeenCalledTimes(2);
      expect(localise("general.cancelButton", "Cancel")).not.toBe("Cancel");
   });
});
