/*
 * Checks RunStore against real files in a temporary folder. The store loads its run file while it
 * is constructed, so tests put content in place with writeRuns before calling store(), and a
 * second store() over the same folders acts as a restart. The remaining tests follow a run through
 * creation, the saved flag, lookup by lesson, clearing, failed writes and overlapping saves. The
 * test functions are not imported, so vitest's globals must be enabled.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { RunStore, type RunStoreFolders } from "./run-store";
import { Run } from "@client-shared/panel-data/payloads";

let dir: string;
let folders: RunStoreFolders;
beforeEach(() => {
   dir = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-runs-"));
   // Only `dir` exists at this point. The store or the test itself makes the folders below it,
   // which lets a test check that nothing was written.
   folders = { runsFile: path.join(dir, "runs", "runs.json"), runDataFolder: path.join(dir, "runs", "data"), lessonCacheFolder: path.join(dir, "lesson-cache") };
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Each call builds a new store and so reads the run file again; state held in an earlier store is
 * not carried over.
 */
const store = () => new RunStore((data, id) => new Run(data, id), folders);
const writeRuns = (content: unknown) => {
   fs.mkdirSync(path.dirname(folders.runsFile), { recursive: true });
   // Strings are written as they are, so a test can store broken JSON; other values are serialized
   // first.
   fs.writeFileSync(folders.runsFile, typeof content === "string" ? content : JSON.stringify(content));
};
/**
 * The changes are spread last and override the defaults, so record({ lessonId: 0 }) differs from a
 * usable record in that one member.
 */
const record = (changes: Record<string, unknown> = {}) => ({ lessonId: 1700000000123, input: [], viewState: [], lockedInput: [], userActions: {}, ...changes });

describe("RunStore", () => {
   it("creates a run, writes it with 3-space indentation and reads it back unsaved", async () => {
      const first = store();
      expect(first.getCurrentRun()).toBeNull();
      expect(await first.createRun(1700000000123)).toBe(1700000000123);
      const text = fs.readFileSync(folders.runsFile, "utf8");
      expect(text).toBe(JSON.stringify({ run: record() }, null, 3));
      first.setLessonProgressSaved("/work/a.savedlesson");
      expect(first.getLessonProgressSaved()).toBe(true);

      const again = store();
      // The id comes back from the file, but the saved flag and path do not: they were set on the
      // first store after its write, and the record holds neither.
      expect(again.getCurrentRunId()).toBe(1700000000123);
      expect(again.getLessonProgressSaved()).toBe(false);
      expect(again.getLessonProgressPath()).toBeNull();
   });

   it("marks the run unsaved on every save", async () => {
      const runs = store();
      await runs.createRun(5);
      runs.setLessonProgressSaved("/x.savedlesson");
      // Nothing in the run has changed here. saveToStorage clears the flag before it writes,
      // whatever the content.
      await runs.saveToStorage();
      expect(runs.getLessonProgressSaved()).toBe(false);
   });

   // A lessonId must be a positive safe integer: 0 and -4 fail the sign check, 1.5 is not whole,
   // and "12" is not a number. Text has to be refused because getRecoverableRunId later uses the
   // id as a folder name. Content of undefined means that no file is written.
   it.each([
      ["a missing file", undefined],
      ["a file that is not JSON", "{\"run\": {\"lessonId\": 1"],
      ["a file without a run", { other: 1 }],
      ["a lessonId of 0", { run: record({ lessonId: 0 }) }],
      ["a negative lessonId", { run: record({ lessonId: -4 }) }],
      ["a fractional lessonId", { run: record({ lessonId: 1.5 }) }],
      ["a lessonId in text", { run: record({ lessonId: "12" }) }],
      ["a lessonId that is a path", { run: record({ lessonId: "../../etc" }) }],
      ["no lessonId", { run: { input: [] } }],
   ])("loads %s as no run", (_label, content) => {
      if (content !== undefined) writeRuns(content);
      expect(store().getCurrentRun()).toBeNull();
   });

   // One entry in input or viewState is enough, as the lengths are compared with 0. Locked input
   // is left out of the count on purpose of runHasInput, so a run with nothing else is treated as
   // empty.
   it.each([
      ["only locked input", { lockedInput: [{ dataKey: "a" }] }, false],
      ["input", { input: [{ dataKey: "a" }] }, true],
      ["view state", { viewState: [{ dataKey: "a" }] }, true],
      ["nothing", {}, false],
   ])("with %s has input: %s", (_label, changes, expected) => {
      writeRuns({ run: record(changes) });
      expect(store().runHasInput()).toBe(expected);
   });

   it("has no input and no recoverable run without a run", () => {
      const runs = store();
      expect(runs.runHasInput()).toBe(false);
      expect(runs.getRecoverableRunId()).toBeNull();
      expect(runs.getLessonProgressSaved()).toBe(false);
   });

   it("offers the run for recovery only while its lesson folder is in the cache", () => {
      writeRuns({ run: record() });
      // The cache folder is named after the lesson id in decimal, and its mere existence is what
      // counts; it may be empty.
      fs.mkdirSync(path.join(folders.lessonCacheFolder, "1700000000123"), { recursive: true });
      expect(store().getRecoverableRunId()).toBe(1700000000123);
      fs.rmSync(folders.lessonCacheFolder, { recursive: true });
      expect(store().getRecoverableRunId()).toBeNull();
   });

   it("finds or makes the run of a lesson", async () => {
      const runs = store();
      expect(await runs.getRunIdForLesson(7)).toBe(7);
      expect(runs.runExists(7)).toBe(true);
      const current = runs.getCurrentRun();
      expect(await runs.getRunIdForLesson(7)).toBe(7);
      // toBe compares identity: asking again for lesson 7 must return the same run object, since
      // making a new one would discard the answers in it.
      expect(runs.getCurrentRun()).toBe(current);
      expect(await runs.getRunIdForLesson(8)).toBe(8);
      // The store holds a single run, so making the one for lesson 8 replaces the one for lesson
      // 7.
      expect(runs.runExists(7)).toBe(false);
   });

   it("clears the run file, the uploaded files and the run", async () => {
      const runs = store();
      await runs.createRun(9);
      fs.mkdirSync(folders.runDataFolder, { recursive: true });
      fs.writeFileSync(path.join(folders.runDataFolder, "upload.png"), "x");
      // clearRunData logs its failures instead of rejecting, so the awaited promise alone proves
      // nothing and the disk is checked below.
      await runs.clearRunData();
      expect(runs.getCurrentRun()).toBeNull();
      expect(fs.existsSync(folders.runsFile)).toBe(false);
      expect(fs.existsSync(folders.runDataFolder)).toBe(false);
   });

   it("reports a failed write to the caller and keeps the run in memory", async () => {
      const blocked = path.join(dir, "blocked");
      // A plain file in the position of a parent folder makes creating the folder fail with
      // ENOTDIR.
      fs.writeFileSync(blocked, "a file where the runs folder should be");
      const runs = new RunStore((data, id) => new Run(data, id), { ...folders, runsFile: path.join(blocked, "runs", "runs.json") });
      // createRun swallows the failed write and still returns the id, while saveToStorage passes
      // the same failure on to its caller.
      expect(await runs.createRun(11)).toBe(11);
      await expect(runs.saveToStorage()).rejects.toMatchObject({ code: "ENOTDIR" });
      expect(runs.getCurrentRunId()).toBe(11);
   });

   it("writes nothing and reports nothing without a run", async () => {
      // Without a run saveToStorage logs and returns before it reaches the write, so the promise
      // resolves.
      await expect(store().saveToStorage()).resolves.toBeUndefined();
      expect(fs.existsSync(folders.runsFile)).toBe(false);
   });

   it("keeps the last of overlapping saves", async () => {
      const runs = store();
      await runs.createRun(12);
      const data = runs.getCurrentRun()!.getRunData();
      const saves: Promise<void>[] = [];
      for (let i = 0; i < 20; i++) {
         // The test relies on getRunData returning the run's own record, so that a push changes
         // what the next save writes. No save is awaited inside the loop, so all 20 overlap.
         data.input.push({ dataKey: `k${i}`, dataValue: "{}", dataVersion: 1 });
         saves.push(runs.saveToStorage());
      }
      await Promise.all(saves);
      // If an older save landed last, the file would hold fewer than 20 entries.
      expect(JSON.parse(fs.readFileSync(folders.runsFile, "utf8")).run.input).toHaveLength(20);
   });

   it("writes the exact text of the run after each change and after overlapping saves", async () => {
      const runs = store();
      await runs.createRun(12);
      const run = runs.getCurrentRun()!;
      const fileText = () => fs.readFileSync(folders.runsFile, "utf8");
      // RunStore keeps the text of unchanged entries between saves, so a stale piece could end up
      // in the file. These steps add 30 entries, replace one of them (k7), and touch the other
      // parts of the record; after each, the file is compared with a fresh JSON.stringify of the
      // whole run.
      const changes = [
         () => { for (let i = 0; i < 30; i++) run.saveInputData({ dataKey: `k${i}`, dataValue: JSON.stringify({ answer: i }), dataVersion: 1 }); },
         () => run.saveInputData({ dataKey: "k7", dataValue: '{"answer":"seven"}', dataVersion: 2 }),
         () => run.saveInputResource("k3", { originalFileName: "a.png", contentLength: 4 }, "2", 1),
         () => run.saveViewStateData({ dataKey: "k1", dataValue: "{}", dataVersion: 1 }),
         () => run.saveUserAction({ action: "hide" }, "k1", "2"),
         () => run.removeLockedInputData("k1"),
      ];
      for (const change of changes) {
         change();
         await runs.saveToStorage();
         expect(fileText()).toBe(JSON.stringify({ run: run.getRunData() }, null, 3));
      }
      const saves: Promise<void>[] = [];
      for (let i = 0; i < 10; i++) {
         // Keys k0 to k9 already exist from the first change, so these overlapping saves replace
         // entries rather than add them.
         run.saveInputData({ dataKey: `k${i}`, dataValue: `{"round":${i}}`, dataVersion: 1 });
         saves.push(runs.saveToStorage());
      }
      await Promise.all(saves);
      expect(fileText()).toBe(JSON.stringify({ run: run.getRunData() }, null, 3));
   });
});
