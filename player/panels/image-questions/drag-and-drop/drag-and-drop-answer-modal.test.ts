/*
 * Checks the answer modal by calling its methods and then reading the links and the events it
 * sent. `open` builds the content, the links and the modal, shows it on the modal stack and
 * returns readers for the resulting pairs and events. A pick runs from `openLabelList` on a
 * location to `selectLabel` on a label, which changes the links and reports through
 * `sendLabelEvents`. The modal stack and the document are shared by the cases, so they are cleared
 * after each one.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { dismissCurrentModal, modalIsDisplayed } from "@player/foundation/modals/modal-stack";
import { showOrvoModal } from "@player/foundation/modals/standard-modals";
import { DragAndDropContentModel } from "./drag-and-drop-models";
import { LinkedLabels } from "../label-links/label-links";
import { linkList } from "../label-views/label-answer-fields";
import type { AnswerChange } from "../label-views/label-answer-changes";
import { DragAndDropAnswerModal, dragAndDropAnswerModalTemplate } from "./drag-and-drop-answer-modal";
import "./drag-and-drop-panel";

/**
 * The open record type lets the cases reach members that the class type does not declare.
 */
type Modal = InstanceType<typeof DragAndDropAnswerModal> & Record<string, any>;

/**
 * Each pair is a label index followed by a location index, so [1, 0] puts label B on the first
 * location. The body is replaced on each call.
 */
function open(pairs: [number, number][], { showingResult = false } = {}) {
   document.body.innerHTML = `<div class="l-wholeBodyWrapper"><div class="pageContent">page</div><div class="footer">footer</div></div>`;
   const content = new DragAndDropContentModel({ imageResourceKey: "res-1", labelWidthProportion: 0.25, labelHeightProportion: 0.1 });
   for (const label of ["A", "B", "C"]) content.addLabel(`<p>${label}</p>`, 0, 0);
   // The third location starts at 0.9, so a box 0.25 wide would run past the right edge; the case
   // about that edge relies on it.
   for (const left of [0.1, 0.5, 0.9]) content.addLabelLocation(left, 0.2);
   const links = new LinkedLabels(pairs.map(([labelIndex, locationIndex]) => ({ labelIndex, locationIndex })));
   // Gives `linkList` just the three methods it is passed here: events are bound directly, and
   // registered handles are returned without being disposed of later.
   const listening = { listenTo: (target: any, events: string, callback: () => void) => target.on(events, callback), registerDisposable: <T,>(handle: T) => handle, registerBridgeObject: <T,>(object: T) => object };
   const shown = linkList(listening as never, links);
   const changes: AnswerChange[] = [];
   const labelItems = ko.observableArray(content.labelItems.models.map((model) => ({ model, label: ko.observable(model.get("label")) })));
   const modal = new DragAndDropAnswerModal({
      labelItems, studentAnswerItems: shown, modelAnswerItems: ko.observableArray([]), answerLinks: links, showingFormativeAssessment: showingResult,
      editMode: false, content, imageWidth: 400, imageHeight: 200, locationWidthProportion: 0.25, locationHeightProportion: 0.1, imageRatio: 0.5,
      imageResourceKey: "res-1", dataKey: "D", panelKey: "P", pluginKey: "drag-and-drop", sendLabelEvents: (change: AnswerChange) => changes.push(change),
   }) as Modal;
   showOrvoModal({ viewModel: modal, template: dragAndDropAnswerModalTemplate });
   modal.enterFullscreen();
   // Sorted so that the order in which links were made does not matter. The default sort compares
   // the pairs as text, which is enough for single-digit indexes.
   const pairsNow = () => links.models.map((link) => [link.labelIndex(), link.locationIndex()]).sort();
   // One change can carry several events, so they are flattened into one list in the order sent.
   const events = () => changes.flatMap((change) => change.events);
   return { modal, links, pairsNow, events };
}

let scrolled: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
   // Replaced by a recorder that scrolls nothing, so the closing cases can check the call.
   scrolled = vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
});

afterEach(() => {
   // Loops because a case may open more than one modal, and runs before the body is emptied so
   // that closing still finds its elements.
   while (modalIsDisplayed()) dismissCurrentModal();
   document.body.innerHTML = "";
   vi.restoreAllMocks();
});

describe("the drag-and-drop answer modal", () => {
   it("takes the label on the tapped location off when it is picked again", () => {
      const { modal, pairsNow, events } = open([[1, 0]]);
      modal.openLabelList(modal.labelLocationItems()[0]);
      // Label B stands on the tapped location, so it counts as both selected and used.
      expect([modal.labelListOpen(), modal.isSelectedLabel(modal.labelItems()[1]), modal.hasLabelBeenUsed(modal.labelItems()[1])]).toEqual([true, true, true]);
      modal.selectLabel(modal.labelItems()[1]);
      // Picking the label that is already there empties the location, sends one removal and closes
      // the list.
      expect([pairsNow(), events(), modal.labelListOpen()]).toEqual([[], [{ name: "removelabel", labelIndex: 1 }], false]);
   });

   it("swaps the picked label with the one on the tapped location, or places one that stood nowhere", () => {
      // B stands on location 0 and A on location 2. Picking A for location 0 sends B to A's old
      // place, location 2.
      const swap = open([[1, 0], [0, 2]]);
      swap.modal.openLabelList(swap.modal.labelLocationItems()[0]);
      swap.modal.selectLabel(swap.modal.labelItems()[0]);
      expect(swap.pairsNow()).toEqual([[0, 0], [1, 2]]);
      // A swap is reported as two additions, the picked label first, with no removal between them.
      expect(swap.events()).toEqual([{ name: "addlabel", labelIndex: 0, locationIndex: 0 }, { name: "addlabel", labelIndex: 1, locationIndex: 2 }]);
      const place = open([]);
      place.modal.openLabelList(place.modal.labelLocationItems()[1]);
      place.modal.selectLabel(place.modal.labelItems()[2]);
      expect(place.events()).toEqual([{ name: "addlabel", labelIndex: 2, locationIndex: 1 }]);
   });

   it("opens no list in the check modal, which shows no instructions", () => {
      const { modal } = open([[0, 0]], { showingResult: true });
      modal.openLabelList(modal.labelLocationItems()[0]);
      expect([modal.labelListOpen(), modal.instructionsText()]).toEqual([false, ""]);
      expect(open([]).modal.instructionsText()).toBe("Tap the labels to choose an answer.");
   });

   it("keeps its boxes a box short of the image area's right edge", () => {
      const { modal } = open([]);
      modal.width(400);
      // The boxes take 0.25 of the width, so the furthest left edge is 1 - 0.25, or 75 per cent;
      // the location at 0.9 stops there while the other two keep their places.
      expect(modal.labelLocationItems().map((location: any) => Math.round(location.leftDisplay()))).toEqual([10, 50, 75]);
   });

   it.each([
      ["Done", (modal: Modal) => modal.doneClicked()],
      ["Escape", () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }))],
      ["a click on its background", (modal: Modal) => modal.el!.querySelector<HTMLElement>(".orvo-modal-background")!.click()],
   ])("shows the page again, drops its resize handler and restores the scroll when closed by %s", async (_way, close) => {
      // A spy without its own implementation still calls the real method, so the handler is really
      // removed as well as recorded.
      const removed = vi.spyOn(window, "removeEventListener");
      const { modal } = open([]);
      // The modal becomes visible some time after `open` returns, so the hidden page is checked
      // once this has passed.
      await vi.waitFor(() => expect(modal.visible()).toBe(true));
      const parts = Array.from(document.querySelectorAll<HTMLElement>(".l-wholeBodyWrapper > *"));
      expect(parts.map((part) => part.style.visibility)).toEqual(["hidden", "hidden"]);
      expect(document.documentElement.classList.contains("isShowingFullscreenModal")).toBe(true);
      close(modal);
      expect(modalIsDisplayed()).toBe(false);
      expect(parts.map((part) => part.style.visibility)).toEqual(["", ""]);
      expect(document.documentElement.classList.contains("isShowingFullscreenModal")).toBe(false);
      expect(removed.mock.calls.some(([name]) => name === "resize")).toBe(true);
      expect(modal.backgroundImage.disposed).toBe(true);
      // Leaves time for a scroll that is restored in a later task, after the modal has already
      // gone from the stack.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(scrolled).toHaveBeenCalledWith(0, 0);
   });
});
