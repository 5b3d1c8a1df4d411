export const tooltipRootId = "tooltipRoot";

/** Makes sure the body ends with the element that tooltips draw into. */
export function ensureTooltipRoot(): void {
   if (typeof document === "undefined" || !document.body || document.getElementById(tooltipRootId)) return;
   const root = document.createElement("div");
   root.id = tooltipRootId;
   document.body.appendChild(root);
}
