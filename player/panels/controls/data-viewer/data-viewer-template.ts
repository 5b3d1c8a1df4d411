// The markup of `orvo-data-viewer`; its view model is the `DataViewer`.
import { chartIconMarkup } from "./chart-icons";

/**
 * Only whitespace that lies wholly between a closing `>` and the next `<` goes, so "<div>   <p>"
 * becomes "<div><p>" and the indentation makes no text nodes between inline elements. Line breaks
 * inside a `data-bind` attribute stay, which the binding parser accepts.
 */
const compact = (markup: string): string => markup.replace(/>\s+</g, "><").trim();

/**
 * Names bound bare are the viewer's own, `template.` holds the viewer's values for the layout and
 * `viewModel.` is the embedding panel. Each `ko if` block takes its elements out of the document
 * while its condition is false, and inside it `$data` is still the viewer, which is how the
 * hide-records component receives it. The layers come in through the `mountComponent` hosts. The
 * add button has type "button", so a click runs `addCommentButtonClick` only, while Enter in the
 * input submits the form and runs `submitAddComment`. An icon name other than the two compared
 * leaves the fullscreen button without an icon.
 */
export const dataViewerTemplate = compact(`
<div class="DataViewer" data-bind="css: { 'DataViewer-fullscreen': template.isFullscreen }">
   <!-- ko if: template.showMobileGuard -->
   <div class="DataViewer-mobileGuard" data-bind="style: { height: template.chartHeight() + 'px' }, click: onFullscreenClick">
      ${chartIconMarkup("resizeFull", 32)}
   </div>
   <!-- /ko -->
   <div class="DataViewer-content" data-bind="css: { showingAnswer: viewModel.showingFormativeAssessment }">
      <div class="DataViewer-notices" data-bind="mountComponent: noticesElement"></div>
      <div class="DataViewer-markerTray" data-bind="css: { 'DataViewer-markerTray-disabled': viewModel.authorMode }">
         <div class="DataViewer-markerTrayContent" data-bind="mountComponent: markerTrayElement"></div>
         <!-- ko if: template.showFullscreenButton -->
         <button type="button" class="DataViewer-fullscreenButton" data-bind="click: toggleFullscreen, disable: template.disableFullscreenButton, attr: { 'aria-label': fullscreenLabel }">
            <!-- ko if: template.fullscreenIcon() === 'icon-resize-full' -->${chartIconMarkup("resizeFull")}<!-- /ko -->
            <!-- ko if: template.fullscreenIcon() === 'icon-resize-small' -->${chartIconMarkup("resizeSmall")}<!-- /ko -->
         </button>
         <!-- /ko -->
      </div>
      <!-- ko if: template.showTooManyRecordsMessage -->
      <div class="DataViewer-tooManyRecords" data-bind="style: { left: dragAxisWidth + 'px', top: selectionPaneHeight + 'px', width: template.dataWidth() + 'px', height: template.totalChannelsHeight() + 'px' }">
         <div class="DataViewer-tooManyRecordsTitle" data-bind="text: tooManyRecordsTitle"></div>
         <div class="DataViewer-tooManyRecordsText" data-bind="text: tooManyRecordsText"></div>
      </div>
      <!-- /ko -->
      <div class="DataViewer-chart" data-bind="style: { width: template.panelWidth() + 'px', height: template.chartHeight() + 'px' }">
         <div class="DataViewer-canvas" data-bind="mountComponent: canvasElement"></div>
         <!-- ko if: template.showHideRecords -->
         <div data-bind="component: { name: hideRecordsComponent, params: { dataViewer: $data } }"></div>
         <!-- /ko -->
      </div>
      <!-- ko if: viewModel.showRecordSelection -->
      <div class="DataViewer-recordList" data-bind="mountComponent: recordListElement"></div>
      <!-- /ko -->
      <!-- ko if: template.showCommentTray -->
      <form class="DataViewer-commentTray" data-bind="submit: submitAddComment">
         <input type="text" class="DataViewer-commentInput" maxlength="256" data-bind="
            attr: { id: viewModel.commentInputId, placeholder: commentPlaceholder },
            textInput: provisionalComment,
            disable: template.disableAddCommentInput,
            hasFocus: viewModel.isCommentInputFocused,
            inputTextSelect: { selectCommentInputText: selectCommentInputText }">
         <button type="button" class="DataViewer-addCommentButton" data-bind="click: addCommentButtonClick, disable: template.disableAddCommentButton">
            ${chartIconMarkup("plus", 14)}<span data-bind="text: addCommentText"></span>
         </button>
      </form>
      <!-- /ko -->
   </div>
   <div class="DataViewer-controls" data-bind="mountComponent: controlsElement"></div>
</div>`);
