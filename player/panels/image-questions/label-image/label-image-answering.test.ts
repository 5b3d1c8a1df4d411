/*
 * Drives the label-image question through its rendered view: a saved state is deserialised, a view
 * model is built on it, bound to the panel template and then operated by key events or direct
 * calls. Results are read back as label and location index pairs, as classes and focus in the
 * page, and as recorded lesson events. The first group covers the panel itself, the second the
 * small-screen modals, which are taken from the top of the modal stack. The recorded events and
 * the modal stack are shared between tests, so the hooks empty them around each one.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { dismissCurrentModal, modalIsDisplayed, modalStackViewModels } from "@player/foundation/modals/modal-stack";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { fakeQuestionEnvironment } from "@player/lesson-document/questions/testing/fake-question-environment";
import { bindPanelView } from "@player/lesson-document/testing/mount-panel-view";

/**
 * Hoisted, because `vi.mock` is moved above the imports and its factory closes over this array.
 */
const sent = vi.hoisted(() => [] as [string, unknown][]);
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void sent.push([name, data]) }));

/**
 * Loaded dynamically, so the panel picks up the mocked event module.
 */
const { PanelState, ViewModel, template } = await import("./label-image-panel");
type Vm = import("./label-image-panel").ImageLabellingViewModel;

/**
 * Events sent through the question environment land in the same array as those sent through the
 * mocked module.
 */
const environment = fakeQuestionEnvironment({ sendLessonEvent: (name, data) => void sent.push([name, data]) });

type Pairs = [number, number][];
const asLinks = (pairs: Pairs) => pairs.map(([labelIndex, locationIndex]) => ({ labelIndex, locationIndex }));

/**
 * Builds a bound question with three labels and three locations, at 0.2, 0.5 and 0.8 of the width.
 * `links` is the student's answer and `model` the right one, both as label index then location
 * index; by default labels 0 and 1 belong on locations 0 and 1 and label 2 belongs nowhere.
 */
function make({ links = [] as Pairs, model = [[0, 0], [1, 1]] as Pairs, pageMode = "previewMode", editing = false, isReadOnly = false } = {}) {
   const state = new PanelState({ dataKey: "D" }, {});
   state.deserialise({
      content: JSON.stringify({
         question: "<p>Name the parts</p>", imageResourceKey: "res-1", presentedRatio: 0.5, labelListPosition: "outside-topLeft", assessmentType: "instantFeedback",
         labelItems: [{ label: "<p>Cell</p>" }, { label: "<p>Lamp</p>" }, { label: "<p>Wire</p>" }],
         labelLocationItems: [0.2, 0.5, 0.8].map((left) => ({ dropZoneLeftProportion: left, dropZoneTopProportion: 0.5, anchorX: left, anchorY: 0.2 })),
      }),
      input: JSON.stringify({ linkedLabels: asLinks(links) }),
      modelAnswer: JSON.stringify({ linkedLabels: asLinks(model), feedbackText: "<p>Well done</p>" }),
      presentation: JSON.stringify({ imageSize: 100 }),
   });
   // Loading is announced by hand before the view model is made, as nothing here fetches the
   // state.
   state.loaded = true;
   state.trigger("loaded");
   const vm = new ViewModel(state, { pageMode: ko.observable(pageMode), dataKey: "D", panelKey: "P", pluginKey: "zqImageLabelling", isReadOnly }) as Vm;
   if (editing) vm.isBeingEdited(true);
   // Without layout the panel would have no width, so it is given one before the view is bound.
   vm.panelWidth(1000);
   const { root } = bindPanelView(vm, template);
   const all = (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
   // Sets both `key` and `keyCode`; a key other than Enter gets the space bar's code. `cancelable`
   // lets the handlers' `preventDefault` take effect.
   const keydown = (element: HTMLElement, key = "Enter") => element.dispatchEvent(new KeyboardEvent("keydown", { key, keyCode: key === "Enter" ? 13 : 32, bubbles: true, cancelable: true }));
   const pairs = (part: "input" | "modelAnswer" = "input") => state[part].linkedLabels.models.map((link) => [link.labelIndex(), link.locationIndex()]);
   return { state, vm, root, all, keydown, pairs };
}

beforeEach(() => {
   // Emptied in place, since both event recorders hold this very array.
   questionEnvironment.current = environment;
   sent.length = 0;
});

afterEach(() => {
   // Modals can be stacked, so they are dismissed until none is left.
   while (modalIsDisplayed()) dismissCurrentModal();
   // Bindings are cleaned before the markup is thrown away, so Knockout disposes what it attached
   // to the nodes.
   for (const root of document.querySelectorAll(".module-zqImageLabelling")) ko.cleanNode(root);
   document.body.innerHTML = "";
});

/**
 * Leaves out other lesson events, so that a test can claim that no label event was sent.
 */
const labelEvents = () => sent.filter(([name]) => name === "addlabel" || name === "removelabel");

describe("answering the label-image question", () => {
   it("places a label chosen in the list with the keyboard on a location, and returns it from there, sending no event", () => {
      const { vm, all, keydown, pairs } = make();
      // Choosing in the list selects the label and moves the focus to the first location. Nothing
      // is linked until a key is pressed on a location.
      keydown(all(".labelListContainer .label")[1]!);
      expect(vm.selectedLabel()).toBe(vm.labelItems()[1]);
      expect(document.activeElement).toBe(all(".studentLabelLocations .labelLocation")[0]);
      expect(all(".studentLabelLocations .labelLocation").map((box) => box.tabIndex)).toEqual([0, 0, 0]);
      keydown(all(".studentLabelLocations .labelLocation")[2]!, " ");
      expect([pairs(), vm.selectedLabel()]).toEqual([[[1, 2]], null]);
      // The measuring copies are left out, so that an index here matches the index in
      // `labelItems`.
      const floating = all(".labelDraggables:not(.label-measure-template) .labelDraggable");
      expect(document.activeElement).toBe(floating[1]);
      // The same key on the placed label takes its link away again.
      keydown(floating[1]!);
      expect([pairs(), vm.selectedLabel()]).toEqual([[], null]);
      expect(labelEvents()).toEqual([]);
   });

   it("changes nothing from the keyboard or the pointer in read-only mode", () => {
      const { vm, all, keydown, pairs } = make({ links: [[0, 0]], isReadOnly: true });
      keydown(all(".labelDraggables:not(.label-measure-template) .labelDraggable")[0]!);
      // `startStudentLabelDrag` returns false when a drag starts as well, so `isDragging` below is
      // what proves that none did.
      expect(vm.startStudentLabelDrag(vm.labelItems()[1]!, new MouseEvent("mousedown"))).toBe(false);
      expect([pairs(), vm.isDragging]).toEqual([[[0, 0]], false]);
   });

   it("edits the model answer with the same gestures in model-answer mode", () => {
      const { all, keydown, pairs } = make({ pageMode: "modelAnswerMode", editing: true, model: [] });
      keydown(all(".labelListContainer .label")[2]!);
      keydown(all(".studentLabelLocations .labelLocation")[0]!);
      // The student's answer stays empty: in this mode the gestures write to the model answer
      // alone.
      expect([pairs("modelAnswer"), pairs("input")]).toEqual([[[2, 0]], []]);
   });

   it("checks the answer: marks on labels and locations, the screen-reader texts and no drag while the result shows", async () => {
      // Label 0 is where the model has it. Label 2 sits on location 1, which the model gives to
      // label 1.
      const { vm, all, root } = make({ links: [[0, 0], [2, 1]] });
      expect(vm.checkAnswerButtonDisabled()).toBe(false);
      await vm.toggleFormativeAssessment();
      const marks = (elements: HTMLElement[]) => elements.map((element) =>
         element.classList.contains("correctAnswer") ? "tick" : element.classList.contains("incorrectAnswer") ? "cross" : "");
      // Location 2 gets a tick although it is empty, because the model leaves it empty too.
      expect(marks(all(".studentLabelLocations .labelLocation"))).toEqual(["tick", "cross", "tick"]);
      // Label 1 was not placed and carries no mark, yet its text below reads as incorrect: the
      // announcement has two wordings, and whatever is not correct gets the second.
      expect(marks(all(".labelDraggables:not(.label-measure-template) .labelDraggable"))).toEqual(["tick", "", "cross"]);
      expect(all(".labelScreenreaderCorrect").map((mark) => mark.getAttribute("aria-label"))).toEqual(["Correct Cell", "Incorrect, Lamp", "Incorrect, Wire"]);
      expect(root.querySelector(".checkAnswerContainerResult .incorrect")?.getAttribute("aria-label")).toBe("Incorrect.");
      expect(root.querySelector(".checkAnswer-feedback")?.textContent).toBe("Well done");
      // Label 1 is free to move otherwise; the showing result is what refuses the drag.
      expect(vm.startStudentLabelDrag(vm.labelItems()[1]!, new MouseEvent("mousedown"))).toBe(false);
      await vm.toggleFormativeAssessment();
      expect(root.querySelector(".checkAnswer-checkButton")).not.toBeNull();
   });

   it("offers Check Answer only once a label is placed", () => {
      const { vm, state } = make();
      expect(vm.checkAnswerButtonDisabled()).toBe(true);
      state.input.addAnswer(0, 0);
      expect(vm.checkAnswerButtonDisabled()).toBe(false);
   });
});

describe("the label-image answer modal", () => {
   beforeEach(() => void vi.spyOn(window, "scrollTo").mockImplementation(() => undefined));
   afterEach(() => vi.restoreAllMocks());

   it("opens from the answer area on a phone in preview mode, draws 64 × 32 boxes and edits the links", () => {
      const { vm, pairs } = make();
      // Replacing the computed after construction works because the click handler looks
      // `mobileDisplay` up when it runs.
      vm.mobileDisplay = ko.pureComputed(() => true);
      vm.answerAreaClicked();
      const modal = modalStackViewModels().at(-1) as any;
      expect(modal.el.querySelector("#modal-image-labelling-answer")).not.toBeNull();
      expect([modal.locationWidth, modal.locationHeight]).toEqual([64, 32]);
      // The location is opened first, then the label is chosen for it; the link joins the two.
      modal.openLabelList(modal.labelLocationItems()[2]);
      modal.selectLabel(modal.labelItems()[1]);
      expect(pairs()).toEqual([[1, 2]]);
      // A choice made in the modal sends an event, unlike the keyboard's placing on the panel.
      expect(labelEvents()).toEqual([["addlabel", { dataKey: "D", panelKey: "P", pluginKey: "zqImageLabelling", labelIndex: 1, locationIndex: 2 }]]);
   });

   it("narrows its image when the rightmost location's box would stick out", () => {
      const { vm, state } = make();
      state.content.labelLocationItems.at(2).set("dropZoneLeftProportion", 0.95);
      vm.runMobileLabelModal();
      const modal = modalStackViewModels().at(-1) as any;
      // the page here has no layout: the image area's width is given
      modal.layoutAnswerModal = () => undefined;
      // At 0.95 of 320 px the box's centre is at 304, and half a box more reaches 336, past the
      // edge. At 0.8 it ends at 256 + 32 = 288, so the full width stays.
      modal.width(320);
      expect(Math.round(modal.availableWidth())).toBe(305);
      state.content.labelLocationItems.at(2).set("dropZoneLeftProportion", 0.8);
      expect(modal.availableWidth()).toBe(320);
   });

   it("shows the result in the check modal on a phone, where tapping a location opens nothing", async () => {
      // The check modal is opened by a zero-delay timeout, so the clock must be moved on before
      // the modal is on the stack.
      vi.useFakeTimers();
      try {
         const { vm } = make({ links: [[0, 0]] });
         vm.mobileDisplay = ko.pureComputed(() => true);
         await vm.toggleFormativeAssessment();
         await vi.advanceTimersByTimeAsync(1);
         const modal = modalStackViewModels().at(-1) as any;
         expect([modal.showingFormativeAssessment(), modal.instructionsText()]).toEqual([true, ""]);
         modal.openLabelList(modal.labelLocationItems()[0]);
         expect(modal.labelListOpen()).toBe(false);
      } finally {
         // Restored in `finally`, so a failed expectation does not leave later tests on the fake
         // clock.
         vi.useRealTimers();
      }
   });
});
