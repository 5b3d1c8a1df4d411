// The drag-and-drop question's plugin module: its template, its look and the bindings it
// registers once for the page (`deselect_draggables`, `offsetLabel` and the small-screen
// locations control).
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/player-bindings";
import "@player/foundation/components/simple-button-component";
import "@player/foundation/layout/layout-bindings";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/panels/controls/image-control/panel-content-image-template";
import "@player/panels/controls/question/question-component";
import "../image-question-page-rules";
import { checkAnswerAreaStyle, checkAnswerAreaTemplate } from "../label-views/label-answer-fields";
import { answerModalStyle } from "../label-views/label-answer-modal";
import "../label-views/offset-label-binding";
import "./deselect-draggables-binding";
import { dragAndDropLocationsBindingName } from "./drag-and-drop-locations-control";
import { DragAndDropPanelState } from "./drag-and-drop-panel-state";
import { DragAndDropViewModel } from "./drag-and-drop-view-model";

/**
 * Reused by the module object at the end, so the exported key and the module's key stay the same.
 * The view model's tests pass the same text as `pluginKey`.
 */
export const pluginKey = "drag-and-drop";

/**
 * This string and the next two are pieces of binding text, not values: they are pasted into
 * `data-bind` attributes and evaluated by Knockout inside a `foreach` over items, where `$parent`
 * is the view model. The size therefore comes from one pair of numbers shared by labels and
 * locations; they are plain numbers, hence the added 'px'.
 */
const box = `width: $parent.labelWidth() + 'px', height: $parent.labelHeight() + 'px'`;
/**
 * Positions belong to the item and are percentages of the overlay, which has the presented size of
 * the image. A `leftDisplay()` of 80 in an overlay 600 px wide puts the left edge of the box at
 * 480 px.
 */
const placed = `left: leftDisplay() + '%', top: topDisplay() + '%'`;
/**
 * Knockout removes an attribute whose value is null, so `aria-hidden` is on the element just while
 * the result shows. Containers outside the `foreach` are bound to the view model itself and so
 * strip the `$parent.` prefix; `replace` with a string takes out the first match, which is enough
 * because this text holds one.
 */
const hiddenWhileResult = `'aria-hidden': $parent.showingFormativeAssessment() ? 'true' : null`;

/**
 * `kind` picks both the CSS class and the handler, `deleteLabel` or `deleteLocation`, and Knockout
 * passes the item as the handler's first argument. The bubbling switches matter: without
 * `clickBubble: false` the click would go on to the answer area's own click handler, and without
 * `mousedownBubble` and `touchstartBubble` a press on the resize corner of a label would also
 * reach `entityMouseDown` on the box around it.
 */
const editControls = (kind: "Label" | "Location") =>
   `<!-- ko if: $parent.editMode -->` +
   `<button type="button" class="delete${kind}" data-bind="visible: $parent.deleteVisible, click: $parent.delete${kind}, clickBubble: false, attr: { 'aria-label': $parent.deleteText }">×</button>` +
   `<div class="resizeHandlerHolder" data-bind="visible: $parent.resizeVisible"><div class="resizeHandler" data-bind="event: { mousedown: $parent.resizeHandlerMouseDown, touchstart: $parent.resizeHandlerMouseDown }, mousedownBubble: false, touchstartBubble: false"></div></div>` +
   `<!-- /ko -->`;

/**
 * Both parameters are binding expressions as text, put into `visible` unchanged. Both may be false
 * at once, as for a label left unplaced in a wrong answer, and then neither sign shows. The signs
 * are hidden from screen readers; for labels the spoken result comes from `labelScreenreaderMark`
 * instead.
 */
const marks = (correct: string, incorrect: string) =>
   `<span class="tickIcon" aria-hidden="true" data-bind="visible: ${correct}">✓</span>` +
   `<span class="crossIcon" aria-hidden="true" data-bind="visible: ${incorrect}">✗</span>`;

/**
 * The dashed boxes do two jobs: the author moves and edits them, and for the student they mark the
 * place a label returns to, which the view model measures. They must stay direct children in
 * `labelItems` order, because the view model finds them by index. `fitText` writes the font size
 * it finds into the item's `fontSize`, which the draggable label reads too, so the text is fitted
 * once for both. In edit mode the blocker takes clicks on the text until that label is being
 * edited.
 */
const startingPlaces =
   `<div class="labelStartingPlaces" role="list" data-bind="attr: { 'aria-label': labelLocationTooltip, ${hiddenWhileResult.replace("$parent.", "")} }, foreach: labelItems">` +
   `<div class="labelStartingPlace" role="listitem" data-bind="style: { ${placed}, ${box}, opacity: opacity }, css: { editable: $parent.editMode, beingEdited: $parent.beingEdited($data), selectedEntity: $parent.selectedEntity() === $data }, event: { mousedown: $parent.entityMouseDown, touchstart: $parent.entityMouseDown }">` +
   `<div class="labelText formattedText" data-bind="sanitisedHtml: label, fitText: { onlyCalculateIf: $parent.doCalculateFontSize, measureElement: $parent.measureBox, destinationElement: $parent.measureText, content: sanitisedLabel, maxWidth: $parent.labelInnerWidth, maxHeight: $parent.labelInnerHeight, maxFontSize: 15, minFontSize: 1, fontSizeObservable: fontSize }, style: { fontSize: fontSize }, attr: { lang: $parent.courseLanguage }"></div>` +
   `<!-- ko if: $parent.editMode() && !$parent.beingEdited($data) --><div class="labelBlocker" data-bind="click: $parent.authorLabelClick"></div><!-- /ko -->` +
   editControls("Label") +
   `</div></div>`;

/**
 * The wrapper carries position and size and is what the view model measures; the box inside it has
 * the border, the marks and the keyboard focus. Keep the wrappers as direct children in collection
 * order, since the index of a wrapper is used as the location index in the answer's links. The
 * edit controls are siblings of the inner box, so they lie outside its press handlers.
 */
const locations =
   `<div class="labelLocations" role="list" data-bind="attr: { ${hiddenWhileResult.replace("$parent.", "")} }, foreach: labelLocationItems">` +
   `<div class="labelLocationWrapper" data-bind="style: { ${placed}, ${box}, opacity: opacity }, css: { labelDropLocationWrapper: $parent.dropLocationIndex() === $index(), selectedEntity: $parent.selectedEntity() === $data }">` +
   `<div class="labelLocation" role="listitem" aria-label="label location" data-bind="attr: { tabindex: $parent.locationTabIndex() }, css: { editable: $parent.editMode, labelDropLocation: $parent.dropLocationIndex() === $index(), correctAnswer: $parent.locationCorrectAnswer($index()), incorrectAnswer: $parent.locationIncorrectAnswer($index()) }, event: { keydown: $parent.keyboardLabelDrag, mousedown: $parent.entityMouseDown, touchstart: $parent.entityMouseDown }">` +
   marks("$parent.locationCorrectAnswer($index())", "$parent.locationIncorrectAnswer($index())") +
   `</div>` +
   editControls("Location") +
   `</div></div>`;

// The box measured in the snap test has no border or padding: its face, inside it, has them.
const draggables =
   `<div class="labelDraggables" role="list" data-bind="visible: !editMode(), attr: { 'aria-label': labelLocationTooltip }, foreach: labelItems">` +
   `<div class="labelDraggable" role="listitem" data-bind="style: { ${box} }, css: { correctAnswer: $parent.labelCorrectAnswer($index()), incorrectAnswer: $parent.labelIncorrectAnswer($index()), selected: $parent.selectedLabel() === $data, labelReadOnly: $parent.readOnlyMode() || $parent.authorMode() }, attr: { tabindex: $parent.draggableTabIndex(), 'aria-grabbed': $parent.anyLabelSelected() ? 'true' : 'false', 'aria-label': 'draggable label ' + labelText() }, event: { mousedown: $parent.startStudentLabelDrag, touchstart: $parent.startStudentLabelDrag, keydown: $parent.labelKeydownHandler }">` +
   `<!-- ko if: $parent.showingFormativeAssessment -->` +
   `<span class="labelScreenreaderMark" data-bind="attr: { 'aria-label': $parent.labelAnnouncement($data, $index()) }"></span>` +
   `<!-- /ko -->` +
   `<div class="labelFace">` +
   `<div class="labelText formattedText" data-bind="sanitisedHtml: label, style: { fontSize: fontSize }, attr: { lang: $parent.courseLanguage, ${hiddenWhileResult} }"></div>` +
   marks("$parent.labelCorrectAnswer($index())", "$parent.labelIncorrectAnswer($index())") +
   `</div></div></div>`;

/**
 * Eight segments extend the four edges of the selected box to the borders of the image and leave
 * the box itself uncovered. For a box that spans 60 to 180 across, the line along its top edge is
 * drawn from 0 to 60 and again from 180 to the right border. The outer `if` is needed because
 * `selectedEntity()` can be null, and reading `gridlines` from null would throw.
 */
const guideLines =
   `<!-- ko if: showGridLines() && selectedEntity() -->` +
   `<!-- ko with: selectedEntity().gridlines -->` +
   `<div class="gridline gridline-horizontal gridline-left" data-bind="style: { top: gridlineHorizontalTop, left: 0, width: gridlineVerticalLeft }"></div>` +
   `<div class="gridline gridline-horizontal gridline-left" data-bind="style: { top: gridlineHorizontalBottom, left: 0, width: gridlineVerticalLeft }"></div>` +
   `<div class="gridline gridline-vertical gridline-top" data-bind="style: { left: gridlineVerticalLeft, top: 0, height: gridlineHorizontalTop }"></div>` +
   `<div class="gridline gridline-vertical gridline-top" data-bind="style: { left: gridlineVerticalRight, top: 0, height: gridlineHorizontalTop }"></div>` +
   `<div class="gridline gridline-horizontal gridline-right" data-bind="style: { top: gridlineHorizontalTop, left: gridlineVerticalRight, right: 0 }"></div>` +
   `<div class="gridline gridline-horizontal gridline-right" data-bind="style: { top: gridlineHorizontalBottom, left: gridlineVerticalRight, right: 0 }"></div>` +
   `<div class="gridline gridline-vertical gridline-bottom" data-bind="style: { left: gridlineVerticalLeft, top: gridlineHorizontalBottom, bottom: 0 }"></div>` +
   `<div class="gridline gridline-vertical gridline-bottom" data-bind="style: { left: gridlineVerticalRight, top: gridlineHorizontalBottom, bottom: 0 }"></div>` +
   `<!-- /ko --><!-- /ko -->`;

/**
 * The extra test for model-answer mode is needed because a panel can be marked as being edited
 * there too, while the author is placing labels and not changing the boxes. The resize button is a
 * toggle: its text follows `resizeMode()`, its handler stays the same.
 */
const authoringButtons =
   `<!-- ko if: isBeingEdited() && !modelAnswerMode() -->` +
   `<div class="dragAndDrop-authoringButtons">` +
   `<orvo-simple-button params="text: labelButtonText, icon: 'addLabel', iconFontFamily: 'orvo-icons', css: 'subtle', visible: editMode, disable: addLabelButtonDisabled, click: addLabel"></orvo-simple-button>` +
   `<orvo-simple-button params="text: locationButtonText, icon: 'addLocation', iconFontFamily: 'orvo-icons', css: 'subtle', visible: editMode, disable: addLocationButtonDisabled, click: addLabelLocation"></orvo-simple-button>` +
   `<orvo-simple-button params="text: resizeMode() ? exitResizeButtonText : resizeButtonText, icon: 'resize-full', css: 'subtle', visible: editMode, disable: resizeButtonDisabled, click: toggleResizeMode"></orvo-simple-button>` +
   `</div>` +
   `<!-- /ko -->`;

/**
 * The overlay lies over the image and has its presented size, so the percentage positions inside
 * it refer to the image. `mobileDisplay` chooses between the small-screen control and the three
 * layers of boxes; switching it draws the boxes anew, and the view model then places the draggable
 * labels again. Strings inside a `data-bind` attribute need single quotes, because the attribute
 * itself is in double quotes. The measuring copy of a label stands outside the overlay, so it is
 * there in either layout and without an image.
 */
export const template =
   `<div class="module-dragAndDrop" data-bind="css: { readOnly: readOnlyMode }">` +
   `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->` +
   `<div class="answerArea" data-bind="style: { width: presentedWidth() + 'px' }, css: { showingFormativeAssessment: showingFormativeAssessment }, click: answerAreaClickCallback,` +
   ` deselect_draggables: { parentClass: '.module-dragAndDrop', labelToDeselect: selectedLabel, selectedLabelIndex: selectedLabelIndex }">` +
   `<div class="dragAndDrop-image" data-bind="panelContentImage: image"></div>` +
   `<div class="dragAndDrop-overlay" data-bind="style: { width: presentedWidth() + 'px', height: presentedHeight() + 'px' }, attr: { role: showingFormativeAssessment() ? 'application' : null }, visible: image.hasImage">` +
   `<!-- ko if: mobileDisplay -->` +
   `<div class="dragAndDrop-smallScreen" data-bind="${dragAndDropLocationsBindingName}: mobileLocationOptions"></div>` +
   `<!-- /ko -->` +
   `<!-- ko ifnot: mobileDisplay -->` +
   startingPlaces + locations + draggables +
   `<!-- /ko -->` +
   guideLines +
   `</div>` +
   `<div class="labelMeasure" aria-hidden="true" style="display: none"><div class="labelMeasureBox"><div class="labelMeasureText labelText formattedText"></div></div></div>` +
   `</div>` +
   authoringButtons +
   `<div class="answer-controls">` +
   `<div class="dragAndDrop-a11yReport" data-bind="visible: isA11yReportPanelVisible, renderComponent: a11yReportPanel"></div>` +
   checkAnswerAreaTemplate +
   `</div></div>`;

/**
 * Keeps the rules inside this panel. The rules for `.labelAnswerModal` and
 * `.dragAndDrop-smallLocations` are written without it, so they also match where no
 * `.module-dragAndDrop` element is an ancestor.
 */
const root = ".module-dragAndDrop";
// Some of these numbers are tied to the view model. A label face has 16 px of side padding and a 2
// px border, so with `border-box` its text gets the box width less 36 px and the box height less 4
// px, which agrees with the inner sizes the tests expect; change padding or border and text
// fitting no longer matches the drawn label. Selection and focus use an outline, which takes no
// room in the layout and so leaves the measured boxes as they are.
injectKitStyle("drag-and-drop-panel", `
${root} { user-select: none; }
${root} .answerArea { position: relative; margin: 8px 0; max-width: 100%; break-inside: avoid; }
${root} .dragAndDrop-overlay { position: absolute; left: 0; top: 0; }
${root} .labelStartingPlace, ${root} .labelLocationWrapper, ${root} .labelDraggable { position: absolute; box-sizing: border-box; }
${root} .labelStartingPlace, ${root} .labelFace { display: flex; align-items: center; justify-content: center; box-sizing: border-box; padding: 0 16px; border: 2px solid #9aa5b1; border-radius: 4px; background: #fff; text-align: center; overflow: hidden; }
${root} .labelFace { position: absolute; inset: 0; }
${root} .labelStartingPlace { border-style: dashed; background: rgba(255, 255, 255, 0.6); color: #8a949e; }
${root} .labelStartingPlace.editable { background: var(--highlight-colour, #1a73c8); border: 2px solid var(--highlight-colour, #1a73c8); color: #fff; cursor: move; }
${root} .labelStartingPlace.beingEdited { background: #fff; color: #000; }
${root} .labelDraggable { z-index: 3; color: #1a1a1a; cursor: grab; }
${root} .labelFace { box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25); }
${root} .labelDraggable.labelReadOnly { cursor: default; }
${root} .labelDraggable.selected, ${root} .labelDraggable:focus-visible { outline: 3px solid #1a73c8; outline-offset: 1px; }
${root} .labelDraggable.correctAnswer .labelFace, ${root} .labelLocation.correctAnswer { background: #e3f0d2; color: #2aa330; }
${root} .labelDraggable.incorrectAnswer .labelFace, ${root} .labelLocation.incorrectAnswer { background: #fde1e1; color: #d64f2e; }
${root} .tickIcon, ${root} .crossIcon { position: absolute; left: 3px; top: 50%; transform: translateY(-50%); font-weight: bold; }
${root} .tickIcon { color: #2aa330; }
${root} .crossIcon { color: #d64f2e; }
${root} .labelText > :first-child { margin-top: 0; }
${root} .labelText > :last-child { margin-bottom: 0; }
${root} .labelText p { margin: 0; }
${root} .labelLocation { position: absolute; inset: 0; box-sizing: border-box; border: 2px solid #5b6671; border-radius: 4px; background: rgba(255, 255, 255, 0.85); }
${root} .labelLocation:focus-visible { outline: 3px solid #1a73c8; }
${root} .labelLocation.labelDropLocation { border-color: #1a73c8; background: #e1edf9; }
${root} .labelLocation.editable { background: var(--highlight-colour, #1a73c8); border-color: var(--highlight-colour, #1a73c8); cursor: move; }
${root} .labelBlocker { position: absolute; inset: 0; }
${root} .deleteLabel, ${root} .deleteLocation { position: absolute; right: -8px; top: -8px; z-index: 2; width: 18px; height: 18px; padding: 0; border: 0; border-radius: 50%; background: #d64f2e; color: #fff; line-height: 18px; cursor: pointer; }
${root} .resizeHandlerHolder { position: absolute; right: 0; bottom: 0; width: 12px; height: 12px; }
${root} .resizeHandler { width: 100%; height: 100%; background: #fff; border: 2px solid #1a73c8; box-sizing: border-box; cursor: nwse-resize; }
${root} .gridline { position: absolute; background: #1a73c8; }
${root} .gridline-horizontal { height: 2px; }
${root} .gridline-vertical { width: 2px; }
${root} .labelMeasure { position: absolute; left: -99999px; top: 0; }
${root} .labelMeasure .labelMeasureBox { text-align: center; }
${root} .dragAndDrop-authoringButtons { display: flex; gap: 8px; margin: 6px 0; }
${root} .locationWrapper, .labelAnswerModal .locationWrapper { position: absolute; }
${root} .dragAndDrop-smallScreen, ${root} .dragAndDrop-smallLocations { position: absolute; inset: 0; }
.dragAndDrop-smallLocations .locationWrapper .labelLocation { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; overflow: hidden; box-sizing: border-box; border: 2px solid #5b6671; border-radius: 4px; background: rgba(255, 255, 255, 0.9); }
.dragAndDrop-smallLocations .labelLocation.hasAnswer { background: var(--highlight-colour, #1a73c8); border-color: var(--highlight-colour, #1a73c8); color: #fff; }
.dragAndDrop-smallLocations .labelLocation.correctAnswer { background: #e3f0d2; color: #2aa330; }
.dragAndDrop-smallLocations .labelLocation.incorrectAnswer { background: #fde1e1; color: #d64f2e; }
.dragAndDrop-smallLocations .labelLocation.correctAnswer .answerText, .dragAndDrop-smallLocations .labelLocation.incorrectAnswer .answerText { padding-left: 20px; }
.dragAndDrop-smallLocations .answerText { max-width: 100%; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; text-align: center; }
.dragAndDrop-smallLocations .answerText * { display: inline; margin: 0; }
${checkAnswerAreaStyle(root)}
${answerModalStyle}
`);

/**
 * The same two classes go out under two pairs of names: the generic `PanelState` and `ViewModel`,
 * which the tests destructure, and the specific ones on the next line.
 */
export { DragAndDropPanelState as PanelState, DragAndDropViewModel as ViewModel };
export { DragAndDropPanelState, DragAndDropViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const dragAndDropPanelModule: PluginModule = {
   pluginKey,
   PanelState: DragAndDropPanelState,
   ViewModel: DragAndDropViewModel,
   template,
   get displayName(): string {
      return localise("panelMenu.questions.dragAndDrop", "Drag and Drop");
   },
};
