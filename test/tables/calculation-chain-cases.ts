// Calculation chains over known inputs: run in the unit tests and again inside a worker in Chromium.
import type { FilterDescriptor } from "@player/sampling/filter-descriptor";
import { runSampling, runStored } from "@player/sampling/worker/calculation/testing/chain-runs";
import type { TableCase } from "./run-cases";

/**
 * The cast lets a case name any type and fields, so the compiler will not catch a misspelled one.
 */
const step = (type: string, fields: Record<string, unknown> = {}) => ({ type, ...fields }) as FilterDescriptor;
/**
 * What is left of a leaky integral after one tick, for a decay time of 1 s at 1000 ticks/s.
 */
const f = Math.exp(-0.001);
/**
 * The first 20 of every 250 samples are missing, so the input also begins with a gap.
 */
const gappy = Array.from({ length: 3000 }, (_, i) => (i % 250 < 20 ? NaN : Math.cos(i / 40)));
const sine = (hz: number) => Array.from({ length: 4000 }, (_, i) => 1000 * Math.sin((2 * Math.PI * hz * i) / 1000));
/**
 * Compares samples 500 to 3499 only, leaving out both ends, where a filter lacks neighbours. The
 * expected function gets the index in the full array.
 */
const largestError = (actual: number[], expected: (i: number) => number) => Math.max(...actual.slice(500, 3500).map((x, i) => Math.abs(x - expected(500 + i))));
/**
 * Not a whole number of ticks, so the tops fall between samples.
 */
const period = 737.1;
/**
 * Starts at a minimum, which puts the first top half a period in, at 368.55.
 */
const cyclic = Array.from({ length: 5000 }, (_, i) => -Math.cos((2 * Math.PI * i) / period));
/**
 * Seven tops fit: the last is at 4791.15, and the next would be past the 5000 samples.
 */
const tops = [0, 1, 2, 3, 4, 5, 6].map((k) => (k + 0.5) * period);
/**
 * The smoothing, the integral and the highpass depend on earlier samples, so they must carry state
 * from piece to piece.
 */
const mixedSteps = [step("NanRemover"), step("multiply", { operand: 3 }), step("SmoothSecs", { widthSecs: 0.05 }), step("Integral", { decayTime: 0.5 }), step("highpass", { frequencyCutoff: 2 })];

export const calculationChainCases: TableCase[] = [
   {
      name: "a 1 s leaky integral of 1 at 1000 ticks/s, after 3000 samples",
      // The closed form of 0.001 * (1 + f + ... + f^2999), about 0.9507. The newest sample has not
      // decayed yet.
      actual: () => runStored([step("Integral", { resetType: "decay", decayTime: 1 })], new Array(3000).fill(1)).output[2999],
      expected: (0.001 * (1 - f ** 3000)) / (1 - f),
      close: true,
   },
   {
      name: "an integral without decay passes leading NaNs",
      // At 2 ticks/s each 1 adds 0.5, and the leading NaNs do not spoil the sum.
      actual: () => runStored([step("Integral", { resetType: "none" })], [NaN, NaN, 1, 1], { tickRate: 2 }).output,
      expected: [NaN, NaN, 0.5, 1],
   },
   { name: "the integral of the positive samples", actual: () => runStored([step("IntegralPos")], [1, -1, 2], { tickRate: 1 }).output, expected: [1, 1, 3] },
   { name: "gaps filled", actual: () => runStored([step("NanRemover")], [NaN, 2, NaN, NaN, 5, NaN]).output, expected: [2, 2, 5, 5, 5, 5] },
   {
      name: "the largest magnitudes of complete groups",
      // The sign is kept, so 1, -3, 2 gives -3. The lone 9 is an incomplete group and gives
      // nothing.
      actual: () => runStored([step("DownsampleExtremeEnum", { numSamplesPerOutput: 3 })], [1, -3, 2, 4, 0, 0, 9]).output,
      expected: [-3, 4],
   },
   { name: "square root and absolute value of what they cannot take", actual: () => [runStored([step("sqrt")], [-1]).output[0], runStored([step("abs")], [NaN]).output[0]], expected: [NaN, NaN] },
   {
      name: "another channel's output minus this one",
      // The doubled input is taken from the other channel: 10 - 2, 20 - 4, 30 - 6. The fourth
      // sample has no partner, so the output stops at three.
      actual: () => runStored([step("multiply", { operand: 2 }), step("mixin-channel", { channelNumber: 2, operator: "-" })], [1, 2, 3, 4], { sources: { c2: [10, 20, 30] } }).output,
      expected: [8, 16, 24],
   },
   {
      name: "lowpass 30 Hz at 1000 ticks/s: a 2 Hz sine back within 0.5%, a 200 Hz one below 0.1%",
      actual: () => {
         const slow = sine(2);
         // The sines have an amplitude of 1000, so the bounds 5 and 1 are 0.5% and 0.1%.
         return [
            largestError(runStored([step("lowpass", { frequencyCutoff: 30 })], slow).output, (i) => slow[i]!) < 5,
            largestError(runStored([step("lowpass", { frequencyCutoff: 30 })], sine(200)).output, () => 0) < 1,
         ];
      },
      expected: [true, true],
   },
   {
      name: "five samples through a width-101 average give five copies of their mean",
      // The window is wider than the input, so each output averages all five samples: 14 / 5 =
      // 2.8.
      actual: () => runStored([step("Smooth", { width: 101 })], [3, 1, 4, 1, 5]).output,
      expected: new Array(5).fill(2.8),
      close: true,
   },
   {
      name: "the peaks of a sine of period 0.7371 s at 1000 ticks/s: each at its top within 0.01 tick",
      actual: () => {
         const { chain } = runStored([step("CMPeakDet", { height: 1 }), step("EventInterpolator")], cyclic, { scopeEventSource: true });
         // The position is a whole tick and the offset the fraction to the top: 368.55 is tick 369
         // with an offset near -0.45.
         return chain.scopeEventStore!.map((event, k) => [event.mTickPosition, Math.abs(event.mTickPosition + event.mTickOffset - tops[k]!) < 0.01]);
      },
      expected: tops.map((top) => [Math.round(top), true]),
   },
   {
      name: "the period of that sine, NaN at the last peak",
      actual: () => {
         const output = runStored([step("CMPeakDet", { height: 1 }), step("EventPeriod"), step("EventInterpolator")], cyclic).output;
         // A period is measured to the next peak, so the last has none. NaN is turned into text
         // because comparing it would just give false.
         return tops.map((top) => output[Math.round(top)]).map((value) => (Number.isNaN(value) ? "NaN" : Math.abs(value! - 0.7371) < 1e-5));
      },
      expected: [true, true, true, true, true, true, "NaN"],
   },
   {
      name: "spirometry flow of heads 3 and 2, and a volume rising 0.01 a sample",
      // The volume adds 1/100 for each of ten samples, giving 0.1.
      actual: () => [
         ...runStored([step("SpFlowEnum", { flowHeadCalibrationIndex: 3 })], [0.5]).output,
         ...runStored([step("SpFlowEnum", { flowHeadCalibrationIndex: 2 })], [0.5, -0.5]).output,
         runStored([step("SpVolEnum", { volumeCorrectionEnabled: false, resetVolumePolicy: false, deadSpace: 0, volumeRatio: 1 })], new Array(10).fill(1), { tickRate: 100 }).output[9],
      ],
      expected: [20.05, 4.804425, -4.804425, 0.1],
      close: true,
   },
   {
      name: "a chain fed in uneven pieces while sampling gives the stored run's output",
      actual: () => {
         const whole = runStored(mixedSteps, gappy).output;
         const pieces = runSampling(mixedSteps, gappy, [3, 977, 41, 1500]).output;
         // Object.is demands identical values, with no tolerance, and also matches NaN with NaN.
         // The lengths are checked because every would pass on output that is too short.
         return whole.length === gappy.length && pieces.every((x, i) => Object.is(x, whole[i])) && pieces.length === whole.length;
      },
      expected: true,
   },
];
