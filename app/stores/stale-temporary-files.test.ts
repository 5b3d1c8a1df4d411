/*
 * Opens stores in a folder where half-written `.tmp` files already lie, then compares the sorted
 * listing with what should remain. Files are planted with a chosen age, since the run store and
 * the misc data store clear even fresh ones while the locale store spares a recent one. The last
 * test starts a real write and opens a second store in the middle of it. Tests share nothing on
 * disk, because the folder is made anew before and deleted after each.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Run, type RunData } from "@client-shared/panel-data/payloads";
import { writeStoreFile } from "./json-store-file";
import { LocaleStore } from "./locale-store";
import { MiscDataStore } from "./misc-data-store";
import { RunStore, type RunStoreFolders } from "./run-store";

// What a write killed between making its temporary file and renaming it leaves beside a store file.

let dir: string;
let folders: RunStoreFolders;
beforeEach(() => {
   dir = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-stale-"));
   folders = { runsFile: path.join(dir, "runs", "runs.json"), runDataFolder: path.join(dir, "runs", "data"), lessonCacheFolder: path.join(dir, "cache") };
   // The tests put files into `runs` before any store exists, so this folder has to be there
   // first.
   fs.mkdirSync(path.join(dir, "runs"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const makeRun = (data: RunData, id: number) => new Run(data, id);
const names = (folder: string) => fs.readdirSync(folder).sort();
/**
 * Leaves JSON cut off inside a key, then sets the file's times back by `ageMs`, so a file can look
 * two minutes old without any waiting.
 */
const leave = (file: string, ageMs = 0) => {
   fs.writeFileSync(file, '{"run": {"lessonId": 1, "inp');
   const then = new Date(Date.now() - ageMs);
   fs.utimesSync(file, then, then);
};

describe("stale temporary files of the store files", () => {
   it("are removed when the run store opens, which loads the whole run file and leaves other files alone", () => {
      fs.writeFileSync(folders.runsFile, JSON.stringify({ run: { lessonId: 7, input: [], viewState: [], lockedInput: [], userActions: {} } }));
      leave(path.join(dir, "runs", ".runs.json.0a1b2c3d4e5f.tmp"));
      leave(path.join(dir, "runs", ".runs.json.ffffffffffff.tmp"));
      // Shares the `.tmp` ending but not the `.runs.json.` prefix, so it must survive.
      fs.writeFileSync(path.join(dir, "runs", "notes.tmp"), "mine");
      const store = new RunStore(makeRun, folders);
      // Id 7 stands in the whole run file; the cut-off ones say 1.
      expect(store.getCurrentRunId()).toBe(7);
      expect(names(path.join(dir, "runs"))).toEqual(["notes.tmp", "runs.json"]);
   });

   it("are removed when the user's settings open", () => {
      const file = path.join(dir, "runs", "misc.json");
      leave(path.join(dir, "runs", ".misc.json.123456789abc.tmp"));
      new MiscDataStore({ filePath: file, releaseMode: () => true });
      expect(names(path.join(dir, "runs"))).toEqual([]);
   });

   it("of the machine's file, which every user's shell writes, go only once a minute old", () => {
      const file = path.join(dir, "runs", "misc.json");
      // 120,000 ms is past the one-minute limit, so this file goes; the next, at 1,000 ms, stays.
      leave(path.join(dir, "runs", ".misc.json.000000000001.tmp"), 2 * 60_000);
      leave(path.join(dir, "runs", ".misc.json.000000000002.tmp"), 1000);
      new LocaleStore({ filePath: file, systemLocale: "en-US" });
      expect(names(path.join(dir, "runs"))).toEqual([".misc.json.000000000002.tmp"]);
   });

   it("do not include the file of a write under way in this process, which completes", async () => {
      const store = new RunStore(makeRun, folders);
      await store.createRun(9);
      const run = store.getCurrentRun()!;
      run.saveInputData({ dataKey: "k", dataValue: "x".repeat(20_000_000), dataVersion: 1 });
      // Not awaited yet: the second store has to open while this write is still pending.
      const writing = writeStoreFile(folders.runsFile, { run: run.getRunData() });
      // the write makes its temporary file before the next store opens
      while (!names(path.join(dir, "runs")).some((name) => name.endsWith(".tmp"))) await new Promise((resolve) => setImmediate(resolve));
      // If opening removed the pending file, the rename would have nothing to move and `await
      // writing` would reject.
      const reopened = new RunStore(makeRun, folders);
      await writing;
      expect(reopened.getCurrentRunId()).toBe(9);
      expect(JSON.parse(fs.readFileSync(folders.runsFile, "utf8")).run.input[0].dataValue).toHaveLength(20_000_000);
   });
});
