// The component `orvo-spreadsheet-edit-controls`: the tool bar under a spreadsheet question's grid
// with the rows and columns menus, the read-only toggle, the number format, the decimal places
// and the help link. Registered when this module loads.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/layout/layout-bindings";
import { ko } from "@player/foundation/libraries/page-libraries";
import { SpreadsheetEditControls, type SpreadsheetEditControlsParams } from "./spreadsheet-edit-controls-view-model";

/**
 * Knockout matches a custom element's tag against this name, so markup using the component has to
 * change along with it.
 */
export const editControlsComponentName = "orvo-spreadsheet-edit-controls";

/**
 * Strokes use `currentColor`, so an icon follows its button's text colour and turns white when the
 * button gets `menuOpen`. It is hidden from screen readers because the buttons carry their own
 * `aria-label`.
 */
const icon = (paths: string): string =>
   `<svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.6">${paths}</svg>`;
const rowsIcon = icon(`<rect x="2" y="3" width="14" height="12" rx="1"/><path d="M2 7h14M2 11h14"/>`);
const columnsIcon = icon(`<rect x="2" y="3" width="14" height="12" rx="1"/><path d="M6.7 3v12M11.3 3v12"/>`);
const lockIcon = icon(`<rect x="4" y="8" width="10" height="7" rx="1"/><path d="M6 8V6a3 3 0 0 1 6 0v2"/>`);
/**
 * The dot sets its own fill, since the surrounding svg has `fill="none"` and would leave only an
 * outline.
 */
const helpIcon = icon(`<circle cx="9" cy="9" r="7"/><path d="M7 7a2 2 0 1 1 2.8 1.8c-.5.3-.8.7-.8 1.2v.5"/><circle cx="9" cy="13" r=".6" fill="currentColor"/>`);

/**
 * The arguments are binding expressions, not literal texts: `texts.rowHeader` is looked up on the
 * view model when the template is bound. They are spliced unescaped into a double-quoted
 * attribute, so they must not contain double quotes. The default `{}` yields a `css` binding that
 * sets no class.
 */
const entry = (click: string, text: string, css = "{}"): string =>
   `<li role="none"><button type="button" role="menuitem" data-bind="click: ${click}, text: ${text}, css: ${css}"></button></li>`;

/**
 * As in `entry`, the open, close, flag and label arguments name view model members, while `name`
 * goes into a class: "row" gives `spreadsheetControls-rowMenu`. `disableDropdowns` is bound twice,
 * on the dropdown so that it does not open and on the button so that it is natively disabled.
 * `aria-label` is quoted because of its hyphen, with single quotes since the attribute itself uses
 * double ones.
 */
const menu = (name: string, open: string, close: string, flag: string, label: string, buttonIcon: string, entries: string): string =>
   `<div class="spreadsheetControls-menu spreadsheetControls-${name}Menu" data-bind="dropdown: { preserveMenuWidth: true, disable: disableDropdowns, onOpen: ${open}, onClose: ${close} }">` +
   `<button type="button" class="spreadsheetControls-button drop-down-menu-button" aria-haspopup="menu" data-bind="disable: disableDropdowns, css: { menuOpen: ${flag} }, attr: { 'aria-label': ${label}, title: ${label} }">${buttonIcon}</button>` +
   `<ul class="drop-down-menu" role="menu">${entries}</ul></div>`;

/**
 * A list item of its own between the insert and delete entries and the header toggle, because a
 * `ul` may hold only list items.
 */
const separator = `<li class="spreadsheetControls-separator" role="separator"></li>`;

/**
 * Names resolve on the `SpreadsheetEditControls` instance, except inside the format list's
 * `foreach`, where `$parent` leads back to it. The format click is wrapped in a function because a
 * bare call would run while binding. Observables used inside a larger expression need their `()`,
 * as in `disableDecimalPlacesDown() ? ...`. The − and + buttons only look disabled through a class
 * and `aria-disabled`, so they still receive clicks, and `decimalPlacesDown` and `decimalPlacesUp`
 * must ignore those at the limits. The `ko if` blocks leave their buttons out of the DOM, while
 * `visible` only hides the bar.
 */
export const editControlsTemplate =
   `<div class="spreadsheet-controls controls" data-bind="visible: areEditControlsVisible">` +
   menu("row", "rowMenuOpened", "rowMenuClosed", "rowMenuOpen", "texts.rowMenu", rowsIcon,
      entry("addRowBeforeClicked", "texts.insertRowAbove") + entry("addRowAfterClicked", "texts.insertRowBelow") + entry("deleteRowClicked", "deleteRowText") +
      separator + entry("headerRowClicked", "texts.rowHeader", "{ ticked: headerRow }")) +
   menu("column", "columnMenuOpened", "columnMenuClosed", "columnMenuOpen", "texts.columnMenu", columnsIcon,
      entry("addColumnBeforeClicked", "texts.insertColumnLeft") + entry("addColumnAfterClicked", "texts.insertColumnRight") + entry("deleteColumnClicked", "deleteColumnText") +
      separator + entry("headerColumnClicked", "texts.columnHeader", "{ ticked: headerCol }")) +
   `<!-- ko if: showReadOnlyCellButton -->` +
   `<button type="button" class="spreadsheetControls-button spreadsheetControls-readOnly" data-bind="click: readOnlyCellClicked, disable: disableReadOnlyCellButton, css: { menuOpen: currentCellReadOnly }, attr: { title: texts.readOnlyTooltip, 'aria-label': texts.readOnlyTooltip, 'aria-pressed': currentCellReadOnly() ? 'true' : 'false' }">${lockIcon}</button>` +
   `<!-- /ko -->` +
   `<div class="spreadsheetControls-menu spreadsheetControls-formatMenu" data-bind="dropdown: { preserveMenuWidth: true, disable: disableDecimalPlacesDropdown, onOpen: cellFormatMenuOpened, onClose: cellFormatMenuClosed }">` +
   `<button type="button" class="spreadsheetControls-formatButton drop-down-menu-button" aria-haspopup="menu" data-bind="disable: disableDecimalPlacesDropdown, css: { menuOpen: cellFormatMenuOpen }, text: cellFormatText"></button>` +
   `<ul class="drop-down-menu" role="menu" data-bind="foreach: cellFormatOptions">` +
   `<li role="none"><button type="button" role="menuitemradio" data-bind="click: function () { $parent.cellFormatClicked(value); }, text: name, css: { selected: $parent.currentCellFormat() === value }, attr: { 'aria-checked': $parent.currentCellFormat() === value ? 'true' : 'false' }"></button></li>` +
   `</ul></div>` +
   `<div class="spreadsheetControls-decimals" data-bind="css: { disabled: disableDecimalPlacesDropdown }">` +
   `<span class="spreadsheetControls-decimalsLabel" data-bind="text: texts.decimals"></span>` +
   `<button type="button" class="spreadsheetControls-step spreadsheetControls-decimalsDown" data-bind="click: decimalPlacesDown, css: { disabled: disableDecimalPlacesDown }, attr: { 'aria-disabled': disableDecimalPlacesDown() ? 'true' : 'false', 'aria-label': texts.decreaseDecimals }">−</button>` +
   `<span class="spreadsheetControls-decimalsValue" data-bind="text: decimalPlaces"></span>` +
   `<button type="button" class="spreadsheetControls-step spreadsheetControls-decimalsUp" data-bind="click: decimalPlacesUp, css: { disabled: disableDecimalPlacesUp }, attr: { 'aria-disabled': disableDecimalPlacesUp() ? 'true' : 'false', 'aria-label': texts.increaseDecimals }">+</button>` +
   `</div>` +
   `<!-- ko if: showAuthorHelp -->` +
   `<button type="button" class="spreadsheetControls-button spreadsheetControls-help" data-bind="click: helpClicked, attr: { title: texts.help, 'aria-label': texts.help }">${helpIcon}</button>` +
   `<!-- /ko -->` +
   `</div>`;

/**
 * Must match the class on the template's outer div. Prefixing the rules with it keeps general
 * names such as `.menuOpen` and `.drop-down-menu` from affecting the rest of the page.
 */
const root = ".spreadsheet-controls";
// A menu stays hidden until its list carries the class `open`. The tick is written `\\2713`
// because the template literal consumes one backslash and CSS needs the other. Its 16px box has a
// left margin of -16px, so it adds no net width and ticked and unticked texts both start at the
// 26px padding. The step buttons need their own `.disabled` rule, as `button:disabled` matches
// only natively disabled buttons.
injectKitStyle("spreadsheet-edit-controls", `
${root} { display: flex; align-items: center; flex-wrap: wrap; gap: 6px; margin: 6px 0; }
.printMode ${root} { display: none !important; }
${root} .spreadsheetControls-menu { position: relative; }
${root} .spreadsheetControls-button, ${root} .spreadsheetControls-formatButton { display: inline-flex; align-items: center; justify-content: center; height: 30px; min-width: 34px; padding: 0 8px; border: 1px solid #c9ced3; border-radius: 4px; background: #fff; color: #39424a; font: inherit; cursor: pointer; }
${root} .spreadsheetControls-formatButton { min-width: 96px; justify-content: space-between; }
${root} .spreadsheetControls-formatButton::after { content: ""; margin-left: 8px; border: 4px solid transparent; border-top-color: currentColor; transform: translateY(2px); }
${root} button:disabled { opacity: 0.45; cursor: default; }
${root} .menuOpen { background: var(--highlight-colour, #f5a623); border-color: #d98b0c; color: #fff; }
${root} .drop-down-menu { display: none; position: absolute; top: 100%; left: 0; z-index: 20; min-width: 190px; margin: 2px 0 0; padding: 4px 0; list-style: none; background: #fff; border: 1px solid #c9ced3; border-radius: 4px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.15); }
${root} .drop-down-menu.open { display: block; }
${root} .drop-down-menu button { display: block; width: 100%; padding: 6px 12px 6px 26px; border: 0; background: none; text-align: left; font: inherit; white-space: nowrap; cursor: pointer; }
${root} .drop-down-menu button:hover { background: #eef3f8; }
${root} .drop-down-menu button.ticked::before, ${root} .drop-down-menu button.selected::before { content: "\\2713"; margin-left: -16px; width: 16px; display: inline-block; }
${root} .spreadsheetControls-separator { height: 1px; margin: 4px 0; background: #e0e3e6; }
${root} .spreadsheetControls-decimals { display: inline-flex; align-items: center; gap: 4px; margin-left: 4px; }
${root} .spreadsheetControls-step { width: 26px; height: 26px; padding: 0; border: 1px solid #c9ced3; border-radius: 50%; background: #fff; font: inherit; line-height: 1; cursor: pointer; }
${root} .spreadsheetControls-step.disabled { opacity: 0.4; cursor: default; }
${root} .spreadsheetControls-decimalsValue { min-width: 1.2em; text-align: center; }
${root} .spreadsheetControls-decimals.disabled .spreadsheetControls-decimalsLabel, ${root} .spreadsheetControls-decimals.disabled .spreadsheetControls-decimalsValue { color: #666e75; }
`);

// Knockout throws when a name is registered twice, so the check lets this module be evaluated
// again against the same `ko`.
if (!ko.components.isRegistered(editControlsComponentName)) {
   // The factory gives each use of the component its own view model, built straight from the
   // element's params. With `synchronous: true` Knockout can render the bar during the binding
   // pass instead of in a later task, so code running right after the binding can already find its
   // elements.
   ko.components.register(editControlsComponentName, {
      viewModel: { createViewModel: (params: SpreadsheetEditControlsParams) => new SpreadsheetEditControls(params) },
      template: editControlsTemplate,
      synchronous: true,
   });
}
