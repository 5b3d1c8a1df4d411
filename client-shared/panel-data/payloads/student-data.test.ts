/*
 * Compares keyed reads inside readingStudentData with plain searches outside it, for a key held
 * twice, once, in another list and nowhere.
 */
import { Run } from "./run";
import { getStudentInput, getStudentLockedInput, getStudentViewState, readingStudentData } from "./student-data";

const entry = (dataKey: string, dataValue: string) => ({ dataKey, dataValue, dataVersion: 1 });

describe("reading the student's data of many keys", () => {
   it("finds what a search finds, the first entry of a key, and sees each change the run makes", () => {
      const run = new Run({ lessonId: 1, input: [entry("a", "first"), entry("b", "b"), entry("a", "second")], viewState: [entry("v", "view")], lockedInput: [], userActions: {} }, 1);
      // Rows follow the keys a, b, v, none and columns are input, view state, locked input. Each
      // call enters readingStudentData again, so a change made between two calls is noticed.
      const read = () => readingStudentData(run, () => ["a", "b", "v", "none"].map((key) => [getStudentInput(run, key)?.dataValue, getStudentViewState(run, key)?.dataValue, getStudentLockedInput(run, key)?.dataValue]));
      const searched = ["a", "b", "v", "none"].map((key) => [getStudentInput(run, key)?.dataValue, getStudentViewState(run, key)?.dataValue, getStudentLockedInput(run, key)?.dataValue]);
      expect(read()).toEqual(searched);
      expect(read()[0]).toEqual(["first", undefined, undefined]);

      run.saveInputData(entry("none", "now"));
      run.saveLockedInputData(entry("b", "locked"));
      expect(read()[3]).toEqual(["now", undefined, undefined]);
      expect(read()[1]).toEqual(["b", undefined, "locked"]);
      // The removal must raise the change count too, or the lookup of the read before would still
      // give "locked".
      run.removeLockedInputData("b");
      expect(read()[1]).toEqual(["b", undefined, undefined]);
   });
});
