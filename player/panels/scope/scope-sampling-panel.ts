// The scope sampling panel's plugin module: the data sampling panel's screen over a scope file,
// with the record list under the chart.
import { localise } from "@client-shared/localisation/text-lookup";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { template as dataTemplate } from "@player/panels/data/data-sampling-panel";
import { ScopeSamplingPanelState } from "@player/sampling/sampling-panel/scope-sampling-panel-state";
import { ScopeSamplingViewModel } from "./scope-sampling-view-model";

export const pluginKey = "scope-question";

export const template = dataTemplate.replace('class="module-dataPanel noSelection"', 'class="module-dataPanel noSelection module-scopeQuestion"');

export { ScopeSamplingPanelState as PanelState, ScopeSamplingViewModel as ViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const scopeSamplingPanelModule: PluginModule = {
   pluginKey,
   PanelState: ScopeSamplingPanelState as unknown as PluginModule["PanelState"],
   ViewModel: ScopeSamplingViewModel as unknown as PluginModule["ViewModel"],
   template,
   get displayName(): string {
      return localise("panelMenu.sampling.scopeSampling", "Scope Sampling");
   },
};
