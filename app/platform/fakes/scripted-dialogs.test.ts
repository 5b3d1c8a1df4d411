/*
 * Checks that queued answers are given in order, that dialogs are recorded, and that verify
 * reports whatever did not go to plan. Each test queues its answers first, then opens dialogs and
 * asks verify last.
 */
import { ScriptedDialogs } from "./scripted-dialogs";

describe("scripted dialogs", () => {
   const box = { type: "question" as const, title: "Save?", message: "Save your work?", buttons: ["Save", "Don't Save", "Cancel"], defaultId: 0, cancelId: 2 };

   it("answers from the queue in order and records every box", async () => {
      const dialogs = new ScriptedDialogs().answerMessageBox(1).answerSaveDialog("/tmp/work.savedlesson").answerMessageBox(2);
      await expect(dialogs.messageBox(box)).resolves.toBe(1);
      await expect(dialogs.saveDialog({ title: "Save As" })).resolves.toBe("/tmp/work.savedlesson");
      await expect(dialogs.messageBox({ ...box, title: "Again" })).resolves.toBe(2);
      // The parent is taken out because the boxes are compared with the options alone.
      expect(dialogs.boxes.map(({ parent: _parent, ...rest }) => rest)).toEqual([box, { ...box, title: "Again" }]);
      expect(() => dialogs.verify()).not.toThrow();
   });

   it.each([
      ["an unexpected box", (d: ScriptedDialogs) => d, /Unexpected message box "Save\?".*no answer/],
      ["a box when a file dialog is next", (d: ScriptedDialogs) => d.answerOpenDialog(["/a.lesson"]), /next answer is for a open dialog/],
   ])("fails on %s and reports it in verify", async (_, prepare, error) => {
      const dialogs = prepare(new ScriptedDialogs());
      await expect(dialogs.messageBox(box)).rejects.toThrow(error);
      // The rejected call also noted its problem, so verify fails with the same text even where
      // the code under test swallowed the rejection.
      expect(() => dialogs.verify()).toThrow(error);
   });

   it("fails verify on an unused answer, and can make a dialog fail", async () => {
      // The error is used up when it is thrown and is not itself a problem; what verify reports is
      // the message box answer still queued.
      const dialogs = new ScriptedDialogs().answerOpenDialog(new Error("zenity broke")).answerMessageBox(0);
      await expect(dialogs.openDialog({})).rejects.toThrow("zenity broke");
      expect(() => dialogs.verify()).toThrow(/answer for a messageBox dialog was not used/);
   });
});
