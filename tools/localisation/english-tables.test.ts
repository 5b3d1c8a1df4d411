import { readFileSync } from "node:fs";
import path from "node:path";
import { englishTables } from "./english-tables";

const root = path.resolve(__dirname, "..", "..");

describe("the English tables", () => {
   // a text changed at its call site must reach the table the other languages are translated from
   it.each(englishTables(root).map((table) => [path.relative(root, table.file), table] as const))(
      "%s holds the English of its call sites (rewrite with node build/tools/localisation/english-tables.mjs)",
      (_name, table) => {
         expect(readFileSync(table.file, "utf8")).toBe(table.text);
      },
   );
});
