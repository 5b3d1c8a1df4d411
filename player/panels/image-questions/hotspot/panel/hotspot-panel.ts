// The hotspot panel's plugin module: an image with hotspots that show titles and descriptions and
// lead into deeper image layers. The template shows the panel's component tree.
// The page-wide rules of the image questions come first: the component bridge and the state rules.
import "../../image-question-page-rules";
import { localise } from "@client-shared/localisation/text-lookup";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import type { ClassicPanelStateClass } from "@player/lesson-document/panel-state";
import { HotspotPanelState } from "./hotspot-panel-state";
import { HotspotViewModel } from "./hotspot-view-model";

export const pluginKey = "hotspot";

export const template = `<div class="module-hotspot"><div class="reactArea" data-bind="knockoutToReact: reactImage"></div></div>`;

export const ViewModel = HotspotViewModel as unknown as ViewModelClass;
export const PanelState = HotspotPanelState as unknown as ClassicPanelStateClass;
export { HotspotPanelState, HotspotViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const hotspotPanelModule: PluginModule = {
   pluginKey,
   PanelState,
   ViewModel,
   template,
   get displayName(): string {
      return localise("panelMenu.basic.hotspot", "Hotspot");
   },
};
