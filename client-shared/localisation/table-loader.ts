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

/** A loader over tables carried in the script, found by file name with or without a leading "./". */
export function tableLoaderFor(tables: Readonly<Record<string, TranslationSet>>): TableLoader {
   return async (fileName) => {
      const name = fileName.startsWith("./") ? fileName.slice(2) : fileName;
      if (!Object.prototype.hasOwnProperty.call(tables, name)) throw new Error(`No translation table "${fileName}"`);
      return tables[name]!;
   };
}
