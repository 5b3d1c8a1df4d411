// The lookup itself fills text values only, so that the main process loads no page library; the
// looked-up texts with elements among their values are filled by ./element-text-lookup.
import type { PlaceholderValue } from "./fill-placeholders";
import { getLocalisationIdFromString, type LanguageCode } from "./language-codes";
import { detectedHost, type LookupHost } from "./lookup-host";
import { fillTextPlaceholders, type TextValue } from "./text-placeholders";
import { ownEntry, type PluralCategory, type TranslationSet } from "./translation-set";

export interface TranslateOptions<V extends PlaceholderValue = TextValue> {
   /** The count that chooses the plural form. */
   plural?: number;
   placeholders?: readonly V[];
   /** The call site's English is newer than the English table's entry. */
   translationNeedsUpdate?: boolean;
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralCategory(language: string, count: number): PluralCategory {
   const tag = language === "" ? "en" : language;
   let rules = pluralRules.get(tag);
   if (!rules) {
      try {
         rules = new Intl.PluralRules(tag);
      } catch {
         rules = new Intl.PluralRules("en");
      }
      pluralRules.set(tag, rules);
   }
   return rules.select(count) as PluralCategory;
}

/** One program unit's text lookup: its current language and translation set. */
export class TextLookup {
   private language: LanguageCode | null = null;
   private set: TranslationSet | null = null;

   constructor(private readonly host: LookupHost = detectedHost) {}

   getCurrentLanguage(): LanguageCode | null {
      return this.language;
   }

   getTranslationSet(): TranslationSet | null {
      return this.set;
   }

   /** Sets the language; in a page without lesson globals an unset language follows the browser. */
   setCurrentLanguage(language: LanguageCode | null | undefined): void {
      let chosen = language ?? null;
      if (chosen === null && !this.host.carriesLessonGlobals()) {
         chosen = getLocalisationIdFromString(this.host.browserLanguage());
      }
      this.language = chosen;
   }

   setTranslationSet(set: TranslationSet | null | undefined): void {
      this.set = set ?? null;
   }

   localise(id: string, english: string, ...values: TextValue[]): string {
      return fillTextPlaceholders(this.text(id, english), values);
   }

   translate(id: string, english: string, options: TranslateOptions = {}): string {
      return fillTextPlaceholders(this.text(id, english, options.plural, options.translationNeedsUpdate === true), options.placeholders ?? []);
   }

   /** The text of the id in the current language, its placeholders not filled: the English when there is none (with a warning outside English). */
   text(id: string, english: string, count?: number, needsUpdate = false): string {
      const language = this.language;
      if (language === null || (language === "en" && needsUpdate)) return english;
      const entry = ownEntry(this.set, id);
      let text: unknown;
      if (typeof count === "number") {
         text = entry !== null && typeof entry === "object" ? ownEntry(entry, pluralCategory(language, count)) : undefined;
      } else {
         text = entry;
      }
      if (typeof text === "string" && text !== "") return text;
      if (language !== "en") console.warn(`Failed to get localisation ID: "${id}", for text: "${english}".`);
      return english;
   }
}

/** This unit's lookup. Each bundle and the main process carry their own copy. */
export const textLookup = new TextLookup();

export function localise(id: string, english: string, ...values: TextValue[]): string {
   return textLookup.localise(id, english, ...values);
}

export function translate(id: string, english: string, options?: TranslateOptions): string {
   return textLookup.translate(id, english, options);
}

export function setCurrentLanguage(language: LanguageCode | null | undefined): void {
   textLookup.setCurrentLanguage(language);
}

export function setTranslationSet(set: TranslationSet | null | undefined): void {
   textLookup.setTranslationSet(set);
}

export function getCurrentLanguage(): LanguageCode | null {
   return textLookup.getCurrentLanguage();
}
