/*
 * Checks how a TextLookup chooses between a table entry and the call site's English, by language,
 * entry shape and plural count, and how it settles an unset language through its host. The tests
 * build their own lookups over stub hosts, so the shared textLookup stays untouched. console.warn
 * is replaced around each test because the number of warnings is part of what is checked: a miss
 * warns once outside English and stays silent in English or with no language.
 */
import { createElement, Fragment, isValidElement, type ReactElement } from "react";
import { localiseIn, translateIn } from "./element-text-lookup";
import type { LanguageCode } from "./language-codes";
import type { LookupHost } from "./lookup-host";
import { TextLookup } from "./text-lookup";
import type { TranslationSet } from "./translation-set";

const mainProcess: LookupHost = { browserLanguage: () => null, carriesLessonGlobals: () => false };
const homePage = (language: string): LookupHost => ({ browserLanguage: () => language, carriesLessonGlobals: () => false });
/**
 * The browser reports French here, but carriesLessonGlobals makes setCurrentLanguage skip it, so a
 * null language shows that the browser was not asked.
 */
const lessonPage: LookupHost = { browserLanguage: () => "fr-CA", carriesLessonGlobals: () => true };

/**
 * The table's texts differ from the English that the tests pass ("Okay" against "OK"), so a result
 * shows which source it came from.
 */
const table: TranslationSet = {
   okText: "Okay",
   greeting: "Hallo {0}",
   emptyEntry: "",
   items: { one: "{0} item (table)", other: "{0} items (table)" },
   frenchCount: { one: "{0} élément", other: "{0} éléments" },
};

/**
 * The default applies only to undefined, so an explicit null really gives a lookup without a set.
 */
function lookupIn(language: LanguageCode | null, set: TranslationSet | null = table): TextLookup {
   const lookup = new TextLookup(mainProcess);
   lookup.setCurrentLanguage(language);
   lookup.setTranslationSet(set);
   return lookup;
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
   // A new spy per test starts the count at zero, and the empty implementation keeps expected
   // warnings out of the test output.
   warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
   warn.mockRestore();
});

describe("lookup by language", () => {
   it("with no language shows the call site's English even where the set has the id, and writes nothing", () => {
      // With a null language, text() returns the English before it reads the set, so neither the
      // entry nor a missing id matters.
      const lookup = lookupIn(null);
      expect(lookup.localise("okText", "OK")).toBe("OK");
      expect(lookup.translate("greeting", "Hello {0}", { placeholders: ["Ann"] })).toBe("Hello Ann");
      expect(lookup.localise("missing.id", "Missing")).toBe("Missing");
      expect(warn).not.toHaveBeenCalled();
   });

   it("in English prefers the table, unless the call site's text is newer", () => {
      const lookup = lookupIn("en");
      expect(lookup.localise("okText", "OK")).toBe("Okay");
      expect(lookup.translate("okText", "OK", { translationNeedsUpdate: true })).toBe("OK");
      expect(lookup.localise("missing.id", "Missing {0}", 1)).toBe("Missing 1");
      expect(lookup.localise("emptyEntry", "Shown")).toBe("Shown");
      expect(warn).not.toHaveBeenCalled();
   });

   it("outside English uses the table and ignores the update flag", () => {
      const lookup = lookupIn("de-DE");
      expect(lookup.localise("greeting", "Hello {0}", "Ann")).toBe("Hallo Ann");
      expect(lookup.translate("okText", "OK", { translationNeedsUpdate: true })).toBe("Okay");
      expect(warn).not.toHaveBeenCalled();
   });

   it.each([
      ["a missing id", "missing.id", table],
      ["an empty entry", "emptyEntry", table],
      ["no set", "okText", null],
      ["a plural map looked up without a count", "items", table],
   ])("outside English falls back to English for %s with one warning of the unfilled text", (_case, id, set) => {
      // The rows miss at different points of text(): ownEntry finds nothing, the text is refused
      // as empty, or the entry is a map where a string is needed.
      const lookup = lookupIn("de-DE", set);
      expect(lookup.localise(id, "Saved {0} of {1}", 2, 3)).toBe("Saved 2 of 3");
      expect(warn).toHaveBeenCalledTimes(1);
      // The message quotes the English before filling, so it stays the same whatever values the
      // call passes.
      expect(warn).toHaveBeenCalledWith(`Failed to get localisation ID: "${id}", for text: "Saved {0} of {1}".`);
   });

   it.each(["__proto__", "constructor", "toString", "hasOwnProperty"])("never reads the id %j from the prototype", (id) => {
      const lookup = lookupIn("de-DE");
      expect(lookup.localise(id, "Plain")).toBe("Plain");
      expect(lookup.translate(id, "Counted", { plural: 1 })).toBe("Counted");
      // One warning from localise and one from translate, since ownEntry hides inherited members
      // on both paths.
      expect(warn).toHaveBeenCalledTimes(2);
   });

   it("returns a fragment when an element fills a placeholder", () => {
      const link = createElement("a", null, "link");
      const result = localiseIn(lookupIn("de-DE"), "greeting", "Hello {0}", link) as ReactElement<{ children: unknown[] }>;
      expect(isValidElement(result) && result.type === Fragment).toBe(true);
      // The text is cut at the placeholder and the element is put there as it is, with no empty
      // string after it.
      expect(result.props.children).toEqual(["Hallo ", link]);
   });

   it("fills a plural form with an element as the text lookup picks it, and a text when no value is an element", () => {
      const count = createElement("b", null, "2");
      const result = translateIn(lookupIn("de-DE"), "items", "{0} items", { plural: 2, placeholders: [count] }) as ReactElement<{ children: unknown[] }>;
      expect(result.props.children).toEqual([count, " items (table)"]);
      expect(translateIn(lookupIn("de-DE"), "items", "{0} items", { plural: 1, placeholders: [1] })).toBe("1 item (table)");
      expect(localiseIn(lookupIn("de-DE"), "missing.id", "Open {0}", "here")).toBe("Open here");
      // Only "missing.id" warns; both plural lookups found their form.
      expect(warn).toHaveBeenCalledTimes(1);
   });
});

describe("plural lookups", () => {
   // Intl.PluralRules decides the category: English and German use "one" for 1, French and
   // Brazilian Portuguese also for 0, and Japanese and Chinese have only "other", hence "1 items
   // (table)".
   it.each<[LanguageCode, number, string]>([
      ["en", 1, "1 item (table)"],
      ["en", 0, "0 items (table)"],
      ["en", 2, "2 items (table)"],
      ["de-DE", 1, "1 item (table)"],
      ["ja", 1, "1 items (table)"],
      ["zh-CN", 1, "1 items (table)"],
      ["pt-BR", 0, "0 item (table)"],
      ["fr-FR", 0, "0 item (table)"],
      ["es-419", 1, "1 item (table)"],
   ])("in %s a count of %d picks its category", (language, count, expected) => {
      expect(lookupIn(language).translate("items", "{0} items", { plural: count, placeholders: [count] })).toBe(expected);
   });

   it("falls back to the one English text for a missing category, with the warning outside English", () => {
      // "many" is the French category of a million; the entry has none.
      const lookup = lookupIn("fr-FR");
      expect(lookup.translate("frenchCount", "{0} things", { plural: 2, placeholders: [2] })).toBe("2 éléments");
      // The entry has an "other" form, but a missing category does not fall back to it: the call
      // site's English is used.
      expect(lookup.translate("frenchCount", "{0} things", { plural: 1_000_000, placeholders: ["1 000 000"] })).toBe("1 000 000 things");
      const sparse = lookupIn("fr-FR", { counted: { one: "un" } });
      expect(sparse.translate("counted", "several", { plural: 5 })).toBe("several");
      // One warning for the million and one for the sparse entry, where 5 asks for "other" and
      // only "one" exists.
      expect(warn).toHaveBeenCalledTimes(2);
   });

   it("treats a plain text entry looked up with a count as missing", () => {
      // A count makes text() look for a plural map, so the string "Okay" is passed over rather
      // than used for every count.
      expect(lookupIn("en").translate("okText", "OK", { plural: 1 })).toBe("OK");
      expect(warn).not.toHaveBeenCalled();
      expect(lookupIn("de-DE").translate("okText", "OK", { plural: 1 })).toBe("OK");
      expect(warn).toHaveBeenCalledTimes(1);
   });
});

describe("setCurrentLanguage", () => {
   it("in a shell page follows the browser when the language is unset", () => {
      const lookup = new TextLookup(homePage("fr-CA"));
      lookup.setCurrentLanguage(null);
      expect(lookup.getCurrentLanguage()).toBe("fr-FR");
      lookup.setCurrentLanguage("ja");
      expect(lookup.getCurrentLanguage()).toBe("ja");
      const unsupported = new TextLookup(homePage("pl-PL"));
      unsupported.setCurrentLanguage(null);
      // A browser language that getLocalisationIdFromString does not map leaves the language null,
      // so lookups then show the English.
      expect(unsupported.getCurrentLanguage()).toBeNull();
   });

   it.each([
      ["the lesson page", lessonPage],
      ["the main process", mainProcess],
   ])("in %s keeps an unset language unset", (_unit, host) => {
      const lookup = new TextLookup(host);
      lookup.setCurrentLanguage(null);
      expect(lookup.getCurrentLanguage()).toBeNull();
   });

   it("leaves the set alone, and an unset set makes every lookup miss", () => {
      const lookup = lookupIn("en");
      // Language and set are separate fields. A caller that switches language must also set the
      // matching table, or the old one keeps answering.
      lookup.setCurrentLanguage("de-DE");
      expect(lookup.getTranslationSet()).toBe(table);
      lookup.setTranslationSet(null);
      expect(lookup.localise("okText", "OK")).toBe("OK");
      // The language is German by now, so this miss warns; under the initial "en" it would not.
      expect(warn).toHaveBeenCalledTimes(1);
   });

   it("starts with no language and no set", () => {
      const lookup = new TextLookup(mainProcess);
      expect(lookup.getCurrentLanguage()).toBeNull();
      expect(lookup.getTranslationSet()).toBeNull();
      expect(lookup.localise("okText", "OK {0}", "!")).toBe("OK !");
      expect(warn).not.toHaveBeenCalled();
   });
});
