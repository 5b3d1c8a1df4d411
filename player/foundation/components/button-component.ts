// The full template-bound button: label or custom content, icons, busy spinner, toggle, file
// picker, submit, link form, drop-down caret, hover and focus state, analytics.
import { trackUserActionWithString } from "../analytics/user-analytics";
import { Disposable } from "../classes/disposable";
import { bindFunctionsToViewModel, wrapInObservable } from "../classes/template-binding-helpers";
import { ko } from "../libraries/page-libraries";
import { recursiveContextFor } from "../utilities/elements";
import {
   combineCss, iconClassFor, iconStyleFor, iconTemplate, isAllowedLinkAddress, labelTemplate, minWidthStyle, type CssValue,
} from "./button-parts";
import type { FeedbackButtonSpinner } from "./feedback-button";
import "./button-bindings";
import "./button-styles";

export interface FileOption {
   accept?: string;
   change?: (this: ButtonViewModel, viewModel: ButtonViewModel, event: Event) => void;
}

type Maybe<T> = T | ko.Observable<T> | undefined;

export interface ButtonParams {
   text?: Maybe<string>;
   message?: Maybe<{ text?: unknown; format?: unknown; data?: unknown } | undefined>;
   css?: unknown;
   wrapperCss?: unknown;
   messageCss?: unknown;
   disable?: Maybe<boolean>;
   fakeDisable?: Maybe<boolean>;
   visible?: Maybe<boolean>;
   tooltip?: Maybe<string>;
   ariaLabel?: Maybe<string>;
   icon?: Maybe<string>;
   iconFontFamily?: Maybe<string>;
   iconUrl?: Maybe<string>;
   disabledIconUrl?: Maybe<string>;
   iconPosition?: Maybe<"top" | "left" | "right">;
   spin?: Maybe<boolean>;
   spinnerSize?: number;
   isSubmit?: Maybe<boolean>;
   isDropdown?: Maybe<boolean>;
   isToggleButton?: Maybe<boolean>;
   toggleState?: Maybe<boolean>;
   toggleAutomatically?: Maybe<boolean>;
   href?: Maybe<string>;
   targetNewTab?: Maybe<boolean>;
   file?: FileOption;
   mouseHover?: ko.Observable<boolean>;
   hasFocus?: boolean | ko.Observable<boolean>;
   minWidth?: unknown;
   click?: (viewModel: ButtonViewModel, event: Event) => unknown;
   analyticsId?: string | (() => string);
   dataTestId?: string;
   [name: string]: unknown;
}

const defaults: ButtonParams = {
   text: "",
   message: undefined,
   css: "orvo-button-blue",
   wrapperCss: "",
   messageCss: "",
   disable: false,
   fakeDisable: false,
   visible: true,
   tooltip: undefined,
   ariaLabel: "",
   icon: undefined,
   iconFontFamily: "fontello",
   iconUrl: undefined,
   disabledIconUrl: undefined,
   iconPosition: "left",
   spinnerSize: 48,
   isSubmit: false,
   isDropdown: false,
   isToggleButton: false,
   toggleState: undefined,
   toggleAutomatically: true,
   href: undefined,
   targetNewTab: false,
   file: undefined,
   mouseHover: undefined,
   hasFocus: false,
   minWidth: true,
   click: undefined,
   analyticsId: undefined,
   dataTestId: undefined,
};

export class ButtonViewModel extends Disposable {
   readonly options: ButtonParams;
   readonly text: ko.Observable<string | undefined>;
   readonly message: ko.Observable<ButtonParams["message"] & object | undefined>;
   readonly css: unknown;
   readonly wrapperCss: unknown;
   readonly messageCss: unknown;
   readonly disable: ko.Observable<boolean | undefined>;
   readonly fakeDisable: ko.Observable<boolean | undefined>;
   readonly visible: ko.Observable<boolean | undefined>;
   readonly tooltip: ko.Observable<string | undefined>;
   readonly ariaLabel: ko.Observable<string | undefined>;
   readonly icon: ko.Observable<string | undefined>;
   readonly iconFontFamily: ko.Observable<string | undefined>;
   readonly iconUrl: ko.Observable<string | undefined>;
   readonly disabledIconUrl: ko.Observable<string | undefined>;
   readonly iconPosition: ko.Observable<string | undefined>;
   readonly spin: ko.Observable<boolean | undefined>;
   readonly spinnerSize: number;
   readonly isSubmit: ko.Observable<boolean | undefined>;
   readonly isDropdown: ko.Observable<boolean | undefined>;
   readonly isToggleButton: ko.Observable<boolean | undefined>;
   readonly toggleState: ko.Observable<boolean | undefined>;
   readonly toggleAutomatically: ko.Observable<boolean | undefined>;
   readonly href: ko.Observable<string | undefined>;
   readonly targetNewTab: ko.Observable<boolean | undefined>;
   readonly file: FileOption | undefined;
   readonly mouseHover: ko.Observable<boolean> | undefined;
   readonly hasFocus: boolean | ko.Observable<boolean>;
   readonly minWidth: unknown;
   readonly click: ButtonParams["click"];
   readonly analyticsId: ButtonParams["analyticsId"];
   readonly dataTestId: string | undefined;

   readonly isSpinnerButton: boolean;
   readonly hasFilePicker: boolean;
   readonly spinner = ko.observable<FeedbackButtonSpinner | undefined>(undefined);
   readonly isLink: ko.PureComputed<boolean>;
   readonly hasIcon: ko.PureComputed<boolean>;
   readonly iconAtTop: ko.PureComputed<boolean>;
   readonly iconAtLeft: ko.PureComputed<boolean>;
   readonly iconAtRight: ko.PureComputed<boolean>;
   readonly iconClass: ko.PureComputed<string>;
   readonly iconStyle: ko.PureComputed<{ backgroundImage: string }>;
   readonly labelOptions: ko.PureComputed<unknown>;
   readonly hasLabel: ko.PureComputed<boolean>;
   readonly filePickerEnabled: boolean;
   readonly fileInputLabel: ko.PureComputed<string | undefined>;
   readonly fileAccept: string;
   readonly cssClasses: ko.PureComputed<CssValue>;
   readonly minWidthStyle: { minWidth: string };
   readonly buttonAttributes: ko.PureComputed<Record<string, string | undefined>>;
   readonly linkAttributes: ko.PureComputed<Record<string, string | undefined>>;
   readonly feedbackOptions: { width: number; height: number; feedbackObservable: ko.Observable<FeedbackButtonSpinner | undefined> } | undefined;

   constructor(params: ButtonParams = {}) {
      super();
      const options: ButtonParams = { ...defaults, ...params };
      this.options = options;
      this.text = wrapInObservable(options.text as string | undefined);
      this.message = wrapInObservable(options.message as any);
      this.css = options.css;
      this.wrapperCss = options.wrapperCss;
      this.messageCss = options.messageCss;
      this.disable = wrapInObservable(options.disable as boolean | undefined);
      this.fakeDisable = wrapInObservable(options.fakeDisable as boolean | undefined);
      this.visible = wrapInObservable(options.visible as boolean | undefined);
      this.tooltip = wrapInObservable(options.tooltip as string | undefined);
      this.ariaLabel = wrapInObservable(options.ariaLabel as string | undefined);
      this.icon = wrapInObservable(options.icon as string | undefined);
      this.iconFontFamily = wrapInObservable(options.iconFontFamily as string | undefined);
      this.iconUrl = wrapInObservable(options.iconUrl as string | undefined);
      this.disabledIconUrl = wrapInObservable(options.disabledIconUrl as string | undefined);
      this.iconPosition = wrapInObservable(options.iconPosition as string | undefined);
      this.isSpinnerButton = Object.prototype.hasOwnProperty.call(params, "spin");
      this.spin = wrapInObservable(options.spin as boolean | undefined);
      this.spinnerSize = options.spinnerSize as number;
      this.isSubmit = wrapInObservable(options.isSubmit as boolean | undefined);
      this.isDropdown = wrapInObservable(options.isDropdown as boolean | undefined);
      this.isToggleButton = wrapInObservable(options.isToggleButton as boolean | undefined);
      this.toggleState = wrapInObservable(options.toggleState as boolean | undefined);
      this.toggleAutomatically = wrapInObservable(options.toggleAutomatically as boolean | undefined);
      this.href = wrapInObservable(options.href as string | undefined);
      this.targetNewTab = wrapInObservable(options.targetNewTab as boolean | undefined);
      this.file = options.file;
      this.mouseHover = options.mouseHover;
      this.hasFocus = options.hasFocus as boolean | ko.Observable<boolean>;
      this.minWidth = options.minWidth;
      this.click = options.click;
      this.analyticsId = options.analyticsId;
      this.dataTestId = options.dataTestId;
      this.hasFilePicker = !!this.file;

      this.isLink = ko.pureComputed(() => typeof this.href() === "string");
      this.hasIcon = ko.pureComputed(() => !!(this.icon() || this.iconUrl()));
      this.iconAtTop = ko.pureComputed(() => this.iconPosition() === "top" && this.hasIcon());
      this.iconAtLeft = ko.pureComputed(() => this.iconPosition() === "left" && this.hasIcon());
      this.iconAtRight = ko.pureComputed(() => this.iconPosition() === "right" && this.hasIcon());
      this.iconClass = ko.pureComputed(() => iconClassFor(this.icon(), this.iconUrl(), this.iconFontFamily()));
      this.iconStyle = ko.pureComputed(() => iconStyleFor(this.iconUrl(), this.disabledIconUrl(), !!(this.disable() || this.fakeDisable())));
      this.labelOptions = ko.pureComputed(() => this.message() || { text: this.text() });
      this.hasLabel = ko.pureComputed(() => !!(this.text() || this.message()));
      this.filePickerEnabled = this.hasFilePicker && typeof this.click !== "function";
      this.fileAccept = this.file?.accept ?? "*";
      // the file input is the control a picker button's users reach; the button over it is hidden from them
      this.fileInputLabel = ko.pureComputed(() => this.ariaLabel() || this.text() || this.tooltip() || undefined);
      this.cssClasses = ko.pureComputed(() => {
         const toggle = !!this.isToggleButton();
         return combineCss(this.css, {
            "orvo-button-filePicker": this.hasFilePicker && !this.isLink(),
            "orvo-feedback-button": this.isSpinnerButton,
            "orvo-toggle-button": toggle,
            "orvo-toggle-on": toggle && !!this.toggleState(),
            "orvo-toggle-off": toggle && !this.toggleState(),
            "orvo-button-minWidth": this.minWidth === true,
            disabled: !!this.fakeDisable(),
         });
      });
      this.minWidthStyle = minWidthStyle(this.minWidth);
      const common = (): Record<string, string | undefined> => ({
         "data-style": this.isSpinnerButton ? "slide-left" : undefined,
         "aria-label": this.ariaLabel() || this.tooltip() || undefined,
         "data-testid": this.dataTestId || undefined,
      });
      this.buttonAttributes = ko.pureComputed(() => {
         const pickerOnly = this.hasFilePicker && !this.isLink();
         return {
            ...common(),
            type: this.isSubmit() ? "submit" : "button",
            tabindex: pickerOnly ? "-1" : undefined,
            "aria-hidden": pickerOnly ? "true" : undefined,
         };
      });
      this.linkAttributes = ko.pureComputed(() => {
         const address = this.href();
         return {
            ...common(),
            href: typeof address === "string" && isAllowedLinkAddress(address) ? address : undefined,
            target: this.targetNewTab() ? "blank" : undefined,
         };
      });
      this.feedbackOptions = this.isSpinnerButton ? { width: this.spinnerSize, height: this.spinnerSize, feedbackObservable: this.spinner } : undefined;

      this.subscribeTo(this.spinner, (spinner: FeedbackButtonSpinner | undefined) => spinner && this.applySpin());
      this.subscribeTo(this.spin, () => this.applySpin());
      this.subscribeTo(this.disable, () => {
         if (!this.isLink() && (this.disable() || this.fakeDisable())) this.spinner()?.disable();
      });
      this.subscribeTo(this.fakeDisable, () => {
         if (!this.isLink() && !this.disable() && !this.fakeDisable()) this.spinner()?.enable();
      });
      for (const computed of [this.isLink, this.hasIcon, this.iconAtTop, this.iconAtLeft, this.iconAtRight, this.iconClass, this.iconStyle,
         this.labelOptions, this.hasLabel, this.cssClasses, this.buttonAttributes, this.linkAttributes, this.fileInputLabel]) this.registerDisposable(computed);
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

   /** The button element's click: ignored while disabled, fake-disabled or spinning. */
   clicked(viewModel: ButtonViewModel, event: Event): void {
      if (this.disable() || this.fakeDisable() || this.spin()) return;
      if (typeof this.click === "function") this.click(viewModel, event);
      const analyticsId = typeof this.analyticsId === "function" ? this.analyticsId() : this.analyticsId;
      if (typeof analyticsId === "string") trackUserActionWithString("BUTTON_CLICK", analyticsId);
      if (this.isToggleButton() && this.toggleAutomatically()) this.toggleState(!this.toggleState());
   }

   /** The file input's change: hands a chosen file on, then resets the form so the same file can be chosen again. */
   fileChanged(viewModel: ButtonViewModel, event: Event): boolean {
      const input = event.target as HTMLInputElement;
      if (typeof this.file?.change === "function" && input.files && input.files.length > 0) this.file.change.call(this, this, event);
      input.form?.reset();
      return true;
   }
}

const innerLabel = (linkForm: boolean): string =>
   `<span class="orvo-feedback-button-label">` +
   `<!-- ko if: iconAtTop -->${iconTemplate("orvo-button-icon-top-icon", !linkForm)}<!-- /ko -->` +
   `<!-- ko if: iconAtLeft -->${iconTemplate(linkForm ? "fontelloIcon" : "orvo-button-icon-left-icon")}<!-- /ko -->` +
   labelTemplate(!linkForm) +
   (linkForm ? "" : `<!-- ko if: iconAtRight -->${iconTemplate("orvo-button-icon-right-icon")}<!-- /ko -->`) +
   `<!-- ko if: isDropdown --><span class="orvo-button-dropdown-indicator icon-down-dir"></span><!-- /ko -->` +
   `</span>`;

export const buttonTemplate =
   `<div class="orvo-button-wrapper force formattedText-normal" data-bind="css: wrapperCss, visible: visible, attr: { title: tooltip }">` +
   `<!-- ko if: hasFilePicker -->` +
   `<form class="hiddenFileUploadForm" data-bind="visible: filePickerEnabled">` +
   `<input type="file" class="imageUploadInput" data-bind="attr: { accept: fileAccept, 'aria-label': fileInputLabel }, disable: disable, event: { change: fileChanged }">` +
   `</form><!-- /ko -->` +
   `<!-- ko if: isSubmit --><input type="submit" class="submitInput" value="Submit" data-bind="disable: disable"><!-- /ko -->` +
   `<!-- ko if: isLink -->` +
   `<a class="orvo-button" data-bind="css: cssClasses, style: minWidthStyle, attr: linkAttributes, feedbackButton: feedbackOptions, mouseOver: mouseHover">` +
   innerLabel(true) +
   `</a><!-- /ko -->` +
   `<!-- ko ifnot: isLink -->` +
   `<button class="orvo-button" data-bind="visible: visible, click: clicked, css: cssClasses, style: minWidthStyle, disable: disable, attr: buttonAttributes, feedbackButton: feedbackOptions, mouseOver: mouseHover, hasFocus: hasFocus">` +
   innerLabel(false) +
   `</button><!-- /ko -->` +
   `</div>`;

/** The parameters with their operations bound to the view model around the component's element. */
export function componentParams<T extends Record<string, unknown>>(params: T | undefined, element: Node): T {
   const own: Record<string, unknown> = {};
   for (const key of Object.keys(params ?? {})) if (key !== "$raw") own[key] = (params as Record<string, unknown>)[key];
   return bindFunctionsToViewModel(own, recursiveContextFor(element)?.$data) as T;
}

if (!ko.components.isRegistered("orvo-button")) {
   ko.components.register("orvo-button", {
      viewModel: { createViewModel: (params: ButtonParams, info: ko.components.ComponentInfo) => new ButtonViewModel(componentParams(params, info.element)) },
      template: buttonTemplate,
      synchronous: true,
   });
}
