export interface Rect {
   left: number;
   top: number;
   bottom: number;
   width: number;
}

export const tooltipGap = 5;

/**
 * The tooltip's place: centred over the text's middle (the text starts at the element's left),
 * kept inside the window sideways, 5 px above the element or, without room there, 5 px below.
 */
export function placeTooltip(element: Rect, textWidth: number, tooltipWidth: number, tooltipHeight: number, windowWidth: number): { left: number; top: number } {
   const centre = element.left + textWidth / 2;
   const left = Math.max(0, centre - tooltipWidth / 2) - Math.max(0, centre + tooltipWidth / 2 - windowWidth);
   const above = element.top - (tooltipHeight + tooltipGap);
   return { left, top: above < 0 ? element.bottom + tooltipGap : above };
}

/** The whole text of the run of text nodes that begins the element, or none when it begins otherwise. */
export function leadingText(element: Element): string | null {
   let node = element.firstChild;
   if (!node || node.nodeType !== Node.TEXT_NODE) return null;
   let text = "";
   while (node && node.nodeType === Node.TEXT_NODE) {
      text += node.nodeValue ?? "";
      node = node.nextSibling;
   }
   return text;
}
