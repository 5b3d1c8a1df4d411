/*
 * Registers the popup's stylesheet as a side effect of being imported, so the popup imports it
 * without naming anything. These are starting values: placement writes inline styles over them,
 * for instance a 0ms animation duration when animate is false, or another --backgroundColour,
 * which the default background reads.
 */
import { injectKitStyle } from "../helpers/kit-style";
import { popupRootId } from "../helpers/popup-root";

injectKitStyle("FloatingPopup", `
@keyframes FloatingPopup-fadeIn {
   from { opacity: 0; transform: translateY(-10px); pointer-events: none; }
   to { opacity: 1; transform: translateY(0); }
}
.FloatingPopup {
   --backgroundColour: white; position: fixed; z-index: 10002; box-sizing: border-box; outline: none;
   animation: FloatingPopup-fadeIn 200ms ease-out both;
}
.FloatingPopup-defaultBackground {
   background: var(--backgroundColour); text-align: center; border-radius: 5px; box-shadow: 0 2px 12px rgba(0, 0, 0, 0.25);
}
.FloatingPopup-arrow {
   position: absolute; z-index: 10004; width: 0; height: 0; border: 10px solid transparent;
   transform: scaleX(1.2); pointer-events: none;
}
/* print mode is a class of the page's body wrapper, and the popups' root follows that wrapper */
.printMode .FloatingPopup, .printMode ~ #${popupRootId} .FloatingPopup { display: none; }
`);
