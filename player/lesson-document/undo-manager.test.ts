/*
 * Checks the undo stack with a real model tree: a panel manager is merged into a fresh global
 * manager, so events on the model become entries of the global stack. The first group leaves
 * tracking off and expects no trace; the second turns it on and follows atomic, ongoing and
 * consolidated changes, the phase events and the panel deletion step. Entries recorded in one
 * event-loop turn undo together, which is why some tests wait a turn between edits.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { pageViewEvents } from "./page-events";
import { AtomicUndoManager, createGlobalUndoManager, customEventNames, undoPhaseFlags, type PanelDataTracker } from "./undo-manager";

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(track: boolean) {
   const global = createGlobalUndoManager();
   const panelManager = new AtomicUndoManager();
   const items = new Backbone.Collection([{ id: 1, v: "a" }]);
   const part = new NestedEventsModel({ text: "start", count: 0, items });
   panelManager.register(part);
   global.merge(panelManager);
   // Tracking is switched on through the global manager alone; after the merge the panel manager
   // writes to the same stack.
   if (track) global.startTracking();
   // The manager attaches its stack listener in a deferred call. Without this turn the ongoing and
   // consolidated tests would begin before entries can be re-indexed.
   await nextTurn();
   return { global, panelManager, part, items };
}

describe("undo in the player (tracking off)", () => {
   it("records nothing for any event and keeps every flag false", async () => {
      const { global, panelManager, part, items } = await setUp(false);
      expect(panelManager.isTracking()).toBe(false);
      for (const name of [...customEventNames, "beginOngoingConsolidatedChange", "endOngoingConsolidatedChange", "silentChange"]) {
         part.trigger(name, part, {});
      }
      part.trigger("pingMe", () => undefined);
      part.set("text", "changed");
      items.add({ id: 2 });
      items.reset([]);
      expect(global.stack.length).toBe(0);
      expect([global.canUndo(), global.canRedo()]).toEqual([false, false]);
      expect(undoPhaseFlags.map((flag) => global[flag])).toEqual(undoPhaseFlags.map(() => false));
      expect([panelManager.ongoing, panelManager.consolidate, panelManager.consolidatedOngoing]).toEqual([false, false, false]);
      // With an empty stack this returns before any phase runs, so the text stays as set.
      global.undo();
      expect(part.get("text")).toBe("changed");
   });
});

describe("undo with tracking turned on", () => {
   it("undoes an atomic begin/end pair as one step back to the JSON from before it, and redoes it", async () => {
      const { global, part, items } = await setUp(true);
      const before = JSON.parse(JSON.stringify(part.toJSON()));
      const afterUndo = vi.fn();
      part.trigger("beginAtomicChange", part, { afterUndo });
      part.set("text", "one");
      part.set("count", 5);
      items.add({ id: 2, v: "b" });
      items.get(1)!.set("v", "changed");
      part.trigger("endAtomicChange", part);
      // Four edits leave one entry: while the atomic change is open the ordinary types do not
      // record, and the end event only fills in the after state.
      expect(global.stack.length).toBe(1);
      expect(global.canUndo()).toBe(true);
      const after = JSON.parse(JSON.stringify(part.toJSON()));
      global.undo();
      expect(JSON.parse(JSON.stringify(part.toJSON()))).toEqual(before);
      expect(afterUndo).toHaveBeenCalledTimes(1);
      expect([global.canUndo(), global.canRedo()]).toEqual([false, true]);
      global.redo();
      expect(JSON.parse(JSON.stringify(part.toJSON()))).toEqual(after);
   });

   it("undoes an ongoing change spread over several event-loop turns as one step", async () => {
      const { global, part } = await setUp(true);
      part.set("text", "first");
      await nextTurn();
      part.trigger("beginOngoingChange");
      part.set("count", 1);
      await nextTurn();
      part.set("count", 2);
      await nextTurn();
      part.set("count", 3);
      part.trigger("endOngoingChange");
      // One entry for text and three for count. The three carry the same index, so the first undo
      // takes count from 3 to 0 and leaves text at "first".
      expect(global.stack.length).toBe(4);
      global.undo();
      expect(part.toJSON()).toMatchObject({ text: "first", count: 0 });
      global.undo();
      expect(part.get("text")).toBe("start");
   });

   it("consolidates the next change with the step on top", async () => {
      const { global, part } = await setUp(true);
      part.set("text", "first");
      // Without this turn the two changes would share an index anyway, and the test would show
      // nothing about consolidating.
      await nextTurn();
      part.trigger("consolidateWithPreviousUndo");
      part.set("count", 9);
      part.trigger("stopConsolidateWithPreviousUndo");
      await nextTurn();
      part.set("text", "later");
      // Takes back only "later". The count change took over the index of the step below it, so the
      // next undo reverses count and "first" together.
      global.undo();
      expect(part.toJSON()).toMatchObject({ text: "first", count: 9 });
      global.undo();
      expect(part.toJSON()).toMatchObject({ text: "start", count: 0 });
   });

   it("runs the phases in order with their flags set, and hands auxiliary values of the undone steps", async () => {
      const { global, part } = await setUp(true);
      const seen: string[] = [];
      const globalEvents = Backbone as unknown as Backbone.Events;
      const listener = {};
      (Backbone.Events as any).listenTo.call(listener, globalEvents, "preUndo", () => seen.push("preUndo:" + global.performingPreUndo));
      (Backbone.Events as any).listenTo.call(listener, globalEvents, "postUndo", () => seen.push("postUndo:" + global.performingPostUndo));
      part.on("change:text", () => seen.push("change:" + global.performingUndo));
      let counter = 0;
      const undone = vi.fn();
      global.registerAuxiliaryCallbacks(() => ++counter, undone, () => undefined);
      part.set("text", "x");
      part.set("text", "y");
      seen.length = 0;
      global.undo();
      // Both edits came in one turn and form one step, hence two change events between a single
      // preUndo and a single postUndo.
      expect(seen).toEqual(["preUndo:true", "change:true", "change:true", "postUndo:true"]);
      expect(undoPhaseFlags.some((flag) => global[flag])).toBe(false);
      // The store callback ran once per entry and returned 1, then 2; undo hands over the oldest
      // and the newest value.
      expect(undone).toHaveBeenCalledWith(1, 2);
      // These listeners sit on the page-wide Backbone object, which outlives the test.
      (Backbone.Events as any).stopListening.call(listener);
   });

   it("undoes and redoes a panel deletion through the tracker", async () => {
      const { global } = await setUp(true);
      const calls: string[] = [];
      const tracker = Object.assign({}, Backbone.Events, {
         createPanelData: (typeKey: string) => calls.push("create " + typeKey),
         deletePanelData: (typeKey: string) => calls.push("delete " + typeKey),
         addPanelsToRegistry: (_panels: unknown[], counts: unknown) => calls.push("add " + JSON.stringify(counts)),
         removePanelsFromRegistry: () => calls.push("remove"),
      }) as PanelDataTracker & Backbone.Events;
      const deleting = vi.fn();
      pageViewEvents.on("deletingPanel", deleting);
      global.setPanelTracker(tracker);
      tracker.trigger("panelDeleted", { typeKeys: ["content", "presentation"], panels: ["p"] }, tracker);
      global.undo();
      expect(calls).toEqual(["create content", "create presentation", 'add {"panelKey":true,"dataKey":true}']);
      calls.length = 0;
      global.redo();
      expect(calls).toEqual(["remove", "delete content", "delete presentation"]);
      // Undo recreates the panels without sending deletingPanel, so the single call comes from
      // redo.
      expect(deleting).toHaveBeenCalledTimes(1);
      pageViewEvents.off("deletingPanel", deleting);
   });
});
