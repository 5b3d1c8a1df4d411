// The look of the annotate modal, its toolbar and the text box.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// The image and the canvas share the same absolute origin and ease only their transform, so they
// stay aligned when both get the same size and transform. The rules name no duration, so a
// transform jumps unless one is set elsewhere. With touch-action none the browser doesn't scroll
// or zoom on a touch, which leaves pinches to the modal's own handlers. The Annotate layer lets
// the pointer through, while its direct children take it back. The toolbar's z-index of 3 keeps it
// above the question card at 2. The second bar must reset left and top to auto, or the base rule's
// offsets would still apply.
injectKitStyle("AnnotateModal", `
.AnnotateModal-container { animation: none; }
.AnnotateModal-container .CustomDialog-pane { animation: none; width: 100vw; height: calc(100vh - var(--window-menu-height, 0px)); max-width: none; max-height: none; margin: 0; padding: 0; border-radius: 0; background: none; box-shadow: none; overflow: hidden; }
.AnnotateModal-container .CustomDialog-content { width: 100%; height: 100%; padding: 0; }
.AnnotateModal { position: fixed; inset: var(--window-menu-height, 0px) 0 0; background: #3a3a3a; overflow: hidden; touch-action: none; user-select: none; -webkit-user-select: none; }
.AnnotateModal-annotateArea { position: absolute; inset: 0; overflow: hidden; }
.AnnotateModal-canvasBackground { position: absolute; left: 0; top: 0; transition-property: transform; pointer-events: none; user-select: none; }
.AnnotateModal .Annotate { position: absolute; inset: 0; pointer-events: none; }
.AnnotateModal .Annotate > * { pointer-events: auto; }
/* the card's left edge and width come with it: the image is laid out beside it */
.AnnotateModal-questionText { position: absolute; top: 76px; box-sizing: border-box; max-height: 60vh; overflow: auto; z-index: 2; padding: 10px 14px; border-radius: 6px; background: rgba(255, 255, 255, 0.94); color: #1a1a1a; font-size: 15px; }
.AnnotateModal-questionText a[data-popupkey] { color: inherit; text-decoration: none; pointer-events: none; }
.AnnotateCanvas { position: absolute; left: 0; top: 0; transition-property: transform; }
.AnnotateCanvas-canvas { display: block; }
.AnnotateCanvas .TextBox { position: absolute; box-sizing: border-box; margin: 0; padding: 0; border: none; outline: none; background: transparent; line-height: 1; white-space: pre; }
.AnnotateToolbar { position: absolute; top: 12px; left: 50%; transform: translateX(-50%); z-index: 3; display: flex; align-items: center; gap: 6px; padding: 6px 8px; border-radius: 8px; background: #222; color: #f2f2f2; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.4); }
.AnnotateToolbar.AnnotateToolbar-first { left: 12px; transform: none; }
.AnnotateToolbar.AnnotateToolbar-second { left: auto; right: 12px; top: auto; bottom: 12px; transform: none; }
.AnnotateToolbar-group { display: flex; align-items: center; gap: 2px; padding: 0 4px; }
.AnnotateToolbar-group + .AnnotateToolbar-group { border-left: 1px solid #555; }
.AnnotateToolbar-tool { display: inline-flex; align-items: center; justify-content: center; min-width: 36px; height: 36px; padding: 0 6px; margin: 0; border: none; border-radius: 5px; background: none; color: inherit; cursor: pointer; font: inherit; }
.AnnotateToolbar-tool:hover:not(:disabled), .AnnotateToolbar-tool:focus-visible { background: #3d3d3d; }
.AnnotateToolbar-tool.selected { background: #0070ff; color: #fff; }
.AnnotateToolbar-tool:disabled, .AnnotateToolbar-tool.disabled { opacity: 0.35; cursor: default; }
.AnnotateToolbar-letter { font-size: 19px; font-weight: bold; line-height: 1; font-family: "Open Sans", sans-serif; }
.AnnotateToolbar-doneButton { color: #7ee2a8; }
`);
