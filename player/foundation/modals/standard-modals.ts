// The ready-made modals on the modal stack: an alert with one button, a confirm with two and a
// prompt for a text. Callers import the modal stack's public names from here too.
import { localise } from "@client-shared/localisation";
import "../components/button-component";
import "../components/validated-input-component";
import { ko } from "../libraries/page-libraries";
import { isSupportSiteUrl, showSupportLinks } from "../page-globals/page-globals";
import "./modal-content-resize";
import { BaseModalViewModel, modalIsDisplayed, showModal, type BaseModalViewModelClass, type ModalTemplate } from "./modal-stack";
import "./standard-modal-bindings";

export { BaseModalViewModel, modalIsDisplayed };

type Options = Record<string, unknown>;

/** Sets every writable observable of the view model that the options name, skipping missing values. */
function copyOptions(viewModel: Record<string, unknown>, options: Options): void {
   // Plain fields and read-only computeds are passed over, so callbacks, multiLine and the like
   // have to be set by the caller. A null or undefined option leaves the default standing.
   for (const [name, value] of Object.entries(options)) {
      if (value === undefined || value === null) continue;
      const member = viewModel[name];
      // The value goes in as it is: an observable given as an option would be stored inside the
      // member, not unwrapped.
      if (ko.isWriteableObservable(member)) member(value);
   }
}

function openInNewWindow(address: string): void {
   // An empty address opens nothing; noopener keeps the new page from reaching this window through
   // window.opener.
   if (address) window.open(address, "_blank", "noopener");
}

/**
 * Adds the help link and the computeds that decide whether it shows; an initialize calls it on its
 * own view model.
 */
function moreInfoMembers(viewModel: any): void {
   viewModel.moreInfoLink = ko.observable("");
   viewModel.hasMoreInfoLink = ko.pureComputed(() => viewModel.moreInfoLink() !== "");
   viewModel.hasSupportMoreInfoLink = ko.pureComputed(() => isSupportSiteUrl(viewModel.moreInfoLink()));
   // No link is hidden, a link to the support site shows only while support links do, and a link
   // elsewhere shows regardless of that setting.
   viewModel.moreInfoLinkVisible = ko.pureComputed(() => viewModel.hasMoreInfoLink() && (!viewModel.hasSupportMoreInfoLink() || showSupportLinks()));
}

/** How title and message show: plain text, lines of HTML text, or decoded HTML text. */
function textMode(viewModel: any): ko.PureComputed<"plain" | "lines" | "tagless"> {
   // multiLine counts only together with useTaglessBinding; alone it leaves the text plain. It is
   // a plain field, so changing it later does not switch the mode by itself, while
   // useTaglessBinding is observed.
   return ko.pureComputed(() => (!viewModel.useTaglessBinding() ? "plain" : viewModel.multiLine ? "lines" : "tagless"));
}

/**
 * Builds three alternatives for one field, of which textMode lets exactly one render. All carry
 * the same class, so styles and lookups need not know the mode.
 */
const shownText = (className: string, field: string, element: string): string =>
   `<!-- ko if: textMode() === 'plain' --><${element} class="${className}" data-bind="text: ${field}"></${element}><!-- /ko -->` +
   `<!-- ko if: textMode() === 'lines' --><${element} class="${className}" data-bind="newlineOnlyHtml: ${field}"></${element}><!-- /ko -->` +
   `<!-- ko if: textMode() === 'tagless' --><${element} class="${className}" data-bind="taglessHtml: ${field}"></${element}><!-- /ko -->`;

/**
 * Title and message sit in the contents area, which scrolls when room is short, while the button
 * row outside it keeps its height.
 */
const contentsTemplate =
   `<div class="orvo-modal-contents">` + shownText("orvo-modal-title", "title", "h2") + shownText("orvo-modal-message", "message", "div") + `</div>`;

/**
 * State behind the alert's template. Observables are what the template follows while the alert is
 * open; willReload and okCallback are plain fields read at the click.
 */
export const AlertModalViewModel: BaseModalViewModelClass = BaseModalViewModel.extend({
   initialize(this: any, options: Options = {}) {
      this.title = ko.observable("");
      this.message = ko.observable("");
      this.moreInfoText = ko.observable("Help");
      this.moreInfoStyle = ko.observable("orvo-modal-help-button transparent");
      this.okText = ko.observable(localise("okText", "OK"));
      this.useTaglessBinding = ko.observable(false);
      this.spin = ko.observable(false);
      this.multiLine = options.multiLine;
      this.willReload = options.willReload;
      this.onDismissCallback = options.onDismiss;
      this.okCallback = undefined;
      moreInfoMembers(this);
      this.textMode = textMode(this);
   },
   okClicked(this: any) {
      // With willReload the alert stays open with a spinning button. Otherwise it is dismissed
      // before okCallback runs, so the callback may open the same alert again: the stored key is
      // already cleared.
      if (this.willReload) this.spin(true);
      else this.dismiss();
      if (typeof this.okCallback === "function") this.okCallback();
   },
   moreInfoClicked(this: any) {
      openInNewWindow(this.moreInfoLink());
   },
});

/**
 * OK stands last because the style sheet pushes the row's last child to the right edge.
 */
export const alertTemplate =
   `<div class="orvo-modal animate-opacity" data-bind="css: { active: visible }, modalContentResize: { elementClass: '.orvo-modal-contents' }">` +
   contentsTemplate +
   `<div class="orvo-modal-buttons">` +
   `<orvo-button params="text: moreInfoText, css: moreInfoStyle, visible: moreInfoLinkVisible, click: moreInfoClicked"></orvo-button>` +
   `<orvo-button params="text: okText, css: 'orvo-modal-accept-button', spin: spin, click: okClicked"></orvo-button>` +
   `</div></div>`;

/**
 * Shared by all alerts: set when one opens, emptied when it is dismissed, and compared to drop
 * repeats.
 */
let lastAlertKey = "";

/** The title and message of the alert that shows ("" when none). */
export const currentAlertKey = (): string => lastAlertKey;

/**
 * Opens an alert unless its key equals the stored one. The order matters: positional arguments go
 * in first, then the options, so an option named like an argument wins; callbacks are set by hand
 * because they are no observables.
 */
export function showOrvoAlertDialog(title?: string, message?: string, moreInfoLink?: string, options: Options = {}): void {
   const key = String(title ?? "") + String(message ?? "");
   // With neither title nor message the key is "", which equals the stored value while no alert
   // shows, so nothing opens.
   if (key === lastAlertKey) return;
   lastAlertKey = key;
   const viewModel: any = new AlertModalViewModel({ multiLine: options.multiLine, willReload: options.willReload, onDismiss: options.onDismiss });
   // Clears the key before it calls the caller's onDismiss, so that callback can show the same
   // text again.
   viewModel.onDismiss = () => {
      lastAlertKey = "";
      if (typeof options.onDismiss === "function") options.onDismiss();
   };
   if (title) viewModel.title(title);
   if (message) viewModel.message(message);
   if (moreInfoLink) viewModel.moreInfoLink(moreInfoLink);
   copyOptions(viewModel, options);
   if (typeof options.okCallback === "function") viewModel.okCallback = options.okCallback;
   if (typeof options.backgroundClicked === "function") viewModel.backgroundClicked = options.backgroundClicked;
   if (options.willReload === true) viewModel.willReload = true;
   if (options.useTaglessBinding === true) viewModel.useTaglessBinding(true);
   if (typeof options.onMoreInfoClick === "function") viewModel.moreInfoClicked = options.onMoreInfoClick;
   // Overrides have to be in place by now, because the template binds the members it finds when it
   // is rendered.
   showModal(viewModel, alertTemplate, true);
}

/**
 * State behind the confirm's template. The success and cancel callbacks start undefined and are
 * filled in by showOrvoConfirmDialog.
 */
export const ConfirmModalViewModel: BaseModalViewModelClass = BaseModalViewModel.extend({
   initialize(this: any, options: Options = {}) {
      this.title = ko.observable("");
      this.message = ko.observable("");
      this.okText = ko.observable(localise("okText", "OK"));
      this.cancelText = ko.observable(localise("cancelButton", "Cancel"));
      this.useTaglessBinding = ko.observable(false);
      this.spin = ko.observable(false);
      this.okStyle = ko.observable("");
      // Only the exact value "red" has an effect; any other okStyle leaves the button as it is.
      this.okStyleRed = ko.pureComputed(() => this.okStyle() === "red");
      this.multiLine = options.multiLine;
      this.willReload = options.willReload;
      this.okAnalyticsId = options.okAnalyticsId;
      this.cancelAnalyticsId = options.cancelAnalyticsId;
      this.success = undefined;
      this.cancel = undefined;
      // Chooses the place of the help link: false puts it under the message, true makes it a
      // button in the row.
      this.moreInfoLinkInButtonContainer = ko.observable(false);
      this.moreInfoLinkMessage = ko.observable("");
      moreInfoMembers(this);
      this.textMode = textMode(this);
      this.okCss = { "orvo-modal-accept-button": true, red: this.okStyleRed };
   },
   okClicked(this: any) {
      // Runs while the modal is still open, unlike the alert's okCallback without willReload. If
      // success throws, the modal is neither dismissed nor set spinning.
      if (typeof this.success === "function") this.success();
      if (this.willReload) this.spin(true);
      else this.dismiss();
   },
   cancelClicked(this: any) {
      if (typeof this.cancel === "function") this.cancel();
      this.dismiss();
   },
   backgroundClicked(this: any) {
      // A click beside the box counts as Cancel, so the cancel callback runs here too.
      this.cancelClicked();
   },
   moreInfoClicked(this: any) {
      openInNewWindow(this.moreInfoLink());
   },
});

/**
 * The link's href of "#" is not followed: Knockout's click binding prevents the default action
 * unless the handler returns true, and moreInfoClicked returns nothing.
 */
export const confirmTemplate =
   `<div class="orvo-modal animate-opacity" data-bind="css: { active: visible }, modalContentResize: { elementClass: '.orvo-modal-contents' }">` +
   contentsTemplate +
   `<!-- ko ifnot: moreInfoLinkInButtonContainer -->` +
   `<div class="orvo-modal-more-info-contents" data-bind="showSupportLink: hasMoreInfoLink">` +
   `<a class="orvo-modal-more-info-link" href="#" data-bind="taglessHtml: moreInfoLinkMessage, click: moreInfoClicked"></a>` +
   `</div><!-- /ko -->` +
   `<div class="orvo-modal-buttons">` +
   `<orvo-button params="text: cancelText, css: 'orvo-modal-cancel-button transparent', analyticsId: cancelAnalyticsId, click: cancelClicked"></orvo-button>` +
   `<!-- ko if: moreInfoLinkInButtonContainer -->` +
   `<orvo-button params="text: moreInfoLinkMessage, href: moreInfoLink, targetNewTab: true, css: 'orvo-button-subtle transparent', visible: moreInfoLinkVisible"></orvo-button>` +
   `<!-- /ko -->` +
   `<orvo-button params="text: okText, css: okCss, analyticsId: okAnalyticsId, spin: spin, click: okClicked"></orvo-button>` +
   `</div></div>`;

export function showOrvoConfirmDialog(options: Options = {}): void {
   // These four are plain fields that copyOptions cannot set, so they go through the constructor.
   const viewModel: any = new ConfirmModalViewModel({
      multiLine: options.multiLine, willReload: options.willReload, okAnalyticsId: options.okAnalyticsId, cancelAnalyticsId: options.cancelAnalyticsId,
   });
   // okText is kept out of the copying, which would put a caller's observable inside the view
   // model's own.
   const { okText, ...rest } = options;
   copyOptions(viewModel, rest);
   if (typeof options.success === "function") viewModel.success = options.success;
   if (typeof options.cancel === "function") viewModel.cancel = options.cancel;
   if (options.useTaglessBinding === true) viewModel.useTaglessBinding(true);
   if (options.moreInfoLinkInButtonContainer === true) viewModel.moreInfoLinkInButtonContainer(true);
   // The caller's observable takes the member's place, so a later okText("Remove") changes the
   // open button. It must happen before showModal binds the template.
   if (ko.isObservable(okText)) viewModel.okText = okText;
   else if (okText !== undefined && okText !== null) viewModel.okText(okText);
   // Takes the present text only: unlike okText, a later change to the caller's observable does
   // not reach the button.
   if (options.cancelText !== undefined) viewModel.cancelText(ko.unwrap(options.cancelText));
   showModal(viewModel, confirmTemplate);
}

/**
 * State behind the prompt's template: the input writes textValue, hasError is recomputed from it,
 * and the OK button and okClicked both depend on the result.
 */
export const PromptModalViewModel: BaseModalViewModelClass = BaseModalViewModel.extend({
   initialize(this: any, options: Options = {}) {
      this.title = ko.observable("");
      this.message = ko.observable("");
      this.textValue = ko.observable("");
      this.okText = ko.observable(localise("okText", "OK"));
      this.cancelText = ko.observable(localise("cancelButton", "Cancel"));
      this.cancelVisible = ko.observable(true);
      this.errorMessage = ko.observable("");
      // The check is held in an observable so that hasError follows a new function as well as new
      // text. The default accepts everything.
      this.hasErrorFunction = ko.observable((_text: string) => false);
      this.hasError = ko.pureComputed(() => !!this.hasErrorFunction()(this.textValue()));
      this.maxLength = ko.observable(undefined);
      this.multiLine = !!options.multiLine;
      this.okStyle = ko.observable("");
      this.okStyleRed = ko.pureComputed(() => this.okStyle() === "red");
      this.success = undefined;
      this.cancel = undefined;
      this.okCss = { "orvo-modal-accept-button": true, "orvo-button-disabled": this.hasError, red: this.okStyleRed };
   },
   okClicked(this: any) {
      // Needed although the button is disabled, because submitting the form calls this handler
      // directly.
      if (this.hasError()) return;
      if (typeof this.success === "function") this.success({ textValue: this.textValue() });
      this.dismiss();
   },
   cancelClicked(this: any) {
      if (typeof this.cancel === "function") this.cancel();
      this.dismiss();
   },
   // Does nothing, so a stray click beside the box neither closes the prompt nor loses the typed
   // text.
   backgroundClicked() {},
});

/**
 * The buttons lie outside the form, so OK arrives by its click and the Enter key of a single-line
 * input by submit; both end in okClicked. An undefined maxLength is passed on as an empty string.
 */
export const promptTemplate =
   `<div class="orvo-modal animate-opacity" data-bind="css: { active: visible }">` +
   `<h2 class="orvo-modal-title" data-bind="text: title"></h2>` +
   `<!-- ko if: message() !== '' --><div class="orvo-modal-message" data-bind="text: message"></div><!-- /ko -->` +
   `<div class="orvo-modal-text-input"><form data-bind="submit: okClicked">` +
   `<orvo-validated-input params="value: textValue, showErrorIndicator: hasError, errorMessage: errorMessage, autoFocus: false, maxLength: maxLength() === undefined ? '' : maxLength(), multiLine: multiLine, allSelected: true"></orvo-validated-input>` +
   `</form></div>` +
   `<div class="orvo-modal-buttons">` +
   `<orvo-button params="text: cancelText, css: 'orvo-modal-cancel-button transparent', visible: cancelVisible, click: cancelClicked"></orvo-button>` +
   `<orvo-button params="text: okText, css: okCss, disable: hasError, click: okClicked"></orvo-button>` +
   `</div></div>`;

export function promptForString(options: Options): void {
   if (!options) throw new Error("promptForString needs its options");
   const viewModel: any = new PromptModalViewModel({ multiLine: options.multiLine });
   copyOptions(viewModel, options);
   // The option hasError lands in hasErrorFunction, since the view model's own hasError is a
   // read-only computed that copyOptions skips. With a check for length below 3, "x" gives true
   // and "Ann" false.
   if (typeof options.hasError === "function") viewModel.hasErrorFunction(options.hasError);
   if (typeof options.success === "function") viewModel.success = options.success;
   if (typeof options.cancel === "function") viewModel.cancel = options.cancel;
   // Shares the caller's observable, so the message can change with the text while the prompt is
   // open.
   if (ko.isObservable(options.calculatedErrorMessage)) viewModel.errorMessage = options.calculatedErrorMessage;
   showModal(viewModel, promptTemplate);
}

/** Shows any view model with its template on the modal stack; needs both. */
export function showOrvoModal({ viewModel, template }: { viewModel?: BaseModalViewModel; template?: ModalTemplate }): void {
   // Returns without an error when either is missing, where promptForString throws on missing
   // options.
   if (!viewModel || !template) return;
   showModal(viewModel, template);
}
