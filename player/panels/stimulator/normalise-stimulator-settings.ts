// Keeps stimulator settings consistent after every edit: ranges within what the hardware allows,
// the linear step's steps and increment in agreement, the value inside the range.
import { convertStimulusUnit } from "@player/sampling/stimulator/stimulus-units";
import type { StimulatorOutput, StimulatorParameter, StimulatorSettings, StimulatorStep } from "@player/sampling/stimulator/stimulator-settings";
import type { StimulatorInfo } from "@player/sampling/stimulator/stimulus-units";
import { rawStimulatorDefaults } from "./stimulator-default-table";

/**
 * Counts significant digits, not decimals: 0.123456 becomes 0.1235 and 12346 becomes 12350.
 */
const fourSignificant = (value: number): number => Number(value.toPrecision(4));

/**
 * The null test is needed because `typeof null` is also "object".
 */
export function isStepRecord(step: StimulatorParameter["step"]): step is StimulatorStep {
   return typeof step === "object" && step !== null;
}

/**
 * Looks up the default by output type and parameter id; undefined when either has no match, in
 * which case the caller keeps its own range.
 */
function defaultParameter(output: StimulatorOutput, id: string): StimulatorParameter | undefined {
   return rawStimulatorDefaults().outputs.find((candidate) => candidate.profileStimulatorType === output.profileStimulatorType)?.parameters.find((parameter) => parameter.id === id);
}

/**
 * Fits the range into 10 V either way, expressed in the parameter's unit, and makes it include
 * zero: 2 to 5 V becomes 0 to 5, and -5 to -2 V becomes -5 to 0. Then it picks the output's range
 * from the result.
 */
function normaliseOutputHeight(parameter: StimulatorParameter, output: StimulatorOutput): void {
   const limit = convertStimulusUnit("V", parameter.unit, 10);
   let min = parameter.min ?? 0;
   let max = parameter.max ?? limit;
   if (min < -limit) min = -limit;
   // Separates ends that meet or cross: with both at 3 the minimum drops to 2, and the zero rule
   // below then takes it to 0.
   if (min >= max) min = Math.floor(max - 1);
   if (max > limit) max = limit;
   if (min < 0 && max < 0) max = 0;
   else if (min > 0 && max > 0) min = 0;
   parameter.min = min;
   parameter.max = max;
   const volts = (value: number) => convertStimulusUnit(parameter.unit, "V", value);
   output.range = 10;
   // A parameter shown in the panel can be set anywhere between its ends, so both ends must fit: 0
   // to 5 V needs 10. A hidden one keeps its value, so 0.5 V gets by with 1.
   if (parameter.displayInPanel) output.range = volts(max) > 1 || volts(min) < -1 ? 10 : 1;
   else output.range = Math.abs(volts(parameter.value)) <= 1 ? 1 : 10;
}

function normaliseRange(parameter: StimulatorParameter, output: StimulatorOutput): void {
   const { unit } = parameter;
   switch (parameter.id) {
      case "pulseHeight":
         if (output.profileStimulatorType === "OUTPUT") {
            normaliseOutputHeight(parameter, output);
         } else {
            if ((parameter.min ?? 0) < 0) parameter.min = 0;
            if (parameter.value < 0) parameter.value = 0;
            if (parameter.max !== undefined && parameter.max > output.range) parameter.max = output.range;
         }
         break;
      case "pulseWidthMs": {
         // Both limits are converted to the parameter's unit before comparing; an end that is
         // undefined stays undefined.
         const least = convertStimulusUnit("ms", unit, 0.05);
         const most = convertStimulusUnit("ms", unit, 10);
         if (parameter.min !== undefined && parameter.min < least) parameter.min = least;
         if (parameter.max !== undefined && parameter.max > most) parameter.max = most;
         break;
      }
      case "maxRepeatRate": {
         // Swapping comes before the cap so that the cap meets the larger end: 2000 to 500 Hz
         // turns into 500 to 2000 and then 500 to 1000.
         if (parameter.min !== undefined && parameter.max !== undefined && parameter.max < parameter.min) {
            [parameter.min, parameter.max] = [parameter.max, parameter.min];
         }
         if (unit === "Hz" && parameter.max !== undefined && parameter.max > 1000) parameter.max = 1000;
         break;
      }
      default:
         break;
   }
}

/** Brings one parameter of `output` into line, in place. */
export function normaliseStimulatorParameter(parameter: StimulatorParameter, output: StimulatorOutput): void {
   // A range with equal ends leaves nothing to choose, so the default ends replace it. This comes
   // before `normaliseRange`, which puts the defaults through the same limits.
   if (parameter.min !== undefined && parameter.min === parameter.max) {
      const fallback = defaultParameter(output, parameter.id);
      if (fallback) {
         parameter.min = fallback.min;
         parameter.max = fallback.max;
      }
   }
   normaliseRange(parameter, output);
   // A missing end becomes infinite, so the clamp below ignores it and the step calculation is
   // skipped for lack of a finite span.
   const min = parameter.min ?? -Infinity;
   const max = parameter.max ?? Infinity;
   const step = parameter.step;
   if (isStepRecord(step) && step.mode !== "log" && Number.isFinite(max - min)) {
      const span = Math.abs(max - min);
      // `linearMode` says which number is kept and which is derived. Over a span of 10, an
      // increment of 0.5 gives 20 steps, while 4 steps give an increment of 2.5. Zero or less is
      // not divided by, and the other number then stays as it was.
      if (step.linearMode === "increment") {
         if (step.increment > 0) step.steps = span / step.increment;
      } else if (step.steps > 0) {
         step.increment = span / step.steps;
      }
      step.increment = fourSignificant(step.increment);
      step.steps = fourSignificant(step.steps);
   }
   const infiniteCount = parameter.type === "INFINITE_COUNT";
   // Counts are rounded to whole numbers. For this type -1 is exempt from the clamp: with a
   // minimum of 1 it stays -1, whereas -2 becomes 1.
   let value = infiniteCount ? Math.round(parameter.value) : fourSignificant(parameter.value);
   if (!(infiniteCount && value === -1)) value = Math.min(Math.max(value, min), max);
   parameter.value = value;
}

/** Normalises every parameter of every output, in place, and gives the same settings back. */
export function normaliseStimulatorSettings(settings: StimulatorSettings): StimulatorSettings {
   for (const output of settings.outputs ?? []) {
      for (const parameter of output.parameters ?? []) normaliseStimulatorParameter(parameter, output);
   }
   return settings;
}

/** Information that describes a stimulator that can be used; null for none, an unknown status or missing hardware. */
export function usableStimulatorInfo(info: StimulatorInfo | Record<string, unknown> | null | undefined): StimulatorInfo | null {
   // The status is read through optional chaining because the information may be null or some
   // other record; without a status it counts as unusable.
   const status = (info as Partial<StimulatorInfo> | null | undefined)?.stimulatorStatus;
   if (!info || !status || status === "UNKNOWN" || status === "MISSING_REQUIRED_HARDWARE") return null;
   return info as StimulatorInfo;
}
