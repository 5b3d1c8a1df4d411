// The look of the template buttons (`orvo-button`, `orvo-simple-button` and the plain buttons that
// carry their classes): the kit's buttons under the templates' class names. The button's rules
// weigh one class each, so a panel's own rules for its buttons (two classes and more) always win.
import "@client-shared/kit/buttons/button-styles";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// The icons the templates give their buttons, drawn in the button's text colour.
const iconShapes: Record<string, string> = {
   camera: "<path d='M3 6h3l1.5-2h5L14 6h3v10H3z'/><circle cx='10' cy='10.5' r='3'/>",
   brush: "<path d='M16.5 3.5l-7 7'/><path d='M9.5 10.5c-2 0-3.5 1.5-3.5 3.5 0 1.2-1 2-2.5 2 4.5 1.5 8-.5 8-3.5'/>",
   trash: "<path d='M4 6h12M8 6V4h4v2M6 6l1 11h6l1-11M9 9v5M11 9v5'/>",
   lock: "<rect x='4.5' y='9' width='11' height='8' rx='1'/><path d='M7 9V6.5a3 3 0 0 1 6 0V9'/>",
   "resize-full": "<path d='M11 3h6v6M9 17H3v-6M17 3l-6 6M3 17l6-6'/>",
};

/**
 * Turns a shape into a data address for a CSS mask. encodeURIComponent escapes the angle brackets,
 * blanks and double quotes, so "<path d='M3 6h3'/>" becomes "%3Cpath%20d%3D'M3%206h3'%2F%3E".
 * Single quotes and round brackets stay as they are, which is why the address stands in double
 * quotes inside url(). A mask uses only the opacity of its picture, so the black stroke marks
 * where the colour shows and is never seen as black itself.
 */
const iconMask = (shape: string): string =>
   `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 20 20' fill='none' stroke='black' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'>${shape}</svg>`)}")`;

/**
 * Makes one rule for each shape. The key must equal the icon parameter: iconClassFor turns "lock"
 * into "icon-lock", which the rule for lock matches. The shape is cut out of a background in
 * currentColor, so the icon follows the text colour in every button state. The :where part
 * confines the rule to buttons without adding weight. A name without an entry gets no picture
 * here, and neither do icons of the orvo-icons font, whose classes start with "orvoIcon-".
 */
const iconRules = Object.entries(iconShapes)
   .map(([name, shape]) => `.icon-${name}:where(.orvo-button *) { -webkit-mask-image: ${iconMask(shape)}; mask-image: ${iconMask(shape)}; background-color: currentColor; }`)
   .join("\n");

// Most button rules weigh the same, so their order decides. The colour rules come after the
// general hover and toggle rule, which leaves a blue toggle button blue, and the disabled rule
// follows the colours so that it overrides them. A disabled button with data-loading is excepted
// there and keeps its colour while it spins. Then the label slides out to the left as the spinner
// moves from the right edge to the middle. File form and submit input lie invisibly over the
// button and take the pointer, so the hover and focus looks of the file input are passed on
// through :has.
injectKitStyle("OrvoButton", `
.orvo-button-wrapper { display: inline-flex; position: relative; vertical-align: middle; max-width: 100%; }
.orvo-button {
   display: inline-flex; align-items: center; justify-content: center; position: relative; overflow: hidden;
   box-sizing: border-box; min-height: 44px; padding: 0 16px; border: none; border-radius: 5px;
   font: inherit; font-weight: 600; line-height: 1.2; text-align: center; text-decoration: none; cursor: pointer;
   background: #f7f7f7; color: var(--blue-button); box-shadow: inset 0 -1px 2px rgba(0, 0, 0, 0.12);
}
.orvo-button:where(:not(:disabled):hover, .orvo-toggle-on) { background: #f1f7fe; box-shadow: none; }
.orvo-button:where(.orvo-button-blue, .orvo-modal-accept-button) { background: var(--blue-button); color: #fff; text-shadow: 0 1px 1px rgba(0, 0, 0, 0.15); box-shadow: none; }
.orvo-button:where(.orvo-button-blue, .orvo-modal-accept-button):where(:not(:disabled):hover) { background: #155cba; }
.orvo-button:where(.red) { background: #c4463c; color: #fff; text-shadow: 0 1px 1px rgba(0, 0, 0, 0.15); box-shadow: none; }
.orvo-button:where(.red):where(:not(:disabled):hover) { background: #b41c14; }
.orvo-button:where(.transparent) { background: transparent; box-shadow: none; }
.orvo-button:where(.transparent):where(:not(:disabled):hover) { background: #f1f7fe; }
.orvo-button:where(:focus-visible) { outline: none; box-shadow: inset 0 0 0 2px #fff, 0 0 0 2px #000; }
.orvo-button-wrapper:has(.imageUploadInput:focus-visible) > .orvo-button { box-shadow: inset 0 0 0 2px #fff, 0 0 0 2px #000; }
.orvo-button-wrapper:has(.imageUploadInput:hover) > .orvo-button:where(:not(:disabled)) { filter: brightness(0.92); }
.orvo-button:where(:disabled:not([data-loading]), .disabled, .orvo-button-disabled) {
   background: var(--disabled-button); color: #717171; text-shadow: 0 1px 0 rgba(255, 255, 255, 0.6); box-shadow: none; cursor: default; filter: none;
}
.orvo-button:where([data-loading]) { cursor: default; }
.orvo-button-minWidth { min-width: 90px; }
.orvo-feedback-button-label { display: inline-flex; flex-wrap: wrap; align-items: center; justify-content: center; gap: 6px; transition: transform 0.5s, opacity 0.5s; }
.orvo-button-icon-top-icon { display: flex; flex-basis: 100%; justify-content: center; }
.orvo-button-icon-left-icon, .orvo-button-icon-right-icon, .fontelloIcon:where(.orvo-button *) { display: inline-flex; }
:where(.orvo-button-icon-top-icon, .orvo-button-icon-left-icon, .orvo-button-icon-right-icon, .fontelloIcon:where(.orvo-button *)) > span {
   display: block; width: 18px; height: 18px; -webkit-mask-size: contain; mask-size: contain; -webkit-mask-repeat: no-repeat; mask-repeat: no-repeat; -webkit-mask-position: center; mask-position: center;
}
.orvo-button-icon-notFont:where(.orvo-button *) { background-size: contain; background-repeat: no-repeat; background-position: center; }
${iconRules}
.orvo-button-dropdown-indicator { width: 0; height: 0; border: 5px solid transparent; border-top-color: currentColor; border-bottom: 0; }
.orvo-feedback-button-spinner { position: absolute; left: 100%; top: 50%; opacity: 0; pointer-events: none; transition: left 0.5s, opacity 0.5s; }
.orvo-feedback-button-spinner canvas { display: block; }
.orvo-feedback-button:where([data-style="slide-left"][data-loading]) .orvo-feedback-button-label { transform: translateX(-100%); opacity: 0; }
.orvo-feedback-button:where([data-loading]) .orvo-feedback-button-spinner { left: 50%; opacity: 1; }
.hiddenFileUploadForm { position: absolute; inset: 0; z-index: 1; margin: 0; overflow: hidden; border-radius: 5px; }
.hiddenFileUploadForm .imageUploadInput, .orvo-button-wrapper > .submitInput {
   position: absolute; inset: 0; width: 100%; height: 100%; margin: 0; padding: 0; opacity: 0; cursor: pointer; font-size: 0;
}
.hiddenFileUploadForm .imageUploadInput:disabled { cursor: default; }
.orvo-button-wrapper > .submitInput { z-index: 1; }
@media (prefers-reduced-motion: reduce) { .orvo-feedback-button-label, .orvo-feedback-button-spinner { transition: none; } }
`);
