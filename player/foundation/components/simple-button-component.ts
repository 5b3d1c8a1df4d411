// The light template-bound button: label, icon and spinner only.
import { ko } from "../libraries/page-libraries";
import { ButtonBase, buttonLabel, componentParams } from "./button-base";
import { combineCss, type CssValue } from "./button-parts";
import "./button-bindings";
import "./button-styles";

const defaults: Record<string, unknown> = {
   text: "",
   messageCss: "",
   css: "orvo-button-blue",
   disable: false,
   iconPosition: "left",
   visible: true,
   spinnerSize: 48,
   iconFontFamily: "fontello",
   minWidth: true,
};

/** Fills the missing parameters in place; one present without a value takes its default too. */
function withDefaults(params: Record<string, unknown>): Record<string, unknown> {
   // Only undefined and null are replaced, so false, 0 and "" survive: minWidth: false stays
   // false, while minWidth: null becomes true.
   for (const [name, value] of Object.entries(defaults)) if (params[name] === undefined || params[name] === null) params[name] = value;
   return params;
}

export class SimpleButtonViewModel extends ButtonBase {
   readonly iconFontFamily: unknown;
   readonly click: unknown;
   readonly cssClasses: CssValue;

   constructor(params: Record<string, unknown> = {}) {
      // The defaults are written into params itself before the base class reads it, so the reads
      // of params below see them too.
      super(withDefaults(params));
      this.iconFontFamily = params.iconFontFamily;
      this.click = params.click;
      // Only the exact value true adds the minimum-width class; another truthy value does not.
      this.cssClasses = combineCss(this.css, { "orvo-button-minWidth": this.minWidth === true, "orvo-feedback-button": this.isSpinnerButton });
      // A change to true also disables the spinner, if there is one. A change to false calls
      // nothing on it and is left to the template's disable binding.
      this.subscribeTo(this.disable, (disabled: boolean | undefined) => disabled && this.spinner()?.disable());
   }

   protected iconFont(): unknown {
      return this.iconFontFamily;
   }

   protected looksDisabled(): boolean {
      return !!this.disable();
   }

   /** No check of its own: a disabled or spinning button element receives no clicks. */
   clicked(viewModel: SimpleButtonViewModel, event: Event): void {
      // Without a click function the click is ignored. The handler's result is dropped, so
      // Knockout prevents the event's default action even if the handler returns true.
      if (typeof this.click === "function") this.click(viewModel, event);
   }
}

/**
 * type="button" keeps a click from submitting a form around the button.
 */
export const simpleButtonTemplate =
   `<button type="button" class="orvo-button force formattedText-normal" data-bind="visible: visible, click: clicked, css: cssClasses, style: minWidthStyle, disable: disable, feedbackButton: feedbackOptions, attr: { title: tooltip }">` +
   buttonLabel() +
   `</button>`;

// Knockout throws when a name is registered twice, so the check lets an earlier registration
// stand.
if (!ko.components.isRegistered("orvo-simple-button")) {
   ko.components.register("orvo-simple-button", {
      viewModel: {
         createViewModel: (params: Record<string, unknown>, info: ko.components.ComponentInfo) => new SimpleButtonViewModel(componentParams(params, info.element)),
      },
      template: simpleButtonTemplate,
      synchronous: true,
   });
}
