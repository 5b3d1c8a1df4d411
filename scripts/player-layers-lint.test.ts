/*
 * Lints short made-up sources with the repository's own ESLint setup and checks which imports
 * between the player's layers are reported. Each case gives a file path and an import name; the
 * helper returns the layer rule's messages, which must be exactly one refusal or none.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The repository's own lint configuration, on made-up files placed inside the player's layers.
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const eslint = new ESLint({ cwd: root });

async function layerMessages(file: string, source: string): Promise<string[]> {
   // The file need not exist: the source is passed as text, and the path only says where it would
   // stand.
   const [result] = await eslint.lintText(`import { x } from "${source}";\nexport const y = x;\n`, { filePath: path.join(root, file) });
   // Messages of other rules are dropped, so they cannot upset the exact comparisons below.
   return result!.messages.filter((message) => message.ruleId === "player-layers/one-way").map((message) => message.message);
}

const direction = "the player's layers import one way, foundation -> lesson-document -> sampling -> panels -> lesson-view -> entry bundle.";

describe("the player's layer rule", () => {
   // Relative names count by where they lead: ../../panels from player/lesson-document/questions
   // is player/panels, and ../plugin-modules from player/lesson-view is the entry bundle.
   it.each([
      ["player/lesson-document/made-up.ts", "@player/panels/text/text-panel", "player/lesson-document does not import player/panels"],
      ["player/lesson-document/questions/made-up.ts", "../../panels/controls/a11y-report/a11y-report-panel", "player/lesson-document does not import player/panels"],
      ["player/foundation/utilities/made-up.ts", "@player/sampling/devices/device", "player/foundation does not import player/sampling"],
      ["player/sampling/made-up.ts", "../panels/graph/graph-panel", "player/sampling does not import player/panels"],
      ["player/panels/image/testing/made-up.ts", "@player/lesson-view/bindings/lesson-view-bindings", "player/panels does not import player/lesson-view"],
      ["player/lesson-view/made-up.tsx", "../plugin-modules", "player/lesson-view does not import the entry bundle"],
   ])("refuses %s importing %s", async (file, source, refusal) => {
      expect(await layerMessages(file, source)).toEqual([`${refusal}: ${direction}`]);
   });

   // Later layers may import earlier ones and a layer may import itself; the last case lets a test
   // file import against the direction.
   it.each([
      ["player/lesson-view/made-up.ts", "@player/panels/controls/a11y-report/a11y-report-panel"],
      ["player/panels/select/made-up.ts", "../../lesson-document/questions/question-environment"],
      ["player/panels/select/made-up.ts", "@player/panels/controls/question/question-component"],
      ["player/lesson-document/made-up.ts", "./plugin-catalogue"],
      ["player/plugin-modules.ts", "@player/panels/text/text-panel"],
      ["player/lesson-document/made-up.test.ts", "@player/lesson-view/bindings/attach-popover-binding"],
   ])("lets %s import %s", async (file, source) => {
      expect(await layerMessages(file, source)).toEqual([]);
   });
});
