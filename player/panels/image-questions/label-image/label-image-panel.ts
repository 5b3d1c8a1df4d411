// The label-image question's plugin module: its template, its look and the bindings it registers
// once for the page (the locations control, `ellipsisText`, `offsetLabel` and the label list's
// height measure).
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/player-bindings";
import "@player/foundation/components/simple-button-component";
import "@player/foundation/layout/layout-bindings";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/panels/controls/copyright-info/copyright-info-binding";
import "@player/panels/controls/image-control/panel-content-image-template";
import "@player/panels/controls/label-list/label-list-component";
import "@player/panels/controls/question/question-component";
import "../image-question-page-rules";
import "../label-views/offset-label-binding";
import "./ellipsis-text-binding";
import { labelLocationsBindingName } from "./label-locations-control";
import "./magically-update-height-binding";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import { checkAnswerAreaStyle, checkAnswerAreaTemplate } from "../label-views/label-answer-fields";
import { answerModalStyle } from "../label-views/label-answer-modal";
import { imageLabellingAnsweringMembers, type ImageLabellingAnswering } from "./label-image-answering";
import { ImageLabellingPanelState } from "./label-image-panel-state";
import { imageLabellingLayoutMembers, type ImageLabellingViewModel as ImageLabellingLayoutViewModel } from "./label-image-view-model";

/**
 * Describes the one object that comes from mixing both sets of members into `QuestionViewModel`,
 * so a binding in the template can use members of either half. The answering members are spread
 * last: if both sets held the same name, the answering one would replace the layout one without
 * any error.
 */
export type ImageLabellingViewModel = ImageLabellingLayoutViewModel & ImageLabellingAnswering;

/** The view model: the layout half and the answering half. */
export const ImageLabellingViewModel = QuestionViewModel.extend({ ...imageLabellingLayoutMembers, ...imageLabellingAnsweringMembers }) as unknown as
   { new (...args: ConstructorParameters<ViewModelClass>): ImageLabellingViewModel } & ViewModelClass;

/**
 * The same word is written out in the template's root class, in the `parentClass` of the deselect
 * binding, in the style prefix and in an icon name. None of these is derived from this constant,
 * so a change here has to be made there too, or the styles and the deselecting stop matching the
 * panel.
 */
export const pluginKey = "zqImageLabelling";

/**
 * Shared by the locations' container and the floating labels. The observables are passed
 * themselves, without parentheses, so the binding can write to them as well as read them. The
 * names are looked up on the view model, so this text belongs on elements outside the `foreach`;
 * on the element that carries the `foreach` it still sees the view model.
 */
const deselect = `deselect_labels: { parentClass: '.module-zqImageLabelling', labelToDeselect: selectedLabel, selectedLabelIndex: selectedLabelIndex, categoryIndexForSelectedLabel: selectedLocationIndex }`;

/**
 * The list and, below it, the author's buttons; the whole block is hidden on a phone.
 * `labelListMinHeight` is undefined outside edit mode, and the empty string then removes the
 * inline style, whereas adding "px" to undefined would give an invalid value. In edit mode an
 * image 400 px high gives 349 px. The read-only parameter is an expression over two observables,
 * which Knockout hands to the component as a computed value, so the list follows both modes.
 */
const labelList =
   `<div class="labelListContainer" role="application" data-bind="visible: !mobileDisplay(), css: { overlayLabelList: overlayLabelList, isPopoutHover: isPopoutButtonHover },` +
   ` pluginImageLabelling_magicallyUpdateHeight: [labelItems, editMode, labelListRendered]">` +
   `<div class="labelListBox" data-bind="style: { minHeight: labelListMinHeight() === undefined ? '' : labelListMinHeight() + 'px' }">` +
   `<orvo-label-list params="labelItems: labelItems, editMode: editMode, readOnlyMode: readOnlyMode() || authorMode(), content: content, modelAnswer: modelAnswer, hasImage: backgroundImage.hasImage,` +
   ` mousedown: startStudentLabelDrag, labelListRendered: labelListRendered, selectedLabel: selectedLabel, selectedLabelIndex: selectedLabelIndex, selectedLocationIndex: selectedLocationIndex"></orvo-label-list>` +
   `</div>` +
   `<div class="authoringButtons" data-bind="visible: isBeingEdited">` +
   `<orvo-simple-button params="icon: 'zqImageLabelling-add-location', iconFontFamily: 'orvo-icons', css: 'subtle', tooltip: addLocationTooltip, minWidth: 70, visible: editMode, disable: addLocationDisabled, click: addLabelLocation"></orvo-simple-button>` +
   `<div class="popOutButton" data-bind="event: { mouseenter: popOutHoverStart, mouseleave: popOutHoverEnd }">` +
   `<orvo-simple-button params="icon: popOutIcon, iconFontFamily: 'orvo-icons', css: 'subtle', tooltip: popOutTooltip, minWidth: 70, visible: editMode, click: popOutListClicked"></orvo-simple-button>` +
   `</div></div></div>`;

const imageArea =
   `<div class="imageArea" role="img" data-bind="attr: { 'aria-label': altTextDescription }">` +
   `<div class="labelLocationsContainer" data-bind="style: { width: labelLocationContainerWidth() + 'px', height: presentedHeight() + 'px' }, ${deselect}">` +
   `<!-- ko if: showLocations -->` +
   `<div class="labelLocationsControl" data-bind="${labelLocationsBindingName}: locationOptions"></div>` +
   `<!-- /ko -->` +
   `</div>` +
   `<div class="backgroundImage" data-bind="style: { minHeight: minPanelHeight() + 'px' }"><div data-bind="panelContentImage: backgroundImage"></div></div>` +
   `<div class="copyright-wrapper" data-bind="css: { authoring: editMode }, style: { bottom: copyrightBottomLocation() + 'px' }, panelContentCopyrightInfo: copyrightInfo"></div>` +
   `</div>`;

/**
 * Written for use inside `foreach: labelItems`: `label` and `sanitisedLabel` belong to the item,
 * and sizes and modes come from the view model through `$parent`. The order of the bindings
 * matters: the text is put in, then its font is fitted between 15 and 10 px, then whatever still
 * does not fit is cut. `aria-hidden` becomes null rather than false, which removes the attribute;
 * while results are shown, a separate element announces the label.
 */
const labelText = (fitted: boolean) =>
   `<div class="labelText formattedText" data-bind="sanitisedHtml: label${fitted
      ? ", fitText: { onlyCalculateIf: $parent.viewAvailable, measureElement: $parent.measureBox, destinationElement: $parent.measureText, content: sanitisedLabel, maxWidth: $parent.locationWidth, maxHeight: $parent.locationHeight, maxFontSize: 15, minFontSize: 10 }" +
        ", ellipsisText: { onlyCalculateIf: $parent.viewAvailable, measureElement: $parent.measureBox, destinationElement: $parent.measureText, text: sanitisedLabel, width: $parent.locationWidth, height: $parent.locationHeight, multiLine: true }"
      : ""}, attr: { lang: $parent.courseLanguage, 'aria-hidden': $parent.showingFormativeAssessment() ? 'true' : null }"></div>`;

/** The answering half's parts of the template: the floating labels' bindings and marks, and the check area. */
export interface AnsweringParts {
   /**
    * Put into a `data-bind` attribute after `offsetLabel` and a comma, so it must be a non-empty
    * list of bindings with no comma at either end and no double quotes. It is evaluated once per
    * label, with the view model as `$parent`.
    */
   draggableBindings: string;
   /**
    * Markup placed before the label's text inside its box, also with the label as `$data`.
    */
   draggableMarks: string;
   /**
    * Markup placed under the answer area, outside the `foreach`, so here the view model itself is
    * the context. Its tags must be balanced, because the closing tags of the whole template follow
    * it.
    */
   checkArea: string;
}

/**
 * Draws a box for each label, linked or not, and lets `showDraggableLabel` decide by index which
 * ones are seen. The outer element is a point without size at the box's centre, and `offsetLabel`
 * places the box around that point. The second block is the measuring copy: it stands outside the
 * `foreach`, has no bindings, and repeats the classes so that text measured in it gets the same
 * styles as a real label. Its parent is `display: none`, under which an element has no size.
 */
const floatingLabels = (parts: AnsweringParts) =>
   `<div class="labelDraggables" role="list" data-bind="visible: !mobileDisplay() && !editMode(), attr: { 'aria-label': labelLocationTooltip }, ${deselect}, foreach: labelItems">` +
   `<div class="labelDraggableCentre" data-bind="visible: showDraggableLabel($index())">` +
   `<div class="labelDraggable" role="listitem" data-draggable="item" data-bind="offsetLabel: { width: $parent.locationWidth, height: $parent.locationHeight }, ${parts.draggableBindings}">` +
   parts.draggableMarks +
   labelText(true) +
   `</div></div></div>` +
   `<div class="labelDraggables label-measure-template" aria-hidden="true" style="display: none"><div class="labelDraggable"><div class="labelText formattedText"></div></div></div>`;

/** The template with the answering half's parts filled in. */
export function imageLabellingTemplate(parts: AnsweringParts): string {
   // The list, the image and the floating labels share the answer area because all of them are
   // positioned against it; the check area stands outside it, so a click there does not reach
   // `answerAreaClicked`. Knockout cancels the browser's own action for a click unless the handler
   // returns true, which also concerns controls placed inside the answer area.
   return `<div class="module-zqImageLabelling" data-bind="css: { readOnly: readOnlyMode }">` +
      `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->` +
      `<div class="answerArea" data-bind="style: { width: answerAreaWidth() + 'px' }, css: { showingFormativeAssessment: showingFormativeAssessment, listOutside: !overlayLabelList() && !mobileDisplay() }, click: answerAreaClicked">` +
      labelList + imageArea +
      floatingLabels(parts) +
      `</div>` +
      `<div class="answer-controls">` +
      `<div class="labelImage-a11yReport" data-bind="visible: isA11yReportPanelVisible, renderComponent: a11yReportPanel"></div>` +
      parts.checkArea +
      `</div></div>`;
}

/**
 * Inside the `foreach`, Knockout calls these handlers with the label as `this` and as first
 * argument, so a handler needs its own hold on the view model. `aria-grabbed` is given as text
 * because Knockout removes an attribute whose value is false. The element for screen readers
 * exists only while results are shown, whereas the tick and the cross stay in the page and are
 * merely hidden.
 */
export const template = imageLabellingTemplate({
   draggableBindings:
      `attr: { tabindex: $parent.draggableTabIndex(), 'aria-grabbed': $parent.anyLabelSelected() ? 'true' : 'false', lang: $parent.courseLanguage },` +
      ` css: { labelReadOnly: $parent.readOnlyMode() || $parent.authorMode(), correctAnswer: $parent.correctAnswer($data), incorrectAnswer: $parent.incorrectAnswer($data),` +
      ` onLeftEdge: $parent.labelOnLeftEdge($data), selected: $parent.selectedLabel() === $data },` +
      ` event: { mousedown: $parent.startStudentLabelDrag, touchstart: $parent.startStudentLabelDrag, keydown: $parent.labelDraggableOnKeydown }`,
   draggableMarks:
      `<!-- ko if: $parent.showingFormativeAssessment -->` +
      `<span class="labelScreenreaderCorrect" data-bind="attr: { 'aria-label': $parent.labelAnnouncement($data) }"></span>` +
      `<!-- /ko -->` +
      `<span class="tickIcon" aria-hidden="true" data-bind="visible: $parent.correctAnswer($data)">✓</span>` +
      `<span class="crossIcon" aria-hidden="true" data-bind="visible: $parent.incorrectAnswer($data)">✗</span>`,
   checkArea: checkAnswerAreaTemplate,
});

/**
 * Limits rules to this panel. The `.imageOverlay-wrapper` rules below go without it, so they style
 * the locations wherever they are drawn, inside this element or not.
 */
const root = ".module-zqImageLabelling";
// Several numbers repeat those of the geometry module and must change together with them. The
// list's 174 px and its 12 px gap make `outsideListWidth`, 186, as does the margin on paper; 60,
// 175 and 24 are label size limits; 22 and 21 are `markRoom`. A box 100 px wide centred at 50 px
// touches the left edge, so it moves right by 22 px and its tick fills the space from 0 to 22.
// Locations, floating labels and list stack as 2, 3 and 4. The locations' container ignores the
// pointer but its boxes do not, so clicks between them reach the image.
injectKitStyle("label-image-panel", `
${root} .answerArea { position: relative; margin: 8px auto; max-width: 100%; break-inside: avoid; }
/* On paper the answer area keeps the list's room at its left instead of being centred, and the page shrinks to fit. */
.printMode ${root} .answerArea { margin-left: 0; max-width: none; }
.printMode ${root} .answerArea.listOutside { margin-left: 186px; }
${root} .labelListContainer { position: absolute; top: 0; right: calc(100% + 12px); width: 174px; z-index: 4; }
${root} .labelListContainer.overlayLabelList { right: auto; left: 0; padding: 6px; box-sizing: border-box; background: rgba(255, 255, 255, 0.85); }
${root} .labelListContainer.isPopoutHover { outline: 2px dashed #1a73c8; }
${root} .component-labelList .labels { display: flex; flex-direction: column; align-items: flex-start; gap: 6px; }
${root} .component-labelList .label { box-sizing: border-box; min-width: 60px; max-width: 175px; min-height: 24px; padding: 2px 6px; border: 2px solid #9aa5b1; border-radius: 4px; background: #fff; cursor: grab; opacity: 0.4; }
${root} .component-labelList .label.labelPresent { opacity: 1; }
${root} .component-labelList .label.selected, ${root} .component-labelList .label:focus-visible { outline: 3px solid #1a73c8; }
${root} .component-labelList .label.labelReadOnly { cursor: default; }
${root} .labelText > :first-child { margin-top: 0; }
${root} .labelText > :last-child { margin-bottom: 0; }
${root} .labelText p { margin: 0; }
${root} .authoringButtons { display: flex; gap: 6px; margin-top: 6px; }
${root} .imageArea { position: relative; }
${root} .labelLocationsContainer { position: absolute; left: 0; top: 0; z-index: 2; pointer-events: none; }
${root} .labelLocationsContainer .labelLocation { pointer-events: auto; }
${root} .backgroundImage { position: relative; }
${root} .backgroundImage .centredImage { margin: 0; max-width: none; }
${root} .copyright-wrapper { position: absolute; right: 0; z-index: 3; }
${root} .labelDraggables { position: absolute; left: 0; top: 0; width: 0; height: 0; z-index: 3; }
${root} .labelDraggableCentre { position: absolute; width: 0; height: 0; }
${root} .labelDraggable { position: absolute; box-sizing: border-box; display: flex; align-items: center; justify-content: center; padding: 2px 6px; border: 2px solid #5b6671; border-radius: 4px; background: #fff; color: #1a1a1a; text-align: center; cursor: grab; }
${root} .labelDraggable .labelText { max-width: 100%; max-height: 100%; overflow: hidden; }
${root} .labelDraggable.correctAnswer { border-color: #2aa330; background: #e3f0d2; color: #2aa330; }
${root} .labelDraggable.incorrectAnswer { border-color: #d64f2e; background: #fde1e1; color: #d64f2e; }
${root} .labelDraggable .tickIcon, ${root} .labelDraggable .crossIcon { position: absolute; right: 100%; top: 50%; transform: translateY(-50%); font-weight: bold; text-align: center; }
${root} .labelDraggable .tickIcon { width: 22px; color: #2aa330; }
${root} .labelDraggable .crossIcon { width: 21px; color: #d64f2e; }
${root} .labelDraggable.onLeftEdge.correctAnswer { transform: translateX(22px); }
${root} .labelDraggable.onLeftEdge.incorrectAnswer { transform: translateX(21px); }
${root} .labelDraggable.labelReadOnly { cursor: default; }
${root} .labelDraggable.selected, ${root} .labelDraggable:focus-visible { outline: 3px solid #1a73c8; outline-offset: 1px; }
${root} .label-measure-template { position: absolute; left: -99999px; top: 0; }
${root} .label-measure-template .labelDraggable { font-size: 15px; }
.imageOverlay-wrapper, .imageOverlay-wrapper .imageOverlay, .imageOverlay-wrapper .studentLabelLocations { position: absolute; inset: 0; }
.imageOverlay-wrapper .locationLines { position: absolute; inset: 0; overflow: visible; pointer-events: none; }
.imageOverlay-wrapper .locationCentre { position: absolute; width: 0; height: 0; }
.imageOverlay-wrapper .locationWrapper { position: absolute; }
.imageOverlay-wrapper .labelLocation { position: absolute; inset: 0; box-sizing: border-box; border: 2px solid #5b6671; border-radius: 4px; background: rgba(255, 255, 255, 0.9); }
.imageOverlay-wrapper .labelLocation:focus-visible { outline: 3px solid #1a73c8; }
.imageOverlay-wrapper .labelLocation.labelDropLocation { border-color: #1a73c8; background: #e1edf9; }
.imageOverlay-wrapper .labelLocation.correctAnswer { border-color: #2aa330; background: #e3f0d2; }
.imageOverlay-wrapper .labelLocation.incorrectAnswer { border-color: #d64f2e; background: #fde1e1; }
.imageOverlay-wrapper .tickIcon, .imageOverlay-wrapper .crossIcon { position: absolute; right: 100%; top: -2px; font-weight: bold; text-align: center; }
.imageOverlay-wrapper .tickIcon { width: 22px; color: #2aa330; }
.imageOverlay-wrapper .crossIcon { width: 21px; color: #d64f2e; }
.imageOverlay-wrapper .labelLocation.onLeftEdge.correctAnswer { transform: translateX(22px); }
.imageOverlay-wrapper .labelLocation.onLeftEdge.incorrectAnswer { transform: translateX(21px); }
.imageOverlay-wrapper .labelLocation.hasAnswer { display: flex; align-items: center; justify-content: center; background: var(--highlight-colour, #1a73c8); border-color: var(--highlight-colour, #1a73c8); color: #fff; }
.imageOverlay-wrapper .labelLocation.hasAnswer.correctAnswer, .imageOverlay-wrapper .labelLocation.hasAnswer.incorrectAnswer { color: #1a1a1a; }
.imageOverlay-wrapper .answerText { max-width: 100%; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; text-align: center; }
.imageOverlay-wrapper .answerText * { display: inline; margin: 0; }
${checkAnswerAreaStyle(root)}
${answerModalStyle}
`);

/**
 * Exported under the field names of `PluginModule` as well as, for the state, under its own name.
 */
export { ImageLabellingPanelState as PanelState, ImageLabellingViewModel as ViewModel };
export { ImageLabellingPanelState };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const labelImagePanelModule: PluginModule = {
   pluginKey,
   PanelState: ImageLabellingPanelState,
   ViewModel: ImageLabellingViewModel,
   template,
   // Being a getter, it is lost when the object is copied by spreading: the copy would hold the
   // text of the language in use at that moment.
   get displayName(): string {
      return localise("panelMenu.questions.labelImage", "Label Image");
   },
};
