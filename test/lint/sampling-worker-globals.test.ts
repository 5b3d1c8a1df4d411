import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

async function lint(file: string, text: string): Promise<string[]> {
   const eslint = new ESLint({ cwd: root });
   const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
   return result!.messages.map((message) => message.ruleId ?? message.message);
}

describe("DOM globals in the sampling worker's modules", () => {
   it.each([
      ["player/sampling/stimulator/example.ts"],
      ["player/sampling/devices/example.ts"],
      ["player/sampling/worker/example.ts"],
   ])("are refused in %s", async (file) => {
      expect(await lint(file, "export const width = (): number => window.innerWidth;\n")).toContain("no-restricted-globals");
      expect(await lint(file, "export const at = (): number => Date.now();\n")).toEqual([]);
   });

   it("stay allowed beside them, in the sampling dialogs", async () => {
      expect(await lint("player/sampling/example-dialog.ts", "export const width = (): number => window.innerWidth;\n")).toEqual([]);
   });
});
