// A channel's calculation: the choice of the chain's first source, the chain, and the calls that
// run it while the channel's input grows and when its record stops sampling.
import { stimulatorDeviceName } from "../../devices/sensor-device-table";
import type { FilterDescriptor } from "../../filter-descriptor";
import { ArrayEnum } from "./array-enum";
import { buildCalculationChain } from "./build-calculation-chain";
import type { CalcEvent } from "./calc-event";
import type { CalculationContext } from "./calculation-context";
import { ChannelSumEnum } from "./channel-sum-enum";
import { fieldsOf, numberField } from "./descriptor-fields";
import type { IEnumFloaty } from "./streams";

/** What the channel knows when it (re)builds its chain. */
export interface ChannelChainSetup {
   /** "c" and the channel's number. */
   channelId: string;
   /** The channel's device model code; a stimulator channel's chain gives one output per 20 inputs. */
   deviceName?: string | null;
   /** The combined descriptors (`combineChannelFilters`), not empty. */
   descriptors: readonly FilterDescriptor[];
   /** The channel's scaled input samples. */
   input: readonly number[];
   /** Each channel id to that channel's output in this record. */
   calculationSources: ReadonlyMap<string, readonly number[]>;
   /** The record is sampling. */
   sampling: boolean;
   /** Ticks per second of the file. */
   tickRate: number;
   /** The channel is the file's scope event source channel. */
   scopeEventSource: boolean;
}

/** The first source a chain reads. */
export type ChainSourceReader = ArrayEnum | ChannelSumEnum;

const stimulatorDownsampling = 20;

export class ChannelChain {
   /** The other channel whose output the chain reads; the channel reruns when that one grows. */
   readonly calculationSourceChannel: string | undefined;
   /** Every other channel whose output the chain's first source reads (both of a sum). */
   readonly readChannels: readonly string[];
   /** Receives the chain's events when the channel is the scope event source; none otherwise. */
   readonly scopeEventStore: CalcEvent[] | null;
   readonly mixinSourceEnumerators: ArrayEnum[] = [];
   readonly sourceReader: ChainSourceReader;
   readonly output: IEnumFloaty;
   private readonly lengthDivisor: number;

   /** Builds the chain; throws "Misconfigured filter chain" for a list that cannot be linked. */
   constructor(setup: ChannelChainSetup) {
      const [first, ...rest] = setup.descriptors;
      const firstFields = first && fieldsOf(first);
      let steps: readonly FilterDescriptor[] = setup.descriptors;
      let sourceChannel: string | undefined;
      let read: string[] = [];
      if (firstFields?.type === "source-channel") {
         steps = rest;
         const id = "c" + numberField(firstFields, "channelNumber");
         if (id === setup.channelId) this.sourceReader = new ArrayEnum(setup.input);
         else {
            sourceChannel = id;
            read = [id];
            this.sourceReader = new ArrayEnum(setup.calculationSources.get(id) ?? []);
         }
      } else if (firstFields?.type === "source-channel-add") {
         steps = rest;
         sourceChannel = "c" + numberField(firstFields, "firstChannelNumber");
         const second = "c" + numberField(firstFields, "secondChannelNumber");
         read = [sourceChannel, second].filter((id) => id !== setup.channelId);
         this.sourceReader = new ChannelSumEnum(setup.calculationSources.get(sourceChannel) ?? [], setup.calculationSources.get(second) ?? []);
      } else {
         this.sourceReader = new ArrayEnum(setup.input);
      }
      this.calculationSourceChannel = sourceChannel;
      this.readChannels = read;
      this.sourceReader.setFilling(setup.sampling);
      this.scopeEventStore = setup.scopeEventSource ? [] : null;
      this.lengthDivisor = setup.deviceName === stimulatorDeviceName ? stimulatorDownsampling : 1;
      const context: CalculationContext = {
         secsPerTick: 1 / setup.tickRate,
         online: setup.sampling,
         eventArrayStore: this.scopeEventStore,
         calculationSources: setup.calculationSources,
         mixinSourceEnumerators: this.mixinSourceEnumerators,
      };
      this.output = buildCalculationChain(context, [{ kind: "IEnumFloaty", source: this.sourceReader }, ...steps]);
   }

   /** The length of what the first source reads, in output samples. */
   sourceLength(): number {
      return Math.trunc(this.sourceReader.getLength() / this.lengthDivisor);
   }

   maxSamplesToGet(output: readonly number[]): number {
      return Math.max(0, this.sourceLength() - output.length);
   }

   /** Appends to `output` what the chain can give now; how many it gave. */
   applyFilter(output: number[]): number {
      const wanted = this.maxSamplesToGet(output);
      return wanted > 0 ? this.output.next(wanted, output.length, output).numberReturned : 0;
   }

   /** The record stopped sampling: the sources stop filling and the chain gives what it held back. */
   finishSampling(output: number[]): void {
      this.sourceReader.setFilling(false);
      for (const reader of this.mixinSourceEnumerators) reader.setFilling(false);
      for (;;) {
         const wanted = this.maxSamplesToGet(output);
         if (wanted <= 0) return;
         const result = this.output.next(wanted, output.length, output);
         if (result.numberReturned === 0 && !result.filling) return;
      }
   }
}
