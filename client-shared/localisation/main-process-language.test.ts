/*
 * Tests the main process side of language choice: mapping a stored locale to a page language,
 * loading the table at start-up, and deciding what setup stores. A fake store holds the locale and
 * records writes, and each start-up test passes a fresh lookup with no browser language, so an
 * unset language stays null.
 */
import { chooseMainProcessLanguage, getPageLanguage, pageLanguageFor, storeSetupLocale, type LocaleStoreLike } from "./main-process-language";
import { TextLookup } from "./text-lookup";

/**
 * The constructor's locale is not recorded, so written holds nothing but what the tested code or
 * the test itself set later.
 */
class FakeLocaleStore implements LocaleStoreLike {
   readonly written: string[] = [];
   constructor(private locale: string | null) {}
   getLocale() { return this.locale; }
   setLocale(locale: string) {
      this.locale = locale;
      this.written.push(locale);
   }
}

const mainProcess = () => new TextLookup({ browserLanguage: () => null, carriesLessonGlobals: () => false });

describe("page language of the shell's pages", () => {
   // The stored locale is matched exactly, not by prefix: "zh-CN" gives "zh", but "zh-TW" gives
   // "en". Languages with a table of their own, such as "fr-FR", also give "en" here.
   it.each([
      ["zh-CN", "zh"],
      ["ja", "ja"],
      ["fr-FR", "en"],
      ["de-DE", "en"],
      ["en", "en"],
      [null, "en"],
      ["zh-TW", "en"],
   ] as const)("locale %j gives %j", (locale, expected) => {
      expect(pageLanguageFor(locale)).toBe(expected);
   });

   // Choosing the language binds the store for getPageLanguage, so that call has to come first.
   // The locale is then read on each call, which is why "ja" shows without choosing again.
   it("reads the store bound at start-up", async () => {
      const store = new FakeLocaleStore("zh-CN");
      await chooseMainProcessLanguage(store, async () => ({}), mainProcess());
      expect(getPageLanguage()).toBe("zh");
      store.setLocale("ja");
      expect(getPageLanguage()).toBe("ja");
   });
});

describe("chooseMainProcessLanguage", () => {
   let log: ReturnType<typeof vi.spyOn>;
   beforeEach(() => { log = vi.spyOn(console, "log").mockImplementation(() => {}); });
   afterEach(() => { log.mockRestore(); });

   // English and an unset language load no file and get an empty set, so call-site texts show.
   // Other locales are normalised before the file is named: "de-AT" gives "de-DE" and
   // "de_DE.json".
   it.each([
      ["ja", "ja", ["ja.json"]],
      ["de-AT", "de-DE", ["de_DE.json"]],
      ["en", "en", []],
      [null, null, []],
      ["klingon", null, []],
   ])("with the stored locale %j runs in %j", async (stored, language, files) => {
      const loaded: string[] = [];
      const lookup = mainProcess();
      await chooseMainProcessLanguage(new FakeLocaleStore(stored), async (file) => { loaded.push(file); return { a: "b" }; }, lookup);
      expect(lookup.getCurrentLanguage()).toBe(language);
      expect(loaded).toEqual(files);
      expect(lookup.getTranslationSet()).toEqual(files.length ? { a: "b" } : {});
   });

   // A rejected read is logged once and does not reject the start-up; the set is empty rather than
   // null.
   it("installs an empty set when the table cannot be read", async () => {
      const lookup = mainProcess();
      await chooseMainProcessLanguage(new FakeLocaleStore("pt-BR"), () => Promise.reject(new Error("ENOENT")), lookup);
      expect(log).toHaveBeenCalledTimes(1);
      expect(lookup.getTranslationSet()).toEqual({});
   });
});

describe("storeSetupLocale", () => {
   // The order is option, stored locale, system locale. "de" is stored as "de-DE" even over a
   // stored "fr-FR". With option "pl" and a stored "ja" nothing is written, so the stored value
   // stays. An empty stored text lets the system's "es-MX" through as "es-419".
   it.each([
      ["the command line's language wins", "de", "fr-FR", "ja", ["de-DE"]],
      ["an unsupported option falls to the system locale when none is stored", "pl", null, "fr-CA", ["fr-FR"]],
      ["a stored locale is kept when the option names none", "pl", "ja", "fr-CA", []],
      ["nothing is stored when neither names a language", undefined, null, "it-IT", []],
      ["an empty stored locale counts as none", undefined, "", "es-MX", ["es-419"]],
   ])("%s", (_case, option, stored, system, written) => {
      const store = new FakeLocaleStore(stored);
      storeSetupLocale(store, option, system);
      expect(store.written).toEqual(written);
   });
});
