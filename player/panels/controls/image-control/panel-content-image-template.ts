// The image control's screen: the two placeholders, the picture box in its three forms (opens a
// popup or file, opens a link, or shows the picture alone), the turned and mirrored window onto
// the picture, the blurred copy during an upload, the copyright button and the drop overlays.
// Registering it makes the `panelContentImage` binding render this screen.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/bindings/player-bindings";
import "@player/panels/controls/copyright-info/copyright-info-binding";
import "@player/panels/controls/file-drag-feedback/file-drag-feedback-component";
import { registerPanelContentImageBinding } from "./panel-content-image-binding";

/**
 * Containerless, so it adds no wrapper element of its own. The names resolve against the control
 * and are passed on uncalled. Both placeholders and the picture box include it.
 */
const dropOverlays =
   `<!-- ko component: { name: "orvo-file-drag-feedback", params: { currentDragOverPage: currentDragOverPage, currentDragOverPanel: currentDragOverPanel } } --><!-- /ko -->`;

/**
 * A fragment of a data-bind attribute, like the other style strings here: it may hold single
 * quotes only, since the attribute is in double quotes, and needs a comma before any further
 * binding.
 */
const placeholderSize = `style: { width: placeholderWidth() + 'px', height: placeholderHeight() + 'px' }`;

/**
 * The picture and its blurred copy share this frame, so they cover the same area. The percentages
 * refer to the width and height of the surrounding imageCentre element, not to the outer box.
 */
const pictureFrame =
   `style: { width: imageContainerWidth() + 'px', height: imageContainerHeight() + 'px', left: imageLeft() + '%', top: imageTop() + '%' }`;

const pictureInside =
   `<div class="imageCentre" data-bind="style: { width: imageCenterWidth() + 'px', height: imageCenterHeight() + 'px', transform: imageMatrixTransform() }">` +
   `<div class="imageContainer" data-bind="visible: hasImage, ${pictureFrame}">` +
   `<img draggable="false" data-bind="attr: { src: imageUrl() || null, alt: altTextDescription() || '', lang: courseLanguage }">` +
   `</div>` +
   `<!-- ko if: isUploading() && showImage() -->` +
   `<div class="blurredDiv" data-bind="${pictureFrame}"><div class="blurredDiv-uploadFilter"></div></div>` +
   `<!-- /ko -->` +
   `</div>` +
   `<!-- ko if: copyrightInfo --><div class="contentImage-copyright" data-bind="panelContentCopyrightInfo: copyrightInfo"></div><!-- /ko -->` +
   dropOverlays;

/**
 * Size of the outer box, which clips whatever the turned picture puts outside it.
 */
const boxSize = `style: { width: presentedWidth() + 'px', height: presentedHeight() + 'px' }`;

/**
 * The three forms must stay mutually exclusive and complete, so a change to one condition needs a
 * matching change in the last. With interactive and linkURL set but linkAddress empty, the first
 * two fail and the last applies. The first two exclude each other only while linkAddress gives
 * nothing without a linkURL. The popup form is a plain div, so it needs its tabindex and keydown
 * handler for keyboard use; the link form gets both from the browser.
 */
export const panelContentImageTemplate =
   `<div class="contentImage" role="none">` +
   `<!-- ko if: showEmptyPlaceholder -->` +
   `<div class="emptyPlaceholder" data-bind="${placeholderSize}">${dropOverlays}</div>` +
   `<!-- /ko -->` +
   `<!-- ko if: showPlaceholder -->` +
   `<div class="imagePlaceholder" data-bind="${placeholderSize}, click: imagePlaceholderClicked">${dropOverlays}</div>` +
   `<!-- /ko -->` +
   `<!-- ko if: hasImageOrUploading -->` +
   // Opens a popup page or offers a file.
   `<!-- ko if: interactive() && !linkURL() -->` +
   `<div class="centredImage" tabindex="0" data-bind="${boxSize}, css: { loading: !initialLoadComplete(), hasPopup: !!popupKey(), hasFile: !!fileKey() },` +
   ` attr: { 'data-popupkey': popupKey() || null }, setupPopupLinks: !!popupKey(), click: imageClicked, event: { keydown: imageKeydown }">` +
   pictureInside +
   `</div>` +
   `<!-- /ko -->` +
   // Opens a web or mail address in a new window, without opener or referrer.
   `<!-- ko if: interactive() && linkAddress() -->` +
   `<a class="centredImage" target="_blank" rel="nofollow noopener noreferrer" referrerpolicy="no-referrer"` +
   ` data-bind="${boxSize}, css: { loading: !initialLoadComplete() }, attr: { href: linkAddress() }">` +
   pictureInside +
   `</a>` +
   `<!-- /ko -->` +
   // The picture alone; a link to any other kind of address gives this form too.
   `<!-- ko ifnot: interactive() && (!linkURL() || linkAddress()) -->` +
   `<div class="centredImage" data-bind="${boxSize}, css: { loading: !initialLoadComplete(), hasFile: !!fileKey() }">` +
   pictureInside +
   `</div>` +
   `<!-- /ko -->` +
   `<!-- /ko -->` +
   `</div>`;

/**
 * The children of the picture box are absolutely positioned and give it no height, so its size
 * comes from the bound style. Loading hides them by visibility, which leaves the box its size. The
 * hover shade ignores the pointer, so clicks still reach the box beneath it.
 */
const panelContentImageStyle = `
.contentImage { position: relative; }
.contentImage .emptyPlaceholder, .contentImage .imagePlaceholder { position: relative; margin: 0 auto; max-width: 100%; box-sizing: border-box; }
.contentImage .imagePlaceholder { cursor: pointer; border: 1px dashed #9aa5b1; border-radius: 4px; background: #f4f6f8 no-repeat center / 48px 48px url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='%239aa5b1'%3E%3Cpath d='M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z'/%3E%3C/svg%3E"); }
.contentImage .centredImage { display: block; position: relative; margin: 0 auto; max-width: 100%; overflow: hidden; }
.contentImage .centredImage.loading > * { visibility: hidden; }
.contentImage .centredImage.hasPopup, .contentImage .centredImage.hasFile, .contentImage a.centredImage { cursor: pointer; }
.contentImage .centredImage.hasFile::after { content: ""; position: absolute; inset: 0; pointer-events: none; background: rgba(0, 0, 0, 0); transition: background 0.15s; }
.contentImage .centredImage.hasFile:hover::after { background: rgba(0, 0, 0, 0.35); }
.contentImage .imageCentre { position: absolute; left: 50%; top: 50%; transform-origin: 0 0; }
.contentImage .imageContainer, .contentImage .blurredDiv { position: absolute; }
.contentImage .imageContainer img { display: block; width: 100%; height: 100%; user-select: none; }
.contentImage .blurredDiv { overflow: hidden; filter: blur(4px); }
.contentImage .blurredDiv-uploadFilter { position: absolute; inset: 0; background: rgba(255, 255, 255, 0.5); }
.contentImage .copyright-info { min-width: 24px; height: 24px; padding: 0 4px; border: 0; border-radius: 4px 0 0 0; background: rgba(0, 0, 0, 0.55); color: #fff; font-size: 14px; line-height: 24px; cursor: pointer; }
.contentImage .copyright-info:disabled { cursor: default; opacity: 0.6; }
`;

let registered = false;

/** Makes the `panelContentImage` binding render this screen; later calls do nothing. */
export function registerPanelContentImageScreen(): void {
   // The module calls this itself on load and also exports it, so without the guard an explicit
   // call would inject the style and register the binding again.
   if (registered) return;
   registered = true;
   injectKitStyle("panel-content-image", panelContentImageStyle);
   registerPanelContentImageBinding(panelContentImageTemplate);
}

// Importing the module is enough to register the screen. The call has to stay below the template,
// the style and the flag, since reading those before they are initialised would throw.
registerPanelContentImageScreen();
