import type { ArrayEnum } from "./array-enum";
import type { BufferedFloatSource } from "./buffered-float-source";
import type { CalcEvent } from "./calc-event";
import type { DescriptorFields } from "./descriptor-fields";
import type { IEnumFloaty } from "./streams";

/** What the builder knows of the channel whose chain it builds. */
export interface CalculationContext {
   secsPerTick: number;
   /** The channel's record is sampling. */
   online: boolean;
   /** The channel's scope event store, when it is the file's scope event source channel. */
   eventArrayStore: CalcEvent[] | null;
   /** Each channel id ("c" and its number) to that channel's output in this record. */
   calculationSources: ReadonlyMap<string, readonly number[]>;
   /** Readers of other arrays that the chain uses; the builder appends to it. */
   mixinSourceEnumerators: ArrayEnum[];
}

/** What a stage's factory may use besides its descriptor and the current stage. */
export interface ChainBuild {
   context: CalculationContext;
   /** The chain's first source. */
   firstSource: IEnumFloaty;
   /** The first source's samples, kept for "EventHeight"; none without such a step. */
   rawBuffer: BufferedFloatSource | undefined;
   /** The chain's descriptors in list order, the first source's entry left out. */
   descriptors: readonly DescriptorFields[];
}

export function misconfiguredChain(): Error {
   return new Error("Misconfigured filter chain");
}
