// The loader of the lesson player's tables: from the source that the page plugs in (the run page's
// is the chunk that carries them); without one, a load fails, and the page keeps its English texts.
import { tableLoaderFor, type TableLoader } from "../table-loader";
import type { TranslationSet } from "../translation-set";

export type PlayerTablesSource = () => Promise<Readonly<Record<string, TranslationSet>>>;

let source: PlayerTablesSource = () => Promise.reject(new Error("No source of the lesson player's translation tables was given"));

export function usePlayerTablesSource(next: PlayerTablesSource): void {
   source = next;
}

export const loadPlayerTable: TableLoader = async (fileName) => tableLoaderFor(await source())(fileName);
