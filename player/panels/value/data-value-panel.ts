// The data value panel's plugin module: the channel title row, the fitted number and the message.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/bindings/player-bindings";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { DataValuePanelState } from "./data-value-panel-state";
import { DataValueViewModel } from "./data-value-view-model";

export const pluginKey = "value-panel";

// The rules go in once, when the module is first imported, and not per panel. The shared
// .module-dataValue prefix is the class on the template's root element, so the two must be renamed
// together. The hasDot and hasNumber classes are switched by the template's css bindings.
injectKitStyle("data-value-panel", `
.module-dataValue { position: relative; }
.module-dataValue .dataValue-area { position: relative; display: flex; flex-direction: column; align-items: center; justify-content: center; overflow: hidden; }
.module-dataValue .dataValue-area.hasNumber { cursor: grab; }
.module-dataValue .dataValue-title { display: flex; align-items: center; gap: 6px; align-self: flex-start; font-size: 14px; user-select: none; }
.module-dataValue .dataValue-dot { display: none; width: 10px; height: 10px; border-radius: 50%; }
.module-dataValue.hasDot .dataValue-dot { display: inline-block; }
.module-dataValue .dataValue-source { width: 28px; height: 16px; }
.module-dataValue .dataValue-number { display: block; outline-offset: 2px; }
.module-dataValue .dataValue-message { user-select: none; color: #666; line-height: 1; text-align: center; white-space: nowrap; }
`);

/**
 * The comment-style bindings add no wrapper element, so a shown icon is itself a flex item of the
 * title row. The two strings are the selection kinds that DataPanelSink writes: "single" when both
 * ends of a selection have the same offset, "region" when they differ. With null neither block
 * renders. This constant has to stand above the template, which reads it while the module loads.
 */
const sourceIcons =
   `<!-- ko if: valueSourceImg() === 'single' -->` +
   `<svg class="dataValue-source dataValue-sourcePoint" viewBox="0 0 28 16" aria-hidden="true"><line x1="14" y1="1" x2="14" y2="15" stroke="currentColor" stroke-width="2"/></svg>` +
   `<!-- /ko -->` +
   `<!-- ko if: valueSourceImg() === 'region' -->` +
   `<svg class="dataValue-source dataValue-sourceRegion" viewBox="0 0 28 16" aria-hidden="true"><rect x="6" y="1" width="16" height="14" fill="currentColor" opacity="0.25"/><line x1="6" y1="1" x2="6" y2="15" stroke="currentColor" stroke-width="2"/><line x1="22" y1="1" x2="22" y2="15" stroke="currentColor" stroke-width="2"/></svg>` +
   `<!-- /ko -->`;

/**
 * The number and the message are both in the page, and showMessage decides which one is visible.
 * Knockout cancels an event's default action unless the handler returns true, so startDrag must
 * return true for a drag to begin, and copyOnKey for keys such as Tab to keep working. Observables
 * inside an expression need their parentheses, as in height() + 'px'; bare names are unwrapped by
 * the binding.
 */
export const template =
   `<div class="module-dataValue" data-bind="css: { hasDot: hasDot }">` +
   `<div class="dataValue-title">` +
   `<span class="dataValue-dot" data-bind="style: { backgroundColor: channelColour }"></span>` +
   `<span class="dataValue-channel" data-bind="text: channelTitle, attr: { lang: courseLanguage }"></span>` +
   sourceIcons +
   `</div>` +
   `<div class="dataValue-area" data-bind="style: { height: height() + 'px' }, css: { hasNumber: hasNumber }, attr: { draggable: hasNumber() ? 'true' : 'false' }, event: { dragstart: startDrag }">` +
   `<svg class="dataValue-number" tabindex="0" role="button" data-bind="visible: !showMessage(), attr: { viewBox: viewBox, width: fitted().width, height: fitted().height, 'aria-label': dataValue },` +
   ` event: { click: copyValue, keydown: copyOnKey, pointerover: showTooltip, pointerleave: hideTooltip, focus: showTooltip, blur: hideTooltip }">` +
   `<text class="dataValue-text" x="0" y="0" dominant-baseline="hanging" data-bind="text: dataValue, attr: { fill: textFill, 'font-size': fontHeight }"></text>` +
   `</svg>` +
   `<div class="dataValue-message" data-bind="visible: showMessage, text: message, style: { fontSize: messageFontHeight() + 'px' }"></div>` +
   `</div>` +
   `</div>`;

export { DataValuePanelState as PanelState, DataValueViewModel as ViewModel };

/**
 * The casts through unknown switch off the compiler's check of both classes against PluginModule,
 * so a mismatch after a change to either side shows up only at run time.
 */
export const dataValuePanelModule: PluginModule = {
   pluginKey,
   PanelState: DataValuePanelState as unknown as PluginModule["PanelState"],
   ViewModel: DataValueViewModel as unknown as PluginModule["ViewModel"],
   template,
   // A getter looks the text up at each read; a plain property would keep whatever localise
   // returned at import.
   get displayName(): string {
      return localise("panelMenu.sampling.dataValue", "Data Value");
   },
};
