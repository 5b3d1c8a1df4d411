import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vitest/config";
import { sourceAliases } from "./scripts/source-aliases.mjs";
import { HeadfulSpreadSequencer } from "./test/headful-spread-sequencer";

// The grid library's package entry needs a polyfill package; pages get its browser build, and so do tests.
// Pages load that library and the picture tag reader on first use, from chunks that tests have not
// built: the tests' modules of them have them at hand.
const atHand = (file: string) => fileURLToPath(new URL(file, import.meta.url));
const alias = [
   { find: /^@player\/panels\/controls\/spreadsheet-grid\/grid-library$/, replacement: atHand("./player/panels/controls/spreadsheet-grid/testing/grid-library-at-hand.ts") },
   { find: /^@player\/foundation\/uploads\/exif-reader$/, replacement: atHand("./player/foundation/uploads/testing/exif-reader-at-hand.ts") },
   ...Object.entries(sourceAliases).map(([find, replacement]) => ({ find, replacement })),
   { find: /^handsontable$/, replacement: fileURLToPath(new URL("./node_modules/handsontable/dist/handsontable.js", import.meta.url)) },
];

// Page templates are imported as their text, as the build's loader does.
const htmlAsText: Plugin = {
   name: "html-as-text",
   enforce: "pre",
   load(id) {
      const file = id.split("?")[0]!;
      return file.endsWith(".html") ? `export default ${JSON.stringify(readFileSync(file, "utf8"))};` : undefined;
   },
};
const plugins = [htmlAsText];
const browserTests = "**/*.browser.test.{ts,tsx}";
// expect.poll waits for a state; a loaded machine can take far longer than its 1 s default to reach it
const pollOptions = { timeout: 15_000 };
const pageCode = ["client-shared/**/*.test.{ts,tsx}", "player/**/*.test.{ts,tsx}", "rich-text-editor/**/*.test.{ts,tsx}", "app/ui/**/*.test.{ts,tsx}"];

export default defineConfig({
   plugins,
   resolve: { alias },
   test: {
      globals: true,
      reporters: ["default"],
      sequence: { sequencer: HeadfulSpreadSequencer },
      projects: [
         {
            plugins,
            resolve: { alias },
            test: { name: "page", globals: true, environment: "jsdom", include: pageCode, exclude: [browserTests, "node_modules/**"], testTimeout: 20_000, expect: { poll: pollOptions } },
         },
         {
            plugins,
            resolve: { alias },
            test: {
               name: "node",
               globals: true,
               environment: "node",
               include: ["app/**/*.test.ts", "tools/**/*.test.ts", "test/**/*.test.ts", "scripts/**/*.test.ts"],
               exclude: [browserTests, "app/ui/**", "node_modules/**"],
               // process and loopback tests wait on real time; a loaded machine must not fail them
               testTimeout: 20_000,
               expect: { poll: pollOptions },
            },
         },
         {
            plugins,
            resolve: { alias },
            test: {
               name: "browser",
               globals: true,
               environment: "node",
               include: [browserTests],
               exclude: ["node_modules/**"],
               globalSetup: ["test/browser/global-setup.ts"],
               setupFiles: ["test/browser/no-default-ports.ts"],
               testTimeout: 60_000,
               hookTimeout: 60_000,
               expect: { poll: pollOptions },
            },
         },
      ],
   },
});
