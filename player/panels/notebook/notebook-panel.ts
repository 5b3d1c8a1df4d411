// The notebook's plugin module: a header with the notebook icon and the title, the notes box of
// the placement's height and, unless read-only, the toolbar below it.
import { translate } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/bindings/player-bindings";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { grownWhenPrinted } from "@player/panels/controls/answer-box/answer-box-fields";
import { disabledToolbarMarkup } from "@player/panels/controls/answer-box/disabled-toolbar";
import "@player/panels/controls/question/question-component";
import { NotebookPanelState, pluginKey } from "./notebook-panel-state";
import { NotebookViewModel } from "./notebook-view-model";

// The box measures its height inside the border, and the notes measure theirs with the padding
// included. With the same 100px on both, short notes fill the box exactly and no scrollbar
// appears; changing either box-sizing would break that.
injectKitStyle("notebook-panel", `
.module-notebook .notebook-header { display: flex; align-items: flex-start; gap: 8px; }
.module-notebook .notebook-icon { flex: none; width: 22px; height: 22px; margin-top: 2px; color: #5b6670; }
.module-notebook .notebook-header > :last-child { flex: 1; min-width: 0; }
/* the height is the room inside the border, which the text element below fills without scrolling */
.module-notebook .notebook-notesBox { box-sizing: content-box; overflow-y: auto; border: 1px solid #c9ced3; border-radius: 4px; background: #fafbfc; }
.module-notebook .notebook-notesBox.enabled { background: #fff; cursor: text; }
.module-notebook .notebook-notesBox.editing { border-color: #1a73c8; }
.module-notebook .notebook-notes { box-sizing: border-box; padding: 4px 8px; outline: none; overflow-wrap: break-word; }
.module-notebook .notebook-notes .placeholder { color: #6b737a; }
.module-notebook .notebook-toolbar { display: flex; align-items: center; min-height: 30px; }
.printMode .module-notebook .notebook-toolbar { display: none; }
${grownWhenPrinted(".module-notebook .notebook-notesBox", ".module-notebook .notebook-notes")}`);

/**
 * Drawn in currentColor, so it takes the colour of the notebook-icon rule. It is hidden from
 * screen readers, as the title beside it carries the meaning.
 */
const notebookIcon = `<svg class="notebook-icon" viewBox="0 0 22 22" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.6">` +
   `<rect x="4" y="2" width="14" height="18" rx="1.5"/><path d="M8 2v18M11 7h4M11 10h4"/></svg>`;

export { pluginKey };
/**
 * The outer box scrolls and reports its position; the inner element holds the notes and calls
 * invokeEditor on focus. Its minimum height follows the box, so a click anywhere in an empty box
 * lands on the notes, and an "auto" height removes it. Read-only mode takes the whole toolbar out
 * of the document, whereas the enabled toolbar is merely hidden, so its element is there for the
 * editor's toolbar to be put into.
 */
export const template =
   `<div class="module-notebook" data-bind="css: { readOnly: readOnlyMode }">` +
   `<div class="notebook-header">${notebookIcon}<div><!-- ko component: { name: "orvo-question", params: { options: questionOptions } } --><!-- /ko --></div></div>` +
   `<div class="notebook-notesBox" tabindex="-1" data-bind="style: { height: boxHeight }, css: { enabled: notesEnabled, editing: studentEditorAttached }, event: { scroll: updateScrollPosition }">` +
   `<div class="notebook-notes textBody" role="textbox" aria-multiline="true" data-bind="attr: { 'aria-label': notebookAriaLabel, tabindex: notesFocusable() ? '0' : null, lang: courseLanguage },` +
   ` style: { minHeight: boxHeight() === 'auto' ? null : boxHeight() }, sanitisedHtml: currentInput, event: { focus: invokeEditor }"></div>` +
   `</div>` +
   `<!-- ko ifnot: readOnlyMode -->` +
   `<div class="notebook-toolbar">${disabledToolbarMarkup("disabledToolbar")}<div class="notebook-toolbarEnabled" data-bind="visible: !showDisabledToolbar()"></div></div>` +
   `<!-- /ko -->` +
   `</div>`;

/**
 * The same two classes go out under the general names PanelState and ViewModel as well as under
 * their own.
 */
export { NotebookPanelState as PanelState, NotebookViewModel as ViewModel };
export { NotebookPanelState, NotebookViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const notebookPanelModule: PluginModule = {
   pluginKey,
   PanelState: NotebookPanelState,
   ViewModel: NotebookViewModel,
   template,
   // The default title in the notebook's content is looked up once at load; this getter repeats
   // the lookup at each read.
   get displayName(): string {
      return translate("notebook.title", "Notebook");
   },
};
