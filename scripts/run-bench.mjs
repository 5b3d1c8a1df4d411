// Runs benchmarks of tools/bench/, each bundled for Node first: `node scripts/run-bench.mjs [name ...]`
// (no name: all of them). Benchmarks print their own figures; nothing here is timed.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { sourceAliases } from "./source-aliases.mjs";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const folder = path.join(root, "tools", "bench");
const all = readdirSync(folder).filter((name) => /^[\w-]+\.ts$/.test(name) && !name.includes(".test.") && !name.endsWith("-page.ts")).map((name) => name.slice(0, -3));
const names = process.argv.slice(2).length ? process.argv.slice(2) : all;
// Directly in build/, so that modules which find the repository two folders above their own file still do.
const outFolder = path.join(root, "build");
mkdirSync(outFolder, { recursive: true });

let failed = false;
for (const name of names) {
   if (!all.includes(name)) {
      console.error(`No benchmark "${name}" in tools/bench (there are: ${all.join(", ")})`);
      process.exit(2);
   }
   const outfile = path.join(outFolder, `bench-${name}.mjs`);
   await build({
      entryPoints: [path.join(folder, `${name}.ts`)], outfile, bundle: true, format: "esm", platform: "node", target: ["node20"],
      packages: "external", alias: sourceAliases, logLevel: "warning", loader: { ".html": "text" },
   });
   console.log(`\n== ${name}`);
   const result = spawnSync(process.execPath, [outfile], { stdio: "inherit", cwd: root });
   if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
