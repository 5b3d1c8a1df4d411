// The text panel's plugin module.
import { localise } from "@client-shared/localisation/text-lookup";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/bindings/player-bindings";
import "./fade-out-style-binding";
import { TextPanelState } from "./text-panel-state";
import { TextViewModel } from "./text-view-model";
import "@player/foundation/layout/layout-bindings";

// The box scrolls inside its fixed height; the fade covers its bottom until the end is reached.
injectKitStyle("text-panel", `
.module-zqTextArea { position: relative; }
.module-zqTextArea .textBox { position: relative; box-sizing: border-box; }
.module-zqTextArea .textBox.scrollable { height: 100%; overflow-y: auto; }
.module-zqTextArea .textBox.scrollable::after { content: ""; position: sticky; display: block; bottom: 0; height: 40px; margin-top: -40px; pointer-events: none; background: linear-gradient(rgba(255, 255, 255, 0), #fff); }
.module-zqTextArea .textBox.scrollable.scrolledToBottom::after { display: none; }
.module-zqTextArea .textBox-labelIcon { position: absolute; top: 0; left: 0; }
`);

/**
 * The root class in the template, the selectors above and the view model's root lookup each spell
 * out "module-" plus this key, so a change here has to be made there too.
 */
export const pluginKey = "zqTextArea";
/**
 * The root carries the height and the inner box fills it at 100%, which is what makes long text
 * scroll. A tabindex of 0 lets keyboard users focus a scrollable box; -1 keeps a fixed one out of
 * the tab order. The view model and the fade binding find the box and the body by their classes,
 * and the bindings named here have to be registered before the template is bound, hence the
 * imports made only for their effect.
 */
export const template =
   `<div class="module-zqTextArea" data-bind="elementHeight: { value: height, triggerMeasure: scrollable }, style: { height: heightPx }, fadeOutStyle: { scrollable: scrollable, boxStyle: boxStyle }">` +
   `<div class="textBox" data-bind="css: textClasses, attr: { tabindex: scrollable() ? 0 : -1, lang: courseLanguage }">` +
   `<span class="textBox-labelIcon" aria-hidden="true"></span>` +
   `<div class="textBody" data-bind="sanitisedHtml: text, visible: isTextBodyVisible"></div>` +
   `</div></div>`;

export { TextPanelState as PanelState, TextViewModel as ViewModel };
export { TextPanelState, TextViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const textPanelModule: PluginModule = {
   pluginKey,
   PanelState: TextPanelState,
   ViewModel: TextViewModel,
   template,
   get displayName(): string {
      return localise("panelMenu.basic.text", "Text");
   },
};
