/*
 * Checks the run record in memory, with no store and no disk involved. Tests build a fresh Run,
 * from a bare record or with Run.create, change it through the save methods and read the result
 * back through the getters. They pin down the repair of incomplete records, the numbering of
 * uploads, the different replace rules of the three entry lists, user actions under keys that
 * clash with object members, and the change list that readers poll. No Run is shared between
 * tests, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { listedChanges, mapUserActionsToResponse, Run } from "./run";
import type { ResourceRecord, RunData } from "./run-records";

const upload = (name: string): ResourceRecord => ({
   originalFileName: name, contentType: "image/png", contentLength: 10, lastModified: "2026-01-01T00:00:00.000Z", contentMD5: "", storageLocation: "INSTANCE",
});

describe("Run", () => {
   it("fills the lists and the user actions that an older run file lacks", () => {
      // The cast lets through a record without viewState, lockedInput and userActions. The
      // constructor must add them, or the saves below would search an undefined list and throw.
      const run = new Run({ lessonId: 12, input: [{ dataKey: "a", dataValue: "{}", dataVersion: 1 }] } as unknown as RunData, 12);
      run.saveViewStateData({ dataKey: "a", dataValue: "{}", dataVersion: 3 });
      run.saveLockedInputData({ dataKey: "a", dataValue: "{}", dataVersion: 1 });
      run.saveUserAction({ comment: "x" }, "a", "file");
      expect(run.getRunId()).toBe(12);
      expect(run.getLessonViewStateData()).toHaveLength(1);
      expect(run.getLessonLockedInputData()).toHaveLength(1);
      expect(run.getUserActions("a", "file")).toEqual([{ comment: "x" }]);
      // The three lists are separate: "a" was also saved as view state and locked input, yet the
      // input list still has its one entry.
      expect(run.getLessonInputData()).toHaveLength(1);
   });

   it("adds an empty input list to a record without one", () => {
      expect(new Run({ lessonId: 1 } as unknown as RunData, 1).getRunData().input).toEqual([]);
   });

   // The expected key is the largest whole-number key plus one: 7 + 1 gives "8". Without uploads
   // the largest counts as 1, giving "2". The key "x" fails the digits test and is skipped, so 3 +
   // 1 gives "4".
   it.each([
      ["no uploads", [], "2"],
      ["uploads 2 and 7", [["p1", "2"], ["p2", "7"]], "8"],
      ["keys that are not whole numbers", [["p1", "x"], ["p1", "3"]], "4"],
   ] as const)("picks the next resource key with %s", (_label, uploads, expected) => {
      const run = Run.create(5);
      for (const [dataKey, key] of uploads) run.saveInputResource(dataKey, upload(key), key, 2);
      expect(run.pickNewResourceKey()).toBe(expected);
   });

   it("never reuses a resource key, from the first upload on", () => {
      const run = Run.create(5);
      const keys: string[] = [];
      for (const dataKey of ["p1", "p1", "p2"]) {
         // Picking reserves nothing: the upload must be stored before the next pick, or the same
         // key would come back. The search covers the input entries of all data keys, so "p2" gets
         // "4" and does not start again at "2".
         const key = run.pickNewResourceKey();
         run.saveInputResource(dataKey, upload(key), key, 2);
         keys.push(key);
      }
      expect(keys).toEqual(["2", "3", "4"]);
   });

   it("makes an input entry for an upload and keeps its uploads through later input saves", () => {
      const run = Run.create(5);
      run.saveInputResource("p1", upload("a.png"), "2", 2);
      expect(run.getInputDataForKey("p1")).toEqual({ dataKey: "p1", dataValue: "", dataVersion: 2, resources: { 2: upload("a.png") } });
      run.saveInputData({ dataKey: "p1", dataValue: '{"imageKey":"2"}', dataVersion: 3 });
      // The version 2 passed here applies only when an entry has to be made. The entry exists, so
      // it keeps version 3 from the input save.
      run.saveInputResource("p1", upload("b.png"), "3", 2);
      expect(run.getInputDataForKey("p1")).toEqual({
         dataKey: "p1", dataValue: '{"imageKey":"2"}', dataVersion: 3, resources: { 2: upload("a.png"), 3: upload("b.png") },
      });
      expect(run.getLessonInputData()).toHaveLength(1);
   });

   it("replaces a view state's value with its version, and keeps the first version of a locked input", () => {
      const run = Run.create(5);
      run.saveViewStateData({ dataKey: "s", dataValue: "1", dataVersion: 2 });
      run.saveViewStateData({ dataKey: "s", dataValue: "2", dataVersion: 9 });
      run.saveLockedInputData({ dataKey: "s", dataValue: "1", dataVersion: 1 });
      run.saveLockedInputData({ dataKey: "s", dataValue: "2", dataVersion: 4 });
      expect(run.getLessonViewStateData()).toEqual([{ dataKey: "s", dataValue: "2", dataVersion: 9 }]);
      // The second save brought version 4, but a locked input's update copies only the value, so
      // version 1 stays.
      expect(run.getLessonLockedInputData()).toEqual([{ dataKey: "s", dataValue: "2", dataVersion: 1 }]);
      run.removeLockedInputData("s");
      expect(run.getLessonLockedInputData()).toEqual([]);
   });

   // On an ordinary object these names find inherited members, so a plain lookup would not come
   // back undefined for a key that was never stored.
   it.each(["__proto__", "constructor", "toString"])("stores user actions under the data key %j like any other", (key) => {
      const run = Run.create(5);
      expect(run.getUserActions(key, key)).toEqual([]);
      run.saveUserAction({ n: 1 }, key, key);
      // An action for another file, saved between the two, must not appear in or renumber the list
      // read below.
      run.saveUserAction({ n: 2 }, key, "other");
      run.saveUserAction({ n: 3 }, key, key);
      expect(run.getUserActions(key, key)).toEqual([{ n: 1 }, { n: 3 }]);
      expect(run.getUserActionsResponse(key, key)).toEqual({ 0: { n: 1 }, 1: { n: 3 } });
      // Assigning to "__proto__" on an ordinary object would set its prototype and leave no key to
      // list here.
      expect(Object.keys(run.getRunData().userActions)).toEqual([key]);
      expect(JSON.parse(JSON.stringify(run.getRunData())).userActions[key][key]).toHaveLength(2);
      // A fresh object would inherit n if an action had ended up on Object.prototype.
      expect(({} as Record<string, unknown>).n).toBeUndefined();
   });

   it("reads user actions stored under \"__proto__\" in a run file", () => {
      // JSON.parse makes "__proto__" an own member, as when a run file is read. The same text as
      // an object literal would set the prototype instead.
      const runData = JSON.parse('{"lessonId":1,"input":[],"userActions":{"__proto__":{"f":[{"n":1}]}}}');
      const run = new Run(runData, 1);
      expect(run.getUserActions("__proto__", "f")).toEqual([{ n: 1 }]);
      run.saveUserAction({ n: 2 }, "__proto__", "f");
      expect(run.getUserActions("__proto__", "f")).toHaveLength(2);
   });

   it("answers no actions for an unknown data key or data file", () => {
      const run = Run.create(5);
      run.saveUserAction({ n: 1 }, "d", "f");
      // The data key is known here and only the file is missing; the next line misses at the data
      // key itself.
      expect(run.getUserActions("d", "g")).toEqual([]);
      expect(run.getUserActionsResponse("e", "f")).toEqual({});
   });

   it("maps actions to members numbered in list order", () => {
      expect(mapUserActionsToResponse(["a", "b", "c"])).toEqual({ 0: "a", 1: "b", 2: "c" });
      expect(mapUserActionsToResponse([])).toEqual({});
   });

   it("keeps the saved-work flag and path", () => {
      const run = Run.create(5);
      expect([run.getLessonProgressSaved(), run.getLessonProgressPath()]).toEqual([false, null]);
      run.setLessonProgressSaved("/work/a.savedlesson");
      expect([run.getLessonProgressSaved(), run.getLessonProgressPath()]).toEqual([true, "/work/a.savedlesson"]);
      run.setLessonProgressUnSaved();
      // Marking the work unsaved clears only the flag, so the path of the last save stays
      // available.
      expect([run.getLessonProgressSaved(), run.getLessonProgressPath()]).toEqual([false, "/work/a.savedlesson"]);
   });

   it("lists the data keys of its changes since a change count, and says when it no longer lists them", () => {
      const run = Run.create(5);
      const start = run.getChangeCount();
      run.saveInputData({ dataKey: "a", dataValue: "{}", dataVersion: 1 });
      run.saveViewStateData({ dataKey: "b", dataValue: "{}", dataVersion: 1 });
      run.saveLockedInputData({ dataKey: "c", dataValue: "{}", dataVersion: 1 });
      run.removeLockedInputData("c");
      run.saveInputResource("d", upload("d.png"), "2", 2);
      run.saveInputData({ dataKey: "a", dataValue: "[]", dataVersion: 1 });
      // user actions are no part of what a read of the run's data answers
      run.saveUserAction({ comment: "x" }, "e", "file");
      // Each change counts, not each key: "c" appears for its save and its removal, "a" for both
      // input saves. An upload counts once, through setInputDataForKey.
      expect(run.dataKeysChangedSince(start)).toEqual(["a", "b", "c", "c", "d", "a"]);
      // Six changes were made, so a reader that has seen four missed two and gets the last two
      // keys.
      expect(run.dataKeysChangedSince(start + 4)).toEqual(["d", "a"]);
      expect(run.dataKeysChangedSince(run.getChangeCount())).toEqual([]);
      // A count ahead of the run gives -1 missed changes, which cannot be answered from the list.
      expect(run.dataKeysChangedSince(run.getChangeCount() + 1)).toBeUndefined();

      const mark = run.getChangeCount();
      // The list is cut to its newest 1024 keys whenever it reaches 2048. With the 6 earlier
      // changes, 3078 are made and two cuts leave 1030 keys: too few for the 3072 since the mark,
      // enough for the latest 1024.
      for (let i = 0; i < 3 * listedChanges; i++) run.saveInputData({ dataKey: `k${i}`, dataValue: "{}", dataVersion: 1 });
      expect(run.dataKeysChangedSince(mark)).toBeUndefined();
      const recent = run.getChangeCount() - listedChanges;
      // The loop saved k0 to k3071, so the latest 1024 keys are k2048 to k3071.
      expect(run.dataKeysChangedSince(recent)).toEqual(Array.from({ length: listedChanges }, (_, i) => `k${2 * listedChanges + i}`));
   });
});
