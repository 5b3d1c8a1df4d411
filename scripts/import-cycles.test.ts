/*
 * Runs the cycle finder on small projects written to a temporary folder, as real files because
 * module resolution reads the disk. Each test builds one project, passes its tsconfig path to the
 * finder and compares the groups it returns; the folder is deleted afterwards. Expected paths are
 * relative to the project folder, so the random temporary name does not matter.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { findImportCycles } from "./import-cycles.mjs";

/**
 * Holds one folder at a time: a second project in the same test would leave the first one on disk.
 */
let folder: string | undefined;
afterEach(() => {
   if (folder) rmSync(folder, { recursive: true, force: true });
   folder = undefined;
});

/** A small project of the given files (path → text) with an alias "@lib/*" for lib/; answers its tsconfig's path. */
function project(files: Record<string, string>, include = ["lib", "other"]): string {
   folder = mkdtempSync(path.join(os.tmpdir(), "import-cycles-"));
   const config = { compilerOptions: { module: "ESNext", moduleResolution: "Bundler", baseUrl: ".", paths: { "@lib/*": ["lib/*"] } }, include };
   writeFileSync(path.join(folder, "tsconfig.json"), JSON.stringify(config));
   for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
      writeFileSync(path.join(folder, name), text);
   }
   return path.join(folder, "tsconfig.json");
}

describe("the import cycle check", () => {
   it("finds cycles through type-only imports, aliases, re-exports and dynamic imports, each once", () => {
      const tsconfig = project({
         "lib/model.ts": `import type { Loader } from "./loader";\nexport class Model { loader?: Loader }`,
         "lib/loader.ts": `import { Model } from "@lib/model";\nexport class Loader { model = new Model() }`,
         "lib/a.ts": `export * from "./b";`,
         "lib/b.ts": `export const b = () => import("./c");`,
         "lib/c.ts": `import "./a";\nexport const c = 1;`,
         "lib/leaf.ts": `import { Model } from "./model";\nexport const leaf = new Model();`,
      });
      // leaf imports model, but nothing imports leaf, so it belongs to no group. Groups come
      // sorted by their first file, and each cycle starts and ends there: a, b, c, a.
      expect(findImportCycles(tsconfig, ["lib"])).toEqual([
         { files: ["lib/a.ts", "lib/b.ts", "lib/c.ts"], cycle: ["lib/a.ts", "lib/b.ts", "lib/c.ts", "lib/a.ts"] },
         { files: ["lib/loader.ts", "lib/model.ts"], cycle: ["lib/loader.ts", "lib/model.ts", "lib/loader.ts"] },
      ]);
   });

   it("finds none in a graph that only runs one way, and looks only inside the folders it is given", () => {
      const tsconfig = project({
         "lib/base.ts": `export const base = 1;`,
         "lib/top.ts": `import { base } from "./base";\nimport type { Other } from "../other/other";\nexport const top: Other = { base };`,
         "other/other.ts": `export interface Other { base: number }\nimport "./again";`,
         "other/again.ts": `import "./other";`,
      });
      // With lib alone, top's import of other/other.ts drops out of the graph, and the loop
      // between other and again goes unseen.
      expect(findImportCycles(tsconfig, ["lib"])).toEqual([]);
      expect(findImportCycles(tsconfig, ["lib", "other"])).toEqual([{ files: ["other/again.ts", "other/other.ts"], cycle: ["other/again.ts", "other/other.ts", "other/again.ts"] }]);
   });

   it("looks at every file the tsconfig takes in when given no folders, test equipment and tests included", () => {
      const tsconfig = project({
         "lib/base.ts": `export const base = 1;`,
         "tools/builder.ts": `import { page } from "./page";\nexport interface Resource { key: string }\nexport const built = [page];`,
         "tools/page.ts": `import type { Resource } from "./builder";\nexport const page: Resource = { key: "1" };`,
         "test/harness.ts": `import "./run";\nexport const harness = 1;`,
         "test/run.ts": `import { harness } from "./harness";\nexport const run = harness;`,
      }, ["lib", "tools", "test"]);
      // base imports nothing and forms no group; test/ sorts before tools/.
      expect(findImportCycles(tsconfig).map(({ files }) => files)).toEqual([["test/harness.ts", "test/run.ts"], ["tools/builder.ts", "tools/page.ts"]]);
   });
});
