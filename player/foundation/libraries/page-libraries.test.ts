/*
 * Checks that the shared library instances really work with each other: knockback turns backbone
 * attributes into knockout observables, the undo manager reverses and repeats model changes, and
 * backbone uses the same jQuery. The last test compares the page global with the module's exports
 * by identity, because an equal but separate copy would defeat the sharing.
 */
import { $, _, Backbone, kb, ko, pageLibrariesGlobal, UndoManager } from "./page-libraries";

describe("page libraries", () => {
   it("bridge models to observables through one knockout and one backbone", () => {
      const model = new Backbone.Model({ a: 1 });
      const viewModel = kb.viewModel(model);
      expect(ko.isObservable(viewModel.a)).toBe(true);
      model.set("a", 2);
      expect(viewModel.a()).toBe(2);
      // The view model is released explicitly, and wasReleased confirms that its link to the model
      // has ended.
      kb.release(viewModel);
      expect(kb.wasReleased(viewModel)).toBe(true);
   });

   it("undo model changes", () => {
      const model = new Backbone.Model({ a: 1 });
      const undo = new UndoManager({ track: true, register: model });
      model.set("a", 3);
      undo.undo();
      expect(model.get("a")).toBe(1);
      undo.redo();
      expect(model.get("a")).toBe(3);
   });

   it("give backbone the page's DOM library", () => {
      expect(Backbone.$).toBe($);
      expect(_.isFunction(Backbone.Model.extend)).toBe(true);
   });

   it("put the instances on the page for the page's other scripts", () => {
      const published = (window as unknown as Record<string, Record<string, unknown>>)[pageLibrariesGlobal]!;
      for (const [name, library] of Object.entries({ $, _, Backbone, ko, kb, UndoManager })) expect(published[name], name).toBe(library);
   });
});
