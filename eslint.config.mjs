import path from "node:path";
import { fileURLToPath } from "node:url";
import tseslint from "typescript-eslint";
import { pageReactModules } from "./scripts/build.mjs";
import { workerSourceFiles } from "./scripts/sampling-worker-script.mjs";

// Layers import one way only: client-shared knows neither the player nor the shell;
// the player never reaches into the shell; code shared by page and main process uses no Node modules.
const nodeBuiltins = ["node:*", "fs", "path", "child_process", "os", "crypto", "http", "https", "net", "url", "stream", "zlib"];
const restrict = (groups, message) => ["error", { patterns: [{ group: groups, message }] }];
// Globals of a window's document that a web worker lacks.
const domGlobals = [
   "window", "document", "localStorage", "sessionStorage", "alert", "confirm", "prompt", "history", "screen", "parent", "top", "opener",
   "frames", "innerWidth", "innerHeight", "getComputedStyle", "matchMedia", "requestAnimationFrame", "cancelAnimationFrame",
   "HTMLElement", "Element", "Node", "DOMParser", "MutationObserver", "ResizeObserver", "IntersectionObserver",
];
const repositoryRoot = path.dirname(fileURLToPath(import.meta.url));
const repositoryPath = (file) => path.relative(repositoryRoot, file).split(path.sep).join("/");
// Every module that the sampling worker's bundle carries runs there, wherever it lives.
const samplingWorkerModules = (await workerSourceFiles()).map(repositoryPath);

// Inside the player, each layer imports only the layers before it; files at the top of player/ (the entry
// bundle and what it wires up) come last. panels/ holds one folder per panel family and panels/controls.
// A lower layer that needs something of a higher one declares a registration point that start-up fills.
const playerLayers = ["foundation", "lesson-document", "sampling", "panels", "lesson-view"];
const layerDirection = "foundation -> lesson-document -> sampling -> panels -> lesson-view -> entry bundle";

/** The layer of a repository path inside player/, with its rank; none outside the player's layers. */
function playerLayerOf(relativePath) {
   const parts = relativePath.split("/");
   if (parts[0] !== "player" || parts.length < 2) return undefined;
   if (parts.length === 2) return { rank: playerLayers.length, name: "the entry bundle" };
   const rank = playerLayers.indexOf(parts[1]);
   return rank < 0 ? undefined : { rank, name: `player/${parts[1]}` };
}

// The source folders' import aliases (as in tsconfig.json).
const aliasFolders = { "@app/": "app/", "@client-shared/": "client-shared/", "@player/": "player/", "@rich-text-editor/": "rich-text-editor/", "@tools/": "tools/", "@test/": "test/" };

/** The repository path that an import names, for the source folders' aliases and relative paths; none for packages. */
function importTarget(filename, source) {
   const alias = Object.keys(aliasFolders).find((name) => source.startsWith(name));
   if (alias) return aliasFolders[alias] + source.slice(alias.length);
   if (source.startsWith(".")) return repositoryPath(path.resolve(path.dirname(filename), source));
   return undefined;
}

/** The visitors that hand each import, re-export and dynamic import's name to check(name, node). */
function onImports(check) {
   const take = (node) => {
      if (node?.type === "Literal" && typeof node.value === "string") check(node.value, node);
   };
   return {
      ImportDeclaration: (node) => take(node.source),
      ExportNamedDeclaration: (node) => take(node.source),
      ExportAllDeclaration: (node) => take(node.source),
      ImportExpression: (node) => take(node.source),
   };
}

const playerLayersPlugin = {
   rules: {
      "one-way": {
         meta: {
            type: "problem",
            messages: {
               upward: `{{from}} does not import {{to}}: the player's layers import one way, ${layerDirection}.`,
            },
            schema: [],
         },
         create(context) {
            const own = playerLayerOf(repositoryPath(context.filename));
            if (!own) return {};
            return onImports((source, node) => {
               const target = importTarget(context.filename, source);
               const layer = target && playerLayerOf(target);
               if (layer && layer.rank > own.rank) context.report({ node, messageId: "upward", data: { from: own.name, to: layer.name } });
            });
         },
      },
   },
};

// Test code: test files, and the helpers of tests in testing/ (and fakes/) folders. tools/ (stand-ins
// of outside programs, the lesson builder) and test/ are test equipment.
const testHelperFolders = ["testing", "fakes"];
const testFiles = ["**/*.test.{ts,tsx}", ...testHelperFolders.map((folder) => `**/${folder}/**`)];
const isTestHelper = (target) => target.split("/").some((part) => testHelperFolders.includes(part));
const isTestEquipment = (target) => target.startsWith("tools/") || target.startsWith("test/");

// The libraries that the player page takes from one module, so that the page has one instance of each
// (the build gives the run page's other bundles the player's instances in place of that module).
const pageLibrariesModule = "player/foundation/libraries/page-libraries.ts";
const pageLibraries = ["knockout", "backbone", "underscore", "knockback", "backbone-undo", "jquery"];
const packageOf = (source) => source.split("/").slice(0, source.startsWith("@") ? 2 : 1).join("/");
// The run page's bundles take React from the page's one React script, by these module names only.
const pageReactScript = "player/foundation/libraries/page-react.bundle.ts";
const runPageCode = ["player/**/*.{ts,tsx}", "client-shared/**/*.{ts,tsx}", "app/ui/lesson-overrides/**/*.{ts,tsx}", "app/ui/lesson-overrides.bundle.tsx"];

const productPlugin = {
   rules: {
      "no-test-code": {
         meta: {
            type: "problem",
            messages: {
               testCode: "Product code does not import {{target}}: tools/, test/ and the testing/ and fakes/ folders hold test code, imported only by tests.",
            },
            schema: [],
         },
         create(context) {
            return onImports((source, node) => {
               const target = importTarget(context.filename, source);
               if (target && (isTestEquipment(target) || isTestHelper(target))) context.report({ node, messageId: "testCode", data: { target } });
            });
         },
      },
      "page-libraries": {
         meta: {
            type: "problem",
            messages: {
               direct: `The run page's code takes {{name}} from ${pageLibrariesModule}, so that the page has one instance of it, wired to the others.`,
            },
            schema: [],
         },
         create(context) {
            return onImports((source, node) => {
               const name = packageOf(source);
               if (pageLibraries.includes(name)) context.report({ node, messageId: "direct", data: { name } });
            });
         },
      },
      "page-react": {
         meta: {
            type: "problem",
            messages: {
               other: `The run page takes React from its one React script (${pageReactScript}), which offers ${pageReactModules.join(", ")}: {{name}} would bring a second copy.`,
            },
            schema: [],
         },
         create(context) {
            return onImports((source, node) => {
               if (["react", "react-dom"].includes(packageOf(source)) && !pageReactModules.includes(source)) context.report({ node, messageId: "other", data: { name: source } });
            });
         },
      },
   },
};

export default tseslint.config(
   { ignores: ["node_modules/**", "build/**", "**/*.d.ts", "**/vendor/**", "resources/**"] },
   ...tseslint.configs.recommended,
   {
      rules: {
         "@typescript-eslint/no-explicit-any": "off",
         "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
         "@typescript-eslint/no-this-alias": "off",
         "@typescript-eslint/no-unsafe-function-type": "off",
         "@typescript-eslint/no-empty-object-type": "off",
         "no-constant-condition": ["error", { checkLoops: false }],
      },
   },
   {
      // product code: an explicit any shows as a warning, so new code types what it handles
      files: ["app/**/*.{ts,tsx}", "client-shared/**/*.{ts,tsx}", "player/**/*.{ts,tsx}", "rich-text-editor/**/*.{ts,tsx}"],
      ignores: ["**/*.test.{ts,tsx}", "**/testing/**"],
      rules: { "@typescript-eslint/no-explicit-any": "warn" },
   },
   {
      files: ["client-shared/**/*.{ts,tsx}"],
      ignores: ["**/*.test.{ts,tsx}"],
      rules: {
         "no-restricted-imports": restrict(
            ["@player/*", "@app/*", "@rich-text-editor/*", "**/player/*", "**/app/*", "**/rich-text-editor/*", ...nodeBuiltins],
            "client-shared is the base layer: it imports neither the player, the shell nor Node modules.",
         ),
      },
   },
   {
      files: ["player/**/*.{ts,tsx}", "rich-text-editor/**/*.{ts,tsx}"],
      ignores: ["**/*.test.{ts,tsx}"],
      rules: {
         "no-restricted-imports": restrict(
            ["@app/*", "**/app/*", ...nodeBuiltins],
            "Page code does not import the shell or Node modules.",
         ),
      },
   },
   {
      files: samplingWorkerModules,
      ignores: testFiles,
      rules: {
         "no-restricted-globals": ["error", ...domGlobals.map((name) => ({ name, message: "The sampling worker imports this module: a worker has no DOM." }))],
      },
   },
   {
      files: ["player/**/*.{ts,tsx}"],
      ignores: ["**/*.test.{ts,tsx}"],
      plugins: { "player-layers": playerLayersPlugin },
      rules: { "player-layers/one-way": "error" },
   },
   { plugins: { product: productPlugin } },
   {
      files: ["app/**/*.{ts,tsx}", "client-shared/**/*.{ts,tsx}", "player/**/*.{ts,tsx}", "rich-text-editor/**/*.{ts,tsx}"],
      ignores: testFiles,
      rules: { "product/no-test-code": "error" },
   },
   {
      files: ["player/**/*.{ts,tsx}", "app/ui/lesson-overrides/**/*.{ts,tsx}", "app/ui/lesson-overrides.bundle.tsx"],
      ignores: [pageLibrariesModule],
      rules: { "product/page-libraries": "error" },
   },
   {
      files: runPageCode,
      ignores: [...testFiles, pageReactScript],
      rules: { "product/page-react": "error" },
   },
   {
      files: ["app/ui/**/*.{ts,tsx}"],
      ignores: ["**/*.test.{ts,tsx}"],
      rules: {
         "no-restricted-imports": restrict(nodeBuiltins, "Shell pages run in the browser: no Node modules."),
      },
   },
);
