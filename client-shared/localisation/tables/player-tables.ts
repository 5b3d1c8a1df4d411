// The lesson player's tables. The run page loads them on first use (see `player-table-loader.ts`),
// so that its script does not carry them.
import type { TranslationSet } from "../translation-set";
import de_DE from "./lesson-player/de_DE.json";
import en from "./lesson-player/en.json";
import es_419 from "./lesson-player/es_419.json";
import fr_FR from "./lesson-player/fr_FR.json";
import ja from "./lesson-player/ja.json";
import pl_PL from "./lesson-player/pl_PL.json";
import pt_BR from "./lesson-player/pt_BR.json";
import zh_CN from "./lesson-player/zh_CN.json";

/** The lesson player's tables, by file name. */
export const playerTables: Readonly<Record<string, TranslationSet>> = {
   "de_DE.json": de_DE,
   "en.json": en,
   "es_419.json": es_419,
   "fr_FR.json": fr_FR,
   "ja.json": ja,
   "pl_PL.json": pl_PL,
   "pt_BR.json": pt_BR,
   "zh_CN.json": zh_CN,
};
