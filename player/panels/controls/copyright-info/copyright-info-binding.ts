// `panelContentCopyrightInfo`: the "©" button of a picture, bound to a `CopyrightInfoViewModel`
// that the host keeps, or to an options record from which one is made.
import { createControlBinding } from "@player/foundation/classes/template-binding-helpers";
import "@player/foundation/bindings/player-bindings";
import { CopyrightInfoViewModel } from "./copyright-info-view-model";

export { CopyrightInfoViewModel as ViewModel } from "./copyright-info-view-model";

export const copyrightInfoBindingName = "panelContentCopyrightInfo";

export const copyrightInfoTemplate =
   `<!-- ko if: displayCopyrightInfo -->` +
   `<button type="button" class="copyright-info" style="position: absolute; right: 0; bottom: 0; z-index: 2; user-select: none"` +
   ` data-bind="click: showCopyrightInfo, disable: authorMode, attr: { 'aria-label': copyrightButtonText }">` +
   `<span aria-hidden="true">©</span></button>` +
   `<!-- /ko -->`;

/** Registers the binding over the given button template (the default one when this module loads). */
export function registerCopyrightInfoBinding(template: string = copyrightInfoTemplate): void {
   createControlBinding(copyrightInfoBindingName, template, CopyrightInfoViewModel);
}

registerCopyrightInfoBinding();
