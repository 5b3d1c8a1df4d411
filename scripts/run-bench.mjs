// Runs benchmarks of tools/bench/, each bundled for Node first: `node scripts/run-bench.mjs [name ...]`
// (no name: all of them), then prints a table of their figures. A benchmark prints its own lines;
// each figure line becomes a row of the table:
//    <hot path>: median ratio <r> (range <low>–<high>), goal ≤ <g>: met        (or NOT met)
//    <hot path>: median score <s> (range <low>–<high>), goal ≥ <g>: met        (a score to reach)
//    <hot path>: median ratio <r> (range <low>–<high>)                          (no goal)
// and the row says "met", or the gap to the goal. A benchmark without a figure line gets a row with
// its last line that names a goal or target (or its last line). Nothing here is timed.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { sourceAliases } from "./source-aliases.mjs";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// The start-up benchmark opens windows: without a display, run again under xvfb-run.
if (process.platform !== "win32" && !process.env.DISPLAY && !process.env.NORVANE_NO_XVFB && spawnSync("which", ["xvfb-run"], { stdio: "ignore" }).status === 0) {
   const result = spawnSync("xvfb-run", ["-a", "-s", "-screen 0 1600x1000x24", process.execPath, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
      stdio: "inherit", cwd: root, env: { ...process.env, NORVANE_NO_XVFB: "1" },
   });
   process.exit(result.status ?? 1);
}
const folder = path.join(root, "tools", "bench");
const all = readdirSync(folder).filter((name) => /^[\w-]+\.ts$/.test(name) && !name.includes(".test.") && !name.endsWith("-page.ts")).map((name) => name.slice(0, -3));
const names = process.argv.slice(2).length ? process.argv.slice(2) : all;
const unknown = names.find((name) => !all.includes(name));
if (unknown !== undefined) {
   console.error(`No benchmark "${unknown}" in tools/bench (there are: ${all.join(", ")})`);
   process.exit(2);
}
// Directly in build/, so that modules which find the repository two folders above their own file still do.
const outFolder = path.join(root, "build");
mkdirSync(outFolder, { recursive: true });

const figureLine = /^(.+): median (ratio|score) ([\d.]+) \(range ([\d.]+)–([\d.]+)\)(?:, goal (≤|≥) ([\d.]+): (met|NOT met))?$/;

/** "met", or how far the median is from the goal. */
function result(median, relation, goal) {
   if (relation === undefined) return "no goal";
   const [value, target] = [Number(median), Number(goal)];
   const gap = relation === "≤" ? value - target : target - value;
   if (gap <= 0) return "met";
   const share = ((gap / target) * 100).toFixed(0);
   return `NOT met: ${relation === "≤" ? "over" : "under"} by ${gap.toFixed(2)} (${share} %)`;
}

// The rows of the benchmarks that the table of goals names come first, in its order.
const tableOrder = ["run-data-read", "answer-save", "pdf-export", "cold-start", "page-load", "graph-draw", "data-viewer-vs-uplot", "run-page-lighthouse"];
const orderOf = (name) => (tableOrder.includes(name) ? tableOrder.indexOf(name) : tableOrder.length);

const shortened = (line) => (line.length > 100 ? `${line.slice(0, 99)}…` : line);

/** Runs one bundled benchmark, echoing its output; resolves with its exit code and lines. */
function runBenchmark(outfile) {
   return new Promise((resolve) => {
      const child = spawn(process.execPath, [outfile], { stdio: ["ignore", "pipe", "inherit"], cwd: root });
      let text = "";
      child.stdout.on("data", (chunk) => {
         process.stdout.write(chunk);
         text += chunk.toString();
      });
      child.on("close", (code) => resolve({ code, lines: text.split("\n").map((line) => line.trimEnd()).filter(Boolean) }));
   });
}

// The benchmarks time the production build of the pages and programs: made afresh, so that none
// times a missing, stale or development build.
const built = spawnSync(process.execPath, [path.join(root, "scripts", "build.mjs")], { stdio: "inherit", cwd: root });
if (built.status !== 0) {
   console.error("The build failed: no benchmark was run.");
   process.exit(1);
}

let failed = false;
const rows = [];
for (const name of names) {
   const outfile = path.join(outFolder, `bench-${name}.mjs`);
   await build({
      entryPoints: [path.join(folder, `${name}.ts`)], outfile, bundle: true, format: "esm", platform: "node", target: ["node20"],
      packages: "external", alias: sourceAliases, logLevel: "warning", loader: { ".html": "text" },
   });
   console.log(`\n== ${name}`);
   const { code, lines } = await runBenchmark(outfile);
   if (code !== 0) failed = true;
   const figures = lines.map((line) => figureLine.exec(line)).filter(Boolean);
   if (code !== 0) rows.push({ name, path: "FAILED", ratio: "", range: "", goal: "", met: "" });
   else if (figures.length === 0) rows.push({ name, path: shortened(lines.findLast((line) => /goal|target/i.test(line)) ?? lines.at(-1) ?? ""), ratio: "", range: "", goal: "", met: "" });
   for (const [, hotPath, , median, low, high, relation, goal] of code === 0 ? figures : []) {
      rows.push({ name, path: hotPath, ratio: median, range: `${low}–${high}`, goal: relation ? `${relation} ${goal}` : "", met: result(median, relation, goal) });
   }
}
rows.sort((a, b) => orderOf(a.name) - orderOf(b.name));

const columns = [["name", "Benchmark"], ["path", "Hot path"], ["ratio", "Median"], ["range", "Range"], ["goal", "Goal"], ["met", "Result"]];
const widths = columns.map(([key, title]) => Math.max(title.length, ...rows.map((row) => row[key].length)));
const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(" | ")} |`;
console.log(`\n${line(columns.map(([, title]) => title))}`);
console.log(line(widths.map((width) => "-".repeat(width))));
for (const row of rows) console.log(line(columns.map(([key]) => row[key])));
process.exit(failed ? 1 : 0);
