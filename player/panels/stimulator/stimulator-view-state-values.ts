// The rules for the student's stored stimulator values: one value, a student's change, the values
// taken from stimulator information, and which stored values the hardware still has to take.
import type { StimulatorParameter } from "@player/sampling/stimulator/stimulator-settings";
import type { StimulatorOutputViewState, StimulatorParameterValue } from "@player/sampling/stimulator/stimulator-view-state";
import type { StimulatorInfo, StimulatorInfoOutput } from "@player/sampling/stimulator/stimulus-units";
import { roundTo5Significant } from "./stimulator-texts";

type ParamRule = Pick<StimulatorParameter, "type" | "min" | "max">;

const isInfiniteCount = (param: ParamRule, value: number): boolean => param.type === "INFINITE_COUNT" && value === -1;

/** Stores one value in `entry`, in place. Leaving infinity keeps the count at least at the minimum. */
export function setParamValue(entry: StimulatorParameterValue, value: number, param: ParamRule): void {
   if (value === entry.value) return;
   if (param.type !== "INFINITE_COUNT") {
      entry.value = value;
      entry.infinite = false;
   } else if (value === -1) {
      entry.value = -1;
      entry.infinite = true;
   } else if (entry.infinite) {
      entry.value = Math.max(value, param.min ?? value);
      entry.infinite = false;
   } else {
      entry.value = value;
   }
}

/** The outputs after the student chose `value` for `paramId` of `outputKey`; the given list is left alone. */
export function outputsWithParam(outputs: readonly StimulatorOutputViewState[], outputKey: string, paramId: string, value: number, param: ParamRule): StimulatorOutputViewState[] {
   const infinite = isInfiniteCount(param, value);
   let copy: StimulatorOutputViewState[] = structuredClone(outputs as StimulatorOutputViewState[]);
   if (copy.length > 1) copy = copy.filter((output) => output.key === outputKey);
   if (copy.length === 0) return [{ key: outputKey, values: [{ id: paramId, value, infinite }] }];
   for (const output of copy) {
      const entry = output.values.find((candidate) => candidate.id === paramId);
      if (entry) setParamValue(entry, value, param);
      else output.values.push({ id: paramId, value, infinite });
   }
   return copy;
}

/** The output of the information whose values the panel shows: the enabled one, else the first. */
export function infoOutputInUse(info: Pick<StimulatorInfo, "outputs"> | null | undefined): StimulatorInfoOutput | undefined {
   const outputs = info?.outputs;
   if (!Array.isArray(outputs) || outputs.length === 0) return undefined;
   return outputs.find((output) => output.enabled) ?? outputs[0];
}

/** The outputs after taking the information's values; null when the information has no output. */
export function outputsFromStimInfo(outputs: readonly StimulatorOutputViewState[], info: Pick<StimulatorInfo, "outputs"> | null | undefined): StimulatorOutputViewState[] | null {
   const source = infoOutputInUse(info);
   if (!source) return null;
   let stored: StimulatorOutputViewState | undefined = outputs.length === 1 ? outputs[0] : outputs.find((output) => output.key === source.key);
   stored = stored ? structuredClone(stored) : { key: source.key, values: [] };
   for (const param of source.parameters ?? []) {
      const entry = stored.values.find((candidate) => candidate.id === param.id);
      if (entry) setParamValue(entry, param.value, param);
      else stored.values.push({ id: param.id, value: param.value, infinite: isInfiniteCount(param, param.value) });
   }
   return [stored];
}

export interface StimulatorParamsBody {
   key: string;
   profile: string;
   values: { id: string; value: number }[];
}

/** A stored value inside the parameter's range (an infinite count stays −1): stored work is not trusted blindly. */
export function clampToParam(value: number, param: ParamRule): number {
   if (isInfiniteCount(param, value)) return value;
   const min = param.min ?? -Infinity;
   const max = param.max ?? Infinity;
   return Math.min(Math.max(value, min), max);
}

/**
 * The stored values that differ from the information, per output that both know: an infinite value differs
 * when the information's is not −1, another when the two differ at 5 significant digits.
 */
export function valuesToPush(outputs: readonly StimulatorOutputViewState[], config: Pick<StimulatorInfo, "outputs">): StimulatorParamsBody[] {
   const bodies: StimulatorParamsBody[] = [];
   for (const output of outputs) {
      const configOutput = config.outputs.find((candidate) => candidate.key === output.key);
      if (!configOutput) continue;
      const values: { id: string; value: number }[] = [];
      for (const entry of output.values) {
         const param = configOutput.parameters.find((candidate) => candidate.id === entry.id);
         if (!param) {
            console.log("Didn't find the viewstate param in stim-info");
            values.push({ id: entry.id, value: entry.infinite ? -1 : entry.value });
            continue;
         }
         if (entry.infinite) {
            if (param.value !== -1) values.push({ id: entry.id, value: -1 });
            continue;
         }
         const value = clampToParam(entry.value, { ...param, type: undefined });
         if (roundTo5Significant(value) !== roundTo5Significant(param.value)) values.push({ id: entry.id, value });
      }
      if (values.length > 0) bodies.push({ key: output.key, profile: "", values });
   }
   return bodies;
}
