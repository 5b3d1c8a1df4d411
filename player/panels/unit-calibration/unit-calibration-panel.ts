// The units calibration panel's plugin module: the title with the channel's swatch and name, the
// notices, the two rows of points with their copy buttons and drop cells, and the calibrate button.
import { localise } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import "@player/foundation/components/button-component";
import "@player/foundation/components/validated-input-component";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { UnitCalibrationPanelState } from "./unit-calibration-panel-state";
import { UnitCalibrationViewModel } from "./unit-calibration-view-model";

export const pluginKey = "unit-calibration";

// This runs once, when the module is loaded. The selectors all start at .module-unitCalibration,
// the class of the template's outer element, which keeps the rules from reaching other panels.
injectKitStyle("unit-calibration-panel", `
.module-unitCalibration { padding: 12px; user-select: none; }
.module-unitCalibration .unitCalibration-title { display: flex; align-items: center; gap: 8px; font-weight: 600; margin-bottom: 8px; }
.module-unitCalibration .unitCalibration-swatch { display: inline-block; width: 14px; height: 14px; border-radius: 3px; }
.module-unitCalibration .unitCalibration-channel { font-weight: normal; }
.module-unitCalibration .unitCalibration-disconnected { min-height: 24px; border: 1px dashed #c4ccd4; border-radius: 4px; margin-bottom: 8px; }
.module-unitCalibration .unitCalibration-unavailable { color: #5f6b76; }
.module-unitCalibration .unitCalibration-values { border-collapse: collapse; margin-bottom: 8px; }
.module-unitCalibration .unitCalibration-values td { padding: 4px; }
.module-unitCalibration .unitCalibration-valueTitle { white-space: nowrap; }
.module-unitCalibration .unitCalibration-copy { border: 1px solid #c4ccd4; border-radius: 4px; background: #fff; cursor: pointer; }
.module-unitCalibration .unitCalibration-copy:disabled { cursor: default; opacity: 0.5; }
.module-unitCalibration .unitCalibration-arrow { color: #9aa5b1; }
.module-unitCalibration .unitCalibration-arrow.highlighted { color: #1a73c8; font-weight: 700; }
`);

/**
 * Builds the table cell for one side of a point. The side is pasted into the names of the row's
 * members, so "base" binds baseValidated, hasDuplicateBaseValue, baseError, baseFocussed and
 * baseName; renaming one of those on the row breaks the binding without a type error. The drag
 * handlers belong to the panel, hence $parent, and Knockout passes them the row as their first
 * argument.
 */
const inputCell = (side: "base" | "user", drop: "onDropBase" | "onDropUser"): string =>
   `<td class="unitCalibration-${side}" data-bind="event: { dragover: $parent.onDragOver.bind($parent), drop: $parent.${drop}.bind($parent) }">` +
   `<orvo-validated-input params="value: ${side}Validated, disabled: $parent.disableUserInput, showErrorIndicator: hasDuplicate${side === "base" ? "Base" : "User"}Value, errorMessage: ${side}Error, hasFocus: ${side}Focussed, ariaLabel: ${side}Name($index() + 1)"></orvo-validated-input></td>`;

/**
 * The unavailable notice and the table exclude each other, while the dashed empty box can stand
 * above the table. Inside the foreach the context is a row, so panel members are reached through
 * $parent, and the copy button's click receives its row as the first argument. Outside it $data is
 * the panel's view model, and calibrateButtonClicked is bound to it because the button component
 * would otherwise call it without its object. Rows count from 0, so $index() + 1 gives "Value 1"
 * and "Value 2".
 */
export const template =
   `<div class="module-unitCalibration noSelection">` +
   `<div class="unitCalibration-title"><span class="unitCalibration-swatch" data-bind="style: { backgroundColor: channelColor }"></span>` +
   `<span data-bind="text: titleText"></span><span class="unitCalibration-channel" data-bind="text: channelTitle, attr: { lang: courseLanguage }"></span></div>` +
   `<!-- ko if: showDisconnected --><div class="unitCalibration-disconnected"></div><!-- /ko -->` +
   `<!-- ko if: unitCalibrationUnavailable --><div class="unitCalibration-unavailable" data-bind="text: unavailableText"></div><!-- /ko -->` +
   `<!-- ko ifnot: unitCalibrationUnavailable -->` +
   `<table class="unitCalibration-values"><tbody data-bind="foreach: calibrationValues.values"><tr class="unitCalibration-row">` +
   `<td class="unitCalibration-valueTitle" data-bind="visible: $parent.showValueText, text: valueTitle($index() + 1)"></td>` +
   `<td><button type="button" class="unitCalibration-copy" data-bind="disable: $parent.disableUserInput, click: $parent.copyDataSelectionClick.bind($parent), attr: { 'aria-label': $parent.copyText, title: $parent.copyText }">\u2192</button></td>` +
   inputCell("base", "onDropBase") +
   `<td class="unitCalibration-unit" data-bind="text: $parent.baseUnit"></td>` +
   `<td class="unitCalibration-arrow" aria-hidden="true" data-bind="css: { highlighted: $parent.showHighlightedCalibrationArrow }">\u2192</td>` +
   inputCell("user", "onDropUser") +
   `<td class="unitCalibration-unit" data-bind="text: $parent.userUnit"></td>` +
   `</tr></tbody></table>` +
   `<orvo-button params="text: calibrateButtonText, css: calibrateButtonCss, disable: disableCalibrateButton, spin: calibrateButtonSpin, click: calibrateButtonClicked.bind($data)"></orvo-button>` +
   `<!-- /ko -->` +
   `</div>`;

/**
 * The classes are also exported under the general names PanelState and ViewModel, the same names
 * that the plugin object below uses for them.
 */
export { UnitCalibrationPanelState as PanelState, UnitCalibrationViewModel as ViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const unitCalibrationPanelModule: PluginModule = {
   pluginKey,
   PanelState: UnitCalibrationPanelState as unknown as PluginModule["PanelState"],
   ViewModel: UnitCalibrationViewModel as unknown as PluginModule["ViewModel"],
   template,
   get displayName(): string {
      return localise("unitsCalibration.title", "Units Calibration");
   },
};
