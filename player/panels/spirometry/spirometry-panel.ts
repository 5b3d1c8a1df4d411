// The spirometry panel's plugin module: the icon, the calibration state with its tick, what a
// calibration needs, and the one calibrate or clear button.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/components/button-component";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { SpirometryPanelState } from "./spirometry-panel-state";
import { SpirometryViewModel } from "./spirometry-view-model";

export const pluginKey = "spirometry";

// Runs once when the module is imported. The class names have to match those in the template
// below; calibrated and disable are switched on and off by its css bindings.
injectKitStyle("spirometry-panel", `
.module-spirometry { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 12px; text-align: center; user-select: none; }
.module-spirometry .spirometry-icon { width: 40px; height: 40px; border-radius: 50%; border: 3px solid #1a73c8; box-sizing: border-box; }
.module-spirometry .spirometry-icon.calibrated { background: #1a73c8; }
.module-spirometry .spirometry-icon.disable, .module-spirometry .spirometry-tick.disable { opacity: 0.4; }
.module-spirometry .spirometry-title { font-weight: 600; }
.module-spirometry .spirometry-tick { margin-left: 6px; color: #2e7d32; }
.module-spirometry .spirometry-information { color: #5f6b76; }
`);

/**
 * The information line and the button are never visible together, as both depend on
 * showCalibrationButton, one of them negated. The tick and the filled icon follow calibrated, and
 * both fade with disablePanel. The click handler is bound to $data because it reads this; handed
 * over unbound, it would lose the view model when the button calls it.
 */
export const template =
   `<div class="module-spirometry noSelection">` +
   `<div class="spirometry-icon" data-bind="css: { calibrated: calibrated, disable: disablePanel }"></div>` +
   `<div class="spirometry-title"><span class="spirometry-titleText" data-bind="text: spirometryCalibrationText"></span>` +
   `<span class="spirometry-tick" aria-hidden="true" data-bind="visible: calibrated, css: { disable: disablePanel }">\u2713</span></div>` +
   `<div class="spirometry-information" data-bind="visible: !showCalibrationButton(), text: informationText"></div>` +
   `<orvo-button params="text: calibrationButtonText, visible: showCalibrationButton, disable: disableCalibrationButton, spin: showSpinner, css: calibrationButtonCss, click: calibrationButtonClick.bind($data)"></orvo-button>` +
   `</div>`;

/**
 * Gives the two classes the general names PanelState and ViewModel, the same names the module
 * object below uses for them.
 */
export { SpirometryPanelState as PanelState, SpirometryViewModel as ViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const spirometryPanelModule: PluginModule = {
   pluginKey,
   PanelState: SpirometryPanelState as unknown as PluginModule["PanelState"],
   ViewModel: SpirometryViewModel as unknown as PluginModule["ViewModel"],
   template,
   get displayName(): string {
      return localise("panelMenu.sampling.spirometry", "Spirometry");
   },
};
