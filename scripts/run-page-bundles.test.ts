/*
 * Checks which npm packages ended up inside the run page's built scripts, so that a second copy of
 * a shared library gets noticed. The entries come from the build script's own list, are turned
 * into output names, and the source map beside each output is searched for node_modules paths. The
 * last test holds the build's export names against the real module and the global it fills.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import * as pageLibraries from "@player/foundation/libraries/page-libraries";
import { findEntries, isOtherRunPageBundle, pageLibrariesGlobal, pageLibraryExports } from "./build.mjs";

// The built bundles of the run page (the test command builds first), read through their source maps.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Turns an entry path into its output name with forward slashes:
 * player/lesson-view/report-bundle/zip.bundle.ts becomes player/lesson-view/report-bundle/zip.js.
 */
const built = (entry: string) => path.relative(root, entry).replace(/\.bundle\.tsx?$/, ".js").split(path.sep).join("/");
const packagesIn = (bundle: string): Set<string> => {
   const map = JSON.parse(readFileSync(path.join(root, "build", `${bundle}.map`), "utf8")) as { sources: string[] };
   return new Set(map.sources.flatMap((source) => /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1] ?? []));
};

const libraries = ["knockout", "backbone", "underscore", "knockback", "backbone-undo", "jquery"];
const react = ["react", "react-dom", "scheduler"];
const player = "player/lesson-student-entry.js";
const reactScript = "player/foundation/libraries/page-react.js";
const others = findEntries().pages.filter(isOtherRunPageBundle).map(built);

describe("the run page's built bundles", () => {
   it("are the overrides, the React script, the page chunks and the editor's files", () => {
      expect(others).toEqual(expect.arrayContaining(["app/ui/lesson-overrides.js", reactScript, "player/lesson-view/report-bundle/zip.js", "rich-text-editor/loader/rich-text-editor-loader.js"]));
      expect(others).not.toContain(player);
      expect(others.filter((bundle) => bundle.startsWith("app/"))).toEqual(["app/ui/lesson-overrides.js"]);
   });

   it("hold one copy of each page library, the player's, and one React, the React script's", () => {
      const carried = Object.fromEntries([player, ...others].map((bundle) => {
         const packages = packagesIn(bundle);
         return [bundle, [...libraries, ...react].filter((name) => packages.has(name))];
      }));
      // jquery is looked for but expected nowhere, the player included; bundles other than the
      // player and the React script must come out empty.
      const expected = Object.fromEntries([player, ...others].map((bundle) => [bundle,
         bundle === player ? libraries.filter((name) => name !== "jquery") : bundle === reactScript ? react : []]));
      expect(carried).toEqual(expected);
   });

   it("take the page libraries by the names the player's module exports and puts on the page", () => {
      expect(pageLibrariesGlobal).toBe(pageLibraries.pageLibrariesGlobal);
      // pageLibrariesGlobal is an export too, but only the global's name, so it is added here and
      // left out of the global's own keys below.
      expect([...pageLibraryExports, "pageLibrariesGlobal"].sort()).toEqual(Object.keys(pageLibraries).sort());
      expect(Object.keys((globalThis as unknown as Record<string, object>)[pageLibrariesGlobal]!).sort()).toEqual([...pageLibraryExports].sort());
   });
});
