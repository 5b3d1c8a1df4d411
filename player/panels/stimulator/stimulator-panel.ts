// The stimulator panel's plugin module.
import { localise } from "@client-shared/localisation/text-lookup";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/render-component-binding";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { pluginKey, StimulatorPanelState } from "./stimulator-panel-state";
import { StimulatorViewModel } from "./stimulator-view-model";

/**
 * The binding names the view model's stimulator member inside a string, so the type checker will
 * not notice if that member is renamed.
 */
export const template = `<div class="module-stimulator"><div class="reactArea" data-bind="knockoutToReact: stimulator"></div></div>`;

/**
 * The casts switch off the check that both classes fit PluginModule, so a mismatch shows only at
 * run time.
 */
export const stimulatorPanelModule: PluginModule = {
   pluginKey,
   PanelState: StimulatorPanelState as unknown as PluginModule["PanelState"],
   ViewModel: StimulatorViewModel as unknown as PluginModule["ViewModel"],
   template,
   // A getter looks the text up on each read instead of fixing it when the module loads.
   get displayName(): string {
      return localise("stimulator.title", "Stimulator");
   },
};

export { pluginKey, StimulatorPanelState as PanelState, StimulatorViewModel as ViewModel };
