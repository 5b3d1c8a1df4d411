// The button panel's plugin module: the text form and the image form, each with one active
// element of the button's type (a popup link, a download link or a web link in a new window).
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/bindings/player-bindings";
import "@player/panels/controls/file-drag-feedback/file-drag-feedback-component";
import "@player/panels/controls/image-control/panel-content-image-template";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { buttonIcons } from "./button-icons";
import { ButtonPanelState } from "./button-panel-state";
import { ButtonPanelViewModel } from "./button-view-model";

/**
 * Passed on so that importers of this module reach the icon list without a second import;
 * buttonPanelModule below carries the same object.
 */
export { buttonIcons };

/**
 * Maps an icon class to the CSS escape of its glyph. The doubled backslash matters: "\\270E" in
 * this source is \270E in the stylesheet, where CSS turns it into the character. The style block
 * below writes one ::before rule for each entry, so an icon class without an entry gets no glyph
 * from here. The placeholder in imageButton uses "orvoIcon-image" as well.
 */
const iconGlyphs: Record<string, string> = {
   "orvoIcon-note": "\\270E", "orvoIcon-info-circled": "\\2139", "orvoIcon-light-bulb": "\\2600", "orvoIcon-caution": "\\26A0",
   "orvoIcon-background-information": "\\2630", "orvoIcon-list": "\\2261", "orvoIcon-text-document": "\\2399", "orvoIcon-download": "\\2913",
   "orvoIcon-image": "\\25A3", "orvoIcon-bar-graph": "\\2587",
};

// Injected when the module is first loaded. The reset on .button-active makes a button element and
// a link look alike, as activeElement may render either. The text form then overrides its full
// width with a more specific selector, so a text button is only as wide as its label. The
// .caption:empty rule works although the caption holds Knockout comments, because comment nodes do
// not count as content for :empty.
injectKitStyle("button-panel", `
.module-button { position: relative; }
.module-button .button-active { display: block; width: 100%; padding: 0; border: 0; background: none; font: inherit; color: inherit; text-align: inherit; text-decoration: none; cursor: pointer; }
.module-button .button-active:focus-visible { outline: 2px solid #1a73c8; outline-offset: 2px; }
.module-button .text-button-container { display: inline-flex; align-items: center; gap: 8px; min-height: 36px; padding: 6px 16px; box-sizing: border-box; border-radius: 4px; background: #1a73c8; color: #fff; }
.module-button .text-button-container > .button-text > :first-child { margin-top: 0; }
.module-button .text-button-container > .button-text > :last-child { margin-bottom: 0; }
.module-button .button-disabled { cursor: default; }
.module-button .button-disabled .text-button-container { background: #9aa5b1; }
.module-button .button-textForm { text-align: center; }
.module-button .button-textForm .button-active { display: inline-block; width: auto; }
.module-button .button-icon { display: inline-block; line-height: 1; }
${Object.entries(iconGlyphs).map(([name, glyph]) => `.module-button .${name}::before { content: "${glyph}"; }`).join("\n")}
.module-button .imageArea { display: flex; justify-content: center; }
.module-button .button-image { width: 100%; }
.module-button .button-placeholder { display: flex; align-items: center; justify-content: center; width: 80px; height: 48px; margin: 0 auto; border: 1px dashed #9aa5b1; border-radius: 4px; color: #9aa5b1; font-size: 28px; }
.module-button .defaultIcon { position: relative; width: 65px; height: 60px; }
.module-button .defaultIcon img { display: block; width: 65px; height: 60px; }
.module-button .defaultIcon > a, .module-button .defaultIcon > [role="button"] { display: block; cursor: pointer; }
.module-button .caption { margin-top: 6px; text-align: center; }
.module-button .caption:empty { display: none; }
.module-button .button-active .caption { color: #1a73c8; }
.module-button .button-captionPlaceholder { color: #8a949e; font-style: italic; }
`);

/**
 * Holds plain attributes only, so whoever uses it adds its own data-bind with the address. The
 * opened page gets neither a handle to this window nor a referrer.
 */
const newWindowLink = `target="_blank" rel="nofollow noopener noreferrer" referrerpolicy="no-referrer"`;
/**
 * Brings its own data-bind, so no second one may be added to the same tag: the HTML parser keeps
 * only the first. While no address is known the href binding yields null and Knockout removes the
 * attribute. The download attribute falls back to '' instead, since null would remove it too and
 * the link would become ordinary navigation. The click handler must return true for the browser to
 * go on with the download.
 */
const downloadLink = `download data-bind="attr: { href: linkUrlIfTypeDownload, filename: linkFilenameIfTypeDownload, download: linkFilenameIfTypeDownload() || '' }, click: buttonClicked"`;

/** One active element of the current type around the inner markup. */
const activeElement = (classes: string, inner: string): string =>
   `<!-- ko if: buttonType() === 'popup' -->` +
   `<button type="button" class="button-active ${classes}" aria-haspopup="dialog" data-bind="attr: { 'data-popupkey': popupKey }, setupPopupLinks: true, click: buttonClicked">${inner}</button>` +
   `<!-- /ko -->` +
   `<!-- ko if: buttonType() === 'file' --><a class="button-active ${classes}" ${downloadLink}>${inner}</a><!-- /ko -->` +
   `<!-- ko if: buttonType() === 'link' --><a class="button-active ${classes}" ${newWindowLink} data-bind="attr: { href: linkAddress }">${inner}</a><!-- /ko -->`;

/**
 * Shared by the live, the disabled and the editing variant in textForm, so it holds no link or
 * button itself. In icon-only mode no text names the button, so the outer span becomes an image
 * labelled with the icon's text. With text present both attributes are null and disappear, and the
 * glyph stays hidden from screen readers either way.
 */
const textButton =
   `<div class="text-button-container" data-bind="css: { editingButtonText: editingButtonText, hasContent: hasContentWithCurrentType, isPlaceholder: showPlaceholderButtonText, studentMode: studentMode, readyToEditMode: readyToEditMode }">` +
   `<!-- ko if: buttonIconItem() && buttonIconItem().iconClass -->` +
   `<span class="button-icon" data-bind="attr: { role: buttonIconOnlyMode() ? 'img' : null, 'aria-label': buttonIconOnlyMode() ? buttonIconItem().text : null }">` +
   `<span aria-hidden="true" data-bind="css: buttonIconItem().iconClass"></span></span>` +
   `<!-- /ko -->` +
   `<!-- ko if: studentMode() && !buttonIconOnlyMode() --><span class="button-text" data-bind="sanitisedHtml: buttonText, attr: { lang: courseLanguage }"></span><!-- /ko -->` +
   `<!-- ko if: showPlaceholderButtonText --><span class="button-textPlaceholder" data-bind="text: enterButtonTextText, click: buttonTextClicked"></span><!-- /ko -->` +
   `<!-- ko if: !studentMode() && !buttonIconOnlyMode() && !showPlaceholderButtonText() -->` +
   `<span class="button-text button-editableText" data-bind="visible: !editingButtonText(), sanitisedHtml: buttonText, attr: { lang: courseLanguage, 'data-placeholder': enterButtonTextText }, click: buttonTextClicked"></span>` +
   `<!-- /ko -->` +
   `</div>`;

/**
 * In student mode a button with neither text nor icon renders nothing. One with a label but no
 * target, such as type "file" without a fileResourceKey, becomes a natively disabled button that
 * takes no focus or clicks. Outside student mode the label sits in a plain div, so clicking it to
 * edit follows no link.
 */
const textForm =
   `<div class="button-textForm">` +
   `<!-- ko if: studentMode -->` +
   `<!-- ko if: hasButtonText() || buttonIconOnlyMode() -->` +
   `<!-- ko if: hasContentWithCurrentType -->${activeElement("button-textButton", textButton)}<!-- /ko -->` +
   `<!-- ko ifnot: hasContentWithCurrentType --><button type="button" class="button-active button-textButton button-disabled" disabled>${textButton}</button><!-- /ko -->` +
   `<!-- /ko -->` +
   `<!-- /ko -->` +
   `<!-- ko ifnot: studentMode --><div class="button-textButton">${textButton}</div><!-- /ko -->` +
   `</div>`;

/**
 * Hands over the observable itself, not its present value, so the component can follow a drag as
 * it enters and leaves. The comment form adds no wrapper element inside the icon box.
 */
const dragFeedback =
   `<!-- ko component: { name: "orvo-file-drag-feedback", params: { currentDragOverPage: currentDragOverPage } } --><!-- /ko -->`;

/**
 * The source is a binding expression, not an address: "popupIconUrl" becomes src: popupIconUrl and
 * is evaluated against the view model. It is placed inside a double-quoted attribute, so it may
 * contain single quotes only. The empty alt marks the picture as decoration.
 */
const iconPicture = (source: string): string => `<img alt="" draggable="false" data-bind="attr: { src: ${source} }">`;

/**
 * The default icon of the type. In old-caption mode in the student's page mode it is the active
 * element itself; inside the whole-button element (`nested`) it is a plain picture, since links
 * may not hold links.
 */
const defaultIcon = (nested: boolean): string =>
   `<div class="defaultIcon">` +
   (nested ? "" :
      `<!-- ko if: oldCaptionMode() && studentMode() -->` +
      `<!-- ko if: buttonType() === 'popup' --><div role="button" tabindex="0" aria-haspopup="dialog" data-bind="attr: { 'data-popupkey': popupKey }, setupPopupLinks: true, click: buttonClicked">${iconPicture("popupIconUrl")}</div><!-- /ko -->` +
      `<!-- ko if: buttonType() === 'file' --><a ${downloadLink}>${iconPicture("fileIconUrl")}</a><!-- /ko -->` +
      `<!-- ko if: buttonType() === 'link' --><a ${newWindowLink} data-bind="attr: { href: linkAddress }">${iconPicture("linkIconUrl")}</a><!-- /ko -->` +
      `<!-- /ko -->` +
      `<!-- ko ifnot: oldCaptionMode() && studentMode() -->`) +
   iconPicture("buttonType() === 'popup' ? popupIconUrl : buttonType() === 'file' ? fileIconUrl() : linkIconUrl") +
   (nested ? "" : `<!-- /ko -->`) +
   dragFeedback +
   `</div>`;

/**
 * Binding expression used in both an if and an ifnot, so exactly one of the two picture variants
 * is rendered. When it holds, the picture needs a download link of its own, because no
 * whole-button element surrounds it and the image control's click handler does nothing for files.
 */
const oldCaptionFile = "buttonType() === 'file' && oldCaptionMode() && !editMode()";

/** The picture area and the caption; `nested` inside the whole-button element. */
const imageButton = (nested: boolean): string =>
   `<div class="imageArea" data-bind="css: { hasContent: hasContentWithCurrentType }">` +
   `<!-- ko if: hasImage -->` +
   (nested ? `<div class="button-image" data-bind="panelContentImage: image"></div>` :
      `<!-- ko if: ${oldCaptionFile} --><a class="button-image" ${downloadLink}><div data-bind="panelContentImage: image"></div></a><!-- /ko -->` +
      `<!-- ko ifnot: ${oldCaptionFile} --><div class="button-image" data-bind="panelContentImage: image"></div><!-- /ko -->`) +
   `<!-- /ko -->` +
   `<!-- ko if: !hasImage() && !hasContentWithCurrentType() --><div class="button-placeholder"><span class="orvoIcon-image" aria-hidden="true"></span></div><!-- /ko -->` +
   `<!-- ko if: !hasImage() && hasContentWithCurrentType() -->${defaultIcon(nested)}<!-- /ko -->` +
   `</div>` +
   `<div class="caption" data-bind="css: { 'clickable-caption': !oldCaptionMode() }">` +
   `<!-- ko if: hasCaptionText() && !oldCaptionMode() && !editMode() --><div class="button-captionText" data-bind="sanitisedHtml: caption, attr: { lang: courseLanguage }"></div><!-- /ko -->` +
   (nested ? "" :
      `<!-- ko if: (oldCaptionMode() || editMode()) && !(editMode() && showPlaceholderCaption()) -->` +
      `<div class="button-captionText" data-bind="visible: !editingCaption(), sanitisedHtml: caption, attr: { lang: courseLanguage }, setupPopupLinks: true, click: captionClicked"></div>` +
      `<!-- /ko -->` +
      `<!-- ko if: editMode() && showPlaceholderCaption() --><div class="button-captionPlaceholder" data-bind="text: enterCaptionText, click: captionClicked"></div><!-- /ko -->`) +
   `</div>`;

/**
 * Both variants are built as strings at load, but only one is rendered at a time. A student who
 * sees the caption <p>See more</p> on a popup button with a key gets one button around picture and
 * caption. With a list in the caption the plain variant is used, where the picture is active by
 * itself and links inside the caption keep working.
 */
const imageForm =
   `<div class="button-imageForm" data-bind="css: { showingPlaceholderCaption: editMode() && showPlaceholderCaption() }">` +
   `<!-- ko if: wholeImageButtonIsInteractive -->${activeElement("button-wholeImageButton", imageButton(true))}<!-- /ko -->` +
   `<!-- ko ifnot: wholeImageButtonIsInteractive --><div class="button-plainImageButton">${imageButton(false)}</div><!-- /ko -->` +
   `</div>`;

export const pluginKey = "button";
/**
 * Every panel type other than 'text' gets the image form, including a value that is not set yet.
 * The view model's isInWhitespace splits the same way, so the two must change together.
 */
export const template =
   `<div class="module-button">` +
   `<!-- ko if: buttonPanelType() === 'text' -->${textForm}<!-- /ko -->` +
   `<!-- ko ifnot: buttonPanelType() === 'text' -->${imageForm}<!-- /ko -->` +
   `<div class="progressBar" style="height: 5px"></div>` +
   `</div>`;

/**
 * The short names match the members of buttonPanelModule, so the module's namespace and that
 * object offer the same classes. The line after it exports them under their own names too.
 */
export { ButtonPanelState as PanelState, ButtonPanelViewModel as ViewModel };
export { ButtonPanelState, ButtonPanelViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const buttonPanelModule: PluginModule & { buttonIcons: typeof buttonIcons } = {
   pluginKey,
   PanelState: ButtonPanelState,
   ViewModel: ButtonPanelViewModel,
   template,
   buttonIcons,
   get displayName(): string {
      return localise("panelMenu.basic.button", "Button");
   },
};
