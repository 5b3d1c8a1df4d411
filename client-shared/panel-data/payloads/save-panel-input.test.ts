/*
 * Sends batches of save operations through savePanelInput to a store held in memory, then checks
 * what the run holds, what was written and what the rejection reports. Items are handled one after
 * another: checked, stamped with a model version, put in the run, and followed by a write of the
 * whole run. A failing item does not stop the batch; failures are gathered and arrive at the end
 * in one SaveBatchError that keeps refusals apart from failed writes. The example data functions
 * are checked against the same store, and the version lookup on its own.
 */
import { describe, expect, it } from "vitest";
import { Run } from "./run";
import type { PluginDataOperation, RunData } from "./run-records";
import type { RunStore } from "./run-store";
import {
   SaveBatchError,
   getInputModelVersion,
   removeExampleDataResourceKey,
   saveExampleDataResourceKey,
   savePanelInput,
} from "./save-panel-input";

// A run store in memory: every write keeps a snapshot of the run's record.
class MemoryRunStore implements RunStore {
   /**
    * Only successful writes are added, so the length counts them and the order shows how the run
    * grew.
    */
   readonly writes: RunData[] = [];
   readonly errors: string[] = [];
   failWrites = false;

   /**
    * The default applies to a left-out argument only: an explicit null stays null and means no
    * current run. It is evaluated at each construction, so stores do not share a run.
    */
   constructor(public run: Run | null = Run.create(7)) {}

   getCurrentRun(): Run | null {
      return this.run;
   }

   async saveToStorage(): Promise<void> {
      // The flag is cleared before the write can fail, so work also counts as unsaved after a
      // failed write.
      this.run?.setLessonProgressUnSaved();
      if (this.failWrites) throw new Error("disk full");
      // The run changes its record in place. Without a deep copy, the earlier snapshots would show
      // later saves too.
      this.writes.push(structuredClone(this.run!.getRunData()));
   }

   logError(message: string): void {
      this.errors.push(message);
   }
}

/**
 * A valid input save unless fields override it, so a test states only the members it is about.
 */
const item = (fields: Partial<PluginDataOperation>): PluginDataOperation => ({
   operation: "update", pluginKey: "select", dataKey: "k1", typeKey: "input", data: '{"selectedAnswers":[1]}', ...fields,
});

describe("savePanelInput", () => {
   // The version depends on plugin and type key together: "data-panel" gets 2 for input, 3 for
   // view state and 1 for locked input. "zqTextArea" has no view state version of its own and
   // falls back to 1.
   it.each([
      ["select", "input", 1],
      ["graph-question", "input", 3],
      ["table-question", "input", 3],
      ["image-annotation", "input", 2],
      ["scope-question", "input", 3],
      ["data-panel", "input", 2],
      ["data-panel", "viewState", 3],
      ["scope", "viewState", 2],
      ["scope-question", "viewState", 2],
      ["stimulator", "viewState", 1],
      ["zqTextArea", "viewState", 1],
      ["data-panel", "lockedInput", 1],
      ["scope-question", "lockedInput", 1],
   ])("stamps a %s %s with version %i", async (pluginKey, typeKey, version) => {
      const store = new MemoryRunStore();
      await savePanelInput([item({ pluginKey, typeKey })], store);
      // The type keys of these rows are also the names of the run's lists, so one lookup serves
      // all three kinds.
      const list = store.run!.getRunData()[typeKey as "input" | "viewState" | "lockedInput"];
      expect(list).toEqual([{ dataKey: "k1", dataValue: '{"selectedAnswers":[1]}', dataVersion: version }]);
      expect(store.writes).toHaveLength(1);
   });

   it("writes the run after every stored item and marks the work unsaved", async () => {
      const store = new MemoryRunStore();
      // A new run starts out unsaved. Marking it saved first makes the false below prove that the
      // batch cleared the flag.
      store.run!.setLessonProgressSaved("/saved/work.savedlesson");
      await savePanelInput([item({}), item({ dataKey: "k2", pluginKey: "data-panel", typeKey: "viewState", data: "{}" })], store);
      // The first snapshot holds only the input entry, which shows that the run was written before
      // the second item was stored.
      expect(store.writes.map((write) => [write.input.length, write.viewState.length])).toEqual([[1, 0], [1, 1]]);
      expect(store.run!.getLessonProgressSaved()).toBe(false);
   });

   it("replaces a second save of the same part and keeps its stamp", async () => {
      const store = new MemoryRunStore();
      await savePanelInput([item({ pluginKey: "scope", typeKey: "viewState", data: '{"a":1}' })], store);
      await savePanelInput([item({ pluginKey: "scope", typeKey: "viewState", data: '{"a":2}' })], store);
      expect(store.run!.getLessonViewStateData()).toEqual([{ dataKey: "k1", dataValue: '{"a":2}', dataVersion: 2 }]);
   });

   it("stores the whole-lesson item as version 1, whatever its operation and type key", async () => {
      const store = new MemoryRunStore();
      // The "lesson" plugin key is tested before the type key and the operation, so "insert"
      // passes and the data key "anything" gives way to "lesson". The members must still be of the
      // right types.
      await savePanelInput([item({ operation: "insert", pluginKey: "lesson", dataKey: "anything", typeKey: "a11yReport", data: '{"checkpoints":[]}' })], store);
      expect(store.run!.getLessonInputData()).toEqual([{ dataKey: "lesson", dataValue: '{"checkpoints":[]}', dataVersion: 1 }]);
   });

   it("stores the valid items around an invalid one and reports the invalid one", async () => {
      const store = new MemoryRunStore();
      // This type key is a text, so it passes the member checks and is refused only when no kind
      // of save matches it.
      const bad = item({ typeKey: "a11yReport", data: "{}" });
      const batch = [item({}), bad, item({ pluginKey: "data-panel", typeKey: "viewState", data: "{}" })];
      const failure = savePanelInput(batch, store);
      const message = `Unable to save student data to disk. Invalid typeKey in dataItem: ${JSON.stringify(bad)}`;
      await expect(failure).rejects.toThrow(SaveBatchError);
      // The line above has already failed the test if the promise resolved, so this catch does run
      // and its check cannot be skipped unnoticed.
      await failure.catch((error: SaveBatchError) => expect(error.failures).toEqual([message]));
      expect(store.run!.getLessonInputData()).toHaveLength(1);
      expect(store.run!.getLessonViewStateData()).toHaveLength(1);
      // One write for each valid item; the refused one causes none.
      expect(store.writes).toHaveLength(2);
      expect(store.errors).toEqual([message]);
   });

   // Outside the whole-lesson item, only "update" is accepted. The prefix shows which of the three
   // save functions refused the item.
   it.each([
      [item({ operation: "insert" }), "Unable to save student input to disk. Invalid dataItem: "],
      [item({ operation: "delete", typeKey: "viewState" }), "Unable to save student view state input to disk. Invalid dataItem: "],
      [item({ operation: "insert", typeKey: "lockedInput" }), "Unable to save locked input to disk. Invalid dataItem: "],
   ])("refuses %j", async (bad, prefix) => {
      const store = new MemoryRunStore();
      await expect(savePanelInput([bad], store)).rejects.toThrow(`${prefix}${JSON.stringify(bad)}`);
      expect(store.writes).toEqual([]);
   });

   // Input has no fallback version, unlike view state, where the same plugin key gets 1. The
   // lookup throws before the run is fetched, so no entry is left behind.
   it("refuses input of a plugin without student input", async () => {
      const store = new MemoryRunStore();
      await expect(savePanelInput([item({ pluginKey: "zqTextArea" })], store)).rejects.toThrow(
         "Couldn't get input model version for plugin key: zqTextArea",
      );
      expect(store.run!.getLessonInputData()).toEqual([]);
   });

   it("reports a failed write of the run to the caller apart from refusals, and keeps the item for the next write", async () => {
      const store = new MemoryRunStore();
      store.failWrites = true;
      // The first item reaches the run and then its write fails; the second is refused for its
      // numeric data before any write. That gives one failure of each kind.
      const failure = await savePanelInput([item({}), item({ data: 5 as unknown as string })], store).catch((error: SaveBatchError) => error);
      expect(failure).toBeInstanceOf(SaveBatchError);
      expect([failure!.writeFailures, failure!.refused.length]).toEqual([["disk full"], 1]);
      store.failWrites = false;
      await savePanelInput([item({ dataKey: "k2" })], store);
      // A write covers the whole record, so "k1", still in the run after its failed write, goes
      // out together with "k2".
      expect(store.writes.at(-1)!.input.map((entry) => entry.dataKey)).toEqual(["k1", "k2"]);
   });

   // Each row spoils one member, and the last column is the name the refusal must give. The
   // whole-lesson row shows that its shortcut does not bypass the member checks.
   it.each<[string, Record<string, unknown>, string]>([
      ["data nested as an object", { data: { a: { b: {} } } }, "data"],
      ["data as a number", { data: 5 }, "data"],
      ["data missing", { data: undefined }, "data"],
      ["a whole-lesson item with data null", { pluginKey: "lesson", data: null }, "data"],
      ["a data key that is a number", { dataKey: 3 }, "dataKey"],
      ["an empty data key", { dataKey: "" }, "dataKey"],
      ["a plugin key that is a list", { pluginKey: ["select"] }, "pluginKey"],
      ["no operation", { operation: undefined }, "operation"],
   ])("refuses an item with %s before it touches the run, and stores the rest", async (_label, changes, member) => {
      const store = new MemoryRunStore();
      // Spreading an explicit undefined overwrites the valid default, which is how the rows for
      // missing members work.
      const bad = { ...item({}), ...changes } as PluginDataOperation;
      const failure = await savePanelInput([bad, item({ dataKey: "k2" })], store).catch((error: SaveBatchError) => error);
      expect(failure!.refused).toEqual([expect.stringMatching(new RegExp(`^Unable to save student data to disk\\. Invalid ${member} in dataItem: `))]);
      expect(failure!.writeFailures).toEqual([]);
      expect(store.run!.getLessonInputData().map((entry) => entry.dataKey)).toEqual(["k2"]);
      expect(store.writes).toHaveLength(1);
   });

   it("quotes a refused item that cannot be written as JSON without failing itself", async () => {
      const store = new MemoryRunStore();
      const circular: Record<string, unknown> = { ...item({ data: 1 as unknown as string }) };
      // The self-reference makes JSON.stringify throw. If that error escaped, it would replace the
      // refusal and be counted as a failed write.
      circular.self = circular;
      await expect(savePanelInput([circular as PluginDataOperation], store)).rejects.toThrow("Invalid data in dataItem: (an item that cannot be written as JSON)");
   });

   it("does nothing and writes nothing without a current run", async () => {
      const store = new MemoryRunStore(null);
      // The items are valid and take three different paths. Each path returns before the write
      // when there is no run, so the batch resolves rather than rejects.
      await savePanelInput([item({}), item({ pluginKey: "lesson" }), item({ typeKey: "viewState" })], store);
      await removeExampleDataResourceKey("k1", store);
      expect(store.writes).toEqual([]);
   });

   it("refuses a batch that is not a list", async () => {
      await expect(savePanelInput({} as unknown as PluginDataOperation[], new MemoryRunStore())).rejects.toThrow(/not a list/);
   });

   // These values fail the very first check, whose message is the one also used for an unknown
   // type key.
   it.each([null, 5, "text"])("refuses an item that is not a record (%j)", async (bad) => {
      await expect(savePanelInput([bad as unknown as PluginDataOperation], new MemoryRunStore())).rejects.toThrow(/Invalid typeKey in dataItem/);
   });

   it("keeps the uploads of an input entry when its input is saved", async () => {
      const store = new MemoryRunStore();
      const record = { originalFileName: "a.png", contentType: "image/png", contentLength: 3 };
      store.run!.saveInputResource("k1", record, "2", 2);
      // Saving input changes the value and version of the stored entry in place. Putting a new
      // entry there instead would drop the upload that "imageKey" refers to.
      await savePanelInput([item({ pluginKey: "image-annotation", data: '{"imageKey":"2"}' })], store);
      expect(store.run!.getInputDataForKey("k1")).toEqual({ dataKey: "k1", dataValue: '{"imageKey":"2"}', dataVersion: 2, resources: { 2: record } });
   });
});

describe("example data", () => {
   // The choice goes through savePanelInput as a batch of one with a null plugin key; the removal
   // changes the run and calls the store itself. Each causes one write.
   it("stores the choice as locked input and removes it again, writing twice", async () => {
      const store = new MemoryRunStore();
      await expect(saveExampleDataResourceKey("k1", "ex-9", store)).resolves.toEqual({ studentExampleResourceKey: "ex-9" });
      expect(store.run!.getLessonLockedInputData()).toEqual([{ dataKey: "k1", dataValue: '{"studentExampleResourceKey":"ex-9"}', dataVersion: 1 }]);
      await removeExampleDataResourceKey("k1", store);
      expect(store.run!.getLessonLockedInputData()).toEqual([]);
      expect(store.writes).toHaveLength(2);
   });
});

describe("getInputModelVersion", () => {
   it.each([["spectral-analysis", 1], ["fill-blanks", 1], ["scope-question", 3]])("gives %s input version %i", (key, version) => {
      expect(getInputModelVersion(key)).toBe(version);
   });

   // The versions are kept in a Map, which has no inherited keys to find, so "constructor" and
   // "__proto__" fail just like the unlisted "divider".
   it.each(["constructor", "__proto__", "divider"])("fails for %j", (key) => {
      expect(() => getInputModelVersion(key)).toThrow(`Couldn't get input model version for plugin key: ${key}`);
   });
});
