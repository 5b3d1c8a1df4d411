// Rewrites the English tables from the call sites: every id takes the English written beside it
// in the sources; an id without a call site keeps its current text, or gets one from its name.
// Usage: node build/tools/localisation/english-tables.mjs [--report] [extra source folders or files...]
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { playerPluralIds, playerTranslationIds, shellTranslationIds } from "../../client-shared/localisation/localisation-keys";
import { findCallSiteEnglish, textFromName } from "./call-site-english";

function repositoryRoot(from: string): string {
   let folder = from;
   while (!existsSync(path.join(folder, "package.json"))) {
      const parent = path.dirname(folder);
      if (parent === folder) throw new Error("No package.json above " + from);
      folder = parent;
   }
   return folder;
}

// The program runs from build/, so the repository is the first folder above with a package.json.
const root = repositoryRoot(path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "..", ".."));
const tables = path.join(root, "client-shared", "localisation", "tables");
const codeFolders = ["app", "client-shared", "player", "rich-text-editor"].map((f) => path.join(root, f));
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

const args = process.argv.slice(2);
const report = args.includes("--report");
const extra = args.filter((a) => a !== "--report").map((a) => path.resolve(a));
const sources = [...codeFolders, ...extra].flatMap((folder) => filesUnder(folder)).map((file) => readFileSync(file, "utf8"));

function rewrite(set: string, ids: readonly string[], plurals: Record<string, Record<string, string>>): void {
   const file = path.join(tables, set, "en.json");
   const current = existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>) : {};
   const found = findCallSiteEnglish(ids, sources);
   const table: Record<string, unknown> = {};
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
         if (report && site.alternatives.length > 0) console.log(`${id}: "${site.text}" (also ${site.alternatives.map((t) => `"${t}"`).join(", ")})`);
      } else {
         table[id] = typeof own === "string" && own !== "" ? own : textFromName(id);
         if (report) console.log(`${id}: no call site, "${String(table[id])}"`);
      }
   }
   writeFileSync(file, `${JSON.stringify(table, null, 3)}\n`);
   console.log(`${path.relative(root, file)}: ${ids.length} ids, ${fromCallSites} from call sites`);
}

rewrite("lesson-player", playerTranslationIds, {
   [playerPluralIds[0]]: { one: "I have an apple", other: "I have {0} apples" },
   [playerPluralIds[1]]: { one: "student not started", other: "students not started" },
});
rewrite("shell", shellTranslationIds, {});
