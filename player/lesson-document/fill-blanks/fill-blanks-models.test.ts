/*
 * Pins down the defaults of three fill-blanks models and when a model asks for a save. Such a
 * request is the `save` event, which a saved part triggers from its own `change` event, so the
 * tests count events and need no storage. The page-local part lacks that link and stays silent.
 */
import { FillBlankAnswerModel, FillBlanksContentModel, FillBlanksLocalSharedModel } from "./fill-blanks-models";

/**
 * Returns a reader, not a number, because the count goes on growing; changes made before this call
 * are not counted.
 */
function countSaves(model: Backbone.Model): () => number {
   let saves = 0;
   model.on("save", () => saves++);
   return () => saves;
}

describe("fill-blanks parts", () => {
   it.each([
      ["content", () => new FillBlanksContentModel(), {
         question: "", maximumGrade: 1, singleAttempt: false, assessmentType: "instantFeedback", caseSensitiveMatching: false, blankIds: [],
      }],
      ["answer", () => new FillBlankAnswerModel(), { blankId: 0, answer: "" }],
      ["local part", () => new FillBlanksLocalSharedModel(), { modelAnswerView: false, usedBlankIds: [], defaultModelAnswers: {} }],
   ])("a new %s part holds its defaults", (_name, make, expected) => {
      expect(make().toJSON()).toEqual(expected);
   });

   it("each model gets lists and maps of its own", () => {
      const one = new FillBlanksContentModel();
      // Alters the array itself, without `set`. Were the defaults one shared object, the 3 would
      // turn up in the next model.
      one.get("blankIds").push(3);
      expect(new FillBlanksContentModel().get("blankIds")).toEqual([]);
   });

   it.each([
      ["content: the question", () => new FillBlanksContentModel(), { question: "<p>x</p>" }],
      ["content: two attributes at once", () => new FillBlanksContentModel(), { maximumGrade: 2, singleAttempt: true }],
      ["answer: the text", () => new FillBlankAnswerModel(), { answer: "acid" }],
      ["answer: the blank id", () => new FillBlankAnswerModel(), { blankId: 4 }],
   ])("one change asks for one save (%s)", (_name, make, change) => {
      const model = make();
      const saves = countSaves(model);
      model.set(change);
      expect(saves()).toBe(1);
      // Setting equal values raises no `change` event, so the count stays at 1.
      model.set(change);
      expect(saves()).toBe(1);
   });

   it("resetting an answer restores blank 0 and the empty text, and asks for a save", () => {
      const model = new FillBlankAnswerModel({ blankId: 3, answer: "base" });
      const saves = countSaves(model);
      // Both attributes go back in a single `set`, hence one save and not two.
      model.resetToDefault();
      expect(model.toJSON()).toEqual({ blankId: 0, answer: "" });
      expect(saves()).toBe(1);
   });

   it("the local part never asks for a save", () => {
      const model = new FillBlanksLocalSharedModel();
      const saves = countSaves(model);
      model.set("modelAnswerView", true);
      expect(saves()).toBe(0);
   });
});
