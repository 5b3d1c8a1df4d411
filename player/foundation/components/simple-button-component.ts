// The light template-bound button: label, icon and spinner only.
import { Disposable } from "../classes/disposable";
import { wrapInObservable } from "../classes/template-binding-helpers";
import { ko } from "../libraries/page-libraries";
import { componentParams } from "./button-component";
import { combineCss, iconClassFor, iconStyleFor, iconTemplate, labelTemplate, minWidthStyle, type CssValue } from "./button-parts";
import type { FeedbackButtonSpinner } from "./feedback-button";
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

export class SimpleButtonViewModel extends Disposable {
   readonly text: ko.Observable<string | undefined>;
   readonly message: ko.Observable<unknown>;
   readonly spin: ko.Observable<boolean | undefined>;
   readonly icon: ko.Observable<string | undefined>;
   readonly iconPosition: ko.Observable<string | undefined>;
   readonly iconUrl: ko.Observable<string | undefined>;
   readonly disabledIconUrl: ko.Observable<string | undefined>;
   readonly visible: ko.Observable<boolean | undefined>;
   readonly tooltip: ko.Observable<string | undefined>;
   readonly disable: ko.Observable<boolean | undefined>;
   readonly css: unknown;
   readonly messageCss: unknown;
   readonly iconFontFamily: unknown;
   readonly minWidth: unknown;
   readonly spinnerSize: number;
   readonly click: unknown;
   readonly isSpinnerButton: boolean;
   readonly spinner = ko.observable<FeedbackButtonSpinner | undefined>(undefined);
   readonly hasIcon: ko.PureComputed<boolean>;
   readonly iconAtTop: ko.PureComputed<boolean>;
   readonly iconAtLeft: ko.PureComputed<boolean>;
   readonly iconAtRight: ko.PureComputed<boolean>;
   readonly iconClass: ko.PureComputed<string>;
   readonly iconStyle: ko.PureComputed<{ backgroundImage: string }>;
   readonly labelOptions: ko.PureComputed<unknown>;
   readonly hasLabel: ko.PureComputed<boolean>;
   readonly cssClasses: CssValue;
   readonly minWidthStyle: { minWidth: string };
   readonly feedbackOptions: { width: number; height: number; feedbackObservable: ko.Observable<FeedbackButtonSpinner | undefined> } | undefined;

   constructor(params: Record<string, unknown> = {}) {
      super();
      this.isSpinnerButton = Object.prototype.hasOwnProperty.call(params, "spin");
      for (const [name, value] of Object.entries(defaults)) if (params[name] === undefined || params[name] === null) params[name] = value;
      this.text = wrapInObservable(params.text as string | undefined);
      this.message = wrapInObservable(params.message);
      this.spin = wrapInObservable(params.spin as boolean | undefined);
      this.icon = wrapInObservable(params.icon as string | undefined);
      this.iconPosition = wrapInObservable(params.iconPosition as string | undefined);
      this.iconUrl = wrapInObservable(params.iconUrl as string | undefined);
      this.disabledIconUrl = wrapInObservable(params.disabledIconUrl as string | undefined);
      this.visible = wrapInObservable(params.visible as boolean | undefined);
      this.tooltip = wrapInObservable(params.tooltip as string | undefined);
      this.disable = wrapInObservable(params.disable as boolean | undefined);
      this.css = params.css;
      this.messageCss = params.messageCss;
      this.iconFontFamily = params.iconFontFamily;
      this.minWidth = params.minWidth;
      this.spinnerSize = params.spinnerSize as number;
      this.click = params.click;

      this.hasIcon = ko.pureComputed(() => !!(this.icon() || this.iconUrl()));
      this.iconAtTop = ko.pureComputed(() => this.iconPosition() === "top" && this.hasIcon());
      this.iconAtLeft = ko.pureComputed(() => this.iconPosition() === "left" && this.hasIcon());
      this.iconAtRight = ko.pureComputed(() => this.iconPosition() === "right" && this.hasIcon());
      this.iconClass = ko.pureComputed(() => iconClassFor(this.icon(), this.iconUrl(), this.iconFontFamily));
      this.iconStyle = ko.pureComputed(() => iconStyleFor(this.iconUrl(), this.disabledIconUrl(), !!this.disable()));
      this.labelOptions = ko.pureComputed(() => this.message() || { text: this.text() });
      this.hasLabel = ko.pureComputed(() => !!(this.text() || this.message()));
      this.cssClasses = combineCss(this.css, { "orvo-button-minWidth": this.minWidth === true, "orvo-feedback-button": this.isSpinnerButton });
      this.minWidthStyle = minWidthStyle(this.minWidth);
      this.feedbackOptions = this.isSpinnerButton ? { width: this.spinnerSize, height: this.spinnerSize, feedbackObservable: this.spinner } : undefined;

      this.subscribeTo(this.spinner, (spinner: FeedbackButtonSpinner | undefined) => spinner && this.applySpin());
      this.subscribeTo(this.spin, () => this.applySpin());
      this.subscribeTo(this.disable, (disabled: boolean | undefined) => disabled && this.spinner()?.disable());
      for (const computed of [this.hasIcon, this.iconAtTop, this.iconAtLeft, this.iconAtRight, this.iconClass, this.iconStyle, this.labelOptions, this.hasLabel]) {
         this.registerDisposable(computed);
      }
   }

   private applySpin(): void {
      const spinner = this.spinner();
      if (!spinner) return;
      if (this.spin()) {
         spinner.start();
      } else {
         spinner.stop();
         if (this.disable()) spinner.disable();
      }
   }

   clicked(viewModel: SimpleButtonViewModel, event: Event): void {
      if (typeof this.click === "function") this.click(viewModel, event);
   }
}

export const simpleButtonTemplate =
   `<button type="button" class="orvo-button force formattedText-normal" data-bind="visible: visible, click: clicked, css: cssClasses, style: minWidthStyle, disable: disable, feedbackButton: feedbackOptions, attr: { title: tooltip }">` +
   `<span class="orvo-feedback-button-label">` +
   `<!-- ko if: iconAtTop -->${iconTemplate("orvo-button-icon-top-icon")}<!-- /ko -->` +
   `<!-- ko if: iconAtLeft -->${iconTemplate("orvo-button-icon-left-icon")}<!-- /ko -->` +
   labelTemplate(true) +
   `<!-- ko if: iconAtRight -->${iconTemplate("orvo-button-icon-right-icon")}<!-- /ko -->` +
   `</span></button>`;

if (!ko.components.isRegistered("orvo-simple-button")) {
   ko.components.register("orvo-simple-button", {
      viewModel: {
         createViewModel: (params: Record<string, unknown>, info: ko.components.ComponentInfo) => new SimpleButtonViewModel(componentParams(params, info.element)),
      },
      template: simpleButtonTemplate,
      synchronous: true,
   });
}
