/*
 * Drives watchPageUndo with the page's own undo manager, so the stack pointer and entries it reads
 * are those of real undo and redo calls. Panel events triggered on a bare Backbone emitter become
 * the recorded steps. The editor is a plain object whose detachEditor is counted.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { createGlobalUndoManager, type PanelDataTracker } from "@player/lesson-document/undo-manager";
import { watchPageUndo } from "./editor-undo-watch";

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp() {
   const global = createGlobalUndoManager();
   const tracker = Object.assign({}, Backbone.Events, {
      createPanelData: () => undefined,
      deletePanelData: () => undefined,
      addPanelsToRegistry: () => undefined,
      removePanelsFromRegistry: () => undefined,
   }) as PanelDataTracker & Backbone.Events;
   global.setPanelTracker(tracker);
   global.startTracking();
   // Lets pending callbacks run before a test triggers its first panel event.
   await nextTurn();
   const edited = new Backbone.Model();
   const editor = { attachedModel: edited as unknown, detachEditor: vi.fn() };
   const stop = watchPageUndo(global as never, editor);
   return { global, tracker, edited, editor, stop };
}

describe("watching the page's undo", () => {
   it.each([["panelCreated"], ["panelDeleted"]])("undo and redo of %s of the edited panel detach the editor", async (event) => {
      const { global, tracker, edited, editor, stop } = await setUp();
      // The panel's content is the very model the editor is attached to, since the watch compares
      // by identity.
      tracker.trigger(event, { typeKeys: ["content"], panels: [{ panelState: { content: edited } }] }, tracker);
      global.undo();
      expect(editor.detachEditor).toHaveBeenCalledTimes(1);
      global.redo();
      // The mock leaves attachedModel set, so the redo is checked as well and the count reaches 2.
      expect(editor.detachEditor).toHaveBeenCalledTimes(2);
      stop();
   });

   it("another panel's step, or no attachment, leaves the editor alone", async () => {
      const { global, tracker, editor, stop } = await setUp();
      tracker.trigger("panelDeleted", { typeKeys: ["content"], panels: [{ panelState: { content: new Backbone.Model() } }] }, tracker);
      global.undo();
      // The undo covered a foreign panel; clearing the model makes the redo cover the unattached
      // case.
      editor.attachedModel = null;
      global.redo();
      expect(editor.detachEditor).not.toHaveBeenCalled();
      stop();
   });
});
