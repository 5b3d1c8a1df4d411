// The sample-by-sample stages: each a `MapEnum` with its function.
import { checkStageType, numberField, type DescriptorFields } from "./descriptor-fields";
import { MapEnum } from "./map-enum";

const pointWiseTypes = ["abs", "sqr", "sqrt", "multiply", "user-units-calibration"] as const;

/** The function of a point-wise descriptor. */
export function pointWiseFunction(descriptor: DescriptorFields): (x: number) => number {
   // Past this check the type is one of the five listed, which lets the default branch stand for
   // "user-units-calibration".
   checkStageType(descriptor, ...pointWiseTypes);
   switch (descriptor.type) {
      case "abs":
         return Math.abs;
      case "sqr":
         return (x) => x * x;
      case "sqrt":
         return Math.sqrt;
      case "multiply": {
         // Read once, when the function is made, so later changes to the descriptor do not reach
         // it.
         const operand = numberField(descriptor, "operand");
         return (x) => x * operand;
      }
      default: {
         const scale = numberField(descriptor, "scale");
         const offset = numberField(descriptor, "offset");
         return (x) => x * scale + offset;
      }
   }
}

/**
 * The stage starts on the empty source and needs `setSource` before it gives samples.
 */
export function pointWiseStage(descriptor: DescriptorFields): MapEnum {
   return new MapEnum(pointWiseFunction(descriptor));
}
