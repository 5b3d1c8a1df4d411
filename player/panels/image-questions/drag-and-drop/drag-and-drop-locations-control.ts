// `plugin-dragAndDrop-labelLocations`: the drag-and-drop question's locations on small screens,
// in the panel and in its answer modal: one box per location, its top-left corner on the stored
// place, showing the text of the label placed there on one line, with the checked result's tick
// or cross.
import { createControlBinding, wrapInObservable } from "@player/foundation/classes/template-binding-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import "@player/foundation/bindings/player-bindings";
import type { LabelLink } from "../label-links/label-links";
import { locationMark } from "../label-views/label-answer-fields";

export const dragAndDropLocationsBindingName = "plugin-dragAndDrop-labelLocations";

type Observable = ko.Observable<unknown>;

/**
 * The constructor turns each name here into a field of the control, so an option missing from this
 * list never reaches the template.
 */
const optionNames = [
   "labelLocationItems", "labelItems", "studentAnswerItems", "modelAnswerItems", "showingFormativeAssessment", "locationWidth", "locationHeight",
   "imageWidth", "imageHeight", "editMode", "readOnlyMode", "clickLocation", "mobileDisplay",
] as const;

/**
 * The template's binding context. Locations are known by their index in labelLocationItems, which
 * the template passes as $index() and the links store as locationIndex, so the order of that list
 * must agree with the links.
 */
export class DragAndDropLocationsControl {
   [option: string]: unknown;
   /**
    * The declare fields only give types to what the constructor's loop assigns by name; no value
    * is set here.
    */
   declare readonly labelLocationItems: Observable;
   declare readonly labelItems: Observable;
   declare readonly studentAnswerItems: ko.Observable<LabelLink[]>;
   declare readonly modelAnswerItems: ko.Observable<LabelLink[]>;
   declare readonly showingFormativeAssessment: ko.Observable<boolean>;
   declare readonly locationWidth: ko.Observable<number>;
   declare readonly locationHeight: ko.Observable<number>;
   declare readonly editMode: ko.Observable<boolean>;
   declare readonly readOnlyMode: ko.Observable<boolean>;
   declare readonly clickLocation: ko.Observable<(location: unknown) => void>;
   readonly mobileLocationWidth: ko.PureComputed<number>;
   readonly mobileLocationHeight: ko.PureComputed<number>;
   readonly mobileFontSize: ko.PureComputed<number>;
   readonly mobileLineHeight: ko.PureComputed<number>;

   constructor(options: Record<string, unknown> = {}) {
      // Has to run first, because the lines below and the methods read these fields as
      // observables.
      for (const name of optionNames) (this as Record<string, unknown>)[name] = wrapInObservable(options[name]);
      // Without a handler a click does nothing, and locationClicked can call the value without
      // testing it.
      if (typeof this.clickLocation() !== "function") this.clickLocation(() => undefined);
      // A missing or non-numeric size becomes 0, so the style reads 0px and not NaNpx.
      this.mobileLocationWidth = ko.pureComputed(() => Number(this.locationWidth()) || 0);
      this.mobileLocationHeight = ko.pureComputed(() => Number(this.locationHeight()) || 0);
      // Text follows the box's height: a box 40 high gets a 20px font and a line height of 36px,
      // which keeps the label on one line within the box.
      this.mobileFontSize = ko.pureComputed(() => this.mobileLocationHeight() / 2);
      this.mobileLineHeight = ko.pureComputed(() => this.mobileLocationHeight() - 4);
   }

   /** The label of the last link on the location, or null. */
   getLabel = (locationIndex: number): unknown => {
      const links = this.studentAnswerItems() ?? [];
      // The copy matters, since reverse works in place and would reorder the observable's own
      // array. With labels 0 and then 2 linked to location 1, the search from the end finds label
      // 2.
      const link = [...links].reverse().find((candidate) => candidate.locationIndex() === locationIndex);
      // An index past the end of the labels gives null as well, and the template's with binding
      // then draws no text.
      return link ? (ko.unwrap(this.labelItems()) as unknown[])[link.labelIndex()] ?? null : null;
   };

   /**
    * While results are hidden the test stops at the flag, so the answers are not compared at all.
    */
   correctAnswer = (locationIndex: number): boolean =>
      Boolean(this.showingFormativeAssessment()) && locationMark(this.studentAnswerItems() ?? [], this.modelAnswerItems() ?? [], locationIndex) === "correct";

   /**
    * Not the opposite of correctAnswer: both are false while results are hidden or when the mark
    * is neither of the two words.
    */
   incorrectAnswer = (locationIndex: number): boolean =>
      Boolean(this.showingFormativeAssessment()) && locationMark(this.studentAnswerItems() ?? [], this.modelAnswerItems() ?? [], locationIndex) === "incorrect";

   /**
    * An arrow field keeps its this, which Knockout would otherwise set to the clicked location.
    * The handler is read at each click, so a replaced one takes effect.
    */
   locationClicked = (location: unknown): void => this.clickLocation()(location);

   /**
    * Ends only the four computeds made here; the observables from the options are left alone.
    */
   dispose(): void {
      for (const field of [this.mobileLocationWidth, this.mobileLocationHeight, this.mobileFontSize, this.mobileLineHeight]) field.dispose();
   }
}

/**
 * Inside the with block the context is one level deeper: $parent is the location there, so the
 * control is reached as $parents[1].
 */
export const dragAndDropLocationsTemplate =
   `<div class="dragAndDrop-smallLocations" data-bind="visible: !editMode()">` +
   `<!-- ko foreach: labelLocationItems -->` +
   `<div class="locationWrapper" data-bind="style: { width: $parent.mobileLocationWidth() + 'px', height: $parent.mobileLocationHeight() + 'px', left: leftDisplay() + '%', top: topDisplay() + '%' }">` +
   `<div class="labelLocation" data-bind="click: $parent.locationClicked, css: { locationReadOnly: $parent.readOnlyMode, hasAnswer: !!$parent.getLabel($index()), correctAnswer: $parent.correctAnswer($index()), incorrectAnswer: $parent.incorrectAnswer($index()) }">` +
   `<span class="tickIcon" aria-hidden="true" data-bind="visible: $parent.correctAnswer($index())">✓</span>` +
   `<span class="crossIcon" aria-hidden="true" data-bind="visible: $parent.incorrectAnswer($index())">✗</span>` +
   `<!-- ko with: $parent.getLabel($index()) -->` +
   `<div class="answerText formattedText" data-bind="sanitisedHtml: label, style: { fontSize: $parents[1].mobileFontSize() + 'px', lineHeight: $parents[1].mobileLineHeight() + 'px' }"></div>` +
   `<!-- /ko -->` +
   `</div></div>` +
   `<!-- /ko -->` +
   `</div>`;

// Runs on import, so loading this module is what registers the binding.
createControlBinding(dragAndDropLocationsBindingName, dragAndDropLocationsTemplate, DragAndDropLocationsControl);
