/*
 * Checks how a page's globals turn into a current language, a loaded table and finally a text. A
 * fake loader over two small tables records the file names asked for, and each test builds its own
 * TextLookup with a fixed browser language, so no language or table carries over between tests.
 * The console is silenced by spies, which also let the tests count warnings and logged load
 * failures.
 */
import { chooseSetupLanguage, preselectedSetupLanguage, setupLanguages, startShellPageLanguage, type ShellPageGlobals } from "./shell-page-language";
import type { TableLoader } from "./table-loader";
import { TextLookup } from "./text-lookup";
import type { TranslationSet } from "./translation-set";

const tables: Record<string, TranslationSet> = {
   "ja.json": { "installer.windowTitle": "{0} セットアップ" },
   "de_DE.json": { "installer.windowTitle": "{0}-Einrichtung" },
};

function loader(): { load: TableLoader; loaded: string[] } {
   const loaded: string[] = [];
   const load: TableLoader = async (fileName) => {
      // Recorded before the table is looked up, so a file that fails to load is listed too. Any
      // name other than the two above rejects, which is how the failed load is produced.
      loaded.push(fileName);
      const table = tables[fileName];
      if (!table) throw new Error(`cannot load ${fileName}`);
      return table;
   };
   return { load, loaded };
}

/**
 * The two lookups differ in what a null language means: this one falls back to the given browser
 * language, while the one that carries lesson globals keeps null.
 */
const shellPage = (browser: string) => new TextLookup({ browserLanguage: () => browser, carriesLessonGlobals: () => false });
const overridesScript = () => new TextLookup({ browserLanguage: () => "ja", carriesLessonGlobals: () => true });
const title = (lookup: TextLookup) => lookup.localise("installer.windowTitle", "{0} Setup", "Norvane");

let warn: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
   warn = vi.spyOn(console, "warn").mockImplementation(() => {});
   log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
   warn.mockRestore();
   log.mockRestore();
});

describe("startShellPageLanguage", () => {
   it("installs the table of the shell's injected locale", async () => {
      const { load, loaded } = loader();
      const lookup = shellPage("en-US");
      await startShellPageLanguage({ norvaneGlobals: { locale: "ja" } }, load, lookup);
      expect(lookup.getCurrentLanguage()).toBe("ja");
      expect(loaded).toEqual(["ja.json"]);
      expect(title(lookup)).toBe("Norvane セットアップ");
   });

   it("under English installs an empty set and shows call-site English without warnings", async () => {
      const { load, loaded } = loader();
      // The browser language differs from the injected locale on purpose: if the page followed the
      // browser, de_DE.json would appear in the loaded list.
      const lookup = shellPage("de-DE");
      await startShellPageLanguage({ norvaneGlobals: { locale: "en" } }, load, lookup);
      expect(loaded).toEqual([]);
      expect(lookup.getTranslationSet()).toEqual({});
      expect(title(lookup)).toBe("Norvane Setup");
      expect(warn).not.toHaveBeenCalled();
   });

   it("with no locale follows the browser's language but keeps the empty set", async () => {
      const { load, loaded } = loader();
      const lookup = shellPage("ja");
      await startShellPageLanguage({ norvaneGlobals: { locale: null } }, load, lookup);
      expect(lookup.getCurrentLanguage()).toBe("ja");
      // The table is chosen from the page's own locale, which is null here, and not from the
      // language the lookup reports afterwards. So nothing is loaded although the current language
      // is Japanese, and the missing id warns as it would for any language other than English.
      expect(loaded).toEqual([]);
      expect(title(lookup)).toBe("Norvane Setup");
      expect(warn).toHaveBeenCalledWith('Failed to get localisation ID: "installer.windowTitle", for text: "{0} Setup".');
   });

   it.each<[string, ShellPageGlobals, string | null, string[]]>([
      ["the shell's globals win over the lesson page's", { norvaneGlobals: { locale: "de-DE" }, orvoCloudGlobals: { locale: "ja" } }, "de-DE", ["de_DE.json"]],
      ["the overrides script reads the lesson page's globals", { orvoCloudGlobals: { locale: "ja" } }, "ja", ["ja.json"]],
      ["the overrides script keeps no locale as none", { orvoCloudGlobals: {} }, null, []],
   ])("%s", async (_case, globals, language, files) => {
      const { load, loaded } = loader();
      const lookup = overridesScript();
      await startShellPageLanguage(globals, load, lookup);
      expect(lookup.getCurrentLanguage()).toBe(language);
      expect(loaded).toEqual(files);
   });

   it("logs a failed load once and installs an empty set", async () => {
      const { load } = loader();
      const lookup = shellPage("en");
      // No fr_FR.json exists in the fake tables, so the loader rejects and loadTableOrFallback
      // logs the error and returns the empty set. The language was set before the load, so it
      // stays fr-FR.
      await startShellPageLanguage({ norvaneGlobals: { locale: "fr-FR" } }, load, lookup);
      expect(log).toHaveBeenCalledTimes(1);
      expect(lookup.getCurrentLanguage()).toBe("fr-FR");
      expect(lookup.getTranslationSet()).toEqual({});
      expect(title(lookup)).toBe("Norvane Setup");
   });
});

describe("the setup page's language step", () => {
   it("lists the languages in order and preselects the injected locale", () => {
      expect(setupLanguages.map((l) => l.code)).toEqual(["en", "de-DE", "es-419", "fr-FR", "ja", "pt-BR", "zh-CN"]);
      // The locale is mapped to a supported code first, so fr-CA preselects fr-FR; with no locale
      // the choice falls to English.
      expect(preselectedSetupLanguage({ norvaneGlobals: { locale: "fr-CA" } })).toBe("fr-FR");
      expect(preselectedSetupLanguage({ norvaneGlobals: { locale: null } })).toBe("en");
   });

   it("switches the page in place, retitles it, then posts the locale", async () => {
      const { load } = loader();
      const lookup = shellPage("en");
      await startShellPageLanguage({ norvaneGlobals: { locale: "en" } }, load, lookup);
      const steps: string[] = [];
      await chooseSetupLanguage("de-DE", {
         loadTable: load,
         setGlobalsLocale: (language) => steps.push(`globals ${language}`),
         // Reads the title through the lookup at the moment of the call, so the recorded step
         // proves that the German table was installed before retitle ran: "{0}-Einrichtung" with
         // Norvane gives "Norvane-Einrichtung".
         retitle: () => steps.push(`title ${title(lookup)}`),
         postLocale: async (language) => { steps.push(`post ${JSON.stringify({ locale: language })}`); },
      }, lookup);
      expect(steps).toEqual(["globals de-DE", "title Norvane-Einrichtung", 'post {"locale":"de-DE"}']);
   });
});
