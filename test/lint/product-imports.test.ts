/*
 * Lints short pieces of source text with ESLint and checks which of the repository's own import
 * rules complain. Each text is given a path below the root but is not written there, and the
 * verdict depends on that path together with the imported module. Each group pairs a table of
 * refused imports with a table of accepted ones, so a rule that refuses everything fails just as
 * one that refuses nothing does.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";

// The repository's own lint configuration, on made-up files placed in the product folders.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * The working directory is fixed to the root, so the configuration found does not depend on where
 * the test runner was started.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Returns one entry for each message on the text. A message without a rule id, such as a parse
 * error, gives its text instead, so a failed expectation shows what went wrong.
 */
async function ruleIds(file: string, text: string): Promise<string[]> {
   const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
   return result!.messages.map((message) => message.ruleId ?? message.message);
}

/**
 * The imported name is exported again, so the import counts as used. The source goes in as it is,
 * between double quotes.
 */
const importing = (source: string) => `import { x } from "${source}";\nexport const y = x;\n`;

describe("test code in product code", () => {
   // Both aliases and relative paths have to be recognised: from player/panels/image,
   // "../../../tools" climbs three folders and ends in the root's tools folder.
   it.each([
      ["player/foundation/utilities/made-up.ts", "@tools/lesson-file/lesson-builder"],
      ["player/panels/image/made-up.ts", "../../../tools/lesson-file/lesson-builder"],
      ["client-shared/kit/made-up.tsx", "@test/browser/page-harness"],
      ["app/server/made-up.ts", "@tools/sensor-app/sensor-app-stand-in"],
      ["rich-text-editor/made-up.ts", "../test/node/local-server"],
      ["player/panels/image/made-up.ts", "./testing/image-test-page"],
      ["player/lesson-view/made-up.ts", "@player/lesson-view/testing/lesson-fixture"],
      ["app/startup/made-up.ts", "@app/platform/fakes/fake-spawn"],
      ["app/platform/made-up.ts", "./fakes/fake-spawn"],
   ])("is refused: %s importing %s", async (file, source) => {
      // Other rules may complain about the same text, so only the presence of this one is checked.
      expect(await ruleIds(file, importing(source))).toContain("product/no-test-code");
   });

   // The importing file may be a test, or lie in a testing or fakes folder. The last two rows
   // guard against loose matching: "contesting" merely ends in "testing", and a bare "tools" is a
   // package name, not a path into the tools folder.
   it.each([
      ["player/panels/image/image-panel.test.ts", "@tools/lesson-file/lesson-builder"],
      ["player/panels/image/image-panel.browser.test.ts", "@test/browser/page-harness"],
      ["player/panels/image/testing/made-up.ts", "@test/browser/page-harness"],
      ["player/panels/image/testing/made-up.ts", "../../testing/panel-host"],
      ["app/platform/fakes/made-up.ts", "@tools/sensor-app/sensor-app-stand-in"],
      ["player/foundation/utilities/made-up.ts", "@player/foundation/utilities/contesting"],
      ["player/foundation/utilities/made-up.ts", "tools"],
   ])("is allowed: %s importing %s", async (file, source) => {
      expect(await ruleIds(file, importing(source))).not.toContain("product/no-test-code");
   });
});

describe("the page libraries in the run page's code", () => {
   // The rows go through the forms an import can take: default, type-only, dynamic and "export *
   // from". A test file is refused as well. The third column is the library name expected in the
   // message.
   it.each([
      ["player/panels/text/made-up.ts", `import ko from "knockout";\nexport const o = ko.observable(1);\n`, "knockout"],
      ["player/panels/text/made-up.test.ts", `import Backbone from "backbone";\nexport const m = new Backbone.Model();\n`, "backbone"],
      ["player/foundation/made-up.ts", `import $ from "jquery";\nexport const body = $("body");\n`, "jquery"],
      ["player/lesson-document/made-up.ts", `import type { Observable } from "knockout";\nexport type O = Observable<number>;\n`, "knockout"],
      ["player/sampling/made-up.ts", `export const load = () => import("underscore");\n`, "underscore"],
      ["player/lesson-view/made-up.ts", `export * from "knockback";\n`, "knockback"],
      ["player/panels/made-up.ts", `import UndoManager from "backbone-undo";\nexport const u = UndoManager;\n`, "backbone-undo"],
      ["app/ui/lesson-overrides/made-up.ts", `import ko from "knockout";\nexport const o = ko.observable(1);\n`, "knockout"],
   ])("are refused as direct imports: %s", async (file, text, name) => {
      // The messages are needed here, not just the rule ids. Comparing with a list of one demands
      // exactly one refusal for each text, in this wording.
      const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
      const refusals = result!.messages.filter((message) => message.ruleId === "product/page-libraries");
      expect(refusals.map((message) => message.message)).toEqual([
         `The run page's code takes ${name} from player/foundation/libraries/page-libraries.ts, so that the page has one instance of it, wired to the others.`,
      ]);
   });

   // The accepted cases are imports through page-libraries.ts, a package the rule does not cover,
   // a client-shared file, and page-libraries.ts itself, which has to import the real package.
   it.each([
      ["player/panels/text/made-up.ts", `import { ko } from "@player/foundation/libraries/page-libraries";\nexport const o = ko.observable(1);\n`],
      ["app/ui/lesson-overrides/made-up.ts", `import { ko } from "@player/foundation/libraries/page-libraries";\nexport const o = ko.observable(1);\n`],
      ["player/panels/text/made-up.tsx", `import { useState } from "react";\nexport const use = useState;\n`],
      ["client-shared/localisation/made-up.ts", `import ko from "knockout";\nexport const o = ko.observable(1);\n`],
      ["player/foundation/libraries/page-libraries.ts", `import ko from "knockout";\nexport { ko };\n`],
   ])("are taken as they should be: %s", async (file, text) => {
      expect(await ruleIds(file, text)).not.toContain("product/page-libraries");
   });
});

describe("React on the run page", () => {
   // The expected message spells out the four offered modules, so a change to that list must be
   // made here too.
   const refusal = (name: string) =>
      `The run page takes React from its one React script (player/foundation/libraries/page-react.bundle.ts), which offers react, react-dom, react-dom/client, react/jsx-runtime: ${name} would bring a second copy.`;

   // Neither react-dom/server nor react/jsx-dev-runtime is among the four offered modules.
   it.each([
      ["player/panels/text/made-up.tsx", "react-dom/server"],
      ["client-shared/kit/made-up.tsx", "react/jsx-dev-runtime"],
      ["app/ui/lesson-overrides/made-up.tsx", "react-dom/server"],
   ])("refuses %s importing %s", async (file, source) => {
      const [result] = await eslint.lintText(importing(source), { filePath: path.join(root, file) });
      expect(result!.messages.filter((message) => message.ruleId === "product/page-react").map((message) => message.message)).toEqual([refusal(source)]);
   });

   // The first two rows import offered modules. The other two import react-dom/server, which is
   // accepted in a test file and in the homepage's folder.
   it.each([
      ["player/panels/text/made-up.tsx", "react-dom/client"],
      ["client-shared/kit/made-up.tsx", "react/jsx-runtime"],
      ["client-shared/localisation/made-up.test.tsx", "react-dom/server"],
      ["app/ui/homepage/made-up.tsx", "react-dom/server"],
   ])("lets %s import %s", async (file, source) => {
      expect(await ruleIds(file, importing(source))).not.toContain("product/page-react");
   });
});
