/*
 * Checks which groups toolbarLayout puts in which bar and in what order, with heights of 649 and
 * 650 px on either side of the switch from two bars to one.
 */
import { toolbarLayout } from "./annotate-toolbar";

describe("the annotate toolbar's layout", () => {
   it.each([
      ["preview", "preview", 900, true, [["zoom", "done"]]],
      ["a window of 649 px", "edit", 649, true, [["tools", "done"], ["history", "zoom"]]],
      ["a window of 650 px", "edit", 650, true, [["question", "tools", "history", "zoom", "done"]]],
      ["a question without text", "edit", 900, false, [["tools", "history", "zoom", "done"]]],
   ])("in %s", (_name, mode, height, hasQuestion, expected) => {
      expect(toolbarLayout(mode, height, hasQuestion)).toEqual(expected);
   });
});
