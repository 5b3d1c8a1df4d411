// The lesson page's own language: its globals, local storage and root element, with the player's tables.
import type { LanguageCode } from "./language-codes";
import { LessonLanguage, type KeyValueStorage, type LessonPageContext, type LocalisationSetting } from "./lesson-page-language";
import { loadPlayerTable } from "./tables/player-table-loader";
import { readOrvoCloudGlobals, readOrvoCloudHomeGlobals } from "@client-shared/page-globals/page-records";

interface LessonPageScope {
   navigator?: { language?: string };
   localStorage?: KeyValueStorage;
   document?: { documentElement: { setAttribute(name: string, value: string): void; removeAttribute(name: string): void } };
   location?: { reload(): void };
}

const scope = globalThis as LessonPageScope;

/** The lesson page as it stands: its globals, local storage and root element. Tables and the component plug in. */
export const lessonPageContext: LessonPageContext = {
   isNorvane: () => readOrvoCloudGlobals().isNorvane === true,
   injectedLocale: () => readOrvoCloudGlobals().locale || null,
   instanceCountryCode: () => readOrvoCloudHomeGlobals()?.instance?.countryCode ?? null,
   browserLanguage: () => scope.navigator?.language ?? null,
   storage: () => scope.localStorage!,
   setDocumentLanguage(language) {
      const root = scope.document?.documentElement;
      if (!root) return;
      if (language === null) root.removeAttribute("lang");
      else root.setAttribute("lang", language);
   },
   loadTable: loadPlayerTable,
   registerLocaliseComponent: () => {},
   reload: () => scope.location?.reload(),
};

let lessonLanguage = new LessonLanguage(lessonPageContext);

/** Plugs the page's tables, its localise component or other parts of the page into the lesson language. */
export function useLessonPageContext(parts: Partial<LessonPageContext>): LessonLanguage {
   lessonLanguage = new LessonLanguage({ ...lessonPageContext, ...parts });
   return lessonLanguage;
}

export function getLessonLanguage(): LanguageCode | null {
   return lessonLanguage.getLessonLanguage();
}

export function loadLessonLanguage(forceEnglishForUS = false): Promise<void> {
   return lessonLanguage.loadLessonLanguage(forceEnglishForUS);
}

/** The page's stored language choice. */
export function localisationSetting(): LocalisationSetting {
   return lessonLanguage.setting;
}
