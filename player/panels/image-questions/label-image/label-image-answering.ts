// The label-image question's answering half: labels dragged from the list or from a location and
// dropped on the nearest location when their centre comes within the snap gap, swaps and returns
// through `addAnswer` and `removeAnswer` on the answer being edited, the labels sliding to their
// places, the keyboard's placing and returning, the checked result's marks, and on small screens
// the answer modals.
import { translate } from "@client-shared/localisation/text-lookup";
import { dragHelper, type DragOptions } from "@player/foundation/drag/drag-helper";
import { closestLocation, findDistanceBetweenDivs, getDocumentCoordinates } from "@player/foundation/drag/geometry";
import { ko } from "@player/foundation/libraries/page-libraries";
import { showOrvoModal } from "@player/foundation/modals/standard-modals";
import type { LabelLink } from "../label-links/label-links";
import { dimWhileResultShows } from "@player/panels/controls/question/dim-while-result-shows";
import { dropLabel, placeLabel, snapTarget } from "../label-views/label-answer-changes";
import { labelMark, locationOfLabel } from "../label-views/label-answer-fields";
import { LabelSlides } from "../label-views/label-slides";
import { labelOfLinkChange } from "../label-views/panel-width-watch";
import { ImageLabellingAnswerModal, imageLabellingAnswerModalTemplate } from "./label-image-answer-modal";
import { isOnLeftEdge } from "./label-image-geometry";
import type { LabelItemViewModel } from "./label-item-view-model";
import type { LabelLocationViewModel } from "./label-location-view-model";
import type { ImageLabellingViewModel } from "./label-image-view-model";

type Label = LabelItemViewModel;

const keys = { enter: 13, space: 32 } as const;
/**
 * Accepts the key by code or by name, so an event carrying just one of them still counts.
 */
const isChoiceKey = (event: KeyboardEvent): boolean =>
   event.keyCode === keys.enter || event.keyCode === keys.space || event.key === "Enter" || event.key === " ";

/**
 * Matches wrappers in document order; the position in this list is the location index that a drop
 * uses.
 */
const locationBoxes = ".studentLabelLocations .locationWrapper";
const dropClasses = { box: "labelDropLocation", wrapper: "labelDropLocationWrapper" } as const;

export interface ImageLabellingAnswering {
   isDragging: boolean;
   studentLabelDragOptions: DragOptions;
   screenreaderLabelCorrect: string;
   screenreaderLabelIncorrect: string;
   slides: LabelSlides;
   anyLabelSelected: ko.PureComputed<boolean>;
   draggableTabIndex: ko.PureComputed<number>;
   whenMove(event: Event, label: Label, point: HTMLElement): void;
   whenSuccess(event: Event, label: Label, point: HTMLElement): void;
   whenCancel(event: Event, label: Label, point: HTMLElement): void;
   positionLabelAfterDrag(eventName: string, link: unknown): void;
   slideToPlace(label: Label, done?: () => void): void;
   keyboardLabelDrag(location: LabelLocationViewModel, event: KeyboardEvent): boolean;
   labelDraggableOnKeydown(label: Label, event: KeyboardEvent): boolean;
   correctAnswer(label: Label): boolean;
   incorrectAnswer(label: Label): boolean;
   labelAnnouncement(label: Label): string;
   labelOnLeftEdge(label: Label): boolean;
   findLocationOfLabelInAnswer(labelIndex: number, links: readonly LabelLink[]): number | null;
   toggleFormativeAssessment(): Promise<void>;
   runMobileLabelModal(): void;
   runMobileCheckAnswerModal(): void;
}

type Self = ImageLabellingViewModel & ImageLabellingAnswering;

/**
 * Found by the identity of the model, so the index is the label's place in the content, which is
 * what links store.
 */
const labelIndexOf = (vm: Self, label: Label): number => vm.panelState.content.labelItems.indexOf(label.model);

/** The location box nearest to the pointer, with its gap to the dragged centre point; none without boxes. */
function nearestLocation(vm: Self, event: Event, point: HTMLElement): { index: number; gap: number; element: Element } | undefined {
   const boxes = vm.el?.querySelectorAll(locationBoxes);
   if (!boxes || boxes.length === 0) return undefined;
   const { x, y } = getDocumentCoordinates(event as never);
   // Two measures are used: the pointer picks the nearest box, while the gap that decides about
   // snapping runs from that box to the dragged centre point.
   const nearest = closestLocation(x, y, boxes);
   if (!nearest.element) return undefined;
   return { index: nearest.index, gap: findDistanceBetweenDivs(nearest.element, point), element: nearest.element };
}

/**
 * Clears every box and not just the last one lit, so nobody has to remember which one that was.
 */
function clearDropHighlight(vm: Self): void {
   for (const wrapper of vm.el?.querySelectorAll(locationBoxes) ?? []) {
      wrapper.classList.remove(dropClasses.wrapper);
      wrapper.querySelector(".labelLocation")?.classList.remove(dropClasses.box);
   }
}

/**
 * Hands the modal the panel's own observables and the answer being edited, so links changed in the
 * modal are the panel's links. `showingResult` alone separates the check modal from the answering
 * one.
 */
function openAnswerModal(vm: Self, showingResult: boolean): void {
   const modal = new ImageLabellingAnswerModal({
      labelItems: vm.labelItems, studentAnswerItems: vm.currentAnswerItems, modelAnswerItems: vm.modelAnswerItems, answerLinks: vm.currentAnswerLinks,
      showingFormativeAssessment: showingResult, editMode: vm.editMode, content: vm.panelState.content, imageWidth: vm.presentedWidth,
      imageHeight: vm.presentedHeight, imageRatio: vm.imageRatio, imageResourceKey: vm.imageResourceKey, resourceAccessData: vm.resourceAccessData,
      dataKey: vm.dataKey(), panelKey: vm.panelKey(), pluginKey: vm.pluginKey(), labelLocationItems: vm.labelLocationItems, sendLabelEvents: vm.sendLabelEvents,
   });
   showOrvoModal({ viewModel: modal, template: imageLabellingAnswerModalTemplate });
   // Comes after the modal has been shown.
   modal.enterFullscreen();
}

/**
 * These are replaced by bound copies on the instance, so they can be passed on as bare functions
 * and keep their view model. A new handler that is passed that way and uses `this` belongs in this
 * list.
 */
const handlerNames = ["startStudentLabelDrag", "keyboardLabelDrag", "labelDraggableOnKeydown", "answerAreaClicked", "toggleFormativeAssessment"];

export const imageLabellingAnsweringMembers = {
   // Needs `input`, `modelAnswer` and `selectedLabel` to exist already. What it creates is
   // registered for disposal with the view model.
   initializeAnswering(this: Self) {
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const handlers = this as unknown as Record<string, (...args: unknown[]) => unknown>;
      for (const name of handlerNames) handlers[name] = handlers[name]!.bind(this);
      this.isDragging = false;
      // The callbacks are passed unbound, with the view model beside them as `context`.
      this.studentLabelDragOptions = {
         followMouse: { centre: true },
         whenMove: this.whenMove as never, whenSuccess: this.whenSuccess as never, whenCancel: this.whenCancel as never, context: this,
      };
      this.screenreaderLabelCorrect = translate("screenreader.correct", "Correct");
      this.screenreaderLabelIncorrect = translate("screenreader.incorrect", "Incorrect");
      this.slides = this.registerDisposable(new LabelSlides());
      this.anyLabelSelected = computed(() => this.selectedLabel() !== null);
      // While a label is selected the placed labels leave the tab order, so that Tab moves among
      // the locations.
      this.draggableTabIndex = computed(() => (this.anyLabelSelected() ? -1 : 0));
      for (const answer of [this.input, this.modelAnswer]) {
         // Both answers are watched, whichever is being edited. Placing and returning therefore
         // just change the links, and the movement on screen follows from the events.
         this.listenTo(answer.linkedLabels, "all", (eventName: string, link: unknown) => this.positionLabelAfterDrag(eventName, link));
      }
      dimWhileResultShows(this, () => this.toggleFormativeAssessment());
   },

   locationKeyboardHandler(this: Self): unknown {
      return (location: LabelLocationViewModel, event: KeyboardEvent) => this.keyboardLabelDrag(location, event);
   },

   // ---- pointer ----

   startStudentLabelDrag(this: Self, label: Label, event: Event): boolean {
      // Refuses a second drag while one is running, and dragging when the answer cannot be edited
      // or its result is showing. False is returned in either case, which makes Knockout cancel
      // the event's default action.
      if (this.isDragging || this.readOnlyMode() || this.authorMode() || this.showingFormativeAssessment()) return false;
      this.isDragging = true;
      label.isBeingDragged(true);
      const point = this.centrePointOf(label);
      // A label caught while still sliding must stop first, or the slide and the drag would both
      // move the same point.
      if (point) this.slides.stop(point);
      dragHelper.startDrag(event, this.studentLabelDragOptions, label, point);
      return false;
   },

   whenMove(this: Self, event: Event, _label: Label, point: HTMLElement) {
      const nearest = nearestLocation(this, event, point);
      if (!nearest) return;
      // Cleared before the snap test, so the highlight also goes out when the label is dragged
      // away from the boxes. With no box found at all, the method has already returned.
      clearDropHighlight(this);
      if (snapTarget(nearest) === undefined) return;
      nearest.element.classList.add(dropClasses.wrapper);
      nearest.element.querySelector(".labelLocation")?.classList.add(dropClasses.box);
   },

   whenSuccess(this: Self, event: Event, label: Label, point: HTMLElement) {
      clearDropHighlight(this);
      // The target is worked out afresh from the final event instead of being taken from the
      // highlight. It is undefined when no box is near enough, and `dropLabel` then gets no
      // location.
      const target = snapTarget(nearestLocation(this, event, point));
      // Changes the answer and reports what came of it; that outcome steers both the movement
      // below and the event sent.
      const change = dropLabel(this.currentInputModel.peek(), labelIndexOf(this, label), target);
      this.isDragging = false;
      // a placed label slides by the answer's events; one that stays where it was slides back
      if (change.outcome === "placed" || change.outcome === "swapped") label.isBeingDragged(false);
      else this.slideToPlace(label);
      // Pointer drops report their change here. The two keyboard handlers make no such call.
      this.sendLabelEvents(change);
   },

   // Leaves the answer as it was: the label is lowered at once and its point slides back to the
   // place that the unchanged links give it.
   whenCancel(this: Self, _event: Event, label: Label) {
      this.isDragging = false;
      clearDropHighlight(this);
      label.isBeingDragged(false);
      const point = this.centrePointOf(label);
      if (!point) return;
      const { x, y } = this.getLabelCurrentPosition(label);
      this.slides.slide(point, { left: x, top: y });
   },

   /** Slides the label's centre point to its place, shown while it moves, and lowers it there. */
   slideToPlace(this: Self, label: Label, done?: () => void) {
      // Without a centre point there is nothing to move. The label is lowered directly and `done`
      // is not called.
      const point = this.centrePointOf(label);
      if (!point) {
         label.isBeingDragged(false);
         return;
      }
      // Raised before the slide and lowered in its callback, so the label counts as dragged for
      // the whole movement.
      label.isBeingDragged(true);
      const { x, y } = this.getLabelCurrentPosition(label);
      this.slides.slide(point, { left: x, top: y }, () => {
         label.isBeingDragged(false);
         done?.();
      });
   },

   // Turns a change of links into movement: one affected label slides, while a change that
   // concerns them all has every position recalculated.
   positionLabelAfterDrag(this: Self, eventName: string, link: unknown) {
      const label = labelOfLinkChange(eventName, link, this.labelItems.peek());
      if (label === "all") {
         // Postponed until the current change has finished. The element is tested inside the
         // callback, since the view may be gone by then.
         this.registerTimeout(() => {
            if (this.el) this.recalculateAllLabelPositions();
         }, 0);
      } else if (label && this.el) this.slideToPlace(label);
   },

   // ---- keyboard ----

   keyboardLabelDrag(this: Self, location: LabelLocationViewModel, event: KeyboardEvent): boolean {
      const label = this.selectedLabel.peek();
      // True lets Knockout pass the key on to the browser, so Tab and other keys keep working on a
      // location.
      if (!label || !isChoiceKey(event)) return true;
      event.preventDefault();
      // The key is already swallowed here, so the space bar does not scroll the page even when
      // placing is refused.
      if (this.readOnlyMode() || this.authorMode()) return false;
      const content = this.panelState.content;
      // Links the label straight to the focused location; no distance is measured, unlike with a
      // drop.
      placeLabel(this.currentInputModel.peek(), labelIndexOf(this, label), content.labelLocationItems.indexOf(location.model));
      (event.currentTarget as HTMLElement | null)?.blur?.();
      // Focus follows the label to its new place. It works although the draggables have tab index
      // -1 at this moment, since that still allows focus from script.
      this.centrePointOf(label)?.querySelector<HTMLElement>(".labelDraggable")?.focus();
      // Deselecting last puts the placed labels back in the tab order.
      this.selectedLabel(null);
      return false;
   },

   labelDraggableOnKeydown(this: Self, label: Label, event: KeyboardEvent): boolean {
      if (!isChoiceKey(event)) return true;
      event.preventDefault();
      if (this.readOnlyMode() || this.authorMode() || this.showingFormativeAssessment()) return false;
      // Selected for a moment only: the list entry gets its `selected` class, by which the focus
      // call below finds it, and the selection is dropped again. Clearing it earlier would leave
      // that call without a match.
      this.selectedLabel(label);
      this.currentInputModel.peek().removeAnswer(labelIndexOf(this, label));
      this.el?.querySelector<HTMLElement>(".labelListContainer .label.selected")?.focus();
      this.selectedLabel(null);
      return false;
   },

   // ---- the checked result ----

   findLocationOfLabelInAnswer(labelIndex: number, links: readonly LabelLink[]): number | null {
      return locationOfLabel(links, labelIndex);
   },

   correctAnswer(this: Self, label: Label): boolean {
      // Compares the student's links with the model's and marks nothing unless the result is
      // showing. The label has a third state, neither correct nor incorrect, for instance when it
      // was not placed.
      return this.showingFormativeAssessment() && labelMark(this.studentAnswerItems(), this.modelAnswerItems(), labelIndexOf(this, label)) === "correct";
   },

   incorrectAnswer(this: Self, label: Label): boolean {
      return this.showingFormativeAssessment() && labelMark(this.studentAnswerItems(), this.modelAnswerItems(), labelIndexOf(this, label)) === "incorrect";
   },

   labelAnnouncement(this: Self, label: Label): string {
      // Whatever is not correct is announced as incorrect, unplaced labels included.
      return this.correctAnswer(label) ? `${this.screenreaderLabelCorrect} ${label.labelText()}` : `${this.screenreaderLabelIncorrect}, ${label.labelText()}`;
   },

   /** While its mark shows, a placed label too near the panel's left edge moves right by the mark. */
   labelOnLeftEdge(this: Self, label: Label): boolean {
      // The limit depends on the box width: with a 60 px box, a label at x = 51 is moved and one
      // at 52 is not.
      return this.showingFormativeAssessment() && isOnLeftEdge(this.getLabelCurrentPosition(label).x, this.locationWidth());
   },

   /** Check Answer and OK; on a small screen the result shows in the check modal. */
   toggleFormativeAssessment(this: Self) {
      // The callback tells `attemptCheckAnswers` whether the result is now showing.
      return this.attemptCheckAnswers(() => {
         if (this.mobileDisplay()) {
            // The panel's own flag is left alone on a small screen, as the modal is given its own.
            // True is returned although the modal opens just after this call.
            this.registerTimeout(() => this.runMobileCheckAnswerModal(), 0);
            return true;
         }
         // The same call shows and hides: the first press turns the flag on, the next one off.
         this.showingFormativeAssessment(!this.showingFormativeAssessment.peek());
         return this.showingFormativeAssessment.peek();
      });
   },

   answerAreaClicked(this: Self) {
      // A tap on the answer area does nothing on large screens or outside preview mode.
      if (this.previewMode() && this.mobileDisplay()) this.runMobileLabelModal();
   },

   runMobileLabelModal(this: Self) {
      openAnswerModal(this, false);
   },

   runMobileCheckAnswerModal(this: Self) {
      openAnswerModal(this, true);
   },
};
