// What the sampling core uses of the stimulator panel's view state, which keeps the values the
// student set for an output's parameters.
import type { StimulatorParameter, StimulatorSettings } from "./stimulator-settings";
import type { StimulatorInfo } from "./stimulus-units";

export interface StimulatorParameterValue {
   id: string;
   value: number;
   infinite?: boolean;
}

export interface StimulatorOutputViewState {
   key: string;
   values: StimulatorParameterValue[];
}

/** The stimulator panel's view-state model. */
export interface StimulatorViewStateModel {
   outputs(): StimulatorOutputViewState[];
   /** Makes the panel's controls follow stimulator information. */
   updateViewStateParamsFromStimInfo(info: Pick<StimulatorInfo, "outputs">): void;
}

/** A stored value inside the parameter's range; an endless count stays −1. Stored values may predate the range. */
function withinRange(value: number, parameter: StimulatorParameter): number {
   if (parameter.type === "INFINITE_COUNT" && value === -1) return value;
   return Math.min(Math.max(value, parameter.min ?? -Infinity), parameter.max ?? Infinity);
}

/** A copy of the settings whose first enabled output takes each value of the view state, by parameter id, within its range. */
export function applyStimulatorViewStateToSettings(settings: StimulatorSettings, viewState: StimulatorOutputViewState): StimulatorSettings {
   const copy: StimulatorSettings = JSON.parse(JSON.stringify(settings));
   const output = copy.outputs.find((candidate) => candidate.enabled);
   if (!output) return copy;
   for (const { id, value } of viewState.values) {
      const parameter = output.parameters.find((candidate) => candidate.id === id);
      if (parameter) parameter.value = withinRange(value, parameter);
   }
   return copy;
}
