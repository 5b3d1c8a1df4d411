/*
 * Checks the sizes, label texts, author buttons and drawn boxes of the label-image question
 * against a real panel state and template. Each case calls make, which fills a state from JSON and
 * builds a view model on it. Cases about computed values read the view model directly, while cases
 * about what is visible pass it on to render and query the bound DOM. The question environment is
 * global, so it is set again before each test, and bound panels are cleaned from the document
 * afterwards.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { AtomicUndoManager, createGlobalUndoManager } from "@player/lesson-document/undo-manager";
import { fakeQuestionEnvironment } from "@player/lesson-document/questions/testing/fake-question-environment";
import { bindPanelView } from "@player/lesson-document/testing/mount-panel-view";

const { PanelState, ViewModel, template } = await import("./label-image-panel");
type Vm = import("./label-image-view-model").ImageLabellingViewModel;

const environment = fakeQuestionEnvironment();

interface Setup {
   imageResourceKey?: string;
   labels?: string[];
   links?: [number, number][];
   pageMode?: string;
   editing?: boolean;
   labelListPosition?: string;
}

/**
 * Content, input and presentation each go in as a JSON string. Links are pairs of label index and
 * location index, so [1, 0] puts the second label on the first location. The two locations are
 * fixed, which lets cases count on them.
 */
function make(setup: Setup = {}) {
   const state = new PanelState({ dataKey: "D" }, {});
   state.deserialise({
      content: JSON.stringify({
         question: "<p>Name the parts</p>", imageResourceKey: setup.imageResourceKey ?? "res-1", presentedRatio: 0.5, labelListPosition: setup.labelListPosition ?? "outside-topLeft",
         labelItems: (setup.labels ?? ["<p>Cell</p>", "<p>Lamp</p>"]).map((label) => ({ label })),
         labelLocationItems: [{ dropZoneLeftProportion: 0.2, dropZoneTopProportion: 0.3, anchorX: 0.1, anchorY: 0.1 }, { dropZoneLeftProportion: 0.8, dropZoneTopProportion: 0.6, anchorX: 0.9, anchorY: 0.9 }],
      }),
      input: JSON.stringify({ linkedLabels: (setup.links ?? []).map(([labelIndex, locationIndex]) => ({ labelIndex, locationIndex })) }),
      presentation: JSON.stringify({ imageSize: 100 }),
   });
   // The state is marked loaded before the view model is built, so the view model starts on a
   // filled state.
   state.loaded = true;
   state.trigger("loaded");
   const vm = new ViewModel(state, { pageMode: ko.observable(setup.pageMode ?? "previewMode"), dataKey: "D", panelKey: "P", pluginKey: "zqImageLabelling", isReadOnly: false }) as Vm;
   if (setup.editing) vm.isBeingEdited(true);
   return { state, vm };
}

function render(vm: Vm) {
   const { root } = bindPanelView(vm, template);
   // An element counts as hidden when it or an ancestor has an inline display: none. Hiding done
   // by a stylesheet rule is not noticed here.
   const shown = (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((element) => !element.closest("[style*='display: none']"));
   return { root, shown };
}

beforeEach(() => {
   questionEnvironment.current = environment;
});

afterEach(() => {
   // Emptying the body alone would not run Knockout's node disposal, so the bindings are released
   // first.
   for (const root of document.querySelectorAll(".module-zqImageLabelling")) ko.cleanNode(root);
   document.body.innerHTML = "";
});

describe("the label-image view model's layout", () => {
   it("bases the image on the panel less the outside list's room, and on all of it with the list over the image", () => {
      const { vm } = make();
      vm.panelWidth(1000);
      // The outside list takes 186 of the 1000 once for the available width (814) and twice for
      // the centred width (628). The image may be 814 wide while the answer area stays at 628.
      expect([vm.availableImageWidth(), vm.maxCenteredWidth(), vm.presentedWidth(), vm.answerAreaWidth()]).toEqual([814, 628, 814, 628]);
      vm.overlayLabelList(true);
      expect([vm.availableImageWidth(), vm.maxCenteredWidth(), vm.answerAreaWidth(), vm.labelListPosition()]).toEqual([1000, 1000, 1000, "overlaid-topLeft"]);
   });

   it("gives every box the smallest size before the view is ready", () => {
      const { vm } = make({ labels: ["<p>A very long label that would need a large box</p>"] });
      // No view was created, so there is no measuring copy and even a long text yields the minimum
      // box.
      expect([vm.locationWidth(), vm.locationHeight()]).toEqual([60, 24]);
   });

   it("shows an empty label's placeholder except in preview and model-answer mode", () => {
      expect(make({ labels: ["<p></p>"] }).vm.labelItems()[0]!.label()).toBe("<p></p>");
      expect(make({ labels: ["<p></p>"], pageMode: "editMode", editing: true }).vm.labelItems()[0]!.label()).toBe("<p>(enter label)</p>");
   });

   it("disables adding a location without an image, and adds the view's new locations down a column from the right", () => {
      const bare = make({ imageResourceKey: "" }).vm;
      expect(bare.addLocationDisabled()).toBe(true);
      const { vm, state } = make({ pageMode: "editMode", editing: true });
      expect(vm.addLocationDisabled()).toBe(false);
      for (let n = 0; n < 8; n++) vm.addLabelLocation();
      const added = state.content.labelLocationItems.models.slice(2).map((location) => [location.get("dropZoneLeftProportion"), location.get("dropZoneTopProportion"), location.get("anchorX"), location.get("anchorY")].map((value) => Math.round(value * 1000) / 1000));
      // Seven places fill a column in steps of 0.125, so the eighth moves left to 0.75 and starts
      // again at the top. The anchor lies 0.3 left of and below the box; for the seventh, 0.875 +
      // 0.3 is held at 1. Rounding removes floating-point noise.
      expect([added[0], added[6], added[7]]).toEqual([[0.875, 0.125, 0.575, 0.425], [0.875, 0.875, 0.575, 1], [0.75, 0.125, 0.45, 0.425]]);
   });

   it("pops the list out of the image or over it as one undo step", async () => {
      vi.useFakeTimers();
      try {
         const { vm, state } = make({ pageMode: "editMode", editing: true });
         const global = createGlobalUndoManager();
         const panel = new AtomicUndoManager();
         panel.register(state.content);
         global.merge(panel);
         global.startTracking();
         await vi.advanceTimersByTimeAsync(1);
         vm.popOutListClicked();
         expect(state.content.get("labelListPosition")).toBe("overlaid-topLeft");
         // The ongoing change is closed by a 1 ms timer, so time must pass before undo can see a
         // finished step.
         await vi.advanceTimersByTimeAsync(5);
         global.undo();
         expect(state.content.get("labelListPosition")).toBe("outside-topLeft");
         // Nothing is left to undo after one call, which proves that the click made a single step.
         expect(global.canUndo()).toBe(false);
      } finally {
         vi.useRealTimers();
      }
   });

   it("draws no location, line or floating label in edit mode", () => {
      const { vm } = make({ pageMode: "editMode", editing: true, links: [[0, 0]] });
      vm.panelWidth(1000);
      const { shown, root } = render(vm);
      // The boxes are present in the DOM, so the zero counts that follow come from hiding and not
      // from an empty template.
      expect(root.querySelectorAll(".labelLocation").length).toBeGreaterThan(0);
      expect([shown(".labelLocation").length, shown("line").length, shown(".labelDraggables:not(.label-measure-template) .labelDraggable").length]).toEqual([0, 0, 0]);
      expect(shown(".authoringButtons .orvo-button")).toHaveLength(2);
   });

   it("shows a label's floating box while it is placed, and puts the floating boxes of preview mode over the image", () => {
      const { vm } = make({ links: [[1, 0]] });
      vm.panelWidth(1000);
      const { shown } = render(vm);
      // Only the linked label floats; the unlinked "Cell" has no visible floating box.
      expect(shown(".labelDraggables:not(.label-measure-template) .labelDraggable .labelText").map((text) => text.textContent)).toEqual(["Lamp"]);
      expect(shown(".labelLocation")).toHaveLength(2);
      expect(shown("line")).toHaveLength(4);
   });
});
