// The categories question's plugin module: the question frame, the board (label list, category
// boxes and the placed tiles above them), the answer controls and, on small screens, the label
// picker that slides over the page.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/bindings/player-bindings";
import "@player/foundation/bindings/render-component-binding";
import "@player/foundation/layout/layout-bindings";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/panels/controls/label-list/label-list-component";
import "@player/panels/controls/question/question-component";
import { CategoriesPanelState } from "./categories-panel-state";
import { CategoriesViewModel } from "./categories-view-model";
import "./category-list-control";
import "@player/foundation/components/button-styles";

/**
 * The picture is written into the stylesheet as a data address. Its angle brackets are
 * percent-encoded and the colour's hash is %23, because a bare hash would start a fragment and cut
 * the SVG off. The SVG uses single quotes inside, since the url() around it uses double ones.
 */
const tick = `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z' fill='%233c9a34'/%3E%3C/svg%3E")`;
/**
 * Encoded like the tick and drawn in the same 24 by 24 view box, so both fit the same 18 px badge
 * rule. Its colour is the one the incorrect tile's border uses.
 */
const cross = `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z' fill='%23c8321a'/%3E%3C/svg%3E")`;

// Tiles are positioned absolutely against .module-categories, so giving an element between them a
// position of its own would shift every tile. The layers are picture 0, title and label space 1,
// tile 2, picker 1300. The 20 px right margin of the floated boxes is the column gap that the
// width calculation and the body's extra 20 px count on. Labels without labelPresent are hidden
// with visibility, so they keep their space and the list does not jump. In the picker,
// answer-selected has to follow answer-alreadyChosen, because a label can have both and the later
// text colour wins.
injectKitStyle("categories-panel", `
.module-categories { position: relative; }
.module-categories.noSelection { user-select: none; }
.module-categories .categories-band { display: flow-root; }
.module-categories .categories-labelListArea, .module-categories .categoryListComponent-categoryContainer { float: left; position: relative; margin: 0 20px 20px 0; }
.module-categories .categories-labelListContainer { position: absolute; left: 0; }
.module-categories.isMobile .categories-labelListArea { display: none; }
.module-categories .labelList .labels { display: flex; flex-direction: column; gap: 6px; }
.module-categories .labelList .label { box-sizing: border-box; padding: 6px 8px; border: 1px solid #9aa5b1; border-radius: 4px; background: #fff; cursor: grab; }
.module-categories .labelList .label:not(.labelPresent) { visibility: hidden; }
.module-categories .labelList .label.selected { outline: 2px solid #1a73c8; }
.module-categories .labelList .label.labelReadOnly, .module-categories .labelDraggable.labelReadOnly { cursor: default; }
.module-categories .labelText > :first-child, .module-categories .labelDraggable-text > :first-child { margin-top: 0; }
.module-categories .labelText > :last-child, .module-categories .labelDraggable-text > :last-child { margin-bottom: 0; }
.module-categories .categoryListComponent-categoryOutline { position: relative; box-sizing: border-box; border: 2px solid #c9d0d6; border-radius: 4px; overflow: hidden; }
.module-categories .categoryListComponent-categoryOutline.dropCategory { border-color: #1a73c8; background: rgba(26, 115, 200, 0.08); }
.module-categories .categoryListComponent-image { position: absolute; left: 0; top: 0; z-index: 0; pointer-events: none; }
.module-categories .categoryListComponent-image .imagePlaceholder, .module-categories .categoryListComponent-image .emptyPlaceholder { display: none; }
.module-categories .categoryListComponent-title { position: relative; z-index: 1; box-sizing: border-box; padding: 4px 28px 4px 8px; font-weight: bold; background: rgba(238, 241, 244, 0.9); }
.module-categories .categoryListComponent-titleText > :first-child { margin-top: 0; }
.module-categories .categoryListComponent-titleText > :last-child { margin-bottom: 0; }
.module-categories .categoryListComponent-labelSpace { position: relative; z-index: 1; }
.module-categories .categoryListComponent-labelSpace:focus-visible { outline: 2px solid #1a73c8; outline-offset: -4px; }
.module-categories .categoryListComponent-tick, .module-categories .categoryListComponent-cross, .module-categories .labelDraggable-tick, .module-categories .labelDraggable-cross { display: none; position: absolute; right: 4px; top: 4px; width: 18px; height: 18px; background: no-repeat center / contain; }
.module-categories .categoryListComponent-tick, .module-categories .labelDraggable-tick { background-image: ${tick}; }
.module-categories .categoryListComponent-cross, .module-categories .labelDraggable-cross { background-image: ${cross}; }
.module-categories .correctAnswer > .categoryListComponent-tick, .module-categories .correctAnswer > .labelDraggable-tick { display: block; }
.module-categories .incorrectAnswer > .categoryListComponent-cross, .module-categories .incorrectAnswer > .labelDraggable-cross { display: block; }
.module-categories .labelDraggable { position: absolute; z-index: 2; box-sizing: border-box; padding: 6px 26px 6px 8px; border: 1px solid #1a73c8; border-radius: 4px; background: #fff; cursor: grab; }
.module-categories .labelDraggable.selected { outline: 2px solid #1a73c8; }
.module-categories .labelDraggable.isAnimating { transition: left 0.3s, top 0.3s; }
.module-categories .labelDraggable.correctAnswer { border-color: #3c9a34; background: #e3f4e1; }
.module-categories .labelDraggable.incorrectAnswer { border-color: #c8321a; background: #fbe3e1; }
.module-categories .screenreaderOnly { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
.module-categories .categories-checkArea { display: flex; align-items: center; justify-content: flex-end; gap: 12px; flex-wrap: wrap; }
.module-categories .categories-feedback { flex: 1; }
.module-categories .categories-feedbackResult { font-weight: bold; }
.module-categories .categories-labelPicker { position: fixed; left: 0; right: 0; bottom: 0; top: 20%; z-index: 1300; overflow-y: auto; padding: 12px; background: #fff; box-shadow: 0 -2px 12px rgba(0, 0, 0, 0.25); }
.module-categories .categories-labelPicker.isSliding { animation: categories-slideUp 0.3s ease-out; }
@keyframes categories-slideUp { from { transform: translateY(100%); } to { transform: none; } }
.module-categories .categories-pickerHeader { display: flex; align-items: center; gap: 10px; margin-bottom: 10px; font-weight: bold; }
.module-categories .categories-pickerLabel { padding: 8px; margin: 4px 0; border: 1px solid #c9d0d6; border-radius: 4px; }
.module-categories .categories-pickerLabel.answer-alreadyChosen { color: #6b7680; }
.module-categories .categories-pickerLabel.answer-selected { border-color: #1a73c8; background: rgba(26, 115, 200, 0.1); color: inherit; }
`);

/**
 * Most values go in uncalled, so the component can follow them itself. The read-only flag is
 * combined here from two calls, so the component gets a plain value, and Knockout builds it anew
 * when either source changes. The mousedown wrapper calls the drag method on $data, which keeps
 * the view model as its receiver, and passes the result back.
 */
const labelList =
   `<!-- ko component: { name: "orvo-label-list", params: { labelItems: labelItems, editMode: editMode, readOnlyMode: readOnlyMode() || authorMode(),` +
   ` content: panelState.content, modelAnswer: panelState.modelAnswer, mousedown: function (label, event) { return $data.startStudentLabelDrag(label, event); },` +
   ` showingFormativeAssessment: showingFormativeAssessment, selectedLabel: selectedLabel, selectedCategory: selectedCategory, selectedLabelIndex: selectedLabelIndex,` +
   ` categoryIndexForSelectedLabel: categoryIndexForSelectedLabel, hasImage: true, addLabelLocation: function () {} } } --><!-- /ko -->`;

/**
 * There is one tile for each label, placed or not, and showDraggableLabel only switches its
 * visibility, so $index() is always the label index that the checking methods expect. Positions
 * come from the view model in pixels, and the width leaves 14 px of the box free: a category of
 * 320 gives a tile of 306. The event wrappers must return the handler's result, since Knockout
 * prevents the browser's default unless it gets true. While feedback shows, the visible text is
 * hidden from screen readers and a separate span gives result and label together, so that the
 * label is not read twice.
 */
const tiles =
   `<div class="categoryLabels" role="list" data-bind="attr: { 'aria-label': screenreaderDragAndDropTooltip }, css: { showingFormativeAssessment: showingFormativeAssessment },` +
   ` deselect_labels: { parentClass: '.module-categories', labelToDeselect: selectedLabel, selectedLabelIndex: selectedLabelIndex, categoryIndexForSelectedLabel: categoryIndexForSelectedLabel }, foreach: labelItems">` +
   `<div class="labelDraggable" role="listitem" data-draggable="item" data-bind="visible: showDraggableLabel($index()),` +
   ` style: { left: $parent.calculateLabelPositionX($data) + 'px', top: $parent.calculateLabelPositionY($data) + 'px', width: ($parent.categoryWidth() - 14) + 'px' },` +
   ` css: { labelReadOnly: $parent.readOnlyMode() || $parent.authorMode(), correctAnswer: $parent.correctAnswer($index()), incorrectAnswer: $parent.incorrectAnswer($index()), isAnimating: isAnimating, selected: $parent.selectedLabel() === $data },` +
   ` attr: { tabindex: $parent.labelTabIndex(), 'aria-grabbed': $parent.anyLabelSelected() ? 'true' : 'false', lang: $parent.courseLanguage },` +
   ` event: { mousedown: function (data, event) { return $parent.startStudentLabelDrag(data, event); }, touchstart: function (data, event) { return $parent.startStudentLabelDrag(data, event); },` +
   ` keydown: function (data, event) { return $parent.labelDraggableKeydownHandler(data, event); } }, click: function (data) { $parent.openLabelListFromLabel(data); }">` +
   `<span class="labelDraggable-tick" aria-hidden="true"></span><span class="labelDraggable-cross" aria-hidden="true"></span>` +
   `<div class="labelDraggable-text" data-bind="sanitisedHtml: label, attr: { 'aria-hidden': $parent.showingFormativeAssessment() ? 'true' : null }"></div>` +
   `<!-- ko if: $parent.showingFormativeAssessment --><span class="screenreaderOnly" data-bind="text: $parent.labelAccessibleText($data)"></span><!-- /ko -->` +
   `</div></div>`;

/**
 * The category boxes are drawn by a custom binding that gets its data as uncalled members, so it
 * can follow changes itself. The functions are passed as bare references, unlike the wrapped
 * mousedown of the label list, and so arrive without their receiver; panel hands over the view
 * model as well. The label list's height is passed as innerHeight, which gives boxes and list one
 * common measure. Pointer and keyboard take different ways in: a click goes to openLabelList, a
 * key to keyboardLabelDrag.
 */
const categoryList =
   `<div class="categories-categoryList" data-bind="plugin-categories-categoryList: { categories: categories, editMode: editMode, panel: $data, innerHeight: labelListHeight,` +
   ` categoryWidth: categoryWidth, titleHeight: titleHeight, currentDropCategory: currentDropCategory, studentAnswerItems: studentAnswerItems, modelAnswerItems: modelAnswerItems,` +
   ` showingFormativeAssessment: showingFormativeAssessment, getVerticalOffsetInCategory: getVerticalOffsetInCategory, clickCategory: openLabelList, selectedLabel: selectedLabel,` +
   ` selectedLabelIndex: selectedLabelIndex, categoryIndexForSelectedLabel: categoryIndexForSelectedLabel, categoryKeydownHandler: keyboardLabelDrag }"></div>`;

/**
 * Both buttons call toggleFormativeAssessment: Check Answer opens the feedback and OK closes it
 * again. OK sits inside an if block and is created anew for each check, which is why the constant
 * hasFocus: true moves the focus to it every time. The area stays visible while feedback shows,
 * even if the check button's own condition turns false meanwhile; otherwise OK could vanish and
 * leave the student in the feedback view.
 */
const answerControls =
   `<div class="categories-answerControls">` +
   `<div class="categories-a11yReport" data-bind="visible: isA11yReportPanelVisible, renderComponent: a11yReportPanel"></div>` +
   `<div class="categories-checkArea" data-bind="visible: showingFormativeAssessment() || checkAnswerButtonVisible()">` +
   `<div class="categories-feedback" data-bind="attr: { lang: courseLanguage }">` +
   `<!-- ko if: showingFormativeAssessment -->` +
   `<div class="categories-feedbackResult" role="alert" data-bind="text: answerIsCorrect() ? correctText : incorrectText, attr: { 'aria-label': screenreaderFormativeAssessment }"></div>` +
   `<!-- ko if: showStudentFormativeFeedback --><div class="categories-feedbackText" role="alert" aria-live="polite" data-bind="sanitisedHtml: formativeFeedbackText"></div><!-- /ko -->` +
   `<!-- /ko --></div>` +
   `<!-- ko if: showingFormativeAssessment -->` +
   `<button type="button" class="orvo-button orvo-button-blue formative-ok-button categories-okButton" data-bind="text: okText, click: toggleFormativeAssessment, hasFocus: true"></button>` +
   `<!-- /ko -->` +
   // the same button comes back after the feedback, so the focus it had can go back to it
   `<button type="button" class="orvo-button orvo-button-blue categories-checkButton" data-bind="text: checkAnswerText, click: toggleFormativeAssessment, disable: checkAnswerButtonDisabled, visible: !showingFormativeAssessment() && checkAnswerButtonVisible()"></button>` +
   `</div></div>`;

/**
 * On small displays the label list is hidden by the isMobile rule, and this sheet offers the
 * labels instead. The if block creates it on opening and removes it on closing, so nothing of it
 * can be reached by Tab in between. The click wrapper passes on only the label, dropping the event
 * that Knockout adds as a second argument. It stands outside the board's body because it is fixed
 * to the window and not laid out with the columns.
 */
const labelPicker =
   `<!-- ko if: labelListOpen -->` +
   `<div class="categories-labelPicker" data-bind="animation: { isSliding: isSliding }, css: { isFinishedSliding: isFinishedSliding }">` +
   `<div class="categories-pickerHeader"><button type="button" class="categories-pickerBack" data-bind="click: closeLabelList" aria-label="Back"><span class="icon-left-open" aria-hidden="true">&#8249;</span></button>` +
   `<span data-bind="text: selectLabelsText"></span></div>` +
   `<div data-bind="foreach: labelItems">` +
   `<div class="categories-pickerLabel" data-bind="css: { 'answer-alreadyChosen': $parent.hasLabelBeenUsed($data), 'answer-selected': $parent.isSelectedLabel($data) }, click: function (data) { $parent.selectLabel(data); }, sanitisedHtml: label"></div>` +
   `</div></div>` +
   `<!-- /ko -->`;

/**
 * An identifier and not a text for the reader, so it is never localised, unlike displayName.
 */
export const pluginKey = "categories";
/**
 * The body is 20 px wider than the panel because every floated box, the last in a row too, has a
 * 20 px right margin. In a panel of 1000 px, three columns of 320 take 3 * 340 = 1020, and without
 * the extra room the third box would wrap. The tiles come after the band and outside the floats,
 * so moving a tile never reflows the boxes. The label list hangs from the bottom of its area by an
 * offset, and its height binding is given the labels and the panel width to watch, as both can
 * change how tall the list gets.
 */
export const template =
   `<div class="module-categories noSelection" data-bind="css: { showingFormativeAssessment: showingFormativeAssessment, readOnly: readOnlyMode, isMobile: mobileDisplay }">` +
   `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->` +
   `<div class="categories-body" data-bind="style: { width: (panelWidth() + 20) + 'px' }">` +
   `<div class="categories-band">` +
   `<div class="categories-labelListArea" data-bind="style: { width: categoryWidth() + 'px', height: labelListContainerHeight }">` +
   `<div class="categories-labelListContainer" data-bind="style: { width: categoryWidth() + 'px', bottom: labelListBottomOffset() + 'px' }, attr: { 'aria-hidden': showingFormativeAssessment() ? 'true' : null },` +
   ` pluginCategories_magicallyUpdateHeight: { labelListHeight: labelListHeight, editMode: editMode, watch: [labelItems, panelWidth] }">${labelList}</div>` +
   `</div>` +
   categoryList +
   `</div>` +
   tiles +
   `</div>` +
   answerControls +
   labelPicker +
   `</div>`;

/**
 * These are the names the plugin module object uses for its two classes. The next line exports the
 * same classes under their own names, so instances made through either name are of one class.
 */
export { CategoriesPanelState as PanelState, CategoriesViewModel as ViewModel };
export { CategoriesPanelState, CategoriesViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const categoriesPanelModule: PluginModule = {
   pluginKey,
   PanelState: CategoriesPanelState,
   ViewModel: CategoriesViewModel,
   template,
   // As a getter this runs at every read, with "Categories" as the default text. Copying the
   // module with a spread would read it once and freeze the name in the language of that moment,
   // so pass the object itself around.
   get displayName(): string {
      return localise("panelMenu.questions.categories", "Categories");
   },
};
