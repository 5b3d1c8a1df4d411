/*
 * Drives panel saves through the real Run and RunStore and checks what lands in the run file on
 * disk. The first group covers the stored layout, repeated saves, files with members lacking, and
 * a write that fails. The second starts a separate program that writes a very large run, kills it
 * during a write, and checks that the file is still whole and that the next store clears the
 * leftovers.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Run, type RunData, savePanelInput, SaveBatchError } from "@client-shared/panel-data/payloads";
import { bundleNodeProgram, programEnvironment } from "@test/node/node-program";
import { RunStore, type RunStoreFolders } from "./run-store";

// The student's saves through the shell's run store into "runs.json".

let folder: string;
let folders: RunStoreFolders;
beforeEach(() => {
   folder = mkdtempSync(path.join(tmpdir(), "norvane-run-data-"));
   // Only the outer folder exists at this point; the run file's own folder is made by the first
   // write, or by a test that puts a file there itself.
   folders = { runsFile: path.join(folder, "runs", "runs.json"), runDataFolder: path.join(folder, "runs", "data"), lessonCacheFolder: path.join(folder, "cache") };
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

// The shell's store hands over the record as read from the file.
const makeRun = (data: unknown, id: number) => new Run(data as RunData, id);
/**
 * Reads the file itself rather than the store's memory, so a save that never reached the disk
 * shows.
 */
const storedRun = () => JSON.parse(readFileSync(folders.runsFile, "utf8")).run;

describe("saving run data to the run file", () => {
   it("keeps a save batch's items with their version stamps, as JSON indented with 3 spaces", async () => {
      const runs = new RunStore(makeRun, folders);
      await runs.createRun(41);
      await savePanelInput([
         { operation: "update", pluginKey: "graph-question", dataKey: "g", typeKey: "input", data: '{"series":[]}' },
         { operation: "update", pluginKey: "scope", dataKey: "s", typeKey: "viewState", data: '{"a":1}' },
         { operation: "update", pluginKey: "scope-question", dataKey: "s", typeKey: "lockedInput", data: "{}" },
      ], runs);
      const text = readFileSync(folders.runsFile, "utf8");
      // Comparing the raw text rather than parsed values makes indentation and member order count
      // too.
      expect(text).toBe(JSON.stringify({ run: runs.getCurrentRun()!.getRunData() }, null, 3));
      expect(text.split("\n").slice(0, 3)).toEqual(["{", '   "run": {', '      "lessonId": 41,']);
      expect(storedRun()).toEqual({
         lessonId: 41,
         input: [{ dataKey: "g", dataValue: '{"series":[]}', dataVersion: 3 }],
         viewState: [{ dataKey: "s", dataValue: '{"a":1}', dataVersion: 2 }],
         lockedInput: [{ dataKey: "s", dataValue: "{}", dataVersion: 1 }],
         userActions: {},
      });
   });

   it("replaces a second save of the same part and keeps its stamp", async () => {
      const runs = new RunStore(makeRun, folders);
      await runs.createRun(41);
      for (const data of ['{"a":1}', '{"a":2}']) {
         await savePanelInput([{ operation: "update", pluginKey: "data-panel", dataKey: "d", typeKey: "viewState", data }], runs);
      }
      // The stamp does not count saves: it is 3 here after two saves, while scope's viewState in
      // the test above has 2 after one.
      expect(storedRun().viewState).toEqual([{ dataKey: "d", dataValue: '{"a":2}', dataVersion: 3 }]);
   });

   it("fills what an older run file lacks, so the first saves of every kind work", async () => {
      mkdirSync(path.dirname(folders.runsFile), { recursive: true });
      // The file must be there before the store is opened, since the run comes from it; viewState,
      // lockedInput and userActions are left out on purpose.
      writeFileSync(folders.runsFile, JSON.stringify({ run: { lessonId: 8, input: [] } }));
      const runs = new RunStore(makeRun, folders);
      await savePanelInput([
         { operation: "update", pluginKey: "scope", dataKey: "s", typeKey: "viewState", data: "{}" },
         { operation: "update", pluginKey: "scope", dataKey: "s", typeKey: "lockedInput", data: "{}" },
      ], runs);
      // A plain assignment under the key "__proto__" would set an object's prototype instead of
      // adding a member, and the action would be missing from the JSON.
      runs.getCurrentRun()!.saveUserAction({ n: 1 }, "__proto__", "f");
      await runs.saveToStorage();
      // JSON.parse makes "__proto__" an own member, which the same key in an object literal would
      // not.
      expect(storedRun()).toEqual({
         lessonId: 8,
         input: [],
         viewState: [{ dataKey: "s", dataValue: "{}", dataVersion: 2 }],
         lockedInput: [{ dataKey: "s", dataValue: "{}", dataVersion: 1 }],
         userActions: JSON.parse('{"__proto__":{"f":[{"n":1}]}}'),
      });
      expect(new RunStore(makeRun, folders).getCurrentRun()!.getUserActions("__proto__", "f")).toEqual([{ n: 1 }]);
   });

   it("reports a write that fails to the saver and keeps the previous run file", async () => {
      const runs = new RunStore(makeRun, folders);
      await runs.createRun(41);
      await savePanelInput([{ operation: "update", pluginKey: "select", dataKey: "m", typeKey: "input", data: "[1]" }], runs);
      const before = readFileSync(folders.runsFile, "utf8");
      // A folder in the way of the rename makes the next write fail.
      const blocked = new RunStore(makeRun, { ...folders, runsFile: path.join(folder, "runs") });
      // This store's run file path is a folder, from which no run can be read, so it is handed the
      // other store's run.
      blocked.run = runs.getCurrentRun();
      const save = savePanelInput([{ operation: "update", pluginKey: "select", dataKey: "m", typeKey: "input", data: "[2]" }], blocked);
      await expect(save).rejects.toBeInstanceOf(SaveBatchError);
      // This file lies inside the folder that is in the way, so it would be lost if the write
      // replaced that folder.
      expect(readFileSync(folders.runsFile, "utf8")).toBe(before);
   });
});

describe("a process killed while it writes the run", () => {
   let program: string;
   let remove: () => void;
   beforeAll(async () => {
      ({ program, remove } = await bundleNodeProgram("test/programs/run-data-writer.ts"));
   });
   afterAll(() => remove());

   it("leaves the previous run file readable", async () => {
      // A text this long keeps each write going long enough for the polling below to catch it.
      const size = 20_000_000;
      const runsFolder = path.dirname(folders.runsFile);
      const length = () => (existsSync(folders.runsFile) ? statSync(folders.runsFile).size : 0);
      // A write is under way while a temporary file sits beside the run file, or while the run file is short.
      const writing = (full: number) => readdirSync(runsFolder).some((name) => name.endsWith(".tmp")) || length() < full;
      // Where in the write the kill lands varies, so it is tried three times, each round on the
      // file the last one left.
      for (let round = 0; round < 3; round++) {
         const child = spawn(process.execPath, [program, folder, String(size)], { stdio: ["ignore", "pipe", "inherit"], env: programEnvironment() });
         await new Promise<void>((resolve, reject) => {
            child.once("error", reject);
            child.stdout.once("data", () => resolve());
         });
         // This size stands for a whole file, so the program's first output must come only after a
         // complete write.
         const full = length();
         const deadline = Date.now() + 2000;
         // Each turn yields to the event loop; if no write is seen within two seconds, the kill
         // goes ahead anyway.
         while (!writing(full) && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
         const exited = new Promise((resolve) => child.once("exit", resolve));
         // SIGKILL cannot be caught, so the program gets no chance to finish the write or remove
         // its temporary file.
         child.kill("SIGKILL");
         await exited;
         const input = storedRun().input as RunData["input"];
         expect(input).toHaveLength(1);
         // The entry's value is JSON text of its own, hence the second parse; the full length
         // shows that nothing was cut off.
         expect(JSON.parse(input[0].dataValue).big).toHaveLength(size);
         // the next opening of the store clears what the killed write left beside the file
         expect(new RunStore(makeRun, folders).getCurrentRunId()).not.toBeNull();
         expect(readdirSync(runsFolder).filter((name) => name.endsWith(".tmp"))).toEqual([]);
      }
   }, 30_000);
});
