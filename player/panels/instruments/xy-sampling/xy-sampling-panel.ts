// The XY sampling panel's plugin module.
import { localise } from "@client-shared/localisation/text-lookup";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/render-component-binding";
import "@player/panels/controls/question/question-component";
import { instrumentPanelTemplate } from "../instrument-panel-template";
import "./xy-sampling-styles";
import { XySamplingNewPanelState, pluginKey } from "./xy-sampling-panel-state";
import { XySamplingViewModel } from "./xy-sampling-view-model";

// The panel menu's icon: points of a titration curve on two axes.
const iconUrl = "data:image/svg+xml," + encodeURIComponent(
   `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><path d="M4 2v26h26" fill="none" stroke="#4a4a4a" stroke-width="2"/>` +
   `<g fill="#056cda"><circle cx="8" cy="24" r="2"/><circle cx="13" cy="23" r="2"/><circle cx="17" cy="20" r="2"/><circle cx="19" cy="12" r="2"/><circle cx="22" cy="8" r="2"/><circle cx="27" cy="7" r="2"/></g></svg>`,
);

/** The panel has no settings menus. */
export class XySamplingSettingsViewModel extends XySamplingViewModel {
   /**
    * The three lists are empty, so no mode has a menu to offer; everything else is inherited from
    * the panel's view model, and this class runs no code of its own beyond the field.
    */
   readonly settings = { selectModeSettings: [], editModeSettings: [], answerModeSettings: [] };
}

/**
 * Ties the panel's parts together for the plugin catalogue. The view model given here is the
 * subclass with the empty settings, and the template is the one shared by instrument panels, so
 * what is special to this panel comes through its state and view model.
 */
export const xySamplingPanelModule: PluginModule = {
   pluginKey,
   PanelState: XySamplingNewPanelState,
   ViewModel: XySamplingSettingsViewModel,
   template: instrumentPanelTemplate,
   iconUrl,
   // A getter, so the text is looked up on each read and not once when the module loads.
   get displayName(): string {
      return localise("panelMenu.sampling.xYSampling", "X Y Sampling");
   },
};
