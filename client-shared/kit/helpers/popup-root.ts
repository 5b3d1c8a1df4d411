export const popupRootId = "popupRoot";

/** Makes sure the body ends with the element that floating popups draw into. */
export function ensurePopupRoot(): void {
   if (document.getElementById(popupRootId)) return;
   const root = document.createElement("div");
   root.id = popupRootId;
   document.body.appendChild(root);
}
