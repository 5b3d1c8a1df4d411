// The image panel's plugin module.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/bindings/player-bindings";
import "@player/panels/controls/image-control/panel-content-image-template";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { ImagePanelState } from "./image-panel-state";
import { ImageViewModel } from "./image-view-model";

// The :empty rule removes the caption's box when there is no text, so an uncaptioned picture gets
// no 6 px gap beneath it.
injectKitStyle("image-panel", `
.module-image .image-caption { margin-top: 6px; text-align: center; }
.module-image .image-caption:empty { display: none; }
.module-image .image-captionPlaceholder { color: #8a949e; font-style: italic; }
`);

export const pluginKey = "image";
/**
 * Both caption elements share the image-caption class, which the view model relies on when it
 * tests clicks. The stored caption is hidden while either flag is set, so it never appears
 * together with the placeholder. It contains markup and therefore goes through sanitisedHtml,
 * while the placeholder is plain text.
 */
export const template =
   `<div class="module-image">` +
   `<div data-bind="panelContentImage: image"></div>` +
   `<div class="image-caption image-captionPlaceholder" data-bind="visible: showPlaceholderCaption, text: enterCaptionText"></div>` +
   `<div class="image-caption" data-bind="visible: !showPlaceholderCaption() && !editingCaption(), sanitisedHtml: caption, attr: { lang: courseLanguage }"></div>` +
   `</div>`;

/**
 * The same two classes are exported under the general names PanelState and ViewModel and, below,
 * under their own names.
 */
export { ImagePanelState as PanelState, ImageViewModel as ViewModel };
export { ImagePanelState, ImageViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const imagePanelModule: PluginModule = {
   pluginKey,
   PanelState: ImagePanelState,
   ViewModel: ImageViewModel,
   template,
   get displayName(): string {
      return localise("panelMenu.basic.image", "Image");
   },
};
