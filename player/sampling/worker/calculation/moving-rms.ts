import { ArrayEnum } from "./array-enum";
import { BasicMathEnum } from "./basic-math-enum";
import { misconfiguredChain, type ChainBuild } from "./calculation-context";
import { checkStageType, numberField, type DescriptorFields } from "./descriptor-fields";
import { MapEnum } from "./map-enum";
import type { IEnumFloaty } from "./streams";

interface SmoothingRow {
   make(descriptor: DescriptorFields, source: IEnumFloaty, build: ChainBuild): unknown;
}

/** √max(0, a − b²): the mean square less the squared mean. */
class RootOfVariance extends BasicMathEnum {
   override calcValue(meanSquare: number, mean: number): number {
      return Math.sqrt(Math.max(0, meanSquare - mean * mean));
   }
}

/**
 * "RMSSecs": the moving RMS of the current stage about the moving mean of the chain's source,
 * both triangular averages of `widthSecs` (the given smoothing row). A second reader of the
 * source's array gives the mean, scaled like the chain when a "multiply" follows the source.
 */
export function movingRms(descriptor: DescriptorFields, source: IEnumFloaty, build: ChainBuild, smoothing: SmoothingRow): IEnumFloaty {
   checkStageType(descriptor, "RMSSecs");
   const { context, firstSource, descriptors } = build;
   if (!(firstSource instanceof ArrayEnum)) throw misconfiguredChain();
   const second = new ArrayEnum(firstSource.array);
   second.setFilling(context.online);
   context.mixinSourceEnumerators.push(second);
   const afterSource = descriptors[0];
   let mean: IEnumFloaty = second;
   if (afterSource?.type === "multiply") {
      const operand = numberField(afterSource, "operand");
      mean = new MapEnum((x) => x * operand, second);
   }
   const smoothed = { type: "SmoothSecs", widthSecs: numberField(descriptor, "widthSecs") };
   const squares = new MapEnum((x) => x * x, source);
   const smooth = (of: IEnumFloaty) => smoothing.make(smoothed, of, build) as IEnumFloaty;
   return new RootOfVariance(smooth(squares), smooth(mean));
}
