// The upload-and-annotate question's plugin module: the question, the image area with the
// author's or the student's picture, a legacy drawing picture and the read-only drawing, the
// buttons that change the picture, open the annotate modal and start over, and the check area.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/player-bindings";
import "@player/foundation/components/button-component";
import "@player/foundation/components/simple-button-component";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import type { ClassicPanelStateClass } from "@player/lesson-document/panel-state";
import "@player/panels/controls/copyright-info/copyright-info-binding";
import "@player/panels/controls/file-drag-feedback/file-drag-feedback-component";
import "@player/panels/controls/image-control/panel-content-image-template";
import "@player/panels/controls/question/question-component";
import "../image-question-page-rules";
import { AnnotateStudentVm } from "./panel/annotate-student-vm";
import { ImageAnnotationPanelState } from "./panel/image-annotation-panel-state";

export const pluginKey = "image-annotation";

/** The picture types a student may choose. */
export const studentImageAccept = "image/jpg,image/jpeg,image/png,image/gif";

const imageArea =
   `<div class="imageArea">` +
   `<div class="annotation-container" data-bind="style: { width: annotatableImageWidthObservable() + 'px' }">` +
   `<!-- ko if: tempAnnotationImage -->` +
   `<img class="annotation" alt="" data-bind="attr: { src: tempAnnotationImage }, style: { height: annotatableImageHeightObservable() + 'px' }">` +
   `<!-- /ko -->` +
   `<!-- ko if: !tempAnnotationImage() && annotationUrl() -->` +
   `<img class="annotation" alt="" crossorigin="anonymous" data-bind="attr: { src: annotationUrl }, style: { height: annotatableImageHeightObservable() + 'px' }">` +
   `<!-- /ko -->` +
   `</div>` +
   `<!-- ko if: showImage -->` +
   `<div class="no-image-sizer" data-bind="visible: !predefinedImageSet() && !studentImageSet(), style: { height: imageAreaHeight, maxHeight: imageAreaMaxHeight }">` +
   `<orvo-file-drag-feedback params="currentDragOverPage: currentDragOverPage, currentDragOverPanel: currentDragOverPanel"></orvo-file-drag-feedback>` +
   `</div>` +
   `<!-- /ko -->` +
   `<div class="predefinedImage" data-bind="visible: showImage() && showPredefinedImage()"><div data-bind="panelContentImage: predefinedImage"></div></div>` +
   `<div class="studentImage" data-bind="visible: showImage() && showStudentImage()"><div data-bind="panelContentImage: studentImage"></div></div>` +
   `<div class="copyright-wrapper" data-bind="css: { authoring: editMode }, panelContentCopyrightInfo: copyrightInfo"></div>` +
   `<div class="annotate-component" data-bind="renderComponent: annotateComponent, click: onClickCanvas, style: { cursor: previewModalAvailable() ? 'zoom-in' : 'default' }"></div>` +
   `</div>`;

/**
 * The whole bar is only hidden while the feedback shows, so its buttons stay built, whereas the
 * `ko if` blocks build the picture and annotate buttons just for their modes; the start-over
 * button is there in both. `studentImageAccept` is written into the markup once, as this module
 * loads, and inside single quotes within a double-quoted attribute, so the list must contain
 * neither kind of quote.
 */
const toolbar =
   `<div class="toolbar" data-bind="visible: !showingFormativeAssessment()">` +
   `<div class="toolbar-left">` +
   `<!-- ko if: uploadMode -->` +
   `<orvo-button params="text: changeImageButtonLabel, ariaLabel: changeImageButtonLabel, tooltip: changeImageButtonTooltip(), icon: 'camera', css: 'orvo-button-blue', minWidth: 70,` +
   ` file: { accept: '${studentImageAccept}', change: studentImageInputChanged }, disable: changeImageDisabled, dataTestId: 'annotation-changeImage'"></orvo-button>` +
   `<!-- /ko -->` +
   `<!-- ko if: annotateMode -->` +
   `<orvo-button params="text: annotateImageButtonLabel, ariaLabel: annotateImageButtonLabel, tooltip: annotateImageButtonTooltip(), icon: 'brush', css: 'orvo-button-blue', minWidth: 70,` +
   ` click: clickAnnotate, disable: annotateBtnDisabled, dataTestId: 'annotation-annotate'"></orvo-button>` +
   `<!-- /ko -->` +
   `<orvo-simple-button params="text: startOverLabel, tooltip: startOverButtonTooltip(), icon: 'trash', css: 'orvo-button-blue panel-question-startOverButton', click: clickStartOver, disable: startOverBtnDisabled"></orvo-simple-button>` +
   `</div></div>`;

/**
 * Both buttons call `toggleFormativeAssessment`: the check button opens the feedback and the OK
 * button closes it. The feedback and OK button are built anew each time by the `ko if`, so
 * `hasFocus: true` moves the keyboard focus to OK whenever the feedback opens. The check button
 * must stay outside that block and be hidden with `visible`, or it would be a new element after
 * each round. `lang` marks the feedback as being in the course's language, which may differ from
 * the page's, so that screen readers pronounce it accordingly.
 */
const answerControls =
   `<div class="answer-controls">` +
   `<div class="annotation-a11yReport" data-bind="visible: isA11yReportPanelVisible, renderComponent: a11yReportPanel"></div>` +
   `<div class="toolbar-right checkAnswerContainer" data-bind="visible: showingFormativeAssessment() || checkAnswerButtonVisible()">` +
   `<!-- ko if: showingFormativeAssessment -->` +
   `<div class="checkAnswer-feedback" role="alert" aria-live="polite" data-bind="visible: showStudentFormativeFeedback, sanitisedHtml: formativeFeedbackText, attr: { lang: courseLanguage }"></div>` +
   `<button type="button" class="Button Button-medium Button-blue checkAnswer-okButton formative-ok-button" data-bind="text: okText, click: toggleFormativeAssessment, hasFocus: true"></button>` +
   `<!-- /ko -->` +
   // the same button comes back after the feedback, so the focus it had can go back to it
   `<button type="button" class="Button Button-medium Button-blue checkAnswer-checkButton" data-bind="text: checkAnswerText, click: toggleFormativeAssessment, visible: !showingFormativeAssessment() && checkAnswerButtonVisible(), disable: checkAnswerButtonDisabled"></button>` +
   `</div></div>`;

/**
 * Puts the parts in reading order: question, picture, buttons, check area. The question is bound
 * on a comment node, so it adds no wrapper element around the component's markup. The mode classes
 * are independent of each other, and `noAnnotation` is set only while there is neither an old
 * drawing nor a new one.
 */
export const template =
   `<div class="module-image-annotation" data-bind="css: { uploadMode: uploadMode, annotateMode: annotateMode, noAnnotation: !oldAnnotationExists() && !annotationExists() }">` +
   `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->` +
   imageArea + toolbar + answerControls +
   `</div>`;

/**
 * Must stay the class of the template's outer element, since every rule below is scoped by it.
 */
const root = ".module-image-annotation";
injectKitStyle("image-annotation-panel", `
${root} .imageArea { position: relative; margin: 8px 0; }
${root} .annotation-container { position: absolute; left: 50%; top: 0; transform: translateX(-50%); z-index: 2; pointer-events: none; }
${root} .annotation-container .annotation { display: block; width: 100%; }
${root} .no-image-sizer { position: relative; width: 100%; border: 1px dashed #b8c0c8; box-sizing: border-box; background: #f7f8f9; }
${root} .predefinedImage .centredImage, ${root} .studentImage .centredImage { margin: 0 auto; }
${root} .copyright-wrapper { position: absolute; right: 0; bottom: 0; z-index: 4; }
${root} .annotate-component { position: absolute; left: 0; top: 0; width: 100%; height: 100%; z-index: 3; }
${root} .annotate-component .AnnotateCanvas { position: absolute; }
${root} .toolbar { display: flex; margin-top: 8px; }
${root} .toolbar-left { display: flex; flex-wrap: wrap; gap: 8px; }
/* the picture button's file input lies over it, unseen, so that a press on the button opens the file dialog */
${root} .toolbar-left .orvo-button-wrapper { position: relative; }
${root} .toolbar-left .hiddenFileUploadForm { position: absolute; inset: 0; z-index: 1; margin: 0; overflow: hidden; opacity: 0; }
${root} .toolbar-left .hiddenFileUploadForm .imageUploadInput { width: 100%; height: 100%; cursor: pointer; }
${root} .toolbar-left .hiddenFileUploadForm .imageUploadInput:disabled { cursor: default; }
${root} .checkAnswerContainer { display: flex; align-items: center; justify-content: flex-end; gap: 12px; flex-wrap: wrap; margin-top: 10px; }
${root} .checkAnswer-feedback { flex: 1; }
${root} .checkAnswer-feedback > :first-child { margin-top: 0; }
${root} .checkAnswer-feedback > :last-child { margin-bottom: 0; }
.printMode ${root} .imageArea { break-inside: avoid; }
`);

/**
 * The cast through `unknown` switches off the compiler's comparison of the class with the
 * catalogue's type, so a member that the player expects and the class lacks shows up only at run
 * time. The same holds for `PanelState`.
 */
export const ViewModel = AnnotateStudentVm as unknown as ViewModelClass;
export const PanelState = ImageAnnotationPanelState as unknown as ClassicPanelStateClass;
/**
 * Exported again under their own names, here with their full types, for code that needs more than
 * the plugin types offer.
 */
export { AnnotateStudentVm, ImageAnnotationPanelState };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const imageAnnotationPanelModule: PluginModule = {
   pluginKey,
   PanelState,
   ViewModel,
   template,
   // Has to stay a getter: copying the module with a spread would read it once and fix the name in
   // the language of that moment.
   get displayName(): string {
      return localise("panelMenu.questions.uploadAndAnnotate", "Upload and Annotate Image");
   },
};
