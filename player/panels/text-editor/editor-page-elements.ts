// The page elements of one editor: its description, its editable and its toolbar.

export const toolbarLabel = "Text editor toolbar";
export const toolbarDescription = "Use arrow keys to move between buttons, or press 'Escape' to return to the editor";
export const editableDescription = "Text editor - 'Alt+F10' to focus editor toolbar, 'Escape' to exit the editor";

export interface EditorPageElements {
   description: HTMLElement;
   editable: HTMLDivElement;
   toolbar: HTMLDivElement;
   toolbarDescription: HTMLElement;
}

function visuallyHiddenSpan(doc: Document, id: string, text: string): HTMLSpanElement {
   const span = doc.createElement("span");
   span.id = id;
   span.className = "visually-hidden";
   span.textContent = text;
   return span;
}

/**
 * Makes the elements of the editor with the given toolbar set and place among the eight.
 * Modes with the same toolbar set share one description span.
 */
export function makeEditorPageElements(doc: Document, toolbarSet: string, index: number): EditorPageElements {
   const descriptionId = `editorDescription-${toolbarSet}`;
   const description = doc.getElementById(descriptionId) ?? visuallyHiddenSpan(doc, descriptionId, editableDescription);

   const editable = doc.createElement("div");
   editable.setAttribute("aria-describedby", descriptionId);

   const toolbar = doc.createElement("div");
   toolbar.id = `editorToolbar-${toolbarSet}-${index}`;
   toolbar.className = "editorToolbar";
   toolbar.setAttribute("role", "toolbar");
   toolbar.setAttribute("aria-label", toolbarLabel);
   toolbar.setAttribute("aria-keyshortcuts", "Alt+F10");
   toolbar.setAttribute("tabindex", "-1");
   toolbar.style.display = "none";
   const ownDescription = visuallyHiddenSpan(doc, `${toolbar.id}-description`, toolbarDescription);
   toolbar.setAttribute("aria-describedby", ownDescription.id);
   toolbar.append(ownDescription);

   return { description, editable, toolbar, toolbarDescription: ownDescription };
}
