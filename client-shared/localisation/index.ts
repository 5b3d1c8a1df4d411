// Text lookup and language choice, shared by the player, the shell's pages and the main process.
// Wired with the tables: ./lesson-language (the lesson page) and ./shell-language (main process and shell pages).
// The main process imports the modules it needs directly, never this index: its lookup fills text
// values only (./text-lookup), and the index's takes elements too, with the page library.
// The locale manager of the template-binding views lives in ./locale-manager (page only).
export { supportedLanguages, isLanguageCode, getLocalisationIdFromString, tableFileName, type LanguageCode } from "./language-codes";
export { pluralCategories, type PluralCategory, type TranslationEntry, type TranslationSet } from "./translation-set";
export { fillPlaceholders, type LocalisedText, type PlaceholderValue, type TextValue } from "./fill-placeholders";
export { detectedHost, mainProcessHost, type LookupHost } from "./lookup-host";
export { TextLookup, textLookup, setCurrentLanguage, setTranslationSet, getCurrentLanguage, type TranslateOptions } from "./text-lookup";
export { localise, translate } from "./element-text-lookup";
export { loadTableOrFallback, type TableLoader } from "./table-loader";
export {
   LessonLanguage, LocalisationSetting, lessonDialogLanguages, localisationSettingKey, type KeyValueStorage, type LessonPageContext,
} from "./lesson-page-language";
export {
   startShellPageLanguage, chooseSetupLanguage, setupLanguages, preselectedSetupLanguage, shellPageLocale, shellTableFor,
   type ShellPageGlobals, type SetupLanguageStep,
} from "./shell-page-language";
export { chooseMainProcessLanguage, getPageLanguage, pageLanguageFor, storeSetupLocale, type LocaleStoreLike, type PageLanguage } from "./main-process-language";
