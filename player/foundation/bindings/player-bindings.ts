// Registers the player's own bindings with the template library when the page's code loads.
// The click binding replaces the template library's own.
import { ko } from "../libraries/page-libraries";
import { clickBinding } from "./click-binding";
import { allowBindingsBinding, taglessHtmlBinding, taglessValueBinding, textWithNewlineBinding } from "./content-bindings";
import { dimBackgroundBinding } from "./dim-background-binding";
import { injectTemplateBinding } from "./inject-template-binding";
import { mouseOverBinding, noTouchHoverBinding, windowEventsBinding } from "./pointer-and-window-bindings";
import { sanitisedHtmlBinding } from "./sanitised-html-binding";
import { spinnerBinding } from "./spinner-binding";
// Registers the component bridge under its three names.
import "./render-component-binding";

/** The bindings that the desktop overrides of the lesson page register for their own views too. */
export const sharedBindings: Record<string, ko.BindingHandler> = {
   windowEvents: windowEventsBinding,
   mouseOver: mouseOverBinding,
   taglessValue: taglessValueBinding,
   taglessHtml: taglessHtmlBinding,
   injectTemplate: injectTemplateBinding,
};

export const playerBindings: Record<string, ko.BindingHandler> = {
   ...sharedBindings,
   click: clickBinding,
   dimBackground: dimBackgroundBinding,
   allowBindings: allowBindingsBinding,
   textWithNewline: textWithNewlineBinding,
   noTouchHover: noTouchHoverBinding,
   sanitisedHtml: sanitisedHtmlBinding,
   spinner: spinnerBinding,
};

Object.assign(ko.bindingHandlers, playerBindings);
ko.virtualElements.allowedBindings.injectTemplate = true;
