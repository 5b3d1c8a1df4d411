// What the two template-bound buttons hold alike: the label, the icons and the busy spinner,
// and the parameters they take from the view model around their element.
import { Disposable } from "../classes/disposable";
import { bindFunctionsToViewModel, wrapInObservable } from "../classes/template-binding-helpers";
import { ko } from "../libraries/page-libraries";
import { recursiveContextFor } from "../utilities/elements";
import { iconClassFor, iconStyleFor, iconTemplate, labelTemplate, minWidthStyle } from "./button-parts";
import type { FeedbackButtonSpinner } from "./feedback-button";

/** The parameters with their operations bound to the view model around the component's element. */
export function componentParams<T extends Record<string, unknown>>(params: T | undefined, element: Node): T {
   // The functions are bound in place, so they are bound on a copy and the caller's `params` keep
   // their own. `$raw`, which Knockout adds to the parameters of custom elements, is left out.
   const own: Record<string, unknown> = {};
   for (const key of Object.keys(params ?? {})) if (key !== "$raw") own[key] = (params as Record<string, unknown>)[key];
   // Without a context around the element the operations are bound to undefined. Observables are
   // passed over and stay the same objects.
   return bindFunctionsToViewModel(own, recursiveContextFor(element)?.$data) as T;
}

/** `Message` is the label record that the `message` parameter holds. */
export abstract class ButtonBase<Message = unknown> extends Disposable {
   readonly text: ko.Observable<string | undefined>;
   readonly message: ko.Observable<Message | undefined>;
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
   readonly minWidth: unknown;
   readonly spinnerSize: number;

   /** `spin` was given at all, even without a value. */
   readonly isSpinnerButton: boolean;
   /**
    * Empty until a spinner is written to it through `feedbackObservable` in `feedbackOptions`.
    */
   readonly spinner = ko.observable<FeedbackButtonSpinner | undefined>(undefined);
   readonly hasIcon: ko.PureComputed<boolean>;
   readonly iconAtTop: ko.PureComputed<boolean>;
   readonly iconAtLeft: ko.PureComputed<boolean>;
   readonly iconAtRight: ko.PureComputed<boolean>;
   readonly iconClass: ko.PureComputed<string>;
   readonly iconStyle: ko.PureComputed<{ backgroundImage: string }>;
   readonly labelOptions: ko.PureComputed<unknown>;
   readonly hasLabel: ko.PureComputed<boolean>;
   readonly minWidthStyle: { minWidth: string };
   readonly feedbackOptions: { width: number; height: number; feedbackObservable: ko.Observable<FeedbackButtonSpinner | undefined> } | undefined;

   /** Takes the options with the button's defaults already in them. */
   constructor(options: Record<string, unknown>) {
      super();
      // Tests for the key, not the value: `{ spin: undefined }` makes a spinner button and `{}`
      // does not. Defaults merged into the options must therefore not contain `spin` unless a
      // spinner is wanted.
      this.isSpinnerButton = Object.prototype.hasOwnProperty.call(options, "spin");
      // An observable from the options is kept as it is, so the button and the view model share it
      // and writes on either side reach the other. A plain value gets an observable of its own.
      this.text = wrapInObservable(options.text as string | undefined);
      this.message = wrapInObservable(options.message as Message | undefined);
      this.spin = wrapInObservable(options.spin as boolean | undefined);
      this.icon = wrapInObservable(options.icon as string | undefined);
      this.iconPosition = wrapInObservable(options.iconPosition as string | undefined);
      this.iconUrl = wrapInObservable(options.iconUrl as string | undefined);
      this.disabledIconUrl = wrapInObservable(options.disabledIconUrl as string | undefined);
      this.visible = wrapInObservable(options.visible as boolean | undefined);
      this.tooltip = wrapInObservable(options.tooltip as string | undefined);
      this.disable = wrapInObservable(options.disable as boolean | undefined);
      // Taken over unwrapped: these values keep whatever form the options gave them.
      this.css = options.css;
      this.messageCss = options.messageCss;
      this.minWidth = options.minWidth;
      this.spinnerSize = options.spinnerSize as number;

      // Pure computeds do not run when created. That matters here because `iconFont` and
      // `looksDisabled` belong to the subclass, whose own fields are not set until this
      // constructor returns. Reading `iconClass` or `iconStyle` in this constructor would call
      // them too early.
      this.hasIcon = ko.pureComputed(() => !!(this.icon() || this.iconUrl()));
      // At most one of the three position flags is true. With a position other than top, left or
      // right, all are false and no icon is shown.
      this.iconAtTop = ko.pureComputed(() => this.iconPosition() === "top" && this.hasIcon());
      this.iconAtLeft = ko.pureComputed(() => this.iconPosition() === "left" && this.hasIcon());
      this.iconAtRight = ko.pureComputed(() => this.iconPosition() === "right" && this.hasIcon());
      this.iconClass = ko.pureComputed(() => iconClassFor(this.icon(), this.iconUrl(), this.iconFont()));
      this.iconStyle = ko.pureComputed(() => iconStyleFor(this.iconUrl(), this.disabledIconUrl(), this.looksDisabled()));
      // A message wins over the text. With no message and the text "Play", the label gets `{ text:
      // "Play" }`.
      this.labelOptions = ko.pureComputed(() => this.message() || { text: this.text() });
      this.hasLabel = ko.pureComputed(() => !!(this.text() || this.message()));
      this.minWidthStyle = minWidthStyle(this.minWidth);
      this.feedbackOptions = this.isSpinnerButton ? { width: this.spinnerSize, height: this.spinnerSize, feedbackObservable: this.spinner } : undefined;

      // The spinner may arrive after `spin` was set, and a subscription does not report the value
      // already there. Applying the state on arrival makes up for that: if `spin` is true by then,
      // the spinner starts at once.
      this.subscribeTo(this.spinner, (spinner: FeedbackButtonSpinner | undefined) => spinner && this.applySpin());
      this.subscribeTo(this.spin, () => this.applySpin());
      // Registered so that `dispose` ends them together with the two subscriptions above.
      for (const computed of [this.hasIcon, this.iconAtTop, this.iconAtLeft, this.iconAtRight, this.iconClass, this.iconStyle, this.labelOptions, this.hasLabel]) {
         this.registerDisposable(computed);
      }
   }

   /** The icon font's name, as the icon class reads it. */
   protected abstract iconFont(): unknown;

   /** True while the button shows its disabled picture. */
   protected abstract looksDisabled(): boolean;

   private applySpin(): void {
      const spinner = this.spinner();
      // A change of `spin` before the spinner exists needs no record, since the current value is
      // read again once the spinner arrives.
      if (!spinner) return;
      if (this.spin()) {
         spinner.start();
      } else {
         spinner.stop();
         // Follows `stop`, so a button that is disabled when the work ends shows the disabled
         // state and not the idle one. `disable` is only read here: a change of it alone does not
         // run this method.
         if (this.disable()) spinner.disable();
      }
   }
}

/** Inside a button element: the top and left icons, the label or the element's own content, the right icon and what follows them. */
export const buttonLabel = (after = ""): string =>
   `<span class="orvo-feedback-button-label">` +
   `<!-- ko if: iconAtTop -->${iconTemplate("orvo-button-icon-top-icon")}<!-- /ko -->` +
   `<!-- ko if: iconAtLeft -->${iconTemplate("orvo-button-icon-left-icon")}<!-- /ko -->` +
   labelTemplate(true) +
   `<!-- ko if: iconAtRight -->${iconTemplate("orvo-button-icon-right-icon")}<!-- /ko -->` +
   after +
   `</span>`;
