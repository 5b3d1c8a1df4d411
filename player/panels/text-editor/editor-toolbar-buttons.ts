import type { LibraryEditor } from "./editor-library";
import { nonToggleButtons } from "./editor-toolbar-modes";

const refreshPriority = 999;

/** Shows every toggle button's on state to assistive technology. */
export function refreshPressedStates(editor: LibraryEditor): void {
   for (const button of editor.toolbarButtons()) {
      if (nonToggleButtons.has(button.name)) continue;
      button.element.setAttribute("aria-pressed", button.isOn() ? "true" : "false");
   }
}

/**
 * Toolbar buttons take a visible focus ring and one roving tab stop (the first button at
 * first); toggles keep aria-pressed current after every command and selection change.
 */
export function setUpToolbarButtons(editor: LibraryEditor): void {
   const buttons = editor.toolbarButtons();
   buttons.forEach((button, index) => {
      button.element.classList.add("forceFocusRing");
      button.element.setAttribute("tabindex", index === 0 ? "0" : "-1");
   });
   refreshPressedStates(editor);
   editor.on("afterCommandExec", () => refreshPressedStates(editor), refreshPriority);
   editor.on("selectionChange", () => refreshPressedStates(editor), refreshPriority);
}
