// `orvo-validated-input`: a one-line or multi-line text field with an error indicator and a
// choice of how the field is bound to its value.
import { nextGeneratedNumber } from "../bindings/generated-names";
import { Disposable } from "../classes/disposable";
import { wrapInObservable } from "../classes/template-binding-helpers";
import { ko } from "../libraries/page-libraries";
import { componentParams } from "./button-component";
import "./value-bindings";

/**
 * Most options may be plain values or observables. The view model fills this object in place, so a
 * caller that reuses one also hands on the defaults and the generated id.
 */
export interface ValidatedInputOptions {
   value?: unknown;
   showErrorIndicator?: unknown;
   errorMessage?: unknown;
   disabled?: unknown;
   id?: unknown;
   type?: unknown;
   hasFocus?: unknown;
   spellcheck?: unknown;
   autoFocus?: unknown;
   maxLength?: unknown;
   useTaglessBinding?: unknown;
   useAuthoritativeInput?: unknown;
   multiLine?: unknown;
   placeholder?: unknown;
   /** The field's accessible name; none when empty. */
   ariaLabel?: unknown;
   allSelected?: unknown;
   modeless?: boolean;
   noBackground?: unknown;
   [name: string]: unknown;
}

const defaults: ValidatedInputOptions = {
   value: undefined,
   showErrorIndicator: false,
   errorMessage: "",
   disabled: false,
   id: "",
   type: "text",
   hasFocus: false,
   spellcheck: true,
   autoFocus: false,
   maxLength: "",
   useTaglessBinding: false,
   useAuthoritativeInput: false,
   multiLine: false,
   placeholder: "",
   ariaLabel: "",
   allSelected: false,
   modeless: false,
   noBackground: false,
};

/**
 * An observable counts as set whatever it holds, since it can turn true later.
 */
const isSet = (value: unknown): boolean => ko.isObservable(value) || !!value;

/**
 * Wraps the options as observables and derives from them what the template shows. The
 * constructor's order matters: defaults first, then the check of the raw options and the id, then
 * the wrapping, and last the computeds and the choice of binding.
 */
export class ValidatedInputViewModel extends Disposable {
   readonly value: ko.Observable<unknown>;
   readonly showErrorIndicator: ko.Observable<boolean>;
   readonly errorMessage: ko.Observable<string>;
   readonly disabled: ko.Observable<boolean>;
   readonly id: ko.Observable<string>;
   readonly type: ko.Observable<string>;
   readonly hasFocus: ko.Observable<boolean>;
   readonly spellcheck: ko.Observable<boolean>;
   readonly autoFocus: ko.Observable<boolean>;
   readonly maxLength: ko.Observable<string | number>;
   readonly useTaglessBinding: ko.Observable<boolean>;
   readonly useAuthoritativeInput: ko.Observable<boolean>;
   readonly multiLine: ko.Observable<boolean>;
   readonly placeholder: ko.Observable<string>;
   readonly ariaLabel: ko.Observable<string>;
   readonly allSelected: ko.Observable<boolean>;
   readonly noBackground: ko.Observable<boolean>;
   readonly modeless: boolean;
   readonly errorIndicatorVisible: ko.PureComputed<boolean>;
   readonly textAreaError: ko.PureComputed<boolean>;
   readonly mouseOver = ko.observable(false);
   readonly _errorMessageActiveFromClick = ko.observable(false);
   readonly _errorMessageActive: ko.PureComputed<boolean>;
   /**
    * The name of the binding for the field, with the observable it binds; fixed at construction.
    */
   readonly _bindingOptions: { binding: string; value: unknown };
   readonly spellcheckAttr: ko.PureComputed<string>;
   readonly fieldAttributes: ko.PureComputed<Record<string, unknown>>;

   constructor(options: ValidatedInputOptions = {}) {
      super();
      // Only missing or undefined options are filled; null stays null.
      for (const [name, value] of Object.entries(defaults)) if (!(name in options) || options[name] === undefined) options[name] = value;
      // This has to look at the raw options: once they are wrapped, isSet would be true for each
      // of them. For example, autoFocus as ko.observable(false) with useAuthoritativeInput: true
      // throws, while a plain autoFocus: false passes.
      if (isSet(options.autoFocus) && (isSet(options.useTaglessBinding) || isSet(options.useAuthoritativeInput))) {
         throw new Error("Can't have a validated-input with autoFocus and useAuthoritativeInput");
      }
      if (ko.unwrap(options.id) === "") {
         const generated = "orvo-validated-input-" + nextGeneratedNumber();
         // A writeable observable receives the generated id, so its owner sees it too. A plain or
         // read-only empty id is replaced in the options instead.
         if (ko.isWriteableObservable(options.id)) (options.id as ko.Observable<string>)(generated);
         else options.id = generated;
      }
      // Reads the option at the time of the call, so the defaults and the id must already be in
      // place.
      const wrap = <T>(name: string): ko.Observable<T> => wrapInObservable(options[name] as T);
      this.value = wrap("value");
      this.showErrorIndicator = wrap("showErrorIndicator");
      this.errorMessage = wrap("errorMessage");
      this.disabled = wrap("disabled");
      this.id = wrap("id");
      this.type = wrap("type");
      this.hasFocus = wrap("hasFocus");
      this.spellcheck = wrap("spellcheck");
      this.autoFocus = wrap("autoFocus");
      this.maxLength = wrap("maxLength");
      this.useTaglessBinding = wrap("useTaglessBinding");
      this.useAuthoritativeInput = wrap("useAuthoritativeInput");
      this.multiLine = wrap("multiLine");
      this.placeholder = wrap("placeholder");
      this.ariaLabel = wrap("ariaLabel");
      this.allSelected = wrap("allSelected");
      this.noBackground = wrap("noBackground");
      // Only a plain true counts; an observable here leaves the field not modeless.
      this.modeless = options.modeless === true;
      // Focus is requested once, through hasFocus. A later change of autoFocus alters only the
      // attribute.
      if (this.autoFocus()) this.hasFocus(true);

      // With an error set, focusing the field hides the indicator, unless the field is modeless,
      // where it stays.
      this.errorIndicatorVisible = this.registerDisposable(
         ko.pureComputed(() => (this.modeless ? !!this.showErrorIndicator() : !!this.showErrorIndicator() && !this.hasFocus())),
      );
      // Here focus takes the error mark off the textarea whatever modeless says.
      this.textAreaError = this.registerDisposable(ko.pureComputed(() => !!this.showErrorIndicator() && !this.hasFocus()));
      this._errorMessageActive = this.registerDisposable(ko.pureComputed(() => this.mouseOver() || this._errorMessageActiveFromClick()));
      // A string, because Knockout's attr binding removes an attribute whose value is false, and
      // spellcheck="false" has to be written out.
      this.spellcheckAttr = this.registerDisposable(ko.pureComputed(() => (this.spellcheck() ? "true" : "false")));
      // Undefined entries make Knockout remove the attribute. A textarea thus gets no type, and an
      // empty maxLength gives no limit, while 0 is kept as a limit of 0.
      this.fieldAttributes = this.registerDisposable(
         ko.pureComputed(() => ({
            id: this.id(),
            type: this.multiLine() ? undefined : this.type(),
            autofocus: this.autoFocus() ? "autofocus" : undefined,
            maxlength: this.maxLength() === "" || this.maxLength() === undefined || this.maxLength() === null ? undefined : this.maxLength(),
            placeholder: this.placeholder(),
            "aria-label": this.ariaLabel() || undefined,
            spellcheck: this.spellcheckAttr(),
         })),
      );
      // Reads the flags once, after they are wrapped; changing them later does not switch the
      // binding.
      this._bindingOptions = { binding: this.chooseBinding(), value: this.value };
   }

   /**
    * The order of the tests decides: multi-line with tagless wins even when the authoritative flag
    * is set as well. Multi-line without tagless falls through to the same choices as a single
    * line, so with the authoritative flag it gives "authoritativeInput".
    */
   private chooseBinding(): string {
      const tagless = !!this.useTaglessBinding();
      const authoritative = !!this.useAuthoritativeInput();
      if (this.multiLine() && tagless) return "newlineOnlyValue";
      if (tagless) return authoritative ? "taglessValueAuthoritative" : "taglessValue";
      if (authoritative) return "authoritativeInput";
      return "value";
   }

   /**
    * Each click toggles the message. While the mouse is over the label the message stays visible
    * even after the toggle is off.
    */
   indicatorClicked(): void {
      this._errorMessageActiveFromClick(!this._errorMessageActiveFromClick());
   }

   /**
    * Closes a message opened by a click. By Knockout's convention for event handlers, returning
    * true keeps the browser's default action, such as following a link.
    */
   onWindowClick(): boolean {
      this._errorMessageActiveFromClick(false);
      return true;
   }
}

/**
 * Shared by the textarea and the input, so both take the same binding choice. valueUpdate makes
 * the plain value binding write back on each input event, not only on change.
 */
const fieldBindings =
   "attr: fieldAttributes, hasFocus: hasFocus, disable: disabled, validatedInputChooseBinding: _bindingOptions, valueUpdate: 'input', allSelected: allSelected";

/**
 * A change of multiLine swaps one field for the other, bound to the same observables. clickBubble:
 * false is needed because the click would otherwise reach the window handler, which would close
 * the message just opened.
 */
export const validatedInputTemplate =
   `<div class="validated-input" style="position: relative" data-bind="windowEvents: { click: onWindowClick }">` +
   `<!-- ko if: multiLine -->` +
   `<textarea rows="5" data-bind="${fieldBindings}, css: { error: textAreaError }"></textarea>` +
   `<!-- /ko -->` +
   `<!-- ko ifnot: multiLine -->` +
   `<input data-bind="${fieldBindings}, css: { error: errorIndicatorVisible, noBackgroundWhenDisabled: noBackground }">` +
   `<!-- /ko -->` +
   `<div class="errorIndicatorButton" data-bind="visible: errorIndicatorVisible, css: { active: _errorMessageActive, isSubtle: hasFocus }, click: indicatorClicked, clickBubble: false">` +
   `<div class="errorIndicatorButtonLabel" data-bind="mouseOver: mouseOver"></div>` +
   `<div class="errorIndicatorMessage" data-bind="text: errorMessage"></div>` +
   `</div></div>`;

// A second registration under the same name would make Knockout throw.
if (!ko.components.isRegistered("orvo-validated-input")) {
   ko.components.register("orvo-validated-input", {
      viewModel: {
         createViewModel: (params: ValidatedInputOptions, info: ko.components.ComponentInfo) => new ValidatedInputViewModel(componentParams(params, info.element)),
      },
      template: validatedInputTemplate,
      synchronous: true,
   });
}
