// Fills the sampling panels' stimulator slot: usable information, the defaults and the floating window.
import { registerStimulatorControls } from "@player/panels/controls/sampling-panel/sampling-panel-controls";
import { usableStimulatorInfo } from "./normalise-stimulator-settings";
import { copyOfDefaultStimulatorConfig } from "./stimulator-defaults";
import { isStimulatorWindowOpen, openStimulatorWindow } from "./stimulator-window";

registerStimulatorControls({
   usableStimulatorInfo: (info) => usableStimulatorInfo(info as Parameters<typeof usableStimulatorInfo>[0]),
   defaultStimulatorConfig: copyOfDefaultStimulatorConfig,
   openStimulatorWindow,
   isStimulatorWindowOpen,
});
