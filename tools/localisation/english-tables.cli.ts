// Rewrites the English tables from the call sites.
// Usage: node build/tools/localisation/english-tables.mjs [--report] [extra source folders or files...]
import { existsSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { englishTables } from "./english-tables";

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
const args = process.argv.slice(2);
const report = args.includes("--report");
const extraSources = args.filter((a) => a !== "--report").map((a) => path.resolve(a));

for (const table of englishTables(root, { extraSources, report })) {
   for (const note of table.notes) console.log(note);
   writeFileSync(table.file, table.text);
   console.log(`${path.relative(root, table.file)}: ${table.ids} ids, ${table.fromCallSites} from call sites`);
}
