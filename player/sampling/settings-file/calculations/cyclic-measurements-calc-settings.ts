/*
 * Reads the stored settings of a cyclic measurement and turns them into filter steps, a unit and a
 * value range. The constructor checks the framing and keeps the numbers; whether the measurement
 * type, preprocessors and detector mode are supported is decided later, when the getters are
 * called. Most step parameters come from the numbered slots of `DetectorSettings`, while the type
 * number selects the measurement, output mode and unit from a table.
 */
import { filter, type FilterDescriptor } from "../../filter-descriptor";
import { UnitWithPrefix } from "../../units/unit-with-prefix";
import type { BinaryStreamReader } from "../binary-stream-reader";
import { failSettingsRead } from "../settings-read-failure";
import type { CalcSettings, ValueRange } from "./calc-settings";
import { DetectorSettings, detectorSlots as slot } from "./detector-settings";

interface MeasurementType {
   measurement?: "EventRate" | "EventPeriod" | "EventFrequency" | "EventCount" | "EventHeight";
   outputMode: 0 | 1;
   /** The unit's symbol; none when the source channel's unit applies. */
   symbol?: string;
   /**
    * Allows a range mirrored around zero; `getValueRange` also requires an output scaling of 0.
    */
   symmetric: boolean;
}

/**
 * Keys are the type numbers stored in the file. A number without an entry, such as 4, fails in
 * `type()`.
 */
const measurementTypes: Readonly<Record<number, MeasurementType>> = {
   0: { measurement: "EventRate", outputMode: 0, symbol: "BPM", symmetric: true },
   1: { measurement: "EventPeriod", outputMode: 0, symbol: "s", symmetric: true },
   2: { measurement: "EventFrequency", outputMode: 0, symbol: "Hz", symmetric: true },
   3: { measurement: "EventCount", outputMode: 0, symbol: "", symmetric: true },
   7: { measurement: "EventHeight", outputMode: 0, symmetric: false },
   13: { outputMode: 1, symbol: "", symmetric: false },
};

/** A rate, period, frequency, count or height of detected cycles of a channel. */
export class CyclicMeasurementsCalcSettings implements CalcSettings {
   readonly mMeasurementType: number;
   readonly minScale: number;
   readonly maxScale: number;
   readonly mOutScaling: number;
   readonly detector: DetectorSettings;

   constructor(reader: BinaryStreamReader) {
      const version = reader.readUInt32();
      if (version !== 3 && version !== 4) failSettingsRead(version);
      // One text holds four tab-separated numbers. A missing one becomes NaN here instead of
      // failing at once.
      const [type, minScale, maxScale, outScaling] = reader.readString().split("\t");
      this.mMeasurementType = parseInt(type ?? "", 10);
      this.minScale = Number(minScale);
      this.maxScale = Number(maxScale);
      this.mOutScaling = parseInt(outScaling ?? "", 10);
      this.detector = new DetectorSettings(reader.readString());
      // The version is stored again after the two texts; a mismatch means the reads no longer line
      // up with the file.
      if (reader.readUInt32() !== version) failSettingsRead();
      // Version 4 has one more text, read just to move the offset past it.
      if (version === 4) reader.readString();
   }

   private type(): MeasurementType {
      return measurementTypes[this.mMeasurementType] ?? failSettingsRead(this.mMeasurementType);
   }

   /**
    * Builds a new array on each call, which matters because `resolveOwn` inserts a scaling step
    * into it at index 1. The source must stay first: that step goes right behind it, and a
    * calculation that reads a hidden channel has its first step replaced.
    */
   getFilters(): FilterDescriptor[] {
      const d = this.detector;
      // Slots hold plain numbers, so flags are tested against 0.5. The stored channel is
      // zero-based and the step's is one-based: 0 becomes channelNumber 1.
      const filters: FilterDescriptor[] = [filter("source-channel", { channelNumber: d.get(slot.sourceChannel) + 1, rawData: d.get(slot.rawData) > 0.5 })];
      if (d.get(slot.differentiate) > 0.5) failSettingsRead("Cyclic Measurements using Differentiate preprocessor");
      if (d.get(slot.median) > 0) failSettingsRead("Cyclic Measurements using Median preprocessor");
      const highPass = d.get(slot.highPassCutoff);
      if (highPass > 0) filters.push(filter("highpass", { frequencyCutoff: highPass }));
      const envelope = d.get(slot.bandEnvelopePeriodSecs);
      if (envelope > 0) {
         // A period of 0.5 s gives a band centred on 2.6 with width 2.6, then smoothing over 1.5
         // s.
         filters.push(filter("narrow-bandpass", { centerFrequency: 1.3 / envelope, width: 1.3 / envelope }), filter("abs"), filter("SmoothSecs", { widthSecs: 3 * envelope }));
      }
      const smoothing = d.get(slot.smoothingSecs);
      if (smoothing > 0) filters.push(filter("SmoothSecs", { widthSecs: smoothing }));
      // This slot defaults to 5, so normalising applies with a 5 s window and 2.5 s delay unless
      // the file sets the slot to 0 or less.
      const window = d.get(slot.normalisingWindowSecs);
      if (window > 0) filters.push(filter("NormaliseSecs", { widthSecs: window, delaySecs: 0.5 * window, suppression: d.get(slot.normalisingSuppression) }));
      const mode = d.get(slot.detectorMode);
      if (mode !== 0) failSettingsRead(mode);
      filters.push(filter("CMPeakDet", { height: d.get(slot.height), minPeriodSecs: d.get(slot.minPeriodSecs) }));
      const type = this.type();
      if (type.measurement) filters.push(filter(type.measurement));
      filters.push(filter("EventInterpolator", { outputMode: type.outputMode }));
      return filters;
   }

   getUnitInfo(): UnitWithPrefix | undefined {
      const { symbol } = this.type();
      // Type 7 has no symbol and returns undefined, which leaves the source channel's unit in
      // force.
      return symbol === undefined ? undefined : new UnitWithPrefix(symbol);
   }

   getValueRange(): ValueRange {
      const symmetric = this.type().symmetric && this.mOutScaling === 0;
      // With type 0, output scaling 0 and a maximum of 200 the range is -200 to 200, and the
      // stored minimum is ignored.
      return { minScale: symmetric ? -this.maxScale : this.minScale, maxScale: this.maxScale };
   }

   getSourceChannel(): number {
      return this.detector.get(slot.sourceChannel);
   }

   addScaleToBase(): boolean {
      return true;
   }
}
