// The keyed text store of the model-to-observable bridge's `locale_manager` slot.
// Nothing installs it yet, and nothing reads that slot.
import { Events } from "backbone";
import kb from "knockback";
import ko from "knockout";

/** Locale name to table; a table maps a key to a text with "{0}", "{1}" ... placeholders. */
export type LocaleTables = Record<string, Record<string, string>>;

const noTranslation = "(no translation)";

function own<T>(record: Record<string, T>, key: string): T | undefined {
   return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The keyed text store behind the model-to-observable bridge's localized observables. */
export class LocaleManager {
   readonly translations_by_locale: LocaleTables;
   readonly current_locale: ko.Observable<string>;

   declare on: Events["on"];
   declare off: Events["off"];
   declare trigger: Events["trigger"];
   declare bind: Events["bind"];
   declare unbind: Events["unbind"];
   declare listenTo: Events["listenTo"];
   declare stopListening: Events["stopListening"];

   constructor(locale: string, translationsByLocale: LocaleTables) {
      this.translations_by_locale = translationsByLocale;
      this.current_locale = ko.observable(locale);
   }

   /** The text of a key in the current locale; each value replaces the first occurrence of its placeholder. */
   get(key: string, ...values: unknown[]): string {
      const table = own(this.translations_by_locale, this.current_locale());
      if (table === undefined) return noTranslation;
      const text = own(table, key);
      if (text === undefined) return noTranslation;
      let result = String(text);
      values.forEach((value, index) => {
         result = result.replace(`{${index}}`, () => String(value));
      });
      return result;
   }

   getLocale(): string {
      return this.current_locale();
   }

   /** Switches locale, firing "change" with the manager, then "change:<key>" with each text of the new table. */
   setLocale(locale: string): void {
      this.current_locale(locale);
      this.trigger("change", this);
      const table = own(this.translations_by_locale, locale);
      if (table === undefined) return;
      for (const key of Object.keys(table)) this.trigger(`change:${key}`, table[key]);
   }

   getLocales(): string[] {
      return Object.keys(this.translations_by_locale);
   }
}
Object.assign(LocaleManager.prototype, Events);

/**
 * Installs the page's manager with one English table, once; later calls return the installed one.
 * The table is built on first install so that its looked-up texts take the language of that moment.
 */
export function installLocaleManager(buildEnglishTable: () => Record<string, string> = () => ({})): LocaleManager {
   if (kb.locale_manager instanceof LocaleManager) return kb.locale_manager;
   const manager = new LocaleManager("en", { en: buildEnglishTable() });
   kb.locale_manager = manager;
   return manager;
}
