import path from "node:path";
import { fileURLToPath } from "node:url";
import tseslint from "typescript-eslint";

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
// The sampling modules that the sampling worker's bundle imports run there too.
const samplingWorkerModules = [
   "player/sampling/worker/**/*.{ts,tsx}", "player/sampling/units/**/*.ts", "player/sampling/devices/**/*.ts",
   "player/sampling/stimulator/**/*.ts", "player/sampling/filter-descriptor.ts", "player/sampling/sampling-worker-messages.ts",
   "player/sampling/settings-file/**/*.ts", "player/sampling/sensor-settings.ts", "player/sampling/channel-ids.ts",
   "player/foundation/network/response-classifier.ts",
];

// Inside the player, each layer imports only the layers before it; files at the top of player/ (the entry
// bundle and what it wires up) come last. panels/ holds one folder per panel family and panels/controls.
// A lower layer that needs something of a higher one declares a registration point that start-up fills.
const playerLayers = ["foundation", "lesson-document", "sampling", "panels", "lesson-view"];
const layerDirection = "foundation -> lesson-document -> sampling -> panels -> lesson-view -> entry bundle";
const repositoryRoot = path.dirname(fileURLToPath(import.meta.url));

/** The layer of a repository path inside player/, with its rank; none outside the player's layers. */
function playerLayerOf(relativePath) {
   const parts = relativePath.split("/");
   if (parts[0] !== "player" || parts.length < 2) return undefined;
   if (parts.length === 2) return { rank: playerLayers.length, name: "the entry bundle" };
   const rank = playerLayers.indexOf(parts[1]);
   return rank < 0 ? undefined : { rank, name: `player/${parts[1]}` };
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
            const from = path.relative(repositoryRoot, context.filename).split(path.sep).join("/");
            const own = playerLayerOf(from);
            if (!own) return {};
            const check = (node) => {
               const source = node?.type === "Literal" && typeof node.value === "string" ? node.value : undefined;
               if (!source) return;
               let target;
               if (source.startsWith("@player/")) target = "player/" + source.slice("@player/".length);
               else if (source.startsWith(".")) target = path.relative(repositoryRoot, path.resolve(path.dirname(context.filename), source)).split(path.sep).join("/");
               const layer = target && playerLayerOf(target);
               if (layer && layer.rank > own.rank) context.report({ node, messageId: "upward", data: { from: own.name, to: layer.name } });
            };
            return {
               ImportDeclaration: (node) => check(node.source),
               ExportNamedDeclaration: (node) => check(node.source),
               ExportAllDeclaration: (node) => check(node.source),
               ImportExpression: (node) => check(node.source),
            };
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
      ignores: ["**/*.test.{ts,tsx}"],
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
   {
      files: ["app/**/*.{ts,tsx}"],
      ignores: ["app/ui/**", "**/*.test.{ts,tsx}"],
      rules: {
         "no-restricted-imports": restrict(["@tools/*", "**/tools/*"], "Product code never imports test equipment."),
      },
   },
   {
      files: ["app/ui/**/*.{ts,tsx}"],
      ignores: ["**/*.test.{ts,tsx}"],
      rules: {
         "no-restricted-imports": restrict(["@tools/*", "**/tools/*", ...nodeBuiltins], "Shell pages run in the browser: no Node modules, no test equipment."),
      },
   },
);
