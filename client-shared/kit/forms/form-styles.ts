/*
 * Hands the kit one style sheet for its form controls when the module is loaded. The control
 * modules import it just for that effect and then only write class names. For checkboxes, toggles
 * and radio buttons the native input stays in place but fully transparent, so it keeps handling
 * clicks, keys and focus, while sibling elements draw what is seen. The input's checked, focused
 * and disabled states reach those elements through sibling selectors, so the order of elements in
 * the markup is part of the contract.
 */
import { injectKitStyle } from "../helpers/kit-style";

// With `+` the drawn part must directly follow its input; the toggle's `~` only needs it somewhere
// later. The checkbox input is centred by top 50% and a margin of -10px, half its 20px height. The
// dropdown's arrow ignores the pointer so that a click on it opens the select, whose 36px right
// padding keeps text clear of it. The 28px indent of a radio description is the 20px button plus
// the 8px gap. The tick's animation runs whenever its span is added. The hideFocusRing rule wins
// over the general focus rule by its extra classes, not by its position.
injectKitStyle("FormControls", `
.Dropdown { display: inline-flex; flex-direction: column; gap: 4px; }
.Dropdown-grow { display: flex; width: 100%; }
.Dropdown-label { font-weight: 600; }
.Dropdown-control { position: relative; display: flex; align-items: center; }
.Dropdown-select {
   appearance: none; width: 100%; box-sizing: border-box; min-height: 44px; padding: 0 36px 0 12px; font: inherit;
   border: 1px solid #c9ced6; border-radius: 5px; background: #fff; color: #222d41; cursor: pointer;
}
.Dropdown-small .Dropdown-select { min-height: 28px; font-size: 13px; padding: 0 28px 0 8px; }
.Dropdown-blue .Dropdown-select:focus-visible { outline: 2px solid #056cda; outline-offset: 1px; }
.Dropdown-select.is-none { border: none; background: transparent; }
.Dropdown-select:disabled { background: #e5e5e5; color: #717171; cursor: default; }
.Dropdown-select-arrow { position: absolute; right: 12px; pointer-events: none; color: #056cda; }
.Checkbox { display: inline-flex; align-items: center; gap: 8px; position: relative; cursor: pointer; }
.Checkbox-input { position: absolute; left: 0; top: 50%; width: 20px; height: 20px; margin: -10px 0 0 0; opacity: 0; cursor: inherit; }
.Checkbox-box {
   display: inline-flex; align-items: center; justify-content: center; flex: 0 0 auto; box-sizing: border-box;
   width: 20px; height: 20px; border: 2px solid #056cda; border-radius: 3px; background: #fff; color: #fff;
}
.Checkbox.isBlue .Checkbox-input:checked + .Checkbox-box, .Checkbox.isOrvoCloud .Checkbox-input:checked + .Checkbox-box { background: #056cda; }
.Checkbox.isBlueBorder .Checkbox-box { color: #056cda; }
.Checkbox.isBlackBorder .Checkbox-box { border-color: #000; color: #000; }
.Checkbox.isQx .Checkbox-box { border-color: #e64e23; }
.Checkbox.isQx .Checkbox-input:checked + .Checkbox-box { background: #e64e23; }
.Checkbox.isDisabled { cursor: default; opacity: 0.5; }
.Checkbox-input:focus-visible + .Checkbox-box { outline: 2px solid #000; outline-offset: 2px; }
.Checkbox.hideFocusRing .Checkbox-input:focus-visible + .Checkbox-box { outline: none; }
@keyframes Checkbox-appear { from { transform: scale(0); } to { transform: scale(1); } }
.Checkbox-animate .Checkbox-box > span { animation: Checkbox-appear 0.15s ease-out; }
.Input, .TextArea {
   box-sizing: border-box; font: inherit; padding: 8px 10px; border: 1px solid #c9ced6; border-radius: 5px; color: #222d41; background: #fff;
}
.Input:focus-visible, .TextArea:focus-visible { outline: 2px solid #056cda; outline-offset: -1px; }
.Input.isGrow, .TextArea.isGrow { width: 100%; }
.TextArea.isGrow { max-height: 400px; overflow-y: auto; resize: vertical; }
.Toggle { position: relative; display: inline-block; flex: 0 0 auto; cursor: pointer; }
.Toggle-input { position: absolute; inset: 0; width: 100%; height: 100%; margin: 0; opacity: 0; cursor: inherit; z-index: 1; }
.Toggle-background { position: absolute; inset: 0; transition: background-color 0.2s; }
.Toggle-circle {
   position: absolute; left: 0; top: 0; box-sizing: border-box; border: 2px solid; border-radius: 50%; background: #fff; z-index: 2; touch-action: none;
}
.Toggle-input:focus-visible ~ .Toggle-background { outline: 2px solid #000; outline-offset: 2px; }
.RadioGroup { display: flex; flex-direction: column; gap: 8px; }
.RadioGroup-label { font-weight: 600; }
.RadioOption-wrapper { position: relative; display: flex; align-items: center; gap: 8px; }
.RadioOption-wrapper input { position: absolute; left: 0; width: 20px; height: 20px; margin: 0; opacity: 0; }
.RadioOption-button {
   display: inline-flex; align-items: center; justify-content: center; box-sizing: border-box; width: 20px; height: 20px;
   border: 2px solid #056cda; border-radius: 50%;
}
.RadioOption-button-dot { width: 10px; height: 10px; border-radius: 50%; background: transparent; }
.RadioOption-wrapper input:checked + .RadioOption-button .RadioOption-button-dot { background: #056cda; }
.RadioOption-wrapper input:focus-visible + .RadioOption-button { outline: 2px solid #000; outline-offset: 2px; }
.RadioOption-wrapper input:disabled + .RadioOption-button { border-color: #bababb; }
.RadioOption-description { margin-left: 28px; color: #5b6573; }
.SimpleProgressBar { display: grid; height: 8px; border-radius: 4px; overflow: hidden; }
.SimpleProgressBar-filled { background: #5ed0bf; }
.SimpleProgressBar-remaining { background: #ebecf0; }
`);
