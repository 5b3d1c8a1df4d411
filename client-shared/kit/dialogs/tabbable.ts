const tabbableSelector = [
   "a[href]",
   "area[href]",
   "input:not([type=radio]):not([type=hidden]):not([disabled])",
   "input[type=radio]:checked:not([disabled])",
   "select:not([disabled])",
   "textarea:not([disabled])",
   "button:not([disabled])",
   "[tabindex=\"0\"]",
].join(",");

/** The elements inside the container that the Tab key can reach, in document order. */
export function getTabbableElements(container: Element): HTMLElement[] {
   return Array.from(container.querySelectorAll<HTMLElement>(tabbableSelector));
}
