/*
 * Drives the run file on the real file system: saves through savePanelInput, direct writes, reads
 * of damaged files, a rename that fails, and a writer process killed in the middle of its work.
 * Before each test `file` is pointed into a fresh temporary folder, and fileRunStore ties a Run to
 * that path so that savePanelInput can persist its changes through writeRunFile. The kill test
 * bundles the module with esbuild, because a process that can be killed has to run apart from the
 * test runner.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Run, type RunData, type RunStore, savePanelInput } from "@client-shared/panel-data/payloads";
import { readRunFile, runFileName, writeRunFile } from "./run-file";

/**
 * Two levels above app/stores, the folder from which the kill test resolves app/ and
 * tsconfig.json.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

let folder: string;
let file: string;
beforeEach(() => {
   folder = mkdtempSync(path.join(tmpdir(), "norvane-run-file-"));
   // The `runs` folder is not made here, so a first write also depends on writeFileAtomically
   // making it. Tests that place a file by hand have to call mkdirSync first.
   file = path.join(folder, "runs", runFileName);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

// A run store over the run file, as the shell keeps one.
function fileRunStore(run: Run): RunStore & { errors: string[] } {
   const errors: string[] = [];
   return {
      errors,
      getCurrentRun: () => run,
      saveToStorage: async () => {
         run.setLessonProgressUnSaved();
         // `file` is read when a save runs, not when the store is made, so a test that reassigns
         // it redirects stores that already exist.
         await writeRunFile(file, run.getRunData());
      },
      logError: (message) => errors.push(message),
   };
}

describe("the run file", () => {
   it("keeps a save batch's items with their version stamps, as JSON indented with 3 spaces", async () => {
      const run = Run.create(41);
      await savePanelInput([
         { operation: "update", pluginKey: "graph-question", dataKey: "g", typeKey: "input", data: '{"series":[]}' },
         { operation: "update", pluginKey: "scope", dataKey: "s", typeKey: "viewState", data: '{"a":1}' },
      ], fileRunStore(run));
      const text = readFileSync(file, "utf8");
      expect(text).toBe(JSON.stringify({ run: run.getRunData() }, null, 3));
      expect(text.split("\n")[1]).toBe('   "run": {');
      // The saved items carry no version of their own. The expected stamps differ by plugin: 3 for
      // graph-question and 2 for scope.
      expect(JSON.parse(text).run).toEqual({
         lessonId: 41,
         input: [{ dataKey: "g", dataValue: '{"series":[]}', dataVersion: 3 }],
         viewState: [{ dataKey: "s", dataValue: '{"a":1}', dataVersion: 2 }],
         lockedInput: [],
         userActions: {},
      });
   });

   it("replaces a second save of the same part and keeps its stamp", async () => {
      const store = fileRunStore(Run.create(41));
      for (const data of ['{"a":1}', '{"a":2}']) {
         await savePanelInput([{ operation: "update", pluginKey: "data-panel", dataKey: "d", typeKey: "viewState", data }], store);
      }
      // Both saves use data key "d", so one entry must remain, holding the second value. An append
      // would leave two.
      expect(JSON.parse(readFileSync(file, "utf8")).run.viewState).toEqual([{ dataKey: "d", dataValue: '{"a":2}', dataVersion: 3 }]);
   });

   it("reads back the run it wrote, with its lesson id as run id", async () => {
      const run = Run.create(41);
      // On a plain object, assigning to the key "__proto__" sets the prototype instead of adding a
      // member, and JSON.stringify would then leave the entry out. The action has to survive the
      // write, the parse and the lookup under that key.
      run.saveUserAction({ comment: "c" }, "__proto__", "file-1");
      await writeRunFile(file, run.getRunData());
      const read = await readRunFile(file);
      expect(read?.getRunId()).toBe(41);
      expect(read?.getRunData()).toEqual(run.getRunData());
      expect(read?.getUserActions("__proto__", "file-1")).toEqual([{ comment: "c" }]);
   });

   it("fills what an older run file lacks, so its first saves of every kind work", async () => {
      mkdirSync(path.dirname(file), { recursive: true });
      // This record has no viewState, lockedInput or userActions. The saves below reach each of
      // the three, so they would fail on an undefined list or map if reading did not lead to a
      // usable run.
      writeFileSync(file, JSON.stringify({ run: { lessonId: 8, input: [] } }));
      const run = (await readRunFile(file))!;
      await savePanelInput([
         { operation: "update", pluginKey: "scope", dataKey: "s", typeKey: "viewState", data: "{}" },
         { operation: "update", pluginKey: "scope", dataKey: "s", typeKey: "lockedInput", data: "{}" },
      ], fileRunStore(run));
      run.saveUserAction({ n: 1 }, "s", "f");
      expect(run.getRunData()).toMatchObject({ viewState: [{ dataKey: "s" }], lockedInput: [{ dataKey: "s" }], userActions: { s: { f: [{ n: 1 }] } } });
   });

   // In this table null stands for no file at all, while the text "null" is valid JSON that parses
   // to null. The array case needs a check of its own in readRunFile, since typeof [1] is also
   // "object".
   it.each([
      ["a missing file", null],
      ["a file that is not JSON", "{\"run\": {"],
      ["a file without a run", "{}"],
      ["a file whose run is not a record", '{"run": [1]}'],
      ["a file holding null", "null"],
   ])("reads no run from %s", async (_label, text) => {
      if (text !== null) {
         mkdirSync(path.dirname(file), { recursive: true });
         writeFileSync(file, text);
      }
      expect(await readRunFile(file)).toBeNull();
   });

   it("reports a write that fails to the saver and keeps the previous run file", async () => {
      const run = Run.create(41);
      const store = fileRunStore(run);
      await savePanelInput([{ operation: "update", pluginKey: "select", dataKey: "m", typeKey: "input", data: "[1]" }], store);
      const before = readFileSync(file, "utf8");
      // A folder in the way of the rename makes the write fail.
      const blocked = fileRunStore(run);
      // The path now names the `runs` folder itself, which already holds runs.json. The temporary
      // file can still be written beside it, but a file cannot be renamed over a folder, so the
      // failure comes at the last step of the write.
      file = path.join(folder, "runs");
      await expect(
         savePanelInput([{ operation: "update", pluginKey: "select", dataKey: "m", typeKey: "input", data: "[2]" }], blocked),
      ).rejects.toThrow();
      // The saver both rejects and logs, and it must log once. The earlier store has its own list,
      // so only this failed save is counted.
      expect(blocked.errors).toHaveLength(1);
      expect(readFileSync(path.join(folder, "runs", runFileName), "utf8")).toBe(before);
   });

   it("leaves the previous run file readable when the writing process is killed mid-write", async () => {
      const program = path.join(folder, "writer.mjs");
      // The generated program rewrites the file in an endless loop and prints "written" only after
      // its first write has completed. The tsconfig gives esbuild the path aliases the module
      // imports by, and JSON.stringify around the module path keeps backslashes in it intact.
      await build({
         stdin: {
            contents: `
               import { writeRunFile } from ${JSON.stringify(path.join(root, "app", "stores", "run-file.ts"))};
               const file = process.argv[2];
               const size = Number(process.argv[3]);
               const big = "x".repeat(size);
               for (let n = 0; ; n++) {
                  await writeRunFile(file, { lessonId: n, input: [{ dataKey: "k", dataValue: big, dataVersion: 1 }], viewState: [], lockedInput: [], userActions: {} });
                  if (n === 0) process.stdout.write("written\\n");
               }
            `,
            resolveDir: root,
            loader: "ts",
         },
         tsconfig: path.join(root, "tsconfig.json"),
         outfile: program, bundle: true, format: "esm", platform: "node", target: ["node20"], logLevel: "silent",
      });
      // Twenty million one-byte characters make a write last long enough for the kill to land
      // inside it.
      const size = 20_000_000;
      const fullLength = () => (existsSync(file) ? statSync(file).size : 0);
      // A write is under way while a temporary file sits beside the run file, or while the run file is short.
      const writing = (full: number) =>
         readdirSync(path.dirname(file)).some((name) => name.endsWith(".tmp")) || fullLength() < full;
      for (let round = 0; round < 3; round++) {
         const child = spawn(process.execPath, [program, file, String(size)], { stdio: ["ignore", "pipe", "inherit"] });
         // The first output means one full write is done, so the file exists and its length can
         // serve as the full size. A failed spawn rejects instead of waiting for output that never
         // comes.
         await new Promise<void>((resolve, reject) => {
            child.once("error", reject);
            child.stdout.once("data", () => resolve());
         });
         const full = fullLength();
         const deadline = Date.now() + 2000;
         // Polls without a pause but yields to the event loop each time. After two seconds it
         // gives up waiting and the kill goes ahead anyway.
         while (!writing(full) && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
         const exited = new Promise((resolve) => child.once("exit", resolve));
         // SIGKILL cannot be caught, so neither the finally nor the catch block of
         // writeFileAtomically gets to run in the writer.
         child.kill("SIGKILL");
         // The file is read only after the process has ended, so no write can change it during the
         // checks.
         await exited;
         // A partly written file would already throw in JSON.parse; the length check below also
         // rules out a shortened value.
         const stored = JSON.parse(readFileSync(file, "utf8")).run as RunData;
         expect(typeof stored.lessonId).toBe("number");
         expect(stored.input[0].dataValue).toHaveLength(size);
      }
      expect(existsSync(file)).toBe(true);
   }, 30_000);
});
