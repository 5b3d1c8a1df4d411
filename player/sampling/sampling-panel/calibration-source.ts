// What the calibration panels (spirometry, units calibration) read of the sampling panel they are
// linked to. The read-only panels have no sampling controller, input or locked input: those read
// as absent, and such a source counts as showing example data, so nothing can be calibrated.
import type { LinkedPanelState } from "@player/lesson-document/panel-links";
import type { SamplingController } from "../controller/sampling-controller";
import type { DataFile } from "../data-file/data-file";
import type { TickPosition } from "../data-model/tick-position";

export interface CalibrationSource {
   dataFile: DataFile | null;
   device: SamplingController | null;
   /** The part that holds `spirometryVolumeCorrection` and `unitCalibrations`. */
   input: Backbone.Model | null;
   usingExampleData: boolean;
   selectionLeft: TickPosition | null;
   selectionRight: TickPosition | null;
   dataResourceKey: string;
   dataKey: string;
}

const modelPart = (state: LinkedPanelState, name: string): Backbone.Model | null => {
   const part = state[name] as Backbone.Model | undefined;
   return part && typeof part.get === "function" ? part : null;
};

const call = <T>(state: LinkedPanelState, name: string): T | null => {
   const method = state[name];
   return typeof method === "function" ? ((method as () => T).call(state) ?? null) : null;
};

export function readCalibrationSource(state: LinkedPanelState): CalibrationSource {
   const input = modelPart(state, "input");
   const lockedInput = modelPart(state, "lockedInput");
   const device = call<SamplingController>(state, "getDevice");
   const viewState = modelPart(state, "viewState");
   const content = modelPart(state, "content");
   return {
      dataFile: call<DataFile>(state, "getDataFile"),
      device,
      input,
      usingExampleData: !input || !lockedInput || !device ? true : Boolean(lockedInput.get("studentExampleResourceKey")),
      selectionLeft: (viewState?.get("selectionLeft") as TickPosition | undefined) ?? null,
      selectionRight: (viewState?.get("selectionRight") as TickPosition | undefined) ?? null,
      dataResourceKey: String(content?.get("dataResourceKey") ?? ""),
      dataKey: String(state.dataKey ?? ""),
   };
}
