// Writer-built calculation settings read through the registrar and resolved per channel: run in the unit tests and again in Chromium.
import type { CalcSettings } from "@player/sampling/settings-file/calculations/calc-settings";
import { resolveChannelCalculation } from "@player/sampling/settings-file/calculations/channel-calculation";
import { SettingsFileStreams } from "@player/sampling/settings-file/settings-file-streams";
import type { UnitRecord } from "@player/sampling/units/unit-with-prefix";
import {
   cyclicMeasurementsCalc, digitalFilterCalc, formulaCalc, spirometryFlowCalc, spirometryVolumeCalc, type CyclicMeasurementsDescription,
} from "@tools/settings-file/calc-settings-writer";
import type { ObjectSpec } from "@tools/settings-file/object-stream-writer";
import { calculationKey, channelCalcEntry, writeRegistrar } from "@tools/settings-file/registrar-writer";
import { writeSettingsFile } from "@tools/settings-file/settings-file-writer";
import { errorOf, type TableCase } from "./run-cases";
import { readFailure } from "./settings-file-cases";

const volts: UnitRecord = { symbol: "V", prefix: "" };
/**
 * As a device or source unit this adds a multiply by 0.001 to a formula's steps, which is how the
 * cases see that a value was brought to base.
 */
const millivolts: UnitRecord = { symbol: "V", prefix: "m" };

/**
 * Keys here count channels from zero, while formula text and the channelNumber of a step count
 * from one: ch1 in a formula is key 0.
 */
interface Channels {
   /** Calculation settings by zero-based channel. */
   calculations: Record<number, ObjectSpec>;
   /**
    * How many channels are displayed, 4 unless given. A channel whose index is at or above this
    * count is hidden and gets no device, so with 2 displayed, ch3 (index 2) is hidden.
    */
   displayed?: number;
   /** Units by channel; volts unless given. */
   units?: Record<number, UnitRecord>;
   /** Device units by channel; every displayed channel has a device in volts unless given (null: no device). */
   devices?: Record<number, UnitRecord | null>;
}

/** The calculation settings of the channels, as the registrar of a written file gives them. */
function readCalculations(calculations: Record<number, ObjectSpec>): Map<number, CalcSettings> {
   // Object.entries turns the numeric keys into strings, so each one is converted back before it
   // goes into the key and the entry.
   const pairs = Object.entries(calculations).map(([channel, settings]) => ({
      key: calculationKey(Number(channel)), value: channelCalcEntry({ channel: Number(channel), settings }),
   }));
   // The settings make a full round trip: they are written as the registrar of a whole settings
   // file and then read with the player's own reader. Settings that the reader refuses therefore
   // throw from this helper, before any channel is resolved.
   const registrar = new SettingsFileStreams(writeSettingsFile({ registrar: writeRegistrar({ pairs }) })).registrar();
   // The map is keyed by the channel number read back from the file, not by the one passed in, so
   // a channel number lost on the way would show as missing settings. The cast is unchecked.
   return new Map(registrar.getChannelCalcSettings().map((entry) => [entry.mChan, entry.mSettings as CalcSettings]));
}

/**
 * Resolves one zero-based channel against freshly written settings. The resolver sees the other
 * channels only through the four values passed below, so a case can change units, devices or the
 * displayed count without building a recording.
 */
function resolve(channel: number, channels: Channels) {
   const settings = readCalculations(channels.calculations);
   const displayedChannelCount = channels.displayed ?? 4;
   return resolveChannelCalculation(channel, {
      // A channel without settings gives undefined here, which is how the resolver learns that it
      // has no calculation.
      calculationOf: (index) => settings.get(index),
      displayedChannelCount,
      unitOf: (index) => channels.units?.[index] ?? volts,
      // Null and a missing entry mean different things: null takes the device away, a missing
      // entry stands for a device in volts. The null test has to come before the fallback, because
      // ?? would turn null into volts as well. A hidden channel has no device even if the case
      // lists one.
      deviceOf: (index) => {
         const unit = channels.devices?.[index];
         if (unit === null || index >= displayedChannelCount) return undefined;
         return { unitInfo: unit ?? volts };
      },
   });
}

/** The steps of a formula on a channel (zero-based). */
const formula = (text: string, channel = 1, options: Omit<Channels, "calculations"> & { prefix?: number } = {}) =>
   resolve(channel, { ...options, calculations: { [channel]: formulaCalc({ formula: text, prefix: options.prefix }) } });

/**
 * Reads one settings object back by placing it on channel 0. It does not go through resolve, so
 * the steps are those of the settings alone, with no scaling from a device or a source channel's
 * unit. The assertion holds because unreadable settings throw earlier.
 */
const settingsOf = (settings: ObjectSpec): CalcSettings => readCalculations({ 0: settings }).get(0)!;
/**
 * The description is spread last, so a case can override the measurement type and the scale of 0
 * to 200 as well as add slots.
 */
const cyclic = (description: Partial<CyclicMeasurementsDescription>) =>
   settingsOf(cyclicMeasurementsCalc({ measurementType: 0, minScale: 0, maxScale: 200, ...description }));
/**
 * Collects what the getters return into one plain object for comparison. A missing unit or range
 * becomes null, so the expected value has to state its absence. The source is zero-based although
 * the first step is one-based: source(2) goes with source: 1.
 */
const described = (settings: CalcSettings) => ({
   filters: settings.getFilters(), unit: settings.getUnitInfo() ?? null, range: settings.getValueRange() ?? null,
   source: settings.getSourceChannel(), toBase: settings.addScaleToBase(),
});

/**
 * Builds the expected first step from a one-based channel number. Without rawData the key is left
 * out instead of being set to undefined, since a strict comparison can tell the two apart;
 * source(2), source(2, false) and source(2, true) are three different expectations.
 */
const source = (channelNumber: number, rawData?: boolean) => (rawData === undefined ? { type: "source-channel", channelNumber } : { type: "source-channel", channelNumber, rawData });

/**
 * Each row is a name, a call and its expected result, turned into a table case by the map at the
 * end. Steps are listed in the order they run, innermost first, and the prefix scaling comes last:
 * smoothsec(ch2, 0.1) with prefix 7 gives source 2, the smoothing, then a multiply by 1000.
 * Division becomes a multiply by the inverse, so ch1 / 4 has operand 0.25. Scaling from a device
 * or source unit goes straight after the source, before the formula's own factor. A formula sits
 * on channel index 1 unless the row gives another.
 */
export const formulaCases: TableCase[] = [
   ["Ch1*2", () => formula("Ch1*2"), { calculationSourceChannel: 0, filters: [source(1), { type: "multiply", operand: 2 }] }],
   ["ch1/4", () => formula("ch1 / 4 "), { calculationSourceChannel: 0, filters: [source(1), { type: "multiply", operand: 0.25 }] }],
   ["smoothsec(ch2, 0.1) with prefix code 7", () => formula("smoothsec(ch2, 0.1)", 0, { prefix: 7 }),
      { calculationSourceChannel: 1, filters: [source(2), { type: "SmoothSecs", widthSecs: 0.1 }, { type: "multiply", operand: 1000 }] }],
   ["ch1-smoothsec(ch1, 1) on channel 2", () => formula("ch1-smoothsec(ch1, 1)", 1),
      { calculationSourceChannel: 0, filters: [source(1), { type: "SmoothSecs", widthSecs: 1 }, { type: "mixin-channel", operator: "-", channelNumber: 1 }] }],
   ["ch1-smoothsec(ch1, 1) on channel 1", () => formula("ch1-smoothsec(ch1, 1)", 0), readFailure("unsupported mixin-channel referencing own channel")],
   ["ch1-smoothsec(ch1, 1) with channel 1 in mV", () => formula("ch1-smoothsec(ch1, 1)", 1, { units: { 0: millivolts } }), readFailure("unsupported mixin-channel with non-base unit")],
   ["ch1-ch2", () => formula("ch1-ch2", 2), readFailure("unsupported mixin-channel introducing dependency")],
   ["the running RMS form", () => formula("sqrt(smoothsec(ch3^2, 0.5) - smoothsec(ch3, 0.5)^2)", 0),
      { calculationSourceChannel: 2, filters: [source(3), { type: "RMSSecs", widthSecs: 0.5 }] }],
   ["the RMS form with widths 0.5 and .5", () => formula("sqrt( smoothsec( ch3^2, 0.5 ) - smoothsec(ch3, .5)^2 )", 0),
      readFailure("formula not reduced to channel name 'smoothsec( ch3^2, 0.5 ) - smoothsec(ch3, .5)'")],
   ["smoothsec(sqrt(ch1), 1)", () => formula("smoothsec(sqrt(ch1), 1)"), readFailure("formula not reduced to channel name 'sqrt(ch1)'")],
   ["integrate(ch1, reset, 2)", () => formula("integrate(ch1, reset, 2)"), readFailure(" reset")],
   ["integrate(ch1, decay, 2)", () => formula("integrate(ch1, decay, 2)"),
      { calculationSourceChannel: 0, filters: [source(1), { type: "Integral", resetType: "decay", decayTime: 2 }] }],
   ["rch2 on channel 2", () => formula("rch2", 1), { calculationSourceChannel: 1, filters: [source(2, true)] }],
   ["rch2 on channel 3", () => formula("rch2", 2), readFailure("unsupported use of raw channel for source")],
   ["every wrapper once, innermost first, with a line break", () => formula("IntegratePos(nanremover(sqrt(minsec(lowpass(\r\n(ch1), 40)^2, 2))) * 1e-3)", 2),
      { calculationSourceChannel: 0, filters: [source(1), { type: "lowpass", frequencyCutoff: 40 }, { type: "sqr" }, { type: "MinSecs", widthSecs: 2 }, { type: "sqrt" },
         { type: "NanRemover" }, { type: "multiply", operand: 1e-3 }, { type: "IntegralPos" }] }],
   ["each test runs once: a multiply outside integratepos leaves it unreduced", () => formula("integratepos(ch1) * 2"),
      readFailure("formula not reduced to channel name 'integratepos(ch1)'")],
   ["ch1+ch2", () => formula("ch1+ch2", 2), { calculationSourceChannel: 0, filters: [{ type: "source-channel-add", firstChannelNumber: 1, secondChannelNumber: 2 }] }],
   ["ch1+ch2 of units with different prefixes", () => formula("ch1+ch2", 2, { units: { 1: millivolts } }), readFailure("channel-add unit mismatch")],
   ["a formula reading its own channel brings the device's mV to base", () => formula("ch1*2", 0, { devices: { 0: millivolts } }),
      { calculationSourceChannel: 0, filters: [source(1), { type: "multiply", operand: 0.001 }, { type: "multiply", operand: 2 }] }],
   ["a formula reading another channel in mV", () => formula("ch1", 1, { units: { 0: millivolts } }),
      { calculationSourceChannel: 0, filters: [source(1), { type: "multiply", operand: 0.001 }] }],
   ["a formula reading its own channel without a device", () => formula("ch1", 0, { devices: { 0: null } }), readFailure()],
   ["2. is not a number", () => formula("ch1*2."), readFailure("formula not reduced to channel name 'ch1*2.'")],
].map(([name, actual, expected]) => ({ name: `formula ${name as string}`, actual: actual as () => unknown, expected }));

/**
 * Many of these cases gather several results in one array, so the expected entries must keep the
 * same order. Calls that should fail are wrapped in errorOf, which makes the error an ordinary
 * entry; an unwrapped throw would lose the results beside it.
 */
export const calculationCases: TableCase[] = [
   {
      name: "a channel without calculation settings has no source and no steps",
      // The only formula is on channel 1 while channel 0 is resolved, so the lookup finds nothing.
      // The result has no calculationSourceChannel key at all, just an empty step list.
      actual: () => resolve(0, { calculations: { 1: formulaCalc({ formula: "ch1" }) } }),
      expected: { filters: [] },
   },
   {
      name: "a formula's unit, range and base scaling",
      // Prefix 7 shows up twice, as the multiply by 1000 and as the m of the unit, while the range
      // stays at the written -5 to 5. With scaleOutput off the same top and bottom are not used
      // and the range is -1 to 1. Version 5 is refused.
      actual: () => [
         described(settingsOf(formulaCalc({ formula: "ch1", prefix: 7, base: "V", top: 5, bottom: -5 }))),
         settingsOf(formulaCalc({ formula: "ch1", base: "N", top: 5, bottom: -5, scaleOutput: false, version: 3 })).getValueRange(),
         errorOf(() => settingsOf(formulaCalc({ formula: "ch1", version: 5 }))),
      ],
      expected: [
         { filters: [source(1), { type: "multiply", operand: 1000 }], unit: { symbol: "V", prefix: "m" }, range: { minScale: -5, maxScale: 5 }, source: 0, toBase: true },
         { minScale: -1, maxScale: 1 },
         readFailure(5),
      ],
   },
   {
      name: "digital filters by type, without base scaling",
      // Type 2 is the one that fails and is put last. All types get the same numbers, which shows
      // where each goes: fc 50 is the cutoff for types 0 and 1, the centre for 3 and the upper
      // bound for 4, where fcLow 5 is the lower bound. The source is in mV, yet no multiply by
      // 0.001 appears, unlike for a formula.
      actual: () => [0, 1, 3, 4, 2].map((filterType) => errorOf(() => resolve(1, {
         calculations: { 1: digitalFilterCalc({ sourceChannel: 0, filterType, fc: 50, fcLow: 5, deltaF: 2 }) }, units: { 0: millivolts },
      }))),
      expected: [
         { calculationSourceChannel: 0, filters: [source(1), { type: "lowpass", frequencyCutoff: 50, width: 2 }] },
         { calculationSourceChannel: 0, filters: [source(1), { type: "highpass", frequencyCutoff: 50, width: 2 }] },
         { calculationSourceChannel: 0, filters: [source(1), { type: "narrow-bandpass", centerFrequency: 50, width: 2 }] },
         { calculationSourceChannel: 0, filters: [source(1), { type: "bandpass", upperBound: 50, lowerBound: 5, width: 2 }] },
         readFailure(2),
      ],
   },
   {
      name: "spirometry volume clamps dead space and ratio, keeps a ratio of 0, and reads older versions with their defaults",
      // The limits are met from both sides: a dead space of 20000 becomes 10000 and -5 becomes 0,
      // a ratio of 0.001 becomes 0.01 and 20 becomes 10. A ratio of exactly 0 is not raised to
      // 0.01. Index 1 is the volume step, which follows the source step. Version 1 settings come
      // out with a dead space of 150 and a range of -2 to 4.
      actual: () => [
         described(settingsOf(spirometryVolumeCalc({ flowChannel: 1, deadSpace: 20000, volumeRatio: 0.001, resetVolume: true, correctionMethod: 0 }))),
         settingsOf(spirometryVolumeCalc({ flowChannel: 1, deadSpace: -5, volumeRatio: 0 })).getFilters()[1],
         described(settingsOf(spirometryVolumeCalc({ flowChannel: 0, version: 1, volumeRatio: 20 }))),
      ],
      expected: [
         { filters: [source(2), { type: "SpVolEnum", deadSpace: 10000, volumeCorrectionEnabled: false, volumeRatio: 0.01, resetVolumePolicy: true, correctionMethod: 0 }],
            unit: { symbol: "L", prefix: "" }, range: { minScale: -1, maxScale: 5 }, source: 1, toBase: true },
         { type: "SpVolEnum", deadSpace: 0, volumeCorrectionEnabled: false, volumeRatio: 0, resetVolumePolicy: false, correctionMethod: 1 },
         { filters: [source(1), { type: "SpVolEnum", deadSpace: 150, volumeCorrectionEnabled: false, volumeRatio: 10, resetVolumePolicy: false, correctionMethod: 1 }],
            unit: { symbol: "L", prefix: "" }, range: { minScale: -2, maxScale: 4 }, source: 0, toBase: true },
      ],
   },
   {
      name: "spirometry volume checks",
      // Each object changes one field of settings that are otherwise readable, so each failure has
      // a single cause.
      actual: () => [{ version: 5 }, { endValue: 987655 }].map((knobs) => errorOf(() => settingsOf(spirometryVolumeCalc({ flowChannel: 0, ...knobs })))),
      expected: [readFailure("SpVolCalcSettings too old: 5"), readFailure("Problem reading Spirometry Volume settings")],
   },
   {
      name: "spirometry flow, its defaults before version 3, and its checks",
      // Unit prefix 7 changes the unit to mL/s but adds no multiply step, unlike the prefix of a
      // formula. Version 1 settings read as head index 1, custom calibration 0 and a range of -20
      // to 20. The last three calls change one field each and must all fail.
      actual: () => [
         described(settingsOf(spirometryFlowCalc({ rawChannel: 2, flowHeadIndex: 5, customConst: 0.5, unitPrefix: 7, top: 3, bottom: -3 }))),
         described(settingsOf(spirometryFlowCalc({ rawChannel: 0, version: 1 }))),
         ...[{ version: 4 }, { endValue: 1 }, { noiseClamping: true }].map((knobs) => errorOf(() => settingsOf(spirometryFlowCalc({ rawChannel: 0, ...knobs })))),
      ],
      expected: [
         { filters: [source(3), { type: "SpFlowEnum", flowHeadCalibrationIndex: 5, flowHeadCustomCalibration: 0.5 }], unit: { symbol: "L/s", prefix: "m" },
            range: { minScale: -3, maxScale: 3 }, source: 2, toBase: true },
         { filters: [source(1), { type: "SpFlowEnum", flowHeadCalibrationIndex: 1, flowHeadCustomCalibration: 0 }], unit: { symbol: "L/s", prefix: "" },
            range: { minScale: -20, maxScale: 20 }, source: 0, toBase: true },
         readFailure(4), readFailure("Problem reading Spirometry Flow settings"), readFailure("Spirometry flow noise clamping not supported"),
      ],
   },
   {
      name: "cyclic measurements with slots 7 = 1 and 5 = 0.2 give the nine steps",
      // Slot 5 supplies the 0.2 s width of the second smoothing. The normalising step's delay of
      // 2.5 s is half its 5 s width. The scale is written as 0 to 200, yet the range comes back as
      // -200 to 200.
      actual: () => described(cyclic({ slots: { 0: 1, 7: 1, 5: 0.2 } })),
      expected: {
         filters: [source(2, false), { type: "narrow-bandpass", centerFrequency: 1.3, width: 1.3 }, { type: "abs" }, { type: "SmoothSecs", widthSecs: 3 },
            { type: "SmoothSecs", widthSecs: 0.2 }, { type: "NormaliseSecs", widthSecs: 5, delaySecs: 2.5, suppression: 0 }, { type: "CMPeakDet", height: 2, minPeriodSecs: 0 },
            { type: "EventRate" }, { type: "EventInterpolator", outputMode: 0 }],
         unit: { symbol: "BPM", prefix: "" }, range: { minScale: -200, maxScale: 200 }, source: 1, toBase: true,
      },
   },
   {
      name: "cyclic measurement types: measurement, output mode, unit and range",
      // Each pair is a measurement type and an output scaling. With a scaling of 0, types 1, 2 and
      // 3 get a range of -200 to 200, while types 7 and 13 keep 0 to 200.
      actual: () => [[0, 1], [1, 0], [2, 0], [3, 0], [7, 0], [13, 0]].map(([measurementType, outScaling]) => {
         const settings = cyclic({ measurementType, outScaling, slots: { 1: 1, 8: 0, 10: 0.5, 3: 0.7, 4: 0.3 } });
         const filters = settings.getFilters();
         // The last three steps are enough to identify the measurement, which sits between the
         // peak detector and the interpolator. Type 13 has no such step, so its three reach back
         // to the highpass. Type 7 has no unit, hence the null.
         return [filters.map((step) => step.type).slice(-3), filters[0], settings.getUnitInfo() ?? null, settings.getValueRange()];
      }),
      expected: [
         [["CMPeakDet", "EventRate", "EventInterpolator"], source(1, true), { symbol: "BPM", prefix: "" }, { minScale: 0, maxScale: 200 }],
         [["CMPeakDet", "EventPeriod", "EventInterpolator"], source(1, true), { symbol: "s", prefix: "" }, { minScale: -200, maxScale: 200 }],
         [["CMPeakDet", "EventFrequency", "EventInterpolator"], source(1, true), { symbol: "Hz", prefix: "" }, { minScale: -200, maxScale: 200 }],
         [["CMPeakDet", "EventCount", "EventInterpolator"], source(1, true), { symbol: "", prefix: "" }, { minScale: -200, maxScale: 200 }],
         [["CMPeakDet", "EventHeight", "EventInterpolator"], source(1, true), null, { minScale: 0, maxScale: 200 }],
         [["highpass", "CMPeakDet", "EventInterpolator"], source(1, true), { symbol: "", prefix: "" }, { minScale: 0, maxScale: 200 }],
      ],
   },
   {
      name: "cyclic measurement checks",
      // The steps are requested inside errorOf, so a failure counts whether it comes from reading
      // the settings or from building the list. Slot 6 at 0.1 is refused as Median, while slots 11
      // and 6 both at 1 are refused as Differentiate.
      actual: () => ([
         { measurementType: 5 }, { slots: { 11: 1, 6: 1 } }, { slots: { 6: 0.1 } }, { slots: { 15: 2 } }, { detectorVersion: 2 }, { closingCount: 0, slots: { 4: 1 } },
         { slots: { 16: 1 } }, { closingVersion: 3 }, { version: 2 },
      ] as Partial<CyclicMeasurementsDescription>[]).map((knobs) => errorOf(() => cyclic(knobs).getFilters())),
      expected: [readFailure(5), readFailure("Cyclic Measurements using Differentiate preprocessor"), readFailure("Cyclic Measurements using Median preprocessor"), readFailure(2),
         readFailure(2), readFailure(), readFailure(), readFailure(), readFailure(2)],
   },
   {
      name: "a channel reading a hidden channel gets that channel's whole list",
      // With two displayed channels, ch3 is hidden, so its own steps are put in place of a source
      // step. Channel 0 ends up reading ch2 (index 1), smoothing it as ch3 would, and only then
      // multiplying by 2.
      actual: () => resolve(0, { displayed: 2, calculations: { 0: formulaCalc({ formula: "ch3*2" }), 2: formulaCalc({ formula: "smoothsec(ch2, 1)" }) } }),
      expected: { calculationSourceChannel: 1, filters: [source(2), { type: "SmoothSecs", widthSecs: 1 }, { type: "multiply", operand: 2 }] },
   },
   {
      name: "a hidden channel with a hidden source, one without a calculation, and a cycle through a hidden channel fail",
      // Channel 0 reads the hidden ch3 each time. In the first set ch3 reads ch4, which is hidden
      // too; in the second it has no calculation; in the third it reads ch1, which leads back to
      // the channel being resolved. All three give the same message.
      actual: () => ([
         { 0: formulaCalc({ formula: "ch3" }), 2: formulaCalc({ formula: "ch4" }), 3: formulaCalc({ formula: "ch2" }) },
         { 0: formulaCalc({ formula: "ch3" }) },
         { 0: formulaCalc({ formula: "ch3" }), 2: formulaCalc({ formula: "ch1*3" }) },
      ] as Record<number, ObjectSpec>[]).map((calculations) => errorOf(() => resolve(0, { displayed: 2, calculations }))),
      expected: [readFailure("unsupported hidden channel"), readFailure("unsupported hidden channel"), readFailure("unsupported hidden channel")],
   },
];

/** Spirometry flow settings with drift correction on, which the reader ignores with a console line. */
export const driftCorrectedFlow = () => settingsOf(spirometryFlowCalc({ rawChannel: 0, driftCorrection: true }));
