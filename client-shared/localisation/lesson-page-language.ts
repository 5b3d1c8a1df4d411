import { getLocalisationIdFromString, type LanguageCode } from "./language-codes";
import { loadTableOrFallback, type TableLoader } from "./table-loader";
import { textLookup, type TextLookup } from "./text-lookup";

/** The slice of local storage that the stored language choice uses. */
export interface KeyValueStorage {
   getItem(key: string): string | null;
   setItem(key: string, value: string): void;
   removeItem(key: string): void;
}

/** What the lesson page offers the language choice: its globals, storage, document and tables. */
export interface LessonPageContext {
   /** True when the page runs in the desktop app. */
   isNorvane(): boolean;
   /** The locale the desktop injected; null on the cloud. */
   injectedLocale(): string | null | undefined;
   /** The cloud instance's country code ("US"); null on the desktop. */
   instanceCountryCode(): string | null | undefined;
   browserLanguage(): string | null | undefined;
   storage(): KeyValueStorage;
   /** Sets the root element's lang attribute; null removes it. */
   setDocumentLanguage(language: LanguageCode | null): void;
   /** The player's own tables, carried in the page's script. */
   loadTable: TableLoader;
   /** Registers the template component that localises its text child. */
   registerLocaliseComponent(): void;
   reload(): void;
}

export const localisationSettingKey = "lesson-environment-language";

/** The lesson page's stored language choice. */
export class LocalisationSetting {
   constructor(private readonly storage: () => KeyValueStorage) {}

   loadLocalisationSetting(): LanguageCode | null {
      return getLocalisationIdFromString(this.storage().getItem(localisationSettingKey));
   }

   storeLocalisationSetting(code: LanguageCode | null | undefined): void {
      if (code == null) this.storage().removeItem(localisationSettingKey);
      else this.storage().setItem(localisationSettingKey, code);
   }
}

/** The languages of the lesson page's language dialog, in its order. */
export function lessonDialogLanguages(languageSelectorFlag: boolean): Array<{ label: string; code: LanguageCode }> {
   const languages: Array<{ label: string; code: LanguageCode }> = [
      { label: "Deutsch", code: "de-DE" },
      { label: "English", code: "en" },
      { label: "Español", code: "es-419" },
      { label: "Français", code: "fr-FR" },
      { label: "Português", code: "pt-BR" },
      { label: "日本語", code: "ja" },
   ];
   if (languageSelectorFlag) languages.push({ label: "简体中文", code: "zh-CN" });
   return languages;
}

/** The lesson page's language: chosen once, from the desktop's injected locale or the cloud user's choice. */
export class LessonLanguage {
   readonly setting: LocalisationSetting;

   constructor(private readonly context: LessonPageContext, private readonly lookup: TextLookup = textLookup) {
      this.setting = new LocalisationSetting(() => context.storage());
   }

   getLessonLanguage(): LanguageCode | null {
      if (this.context.isNorvane()) return getLocalisationIdFromString(this.context.injectedLocale());
      return this.setting.loadLocalisationSetting() ?? getLocalisationIdFromString(this.context.browserLanguage());
   }

   /** Sets the language at once; installs the table and registers the localise component when it arrives. */
   async loadLessonLanguage(forceEnglishForUS = false): Promise<void> {
      const forced = forceEnglishForUS && this.context.instanceCountryCode() === "US";
      const language: LanguageCode | null = forced ? "en" : this.getLessonLanguage();
      this.lookup.setCurrentLanguage(language);
      this.context.setDocumentLanguage(language);
      const table = language === null ? null : await loadTableOrFallback(this.context.loadTable, language, null);
      this.lookup.setTranslationSet(table);
      this.context.registerLocaliseComponent();
   }

   /** The dialog's confirm: a different language is stored and takes effect after a reload. */
   confirmLanguageChoice(picked: string): void {
      const current = this.getLessonLanguage() ?? "en";
      if (picked === current) return;
      this.setting.storeLocalisationSetting(getLocalisationIdFromString(picked));
      this.context.reload();
   }
}
