/*
 * Exercises the drag-and-drop question from stored JSON up to the drawn page. `make` fills a panel
 * state and puts a view model over it, `render` binds the plugin's template to that view model,
 * and `pairs` reads back the links of the answer being edited. Tests that depend on focus, marks
 * or drawn boxes call `render` first; the others work on the view model alone. Lesson events from
 * the mocked module and from the fake question environment land in one shared list, which is
 * emptied before each test. The second group starts from an empty panel in edit mode and checks
 * the shares written to the content.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { fakeQuestionEnvironment } from "@player/lesson-document/questions/testing/fake-question-environment";
import { bindPanelView } from "@player/lesson-document/testing/mount-panel-view";

/**
 * Vitest moves `vi.mock` to the top of the module, so the list that its factory refers to is made
 * with `vi.hoisted` to exist by then.
 */
const sent = vi.hoisted(() => [] as [string, unknown][]);
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void sent.push([name, data]) }));

/**
 * Imported dynamically after the mock is set up, so code behind the panel module that imports
 * `lesson-events` gets the recording function.
 */
const { PanelState, ViewModel, template } = await import("./drag-and-drop-panel");
type Vm = import("./drag-and-drop-view-model").DragAndDropViewModel;

/**
 * Records into the same list as the mocked module, so an event shows up in `sent` whichever of the
 * two routes it takes.
 */
const environment = fakeQuestionEnvironment({ sendLessonEvent: (name, data) => void sent.push([name, data]) });

interface Setup {
   labels?: string[];
   locations?: number;
   /**
    * Each pair is [label index, location index], for the student's answer here and for the model
    * answer in `model`.
    */
   links?: [number, number][];
   model?: [number, number][];
   feedbackText?: string;
   locked?: boolean;
   pageMode?: string;
   editing?: boolean;
   isReadOnly?: boolean;
   imageResourceKey?: string;
}

/**
 * Builds state and view model through `deserialise`, so the tests also pass through the stored
 * JSON form. Without arguments there are three labels, three locations, an empty student answer
 * and a model answer that puts label n on location n.
 */
function make(setup: Setup = {}) {
   // Defaults replace a missing value, not an empty one: `model: []` really gives a model answer
   // without links.
   const { labels = ["<p>Anode</p>", "<p>Cathode</p>", "<p>Salt bridge</p>"], locations = 3, links = [], model = [[0, 0], [1, 1], [2, 2]] } = setup;
   const state = new PanelState({ dataKey: "D" }, {});
   const link = ([labelIndex, locationIndex]: [number, number]) => ({ labelIndex, locationIndex });
   // With the defaults the labels start at left shares 0, 0.1 and 0.2 near the bottom, and the
   // locations at 0, 0.3 and 0.6 near the top. The box shares of 0.2 and 0.1 are the basis of the
   // numbers expected further down.
   state.deserialise({
      content: JSON.stringify({
         question: "<p>Place the parts</p>", imageResourceKey: setup.imageResourceKey ?? "res-1", presentedRatio: 0.5, labelWidthProportion: 0.2, labelHeightProportion: 0.1,
         assessmentType: "instantFeedback", labelItems: labels.map((label, index) => ({ label, leftProportion: 0.1 * index, topProportion: 0.8 })),
         labelLocationItems: Array.from({ length: locations }, (_, index) => ({ leftProportion: 0.3 * index, topProportion: 0.1 })),
      }),
      input: JSON.stringify({ linkedLabels: links.map(link), ...(setup.locked ? { locked: true } : {}) }),
      modelAnswer: JSON.stringify({ linkedLabels: model.map(link), feedbackText: setup.feedbackText ?? "<p>Anode first</p>" }),
      presentation: JSON.stringify({ imageSize: 100 }),
   });
   // The state is filled by hand, so its loaded flag and event are raised by hand as well, before
   // the view model is built on it.
   state.loaded = true;
   state.trigger("loaded");
   const pageMode = ko.observable(setup.pageMode ?? "previewMode");
   const vm = new ViewModel(state, { pageMode, dataKey: "D", panelKey: "P", pluginKey: "drag-and-drop", isReadOnly: setup.isReadOnly ?? false }) as Vm;
   if (setup.editing) vm.isBeingEdited(true);
   return { state, vm, pageMode };
}

function render(vm: Vm) {
   const { root } = bindPanelView(vm, template);
   const all = (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
   return {
      root, all,
      draggables: () => all(".labelDraggables > .labelDraggable"),
      locations: () => all(".labelLocations .labelLocation"),
      // Sends both `key` and the old `keyCode`; any key but Enter gets code 32, so pass just Enter
      // or a space. The event has to bubble and be cancelable to behave like a real key press
      // under `preventDefault`.
      keydown: (element: HTMLElement, key = "Enter") => element.dispatchEvent(new KeyboardEvent("keydown", { key, keyCode: key === "Enter" ? 13 : 32, bubbles: true, cancelable: true })),
   };
}

/**
 * Goes through `currentInputModel`, so in model-answer mode this reads the model answer and not
 * the student's.
 */
const pairs = (vm: Vm) => vm.currentInputModel().linkedLabels.models.map((link) => [link.labelIndex(), link.locationIndex()]);

beforeEach(() => {
   questionEnvironment.current = environment;
   // Emptied in place, because the mock and the environment both hold this very array; assigning a
   // new one would leave them writing to the old.
   sent.length = 0;
});

afterEach(() => {
   // Clearing `innerHTML` alone would not run Knockout's disposal, so bindings and their
   // subscriptions are released first.
   for (const root of document.querySelectorAll(".module-dragAndDrop")) ko.cleanNode(root);
   document.body.innerHTML = "";
});

describe("the drag-and-drop view model", () => {
   it("keeps every box inside the image and sizes every box from the shares of the image", () => {
      const { vm } = make({ labels: ["<p>A</p>", "<p>B</p>"] });
      vm.labelItems()[0]!.leftProportion(0.95);
      vm.labelItems()[1]!.leftProportion(-0.1);
      // With a box 0.2 wide the largest left share that fits is 1 - 0.2 = 0.8, so 0.95 is shown as
      // 80%, and -0.1 is shown as 0%.
      expect(vm.labelItems().map((label) => Math.round(label.leftDisplay()))).toEqual([80, 0]);
      vm.panelWidth(600);
      // The height is 600 × 0.5 = 300, the box 600 × 0.2 = 120 by 300 × 0.1 = 30, and the text
      // area is what padding and border leave of it.
      expect([vm.presentedWidth(), vm.presentedHeight(), vm.labelWidth(), vm.labelHeight(), vm.labelInnerWidth(), vm.labelInnerHeight()]).toEqual([600, 300, 120, 30, 84, 26]);
   });

   it("shows an empty label as a placeholder outside preview and model-answer mode", () => {
      const preview = make({ labels: ["<p></p>"] }).vm;
      const readOnly = make({ labels: ["<p></p>"], isReadOnly: true }).vm;
      const modelAnswer = make({ labels: ["<p></p>"], pageMode: "modelAnswerMode", editing: true }).vm;
      const editing = make({ labels: ["<p></p>"], pageMode: "editMode", editing: true }).vm;
      expect([preview, readOnly, modelAnswer, editing].map((vm) => vm.labelItems()[0]!.label())).toEqual(["<p></p>", "<p>(enter label)</p>", "<p></p>", "<p>(enter label)</p>"]);
   });

   it("renders label HTML through the sanitiser, so a label's script runs nothing", () => {
      const { vm } = make({ labels: [`<p>Lamp<img src="x" onerror="window.dragAndDropRan = true"></p>`] });
      const { all } = render(vm);
      const texts = all(".labelStartingPlace .labelText, .labelDraggable .labelText");
      // The picture itself stays and just its handler goes. Two texts are expected because the
      // label is drawn twice, at its starting place and as the draggable label.
      expect(texts.map((text) => [text.textContent, text.querySelectorAll("img").length, text.innerHTML.includes("onerror")])).toEqual([["Lamp", 1, false], ["Lamp", 1, false]]);
      expect((window as any).dragAndDropRan).toBeUndefined();
   });

   it("offers Check Answer only once a label is placed, and counts the default feedback as a model answer", () => {
      const { vm } = make({ model: [], feedbackText: "<p></p>" });
      expect([vm.modelAnswerIsEmpty(), vm.checkAnswerButtonVisible(), vm.checkAnswerButtonDisabled()]).toEqual([false, true, true]);
      vm.input.addAnswer(0, 0);
      expect(vm.checkAnswerButtonDisabled()).toBe(false);
      // One label is placed and the model answer has none, hence "too many".
      expect(vm.screenreaderFormativeAssessment()).toBe("Too many labels are present in your answer.");
   });

   it("marks the checked answer: locations by the label on them, labels by where they stand, an unplaced one only when all is right", async () => {
      const wrong = make({ links: [[0, 0], [2, 1]], model: [[0, 0], [1, 1]] }).vm;
      const shown = render(wrong);
      expect(wrong.locationCorrectAnswer(0)).toBe(false);
      await wrong.toggleFormativeAssessment();
      // Location 0 holds the right label, location 1 holds label 2 where label 1 belongs, and
      // location 2 is empty in both answers, which counts as right for a location.
      expect([0, 1, 2].map((index) => [wrong.locationCorrectAnswer(index), wrong.locationIncorrectAnswer(index)])).toEqual([[true, false], [false, true], [true, false]]);
      // Label 1 belongs on location 1 but was left unplaced, so it gets neither mark; label 2
      // stands on a location where the model answer does not have it.
      expect([0, 1, 2].map((index) => [wrong.labelCorrectAnswer(index), wrong.labelIncorrectAnswer(index)])).toEqual([[true, false], [false, false], [false, true]]);
      expect(shown.draggables().map((box) => box.className.replace("labelDraggable", "").trim())).toEqual(["correctAnswer", "", "incorrectAnswer"]);
      expect(shown.all(".labelScreenreaderMark").map((mark) => mark.getAttribute("aria-label"))).toEqual(["Correct Anode", "Incorrect, Cathode", "Incorrect, Salt bridge"]);
      expect(shown.root.querySelector(".checkAnswerContainerResult .incorrect")?.getAttribute("aria-label")).toBe("Incorrect.");
      expect(shown.root.querySelector(".labelLocations")?.getAttribute("aria-hidden")).toBe("true");

      const right = make({ links: [[0, 0], [1, 1]], model: [[0, 0], [1, 1]] }).vm;
      await right.toggleFormativeAssessment();
      expect([right.answerIsCorrect(), right.labelCorrectAnswer(2), right.locationCorrectAnswer(2)]).toEqual([true, true, true]);
   });

   it("ticks a label that both answers leave unplaced only when the whole answer is correct", async () => {
      // Knockout's `visible` binding hides by setting inline `display: none`, so the inline style
      // tells whether the tick shows.
      const tickShown = (shown: ReturnType<typeof render>, index: number) => shown.draggables()[index]!.querySelector<HTMLElement>(".tickIcon")!.style.display !== "none";
      const marks = (vm: Vm, index: number) => [vm.labelCorrectAnswer(index), vm.labelIncorrectAnswer(index)];
      // the salt bridge is left out of both answers; the anode is on the wrong location
      const wrong = make({ links: [[0, 1]], model: [[0, 0], [1, 1]] }).vm;
      const wrongShown = render(wrong);
      await wrong.toggleFormativeAssessment();
      expect([wrong.answerIsCorrect(), marks(wrong, 2), tickShown(wrongShown, 2)]).toEqual([false, [false, false], false]);
      expect(wrongShown.all(".labelScreenreaderMark")[2]!.getAttribute("aria-label")).toBe("Incorrect, Salt bridge");

      // The student's links are stored in the opposite order to the model's, which must not affect
      // the result.
      const right = make({ links: [[1, 1], [0, 0]], model: [[0, 0], [1, 1]] }).vm;
      const rightShown = render(right);
      await right.toggleFormativeAssessment();
      expect([right.answerIsCorrect(), marks(right, 2), tickShown(rightShown, 2)]).toEqual([true, [true, false], true]);
      expect(rightShown.all(".labelScreenreaderMark")[2]!.getAttribute("aria-label")).toBe("Correct Salt bridge");
   });

   it("starts no drag while the result shows or the answer is read-only", async () => {
      const { vm } = make({ links: [[0, 0]] });
      // The view has to be drawn here: without a box for the label, `startStudentLabelDrag` stops
      // for that reason and the test would prove nothing.
      render(vm);
      const press = () => new MouseEvent("mousedown", { button: 0 });
      await vm.toggleFormativeAssessment();
      expect(vm.startStudentLabelDrag(vm.labelItems()[1]!, press())).toBe(false);
      // This is the real check, since the method returns false whether or not a drag starts.
      expect(vm.isDragging).toBe(false);
      const locked = make({ locked: true }).vm;
      render(locked);
      locked.startStudentLabelDrag(locked.labelItems()[0]!, press());
      expect([locked.readOnlyMode(), locked.isDragging]).toEqual([true, false]);
   });

   it("places and returns labels with the keyboard, sending no event", () => {
      const { vm } = make();
      const shown = render(vm);
      const [anode] = shown.draggables();
      shown.keydown(anode!);
      expect(vm.selectedLabel()).toBe(vm.labelItems()[0]);
      expect(document.activeElement).toBe(shown.locations()[0]);
      // While a label is selected the draggable labels leave the tab order and the locations enter
      // it.
      expect(shown.draggables().map((box) => box.tabIndex)).toEqual([-1, -1, -1]);
      shown.keydown(shown.locations()[1]!, " ");
      expect([pairs(vm), vm.selectedLabel(), document.activeElement]).toEqual([[[0, 1]], null, anode]);
      // The anode now stands on a location, so the same key takes it off instead of selecting it.
      shown.keydown(anode!);
      expect([pairs(vm), vm.selectedLabel()]).toEqual([[], null]);
      expect(sent.filter(([name]) => name === "addlabel" || name === "removelabel")).toEqual([]);
   });

   it("changes nothing by keyboard in read-only mode", () => {
      const { vm } = make({ links: [[0, 0]], isReadOnly: true });
      const shown = render(vm);
      shown.keydown(shown.draggables()[0]!);
      expect([pairs(vm), vm.selectedLabel(), shown.draggables()[0]!.tabIndex]).toEqual([[[0, 0]], null, -1]);
   });

   it("edits the model answer with the same gestures in model-answer mode", () => {
      const { vm, state } = make({ pageMode: "modelAnswerMode", editing: true, model: [] });
      const shown = render(vm);
      shown.keydown(shown.draggables()[2]!);
      shown.keydown(shown.locations()[0]!);
      expect(state.modelAnswer.linkedLabels.length).toBe(1);
      // The gestures went to the model answer, and the student's answer must stay untouched.
      expect(state.input.linkedLabels.length).toBe(0);
   });

   it("unlocks and clears the student's answer", () => {
      const { vm, state } = make({ links: [[0, 1]], locked: true });
      vm.clearStudentInput();
      expect([state.input.get("locked"), state.input.linkedLabels.length]).toEqual([false, 0]);
   });
});

describe("drag-and-drop authoring", () => {
   function authoring(setup: Setup = {}) {
      const made = make({ pageMode: "editMode", editing: true, labels: [], locations: 0, model: [], ...setup });
      // `make` stores box shares, so they are set back to 0 here to reach the state in which the
      // first added box decides the size.
      made.state.content.set({ labelWidthProportion: 0, labelHeightProportion: 0 });
      made.vm.panelWidth(600);
      return made;
   }
   // Rounded to two decimals so that floating-point remainders do not break the comparison.
   const places = (list: Backbone.Collection<Backbone.Model>) => list.map((item) => [Math.round(item.get("leftProportion") * 100) / 100, Math.round(item.get("topProportion") * 100) / 100]);

   it("sizes the first box 150 x 45 px and fills a column from the top-left corner, then the next", () => {
      const { vm, state } = authoring();
      vm.addLabel();
      // On an image of 600 by 300 px these are 150 / 600 and 45 / 300.
      expect([state.content.get("labelWidthProportion"), state.content.get("labelHeightProportion")]).toEqual([0.25, 0.15]);
      for (let n = 0; n < 5; n++) vm.addLabelLocation();
      expect(places(state.content.labelItems)).toEqual([[0, 0]]);
      // Labels and locations share one count, so the label has the first slot and the first
      // location gets the second. Slots are 0.18 apart, the box height plus 0.03. A fifth slot in
      // the column would start at 0.72 + 0.18 = 0.9 and end at 1.05, beyond the image, so the next
      // box opens a column at 0.3, the box width plus 0.05.
      expect(places(state.content.labelLocationItems)).toEqual([[0, 0.18], [0, 0.36], [0, 0.54], [0, 0.72], [0.3, 0]]);
      vm.addLabel();
      expect(state.content.get("labelWidthProportion")).toBe(0.25);
   });

   it("adds nothing without an image, yet the placement count goes on", () => {
      const { vm, state } = authoring({ imageResourceKey: "" });
      vm.addLabel();
      vm.addLabelLocation();
      expect([state.content.labelItems.length, state.content.labelLocationItems.length, vm.entityCount, vm.addLabelButtonDisabled()]).toEqual([0, 0, 2, true]);
   });

   it("deletes a label or a location and keeps both answers' links on the same items", () => {
      const { vm, state } = make({ pageMode: "editMode", editing: true, links: [[0, 0], [2, 2]], model: [[0, 0], [1, 1], [2, 2]] });
      vm.deleteLabel(vm.labelItems()[1]!);
      // Deleting label 1 removes its link and moves higher label indexes down by one, so [2, 2]
      // becomes [1, 2]. Deleting location 0 below does the same on the other side: [0, 0] goes and
      // [1, 2] becomes [1, 1].
      expect(state.modelAnswer.linkedLabels.models.map((link) => [link.labelIndex(), link.locationIndex()])).toEqual([[0, 0], [1, 2]]);
      expect(state.input.linkedLabels.models.map((link) => [link.labelIndex(), link.locationIndex()])).toEqual([[0, 0], [1, 2]]);
      vm.deleteLocation(vm.labelLocationItems()[0]!);
      expect(state.modelAnswer.linkedLabels.models.map((link) => [link.labelIndex(), link.locationIndex()])).toEqual([[1, 1]]);
      expect([state.content.labelItems.length, state.content.labelLocationItems.length]).toEqual([2, 2]);
   });

   it("moves a selected item and resizes all boxes, writing the content's shares, and shows the guide lines", () => {
      const { vm, state } = make({ pageMode: "editMode", editing: true });
      vm.panelWidth(600);
      const item = vm.labelLocationItems()[1]!;
      vm.authorLocationMouseMove(item, 0.95, -0.2);
      // The move is limited to the image: 1 - 0.2 = 0.8 is the largest left share for this box,
      // and a negative top becomes 0.
      expect([item.leftProportion(), item.topProportion()]).toEqual([0.8, 0]);
      vm.selectedEntity(item);
      expect([vm.showGridLines(), item.opacity()]).toEqual([true, 0.5]);
      const shown = render(vm);
      expect(shown.all(".gridline")).toHaveLength(8);
      expect(shown.all(".labelDraggables")[0]!.style.display).toBe("none");
      expect(state.content.get("labelWidthProportion")).toBe(0.2);
   });
});
