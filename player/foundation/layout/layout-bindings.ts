// Registers the layout, scrolling and gesture bindings when the page's code loads.
import { ko } from "../libraries/page-libraries";
import { attachScrollbarBinding } from "./attach-scrollbar-binding";
import { dropdownBinding } from "./dropdown-binding";
import { fitTextBinding } from "./fit-text-binding";
import { animationBinding, disableTouchScrollingBinding, elementHeightBinding, spinnerBinding, windowResizeBinding } from "./simple-bindings";
import { zoomAndTranslateBinding } from "./zoom-and-translate-binding";

export const layoutBindings: Record<string, ko.BindingHandler> = {
   animation: animationBinding,
   attachScrollbar: attachScrollbarBinding,
   disableTouchScrolling: disableTouchScrollingBinding,
   dropdown: dropdownBinding,
   elementHeight: elementHeightBinding,
   fitText: fitTextBinding,
   spinner: spinnerBinding,
   windowResize: windowResizeBinding,
   zoomAndTranslate: zoomAndTranslateBinding,
};

Object.assign(ko.bindingHandlers, layoutBindings);
