// The chain builder's table: for each descriptor type, the kind of stream it reads, the kind it
// gives and the factory of its stage.
import { ArrayEnum } from "./array-enum";
import { SubtractEnum } from "./basic-math-enum";
import { misconfiguredChain, type ChainBuild } from "./calculation-context";
import type { DescriptorFields } from "./descriptor-fields";
import { numberField } from "./descriptor-fields";
import { DownsampleExtremeEnum } from "./downsample-extreme-enum";
import { IntegralEnum } from "./integral-enum";
import type { MapEnum } from "./map-enum";
import { NanRemover } from "./nan-remover";
import { CMPeakDetEnum } from "./events/cm-peak-det-enum";
import { EventCountEnum } from "./events/event-count-enum";
import { EventInterpolator } from "./events/event-interpolator";
import { eventFrequency, eventHeight, EventPairEnum, eventPeriod, eventRate, type EventPairCalc } from "./events/event-pair-enum";
import { frequencyFilter } from "./frequency-filters/frequency-filters";
import { movingRms } from "./moving-rms";
import { pointWiseStage } from "./point-wise-stages";
import { RangeReader } from "./range-reader";
import { spFlowEnum } from "./spirometry/sp-flow-enum";
import { SpVolEnum } from "./spirometry/sp-vol-enum";
import type { IEnumEventEx, IEnumFloaty, StreamKind } from "./streams";
import { MinEnum, MinSecsEnum } from "./window-filters/min-enum";
import { NormaliseEnum, NormaliseSecsEnum } from "./window-filters/normalise-enum";
import { SmoothEnum, SmoothSecsEnum } from "./window-filters/smooth-enum";

/**
 * Ties a stream kind's name to the source type it stands for, so that row() can type a factory by
 * its kinds.
 */
type SourceOf<K extends StreamKind> = K extends "IEnumFloaty" ? IEnumFloaty : IEnumEventEx;
export type StageSource = IEnumFloaty | IEnumEventEx;

/** One row: the stream kinds a stage reads and gives, and its factory (given a source of its input kind). */
export interface CalculationStageRow {
   input: StreamKind;
   output: StreamKind;
   /**
    * The wide source type does not stop a mismatch, so the caller must compare input with the kind
    * of its current stage first, as buildCalculationChain() does.
    */
   make(descriptor: DescriptorFields, source: StageSource, build: ChainBuild): StageSource;
}

const floats = "IEnumFloaty";
const events = "IEnumEventEx";

function row<In extends StreamKind, Out extends StreamKind>(
   input: In,
   output: Out,
   make: (descriptor: DescriptorFields, source: SourceOf<In>, build: ChainBuild) => SourceOf<Out>,
): CalculationStageRow {
   // The cast drops the link between kinds and source types that the signature has just checked,
   // which lets rows of different kinds share one table. Nothing tests the source at run time.
   return { input, output, make: make as CalculationStageRow["make"] };
}

function mixinChannel(descriptor: DescriptorFields, source: IEnumFloaty, { context }: ChainBuild): IEnumFloaty {
   // Channel number 2 looks up the key "c2".
   const other = context.calculationSources.get("c" + numberField(descriptor, "channelNumber"));
   // Thrown before the reader is made, so a refused step adds nothing to the context's list.
   if (descriptor.operator !== "-" || !other) throw misconfiguredChain();
   const reader = new ArrayEnum(other);
   // While the record samples, the other array may still grow; without the flag, a reader that has
   // caught up would report its end and the subtraction would end with it.
   reader.setFilling(context.online);
   // Through this list the holder of the context can reach the reader later and clear its flag
   // when sampling stops.
   context.mixinSourceEnumerators.push(reader);
   // The order sets the sign: the other channel is the minuend, so 10 there and 2 in the chain
   // give 8.
   return new SubtractEnum(reader, source);
}

/**
 * Takes a factory instead of a stage because table rows are shared by all chains, while a stage
 * holds the state of one. Two "Smooth" steps in a list thus get a stage each.
 */
function settingsStage<S extends IEnumFloaty & { setSettings(d: DescriptorFields): void; setSource(s: IEnumFloaty, secsPerTick: number): void }>(create: () => S) {
   return (descriptor: DescriptorFields, source: IEnumFloaty, { context }: ChainBuild): IEnumFloaty => {
      const stage = create();
      stage.setSettings(descriptor);
      stage.setSource(source, context.secsPerTick);
      return stage;
   };
}

/**
 * For stages whose setSource() takes no tick period; the descriptor goes to the factory instead of
 * a setSettings() call.
 */
const pointWiseOf = (make: (descriptor: DescriptorFields) => MapEnum) =>
   row(floats, floats, (descriptor, source: IEnumFloaty) => {
      const stage = make(descriptor);
      stage.setSource(source);
      return stage;
   });

/**
 * One row serves several types, so pointWiseStage() has to tell them apart by the descriptor.
 */
const pointWise = pointWiseOf(pointWiseStage);

/**
 * The one row that turns floats into events, so its events are the ones the builder passes through
 * the scope event store when the context has one.
 */
const peaks = row(floats, events, (descriptor, source: IEnumFloaty, { context }) => {
   const stage = new CMPeakDetEnum();
   stage.setSettings(descriptor);
   stage.setSource(source, context.secsPerTick, context.online);
   return stage;
});

/**
 * The calculation is obtained anew for each stage made, since the height needs this chain's raw
 * samples. The descriptor goes unused: these steps have no settings here.
 */
const eventPair = (calc: (build: ChainBuild) => EventPairCalc) =>
   row(events, events, (_descriptor, source: IEnumEventEx, build) => new EventPairEnum(source, calc(build), build.context.secsPerTick));

/**
 * Heights are measured on the first source's samples, before steps such as "abs" or "Smooth"
 * change them. The builder creates rawBuffer when the list contains "EventHeight", so the throw
 * concerns a build record put together without it.
 */
function heightOverRawSamples({ rawBuffer }: ChainBuild): EventPairCalc {
   if (!rawBuffer) throw misconfiguredChain();
   return eventHeight(new RangeReader(rawBuffer));
}

/**
 * The one row that leads from events back to floats. A list with "CMPeakDet" needs it further on,
 * because the builder refuses a chain that ends in events.
 */
const interpolator = row(events, floats, (descriptor, source: IEnumEventEx) => {
   const stage = new EventInterpolator();
   stage.setSettings(descriptor);
   stage.setSource(source);
   return stage;
});

/**
 * Shared by the four pass filter types; the descriptor is what tells frequencyFilter() which one
 * to build.
 */
const frequency = row(floats, floats, (descriptor, source: IEnumFloaty, { context }) => frequencyFilter(descriptor, source, context.secsPerTick));

/**
 * The names must equal the descriptors' type texts exactly, and a name listed twice would silently
 * keep its last row.
 */
const rows: [string, CalculationStageRow][] = [
   ["CMPeakDet", peaks],
   ["EventPeriod", eventPair(() => eventPeriod)],
   ["EventFrequency", eventPair(() => eventFrequency)],
   ["EventRate", eventPair(() => eventRate)],
   ["EventHeight", eventPair(heightOverRawSamples)],
   ["EventCount", row(events, events, (_descriptor, source: IEnumEventEx) => new EventCountEnum(source))],
   ["EventInterpolator", interpolator],
   ["abs", pointWise],
   ["sqr", pointWise],
   ["sqrt", pointWise],
   ["multiply", pointWise],
   ["user-units-calibration", pointWise],
   ["Smooth", row(floats, floats, settingsStage(() => new SmoothEnum()))],
   ["SmoothSecs", row(floats, floats, settingsStage(() => new SmoothSecsEnum()))],
   ["Min", row(floats, floats, settingsStage(() => new MinEnum()))],
   ["MinSecs", row(floats, floats, settingsStage(() => new MinSecsEnum()))],
   ["Normalise", row(floats, floats, settingsStage(() => new NormaliseEnum()))],
   ["NormaliseSecs", row(floats, floats, settingsStage(() => new NormaliseSecsEnum()))],
   ["lowpass", frequency],
   ["highpass", frequency],
   ["bandpass", frequency],
   ["narrow-bandpass", frequency],
   ["Integral", row(floats, floats, settingsStage(() => new IntegralEnum()))],
   ["IntegralPos", row(floats, floats, settingsStage(() => new IntegralEnum()))],
   ["NanRemover", row(floats, floats, settingsStage(() => new NanRemover()))],
   ["SpFlowEnum", pointWiseOf(spFlowEnum)],
   ["SpVolEnum", row(floats, floats, settingsStage(() => new SpVolEnum()))],
   ["mixin-channel", row(floats, floats, mixinChannel)],
   ["DownsampleExtremeEnum", row(floats, floats, settingsStage(() => new DownsampleExtremeEnum()))],
   ["RMSSecs", row(floats, floats, (descriptor, source: IEnumFloaty, build) => movingRms(descriptor, source, build, calculationStage("SmoothSecs")!))],
];

/**
 * Must be assigned before any stage is made: "RMSSecs" looks up "SmoothSecs" here, which works
 * because its lookup sits inside the factory and does not run while the rows are being listed.
 */
const table: ReadonlyMap<string, CalculationStageRow> = new Map(rows);

/** The row of a descriptor type; none for a type the chain does not know. */
export function calculationStage(type: string): CalculationStageRow | undefined {
   // A Map finds nothing for a type such as "toString", which a plain object would inherit; the
   // builder turns undefined into its misconfiguration error.
   return table.get(type);
}
