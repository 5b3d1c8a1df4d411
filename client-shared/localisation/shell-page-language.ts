import { getLocalisationIdFromString, type LanguageCode } from "./language-codes";
import { loadTableOrFallback, type TableLoader } from "./table-loader";
import { textLookup, type TextLookup } from "./text-lookup";
import type { TranslationSet } from "./translation-set";

interface LocaleHolder {
   locale?: string | null;
}

/** The page globals a shell page may carry; the overrides script runs in the lesson page. */
export interface ShellPageGlobals {
   norvaneGlobals?: LocaleHolder | null;
   orvoCloudGlobals?: LocaleHolder | null;
}

const emptySet: TranslationSet = Object.freeze({});

/** The locale of a shell page: the shell's own globals first, then the lesson page's. */
export function shellPageLocale(globals: ShellPageGlobals): string | null {
   if (globals.norvaneGlobals != null) return globals.norvaneGlobals.locale ?? null;
   if (globals.orvoCloudGlobals != null) return globals.orvoCloudGlobals.locale ?? null;
   return null;
}

/** The shell's table for a language; an empty set for English, none, or a failed load. */
export async function shellTableFor(language: LanguageCode | null, load: TableLoader): Promise<TranslationSet> {
   if (language === null || language === "en") return emptySet;
   return loadTableOrFallback(load, language, emptySet);
}

/** Chooses a shell page's language and installs its table; the page renders after this resolves. */
export async function startShellPageLanguage(globals: ShellPageGlobals, load: TableLoader, lookup: TextLookup = textLookup): Promise<void> {
   const language = getLocalisationIdFromString(shellPageLocale(globals));
   lookup.setCurrentLanguage(language);
   lookup.setTranslationSet(await shellTableFor(language, load));
}

/** The first-run setup page's languages, in its order. */
export const setupLanguages: ReadonlyArray<{ label: string; code: LanguageCode }> = [
   { label: "English", code: "en" },
   { label: "Deutsch", code: "de-DE" },
   { label: "Español", code: "es-419" },
   { label: "Français", code: "fr-FR" },
   { label: "日本語", code: "ja" },
   { label: "Português", code: "pt-BR" },
   { label: "简体中文", code: "zh-CN" },
];

/** The setup page's preselected language. */
export function preselectedSetupLanguage(globals: ShellPageGlobals): LanguageCode {
   return getLocalisationIdFromString(globals.norvaneGlobals?.locale) ?? "en";
}

export interface SetupLanguageStep {
   loadTable: TableLoader;
   /** Keeps the chosen locale in the page's own globals. */
   setGlobalsLocale(language: LanguageCode | null): void;
   /** Looks the window title up again. */
   retitle(): void;
   /** Posts {"locale": language} to the shell's "/set-locale" route. */
   postLocale(language: LanguageCode | null): Promise<void>;
}

/** Switches the setup page to the picked language in place and tells the shell. */
export async function chooseSetupLanguage(picked: string, step: SetupLanguageStep, lookup: TextLookup = textLookup): Promise<void> {
   const language = getLocalisationIdFromString(picked);
   lookup.setCurrentLanguage(language);
   lookup.setTranslationSet(await shellTableFor(language, step.loadTable));
   step.setGlobalsLocale(language);
   step.retitle();
   await step.postLocale(language);
}
