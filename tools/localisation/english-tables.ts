// The English tables as the call sites make them: every id takes the English written beside it
// in the sources; an id without a call site keeps its current text, or gets one from its name.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { playerPluralIds, playerTranslationIds, shellTranslationIds } from "../../client-shared/localisation/localisation-keys";
import { findCallSiteEnglish, textFromName } from "./call-site-english";

const codeFolders = ["app", "client-shared", "player", "rich-text-editor"];
const readable = /\.(tsx?|html|md)$/;

function filesUnder(entry: string, found: string[] = []): string[] {
   if (!existsSync(entry)) return found;
   if (statSync(entry).isFile()) {
      if (readable.test(entry)) found.push(entry);
      return found;
   }
   for (const name of readdirSync(entry)) {
      if (name === "node_modules" || name === "tables" || name.endsWith(".test.ts") || name.endsWith(".test.tsx")) continue;
      filesUnder(path.join(entry, name), found);
   }
   return found;
}

export interface EnglishTable {
   /** The table's file. */
   file: string;
   /** Its text as the call sites make it. */
   text: string;
   ids: number;
   fromCallSites: number;
   /** With `report`: the ids whose call sites disagree or that have none. */
   notes: string[];
}

export function englishTables(root: string, options: { extraSources?: string[]; report?: boolean } = {}): EnglishTable[] {
   const tables = path.join(root, "client-shared", "localisation", "tables");
   const sources = [...codeFolders.map((f) => path.join(root, f)), ...(options.extraSources ?? [])]
      .flatMap((folder) => filesUnder(folder))
      .map((file) => readFileSync(file, "utf8"));

   const make = (set: string, ids: readonly string[], plurals: Record<string, Record<string, string>>): EnglishTable => {
      const file = path.join(tables, set, "en.json");
      const current = existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>) : {};
      const found = findCallSiteEnglish(ids, sources);
      const table: Record<string, unknown> = {};
      const notes: string[] = [];
      let fromCallSites = 0;
      for (const id of ids) {
         const own = Object.prototype.hasOwnProperty.call(current, id) ? current[id] : undefined;
         if (Object.prototype.hasOwnProperty.call(plurals, id)) {
            table[id] = own && typeof own === "object" ? own : plurals[id];
            continue;
         }
         const site = found.get(id);
         if (site) {
            fromCallSites++;
            // Notes quote texts trimmed; a table text that differs only by its edge spaces keeps them.
            table[id] = typeof own === "string" && own.trim() === site.text.trim() ? own : site.text;
            if (options.report && site.alternatives.length > 0) notes.push(`${id}: "${site.text}" (also ${site.alternatives.map((t) => `"${t}"`).join(", ")})`);
         } else {
            table[id] = typeof own === "string" && own !== "" ? own : textFromName(id);
            if (options.report) notes.push(`${id}: no call site, "${String(table[id])}"`);
         }
      }
      return { file, text: `${JSON.stringify(table, null, 3)}\n`, ids: ids.length, fromCallSites, notes };
   };

   return [
      make("lesson-player", playerTranslationIds, {
         [playerPluralIds[0]]: { one: "I have an apple", other: "I have {0} apples" },
         [playerPluralIds[1]]: { one: "student not started", other: "students not started" },
      }),
      make("shell", shellTranslationIds, {}),
   ];
}
