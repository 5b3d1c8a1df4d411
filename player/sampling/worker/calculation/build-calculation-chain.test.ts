import type { FilterDescriptor } from "../../filter-descriptor";
import { buildCalculationChain } from "./build-calculation-chain";
import { CalcEvent, END_TICK } from "./calc-event";
import type { ChainBuild } from "./calculation-context";
import { calculationStageRow, registerCalculationStage } from "./calculation-stages";
import { EventIterator } from "./event-iterator";
import { emptyEventSource, emptyFloatSource, type EventResult, type FloatResult, type IEnumEventEx, type IEnumFloaty, type SampleArray } from "./streams";
import { runSampling, runStored } from "./testing/chain-runs";

const step = (type: string, fields: Record<string, unknown> = {}) => ({ type, ...fields }) as FilterDescriptor;

/** Stand-in peak stage: an event (value x) at every tick whose sample is at least `height`. */
class ThresholdEvents implements IEnumEventEx {
   private readonly block: number[] = [];
   private read = 0;
   private ended = false;
   constructor(private readonly source: IEnumFloaty, private readonly height: number) {}
   next(count: number, start: number, destination: CalcEvent[]): EventResult {
      let n = 0;
      while (n < count && !this.ended) {
         const got = this.source.next(1, 0, this.block);
         if (got.numberReturned === 0) {
            this.ended = !got.filling;
            break;
         }
         const x = this.block[0]!;
         if (x >= this.height) destination[start + n++] = new CalcEvent(this.read, 0, x);
         this.read++;
      }
      const tick = this.ended ? END_TICK : this.read;
      return { numberReturned: n, filling: tick !== END_TICK, nextUnexaminedTick: tick };
   }
}

/** Stand-in interpolator: holds the last event's value; NaN before the first. */
class HoldEvents implements IEnumFloaty {
   private readonly events: EventIterator;
   private position = 0;
   private value = NaN;
   constructor(source: IEnumEventEx) {
      this.events = new EventIterator(source);
   }
   next(count: number, start: number, destination: SampleArray): FloatResult {
      let n = 0;
      while (n < count) {
         const available = this.events.prepareEvent();
         const limit = available ? this.events.get().mTickPosition : this.events.getNextTickToProcess();
         if (available && this.position === limit) {
            this.value = this.events.eventVal();
            this.events.advance();
            continue;
         }
         if (this.position >= limit && limit !== END_TICK) break;
         destination[start + n++] = this.value;
         this.position++;
      }
      return { numberReturned: n, filling: n === count || this.isFilling() };
   }
   isFilling(): boolean {
      return this.events.isFilling();
   }
   getPosition(): number {
      return this.position;
   }
}

let seenBuild: ChainBuild | undefined;
let undo: (() => void)[] = [];
beforeAll(() => {
   undo = [
      registerCalculationStage("CMPeakDet", calculationStageRow("IEnumFloaty", "IEnumEventEx", (d, source) => new ThresholdEvents(source, d.height as number))),
      registerCalculationStage("EventInterpolator", calculationStageRow("IEnumEventEx", "IEnumFloaty", (_d, source) => new HoldEvents(source))),
      registerCalculationStage("EventHeight", calculationStageRow("IEnumEventEx", "IEnumEventEx", (_d, source, build) => ((seenBuild = build), source))),
   ];
});
afterAll(() => undo.forEach((restore) => restore()));

const context = () => ({ secsPerTick: 0.001, online: false, eventArrayStore: null, calculationSources: new Map(), mixinSourceEnumerators: [] });

describe("buildCalculationChain", () => {
   const others = { c2: [10, 20, 30] };
   it.each([
      ["a mixin channel with an operator other than \"-\"", [step("mixin-channel", { channelNumber: 2, operator: "+" })]],
      ["a mixin channel without an output array", [step("mixin-channel", { channelNumber: 3, operator: "-" })]],
      ["a list ending in events", [step("CMPeakDet", { height: 1 })]],
      ["a moving RMS over a channel sum", [step("source-channel-add", { firstChannelNumber: 2, secondChannelNumber: 2 }), step("RMSSecs", { widthSecs: 0.1 })]],
      ["an unknown type", [step("abs"), step("Bogus")]],
      ["an event descriptor on floats", [step("EventPeriod")]],
      ["a float descriptor on events", [step("CMPeakDet", { height: 1 }), step("abs"), step("EventInterpolator")]],
   ])("refuses %s with \"Misconfigured filter chain\"", (_, steps) => {
      expect(() => runStored(steps, [1, 2, 3], { sources: others })).toThrow(/^Misconfigured filter chain$/);
   });

   it("refuses a first entry that is not a float stage, or an entry after the first", () => {
      expect(() => buildCalculationChain(context(), [{ kind: "IEnumEventEx", source: emptyEventSource }])).toThrow("Misconfigured filter chain");
      expect(() => buildCalculationChain(context(), [step("abs")])).toThrow("Misconfigured filter chain");
      const entry = { kind: "IEnumFloaty", source: emptyFloatSource } as const;
      expect(() => buildCalculationChain(context(), [entry, entry])).toThrow("Misconfigured filter chain");
      expect(buildCalculationChain(context(), [entry])).toBe(emptyFloatSource);
   });

   it("links event stages between floats, and keeps the events of the scope event channel", () => {
      const input = [0, 3, 1, 0, 5, 0];
      const steps = [step("CMPeakDet", { height: 2 }), step("EventInterpolator")];
      const { output, chain } = runStored(steps, input, { scopeEventSource: true });
      expect(output).toEqual([NaN, 3, 3, 3, 5, 5]);
      expect(chain.scopeEventStore!.map((event) => [event.mTickPosition, event.mValue])).toEqual([[1, 3], [4, 5]]);
      expect(runStored(steps, input).chain.scopeEventStore).toBeNull();
   });

   it("an event chain fed while sampling stops at the final tick and matches the stored run once stopped", () => {
      const input = Array.from({ length: 300 }, (_, i) => (i % 37 === 5 ? i : 0));
      const steps = [step("CMPeakDet", { height: 1 }), step("EventInterpolator")];
      const whole = runStored(steps, input).output;
      const { output, lengths } = runSampling(steps, input, [7, 50, 1, 13]);
      expect(lengths.slice(0, 3)).toEqual([7, 57, 58]);
      expect(output).toEqual(whole);
   });

   it("keeps the first source's samples in a raw buffer only when a step measures heights", () => {
      const steps = [step("multiply", { operand: 2 }), step("CMPeakDet", { height: 1 }), step("EventHeight"), step("EventInterpolator")];
      runStored(steps, [1, 2, 3]);
      const raw: number[] = [];
      seenBuild!.rawBuffer!.nextFromPos(0, 3, 0, raw);
      expect(raw).toEqual([1, 2, 3]);
      expect(seenBuild!.descriptors.map((d) => d.type)).toEqual(["multiply", "CMPeakDet", "EventHeight", "EventInterpolator"]);
   });
});

describe("mixin-channel", () => {
   const mixin = step("mixin-channel", { channelNumber: 2, operator: "-" });

   it("gives the named channel's output minus the chain, tick by tick, as far as both reach", () => {
      expect(runStored([step("multiply", { operand: 2 }), mixin], [1, 2, 3, 4], { sources: { c2: [10, 20, 30] } }).output).toEqual([8, 16, 24]);
   });

   it("keeps its reader filling with the record, and lets it stop with the channel", () => {
      const other = [5, 5];
      const { output, chain } = runSampling([mixin], [1, 2, 3], [1], { sources: { c2: other } });
      expect(output).toEqual([4, 3]);
      expect(chain.mixinSourceEnumerators).toHaveLength(1);
      expect(chain.mixinSourceEnumerators[0]!.isFilling()).toBe(false);
   });
});

describe("ChannelChain", () => {
   it("over stored data gives one output per input in its first run", () => {
      const input = Array.from({ length: 2500 }, (_, i) => (i % 100 === 0 ? NaN : i - 1250));
      const { output } = runStored([step("abs"), step("NanRemover"), step("IntegralPos")], input);
      expect(output).toHaveLength(2500);
   });

   it("fed in uneven pieces while sampling, then stopped, gives exactly the stored run's output", () => {
      const input = Array.from({ length: 3000 }, (_, i) => (i % 250 < 20 ? NaN : Math.cos(i / 40)));
      const steps = [step("NanRemover"), step("multiply", { operand: 3 }), step("Integral", { decayTime: 0.5 }), step("sqr")];
      const whole = runStored(steps, input).output;
      for (const pieces of [[1], [1024], [3, 977, 41, 1500], [2999]]) expect(runSampling(steps, input, pieces).output).toEqual(whole);
   });

   it("a \"source-channel\" naming the channel reads its input; naming another reads that one's output", () => {
      const sources = { c1: [100, 200, 300], c2: [7, 8] };
      const own = runStored([step("source-channel", { channelNumber: 1 }), step("multiply", { operand: 2 })], [1, 2, 3], { sources });
      expect([own.output, own.chain.calculationSourceChannel]).toEqual([[2, 4, 6], undefined]);
      const other = runStored([step("source-channel", { channelNumber: 2 }), step("abs")], [1, 2, 3], { sources });
      expect([other.output, other.chain.calculationSourceChannel]).toEqual([[7, 8], "c2"]);
      expect(runStored([step("source-channel", { channelNumber: 4 }), step("abs")], [1], { sources }).output).toEqual([]);
   });

   it("a \"source-channel-add\" reads the sum of two channels' outputs, the first being its source channel", () => {
      const { output, chain } = runStored([step("source-channel-add", { firstChannelNumber: 2, secondChannelNumber: 3 }), step("abs")], [], {
         sources: { c2: [1, -20, 3], c3: [1, 2] },
      });
      expect([output, chain.calculationSourceChannel, chain.sourceLength()]).toEqual([[2, 18], "c2", 2]);
   });

   it("a stimulator channel asks for one output per 20 inputs", () => {
      const input = Array.from({ length: 45 }, (_, i) => (i === 30 ? -99 : i));
      const { output, chain } = runStored([step("DownsampleExtremeEnum", { numSamplesPerOutput: 20 })], input, { deviceName: "VQ-STM" });
      expect([output, chain.sourceLength(), chain.maxSamplesToGet(output)]).toEqual([[19, -99], 2, 0]);
   });

   it("uses the file's tick period", () => {
      expect(runStored([step("IntegralPos")], [1, 1], { tickRate: 4 }).output).toEqual([0.25, 0.5]);
   });
});
