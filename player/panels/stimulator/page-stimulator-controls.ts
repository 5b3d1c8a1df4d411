// The sampling panels' stimulator controls on the lesson page: usable information, the defaults and the floating window.
import type { StimulatorControls } from "@player/panels/controls/sampling-panel/sampling-panel-controls";
import { usableStimulatorInfo } from "./normalise-stimulator-settings";
import { copyOfDefaultStimulatorConfig } from "./stimulator-defaults";
import { isStimulatorWindowOpen, openStimulatorWindow } from "./stimulator-window";
import { namedImplementation } from "@player/foundation/registration/registration-point";

export const pageStimulatorControls: StimulatorControls = {
   usableStimulatorInfo: (info) => usableStimulatorInfo(info as Parameters<typeof usableStimulatorInfo>[0]),
   defaultStimulatorConfig: copyOfDefaultStimulatorConfig,
   openStimulatorWindow,
   isStimulatorWindowOpen,
};

namedImplementation("pageStimulatorControls", pageStimulatorControls);
