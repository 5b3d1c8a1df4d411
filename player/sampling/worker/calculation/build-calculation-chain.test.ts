/*
 * Runs descriptor lists through the chain builder and compares outputs with worked numbers. The
 * first part checks which lists are refused, the second the mixin step, and the third whole
 * channel chains, over stored data and while sampling. The sources option stands for the outputs
 * of the record's channels, keyed "c" and number.
 */
import type { FilterDescriptor } from "../../filter-descriptor";
import { buildCalculationChain } from "./build-calculation-chain";
import { emptyEventSource, emptyFloatSource } from "./streams";
import { runSampling, runStored } from "./testing/chain-runs";

/**
 * The cast lets a test pass types and fields that no real descriptor has, such as "Bogus".
 */
const step = (type: string, fields: Record<string, unknown> = {}) => ({ type, ...fields }) as FilterDescriptor;

/**
 * Built anew for each call, because the builder appends readers to mixinSourceEnumerators.
 */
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
      // The anchored pattern demands the exact message; the plain strings in the next test would
      // also match a longer one.
      expect(() => runStored(steps, [1, 2, 3], { sources: others })).toThrow(/^Misconfigured filter chain$/);
   });

   it("refuses a first entry that is not a float stage, or an entry after the first", () => {
      expect(() => buildCalculationChain(context(), [{ kind: "IEnumEventEx", source: emptyEventSource }])).toThrow("Misconfigured filter chain");
      expect(() => buildCalculationChain(context(), [step("abs")])).toThrow("Misconfigured filter chain");
      const entry = { kind: "IEnumFloaty", source: emptyFloatSource } as const;
      expect(() => buildCalculationChain(context(), [entry, entry])).toThrow("Misconfigured filter chain");
      // With no steps to link, the builder hands back the very source it was given.
      expect(buildCalculationChain(context(), [entry])).toBe(emptyFloatSource);
   });
});

describe("mixin-channel", () => {
   const mixin = step("mixin-channel", { channelNumber: 2, operator: "-" });

   it("gives the named channel's output minus the chain, tick by tick, as far as both reach", () => {
      // The chain gives 2, 4, 6, 8 and c2 gives 10, 20, 30, so 10 − 2 = 8 comes first and the
      // fourth sample has no partner.
      expect(runStored([step("multiply", { operand: 2 }), mixin], [1, 2, 3, 4], { sources: { c2: [10, 20, 30] } }).output).toEqual([8, 16, 24]);
   });

   it("keeps its reader filling with the record, and lets it stop with the channel", () => {
      const other = [5, 5];
      const { output, chain } = runSampling([mixin], [1, 2, 3], [1], { sources: { c2: other } });
      expect(output).toEqual([4, 3]);
      expect(chain.mixinSourceEnumerators).toHaveLength(1);
      // False needs two things: the filling flag is cleared and both samples of c2 have been read.
      expect(chain.mixinSourceEnumerators[0]!.isFilling()).toBe(false);
   });
});

describe("ChannelChain", () => {
   it("over stored data gives one output per input in its first run", () => {
      // Index 0 is already NaN, so NanRemover starts without an earlier good sample and must still
      // give an output for it.
      const input = Array.from({ length: 2500 }, (_, i) => (i % 100 === 0 ? NaN : i - 1250));
      const { output } = runStored([step("abs"), step("NanRemover"), step("IntegralPos")], input);
      expect(output).toHaveLength(2500);
   });

   it("fed in uneven pieces while sampling, then stopped, gives exactly the stored run's output", () => {
      // The first 20 of each 250 samples are NaN, so a small first piece ends inside a run of
      // them.
      const input = Array.from({ length: 3000 }, (_, i) => (i % 250 < 20 ? NaN : Math.cos(i / 40)));
      const steps = [step("NanRemover"), step("multiply", { operand: 3 }), step("Integral", { decayTime: 0.5 }), step("sqr")];
      const whole = runStored(steps, input).output;
      // The comparison is exact, so the state that stages carry between calls must not depend on
      // where the pieces were cut.
      for (const pieces of [[1], [1024], [3, 977, 41, 1500], [2999]]) expect(runSampling(steps, input, pieces).output).toEqual(whole);
   });

   it("a \"source-channel\" naming the channel reads its input; naming another reads that one's output", () => {
      const sources = { c1: [100, 200, 300], c2: [7, 8] };
      // c1 holds other numbers than the input, so 2, 4, 6 proves that the input was read and not
      // the channel's own output.
      const own = runStored([step("source-channel", { channelNumber: 1 }), step("multiply", { operand: 2 })], [1, 2, 3], { sources });
      expect([own.output, own.chain.calculationSourceChannel]).toEqual([[2, 4, 6], undefined]);
      const other = runStored([step("source-channel", { channelNumber: 2 }), step("abs")], [1, 2, 3], { sources });
      expect([other.output, other.chain.calculationSourceChannel]).toEqual([[7, 8], "c2"]);
      // A source channel without an output gives an empty result, whereas a mixin step naming one
      // is refused.
      expect(runStored([step("source-channel", { channelNumber: 4 }), step("abs")], [1], { sources }).output).toEqual([]);
   });

   it("a \"source-channel-add\" reads the sum of two channels' outputs, the first being its source channel", () => {
      const { output, chain } = runStored([step("source-channel-add", { firstChannelNumber: 2, secondChannelNumber: 3 }), step("abs")], [], {
         sources: { c2: [1, -20, 3], c3: [1, 2] },
      });
      // The sums are 2 and −18, and abs makes the second 18; the third sample of c2 has no
      // partner, so the source length is 2.
      expect([output, chain.calculationSourceChannel, chain.sourceLength()]).toEqual([[2, 18], "c2", 2]);
   });

   it("a stimulator channel asks for one output per 20 inputs", () => {
      const input = Array.from({ length: 45 }, (_, i) => (i === 30 ? -99 : i));
      const { output, chain } = runStored([step("DownsampleExtremeEnum", { numSamplesPerOutput: 20 })], input, { deviceName: "VQ-STM" });
      // 45 inputs hold two whole groups of 20, and the last 5 give nothing. The sample furthest
      // from zero stands for its group: 19 from 0 to 19, then −99. With both outputs present, none
      // remains to get.
      expect([output, chain.sourceLength(), chain.maxSamplesToGet(output)]).toEqual([[19, -99], 2, 0]);
   });

   it("uses the file's tick period", () => {
      // At 4 ticks per second a tick lasts 0.25 s, so samples of 1 add up to 0.25 and 0.5.
      expect(runStored([step("IntegralPos")], [1, 1], { tickRate: 4 }).output).toEqual([0.25, 0.5]);
   });
});
