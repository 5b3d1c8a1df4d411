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
   "player/sampling/stimulator/**/*.ts", "player/sampling/filter-descriptor.ts",
];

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
