// The drag-and-drop question while an author edits it: adding labels and locations on a grid
// from the image's top-left corner (the first one setting the shared box size), selecting and
// moving an item, resizing every box at once, writing a label's text and deleting items with the
// answers' index fix-ups.
import { translate } from "@client-shared/localisation/text-lookup";
import { dragHelper } from "@player/foundation/drag/drag-helper";
import { getDocumentCoordinates } from "@player/foundation/drag/geometry";
import { ko } from "@player/foundation/libraries/page-libraries";
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";
import type { LabelAnswerModel } from "../label-links/label-links";
import { firstBoxProportions, placementOf } from "./drag-and-drop-geometry";
import type { DragAndDropItemViewModel } from "./drag-and-drop-item-view-model";
import type { DragAndDropContentModel } from "./drag-and-drop-models";

type Item = DragAndDropItemViewModel;
type EntityKind = "label" | "location";

export interface DragAndDropAuthoring {
   /**
    * Counts the items added, not those present: deleting does not lower it, so the next item goes
    * on to a new grid place.
    */
   entityCount: number;
   /**
    * This and `editingLabel` are not created by `addDragAndDropAuthoring`; the view model must
    * supply them before the computeds and handlers here read them.
    */
   selectedEntity: ko.Observable<Item | null>;
   editingLabel: ko.Observable<Item | null>;
   isAuthorDragging: ko.Observable<boolean>;
   draggingResize: ko.Observable<boolean>;
   resizeMode: ko.Observable<boolean>;
   labelButtonText: string;
   locationButtonText: string;
   resizeButtonText: string;
   exitResizeButtonText: string;
   addLabelButtonDisabled: ko.PureComputed<boolean>;
   addLocationButtonDisabled: ko.PureComputed<boolean>;
   resizeButtonDisabled: ko.PureComputed<boolean>;
   showGridLines: ko.PureComputed<boolean>;
   deleteVisible: ko.PureComputed<boolean>;
   resizeVisible: ko.PureComputed<boolean>;
   addLabel(): void;
   addLabelLocation(): void;
   addOverlayEntity(kind: EntityKind): void;
   toggleResizeMode(): void;
   deleteLabel(label: Item): void;
   deleteLocation(location: Item): void;
   entityMouseDown(item: Item, event: Event): boolean;
   authorLabelMouseMove(item: Item, left: number, top: number): void;
   authorLocationMouseMove(item: Item, left: number, top: number): void;
   resizeHandlerMouseDown(item: Item, event: Event): boolean;
   authorLabelClick(label: Item, event: Event): void;
   beingEdited(item: Item): boolean;
   isDraggable(item: Item): boolean;
   imageOverlayClick(): void;
}

/** What authoring needs of the panel's view model. */
interface Host extends DragAndDropAuthoring {
   panelState: { content: DragAndDropContentModel };
   /**
    * Both answers refer to labels and locations by index, so a deletion has to be passed on to
    * each of them.
    */
   input: LabelAnswerModel;
   modelAnswer: LabelAnswerModel;
   editMode: () => boolean;
   image: { hasImage: () => boolean };
   presentedWidth: () => number;
   presentedHeight: () => number;
   /**
    * One width and one height serve all the boxes, labels and locations alike, as shares of the
    * image.
    */
   labelWidthProportion: ko.Observable<number>;
   labelHeightProportion: ko.Observable<number>;
   labelItems: () => Item[];
   labelLocationItems: () => Item[];
   el: Element | undefined;
   registerDisposable<T extends { dispose(): void } | null | undefined>(handle: T): T;
}

/** The smallest box the author can resize to, in px. */
const smallestBoxPx = 20;

/**
 * Keeps a box inside the image: with size 0.25, a position of 0.9 becomes 0.75 and -0.1 becomes 0.
 * For a size above 1 the upper limit is 0, so the result does not turn negative.
 */
const clampShare = (value: number, size: number): number => Math.min(Math.max(0, value), Math.max(0, 1 - size));

/**
 * Gives the view model its authoring state. The members below must already be on it, since the
 * last step binds five of them by name and would throw on a missing one.
 */
export function addDragAndDropAuthoring(vm: Host): void {
   const computed = <T>(read: () => T): ko.PureComputed<T> => vm.registerDisposable(ko.pureComputed(read));
   vm.entityCount = 0;
   vm.isAuthorDragging = ko.observable(false);
   vm.draggingResize = ko.observable(false);
   vm.resizeMode = ko.observable(false);
   vm.labelButtonText = translate("authoring.dragAndDrop.label", "Label");
   vm.locationButtonText = translate("authoring.dragAndDrop.location", "Location");
   vm.resizeButtonText = translate("authoring.dragAndDrop.resize", "Resize");
   vm.exitResizeButtonText = translate("authoring.dragAndDrop.exitResize", "Exit Resize");
   vm.addLabelButtonDisabled = computed(() => !vm.image.hasImage());
   vm.addLocationButtonDisabled = computed(() => !vm.image.hasImage());
   // The sum reads both lists on each run, so adding or deleting in either one updates the button.
   vm.resizeButtonDisabled = computed(() => vm.labelItems().length + vm.labelLocationItems().length === 0);
   vm.showGridLines = computed(() => vm.editMode() && vm.selectedEntity() !== null);
   // Delete and resize controls exclude each other: resize mode alone decides which of them an
   // author sees.
   vm.deleteVisible = computed(() => vm.editMode() && !vm.resizeMode());
   vm.resizeVisible = computed(() => vm.editMode() && vm.resizeMode());
   const handlers = vm as unknown as Record<string, (...args: unknown[]) => unknown>;
   // Knockout calls an event handler with the current binding data as `this`, which inside a loop
   // is the item. Binding to the view model here lets templates name these handlers directly.
   for (const name of ["entityMouseDown", "resizeHandlerMouseDown", "authorLabelClick", "deleteLabel", "deleteLocation"]) handlers[name] = handlers[name]!.bind(vm);
}

const content = (vm: Host): DragAndDropContentModel => vm.panelState.content;

/** A drag of the author's that writes the content as one undoable change; Escape puts back what it changed. */
function authorDrag(vm: Host, event: Event, item: Item, element: HTMLElement, steps: {
   move: (event: Event) => void;
   undo: () => void;
   end?: () => void;
}): void {
   // Held for the whole drag, so the end of the change is triggered on the same model as its
   // beginning.
   const model = content(vm);
   // Opened before the drag starts, so the first movement already belongs to the one change.
   model.trigger("beginOngoingChange", model);
   vm.isAuthorDragging(true);
   // Shared by success and cancellation, so the change is closed either way. It is closed last,
   // after the `end` step, so that anything written there still counts as part of it.
   const finish = (): void => {
      vm.isAuthorDragging(false);
      steps.end?.();
      model.trigger("endOngoingChange", model);
   };
   dragHelper.startDrag(event, {
      whenMove: (moveEvent) => steps.move(moveEvent),
      whenSuccess: finish,
      whenCancel: () => {
         // The old values go back while the change is still open, so moving and restoring fall
         // within the same undo step.
         steps.undo();
         finish();
      },
   }, item, element);
}

export const dragAndDropAuthoringMembers = {
   addLabel(this: Host) {
      this.addOverlayEntity("label");
   },

   addLabelLocation(this: Host) {
      this.addOverlayEntity("location");
   },

   addOverlayEntity(this: Host, kind: EntityKind) {
      const model = content(this);
      // The shared size is set just for the first item, and only while the stored height is 0 or
      // unset. If all items are deleted later, the size the author had reached is kept for the
      // next one.
      if (model.labelItems.length === 0 && model.labelLocationItems.length === 0 && !Number(this.labelHeightProportion.peek())) {
         const first = firstBoxProportions(this.presentedWidth(), this.presentedHeight());
         // Shares that are not finite, such as those from dividing by an image size of 0, are not
         // written to the content.
         if (Number.isFinite(first.heightProportion) && Number.isFinite(first.widthProportion)) {
            this.labelHeightProportion(first.heightProportion);
            this.labelWidthProportion(first.widthProportion);
         }
      }
      // The place follows from the running count and the shared box size, with a missing size
      // taken as 0.
      const { left, top } = placementOf(this.entityCount, Number(this.labelWidthProportion.peek()) || 0, Number(this.labelHeightProportion.peek()) || 0);
      // A location has a position only, while a label also starts with an empty paragraph as its
      // text.
      if (kind === "location") model.addLabelLocation(left, top);
      else model.addLabel("<p></p>", left, top);
      // Raised after placing, so three additions use the grid places 0, 1 and 2.
      this.entityCount += 1;
   },

   toggleResizeMode(this: Host) {
      this.resizeMode(!this.resizeMode.peek());
   },

   deleteLabel(this: Host, label: Item) {
      // Read before the deletion, because the answers need the index the label had and a deleted
      // model no longer has one.
      const index = content(this).getLabelIndex(label.model);
      // A label that is not in the content leaves the selection, the content and the answers
      // untouched.
      if (index < 0) return;
      if (this.selectedEntity.peek() === label) this.selectedEntity(null);
      if (this.editingLabel.peek() === label) this.editingLabel(null);
      content(this).deleteLabel(label.model);
      // The links hold indexes, not models. When label 1 of 0, 1, 2 goes, the old label 2 becomes
      // label 1, so both the input and the model answer are told which index has gone.
      for (const answer of [this.input, this.modelAnswer]) answer.removeLabel(index);
   },

   deleteLocation(this: Host, location: Item) {
      const index = content(this).getLocationIndex(location.model);
      if (index < 0) return;
      if (this.selectedEntity.peek() === location) this.selectedEntity(null);
      // Follows the same order as `deleteLabel`: index first, then the content, then both answers.
      // There is no editing state to clear, since only labels have text.
      content(this).deleteLocation(location.model);
      for (const answer of [this.input, this.modelAnswer]) answer.removeLocation(index);
   },

   /** Selects the item and, unless its text is being written or boxes are being resized, moves it with the pointer. */
   entityMouseDown(this: Host, item: Item, event: Event): boolean {
      // Returning true lets Knockout leave the browser's default action alone; returning false, as
      // after starting a drag, prevents it.
      if (!this.editMode()) return true;
      // The delete buttons and the resize handle sit inside the box but have handlers of their
      // own, so pressing them neither selects nor moves the item.
      if ((event.target as Element | null)?.closest?.(".deleteLabel, .deleteLocation, .resizeHandlerHolder")) return true;
      this.selectedEntity(item);
      // Checked after selecting, so the item is still selected in both cases. Keeping the default
      // action lets a press inside text being edited place the caret.
      if (this.resizeMode.peek() || this.beingEdited(item)) return true;
      const element = event.currentTarget as HTMLElement | null;
      if (!element) return true;
      const start = getDocumentCoordinates(event as never);
      // Each move is worked out from this starting point and not from the previous move, so
      // clamping at an edge does not shift the box against the pointer when it comes back.
      const from = { left: Number(item.leftProportion.peek()) || 0, top: Number(item.topProportion.peek()) || 0 };
      const moveTo = item.kind === "label" ? this.authorLabelMouseMove.bind(this) : this.authorLocationMouseMove.bind(this);
      authorDrag(this, event, item, element, {
         move: (moveEvent) => {
            const at = getDocumentCoordinates(moveEvent as never);
            // The image size is read again on each move, and 1 replaces a size of 0. On an image
            // 400 px wide, dragging 40 px to the right adds 0.1, so a left of 0.2 becomes 0.3.
            const width = this.presentedWidth() || 1;
            const height = this.presentedHeight() || 1;
            moveTo(item, from.left + (at.x - start.x) / width, from.top + (at.y - start.y) / height);
         },
         undo: () => moveTo(item, from.left, from.top),
      });
      return false;
   },

   authorLabelMouseMove(this: Host, item: Item, left: number, top: number) {
      // Writes the item's own observables, limited by the shared box size so that the right and
      // bottom edges stay inside the image.
      item.leftProportion(clampShare(left, Number(this.labelWidthProportion.peek()) || 0));
      item.topProportion(clampShare(top, Number(this.labelHeightProportion.peek()) || 0));
   },

   authorLocationMouseMove(this: Host, item: Item, left: number, top: number) {
      // Locations have the same box size as labels, so the same limits apply.
      this.authorLabelMouseMove(item, left, top);
   },

   /** Resizes every box at once from the handle of one; text fitting pauses meanwhile. */
   resizeHandlerMouseDown(this: Host, item: Item, event: Event): boolean {
      if (!this.editMode()) return true;
      const element = event.currentTarget as HTMLElement | null;
      if (!element) return true;
      const start = getDocumentCoordinates(event as never);
      // Kept for the whole drag, both as the base of each new size and as what Escape restores.
      const from = { width: Number(this.labelWidthProportion.peek()) || 0, height: Number(this.labelHeightProportion.peek()) || 0 };
      const write = (width: number, height: number): void => {
         this.labelWidthProportion(width);
         this.labelHeightProportion(height);
      };
      // Set before the drag starts and cleared by the `end` step, which runs on success and on
      // Escape alike.
      this.draggingResize(true);
      authorDrag(this, event, item, element, {
         move: (moveEvent) => {
            const at = getDocumentCoordinates(moveEvent as never);
            const imageWidth = this.presentedWidth() || 1;
            const imageHeight = this.presentedHeight() || 1;
            // On an image 400 px wide the least share is 20 / 400 = 0.05, so dragging a box of
            // 0.25 left by 100 px gives 0.05 and not 0. The outer limit of 1 wins when the image
            // itself is narrower than 20 px.
            const width = Math.min(1, Math.max(smallestBoxPx / imageWidth, from.width + (at.x - start.x) / imageWidth));
            const height = Math.min(1, Math.max(smallestBoxPx / imageHeight, from.height + (at.y - start.y) / imageHeight));
            write(width, height);
         },
         undo: () => write(from.width, from.height),
         end: () => this.draggingResize(false),
      });
      return false;
   },

   /** Starts writing the label's text in place. */
   authorLabelClick(this: Host, label: Item, event: Event) {
      if (!this.editMode()) return;
      this.selectedEntity(label);
      // Set before the editor is attached; from here on `beingEdited` is true for this label, so
      // pressing the pointer on it no longer starts a move.
      this.editingLabel(label);
      const place = (event.currentTarget as Element | null)?.closest(".labelStartingPlace");
      const text = place?.querySelector(".labelText");
      textEditorInstance.attachEditor?.({
         element: text, model: label.model as never, attribute: "label", toolbarMode: "Simple", automaticallyHideElement: false,
         detachCallback: () => {
            // The editor may detach after another label has been clicked and has taken over
            // `editingLabel`; the check keeps this late callback from ending the newer edit.
            if (this.editingLabel.peek() === label) this.editingLabel(null);
         },
      });
   },

   beingEdited(this: Host, item: Item): boolean {
      // Reads the observable with a call and not with `peek`, so bindings that use it update when
      // editing starts or ends.
      return this.editingLabel() === item;
   },

   isDraggable(): boolean {
      // False for any item; the author's moves go through `entityMouseDown` instead.
      return false;
   },

   // A click on the image changes nothing here, so the selected item stays selected.
   imageOverlayClick(): void {},
};
