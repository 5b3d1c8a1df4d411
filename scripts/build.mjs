// Bundles every browser entry (*.bundle.ts / *.bundle.tsx) and every Node program (*.cli.ts)
// into build/, mirroring the source path without the suffix, then puts the rich-text editor's
// files among the player files in build/player/.
import { build } from "esbuild";
import { copyFileSync, readdirSync, statSync, mkdirSync, cpSync, rmSync, readFileSync, writeFileSync, existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildSamplingWorker, samplingWorkerScriptPlugin } from "./sampling-worker-script.mjs";
import { sourceAliases } from "./source-aliases.mjs";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const sourceFolders = ["app", "client-shared", "player", "rich-text-editor", "tools"];
const skip = new Set(["node_modules", "build", ".git"]);

function walk(folder, found = []) {
   for (const name of readdirSync(folder)) {
      if (skip.has(name)) continue;
      const full = path.join(folder, name);
      if (statSync(full).isDirectory()) walk(full, found);
      else found.push(full);
   }
   return found;
}

export function findEntries() {
   const files = sourceFolders.flatMap((f) => {
      const full = path.join(root, f);
      try { return walk(full); } catch { return []; }
   });
   const pages = files.filter((f) => /\.bundle\.tsx?$/.test(f) && !/\.test\./.test(f));
   const programs = files.filter((f) => /\.cli\.ts$/.test(f));
   return { pages, programs };
}

function outFor(file, suffix, ext) {
   const rel = path.relative(root, file).replace(suffix, ext);
   return path.join(root, "build", rel);
}

const alias = sourceAliases;

// Library files that pages load as they are, copied among the player files.
const copiedFiles = [
   ["node_modules/jquery/dist/jquery.min.js", "build/player/lib/jquery.min.js"],
];

function copyLibraries() {
   for (const [from, to] of copiedFiles) {
      mkdirSync(path.dirname(path.join(root, to)), { recursive: true });
      copyFileSync(path.join(root, from), path.join(root, to));
   }
}

export async function buildAll({ minify = false } = {}) {
   const { pages, programs } = findEntries();
   mkdirSync(path.join(root, "build"), { recursive: true });
   copyLibraries();
   // the worker first: the player carries its program as a text
   const workerScript = await buildSamplingWorker({ minify });
   mkdirSync(path.join(root, "build", "player"), { recursive: true });
   writeFileSync(path.join(root, "build", "player", "sampling-worker.js"), workerScript);
   const plugins = [samplingWorkerScriptPlugin({ script: workerScript })];
   const jobs = [];
   for (const entry of pages) {
      jobs.push(build({
         entryPoints: [entry], outfile: outFor(entry, /\.bundle\.tsx?$/, ".js"), bundle: true, format: "iife",
         platform: "browser", target: ["chrome120"], sourcemap: true, minify, alias, logLevel: "warning", plugins,
         loader: { ".svg": "dataurl", ".png": "dataurl", ".woff": "file", ".woff2": "file", ".html": "text" },
         define: { "process.env.NODE_ENV": minify ? '"production"' : '"development"' },
      }));
   }
   for (const entry of programs) {
      jobs.push(build({
         entryPoints: [entry], outfile: outFor(entry, /\.cli\.ts$/, ".mjs"), bundle: true, format: "esm",
         platform: "node", target: ["node20"], sourcemap: true, packages: "external", alias, logLevel: "warning",
         loader: { ".html": "text" },
      }));
   }
   await Promise.all(jobs);
   copyEditorFiles();
   copyOverridesStyle();
   return { pages: pages.length, programs: programs.length };
}

// The run page takes the lesson overrides' style sheet from among the player files.
function copyOverridesStyle() {
   const built = path.join(root, "build", "app", "ui", "lesson-overrides.css");
   if (!existsSync(built)) return;
   mkdirSync(path.join(playerFiles, "ui"), { recursive: true });
   copyFileSync(built, path.join(playerFiles, "ui", "lesson-overrides.css"));
}

// The rich-text editor among the player files: the library's own files (no samples, no
// spell checker, no package documents), the loader, the program's plugins and its skin.
const playerFiles = path.join(root, "build", "player");
const editorLibrary = path.join(root, "node_modules", "ckeditor4");
const libraryLeftOut = new Set(["samples", "plugins/scayt", "CHANGES.md", "README.md", "SECURITY.md", "bower.json", "composer.json", "package.json", "bender-runner.config.json"]);
const editorAssets = /\.(svg|png|gif|css)$/;

export function copyEditorFiles() {
   const core = path.join(playerFiles, "ckeditor");
   rmSync(core, { recursive: true, force: true });
   cpSync(editorLibrary, core, {
      recursive: true,
      filter: (source) => !libraryLeftOut.has(path.relative(editorLibrary, source).split(path.sep).join("/")),
   });
   const own = path.join(playerFiles, "rich-text-editor");
   rmSync(own, { recursive: true, force: true });
   const bundled = path.join(root, "build", "rich-text-editor");
   if (existsSync(bundled)) cpSync(bundled, own, { recursive: true });
   const sources = path.join(root, "rich-text-editor");
   for (const file of walk(sources).filter((f) => editorAssets.test(f) && !/\.test\.|-styles\.css$/.test(f))) {
      const target = path.join(own, path.relative(sources, file));
      mkdirSync(path.dirname(target), { recursive: true });
      cpSync(file, target);
   }
   // The skin's style sheets are the standard ones with the program's own styles on top.
   const standardSkin = path.join(editorLibrary, "skins", "moono-lisa");
   const skin = path.join(own, "skins", "desktop");
   mkdirSync(skin, { recursive: true });
   cpSync(path.join(standardSkin, "images"), path.join(skin, "images"), { recursive: true });
   for (const part of ["editor", "dialog"]) {
      const ownStyles = path.join(sources, "skins", "desktop", `${part}-styles.css`);
      // The standard toolbar icons give way to the skin's own picture.
      const standard = readFileSync(path.join(standardSkin, `${part}.css`), "utf8").replace(/[^{}]*\{[^{}]*icons(_hidpi)?\.png[^{}]*\}/g, "");
      const text = standard + "\n" + readFileSync(ownStyles, "utf8");
      writeFileSync(path.join(skin, `${part}.css`), text);
   }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
   const started = Date.now();
   const counts = await buildAll({ minify: process.argv.includes("--minify") });
   console.log(`built ${counts.pages} page bundles and ${counts.programs} programs in ${Date.now() - started} ms`);
}
