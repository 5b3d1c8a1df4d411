import { getLocalisationIdFromString } from "./language-codes";
import { shellTableFor } from "./shell-page-language";
import type { TableLoader } from "./table-loader";
import { textLookup, type TextLookup } from "./text-lookup";

/** The main process's stored locale: a language code, none, or whatever text the stored file held. */
export interface LocaleStoreLike {
   getLocale(): string | null | undefined;
   setLocale(locale: string): void;
}

export type PageLanguage = "zh" | "ja" | "en";

let boundStore: LocaleStoreLike | null = null;

/** The lang attribute of the pages the shell serves, from a stored locale. */
export function pageLanguageFor(locale: string | null | undefined): PageLanguage {
   if (locale === "zh-CN") return "zh";
   if (locale === "ja") return "ja";
   return "en";
}

/** The lang attribute of the shell's pages, from the locale store bound at start-up. */
export function getPageLanguage(): PageLanguage {
   return pageLanguageFor(boundStore?.getLocale());
}

/** Start-up step of the main process: chooses its language from the store and installs the shell's table. */
export async function chooseMainProcessLanguage(store: LocaleStoreLike, load: TableLoader, lookup: TextLookup = textLookup): Promise<void> {
   boundStore = store;
   const language = getLocalisationIdFromString(store.getLocale());
   lookup.setCurrentLanguage(language);
   lookup.setTranslationSet(await shellTableFor(language, load));
}

/**
 * Setup mode: stores the command line's language when it names one, else the
 * operating system's locale when the store holds none. The running language stays.
 */
export function storeSetupLocale(store: LocaleStoreLike, languageOption: string | null | undefined, systemLocale: string | null | undefined): void {
   const fromOption = getLocalisationIdFromString(languageOption);
   if (fromOption !== null) {
      store.setLocale(fromOption);
      return;
   }
   const stored = store.getLocale();
   if (stored == null || stored === "") {
      const fromSystem = getLocalisationIdFromString(systemLocale);
      if (fromSystem !== null) store.setLocale(fromSystem);
   }
}
