/*
 * Checks how label-to-location links change when labels are placed, removed, reordered or
 * renumbered, and which events those changes raise. Links are loaded from plain pairs, one
 * operation is run, and the resulting pairs are compared in list order. Where saving matters, a
 * recorder attached after the loading logs the list's events, so that one user action can be shown
 * to cause one save. The last tests cover the stored form, loading, and the shared check that
 * compares an answer with a model answer.
 */
import { linkedLabelsMatch, linkedLabelsResultMessage } from "@player/panels/controls/linked-labels/linked-labels";
import { deepAssignFromJson } from "@player/foundation/models/deep-assign-from-json";
import { LabelAnswerModel, LabelLink, LabelModelAnswerModel, type LinkedLabels } from "./label-links";

/**
 * The label always comes first; both numbers are plain indexes, so a swapped pair would still
 * compile.
 */
type Pair = [label: number, location: number];

/**
 * Loads the pairs as stored data instead of calling `addAnswer`, which would displace or move
 * links. Only this way can the tests set up broken data, such as two labels on one location.
 */
const answerWith = (...pairs: Pair[]): LabelAnswerModel => {
   const answer = new LabelAnswerModel();
   deepAssignFromJson({ linkedLabels: pairs.map(([labelIndex, locationIndex]) => ({ labelIndex, locationIndex })) }, answer);
   return answer;
};

/**
 * Keeps the list's order, so an expectation on these pairs also checks where a link ends up in the
 * list.
 */
const pairsOf = (list: LinkedLabels): Pair[] => list.models.map((link) => [link.labelIndex(), link.locationIndex()]);

// The list's adds, removals and saves in the order they came, each save of the list followed by
// the number of saves the part has passed on so far.
function recordEvents(answer: LabelAnswerModel): string[] {
   // The returned array is live: later events are appended to it, so a test can take it once and
   // check it after each step.
   const seen: string[] = [];
   const list = answer.linkedLabels;
   let partSaves = 0;
   // Counts the part's own saves. The log line of the list's save reads this counter, so "part
   // saves: 1" says that the part had already passed that save on when the line was written.
   answer.on("save", () => void (partSaves += 1));
   list.on("add", (link: LabelLink) => seen.push(`add ${link.labelIndex()},${link.locationIndex()}`));
   list.on("remove", (link: LabelLink) => seen.push(`remove ${link.labelIndex()},${link.locationIndex()}`));
   list.on("save", () => seen.push(`save (part saves: ${partSaves})`));
   return seen;
}

// Each case stands for one situation of dropping a label. In the swap case label 1 goes from
// location 3 to location 2, where label 0 stands: 1,2 is added, 0,2 removed, 0,3 added and 1,3
// removed. New links are added before old ones go, and a single save follows at the end. Placing a
// link that exists already raises no event at all.
describe("the label answer links", () => {
   it.each([
      {
         name: "onto an empty location", links: [] as Pair[], place: [3, 0] as Pair,
         result: { swapped: false }, after: [[3, 0]], events: ["add 3,0", "save (part saves: 1)"],
      },
      {
         name: "an unplaced label onto a taken location", links: [[0, 2]] as Pair[], place: [1, 2] as Pair,
         result: { oldAnswerIndex: 0, swapped: false }, after: [[1, 2]], events: ["add 1,2", "remove 0,2", "save (part saves: 1)"],
      },
      {
         name: "a placed label onto an empty location", links: [[0, 2]] as Pair[], place: [0, 5] as Pair,
         result: { oldLocation: 2, swapped: false }, after: [[0, 5]], events: ["add 0,5", "remove 0,2", "save (part saves: 1)"],
      },
      {
         name: "a placed label onto a taken location: the two swap", links: [[0, 2], [1, 3]] as Pair[], place: [1, 2] as Pair,
         result: { oldAnswerIndex: 0, oldLocation: 3, swapped: true }, after: [[1, 2], [0, 3]],
         events: ["add 1,2", "remove 0,2", "add 0,3", "remove 1,3", "save (part saves: 1)"],
      },
      {
         name: "a link that exists already", links: [[0, 2]] as Pair[], place: [0, 2] as Pair,
         result: { oldAnswerIndex: -1, swapped: false }, after: [[0, 2]], events: [],
      },
      {
         name: "broken data with two labels on the location: the last one is displaced", links: [[0, 2], [1, 2]] as Pair[], place: [3, 2] as Pair,
         result: { oldAnswerIndex: 1, swapped: false }, after: [[0, 2], [3, 2]], events: ["add 3,2", "remove 1,2", "save (part saves: 1)"],
      },
      {
         name: "broken data with the label on two locations: it leaves the last one", links: [[4, 0], [4, 1], [5, 2]] as Pair[], place: [4, 2] as Pair,
         result: { oldAnswerIndex: 5, oldLocation: 1, swapped: true }, after: [[4, 0], [4, 2], [5, 1]],
         events: ["add 4,2", "remove 5,2", "add 5,1", "remove 4,1", "save (part saves: 1)"],
      },
   ])("addAnswer: $name", ({ links, place, result, after, events }) => {
      const answer = answerWith(...links);
      // Attached after the links are loaded, so the log holds only what `addAnswer` causes.
      const seen = recordEvents(answer);
      // `toEqual` ignores keys whose value is undefined, so a case that leaves out `oldLocation`
      // accepts a result where it is undefined.
      expect(answer.addAnswer(...place)).toEqual(result);
      expect(pairsOf(answer.linkedLabels)).toEqual(after);
      expect(seen).toEqual(events);
   });

   it("removeAnswer takes the label's first link off and saves, and a label without a link changes nothing", () => {
      const answer = answerWith([0, 1], [2, 3]);
      const seen = recordEvents(answer);
      // Label 5 has no link: the result is false and no save may follow, since nothing changed.
      expect(answer.removeAnswer(5)).toBe(false);
      expect(seen).toEqual([]);
      expect(answer.removeAnswer(2)).toBe(true);
      expect(pairsOf(answer.linkedLabels)).toEqual([[0, 1]]);
      // The log still runs from the start of the test, so this also confirms that the failed
      // removal added nothing to it.
      expect(seen).toEqual(["remove 2,3", "save (part saves: 1)"]);
   });

   it("moveAnswer changes only the order, no further than the list's ends", () => {
      const answer = answerWith([0, 0], [1, 1], [2, 2]);
      // Keeps the link objects themselves, because their positions change with every move below.
      const [first, , last] = answer.linkedLabels.models;
      answer.moveAnswer(first!, 1);
      expect(pairsOf(answer.linkedLabels)).toEqual([[1, 1], [0, 0], [2, 2]]);
      // The link stands at index 1, and 1 + 5 is past the end, so it stops at index 2.
      answer.moveAnswer(first!, 5);
      expect(pairsOf(answer.linkedLabels)).toEqual([[1, 1], [2, 2], [0, 0]]);
      // This link is at index 1 after the moves above; 1 - 5 is below zero, so it stops at index
      // 0.
      answer.moveAnswer(last!, -5);
      expect(pairsOf(answer.linkedLabels)).toEqual([[2, 2], [1, 1], [0, 0]]);
      // A link that isn't in the list must not be inserted by a move.
      answer.moveAnswer(new LabelLink({ labelIndex: 9, locationIndex: 9 }), 1);
      expect(answer.linkedLabels.length).toBe(3);
   });

   it("answers whether a link or a label's link exists, and an empty list has neither", () => {
      const empty = new LabelAnswerModel();
      expect([empty.linkedLabels.doesLinkExist(0, 0), empty.linkedLabels.hasLabelBeenUsed(0)]).toEqual([false, false]);
      const answer = answerWith([1, 2]);
      // Asking for (2, 1) as well as (1, 2) shows that label and location are not interchangeable.
      expect([answer.linkedLabels.doesLinkExist(1, 2), answer.linkedLabels.doesLinkExist(2, 1), answer.linkedLabels.hasLabelBeenUsed(1)]).toEqual([true, false, true]);
   });

   // Each case starts from the pairs 0,1 and 1,2 and 2,3. Removing an index drops its link and
   // lowers the higher indexes by one: without location 2, the pair 1,2 goes and 2,3 becomes 2,2.
   // Moving a label renumbers those it passes: from 0 to 2, label 0 becomes 2, label 1 becomes 0
   // and label 2 becomes 1. Locations and list order stay as they were.
   it.each([
      { name: "removing a location below the linked ones", fix: (a: LabelAnswerModel) => a.removeLocation(0), after: [[0, 0], [1, 1], [2, 2]] },
      { name: "removing a linked location", fix: (a: LabelAnswerModel) => a.removeLocation(2), after: [[0, 1], [2, 2]] },
      { name: "removing a location above the linked ones", fix: (a: LabelAnswerModel) => a.removeLocation(9), after: [[0, 1], [1, 2], [2, 3]] },
      { name: "removing the location of label 0", fix: (a: LabelAnswerModel) => a.removeLocation(1), after: [[1, 1], [2, 2]] },
      { name: "removing a label below the linked ones", fix: (a: LabelAnswerModel) => a.removeLabel(0), after: [[0, 2], [1, 3]] },
      { name: "removing a linked label", fix: (a: LabelAnswerModel) => a.removeLabel(1), after: [[0, 1], [1, 3]] },
      { name: "removing a label above the linked ones", fix: (a: LabelAnswerModel) => a.removeLabel(7), after: [[0, 1], [1, 2], [2, 3]] },
      { name: "moving a label forwards", fix: (a: LabelAnswerModel) => a.moveLabel(undefined, 0, 2), after: [[2, 1], [0, 2], [1, 3]] },
      { name: "moving a label backwards", fix: (a: LabelAnswerModel) => a.moveLabel(undefined, 2, 0), after: [[1, 1], [2, 2], [0, 3]] },
      { name: "moving a label onto its own place", fix: (a: LabelAnswerModel) => a.moveLabel(undefined, 1, 1), after: [[0, 1], [1, 2], [2, 3]] },
   ])("fix-up: $name", ({ fix, after }) => {
      const input = answerWith([0, 1], [1, 2], [2, 3]);
      const modelAnswer = new LabelModelAnswerModel();
      // Gives the model answer the same links, since both kinds of answer must follow a fix-up
      // alike; otherwise they would refer to different labels or locations.
      deepAssignFromJson(input.toJSON(), modelAnswer);
      fix(input);
      fix(modelAnswer);
      expect(pairsOf(input.linkedLabels)).toEqual(after);
      expect(pairsOf(modelAnswer.linkedLabels)).toEqual(after);
   });

   it("keeps the worked examples of the fix-ups: one location, one label and a label moved both ways", () => {
      // In the second case location 0 takes label 0's link with it, and label 1 moves down from
      // location 1 to 0, leaving only 1,0.
      const cases: [Pair[], (a: LabelAnswerModel) => void, Pair[]][] = [
         [[[0, 0], [1, 1], [2, 2]], (a) => a.removeLocation(1), [[0, 0], [2, 1]]],
         [[[0, 0], [1, 1]], (a) => a.removeLocation(0), [[1, 0]]],
         [[[0, 0], [1, 1], [2, 2]], (a) => a.removeLabel(0), [[0, 1], [1, 2]]],
         [[[0, 0], [1, 1], [2, 2]], (a) => a.moveLabel(null, 0, 2), [[2, 0], [0, 1], [1, 2]]],
         [[[0, 0], [1, 1], [2, 2]], (a) => a.moveLabel(null, 2, 0), [[1, 0], [2, 1], [0, 2]]],
      ];
      for (const [links, fix, after] of cases) {
         const answer = answerWith(...links);
         fix(answer);
         expect(pairsOf(answer.linkedLabels)).toEqual(after);
      }
   });

   it("stores the links in list order and loads them back as links, with a fresh model answer for every instance", () => {
      const answer = answerWith([1, 2]);
      answer.addAnswer(0, 0);
      // The round trip through JSON reduces the models to the plain data that is stored; the link
      // added last comes last.
      expect(JSON.parse(JSON.stringify(answer))).toEqual({ linkedLabels: [{ labelIndex: 1, locationIndex: 2 }, { labelIndex: 0, locationIndex: 0 }] });
      expect(answer.linkedLabels.models.every((link) => link instanceof LabelLink)).toBe(true);
      // Two instances, of which only the first is changed: if they shared one default list, the
      // link would turn up in the second as well.
      const [one, two] = [new LabelModelAnswerModel(), new LabelModelAnswerModel()];
      one.addAnswer(0, 1);
      expect(JSON.parse(JSON.stringify(two))).toEqual({ linkedLabels: [], feedbackText: "<p></p>" });
   });

   it("loads with a reset that saves nothing, and a changed link is saved", () => {
      const answer = new LabelAnswerModel();
      // Recording starts before the load here, so an add or a save caused by loading would show up
      // in the log.
      const seen = recordEvents(answer);
      deepAssignFromJson({ linkedLabels: [{ labelIndex: 0, locationIndex: 1 }] }, answer);
      expect(seen).toEqual([]);
      // Changing a field on a link inside the list has to reach the part as a save too, without
      // any call on the list.
      answer.linkedLabels.at(0).set("locationIndex", 2);
      expect(seen).toEqual(["save (part saves: 1)"]);
   });

   it("is read by the shared answer check as it is", () => {
      const input = answerWith([0, 1], [1, 0]);
      // The same links in the opposite order, so the match shows that list order doesn't count.
      const modelAnswer = answerWith([1, 0], [0, 1]);
      expect(linkedLabelsMatch(input.linkedLabels.models, modelAnswer.linkedLabels.models)).toBe(true);
      // Label 0 moves to location 0, where label 1 stands, so the two swap to 0,0 and 1,1. The
      // number of links is still right but both are wrong.
      input.addAnswer(0, 0);
      expect(linkedLabelsResultMessage(input.linkedLabels.models, modelAnswer.linkedLabels.models)).toBe("Incorrect.");
      // Leaves one link against two in the model answer, so the message is about the number of
      // labels and no longer about wrong places.
      input.removeAnswer(1);
      expect(linkedLabelsResultMessage(input.linkedLabels.models, modelAnswer.linkedLabels.models)).toBe("Too few labels are present in your answer.");
   });
});
