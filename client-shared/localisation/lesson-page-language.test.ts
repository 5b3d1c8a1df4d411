/*
 * Tests the lesson page's language choice without a real page. A fake page supplies the globals,
 * storage and tables and records loads, registrations and reloads in one event list, so the tests
 * can check order as well as outcome. Each loading test passes its own TextLookup, which keeps
 * language and table out of the shared one.
 */
import { LessonLanguage, LocalisationSetting, lessonDialogLanguages, localisationSettingKey, type KeyValueStorage, type LessonPageContext } from "./lesson-page-language";
import { TextLookup } from "./text-lookup";
import type { TranslationSet } from "./translation-set";

/**
 * A missing key gives null, as in browser storage; the map is open so that a test can tell a
 * removed key from a stored value.
 */
class MemoryStorage implements KeyValueStorage {
   readonly items = new Map<string, string>();
   getItem(key: string) { return this.items.get(key) ?? null; }
   setItem(key: string, value: string) { this.items.set(key, value); }
   removeItem(key: string) { this.items.delete(key); }
}

/**
 * The lang member is a function because the attribute changes after the page is built; a plain
 * value would freeze its first state.
 */
interface FakePage {
   context: LessonPageContext;
   storage: MemoryStorage;
   events: string[];
   lang: () => string | null;
}

/**
 * Options left out stand for an absent value: no desktop, no locale, no country, no browser
 * language, nothing stored.
 */
function fakePage(options: { isNorvane?: boolean; locale?: string | null; countryCode?: string | null; browser?: string; stored?: string; tables?: Record<string, TranslationSet> }): FakePage {
   const storage = new MemoryStorage();
   if (options.stored !== undefined) storage.setItem(localisationSettingKey, options.stored);
   const events: string[] = [];
   // A start value that is neither a code nor null, so a test expecting null proves that the
   // attribute was really removed.
   let lang: string | null = "untouched";
   const context: LessonPageContext = {
      isNorvane: () => options.isNorvane ?? false,
      injectedLocale: () => options.locale ?? null,
      instanceCountryCode: () => options.countryCode ?? null,
      browserLanguage: () => options.browser ?? null,
      storage: () => storage,
      setDocumentLanguage: (language) => { lang = language; },
      // The load is recorded before the table is looked up, so a failed load also shows in the
      // events. Being async, the throw reaches the caller as a rejected promise.
      loadTable: async (fileName) => {
         events.push(`load ${fileName}`);
         const table = options.tables?.[fileName];
         if (!table) throw new Error(`no ${fileName}`);
         return table;
      },
      registerLocaliseComponent: () => { events.push("register"); },
      reload: () => { events.push("reload"); },
   };
   return { context, storage, events, lang: () => lang };
}

/**
 * The host's browser is German, yet a page without a language must still leave the lookup's
 * current language at null, not at the host's.
 */
const lessonHost = { browserLanguage: () => "de-AT", carriesLessonGlobals: () => true };

describe("getLessonLanguage", () => {
   // On the desktop the injected locale alone decides, even when it is null and the browser offers
   // "ja". On the cloud a stored text that maps to null, such as "pl", falls through to the
   // browser: "de-AT" starts with "de" and gives "de-DE".
   it.each([
      ["desktop with an injected locale ignores the stored choice", { isNorvane: true, locale: "de-DE", stored: "fr-FR" }, "de-DE"],
      ["desktop normalises the injected locale", { isNorvane: true, locale: "pt-PT" }, "pt-BR"],
      ["desktop without an injected locale", { isNorvane: true, locale: null, browser: "ja" }, null],
      ["cloud prefers the stored choice", { stored: "fr-FR", browser: "de-AT" }, "fr-FR"],
      ["cloud with an unsupported stored text uses the browser", { stored: "pl", browser: "de-AT" }, "de-DE"],
      ["cloud with the stored text null uses the browser", { stored: "null", browser: "ja-JP" }, "ja"],
      ["cloud with nothing supported", { browser: "it-IT" }, null],
   ])("%s", (_case, options, expected) => {
      expect(new LessonLanguage(fakePage(options).context).getLessonLanguage()).toBe(expected);
   });
});

describe("loadLessonLanguage", () => {
   // Console output is silenced and counted; the tests below rely on the exact number of log and
   // warn calls.
   let log: ReturnType<typeof vi.spyOn>;
   let warn: ReturnType<typeof vi.spyOn>;
   beforeEach(() => {
      log = vi.spyOn(console, "log").mockImplementation(() => {});
      warn = vi.spyOn(console, "warn").mockImplementation(() => {});
   });
   afterEach(() => {
      log.mockRestore();
      warn.mockRestore();
   });

   it("on the desktop installs the injected locale's table, then registers the component", async () => {
      const german = { okText: "OK (de)" };
      const page = fakePage({ isNorvane: true, locale: "de-DE", stored: "fr-FR", tables: { "de_DE.json": german } });
      const lookup = new TextLookup(lessonHost);
      // Deliberately not awaited yet: the code up to the first await runs at once, so language and
      // lang attribute are already set while the table is still loading.
      const loading = new LessonLanguage(page.context, lookup).loadLessonLanguage();
      expect(lookup.getCurrentLanguage()).toBe("de-DE");
      expect(page.lang()).toBe("de-DE");
      expect(page.events).toEqual(["load de_DE.json"]);
      await loading;
      // Compared by identity: the loaded table itself is installed.
      expect(lookup.getTranslationSet()).toBe(german);
      expect(lookup.localise("okText", "OK")).toBe("OK (de)");
      // Registration comes after the table is in place, so the component can find its texts when
      // it is registered.
      expect(page.events).toEqual(["load de_DE.json", "register"]);
   });

   it("without an injected locale keeps no language, no table and no lang attribute", async () => {
      const page = fakePage({ isNorvane: true, locale: null });
      const lookup = new TextLookup(lessonHost);
      await new LessonLanguage(page.context, lookup).loadLessonLanguage();
      expect(lookup.getCurrentLanguage()).toBeNull();
      expect(lookup.getTranslationSet()).toBeNull();
      expect(page.lang()).toBeNull();
      // With no language, no load is attempted, but the component is registered all the same.
      expect(page.events).toEqual(["register"]);
      expect(lookup.localise("okText", "OK")).toBe("OK");
      // A missing text is no cause for a warning while no language is set; the failed-load test
      // below, with a language but no table, expects one.
      expect(warn).not.toHaveBeenCalled();
   });

   // English is forced when the flag and the country code "US" coincide. With the flag false, the
   // same page falls back to its browser language, "ja".
   it.each([
      [true, "en", "en.json"],
      [false, "ja", "ja.json"],
   ])("forceEnglishForUS %s on a US cloud instance with a Japanese browser gives %s", async (force, language, file) => {
      const page = fakePage({ countryCode: "US", browser: "ja", tables: { "en.json": {}, "ja.json": {} } });
      const lookup = new TextLookup(lessonHost);
      await new LessonLanguage(page.context, lookup).loadLessonLanguage(force);
      expect(lookup.getCurrentLanguage()).toBe(language);
      expect(page.events).toEqual([`load ${file}`, "register"]);
   });

   // The flag is on but the country is "CA", so the usual choice applies: "fr-CA" starts with "fr"
   // and gives "fr-FR".
   it("forces nothing outside the US", async () => {
      const page = fakePage({ countryCode: "CA", browser: "fr-CA", tables: { "fr_FR.json": {} } });
      const lookup = new TextLookup(lessonHost);
      await new LessonLanguage(page.context, lookup).loadLessonLanguage(true);
      expect(lookup.getCurrentLanguage()).toBe("fr-FR");
   });

   // The page has no tables, so the load rejects. The rejection is turned into a null table, and
   // loading still finishes and registers the component.
   it("logs a failed table load once and installs no table", async () => {
      const page = fakePage({ isNorvane: true, locale: "es-419" });
      const lookup = new TextLookup(lessonHost);
      await new LessonLanguage(page.context, lookup).loadLessonLanguage();
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]![0])).toContain("no es_419.json");
      expect(lookup.getTranslationSet()).toBeNull();
      expect(page.events.at(-1)).toBe("register");
      expect(lookup.localise("okText", "OK")).toBe("OK");
      // The single warning comes from the lookup just above, which falls back to the call-site
      // text.
      expect(warn).toHaveBeenCalledTimes(1);
   });
});

describe("the stored language choice", () => {
   it("stores a code, removes it for none, and reads it normalised", () => {
      const storage = new MemoryStorage();
      const setting = new LocalisationSetting(() => storage);
      expect(setting.loadLocalisationSetting()).toBeNull();
      setting.storeLocalisationSetting("pt-BR");
      expect(storage.getItem("lesson-environment-language")).toBe("pt-BR");
      expect(setting.loadLocalisationSetting()).toBe("pt-BR");
      // Writes past the setting to show that normalising happens on reading: "es-MX" starts with
      // "es" and gives "es-419".
      storage.setItem("lesson-environment-language", "es-MX");
      expect(setting.loadLocalisationSetting()).toBe("es-419");
      setting.storeLocalisationSetting(null);
      // Looks at the map itself, since getItem would give null for a missing key either way.
      expect(storage.items.has("lesson-environment-language")).toBe(false);
   });

   // "it" maps to no supported language, so the current one counts as "en". Picking "en" therefore
   // neither stores nor reloads, while "de-DE" does both.
   it("the dialog stores a different choice and reloads, and ignores the current one", () => {
      const page = fakePage({ browser: "it" });
      const language = new LessonLanguage(page.context);
      language.confirmLanguageChoice("en");
      expect(page.events).toEqual([]);
      language.confirmLanguageChoice("de-DE");
      expect(page.storage.getItem(localisationSettingKey)).toBe("de-DE");
      expect(page.events).toEqual(["reload"]);
   });

   // The flag appends Chinese at the end, leaving the order of the other languages unchanged.
   it("the dialog offers simplified Chinese only under the language selector flag", () => {
      expect(lessonDialogLanguages(false).map((l) => l.code)).toEqual(["de-DE", "en", "es-419", "fr-FR", "pt-BR", "ja"]);
      expect(lessonDialogLanguages(true).map((l) => l.label)).toEqual(["Deutsch", "English", "Español", "Français", "Português", "日本語", "简体中文"]);
   });
});
