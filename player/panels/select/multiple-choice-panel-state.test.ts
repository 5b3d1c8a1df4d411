/*
 * Exercises the multiple-choice state from stored JSON through to its changed models. The clean-up
 * tests feed in choices and model answer records, fire the loaded event and compare both lists,
 * since a record belongs to the choice at its own index. The operation tests start from a loaded
 * question and check copying, clearing, moving, saving and serialising. Save and reset listeners
 * are attached after deserialising, so that only the step under test is counted.
 */
import { MultipleChoicePanelState } from "./multiple-choice-panel-state";

type Parts = Record<string, unknown>;
type State = import("./multiple-choice-panel-state").MultipleChoicePanelState;

/** Deserialises the parts in the given order, then marks the state as loaded. */
function load(parts: Parts, order: string[] = Object.keys(parts)) {
   const state = new MultipleChoicePanelState({ dataKey: "D" }, {});
   const ordered: Record<string, string> = {};
   // Insertion order decides the order in which the parts are listed, which lets a test put the
   // model answer ahead of the content.
   for (const key of order) ordered[key] = JSON.stringify(parts[key]);
   state.deserialise(ordered);
   // The clean-up listens for the loaded event, so the lists stay as stored until the trigger
   // below.
   state.loaded = true;
   state.trigger("loaded");
   return state;
}

const choices = (...texts: string[]) => ({ question: "<p>Q</p>", answers: texts.map((answer) => ({ answer })) });
/**
 * The index is written into the feedback, so a test can tell which record survived: `records(true,
 * false)` gives f0 checked and f1 unchecked.
 */
const records = (...checked: boolean[]) => ({ answers: checked.map((flag, index) => ({ answerDescription: `<p>f${index}</p>`, checked: flag })) });
const answersOf = (state: State) => state.content.answers().map((choice) => choice.get("answer"));
const recordsOf = (state: State) =>
   state.modelAnswer.answers().map((record) => [record.get("answerDescription"), record.get("checked")]);

describe("multiple-choice clean-up on load", () => {
   // Both orders are run because the result must not depend on which part is read first.
   it.each([["content first", ["content", "modelAnswer"]], ["model answer first", ["modelAnswer", "content"]]])(
      "3 model answer records for 4 choices set the error and change nothing (%s)",
      (_name, order) => {
         const saves = vi.fn();
         const parts = { content: choices("a", "b", "", "d"), modelAnswer: records(true, false, false) };
         // Built by hand instead of with `load`, which would fire the loaded event before the save
         // listeners could be attached.
         const state = new MultipleChoicePanelState({ dataKey: "D" }, {});
         const ordered = Object.fromEntries(order.map((key) => [key, JSON.stringify((parts as Parts)[key])]));
         state.deserialise(ordered);
         state.content.on("save", saves);
         state.modelAnswer.on("save", saves);
         state.loaded = true;
         state.trigger("loaded");
         expect(state.error.get("errorType")).toBe("error");
         // The blank third choice stays too: with 3 records for 4 choices the pairing by index
         // cannot be relied on, so nothing is dropped and nothing is saved.
         expect([answersOf(state), recordsOf(state).length, saves.mock.calls.length]).toEqual([["a", "b", "", "d"], 3, 0]);
      },
   );

   it.each([["content first", ["content", "modelAnswer"]], ["model answer first", ["modelAnswer", "content"]]])(
      "drops choices without text together with their records (%s)",
      (_name, order) => {
         const state = load({ content: choices("a", "", "c"), modelAnswer: records(false, true, true) }, order);
         expect(answersOf(state)).toEqual(["a", "c"]);
         // Record f1 goes with the blank choice although it is marked as right, and f2 moves up to
         // index 1 beside c.
         expect(recordsOf(state)).toEqual([["<p>f0</p>", false], ["<p>f2</p>", true]]);
         expect(state.error.get("errorType")).toBeUndefined();
      },
   );

   // The first two cases cover padding: one choice is filled up to two, and an empty record list
   // is filled to the number of choices. The third shows that markup without words still counts as
   // content, so only a truly empty answer is dropped.
   it.each([
      ["a single choice gains an empty second choice and record", choices("a"), records(true), ["a", ""], [["<p>f0</p>", true], ["<p></p>", false]]],
      ["choices without a model answer get blank records", choices("a", "b"), { answers: [] }, ["a", "b"], [["<p></p>", false], ["<p></p>", false]]],
      ["a choice of an empty paragraph is kept", choices("<p></p>", "b"), records(false, true), ["<p></p>", "b"], [["<p>f0</p>", false], ["<p>f1</p>", true]]],
   ])("%s", (_name, content, modelAnswer, expectedAnswers, expectedRecords) => {
      const state = load({ content, modelAnswer });
      expect([answersOf(state), recordsOf(state)]).toEqual([expectedAnswers, expectedRecords]);
   });

   it("leaves lists that need no clean-up alone", () => {
      const state = new MultipleChoicePanelState({ dataKey: "D" }, {});
      state.deserialise({ content: JSON.stringify(choices("a", "b")), modelAnswer: JSON.stringify(records(true, false)) });
      // A reset is what the clean-up uses to replace a list, and it also triggers a save, so a
      // question that is already in order must not cause one.
      const resets = vi.fn();
      state.content.answers().on("reset", resets);
      state.modelAnswer.answers().on("reset", resets);
      state.loaded = true;
      state.trigger("loaded");
      expect(resets).not.toHaveBeenCalled();
   });
});

describe("multiple-choice state operations", () => {
   // Records 1 and 2 are checked while the stored pick is 2, so copying the model answer has a
   // visible effect: the input goes from [2] to [1, 2].
   const loaded = () => load({ content: choices("a", "b", "c"), modelAnswer: records(false, true, true), input: { selectedAnswers: [2], locked: true } });

   it("copies the checked records' indices into the input, in rising order", () => {
      const state = loaded();
      state.copyModelAnswerIntoInput();
      expect(state.input.get("selectedAnswers")).toEqual([1, 2]);
   });

   it("clears the model answer, the input and the lock", () => {
      const state = loaded();
      state.clearModelAnswer();
      // Three records remain after clearing, so they still match the three choices.
      expect(recordsOf(state)).toEqual([["<p></p>", false], ["<p></p>", false], ["<p></p>", false]]);
      state.clearStudentInput();
      expect([state.input.get("selectedAnswers"), state.input.get("locked")]).toEqual([[], false]);
   });

   // Only the type of the first entry decides. The string "3" does not count, while the number 3
   // does, even though the question has just two choices and no such index.
   it.each([
      [[], false],
      [[3], true],
      [["3"], false],
   ])("selectedAnswers %j counts as answered: %s", (selectedAnswers, answered) => {
      const state = load({ content: choices("a", "b"), input: { selectedAnswers } });
      expect(state.questionAnswered()).toBe(answered);
   });

   it("saves on every add, removal, change or reset of the lists", () => {
      const state = loaded();
      const saves = vi.fn();
      state.content.on("save", saves);
      state.modelAnswer.on("save", saves);
      state.content.addAnswer("d");
      state.content.answers().at(0)!.set("answer", "A");
      state.modelAnswer.addAnswer();
      state.modelAnswer.answers().reset([]);
      state.content.answers().remove(state.content.answers().at(0)!);
      // One save for each of the five steps: choice added, choice text changed, record added,
      // records reset, choice removed.
      expect(saves).toHaveBeenCalledTimes(5);
   });

   it("moves a choice by an offset and a record between indices", () => {
      const state = loaded();
      state.content.moveAnswer(state.content.answers().at(0)!, 2);
      // This choice was never added to the list, so the move must leave the order alone.
      state.content.moveAnswer(new (state.content.answers() as any).model({ answer: "x" }), 1);
      state.modelAnswer.moveAnswer(2, 0);
      // Moving a from index 0 by 2 gives b, c, a; taking the record at index 2 to index 0 gives
      // f2, f0, f1.
      expect(answersOf(state)).toEqual(["b", "c", "a"]);
      expect(recordsOf(state).map(([text]) => text)).toEqual(["<p>f2</p>", "<p>f0</p>", "<p>f1</p>"]);
   });

   it("serialises its parts as stored records", () => {
      const state = loaded();
      // The loaded content held only the question and the answers; the other values come from the
      // model's defaults and are written out with them.
      expect(JSON.parse(state.serialise("content" as never)!)).toEqual({
         question: "<p>Q</p>", multiselect: false, maximumGrade: 1, assessmentType: "noAssessment",
         answers: [{ answer: "a" }, { answer: "b" }, { answer: "c" }],
      });
      expect(JSON.parse(state.serialise("input" as never)!)).toEqual({ selectedAnswers: [2], locked: true });
   });

   it("keeps the popup keys of its question", () => {
      // The key sits in the question's markup, the attribute that the state lists in
      // `contentWithPopups`.
      const state = load({ content: { ...choices("a", "b"), question: `<p><a data-popupkey="K">x</a></p>` } });
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual(["K"]);
   });
});
