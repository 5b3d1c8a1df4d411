import { fitLine } from "./fit-line";
import { volumeRatioRange } from "./sp-vol-enum";

export const CorrectionMethod = { kCorrectionNormalBreath: 0, kCorrectionFullExpiration: 1 } as const;

export interface SpirometryVolumeCorrectionInput {
   /** A stretch of flow samples (breathing in positive). */
   flowData: readonly number[];
   /** `CorrectionMethod`: 0 normal breath, 1 full expiration. */
   correctionMethod: number;
   /** Millilitres. */
   deadSpace: number;
   secsPerTick: number;
}

/** A full expiration stretch with nothing breathed in and no dead space breathed out: reported as 0. */
const noAirExchanged = "none exchanged";

/** The factor by which breathed-out air grew on warming, worked out from a stretch of recorded flow. */
export class SpirometryVolumeCorrection {
   constructor(private readonly input: SpirometryVolumeCorrectionInput) {}

   /** The factor; none when it cannot be worked out or falls outside 0.01 … 10. */
   calcVolumeCorrectionFactor(): number | null {
      const { flowData, correctionMethod } = this.input;
      if (flowData.length === 0) return null;
      const factor = correctionMethod === CorrectionMethod.kCorrectionFullExpiration ? this.fullExpiration() : this.normalBreath();
      if (factor === noAirExchanged) return 0;
      return factor !== null && factor >= volumeRatioRange.min && factor <= volumeRatioRange.max ? factor : null;
   }

   /** The slopes of the breathed-out and breathed-in volumes over time, the dead space's cool air counted in. */
   private normalBreath(): number | null {
      const { flowData, secsPerTick } = this.input;
      const deadSpace = this.input.deadSpace / 1000;
      let cool = flowData[0]! < 0 ? deadSpace : 0;
      let inSum = 0;
      let outSum = 0;
      const times: number[] = [];
      const ins: number[] = [];
      const outs: number[] = [];
      flowData.forEach((flow, k) => {
         const step = flow * secsPerTick;
         cool = Math.min(deadSpace, Math.max(0, cool + step));
         if (step < 0 && cool <= 0) outSum += step;
         else inSum += step;
         times.push(k * secsPerTick);
         ins.push(inSum);
         outs.push(outSum);
      });
      if (!(outSum < 0)) return null;
      const out = fitLine(outs, times);
      const breathedIn = fitLine(ins, times);
      return out.success && breathedIn.success ? -out.terms[1]! / breathedIn.terms[1]! : null;
   }

   /** Between the lowest volumes of the first and last thirds: the warm air breathed out over the rest. */
   private fullExpiration(): number | typeof noAirExchanged {
      const { flowData, secsPerTick } = this.input;
      const deadSpace = this.input.deadSpace / 1000;
      const n = flowData.length;
      const volumes = [0];
      for (let k = 1; k < n; k++) volumes.push(volumes[k - 1]! + secsPerTick * flowData[k - 1]!);
      const lowest = (from: number, to: number) => {
         let at = from;
         for (let k = from; k < to; k++) if (volumes[k]! < volumes[at]!) at = k;
         return at;
      };
      const start = lowest(0, Math.ceil(n / 3));
      const end = lowest(Math.floor((2 * n) / 3), n);
      let warm = 0;
      let inSum = 0;
      let warmOut = 0;
      let deadSpaceOut = 0;
      for (let k = start; k <= end; k++) {
         const step = flowData[k]! * secsPerTick;
         warm = Math.max(0, warm - step);
         if (step < 0) {
            if (warm > deadSpace) {
               warmOut += step;
               warm = deadSpace;
            } else {
               deadSpaceOut += step;
            }
         } else {
            inSum += step;
         }
      }
      if (inSum + deadSpaceOut === 0) return noAirExchanged;
      return -warmOut / (inSum + deadSpaceOut);
   }
}
