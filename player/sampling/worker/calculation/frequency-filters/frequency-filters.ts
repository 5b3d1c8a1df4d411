// "lowpass", "highpass", "bandpass" and "narrow-bandpass": cascades of polyphase stages.
import { SubtractEnum } from "../basic-math-enum";
import { BufferedFloatSource } from "../buffered-float-source";
import { checkStageType, numberField, type DescriptorFields } from "../descriptor-fields";
import type { IEnumFloaty } from "../streams";
import { designFilterStages } from "./design-filter-stages";
import { FilterDesignCache } from "./filter-taps";
import { PolyphaseFIREnum } from "./polyphase-fir-enum";

/** The designed stages of the descriptor, linked on `source`; the last stage is the filter's output. */
function linkedStages(descriptor: DescriptorFields, source: IEnumFloaty, secsPerTick: number): IEnumFloaty {
   // The cache lives for one cascade, where the stages lowering and raising the rate by the same
   // factor use identical taps.
   const cache = new FilterDesignCache();
   return designFilterStages(secsPerTick, descriptor).reduce<IEnumFloaty>((previous, settings) => {
      const stage = new PolyphaseFIREnum(settings);
      stage.applySettings(cache);
      stage.setSource(previous);
      return stage;
   }, source);
}

/** The input minus its lowpass at the descriptor's cutoff. */
function highpass(descriptor: DescriptorFields, source: IEnumFloaty, secsPerTick: number): IEnumFloaty {
   // The input is needed twice: the lowpass reads ahead to fill its windows while the subtraction
   // still wants the earlier samples. The difference is right only because the lowpass output
   // lines up tick for tick with the input.
   const input = new BufferedFloatSource(source);
   return new SubtractEnum(input.reader(), linkedStages(descriptor, input.reader(), secsPerTick));
}

export function frequencyFilter(descriptor: DescriptorFields, source: IEnumFloaty, secsPerTick: number): IEnumFloaty {
   // The default branch below relies on this check, as it hands whatever type is left to the stage
   // design.
   checkStageType(descriptor, "lowpass", "highpass", "bandpass", "narrow-bandpass");
   switch (descriptor.type) {
      case "highpass":
         return highpass(descriptor, source, secsPerTick);
      case "bandpass": {
         // Neither part receives a width, so both use the default transition width, and a bound of
         // 0 or a missing one falls back to 0.2 × Nyquist.
         const high = highpass({ type: "highpass", frequencyCutoff: numberField(descriptor, "lowerBound", 0) }, source, secsPerTick);
         return linkedStages({ type: "lowpass", frequencyCutoff: numberField(descriptor, "upperBound", 0) }, high, secsPerTick);
      }
      default:
         return linkedStages(descriptor, source, secsPerTick);
   }
}
