import type { ControlListValues } from "./control-list";

const dcCouplingFrom = 8;
const gainThresholds = [6, 4, 2];
const maxPhysicalGain = 3;

/**
 * The control-list values of a QX-BPS gain index: 1 to 7 are AC coupled and 8 to 14 DC coupled, and the physical gain
 * runs 0, 1, 1, 2, 2, 3, 3 within each. No index gives gain 0, AC coupled.
 */
export function bioPotentialGainSettings(gainIndex: number | undefined): Required<ControlListValues> {
   if (gainIndex === undefined) return { physicalGain: 0, useACCoupling: true };
   const useACCoupling = gainIndex < dcCouplingFrom;
   let gain = useACCoupling ? gainIndex - 1 : gainIndex - dcCouplingFrom;
   for (const threshold of gainThresholds) if (gain >= threshold) gain -= 1;
   return { physicalGain: Math.min(gain, maxPhysicalGain), useACCoupling };
}
