// Sends the student's stimulator values to the data service: one value at a time while a control
// moves, or every stored value that the hardware lacks when the panel connects.
import { runInAction } from "mobx";
import { produce } from "@player/foundation/models/produce";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { StimulatorSettings } from "@player/sampling/stimulator/stimulator-settings";
import { applyStimulatorViewStateToSettings, type StimulatorOutputViewState } from "@player/sampling/stimulator/stimulator-view-state";
import type { StimulatorInfo } from "@player/sampling/stimulator/stimulus-units";
import { valuesToPush } from "./stimulator-view-state-values";

export const stimulatorPushDebounceMs = 100;
const viewStatePushAttempts = 5;

/** What a push uses of the linked panel's data file. */
export type StimulatorDataFile = Pick<DataFile, "$fileKey" | "$dataService" | "environment" | "viewModel" | "sharedDataFileState">;

function replaceStim(dataFile: StimulatorDataFile, change: (stim: StimulatorSettings) => StimulatorSettings): boolean {
   const settings = dataFile.viewModel?.settingsFile;
   const stim = settings?.stim;
   if (!settings || !stim) return false;
   runInAction(() => (settings.stim = change(stim)));
   return true;
}

function stimulatorParamsUrl(dataFile: StimulatorDataFile, fileKey: string): string {
   return dataFile.environment.makeDataServiceUrl(dataFile.$dataService?.url ?? "", fileKey, "stimulator-params");
}

async function sendOneParam(outputKey: string, dataFile: StimulatorDataFile, paramId: string, value: number): Promise<void> {
   const fileKey = dataFile.$fileKey;
   const service = dataFile.$dataService;
   if (!fileKey || !service) return;
   if (service.source === "worker") {
      replaceStim(dataFile, (stim) =>
         produce(stim, (draft) => {
            const param = draft.outputs.find((output) => output.enabled)?.parameters.find((candidate) => candidate.id === paramId);
            if (param) param.value = value;
         }),
      );
      return;
   }
   const body = { outputs: [{ key: outputKey, profile: "", values: [{ id: paramId, value }] }] };
   const answer = await dataFile.environment.postDataServiceJson(stimulatorParamsUrl(dataFile, fileKey), body);
   if (answer !== null) await dataFile.sharedDataFileState.reloadStimConfiguration();
}

const pending = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Sends one value 100 ms after the last change of the same parameter of the same output, so a moving
 * slider sends where it stopped and two controls moved together each send their own value.
 */
export function pushStimulatorParam(outputKey: string, dataFile: StimulatorDataFile, paramId: string, value: number): void {
   const key = JSON.stringify([outputKey, paramId]);
   clearTimeout(pending.get(key));
   pending.set(
      key,
      setTimeout(() => {
         pending.delete(key);
         sendOneParam(outputKey, dataFile, paramId, value).catch((error: unknown) => console.error("Failed to push the stimulator value.", error));
      }, stimulatorPushDebounceMs),
   );
}

/** What a full push reads and writes of the panel. */
export interface ViewStatePushTarget {
   config(): StimulatorInfo | null;
   viewStateOutputs(): readonly StimulatorOutputViewState[];
   setAppliedViewStateValues(applied: boolean): void;
}

/** Sends every stored value that differs from the stimulator information, in one request. */
export async function applyStimulatorParamsFromViewState(target: ViewStatePushTarget, dataFile: StimulatorDataFile, fileKey: string | null): Promise<void> {
   const service = dataFile.$dataService;
   if (!fileKey || !service || (service.app !== "tolm" && service.app !== "quib-app")) return;
   const config = target.config();
   if (!config || !Array.isArray(config.outputs) || config.outputs.length === 0) return;
   const outputs = target.viewStateOutputs();
   const bodies = valuesToPush(outputs, config);
   if (bodies.length === 0) return;
   if (service.source === "worker") {
      const output = outputs[0];
      if (!output || !dataFile.viewModel?.settingsFile?.stim) return;
      target.setAppliedViewStateValues(true);
      replaceStim(dataFile, (stim) => applyStimulatorViewStateToSettings(stim, output));
      return;
   }
   const answer = await dataFile.environment.postDataServiceJson(stimulatorParamsUrl(dataFile, fileKey), { outputs: bodies }, {
      maxAttempts: viewStatePushAttempts,
      requestStillValid: () => dataFile.$fileKey === fileKey,
   });
   if (answer === null) {
      console.log("Failed to apply stimulator params.");
      return;
   }
   target.setAppliedViewStateValues(true);
   await dataFile.sharedDataFileState.reloadStimConfiguration();
}
