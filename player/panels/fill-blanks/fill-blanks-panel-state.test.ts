/*
 * Drives the panel state through plain model calls, with no page or view, and checks how editing
 * the question's markup changes ids and accepted answers. A state built by `loaded` already
 * listens to its content, so setting `question` runs the upkeep at once and the next line can read
 * the result. Ids, the list in `blankIds` and the model answer's blanks are compared together,
 * since one edit moves all three. The remaining tests cover merging accepted answers, judging an
 * answer, clearing and saving.
 */
import { globalUndoManager } from "@player/lesson-document/undo-manager";
import { blankAnswerIsCorrect } from "./fill-blanks-checking";
import { FillBlanksPanelState } from "./fill-blanks-panel-state";
import { FillBlanksModelAnswerModel } from "@player/lesson-document/fill-blanks/fill-blanks-models";

const blank = (id: number) => `<input data-fillblankid="${id}" tabindex="0">`;
/**
 * A blank without an id: the upkeep swaps `data-requiresid` for `data-fillblankid` and leaves
 * other attributes, such as the class, in place.
 */
const pasted = `<input class="x" data-requiresid="">`;

/**
 * Builds a state from serialised parts. Unless a model answer is passed, each listed blank accepts
 * "a"; without `input` that part is left out altogether.
 */
function loaded(parts: { question: string; blankIds: number[]; modelAnswer?: unknown; input?: unknown }) {
   const state = new FillBlanksPanelState({ dataKey: "D" }, {});
   state.deserialise({
      content: JSON.stringify({ question: parts.question, blankIds: parts.blankIds }),
      modelAnswer: JSON.stringify(parts.modelAnswer ?? { blanks: parts.blankIds.map((blankId) => ({ blankId, answers: ["a"] })) }),
      ...(parts.input ? { input: JSON.stringify(parts.input) } : {}),
   });
   // Must be set before the question is edited, because the content listener returns early while
   // `loaded` is false.
   state.loaded = true;
   // Seeds the used ids from `blankIds` and attaches the content listener; without this call an
   // edit would give no ids.
   state.whenLoaded(["content", "modelAnswer"] as never);
   return state;
}

const modelAnswerBlanks = (state: FillBlanksPanelState) => state.modelAnswer.blanks().map((entry) => entry.toJSON());

describe("blank ids", () => {
   it("gives pasted blanks the next unused ids in document order, adds empty model-answer blanks, and never gives an id twice while loaded", () => {
      const state = loaded({ question: `<p>${blank(1)} and ${blank(4)}</p>`, blankIds: [1, 4] });
      // The largest used id is 4, so the two pasted blanks get 5 and 6; the gap at 2 and 3 is not
      // filled.
      state.content.set("question", `<p>${blank(1)} and ${blank(4)} ${pasted} <b>then</b> <input data-requiresid></p>`);
      expect(state.content.get("question")).toBe(`<p>${blank(1)} and ${blank(4)} <input class="x" data-fillblankid="5"> <b>then</b> <input data-fillblankid="6"></p>`);
      expect(state.content.get("blankIds")).toEqual([1, 4, 5, 6]);
      expect(modelAnswerBlanks(state)).toEqual([{ blankId: 1, answers: ["a"] }, { blankId: 4, answers: ["a"] }, { blankId: 5, answers: [] }, { blankId: 6, answers: [] }]);

      state.content.set("question", `<p>${blank(1)} and ${blank(4)} <input class="x" data-fillblankid="5"></p>`);
      expect(state.content.get("blankIds")).toEqual([1, 4, 5]);
      expect(modelAnswerBlanks(state).map((entry) => entry.blankId)).toEqual([1, 4, 5]);
      // Blank 6 has left the question but stays among the used ids, so this paste gets 7, not 6
      // again.
      state.content.set("question", `<p>${blank(1)} and ${blank(4)} <input class="x" data-fillblankid="5">${pasted}</p>`);
      expect(state.content.get("blankIds")).toEqual([1, 4, 5, 7]);
   });

   it("brackets the model answer's changes as one consolidated change, and adds a blank's default answer", () => {
      const state = loaded({ question: `<p>${blank(2)}</p>`, blankIds: [2] });
      // Keyed by blank id. The used ids are [2], so the pasted blank becomes 3 and picks up
      // "iron".
      state.localShared.set("defaultModelAnswers", { 3: "iron" });
      const events: string[] = [];
      state.modelAnswer.on("all", (name: string) => {
         // Keeps the two bracket events and the single add and remove, and drops the other events
         // the model sends.
         if (/Consolidated|^nestedAdd$|^nestedRemove$/.test(name)) events.push(name);
      });
      state.content.set("question", `<p>${pasted}</p>`);
      expect(events).toEqual(["beginOngoingConsolidatedChange", "nestedRemove", "nestedAdd", "endOngoingConsolidatedChange"]);
      expect(modelAnswerBlanks(state)).toEqual([{ blankId: 3, answers: ["iron"] }]);
   });

   it("gives no ids while the page undoes or redoes, and leaves out an id that is not a decimal number", () => {
      const state = loaded({ question: `<p>${blank(1)}</p>`, blankIds: [1] });
      // Makes the content listener return at once, so the pasted blank keeps its markup and
      // `blankIds` stays [1].
      const undoing = vi.spyOn(globalUndoManager, "isPerformingUndoOrRedo").mockReturnValue(true);
      try {
         state.content.set("question", `<p>${blank(1)}${pasted}</p>`);
         expect(state.content.get("question")).toBe(`<p>${blank(1)}${pasted}</p>`);
         expect(state.content.get("blankIds")).toEqual([1]);
      } finally {
         // Restored in `finally`, so a failed expectation does not leave later tests believing an
         // undo is running.
         undoing.mockRestore();
      }
      // Neither added input is listed: "x2" is not a decimal number, and the 3 stands in single
      // quotes.
      state.content.set("question", `<p>${blank(1)}<input data-fillblankid="x2"><input data-fillblankid='3'></p>`);
      expect(state.content.get("blankIds")).toEqual([1]);
      expect(modelAnswerBlanks(state).map((entry) => entry.blankId)).toEqual([1]);
   });

   it("starts the used ids again from the stored ids when the panel loads again", () => {
      const state = loaded({ question: `<p>${blank(1)}</p>`, blankIds: [1] });
      state.content.set("question", `<p>${blank(1)}${pasted}</p>`);
      state.content.set("question", `<p>${blank(1)}</p>`);
      // A second load resets the used ids to the stored [1], so the next paste gets 2 again
      // although 2 was given out before.
      state.whenLoaded(["content"] as never);
      state.content.set("question", `<p>${blank(1)}${pasted}</p>`);
      expect(state.content.get("blankIds")).toEqual([1, 2]);
   });
});

describe("the answers", () => {
   it("merges accepted answers without repeats, its own first, and never makes blank 0", () => {
      const answers = new FillBlanksModelAnswerModel({ blanks: [{ blankId: 2, answers: ["Fe", "iron"] }] });
      // Repeats are compared exactly: "iron" and "Fe" are dropped, while "IRON" differs in case
      // and is added.
      answers.addBlankAnswers(2, ["iron", "IRON", "Fe"]);
      answers.addBlankAnswers(5, ["Cu", "Cu"]);
      answers.addBlankAnswers(0, ["none"]);
      expect(answers.blanks().map((entry) => entry.toJSON())).toEqual([{ blankId: 2, answers: ["Fe", "iron", "IRON"] }, { blankId: 5, answers: ["Cu"] }]);
      // The list has three answers, at 0 to 2, so index 3 here and index -1 below change nothing.
      answers.updateAnswerByIndex(2, 3, "x");
      answers.removeAnswerByIndex(2, -1);
      answers.updateAnswerByIndex(2, 1, "Iron");
      // With "iron" already replaced by "Iron", removing index 0 takes out "Fe" and leaves
      // ["Iron", "IRON"].
      answers.removeAnswerByIndex(2, 0);
      expect(answers.getBlank(2)!.answers()).toEqual(["Iron", "IRON"]);
   });

   it.each([
      ["PARIS ", [" Paris "], false, true],
      ["PARIS ", [" Paris "], true, false],
      ["Paris", [" Paris "], true, true],
      ["", [], false, true],
      ["  ", [], false, true],
      ["x", [], false, false],
      ["", ["Paris"], false, false],
      ["Lyon", ["Paris", "Lyon "], false, true],
   ])("%j against %j (case sensitive %s) is right: %s", (answer, accepted, caseSensitive, right) => {
      expect(blankAnswerIsCorrect(answer, accepted, caseSensitive)).toBe(right);
   });

   it("counts as answered once a blank holds more than spaces, and clears the student's answers and lock, or the accepted answers", () => {
      const state = loaded({ question: `<p>${blank(1)}${blank(2)}</p>`, blankIds: [1, 2], input: { blanks: [{ blankId: 1, answer: "  " }], locked: true } });
      expect(state.questionAnswered()).toBe(false);
      state.input.setBlankIdAnswer(2, "gold");
      // Blank 1 already has an entry, so its answer is replaced in place and it stays ahead of
      // blank 2.
      state.input.setBlankIdAnswer(1, "lead");
      expect(state.input.blanks().map((entry) => entry.toJSON())).toEqual([{ blankId: 1, answer: "lead" }, { blankId: 2, answer: "gold" }]);
      expect(state.questionAnswered()).toBe(true);
      state.clearStudentInput();
      expect(JSON.parse(JSON.stringify(state.input))).toEqual({ blanks: [], locked: false });
      // Empties the accepted answers but keeps both entries, so the model answer still matches the
      // question's blanks.
      state.clearModelAnswer();
      expect(modelAnswerBlanks(state)).toEqual([{ blankId: 1, answers: [] }, { blankId: 2, answers: [] }]);
      state.copyModelAnswerIntoInput();
      expect(state.localShared.get("modelAnswerView")).toBe(true);
   });

   it("saves the input on a change of a blank's answer and on a new blank", () => {
      const state = loaded({ question: `<p>${blank(1)}</p>`, blankIds: [1], input: { blanks: [{ blankId: 1, answer: "a" }], locked: false } });
      let saves = 0;
      state.input.on("save", () => saves++);
      state.input.setBlankIdAnswer(1, "b");
      // Blank 3 has no entry yet, so this save comes from adding one, where the save before it
      // came from changing an answer.
      state.input.setBlankIdAnswer(3, "c");
      expect(saves).toBe(2);
   });
});
