/*
 * Registers the style sheet of the floating panel when the module is loaded; it exports nothing,
 * so the panel imports it for that effect alone. The class names and the padding property have to
 * match those the panel sets while rendering.
 */
import { injectKitStyle } from "../helpers/kit-style";

// The close button's offset is minus half the padding: 18px gives -9px, compact 10px gives -5px.
// touch-action: none lets a touch drag deliver pointer moves instead of scrolling. min-height: 0
// lets the content shrink and scroll inside a panel of fixed height.
injectKitStyle("InfoDialogModeless", `
@keyframes InfoDialogModeless-open { from { opacity: 0; transform: scale(0.9); } to { opacity: 1; transform: scale(1); } }
.InfoDialogModeless {
   --InfoDialogModeless-padding: 18px;
   position: fixed; z-index: 2000; box-sizing: border-box; display: flex; flex-direction: column; max-height: 100vh;
   padding: var(--InfoDialogModeless-padding); background: rgba(255, 255, 255, 0.92); backdrop-filter: blur(8px);
   border-radius: 8px; box-shadow: 0 4px 24px rgba(0, 0, 0, 0.25); touch-action: none;
   animation: InfoDialogModeless-open 200ms ease-out;
}
.InfoDialogModeless.resizing, .InfoDialogModeless.resizing * { user-select: none; }
.InfoDialogModeless-titleContainer { position: relative; cursor: move; user-select: none; min-height: 40px; padding-right: 44px; }
.InfoDialogModeless-compact .InfoDialogModeless-titleContainer { min-height: 30px; padding-right: 34px; }
.InfoDialogModeless-title { margin: 0; font-size: 20px; font-weight: 600; }
.InfoDialogModeless-compact .InfoDialogModeless-title { font-size: 16px; }
.InfoDialogModeless-closeButton, .InfoDialogModeless-minimiseButton {
   position: absolute; top: calc(var(--InfoDialogModeless-padding) / -2); right: calc(var(--InfoDialogModeless-padding) / -2);
   display: inline-flex; align-items: center; justify-content: center; padding: 0; border: none; background: transparent; cursor: pointer;
}
.InfoDialogModeless-content { flex: 1 1 auto; min-height: 0; overflow-y: auto; overscroll-behavior: contain; }
.InfoDialogModeless-resize { position: absolute; right: 0; bottom: 0; width: 20px; height: 20px; cursor: nwse-resize; }
@media (prefers-reduced-motion: reduce) { .InfoDialogModeless { animation: none; } }
`);
