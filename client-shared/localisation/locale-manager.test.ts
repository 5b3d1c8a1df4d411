/*
 * Tests the keyed text store: filling placeholders, the events and observable updates of a locale
 * switch, and installation in the bridge's slot. Most tests build their own manager; the last uses
 * the slot on kb, which is shared by everything in the process.
 */
import kb from "knockback";
import ko from "knockout";
import { installLocaleManager, LocaleManager } from "./locale-manager";

const tables = () => ({
   en: { twice: "{0} and {0}", pair: "{0}/{1}", plain: "Plain" },
   fr: { plain: "Simple", other: "Autre" },
});

describe("LocaleManager", () => {
   // Values are filled in one after another, each replacing one occurrence. For "pair", "{1}"
   // first gives "{1}/{1}", then "b" replaces the first match, giving "b/{1}". The key
   // "constructor" finds nothing because inherited properties do not count.
   it.each([
      ["twice", ["a"], "a and {0}"],
      ["pair", ["{1}", "b"], "b/{1}"],
      ["pair", [1, false], "1/false"],
      ["plain", [], "Plain"],
      ["missing", [], "(no translation)"],
      ["constructor", [], "(no translation)"],
   ])("get %j with %j gives %j", (key, values, expected) => {
      expect(new LocaleManager("en", tables()).get(key, ...values)).toBe(expected);
   });

   it("fires change, then one change:key per text of the new table, and updates dependents", () => {
      const manager = new LocaleManager("en", tables());
      const fired: Array<[string, unknown]> = [];
      // Backbone's "all" event passes the name of the fired event first, then its own arguments.
      manager.on("all", (name: string, payload: unknown) => fired.push([name, payload]));
      // The computed reads current_locale, so it is evaluated again on a switch without listening
      // to any event.
      const shown = ko.computed(() => `${manager.current_locale()}:${manager.get("plain")}`);
      manager.setLocale("fr");
      expect(fired).toEqual([["change", manager], ["change:plain", "Simple"], ["change:other", "Autre"]]);
      expect(shown()).toBe("fr:Simple");
      expect(manager.getLocales()).toEqual(["en", "fr"]);
   });

   it("switched to a locale without a table fires change alone and knows no text", () => {
      const manager = new LocaleManager("en", { en: tables().en });
      const fired: string[] = [];
      manager.on("all", (name: string) => fired.push(name));
      manager.setLocale("de");
      expect(fired).toEqual(["change"]);
      expect(manager.getLocale()).toBe("de");
      expect(manager.get("plain")).toBe("(no translation)");
   });

   // The first install must find the slot without a manager, or build would not run and the call
   // count would be 0.
   it("is installed once in the bridge's slot with one English table", () => {
      const build = vi.fn(() => ({ greeting: "Hello" }));
      const manager = installLocaleManager(build);
      expect(installLocaleManager(build)).toBe(manager);
      expect(build).toHaveBeenCalledTimes(1);
      expect(kb.locale_manager).toBe(manager);
      expect(manager.getLocale()).toBe("en");
      expect(manager.getLocales()).toEqual(["en"]);
      expect(manager.get("greeting")).toBe("Hello");
   });
});
