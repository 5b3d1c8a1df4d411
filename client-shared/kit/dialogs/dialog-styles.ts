/*
 * Registers the style sheet for the dialog backdrop, its pane and the card variant as a side
 * effect of being imported.
 */
import { injectKitStyle } from "../helpers/kit-style";

// The spacers before and after the pane grow 2 to 4, so a third of the free height lies above it.
// The card variant sets the lower spacer to zero, which puts the pane at the bottom edge. Its
// ::after rule has the same specificity as the general one and wins by coming later. The
// reduced-motion block repeats the two-class card selector, since a single class would not
// override the card animation.
injectKitStyle("CustomDialog", `
@keyframes CustomDialog-fadeIn { from { background-color: rgba(0, 0, 0, 0); } to { background-color: rgba(0, 0, 0, 0.38); } }
@keyframes CustomDialog-paneIn { from { opacity: 0; transform: scale(0.97); } to { opacity: 1; transform: scale(1); } }
@keyframes CustomDialog-cardIn { from { transform: translateY(100%); } to { transform: translateY(0); } }
.CustomDialog {
   position: fixed; inset: var(--window-menu-height, 0px) 0 0; z-index: 10001; display: flex; flex-direction: column; align-items: center;
   background-color: rgba(0, 0, 0, 0.38); animation: CustomDialog-fadeIn 200ms ease-out; outline: none;
}
.CustomDialog::before { content: ""; flex: 2 1 0; }
.CustomDialog::after { content: ""; flex: 4 1 0; }
.CustomDialog-pane {
   display: flex; flex-direction: column; box-sizing: border-box; max-width: 100vw; max-height: calc(100vh - var(--window-menu-height, 0px));
   background: #fff; border-radius: 8px; box-shadow: 0 4px 24px rgba(0, 0, 0, 0.25); outline: none;
   animation: CustomDialog-paneIn 200ms ease-out; flex: 0 0 auto;
}
@media (min-width: 600px) { .CustomDialog-pane { min-width: 450px; } }
.CustomDialog-content { display: flex; flex-direction: column; min-height: 0; overflow-y: auto; }
.CustomDialog-cardStyle::after { flex: 0 0 0; }
.CustomDialog-cardStyle .CustomDialog-pane {
   width: 100%; max-width: 100%; min-width: 0; border-radius: 8px 8px 0 0; animation: CustomDialog-cardIn 300ms ease-out;
}
@media (prefers-reduced-motion: reduce) {
   .CustomDialog, .CustomDialog-pane, .CustomDialog-cardStyle .CustomDialog-pane { animation: none; }
}
`);
