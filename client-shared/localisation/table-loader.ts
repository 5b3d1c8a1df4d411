import { tableFileName, type LanguageCode } from "./language-codes";
import type { TranslationSet } from "./translation-set";

/** Loads a table by its file name ("de_DE.json"). */
export type TableLoader = (fileName: string) => Promise<TranslationSet>;

/**
 * Loads the table of a language. A failed load is no error for the user: it is written
 * to the console as one plain line and the fallback stands in.
 */
export async function loadTableOrFallback<F>(load: TableLoader, code: LanguageCode, fallback: F): Promise<TranslationSet | F> {
   try {
      return await load(tableFileName(code));
   } catch (error) {
      console.log(error);
      return fallback;
   }
}
