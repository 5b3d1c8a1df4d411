import { checkStageType, numberField, type DescriptorFields } from "../descriptor-fields";
import { MapEnum } from "../map-enum";

/** The calibration constants of the flow heads, by index; index 5 takes the custom one. */
const flowHeadConstants = [0.08, 0.72, 11.79, 40.1, 38];
const customFlowHead = 5;
/** The flow head whose response bends with the pressure. */
const bentFlowHead = 2;

/** "SpFlowEnum": the spirometer's pressure to flow, by the flow head's constant C. */
export function spirometryFlow(descriptor: DescriptorFields): (x: number) => number {
   checkStageType(descriptor, "SpFlowEnum");
   const index = numberField(descriptor, "flowHeadCalibrationIndex");
   const constant = index === customFlowHead ? numberField(descriptor, "flowHeadCustomCalibration") : (flowHeadConstants[index] ?? Number.NaN);
   if (index === bentFlowHead) return (x) => x * constant * (1 - 0.37 * Math.abs(x));
   return (x) => x * constant;
}

export function spFlowEnum(descriptor: DescriptorFields): MapEnum {
   return new MapEnum(spirometryFlow(descriptor));
}
