// Runs a descriptor list as one channel's chain, over stored samples or fed piece by piece while
// the record samples. Test equipment.
import type { FilterDescriptor } from "../../../filter-descriptor";
import { ChannelChain, type ChannelChainSetup } from "../channel-chain";

export interface ChainRunOptions {
   tickRate?: number;
   channelId?: string;
   deviceName?: string;
   /** Other channels' outputs, by channel id. */
   sources?: Record<string, number[]>;
   scopeEventSource?: boolean;
}

function setup(descriptors: readonly FilterDescriptor[], input: number[], sampling: boolean, options: ChainRunOptions): ChannelChainSetup {
   const channelId = options.channelId ?? "c1";
   const calculationSources = new Map<string, number[]>(Object.entries(options.sources ?? {}));
   return {
      channelId, deviceName: options.deviceName, descriptors, input, calculationSources, sampling,
      tickRate: options.tickRate ?? 1000, scopeEventSource: options.scopeEventSource ?? false,
   };
}

/** The chain over stored samples: built and run once, not sampling. */
export function runStored(descriptors: readonly FilterDescriptor[], input: readonly number[], options: ChainRunOptions = {}): { output: number[]; chain: ChannelChain } {
   const chain = new ChannelChain(setup(descriptors, [...input], false, options));
   const output: number[] = [];
   chain.applyFilter(output);
   return { output, chain };
}

/**
 * The chain while sampling: the input grows by the given piece sizes (the last piece repeating until
 * the input is used up), the chain runs after each, then sampling stops. `lengths` are the output's
 * lengths after each piece.
 */
export function runSampling(descriptors: readonly FilterDescriptor[], input: readonly number[], pieces: readonly number[], options: ChainRunOptions = {}): { output: number[]; lengths: number[]; chain: ChannelChain } {
   const growing: number[] = [];
   const chain = new ChannelChain(setup(descriptors, growing, true, options));
   const output: number[] = [];
   const lengths: number[] = [];
   let at = 0;
   for (let piece = 0; at < input.length; piece++) {
      const size = Math.max(1, pieces[Math.min(piece, pieces.length - 1)]!);
      growing.push(...input.slice(at, at + size));
      at += size;
      chain.applyFilter(output);
      lengths.push(output.length);
   }
   chain.finishSampling(output);
   return { output, lengths, chain };
}
