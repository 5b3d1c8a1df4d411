/*
 * Runs the answer check and its screen-reader message over one table, so that both verdicts are
 * tested on the same pairs.
 */
import { linkedLabelsMatch, linkedLabelsResultMessage, type LinkedLabel } from "./linked-labels";

// [place, label] pairs.
const links = (...pairs: [number, number][]): LinkedLabel[] => pairs.map(([place, label]) => ({ locationIndex: () => place, labelIndex: () => label }));

describe("linked labels", () => {
   // The boolean is false for a wrong count and a wrong label alike; only the message tells them
   // apart, and it judges the count first. Order matters only between labels sharing a place: `[0,
   // 5], [0, 2]` has 5 as its first label at place 0 where 2 is expected, so it fails.
   it.each([
      ["two empty answers", links(), links(), true, "Correct."],
      ["every place holding its label, in any order", links([1, 0], [0, 2]), links([0, 2], [1, 0]), true, "Correct."],
      ["a wrong label at a place", links([0, 1], [1, 0]), links([0, 2], [1, 0]), false, "Incorrect."],
      ["a place that expects no label", links([0, 2], [3, 0]), links([0, 2], [1, 0]), false, "Incorrect."],
      ["two labels on one place, judged by the first", links([0, 2], [0, 5]), links([0, 2], [1, 5]), true, "Correct."],
      ["two labels on one place, the first wrong", links([0, 5], [0, 2]), links([0, 2], [1, 5]), false, "Incorrect."],
      ["one label too many with every place right", links([0, 2], [1, 0], [2, 1]), links([0, 2], [1, 0]), false, "Too many labels are present in your answer."],
      ["one label too few", links([0, 2]), links([0, 2], [1, 0]), false, "Too few labels are present in your answer."],
   ])("%s", (_name, answer, expected, match, message) => {
      expect(linkedLabelsMatch(answer, expected)).toBe(match);
      expect(linkedLabelsResultMessage(answer, expected)).toBe(message);
   });
});
