// The table question's plugin module.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@client-shared/kit/buttons/button-styles";
import { ko } from "@player/foundation/libraries/page-libraries";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/foundation/bindings/player-bindings";
import "@player/foundation/layout/layout-bindings";
import { disabledToolbarMarkup } from "@player/panels/controls/answer-box/disabled-toolbar";
import "@player/panels/controls/question/question-component";
import "@player/panels/controls/table-cells/table-cell-styles";
import { makeAttachTableCellEditorBinding } from "./attach-table-cell-editor-binding";
import { tableQuestionEditor } from "./table-question-editor";
import { ModelAnswerUpdateType } from "./table-question-models";
import { pluginKey, TableQuestionPanelState } from "./table-question-panel-state";
import { TableQuestionViewModel } from "./table-question-view-model";

// Importing this module registers the binding that the template names on its cell content. It has
// to be in place before the template is bound: Knockout skips binding names it doesn't know
// without an error, so the cells would show their HTML but get no editor.
ko.bindingHandlers.attachTableCellEditor = makeAttachTableCellEditorBinding(tableQuestionEditor);

// The fixed table layout makes the `col` widths decide the columns, so long cell content can't
// push them apart. The table box is positioned because the resize handles are placed against it; a
// handle is 9 px wide and shifted 4 px left, so for an edge at 200 px it covers 196 to 205. The
// selected cell has an outline drawn inwards, not a border, so selecting it doesn't change its
// size. The backslash in the `content` rule is doubled because the template literal consumes one
// and CSS needs the other.
injectKitStyle("table-question-panel", `
.module-table-question .tableQuestion-area { overflow-x: auto; overflow-y: hidden; margin: 8px 0; }
.module-table-question .tableQuestion-area:focus-visible { outline: 2px solid #1a73c8; outline-offset: 2px; }
.module-table-question .tableQuestion-tableBox { position: relative; }
.module-table-question .tableQuestion-table { width: 100%; table-layout: fixed; border-collapse: collapse; }
.module-table-question .tableQuestion-table td { cursor: text; }
.module-table-question .tableQuestion-table td.readOnly, .module-table-question.readOnly .tableQuestion-table td { cursor: default; }
.module-table-question .tableQuestion-table td.selected { outline: 2px solid #1a73c8; outline-offset: -2px; }
.module-table-question .tableCell-content { min-height: 1.4em; outline: none; }
.module-table-question .tableCell-content.errorPlaceholder { color: #8a9197; max-height: 28px; overflow: hidden; }
.module-table-question .tableQuestion-resizeHandle { position: absolute; top: 0; bottom: 0; width: 9px; margin-left: -4px; cursor: col-resize; z-index: 1; }
.module-table-question .tableQuestion-resizeHandle:hover { background: rgba(26, 115, 200, 0.25); }
.module-table-question .tableQuestion-feedback { margin: 8px 0; padding: 8px 12px; border-left: 3px solid #1a73c8; background: #f3f7fb; }
.module-table-question .tableQuestion-modelAnswerBar { display: flex; justify-content: flex-end; }
.module-table-question .tableQuestion-controls { display: flex; align-items: center; gap: 8px; flex-wrap: wrap; }
.module-table-question .tableQuestion-checkButton { margin-left: auto; }
.module-table-question .tableQuestion-menu { position: relative; }
.module-table-question .tableQuestion-menuButton { display: inline-flex; align-items: center; justify-content: center; width: 34px; height: 30px; padding: 0; border: 1px solid #c9ced3; border-radius: 4px; background: #fff; color: #39424a; cursor: pointer; }
.module-table-question .tableQuestion-menuButton:disabled { opacity: 0.45; cursor: default; }
.module-table-question .tableQuestion-menuButton.menuOpen { background: #f5a623; border-color: #d98b0c; color: #fff; }
.module-table-question .drop-down-menu { display: none; position: absolute; top: 100%; left: 0; z-index: 20; min-width: 190px; margin: 2px 0 0; padding: 4px 0; list-style: none; background: #fff; border: 1px solid #c9ced3; border-radius: 4px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.15); }
.module-table-question .drop-down-menu.open { display: block; }
.module-table-question .drop-down-menu button { display: block; width: 100%; padding: 6px 12px; border: 0; background: none; text-align: left; font: inherit; cursor: pointer; }
.module-table-question .drop-down-menu button:hover { background: #eef3f8; }
.module-table-question .drop-down-menu button.disabled { color: #9aa1a7; cursor: default; }
.module-table-question .drop-down-menu button.active::before { content: "\\2713"; margin-right: 6px; }
.module-table-question .drop-down-menu .tableQuestion-menuSeparator { height: 1px; margin: 4px 0; background: #e0e3e6; }
.module-table-question .tableQuestion-toolbar { display: flex; align-items: center; gap: 2px; }
.printMode .module-table-question .tableQuestion-toolbar { display: none; }
`);

/**
 * The drawing takes its colour from the button through `currentColor`, so it turns white with the
 * button's text colour while the menu is open. It is hidden from screen readers because the button
 * has its own `aria-label`.
 */
const icon = (paths: string): string => `<svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.6">${paths}</svg>`;
const rowsIcon = icon(`<rect x="2" y="3" width="14" height="12" rx="1"/><path d="M2 7h14M2 11h14"/>`);
const columnsIcon = icon(`<rect x="2" y="3" width="14" height="12" rx="1"/><path d="M6.7 3v12M11.3 3v12"/>`);
const brushIcon = icon(`<path d="M11 2l5 5-6 6-5-5z"/><path d="M5 8l-2.5 2.5c-.8.8-.8 2 0 2.8l.2.2c.8.8 2 .8 2.8 0L8 11"/>`);

/**
 * Builds one menu entry. The arguments are binding expressions pasted into the markup, not values,
 * so a misspelt member name shows up when the view is bound and not when this runs. An entry that
 * can't be used gets just the `disabled` class, which greys it but still lets clicks through; the
 * view model's click methods therefore have to check the limit themselves, as
 * `addColumnBeforeClicked` does at 40 columns.
 */
const option = (click: string, text: string, css: string): string =>
   `<li><button type="button" data-bind="click: ${click}, text: ${text}, css: ${css}"></button></li>`;
/**
 * Wraps entries made by `option` in a button and a drop-down list. `openFlag` is the name of an
 * observable on the view model: the dropdown binding's callbacks write true or false to it, and
 * the button's `menuOpen` class reads it. For "row" and "rowMenuOpen" this gives the class
 * `tableQuestion-rowMenu` and a callback that runs `rowMenuOpen(true)`. `menusDisabled` goes to
 * both the dropdown binding and the button, so that the two agree on when the menu is out of use.
 */
const menu = (name: string, openFlag: string, label: string, buttonIcon: string, options: string): string =>
   `<div class="tableQuestion-menu tableQuestion-${name}Menu" data-bind="dropdown: { disable: menusDisabled, onOpen: function () { ${openFlag}(true); }, onClose: function () { ${openFlag}(false); } }">` +
   `<button type="button" class="tableQuestion-menuButton drop-down-menu-button" aria-haspopup="menu" data-bind="disable: menusDisabled, css: { menuOpen: ${openFlag} }, attr: { 'aria-label': ${label}, title: ${label} }">${buttonIcon}</button>` +
   `<ul class="drop-down-menu" role="menu">${options}</ul></div>`;

export { pluginKey };
/**
 * `vm` is bound at the top because inside `foreach: resizeHandles` and `foreach: cellStyleOptions`
 * plain names are looked up on the item, and the view model is reached through `vm`. Event
 * handlers return the view model's result because Knockout cancels the browser's default action
 * unless a handler returns true. In simple mode `ifnot` takes the menus and toolbar out of the
 * DOM, while the Check Answer button stands outside that block and stays available. Check Answer
 * and OK share one toggle, and the feedback markup is emptied whenever `showFeedback` is false.
 */
export const template =
   `<div class="module-table-question" data-bind="css: { readOnly: readOnlyMode, showingFormativeAssessment: showingFormativeAssessment }, let: { vm: $data }">` +
   `<!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko -->` +
   `<div class="tableQuestion-area" role="grid" data-bind="css: { scrollMode: scrollMode }, attr: { tabindex: scrollMode() ? '0' : '-1', lang: courseLanguage }">` +
   `<div class="tableQuestion-tableBox" data-bind="style: { width: tableWidthCss, minWidth: tableMinWidthCss }">` +
   `<!-- ko foreach: resizeHandles -->` +
   `<div class="tableQuestion-resizeHandle" aria-hidden="true" data-bind="style: { left: left }, attr: { 'aria-label': vm.handleLabel }, event: { mousedown: function (_, event) { return vm.startResizeDragColumns(index, event); }, touchstart: function (_, event) { return vm.startResizeDragColumns(index, event); } }"></div>` +
   `<!-- /ko -->` +
   `<table class="tableQuestion-table tableCells" role="presentation">` +
   `<colgroup data-bind="foreach: columnWidthPercentages"><col data-bind="style: { width: $data }"></colgroup>` +
   `<tbody data-bind="foreach: { data: shownRows, as: 'shownRow' }">` +
   `<tr role="row" data-bind="css: { headerRow: shownRow.headerRow }, foreach: { data: shownRow.cells, as: 'shownCell' }">` +
   `<td role="presentation" data-bind="css: vm.cellStyleClasses(shownCell, vm.isSelected(shownCell), vm.showingModelAnswer()), event: { dragover: function (_, event) { return vm.onDragOver(shownCell, event); }, drop: function (_, event) { return vm.onDrop(shownCell, event); } }">` +
   `<div class="tableCell-content" role="gridcell" data-bind="attr: { tabindex: shownCell.isReadOnly() || vm.readOnlyMode() ? '-1' : '0' }, css: { errorPlaceholder: shownCell.showsErrorPlaceholder }, sanitisedHtml: shownCell.html, attachTableCellEditor: { cell: shownCell, vm: vm }"></div>` +
   `</td></tr></tbody></table></div></div>` +
   `<div class="tableQuestion-feedback" role="alert" aria-live="polite" data-bind="visible: showFeedback, sanitisedHtml: showFeedback() ? modelAnswerFeedback() : '', attr: { lang: courseLanguage }"></div>` +
   `<div class="tableQuestion-modelAnswerBar" data-bind="visible: showingFormativeAssessment">` +
   `<button type="button" class="Button Button-medium Button-subtle tableQuestion-okButton" data-bind="text: texts.okText, click: toggleFormativeAssessment"></button>` +
   `</div>` +
   `<div class="tableQuestion-controls" data-bind="visible: showControlsBar">` +
   `<!-- ko ifnot: simpleMode -->` +
   menu("row", "rowMenuOpen", "texts.rowMenu", rowsIcon,
      option("addRowBeforeClicked", "texts.addRowAbove", "{ disabled: !canAddRow() }") + option("addRowAfterClicked", "texts.addRowBelow", "{ disabled: !canAddRow() }") +
      option("deleteRowClicked", "texts.deleteRow", "{ disabled: !canDeleteRow() }") + `<li class="tableQuestion-menuSeparator" role="separator"></li>` +
      option("headerRowClicked", "texts.headerRow", "{ active: selectedIsHeaderRow }")) +
   menu("column", "columnMenuOpen", "texts.columnMenu", columnsIcon,
      option("addColumnBeforeClicked", "texts.addColumnLeft", "{ disabled: !canAddColumn() }") + option("addColumnAfterClicked", "texts.addColumnRight", "{ disabled: !canAddColumn() }") +
      option("deleteColumnClicked", "texts.deleteColumn", "{ disabled: !canDeleteColumn() }") + `<li class="tableQuestion-menuSeparator" role="separator"></li>` +
      option("headerColumnClicked", "texts.headerColumn", "{ active: selectedIsHeaderColumn }")) +
   menu("style", "styleMenuOpen", "texts.styleMenu", brushIcon,
      `<!-- ko foreach: cellStyleOptions --><li><button type="button" data-bind="click: function () { vm.styleClicked(style); }, text: text, css: { active: vm.styleSelected(style) }"></button></li><!-- /ko -->`) +
   `<div class="tableQuestion-toolbar" data-bind="visible: showStudentToolbar">` +
   disabledToolbarMarkup("disabledToolbar", { classes: "tableQuestion-toolbarDisabled", readOnly: "readOnlyMode" }) +
   `<div class="tableQuestion-toolbarEnabled" data-bind="visible: !showDisabledToolbar()"></div>` +
   `</div>` +
   `<!-- /ko -->` +
   `<button type="button" class="Button Button-medium Button-blue tableQuestion-checkButton" data-bind="visible: checkAnswerButtonVisible, disable: checkAnswerButtonDisabled, text: texts.checkAnswer, click: toggleFormativeAssessment"></button>` +
   `</div></div>`;

/**
 * The two classes are exported under the general names that the plugin module's fields also use,
 * and below under their own names. Both names refer to the same class, so `instanceof` gives the
 * same answer whichever one is imported.
 */
export { TableQuestionPanelState as PanelState, TableQuestionViewModel as ViewModel, ModelAnswerUpdateType };
export { TableQuestionPanelState, TableQuestionViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const tableQuestionPanelModule: PluginModule & { ModelAnswerUpdateType: typeof ModelAnswerUpdateType } = {
   pluginKey,
   PanelState: TableQuestionPanelState as unknown as PluginModule["PanelState"],
   ViewModel: TableQuestionViewModel,
   template,
   ModelAnswerUpdateType,
   // This has to stay a getter on the object itself. Spreading the module or copying it with
   // `Object.assign` would read the name once and keep that text, even after the page's language
   // changes.
   get displayName(): string {
      return localise("panelMenu.questions.table", "Table Question");
   },
};
