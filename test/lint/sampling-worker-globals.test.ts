/*
 * Checks that linting refuses DOM globals in modules the sampling worker carries and accepts them
 * in modules it does not run. The refused cases use the real text of repository files, with and
 * without an added line that reads window. The last test runs workerSourceFiles on a small import
 * tree in a temporary folder.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { workerSourceFiles } from "../../scripts/sampling-worker-script.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const eslint = new ESLint({ cwd: root });

async function lint(file: string, text: string): Promise<string[]> {
   const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
   return result!.messages.map((message) => message.ruleId ?? message.message);
}

/** The file as it stands with one more line that reads a DOM global. */
const withWindowRead = (file: string) => `${readFileSync(path.join(root, file), "utf8")}\nexport const madeUpWidth = (): number => window.innerWidth;\n`;

describe("DOM globals in the modules the sampling worker runs", () => {
   it.each([
      ["player/sampling/worker/sampling-worker.ts"],
      ["player/sampling/stimulator/stimulator-generator.ts"],
      ["player/foundation/network/response-classifier.ts"],
      ["player/foundation/numbers/scale-math.ts"],
      ["player/foundation/numbers/number-helpers.ts"],
      ["player/foundation/numbers/default-number-text.ts"],
      ["client-shared/kit/helpers/deferred.ts"],
   ])("are refused in %s, which the worker's bundle carries", async (file) => {
      // The file must fail with the added line and pass without it, which shows that the line
      // alone causes the refusal.
      expect(await lint(file, withWindowRead(file))).toContain("no-restricted-globals");
      expect(await lint(file, readFileSync(path.join(root, file), "utf8"))).not.toContain("no-restricted-globals");
   });

   it.each([
      ["player/sampling/dialogs/page-sampling-dialogs.ts"],
      ["player/sampling/worker/sampling-worker-script.ts"],
      ["player/sampling/example-dialog.ts"],
   ])("stay allowed in %s, which the worker does not run", async (file) => {
      // The file's own content is not read here; the path alone decides whether the rule applies.
      expect(await lint(file, "export const width = (): number => window.innerWidth;\n")).not.toContain("no-restricted-globals");
   });
});

describe("the worker's source files", () => {
   let folder: string | undefined;
   // Runs after a failed test too, so the temporary folder does not stay behind.
   afterEach(() => {
      if (folder) rmSync(folder, { recursive: true, force: true });
      folder = undefined;
   });

   it("follow its imports, however deep, but not imports of types only", async () => {
      folder = mkdtempSync(path.join(os.tmpdir(), "worker-files-"));
      // helper.ts is reached only through deep/run.ts, and side-effect.ts is imported without any
      // names. types-only.ts has code that would run, yet it must stay out of the result because
      // its one import is erased with the types.
      const files: Record<string, string> = {
         "worker.ts": `import { run } from "./deep/run";\nimport type { Shape } from "./types-only";\nimport "./side-effect";\nrun({} as Shape);`,
         "deep/run.ts": `import { helper } from "../helper";\nexport const run = (value: unknown) => helper(value);`,
         "helper.ts": `export const helper = (value: unknown) => String(value);`,
         "types-only.ts": `export interface Shape { width: number }\nexport const unused = window.innerWidth;`,
         "side-effect.ts": `console.log("loaded");`,
      };
      for (const [name, text] of Object.entries(files)) {
         // The recursive option creates deep/ and accepts a folder that already exists.
         mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
         writeFileSync(path.join(folder, name), text);
      }
      // Paths are made relative with forward slashes, so the comparison also holds on Windows.
      const found = (await workerSourceFiles(path.join(folder, "worker.ts"))).map((file) => path.relative(folder!, file).split(path.sep).join("/"));
      expect(found.sort()).toEqual(["deep/run.ts", "helper.ts", "side-effect.ts", "worker.ts"]);
   });
});
