/** The element with this id, or a new div with it placed next to the anchor (or at the end of the body). */
export function ensureElementById(id: string, anchor?: Element | null, position?: InsertPosition): HTMLElement {
   const existing = document.getElementById(id);
   if (existing) return existing;
   const element = document.createElement("div");
   element.id = id;
   if (anchor && position) anchor.insertAdjacentElement(position, element);
   else document.body.appendChild(element);
   return element;
}
