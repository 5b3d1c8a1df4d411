import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { DialogRoot } from "./dialog-root";
import { getDialogManager } from "./dialog-manager";

export const dialogRootElementId = "kitDialogRoot";

/** Draws a dialog root into a new element with the id, unless the element exists or the page already has a root. */
export function mountDialogRoot(elementId: string = dialogRootElementId): void {
   if (document.getElementById(elementId) || getDialogManager().dialogRoot) return;
   const element = document.createElement("div");
   element.id = elementId;
   document.body.appendChild(element);
   // Drawn at once, so that a dialog asked for right after this call finds the root registered.
   flushSync(() => createRoot(element).render(<DialogRoot />));
}
