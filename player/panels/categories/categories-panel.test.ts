/*
 * Checks the categories question from its pure functions up to the bound page. Placements are
 * arrays of label indices, one inner array per category, and the layout and checking functions are
 * called directly with such arrays or with pixel widths. State tests build a loaded panel state
 * and read its placements back, while view tests bind the template to such a state and drive it
 * through view model calls and DOM events. Lesson events from the code under test land in one
 * shared array, which has to be emptied before each test, and bound roots are cleaned after each
 * one.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";

const sent: [string, unknown][] = [];
// Vitest lifts this call above the imports, so the factory can run before sent is initialised.
// That works because sent is read only inside the arrow function, when an event is really sent.
// The void keeps the new array length that push returns from becoming the mock's result.
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void sent.push([name, data]) }));

/**
 * The modules under test are awaited here, after the static imports have run and sent exists, and
 * their sendLessonEvent resolves to the mock above.
 */
const { categoriesPanelModule, PanelState, template, ViewModel } = await import("./categories-panel");
const { categoryColumns, categoryWidthFor, coveringCrop, labelListHeightFor, shiftSecondRow, titleHeightFor } = await import("./categories-board-layout");
const { answerIsCorrect, answerSummary, labelMark, shownPlacements } = await import("./categories-checking");
const { isEmptyTitle } = await import("./categories-view-model");
type Vm = import("./categories-view-model").CategoriesViewModel;
type State = import("./categories-panel-state").CategoriesPanelState;

const details = { dataKey: "D", panelKey: "P", pluginKey: "categories" };
/**
 * The position of an argument is the category index and its numbers are label indices: answer([0,
 * 2], [1]) puts labels 0 and 2 in the first category and label 1 in the second. The result has the
 * stored shape, which placements() flattens back to [[0, 2], [1]].
 */
const answer = (...categories: number[][]) => ({ categoryAnswerItems: categories.map((labels) => ({ labelAnswerItems: labels.map((labelIndex) => ({ labelIndex })) })) });
const labels = (...texts: string[]) => texts.map((text) => ({ label: `<p>${text}</p>` }));
const categories = (...titles: string[]) => titles.map((title) => ({ title: `<p>${title}</p>` }));

const makeState = (parts: Record<string, unknown> = {}): State => loadedPanelState<State>(categoriesPanelModule, parts);

/**
 * Counts from the moment of the call, so saves made earlier do not show. The counter is returned
 * inside an object because the listener keeps raising it after the return, and a bare number would
 * stay at 0.
 */
const saves = (model: Backbone.Model) => {
   const counted = { count: 0 };
   model.on("save", () => counted.count++);
   return counted;
};

beforeEach(() => {
   // Empties the array in place, since the mock keeps pushing into this same one.
   sent.length = 0;
});
afterEach(() => {
   // Clearing innerHTML does not tell Knockout that the nodes are gone, so the bindings are
   // disposed of first. Otherwise their subscriptions would live on into the next test.
   for (const root of document.querySelectorAll(".module-categories")) ko.cleanNode(root);
   document.body.innerHTML = "";
});

describe("categories state and answers", () => {
   it("is the categories plugin; a new question has two categories, no labels and an empty answer", () => {
      expect(categoriesPanelModule).toEqual({ pluginKey: "categories", displayName: "Categories", PanelState, ViewModel, template });
      const state = makeState();
      expect(state.content.categoryItems().toJSON()).toEqual([
         { title: "<p></p>", imageResourceKey: "", copyrightText: "", altTextDescription: "" },
         { title: "<p></p>", imageResourceKey: "", copyrightText: "", altTextDescription: "" },
      ]);
      expect([state.content.labelItems().length, state.input.placements(), state.derivedContent.categoryItems().length, state.questionAnswered()]).toEqual([0, [[], []], 2, false]);
   });

   it("adds a label once where it is not yet, moving it out of any other category, with one event and a save each time", () => {
      const state = makeState({ content: { labelItems: labels("a", "b", "c"), categoryItems: categories("X", "Y") } });
      const saved = saves(state.input);
      state.input.addAnswer(1, 0, details);
      state.input.addAnswer(2, 0, details);
      // Taken as a baseline instead of a fixed number, so the check says only that repeating an
      // add saves nothing more, however many save events one add raises.
      const afterTwo = saved.count;
      state.input.addAnswer(1, 0, details);
      expect([saved.count, sent]).toEqual([afterTwo, [
         ["addlabel", { ...details, labelIndex: 1, locationIndex: 0 }],
         ["addlabel", { ...details, labelIndex: 2, locationIndex: 0 }],
      ]]);
      // A label sits in one category at most, so adding it elsewhere moves it: [[1, 2], []]
      // becomes [[2], [1]]. The last event is an addlabel that carries the new location.
      state.input.addAnswer(1, 1, details);
      expect(state.input.placements()).toEqual([[2], [1]]);
      expect(sent.at(-1)).toEqual(["addlabel", { ...details, labelIndex: 1, locationIndex: 1 }]);
      sent.length = 0;
      expect(state.input.removeAnswer(2, details)).toBe(true);
      // Label 0 was never placed. The call still returns true, but it sends no event, so a caller
      // cannot tell from the result whether anything was removed.
      expect(state.input.removeAnswer(0, details)).toBe(true);
      expect(sent).toEqual([["removelabel", { ...details, labelIndex: 2 }]]);
      expect([state.input.placements(), state.questionAnswered()]).toEqual([[[], [1]], true]);
   });

   // Each row starts from [[0, 2], [1]]. Moving label 0 to place 2 turns the order a, b, c into b,
   // c, a, so old 0 becomes 2, 1 becomes 0 and 2 becomes 1, which gives [[2, 1], [0]]. The entries
   // keep their places inside a category; only their numbers change.
   it.each([
      ["a label moved down", 0, 2, [[2, 1], [0]]],
      ["a label moved up", 2, 0, [[1, 0], [2]]],
      ["no move", 1, 1, [[0, 2], [1]]],
   ])("renumbers the answer for %s", (_case, from, to, expected) => {
      const state = makeState({ content: { labelItems: labels("a", "b", "c"), categoryItems: categories("X", "Y") }, input: answer([0, 2], [1]) });
      state.input.moveLabel(null, from, to);
      expect(state.input.placements()).toEqual(expected);
   });

   it("drops a removed label's placements and lowers the higher indices", () => {
      const state = makeState({ content: { labelItems: labels("a", "b", "c"), categoryItems: categories("X", "Y") }, input: answer([0, 2], [1]) });
      // Label 0 goes from the first category, then 2 drops to 1 and 1 drops to 0, so [[0, 2], [1]]
      // ends as [[1], [0]] and still names the same label texts.
      state.input.removeLabel(0);
      expect(state.input.placements()).toEqual([[1], [0]]);
   });

   it("pads a short input with empty entries and keeps its placements, without a save; a reset of the categories resets it", () => {
      // Built by hand instead of with makeState, because the save counter has to be attached after
      // the data is read in and before "loaded" triggers the padding.
      const state = new PanelState({ dataKey: "D" }, {}) as State;
      state.deserialise({ content: JSON.stringify({ labelItems: labels("a", "b"), categoryItems: categories("X", "Y", "Z") }), input: JSON.stringify(answer([1])) });
      const saved = saves(state.input);
      state.trigger("loaded");
      expect(state.input.placements()).toEqual([[1], [], []]);
      expect(saved.count).toBe(0);
      // Padding keeps what was placed, but a reset does not: label 1 is gone and each of the two
      // new categories starts empty.
      state.content.categoryItems().reset(categories("P", "Q"));
      expect(state.input.placements()).toEqual([[], []]);
   });

   it("drops model-answer placements past the last label on load, and keeps the input's", () => {
      // Only the indices 0 and 1 exist here. The model answer loses 7 and 2 on load, while the
      // input keeps its 5 and writes it out again when serialised. Code that draws or checks the
      // input therefore has to filter it first, as shownPlacements does.
      const state = makeState({ content: { labelItems: labels("a", "b"), categoryItems: categories("X", "Y") }, input: answer([0, 5], [1]), modelAnswer: answer([0, 7], [1, 2]) });
      expect(state.modelAnswer.placements()).toEqual([[0], [1]]);
      expect(state.input.placements()).toEqual([[0, 5], [1]]);
      expect(JSON.parse(state.serialise("input" as never)!).categoryAnswerItems[0].labelAnswerItems).toEqual([{ labelIndex: 0 }, { labelIndex: 5 }]);
   });

   it("clears the model answer, the input and the student's input", () => {
      const state = makeState({ content: { labelItems: labels("a"), categoryItems: categories("X", "Y") }, input: { ...answer([0], []), locked: true }, modelAnswer: { ...answer([], [0]), feedbackText: "<p>x</p>" } });
      state.clearStudentInput();
      expect([state.input.placements(), state.input.get("locked")]).toEqual([[[], []], false]);
      state.clearModelAnswer();
      expect([state.modelAnswer.placements(), state.modelAnswer.get("feedbackText")]).toEqual([[[], []], "<p></p>"]);
   });
});

describe("checking", () => {
   // The order inside a category does not matter. Against a model of three labels, four placed
   // labels give tooMany, two give tooFew, and three with some in the wrong category give
   // incorrect.
   it.each([
      ["the right labels in another order", [[2, 0], [1]], [[0, 2], [1]], true, "correct"],
      ["an extra label", [[0, 2, 3], [1]], [[0, 2], [1]], false, "tooMany"],
      ["a label missing", [[0], [1]], [[0, 2], [1]], false, "tooFew"],
      ["as many labels, one wrong", [[0, 1], [2]], [[0, 2], [1]], false, "incorrect"],
   ])("%s", (_case, input, model, right, summary) => {
      expect(answerIsCorrect(input, model)).toBe(right);
      expect(answerSummary(input, model)).toBe(summary);
   });

   it("reads a category the model answer lacks as an empty one, so a wrong answer is not judged right", () => {
      // The second argument is the number of categories and the third the number of labels. The
      // missing second category is filled in as empty, so label 1 placed there counts against the
      // answer.
      const model = shownPlacements([[0]], 2, 3);
      expect(model).toEqual([[0], []]);
      expect(answerIsCorrect(shownPlacements([[0], [1]], 2, 3), model)).toBe(false);
      expect(answerIsCorrect(shownPlacements([[0], []], 2, 3), model)).toBe(true);
   });

   it("ignores placements of labels that do not exist when drawing, counting and checking", () => {
      const input = shownPlacements([[0, 5], [1]], 2, 2);
      expect(input).toEqual([[0], [1]]);
      expect(answerSummary(input, [[0], [1]])).toBe("correct");
   });

   // Label 0 is where the model has it. Label 1 sits in category 0 but belongs in category 1, and
   // label 2 is placed though the model uses it nowhere, so both are incorrect. Label 3 is not
   // placed and gets no mark at all.
   it.each([[0, "correct"], [1, "incorrect"], [2, "incorrect"], [3, undefined]])("marks label %s as %s", (label, mark) => {
      expect(labelMark([[0, 1], [2]], [[0], [1]], label)).toBe(mark);
   });
});

describe("board layout", () => {
   // Widths are written as multiples of 228 px so that the room can be read off: 4 * 228 is 912
   // px, room for four. The rows with room for three or more all give three columns, even with two
   // categories. Too narrow or unmeasured panels still get one column, so a division by the column
   // count cannot meet zero.
   it.each([
      ["5 categories with room for 4", 4 * 228, 5, false, 3],
      ["4 categories with room for 4", 4 * 228 + 10, 4, false, 3],
      ["2 categories with room for 5", 5 * 228, 2, false, 3],
      ["3 categories with room for 3", 3 * 228, 3, false, 3],
      ["a single category on a small display", 700, 1, true, 1],
      ["a panel under 228 px", 200, 3, false, 1],
      ["a panel not measured yet", 0, 3, false, 1],
   ])("%s (%i px)", (_case, width, count, small, columns) => {
      expect(categoryColumns(width, count, small)).toBe(columns);
      expect(categoryWidthFor(width, columns)).toBeGreaterThanOrEqual(0);
   });

   it("divides the width between the columns and their gaps", () => {
      // Three columns have two 20 px gaps between them, so (1000 - 40) / 3 is 320. A single column
      // has no gap and takes the full 200.
      expect(categoryWidthFor(1000, 3)).toBe(320);
      expect(categoryWidthFor(200, 1)).toBe(200);
   });

   it.each([
      [4, 3 * 228, true], [4, 4 * 228, true], [4, 2 * 228, false], [3, 3 * 228, true], [3, 4 * 228, false], [2, 2 * 228, true], [2, 3 * 228, false], [5, 5 * 228, false],
   ])("%s categories in %s px shift the second row: %s", (count, width, shift) => {
      expect(shiftSecondRow(width, count)).toBe(shift);
   });

   it("keeps the label list at least 43 px and titles 10 px above the tallest", () => {
      // The lower bound of 43 also catches NaN, which would otherwise end up in a pixel style. An
      // input of 100 gives 105, or 70 with the flag set.
      expect([labelListHeightFor(10, false), labelListHeightFor(100, false), labelListHeightFor(100, true), labelListHeightFor(Number.NaN, false)]).toEqual([43, 105, 70, 43]);
      expect(titleHeightFor([20, 34, 28])).toBe(44);
   });

   // Both ratios are height divided by width, so 0.5 is a picture twice as wide as it is high. To
   // cover a square box it shows half its width, and the other half is split evenly, which makes a
   // left offset of 25 percent. A ratio of 0 gives the uncropped picture.
   it.each([
      ["a tall box over a wide picture", 0.5, 1, { cropWidthProportion: 0.5, cropLeftOffset: 25, cropTopOffset: 0 }],
      ["a wide box over a tall picture", 2, 1, { cropWidthProportion: 1, cropLeftOffset: 0, cropTopOffset: 25 }],
      ["a picture not loaded yet", 0, 1, { cropWidthProportion: 1, cropLeftOffset: 0, cropTopOffset: 0 }],
   ])("crops %s to cover it", (_case, picture, box, crop) => {
      expect(coveringCrop(picture, box)).toEqual(crop);
   });
});

describe("categories view model", () => {
   function makePanel(parts: Record<string, unknown>, pageMode = "previewMode") {
      const state = makeState(parts);
      return { state, ...showPanelView<Vm>(categoriesPanelModule, state, { pageMode }) };
   }

   // Iron is label 0, Salt 1 and Copper 2; the model puts 0 and 2 under Metals and 1 under Other.
   // The argument overrides content fields only, never the model answer.
   const question = (more: Record<string, unknown> = {}) => ({
      content: { question: "<p>Sort them</p>", labelItems: labels("Iron", "Salt", "Copper"), categoryItems: categories("Metals", "Other"), assessmentType: "instantFeedback", ...more },
      modelAnswer: { ...answer([0, 2], [1]), feedbackText: "<p>Metals conduct.</p>" },
   });

   it("keeps the model answer empty only without placements and with an empty-string feedback", () => {
      const empty = makePanel({ content: question().content, modelAnswer: { ...answer([], []), feedbackText: "" } }).vm;
      expect([empty.modelAnswerIsEmpty(), empty.checkAnswerButtonVisible()]).toEqual([true, false]);
      // An empty paragraph counts as feedback. Only the exact empty string, together with no
      // placements, makes the model answer empty and hides Check Answer.
      const defaultFeedback = makePanel({ content: question().content, modelAnswer: { ...answer([], []), feedbackText: "<p></p>" } }).vm;
      expect([defaultFeedback.modelAnswerIsEmpty(), defaultFeedback.checkAnswerButtonVisible()]).toEqual([false, true]);
   });

   it("disables Check Answer until a label is placed, and tells the result and the summary once checked", async () => {
      const { vm, root } = makePanel(question());
      const check = () => root.querySelector<HTMLButtonElement>(".categories-checkButton")!;
      expect(check().disabled).toBe(true);
      vm.panelState.input.addAnswer(0, 0, details);
      vm.panelState.input.addAnswer(1, 0, details);
      vm.panelState.input.addAnswer(2, 0, details);
      expect(check().disabled).toBe(false);
      await vm.toggleFormativeAssessment();
      const result = root.querySelector(".categories-feedbackResult")!;
      expect([result.textContent, result.getAttribute("aria-label")]).toEqual(["Incorrect", "Incorrect."]);
      expect(root.querySelector(".categories-feedbackText")!.textContent).toBe("Metals conduct.");
      expect([vm.correctAnswer(0), vm.incorrectAnswer(1), vm.labelAccessibleText(vm.labelItems()[0]!), vm.labelAccessibleText(vm.labelItems()[1]!)])
         .toEqual([true, true, "Correct Iron", "Incorrect, Salt"]);
      // Metals holds Salt as an extra label, so it is not correct, although Iron and Copper belong
      // there. Other is empty but should hold Salt, so it is marked incorrect too.
      expect([vm.categoryCorrect(0), vm.categoryIncorrect(1)]).toEqual([false, true]);
   });

   it("shows a tile for each placed label only, and the label spaces take Tab only while a label is selected", () => {
      const { vm, root } = makePanel({ ...question(), input: answer([1], []) });
      const tiles = [...root.querySelectorAll<HTMLElement>(".labelDraggable")];
      expect(tiles.map((tile) => tile.style.display !== "none")).toEqual([false, true, false]);
      const spaces = () => [...root.querySelectorAll(".categoryListComponent-labelSpace")].map((space) => space.getAttribute("tabindex"));
      expect([spaces(), tiles[1]!.getAttribute("tabindex")]).toEqual([["-1", "-1"], "0"]);
      expect(root.querySelector(".categoryListComponent-labelSpace")!.getAttribute("aria-label")).toBe("category list space for label Metals");
      vm.selectedLabel(vm.labelItems()[0]!);
      // Tab stops swap between the two groups: without a selection the tiles can be reached, with
      // one the label spaces can. Iron is selected here, yet Salt's tile reports aria-grabbed,
      // because the attribute follows whether anything is selected.
      expect([spaces(), tiles[1]!.getAttribute("tabindex"), tiles[1]!.getAttribute("aria-grabbed")]).toEqual([["0", "0"], "-1", "true"]);
   });

   it("places the selected label with Enter on a label space and takes a tile out with Space", () => {
      const { vm, root } = makePanel(question());
      vm.selectedLabel(vm.labelItems()[2]!);
      const space = root.querySelectorAll<HTMLElement>(".categoryListComponent-labelSpace")[1]!;
      space.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
      expect([vm.panelState.input.placements(), vm.selectedLabel()]).toEqual([[[], [2]], null]);
      const tile = root.querySelectorAll<HTMLElement>(".labelDraggable")[2]!;
      // The event has to be cancelable, or defaultPrevented would stay false whatever the handler
      // does. Preventing the default matters because Space scrolls a page.
      const space2 = new KeyboardEvent("keydown", { key: " ", bubbles: true, cancelable: true });
      tile.dispatchEvent(space2);
      expect([vm.panelState.input.placements(), space2.defaultPrevented]).toEqual([[[], []], true]);
      expect(sent.map(([name]) => name)).toEqual(["addlabel", "removelabel"]);
   });

   it("refuses keys and drags once committed", () => {
      const { vm, root } = makePanel({ ...question({ singleAttempt: true }), input: { ...answer([0], []), locked: true } });
      vm.selectedLabel(vm.labelItems()[1]!);
      root.querySelectorAll<HTMLElement>(".categoryListComponent-labelSpace")[1]!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
      root.querySelectorAll<HTMLElement>(".labelDraggable")[0]!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
      expect(vm.panelState.input.placements()).toEqual([[0], []]);
      // Knockout lets the browser's own action go ahead when a handler returns true, so a refused
      // drag leaves the mouse press untouched.
      expect(vm.startStudentLabelDrag(vm.labelItems()[1]!, new MouseEvent("mousedown"))).toBe(true);
      expect(vm.dragInProgress()).toBe(false);
      expect(root.querySelector(".labelDraggable")!.classList.contains("labelReadOnly")).toBe(true);
   });

   it("shows the title placeholder only outside the student's answering view", () => {
      expect([isEmptyTitle("<p></p>"), isEmptyTitle(""), isEmptyTitle("<p>(enter title)</p>"), isEmptyTitle("<p>x</p>")]).toEqual([true, true, true, false]);
      const { root } = makePanel({ content: { labelItems: labels("a"), categoryItems: [{ title: "<p></p>" }, { title: "<p>B</p>" }] } });
      expect([...root.querySelectorAll(".categoryListComponent-titleText")].map((title) => title.textContent)).toEqual(["", "B"]);
   });

   it("lets go of its categories' picture descriptors when the view goes, however often it is shown", () => {
      const state = makeState(question());
      const descriptor = state.derivedContent.categoryItems().at(0).get("imageResourceKey") as Backbone.Model;
      // Adds up the handlers in Backbone's internal event table for this one model, since Backbone
      // has no public way to count them.
      const listeners = () => Object.values((descriptor as unknown as { _events?: Record<string, unknown[]> })._events ?? {}).reduce((sum, list) => sum + list.length, 0);
      const before = listeners();
      // The state outlives its views, so a handler left behind would add up over three visits. The
      // change triggered in each visit means that a replaced descriptor view has to let go as well
      // as the last one.
      for (let visit = 0; visit < 3; visit++) {
         const { vm, root } = showPanelView<Vm>(categoriesPanelModule, state);
         // a change of the derived content makes a new descriptor view
         state.derivedContent.trigger("nestedChange");
         ko.cleanNode(root);
         vm.dispose();
      }
      expect(listeners()).toBe(before);
   });

   it("adds a category to all four lists at once", () => {
      const { vm, state } = makePanel(question());
      vm.addCategory();
      // The four lists are matched by category index, so they have to grow together.
      expect([state.content.categoryItems().length, state.input.placements().length, state.modelAnswer.placements().length, state.derivedContent.categoryItems().length]).toEqual([3, 3, 3, 3]);
   });
});
