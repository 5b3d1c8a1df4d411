// `plugin-imageLabelling-labelLocations`: the label-image question's locations over its image, in
// the panel and in its answer modal: per location a box centred on its drop zone, a line from the
// box's border to the anchor, and while the result shows a tick or a cross. On large screens the
// boxes have the shared label size and take the keyboard's placing; on small screens they are
// 64 × 32 px, show the placed label's text and open the modal's label list.
import "@player/foundation/bindings/player-bindings";
import { createControlBinding, wrapInObservable } from "@player/foundation/classes/template-binding-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import type { LabelLink } from "../label-links/label-links";
import { locationMark } from "../label-views/label-answer-fields";
import "../label-views/offset-label-binding";
import { isOnLeftEdge } from "./label-image-geometry";
import type { LabelLocationViewModel } from "./label-location-view-model";

/**
 * The name has hyphens, so a `data-bind` string has to put it in quotes as a key.
 */
export const labelLocationsBindingName = "plugin-imageLabelling-labelLocations";

type Handler = (location: LabelLocationViewModel, event: Event) => unknown;

/**
 * The keys double as the list of accepted options: the constructor walks them, so an option
 * missing here never reaches the control, even when the caller passes it.
 */
const optionDefaults: Record<string, unknown> = {
   labelLocationItems: undefined, editMode: undefined, readOnlyMode: undefined, locationWidth: undefined, locationHeight: undefined,
   imageWidth: undefined, imageHeight: undefined, mobileDisplay: undefined, clickLocation: () => undefined, selectedLabel: null,
   selectedLabelIndex: null, selectedLocationIndex: null, keyboardDragHandler: undefined, labelItems: undefined, studentAnswerItems: undefined,
   modelAnswerItems: undefined, showingFormativeAssessment: undefined,
};

/**
 * The one source for the small box: the control derives its font size and line height from it, so
 * a change of height changes the text along with it.
 */
export const smallLocationSize = { width: 64, height: 32 } as const;

/**
 * Turns the binding's options into observables and answers the template's questions about each
 * location. The handlers and lookups are arrow properties because the template hands some over as
 * bare functions, and Knockout calls those with the location as `this`, not the control.
 */
export class LabelLocationsControl {
   /**
    * Lets the constructor assign options by name; options without a typed field below, such as
    * `imageHeight`, can be reached only as `unknown`.
    */
   [option: string]: unknown;
   /**
    * `declare` gives these fields a type without creating them. Nothing checks the list against
    * `optionDefaults`, so a new option has to be entered in both places.
    */
   declare readonly labelLocationItems: ko.Observable<LabelLocationViewModel[]>;
   declare readonly editMode: ko.Observable<boolean>;
   declare readonly readOnlyMode: ko.Observable<boolean>;
   declare readonly locationWidth: ko.Observable<number>;
   declare readonly locationHeight: ko.Observable<number>;
   declare readonly imageWidth: ko.Observable<number>;
   declare readonly mobileDisplay: ko.Observable<boolean>;
   declare readonly clickLocation: ko.Observable<(location: LabelLocationViewModel) => unknown>;
   declare readonly selectedLabel: ko.Observable<unknown>;
   declare readonly keyboardDragHandler: ko.Observable<Handler | undefined>;
   declare readonly labelItems: ko.Observable<unknown[]>;
   declare readonly studentAnswerItems: ko.Observable<LabelLink[]>;
   declare readonly modelAnswerItems: ko.Observable<LabelLink[]>;
   declare readonly showingFormativeAssessment: ko.Observable<boolean>;
   readonly mobileLocationWidth = smallLocationSize.width;
   readonly mobileLocationHeight = smallLocationSize.height;
   /**
    * Half the box height, so 16 px for a box 32 px high.
    */
   readonly mobileFontSize = smallLocationSize.height / 2;
   /**
    * Slightly less than the box height: 32 - 4 = 28 px.
    */
   readonly mobileLineHeight = smallLocationSize.height - 4;
   readonly locationTabIndex: ko.PureComputed<number>;

   constructor(options: Record<string, unknown> = {}) {
      for (const name of Object.keys(optionDefaults)) {
         // Only `undefined` falls back to the default; a `null` from the caller is kept, which
         // matters for `selectedLabel`, where `null` means that nothing is selected.
         const given = options[name];
         (this as Record<string, unknown>)[name] = wrapInObservable(given === undefined ? optionDefaults[name] : given);
      }
      // Boxes can be reached with Tab only while a label is selected. The test is against `null`
      // and `undefined` rather than truthiness, so a selected value of 0 would still give tab
      // index 0.
      this.locationTabIndex = ko.pureComputed(() => (this.selectedLabel() !== null && this.selectedLabel() !== undefined ? 0 : -1));
   }

   /** The label that the last link on the location names, or null. */
   getLabel = (locationIndex: number): unknown => {
      // The links are copied before `reverse`, which works in place and would otherwise reorder
      // the student's answer. With links (label 0, location 2) and (label 1, location 2), location
      // 2 gives label 1. A label index beyond the items gives null, and the template then renders
      // no text.
      const links = this.studentAnswerItems() ?? [];
      const link = [...links].reverse().find((candidate) => candidate.locationIndex() === locationIndex);
      return link ? (ko.unwrap(this.labelItems()) ?? [])[link.labelIndex()] ?? null : null;
   };

   /**
    * False until the result is shown, and `locationMark` isn't asked before then. The template
    * calls this by the location's position in the list, the same number that the links store.
    */
   correctAnswer = (locationIndex: number): boolean =>
      Boolean(this.showingFormativeAssessment()) && locationMark(this.studentAnswerItems() ?? [], this.modelAnswerItems() ?? [], locationIndex) === "correct";

   incorrectAnswer = (locationIndex: number): boolean =>
      Boolean(this.showingFormativeAssessment()) && locationMark(this.studentAnswerItems() ?? [], this.modelAnswerItems() ?? [], locationIndex) === "incorrect";

   /**
    * The display position is a percentage, so it is turned into pixels before the comparison: 25
    * with an image width of 400 gives 100. Sizes that are not yet numbers count as 0 instead of
    * passing NaN on.
    */
   onLeftEdge = (location: LabelLocationViewModel): boolean =>
      isOnLeftEdge((location.dropZoneLeftDisplay() * (Number(this.imageWidth()) || 0)) / 100, Number(this.locationWidth()) || 0);

   /**
    * The callback gets the location without the event, and its result is dropped. Knockout
    * therefore sees `undefined` and prevents the click's default action.
    */
   locationClicked = (location: LabelLocationViewModel): void => void this.clickLocation()?.(location);

   /**
    * Knockout prevents a key's default action unless the handler returns true. Without a drag
    * handler the control returns true, so Tab and scrolling keys keep working; with one, the
    * handler's own result decides.
    */
   locationKeydown = (location: LabelLocationViewModel, event: Event): unknown => {
      const handler = this.keyboardDragHandler();
      return handler ? handler(location, event) : true;
   };

   /**
    * Disposes only of the computed made here; observables handed in as options stay with the
    * caller.
    */
   dispose(): void {
      this.locationTabIndex.dispose();
   }
}

/**
 * `height` is binding source text that is pasted into the attribute, not a number. `$parent` has
 * to be the control, so the marks must stand directly in the `foreach` item and outside the `with`
 * block, which adds a context level.
 */
const marks = (height: string) =>
   `<span class="tickIcon" aria-hidden="true" data-bind="visible: $parent.correctAnswer($index()), style: { height: ${height}, lineHeight: ${height} }">✓</span>` +
   `<span class="crossIcon" aria-hidden="true" data-bind="visible: $parent.incorrectAnswer($index()), style: { height: ${height}, lineHeight: ${height} }">✗</span>`;

/**
 * Each anchor line is drawn twice, black 2 px over white 3 px, which leaves a thin white rim that
 * shows on dark images. `anchorXStart` and `anchorYStart` are percentages already, while
 * `anchorXDisplay` and `anchorY` are proportions and are multiplied by 100: 0.25 becomes 25%.
 * Inside `with` the control is `$parents[1]`, because `$parent` is the location there.
 */
export const labelLocationsTemplate =
   `<div class="imageOverlay-wrapper">` +
   `<div class="imageOverlay" data-bind="visible: !editMode()">` +
   `<svg class="locationLines" width="100%" height="100%" aria-hidden="true">` +
   `<!-- ko foreach: labelLocationItems -->` +
   `<line stroke="#fff" stroke-width="3" data-bind="attr: { x1: anchorXStart() + '%', y1: anchorYStart() + '%', x2: anchorXDisplay() * 100 + '%', y2: anchorY() * 100 + '%' }"></line>` +
   `<line stroke="#000" stroke-width="2" data-bind="attr: { x1: anchorXStart() + '%', y1: anchorYStart() + '%', x2: anchorXDisplay() * 100 + '%', y2: anchorY() * 100 + '%' }"></line>` +
   `<!-- /ko -->` +
   `</svg>` +
   `<div class="studentLabelLocations" role="list" aria-label="label locations" data-bind="foreach: labelLocationItems">` +
   `<div class="locationCentre" data-bind="style: { left: dropZoneLeftDisplay() + '%', top: dropZoneTopDisplay() + '%' }">` +
   `<!-- ko if: $parent.mobileDisplay -->` +
   `<div class="locationWrapper" data-bind="offsetLabel: { width: $parent.mobileLocationWidth, height: $parent.mobileLocationHeight }">` +
   `<div class="labelLocation" data-bind="click: $parent.locationClicked, css: { locationReadOnly: $parent.readOnlyMode, hasAnswer: !!$parent.getLabel($index()), correctAnswer: $parent.correctAnswer($index()), incorrectAnswer: $parent.incorrectAnswer($index()) }">` +
   marks("$parent.mobileLocationHeight + 'px'") +
   `<!-- ko with: $parent.getLabel($index()) -->` +
   `<div class="answerText formattedText" data-bind="sanitisedHtml: label, style: { fontSize: $parents[1].mobileFontSize + 'px', lineHeight: $parents[1].mobileLineHeight + 'px' }"></div>` +
   `<!-- /ko -->` +
   `</div></div>` +
   `<!-- /ko -->` +
   `<!-- ko ifnot: $parent.mobileDisplay -->` +
   `<div class="locationWrapper" data-bind="offsetLabel: { width: $parent.locationWidth, height: $parent.locationHeight }">` +
   `<div class="labelLocation" role="listitem" aria-label="label location" data-draggable="target" data-bind="attr: { tabindex: $parent.locationTabIndex() }, event: { keydown: $parent.locationKeydown }, css: { locationReadOnly: $parent.readOnlyMode, correctAnswer: $parent.correctAnswer($index()), incorrectAnswer: $parent.incorrectAnswer($index()), onLeftEdge: $parent.onLeftEdge($data) }">` +
   marks("$parent.locationHeight() + 'px'") +
   `</div></div>` +
   `<!-- /ko -->` +
   `</div></div></div></div>`;

// Runs when the module is loaded, so a view that uses the binding has to import this module first.
createControlBinding(labelLocationsBindingName, labelLocationsTemplate, LabelLocationsControl);
