// Bundles every browser entry (*.bundle.ts / *.bundle.tsx) and every Node program (*.cli.ts)
// into build/, mirroring the source path without the suffix, then puts the rich-text editor's
// files among the player files in build/player/. The build is the production one (minified
// pages, libraries in their production forms, one React and one jQuery for the run page's bundles,
// source maps as files beside them); `--dev` makes the development one (unminified, development React).
import { build } from "esbuild";
import { brotliCompress, constants as zlibConstants, gzipSync } from "node:zlib";
import { promisify } from "node:util";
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

// Pages that run on the run page after its page utility library: they take jQuery from it rather
// than carrying a second copy.
const playerEntry = path.join(root, "player", "lesson-student-entry.bundle.ts");
const runPageEntries = [playerEntry, path.join(root, "app", "ui", "lesson-overrides.bundle.tsx")];

/**
 * The run page's bundles other than the player's: the lesson overrides, the React script and the
 * page chunks and editor files among the player files.
 */
export const isOtherRunPageBundle = (entry) => entry !== playerEntry &&
   (runPageEntries.includes(entry) || [path.join(root, "player"), path.join(root, "rich-text-editor")].some((folder) => entry.startsWith(folder + path.sep)));

const pageJQuery = {
   name: "page-jquery",
   setup(pluginBuild) {
      pluginBuild.onResolve({ filter: /^jquery$/ }, () => ({ path: "page-jquery", namespace: "page-jquery" }));
      pluginBuild.onLoad({ filter: /.*/, namespace: "page-jquery" }, () => ({
         contents: "if (typeof window.jQuery !== \"function\") throw new Error(\"The page utility library must load before this script\");\nmodule.exports = window.jQuery;\n",
         loader: "js",
      }));
   },
};

// The React modules that the run page's bundles take from the page's React script
// (player/foundation/libraries/page-react.bundle.ts), which the run page loads before them.
export const pageReactModules = ["react", "react-dom", "react-dom/client", "react/jsx-runtime"];
const pageReact = {
   name: "page-react",
   setup(pluginBuild) {
      const names = new RegExp(`^(${pageReactModules.map((name) => name.replace("/", "\\/")).join("|")})$`);
      pluginBuild.onResolve({ filter: names }, (args) => ({ path: args.path, namespace: "page-react" }));
      pluginBuild.onLoad({ filter: /.*/, namespace: "page-react" }, (args) => ({
         contents: "var modules = window.norvanePageReact;\nif (!modules) throw new Error(\"The page's React must load before this script\");\n" +
            `module.exports = modules[${JSON.stringify(args.path)}];\n`,
         loader: "js",
      }));
   },
};

/** The plugins of the run page's bundles: jQuery and React taken from the page's own scripts. */
export const runPagePlugins = [pageJQuery, pageReact];

// The player's module of the page libraries (knockout, backbone, underscore, knockback,
// backbone-undo, jQuery), which puts its instances on a page global. The run page's other bundles
// take them from there in its place: a second knockout would not see the player's observables.
export const pageLibrariesModule = path.join(root, "player", "foundation", "libraries", "page-libraries.ts");
export const pageLibrariesGlobal = "norvanePageLibraries";
export const pageLibraryExports = ["$", "_", "Backbone", "ko", "kb", "UndoManager"];
// Read on use: the lesson overrides run before the player's script has put them there.
const playerLibraries = {
   name: "player-libraries",
   setup(pluginBuild) {
      const resolving = Symbol("player-libraries");
      pluginBuild.onResolve({ filter: /page-libraries$/ }, async (args) => {
         if (args.pluginData === resolving) return undefined;
         const found = await pluginBuild.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: resolving });
         if (found.errors.length > 0 || path.resolve(found.path) !== pageLibrariesModule) return undefined;
         return { path: "player-libraries", namespace: "player-libraries" };
      });
      pluginBuild.onLoad({ filter: /.*/, namespace: "player-libraries" }, () => ({
         contents: `var name = ${JSON.stringify(pageLibrariesGlobal)};\n` +
            "function libraries() {\n" +
            "   var found = globalThis[name];\n" +
            "   if (!found) throw new Error(\"The player's page libraries are not on the page yet\");\n" +
            "   return found;\n" +
            "}\n" +
            `${JSON.stringify(pageLibraryExports)}.forEach(function (key) {\n` +
            "   Object.defineProperty(exports, key, { enumerable: true, get: function () { return libraries()[key]; } });\n" +
            "});\n" +
            "exports.pageLibrariesGlobal = name;\n",
         loader: "js",
      }));
   },
};

/** The plugin of the run page's bundles other than the player's: the page libraries taken from the player. */
export const otherRunPagePlugins = [playerLibraries];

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

export async function buildAll({ production = true } = {}) {
   const minify = production;
   const { pages, programs } = findEntries();
   mkdirSync(path.join(root, "build"), { recursive: true });
   copyLibraries();
   // the worker first: the player carries its program as a text
   const workerScript = await buildSamplingWorker({ minify });
   const nodeEnv = production ? '"production"' : '"development"';
   mkdirSync(path.join(root, "build", "player"), { recursive: true });
   writeFileSync(path.join(root, "build", "player", "sampling-worker.js"), workerScript);
   const plugins = [samplingWorkerScriptPlugin({ script: workerScript })];
   const jobs = [];
   for (const entry of pages) {
      const onRunPage = production && runPageEntries.includes(entry);
      jobs.push(build({
         entryPoints: [entry], outfile: outFor(entry, /\.bundle\.tsx?$/, ".js"), bundle: true, format: "iife",
         platform: "browser", target: ["chrome120"], sourcemap: true, minify, alias, logLevel: "warning",
         plugins: [...plugins, ...(onRunPage ? [pageJQuery, pageReact] : []), ...(isOtherRunPageBundle(entry) ? otherRunPagePlugins : [])],
         loader: { ".svg": "dataurl", ".png": "dataurl", ".woff": "file", ".woff2": "file", ".html": "text" },
         define: { "process.env.NODE_ENV": nodeEnv },
      }));
   }
   for (const entry of programs) {
      // a module a program imports when it needs it goes to a chunk of its own, loaded then
      const outfile = outFor(entry, /\.cli\.ts$/, ".mjs");
      jobs.push(build({
         entryPoints: { [path.basename(outfile, ".mjs")]: entry }, outdir: path.dirname(outfile), outExtension: { ".js": ".mjs" },
         splitting: true, chunkNames: "chunks/[name]-[hash]", bundle: true, format: "esm",
         platform: "node", target: ["node20"], sourcemap: true, packages: "external", alias, logLevel: "warning",
         loader: { ".html": "text" },
      }));
   }
   await Promise.all(jobs);
   copyEditorFiles();
   copyOverridesStyle();
   await compressServedFiles();
   const player = readFileSync(path.join(root, "build", "player", "lesson-student-entry.js"));
   return { pages: pages.length, programs: programs.length, playerBytes: player.length, playerGzipBytes: gzipSync(player).length };
}

// The run page takes the lesson overrides' style sheet from among the player files.
function copyOverridesStyle() {
   const built = path.join(root, "build", "app", "ui", "lesson-overrides.css");
   if (!existsSync(built)) return;
   mkdirSync(path.join(playerFiles, "ui"), { recursive: true });
   copyFileSync(built, path.join(playerFiles, "ui", "lesson-overrides.css"));
}

// The local server sends the served scripts and styles of the build compressed when the client takes
// it: a brotli copy of each (past a size where it pays) in build/compressed, mirroring its path below
// build/ (the served folders themselves keep only their own files).
const compressedFolder = path.join(root, "build", "compressed");
const servedBuildFolders = [path.join(root, "build", "player"), path.join(root, "build", "app", "ui")];
const compressedTypes = /\.(js|css)$/i;
const smallestCompressed = 1024;
const brotli = promisify(brotliCompress);

export async function compressServedFiles() {
   rmSync(compressedFolder, { recursive: true, force: true });
   const files = servedBuildFolders.filter(existsSync).flatMap((folder) => walk(folder))
      .filter((file) => compressedTypes.test(file) && statSync(file).size >= smallestCompressed);
   let next = 0;
   const compressOne = async (file) => {
      const text = readFileSync(file);
      const compressed = await brotli(text, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: text.length } });
      const target = path.join(compressedFolder, `${path.relative(path.join(root, "build"), file)}.br`);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, compressed);
   };
   await Promise.all(Array.from({ length: 4 }, async () => {
      while (next < files.length) await compressOne(files[next++]);
   }));
   return files.length;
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
   const production = !process.argv.includes("--dev");
   const counts = await buildAll({ production });
   const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
   console.log(`built ${counts.pages} page bundles and ${counts.programs} programs (${production ? "production" : "development"}) in ${Date.now() - started} ms;` +
      ` the player bundle is ${kb(counts.playerBytes)}, ${kb(counts.playerGzipBytes)} gzipped`);
}
