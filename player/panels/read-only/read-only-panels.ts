// The plugin modules of the read-only data and scope panels: the data viewer alone, over a file
// the lesson carries.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/bindings/player-bindings";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/panels/controls/data-viewer/page-data-viewer-environment";
import { ReadOnlyDataPanelState, ReadOnlyScopePanelState } from "@player/sampling/read-only-panel/read-only-panel-state";
import { ReadOnlyDataViewModel } from "./read-only-data-view-model";
import { ReadOnlyScopeViewModel } from "./read-only-scope-view-model";

// Runs when this module is first loaded, so both panels share one injected style and neither view
// model has to add it.
injectKitStyle("read-only-sampling-panels", `
.module-dataPanel-readOnly { position: relative; }
/* full screen, the chart leaves the marker tray and this bar of small buttons 55 px (and the record list 41): the bar takes no more than its buttons */
.module-dataPanel-readOnly .DataViewer-fullscreen .DataViewerControls { min-height: 0; margin-top: 4px; }
`);

/**
 * The extra class is joined straight onto the one before it, so it must bring its own leading
 * space: " module-scope" gives "module-dataPanel-readOnly module-scope noSelection". The bound
 * classes follow the view model's observables, and $data hands that same view model to the viewer
 * element.
 */
const rootOf = (extraClass: string): string =>
   `<div class="module-dataPanel module-dataPanel-readOnly${extraClass} noSelection" data-bind="css: { isFullscreen: isFullscreen, isMobile: isMobile, isBeingGraded: isBeingGraded }">` +
   `<orvo-data-viewer params="viewModel: $data"></orvo-data-viewer>` +
   `</div>`;

export const readOnlyDataTemplate = rootOf("");
export const readOnlyScopeTemplate = rootOf(" module-scope");

/**
 * The casts are needed because the panel's state and view model classes have more specific types
 * than the catalogue's entry asks for.
 */
export const readOnlyDataPanelModule: PluginModule = {
   pluginKey: "data",
   PanelState: ReadOnlyDataPanelState as unknown as PluginModule["PanelState"],
   ViewModel: ReadOnlyDataViewModel as unknown as PluginModule["ViewModel"],
   template: readOnlyDataTemplate,
   // A getter, so the name is looked up each time it is read and not fixed when the module loads.
   get displayName(): string {
      return localise("panelMenu.sampling.readOnlyData", "Read-only Data");
   },
};

export const readOnlyScopePanelModule: PluginModule = {
   pluginKey: "scope",
   PanelState: ReadOnlyScopePanelState as unknown as PluginModule["PanelState"],
   ViewModel: ReadOnlyScopeViewModel as unknown as PluginModule["ViewModel"],
   template: readOnlyScopeTemplate,
   get displayName(): string {
      return localise("panelMenu.sampling.readOnlyScope", "Read-only Scope");
   },
};
