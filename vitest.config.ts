import { defineConfig } from "vitest/config";
import { sourceAliases } from "./scripts/source-aliases.mjs";

const alias = sourceAliases;
const browserTests = "**/*.browser.test.{ts,tsx}";
const pageCode = ["client-shared/**/*.test.{ts,tsx}", "player/**/*.test.{ts,tsx}", "rich-text-editor/**/*.test.{ts,tsx}", "app/ui/**/*.test.{ts,tsx}"];

export default defineConfig({
   resolve: { alias },
   test: {
      globals: true,
      reporters: ["default"],
      projects: [
         {
            resolve: { alias },
            test: { name: "page", globals: true, environment: "jsdom", include: pageCode, exclude: [browserTests, "node_modules/**"], testTimeout: 20_000 },
         },
         {
            resolve: { alias },
            test: {
               name: "node",
               globals: true,
               environment: "node",
               include: ["app/**/*.test.ts", "tools/**/*.test.ts", "test/**/*.test.ts", "scripts/**/*.test.ts"],
               exclude: [browserTests, "app/ui/**", "node_modules/**"],
               // process and loopback tests wait on real time; a loaded machine must not fail them
               testTimeout: 20_000,
            },
         },
         {
            resolve: { alias },
            test: {
               name: "browser",
               globals: true,
               environment: "node",
               include: [browserTests],
               exclude: ["node_modules/**"],
               globalSetup: ["test/browser/global-setup.ts"],
               testTimeout: 60_000,
               hookTimeout: 60_000,
            },
         },
      ],
   },
});
