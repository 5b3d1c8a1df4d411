import type { FilterDescriptor } from "../../filter-descriptor";
import { BufferedFloatSource } from "./buffered-float-source";
import { misconfiguredChain, type CalculationContext, type ChainBuild } from "./calculation-context";
import { calculationStage } from "./calculation-stages";
import { fieldsOf } from "./descriptor-fields";
import { SharedEventBuffer } from "./shared-event-buffer";
import type { ChainStageEntry, IEnumEventEx, IEnumFloaty } from "./streams";

/** A chain's list: the first source's entry, then the descriptors of its steps in order. */
export type ChainList = readonly (ChainStageEntry | FilterDescriptor)[];

function isEntry(item: ChainStageEntry | FilterDescriptor | undefined): item is ChainStageEntry {
   return typeof item === "object" && item !== null && "kind" in item && "source" in item;
}

/**
 * Links the stages of the list, each built on the one before, and gives the last float source.
 * Throws "Misconfigured filter chain" for a list the table cannot link.
 */
export function buildCalculationChain(context: CalculationContext, list: ChainList): IEnumFloaty {
   const first = list[0];
   if (!isEntry(first) || first.kind !== "IEnumFloaty") throw misconfiguredChain();
   const descriptors = list.slice(1).map((item) => {
      if (isEntry(item)) throw misconfiguredChain();
      return fieldsOf(item);
   });
   let current: ChainStageEntry = first;
   let rawBuffer: BufferedFloatSource | undefined;
   if (descriptors.some((descriptor) => descriptor.type === "EventHeight")) {
      rawBuffer = new BufferedFloatSource(first.source);
      current = { kind: "IEnumFloaty", source: rawBuffer.reader() };
   }
   const build: ChainBuild = { context, firstSource: first.source, rawBuffer, descriptors };
   for (const descriptor of descriptors) {
      const stage = calculationStage(descriptor.type);
      if (!stage || stage.input !== current.kind) throw misconfiguredChain();
      const made = stage.make(descriptor, current.source, build);
      // the events found in a channel's samples also go to its scope event store
      const stored = stage.input === "IEnumFloaty" && stage.output === "IEnumEventEx" && context.eventArrayStore
         ? new SharedEventBuffer(made as IEnumEventEx, context.eventArrayStore).reader()
         : made;
      current = { kind: stage.output, source: stored } as ChainStageEntry;
   }
   if (current.kind !== "IEnumFloaty") throw misconfiguredChain();
   return current.source;
}
