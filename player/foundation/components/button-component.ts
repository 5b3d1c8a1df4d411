// The full template-bound button: label or custom content, icons, busy spinner, toggle, file
// picker, submit, link form, drop-down caret, hover and focus state, analytics.
import { trackUserActionWithString } from "../analytics/user-analytics";
import { wrapInObservable } from "../classes/template-binding-helpers";
import { ko } from "../libraries/page-libraries";
import { ButtonBase, buttonLabel, componentParams } from "./button-base";
import { combineCss, iconTemplate, isAllowedLinkAddress, labelTemplate, type CssValue } from "./button-parts";
import "./button-bindings";
import "./button-styles";

export { componentParams } from "./button-base";

/**
 * The constructor reads accept once and falls back to "*". fileChanged calls change with the
 * button's view model both as this and as the first argument, and only when at least one file was
 * chosen.
 */
export interface FileOption {
   accept?: string;
   change?: (this: ButtonViewModel, viewModel: ButtonViewModel, event: Event) => void;
}

/**
 * A plain value or an observable. The constructor passes such options through wrapInObservable, so
 * the rest of the class reads them all by calling them.
 */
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
   /**
    * Has no entry in the defaults on purpose of meaning: giving it at all, even as false, makes a
    * spinner button with an idle spinner, while leaving it out gives a button without one.
    */
   spin?: Maybe<boolean>;
   spinnerSize?: number;
   isSubmit?: Maybe<boolean>;
   isDropdown?: Maybe<boolean>;
   isToggleButton?: Maybe<boolean>;
   toggleState?: Maybe<boolean>;
   toggleAutomatically?: Maybe<boolean>;
   /**
    * Any string turns the button into a link, whether or not the address is allowed. Without a
    * string it stays a button element.
    */
   href?: Maybe<string>;
   targetNewTab?: Maybe<boolean>;
   file?: FileOption;
   mouseHover?: ko.Observable<boolean>;
   hasFocus?: boolean | ko.Observable<boolean>;
   /**
    * True gives the class orvo-button-minWidth, a number gives an inline width (120 becomes
    * "120px"), and anything else gives neither.
    */
   minWidth?: unknown;
   click?: (viewModel: ButtonViewModel, event: Event) => unknown;
   analyticsId?: string | (() => string);
   dataTestId?: string;
   /**
    * Lets further names through, so the compiler does not report a misspelt parameter.
    */
   [name: string]: unknown;
}

/**
 * The constructor spreads these into a new object, so no button changes the shared defaults. A css
 * of undefined replaces the blue class here, and unwrapCss then turns it into a text without
 * classes.
 */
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

/**
 * Merges the parameters with the defaults, wraps them in observables and derives from those the
 * classes and attributes that the template binds. User events come back through clicked and
 * fileChanged. Label, icon choice, disable, spin and spinner come from the base class, which this
 * class adjusts by overriding iconFont and looksDisabled.
 */
export class ButtonViewModel extends ButtonBase<NonNullable<ButtonParams["message"]> & object> {
   readonly options: ButtonParams;
   readonly wrapperCss: unknown;
   readonly fakeDisable: ko.Observable<boolean | undefined>;
   readonly ariaLabel: ko.Observable<string | undefined>;
   readonly iconFontFamily: ko.Observable<string | undefined>;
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
   readonly click: ButtonParams["click"];
   readonly analyticsId: ButtonParams["analyticsId"];
   readonly dataTestId: string | undefined;

   /**
    * A plain boolean fixed at construction, like filePickerEnabled, so a file option cannot be
    * added to a button that already exists.
    */
   readonly hasFilePicker: boolean;
   readonly isLink: ko.PureComputed<boolean>;
   readonly filePickerEnabled: boolean;
   readonly fileInputLabel: ko.PureComputed<string | undefined>;
   readonly fileAccept: string;
   readonly cssClasses: ko.PureComputed<CssValue>;
   readonly buttonAttributes: ko.PureComputed<Record<string, string | undefined>>;
   readonly linkAttributes: ko.PureComputed<Record<string, string | undefined>>;

   constructor(params: ButtonParams = {}) {
      // a parameter that is present replaces its default, even without a value
      const options: ButtonParams = { ...defaults, ...params };
      // The base constructor gets the merged options, not the caller's. The fields of this class
      // are assigned only after it returns, so nothing in it may call iconFont at once:
      // iconFontFamily would still be undefined and calling it would throw.
      super(options);
      this.options = options;
      this.wrapperCss = options.wrapperCss;
      this.fakeDisable = wrapInObservable(options.fakeDisable as boolean | undefined);
      this.ariaLabel = wrapInObservable(options.ariaLabel as string | undefined);
      this.iconFontFamily = wrapInObservable(options.iconFontFamily as string | undefined);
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
      this.click = options.click;
      this.analyticsId = options.analyticsId;
      this.dataTestId = options.dataTestId;
      this.hasFilePicker = !!this.file;

      this.isLink = ko.pureComputed(() => typeof this.href() === "string");
      // A click function takes precedence over the picker: the file form is still rendered, but
      // hidden, so it does not cover the button.
      this.filePickerEnabled = this.hasFilePicker && typeof this.click !== "function";
      this.fileAccept = this.file?.accept ?? "*";
      // the file input is the control a picker button's users reach; the button over it is hidden from them
      this.fileInputLabel = ko.pureComputed(() => this.ariaLabel() || this.text() || this.tooltip() || undefined);
      // With css "red", toggleState true on a toggle button and the default minWidth, the result
      // is "red orvo-toggle-button orvo-toggle-on orvo-button-minWidth". A toggle button has
      // exactly one of the on and off classes, and an undefined state counts as off. Only
      // fakeDisable adds the disabled class; disable works through the template's disable binding.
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
      // A function rather than a value, so that the observables it reads become dependencies of
      // whichever computed calls it. Empty results turn into undefined because Knockout's attr
      // binding then removes the attribute instead of leaving it blank.
      const common = (): Record<string, string | undefined> => ({
         "data-style": this.isSpinnerButton ? "slide-left" : undefined,
         "aria-label": this.ariaLabel() || this.tooltip() || undefined,
         "data-testid": this.dataTestId || undefined,
      });
      // The type is always written out, since a button element inside a form submits it when no
      // type is given.
      this.buttonAttributes = ko.pureComputed(() => {
         const pickerOnly = this.hasFilePicker && !this.isLink();
         return {
            ...common(),
            type: this.isSubmit() ? "submit" : "button",
            tabindex: pickerOnly ? "-1" : undefined,
            "aria-hidden": pickerOnly ? "true" : undefined,
         };
      });
      // An address with a scheme outside the allowed ones, such as "javascript:alert(1)", yields
      // no href. The element stays an anchor, because isLink looks only at whether href is a
      // string.
      this.linkAttributes = ko.pureComputed(() => {
         const address = this.href();
         return {
            ...common(),
            href: typeof address === "string" && isAllowedLinkAddress(address) ? address : undefined,
            target: this.targetNewTab() ? "blank" : undefined,
         };
      });

      this.subscribeTo(this.disable, () => {
         if (!this.isLink() && (this.disable() || this.fakeDisable())) this.spinner()?.disable();
      });
      this.subscribeTo(this.fakeDisable, () => {
         if (!this.isLink() && !this.disable() && !this.fakeDisable()) this.spinner()?.enable();
      });
      // A computed added to this constructor belongs in this list too, so that it is registered
      // like the others.
      for (const computed of [this.isLink, this.cssClasses, this.buttonAttributes, this.linkAttributes, this.fileInputLabel]) this.registerDisposable(computed);
   }

   /**
    * Reads the observable on every call, so a computed that calls this follows a later change of
    * font, for example from icon-lock to orvoIcon-lock.
    */
   protected iconFont(): unknown {
      return this.iconFontFamily();
   }

   /**
    * Counts fakeDisable as well, which is why a fake-disabled button also shows its
    * disabledIconUrl.
    */
   protected looksDisabled(): boolean {
      return !!(this.disable() || this.fakeDisable());
   }

   /** The button element's click: ignored while disabled, fake-disabled or spinning. */
   clicked(viewModel: ButtonViewModel, event: Event): void {
      // The template's disable binding does not follow fakeDisable, so a click can still arrive
      // and has to be stopped here. This one return covers handler, analytics and toggle together.
      if (this.disable() || this.fakeDisable() || this.spin()) return;
      // The handler runs first: it still sees the old toggleState, and if it throws, the click is
      // neither reported nor toggled.
      if (typeof this.click === "function") this.click(viewModel, event);
      // A function is evaluated at each click and after the handler, so its id can depend on what
      // the handler changed. A result that is not a string is not reported.
      const analyticsId = typeof this.analyticsId === "function" ? this.analyticsId() : this.analyticsId;
      if (typeof analyticsId === "string") trackUserActionWithString("BUTTON_CLICK", analyticsId);
      // A caller's own toggle observable is written here. With toggleAutomatically false the state
      // is left for the caller to change.
      if (this.isToggleButton() && this.toggleAutomatically()) this.toggleState(!this.toggleState());
   }

   /** The file input's change: hands a chosen file on, then resets the form so the same file can be chosen again. */
   fileChanged(viewModel: ButtonViewModel, event: Event): boolean {
      const input = event.target as HTMLInputElement;
      // An empty file list calls no handler. The reset below follows as soon as the handler
      // returns and empties the input, so a handler that works on asynchronously must take its
      // files from the input first.
      if (typeof this.file?.change === "function" && input.files && input.files.length > 0) this.file.change.call(this, this, event);
      input.form?.reset();
      // Knockout prevents an event's default action unless the handler returns true.
      return true;
   }
}

/**
 * Ends the label of the link form as well as that of the button form. The triangle is drawn with
 * borders in the styles, not with an icon mask.
 */
const dropdownCaret = `<!-- ko if: isDropdown --><span class="orvo-button-dropdown-indicator icon-down-dir"></span><!-- /ko -->`;

// The link form's label: its top icon is not hidden, its left icon has a class of its own, and it has no right icon.
const linkLabel =
   `<span class="orvo-feedback-button-label">` +
   `<!-- ko if: iconAtTop -->${iconTemplate("orvo-button-icon-top-icon", false)}<!-- /ko -->` +
   `<!-- ko if: iconAtLeft -->${iconTemplate("fontelloIcon")}<!-- /ko -->` +
   labelTemplate(false) +
   dropdownCaret +
   `</span>`;

/**
 * The file form and the submit input come before the button and are laid over it by the styles.
 * Knockout swaps the anchor and the button when isLink changes. The anchor has no click binding,
 * so click, analyticsId and automatic toggling have no effect on a link.
 */
export const buttonTemplate =
   `<div class="orvo-button-wrapper force formattedText-normal" data-bind="css: wrapperCss, visible: visible, attr: { title: tooltip }">` +
   `<!-- ko if: hasFilePicker -->` +
   `<form class="hiddenFileUploadForm" data-bind="visible: filePickerEnabled">` +
   `<input type="file" class="imageUploadInput" data-bind="attr: { accept: fileAccept, 'aria-label': fileInputLabel }, disable: disable, event: { change: fileChanged }">` +
   `</form><!-- /ko -->` +
   `<!-- ko if: isSubmit --><input type="submit" class="submitInput" value="Submit" data-bind="disable: disable"><!-- /ko -->` +
   `<!-- ko if: isLink -->` +
   `<a class="orvo-button" data-bind="css: cssClasses, style: minWidthStyle, attr: linkAttributes, feedbackButton: feedbackOptions, mouseOver: mouseHover">` +
   linkLabel +
   `</a><!-- /ko -->` +
   `<!-- ko ifnot: isLink -->` +
   `<button class="orvo-button" data-bind="visible: visible, click: clicked, css: cssClasses, style: minWidthStyle, disable: disable, attr: buttonAttributes, feedbackButton: feedbackOptions, mouseOver: mouseHover, hasFocus: hasFocus">` +
   buttonLabel(dropdownCaret) +
   `</button><!-- /ko -->` +
   `</div>`;

// Knockout throws when a component name is registered twice, so a second evaluation must skip
// this.
if (!ko.components.isRegistered("orvo-button")) {
   // Synchronous rendering lets the markup appear during applyBindings, which the tests rely on
   // when they query the button straight after binding.
   ko.components.register("orvo-button", {
      viewModel: { createViewModel: (params: ButtonParams, info: ko.components.ComponentInfo) => new ButtonViewModel(componentParams(params, info.element)) },
      template: buttonTemplate,
      synchronous: true,
   });
}
