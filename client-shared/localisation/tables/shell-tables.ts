/*
 * Binds the shell's translation tables to the names of their JSON files and hands that record to
 * tableLoaderFor, which yields the loader for them.
 */
import { tableLoaderFor, type TableLoader } from "../table-loader";
import type { TranslationSet } from "../translation-set";
import de_DE from "./shell/de_DE.json";
import en from "./shell/en.json";
import es_419 from "./shell/es_419.json";
import fr_FR from "./shell/fr_FR.json";
import ja from "./shell/ja.json";
import pl_PL from "./shell/pl_PL.json";
import pt_BR from "./shell/pt_BR.json";
import zh_CN from "./shell/zh_CN.json";

/** The tables of the main process and the shell's pages. */
export const shellTables: Readonly<Record<string, TranslationSet>> = {
   "de_DE.json": de_DE,
   "en.json": en,
   "es_419.json": es_419,
   "fr_FR.json": fr_FR,
   "ja.json": ja,
   "pl_PL.json": pl_PL,
   "pt_BR.json": pt_BR,
   "zh_CN.json": zh_CN,
};

/**
 * Built once when the module loads, so its importers share this one loader.
 */
export const loadShellTable: TableLoader = tableLoaderFor(shellTables);
