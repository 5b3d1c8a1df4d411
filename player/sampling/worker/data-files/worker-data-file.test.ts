/*
 * Runs a worker data file together with the records it makes, from raw samples to channel values,
 * pixels, units and pages. Samples enter live through addValues, addressed by device and input, or
 * from storage through addStoredValues, addressed by channel id. Live samples are held until their
 * channel knows its start offsets, so tests with another subject go through samplingRecord, while
 * the alignment tests start a record themselves. Device ZX-ODD has no configuration, so its
 * samples stay unscaled and expected values can be written as the input numbers; the default
 * device scales by 0.1.
 */
import { filter } from "../../filter-descriptor";
import { channelSettings, computedChannel, mappingEntry, sensorSettings } from "../testing/sensor-settings-fixtures";
import { startOffsetTimeoutMs } from "./record-channel-data";
import { chooseTickRate, WorkerDataFile } from "./worker-data-file";
import type { WorkerRecord } from "./worker-record";

const fps = mappingEntry("ZTR-VQ-FPS", "F-1");
/**
 * The one-argument form is typed separately so that range(3), which gives 0, 1, 2, counts as
 * numbers without a cast; with f the element type follows what f returns.
 */
function range(n: number): number[];
function range<T>(n: number, f: (i: number) => T): T[];
function range(n: number, f: (i: number) => unknown = (i) => i): unknown[] {
   return Array.from({ length: n }, (_, i) => f(i));
}

/** A sampling record of the file whose channels were told their start offsets. */
function samplingRecord(file: WorkerDataFile, drop = 0, pad = 0): WorkerRecord {
   const record = file.startSampling();
   // The loop below walks record.data, so the channels have to exist first. Over an empty map it
   // would tell no channel its offsets, and the samples added later would be held back instead of
   // reaching the results.
   record.setupRecordChannels();
   for (const channel of record.data.values()) channel.setTimeSync(drop, pad);
   return record;
}

describe("worker data files", () => {
   // Intervals become rates before they are combined: 1000 and 2500 µs are 1000 and 400 Hz, whose
   // greatest common divisor is 200, so 1000 * 400 / 200 = 2000. For 300 and 700 µs the rates are
   // not whole numbers, about 3333.3 and 1428.6 Hz with divisor 476.2, and still meet at 10000.
   it.each([
      { intervals: [1000, 2500], rate: 2000 },
      { intervals: [1000], rate: 1000 },
      { intervals: [20000, 1000, 1000], rate: 1000 },
      { intervals: [300, 700], rate: 10000 },
      { intervals: [], rate: null },
   ])("channels sampled every $intervals µs give a tick rate of $rate", ({ intervals, rate }) => {
      const rateOf = chooseTickRate(intervals.map((sampleInterval, i) => channelSettings(i + 1, { device: { sampleInterval } })));
      // The divisor is found by repeated floating-point remainders down to 1e-9, so a rate can
      // miss the whole number by a rounding error; null has to be compared apart because
      // toBeCloseTo takes numbers.
      if (rate === null) expect(rateOf).toBeNull();
      else expect(rateOf).toBeCloseTo(rate, 6);
   });

   it("interpolates a 400 Hz channel to a 2000 Hz tick rate, from its first sample and then from the last of each batch", () => {
      const file = new WorkerDataFile(sensorSettings([
         channelSettings(1, { device: { deviceName: "ZX-ODD", sampleInterval: 1000 } }),
         channelSettings(2, { device: { deviceName: "ZX-ODD", sampleInterval: 2500 } }),
      ]));
      const record = samplingRecord(file);
      // At 2000 ticks per second a 400 Hz sample spans 5 ticks. Two samples therefore fill 6
      // ticks: the first sample itself, then five steps of 0.2 up to the second.
      record.addValues(mappingEntry("ZX-ODD", "G"), 2, [1, 2]);
      expect(record.getChannelData(2)).toEqual([1, 1.2, 1.4, 1.6, 1.8, 2].map((v) => expect.closeTo(v, 12)));
      // A single new sample adds exactly 5 ticks, since the line continues from the 2 that ended
      // the previous batch. Starting afresh would lose the values between 2 and 3 at the batch
      // border.
      record.addValues(mappingEntry("ZX-ODD", "G"), 2, [3]);
      expect(record.getChannelData(2).slice(6)).toEqual([2.2, 2.4, 2.6, 2.8, 3].map((v) => expect.closeTo(v, 12)));
      // The raw store keeps the samples as the device sent them, without the interpolated ticks;
      // recalculation and storage start from these.
      expect(record.data.get("c2")!.storedRawData).toEqual([1, 2, 3]);
      expect(record.getChannelData(1)).toEqual([]);
   });

   it("scales a sensor's raw samples to its units and leaves a device without a configuration unscaled", () => {
      // Both channels listen to input 1, so the device name alone decides which of them a batch
      // reaches. The same raw 100 becomes 10 on the configured sensor and stays 100 on the other.
      const file = new WorkerDataFile(sensorSettings([channelSettings(1), channelSettings(2, { device: { deviceName: "ZX-ODD", inputInDevice: 1 } })]));
      const record = samplingRecord(file);
      record.addValues(fps, 1, [100, -20000]);
      record.addValues(mappingEntry("ZX-ODD", "G"), 1, [100]);
      expect(record.getChannelData(1)).toEqual([10, -2000].map((v) => expect.closeTo(v, 12)));
      expect(record.getChannelData(2)).toEqual([100]);
   });

   it("numbers records after the last one, deleted or not, and reads a channel by the number after its c", () => {
      // Twelve channels give ids with two digits: c12 must be read as channel 12, not as 1 or 2,
      // and r1c1 must not be mistaken for the start of r1c12.
      const file = new WorkerDataFile(sensorSettings(range(12, (i) => channelSettings(i + 1))));
      for (let i = 0; i < 3; i++) file.addNextRecord(false);
      file.deleteBrowserRecord("r3");
      expect(file.addNextRecord(false).id).toBe("r4");
      expect(file.getRecordIds()).toEqual(["r1", "r2", "r3", "r4"]);
      expect(file.getRecords().map((r) => r.id)).toEqual(["r1", "r2", "r4"]);
      // Unlike deleteBrowserRecord, which leaves a flagged record in the list, this takes r4 out.
      // The last record is then the flagged r3, so the number 4 is given out again.
      file.deleteLatestRecord();
      expect(file.addNextRecord(false).recordChannelIds.slice(10)).toEqual(["r4c11", "r4c12"]);
      const record = file.records[0]!;
      record.addStoredValues("c12", [1000, 2000]);
      record.addStoredValues("c1", [5]);
      expect(file.getDataSliceForRecordChannel("r1c12", 0, 10, 1)).toEqual({ pixels: [100, 200].map((v) => expect.closeTo(v, 12)), status: "SEALED" });
      // No record lists this channel id, so the answer is an empty sealed slice rather than an
      // error.
      expect(file.getDataSliceForRecordChannel("r9c1", 0, 10, 1)).toEqual({ pixels: [], status: "SEALED" });
      // deleted records still answer their pixels
      file.deleteBrowserRecord("r1");
      expect(file.getDataSliceForRecordChannel("r1c1", 0, 10, 1).pixels).toEqual([expect.closeTo(0.5, 12)]);
   });

   it("takes as current record the last one sampling or read from a stored file", () => {
      const file = new WorkerDataFile(sensorSettings([channelSettings(1)]));
      expect(file.getCurrentRecord()).toBeUndefined();
      // The second argument marks the record as read from storage. The next record, r2, is neither
      // stored nor sampling, so the backward search passes over it and finds r1.
      file.addNextRecord(false, true);
      file.addNextRecord(false);
      expect(file.getCurrentRecord()?.id).toBe("r1");
      file.startSampling();
      expect(file.getCurrentRecord()?.id).toBe("r3");
      expect(file.isSampling).toBe(true);
      // Stopping clears the sampling flag of r3, which was not read from storage either, so the
      // search falls back to r1.
      file.stopSampling();
      expect([file.isSampling, file.getCurrentRecord()?.id]).toEqual([false, "r1"]);
   });

   describe("start alignment", () => {
      // The timeout test replaces the clock that records read through Date.now; without this reset
      // a failure there would leave later tests on a frozen clock.
      afterEach(() => vi.useRealTimers());

      it("pads and drops by the sensor's offsets: drop 3, pad 2 over 5, 6, 7, 8 adds 6, 7, 8", () => {
         const record = new WorkerDataFile(sensorSettings([channelSettings(1, { device: { deviceName: "ZX-ODD" } })])).startSampling();
         record.addValues(mappingEntry("ZX-ODD", "G"), 1, [5, 6, 7, 8]);
         const channel = record.data.get("c1")!;
         expect([channel.awaitingSync, channel.storedRawData]).toEqual([true, []]);
         // Padding comes before dropping: two pad values in front of 5, 6, 7, 8 make six values,
         // and dropping three removes both pads and the 5.
         channel.setTimeSync(3, 2);
         expect([channel.awaitingSync, channel.storedRawData, record.getChannelData(1)]).toEqual([false, [6, 7, 8], [6, 7, 8]]);
         // Offsets count once. After the release a second call neither changes what is stored nor
         // holds back the 9 that follows.
         channel.setTimeSync(0, 0);
         record.addValues(mappingEntry("ZX-ODD", "G"), 1, [9]);
         expect(channel.storedRawData).toEqual([6, 7, 8, 9]);
      });

      it("waits for enough samples to drop, and pads in front of the first sample that arrives", () => {
         const record = new WorkerDataFile(sensorSettings([channelSettings(1, { device: { deviceName: "ZX-ODD" } })])).startSampling();
         record.setupRecordChannels();
         const channel = record.data.get("c1")!;
         // Here the offsets are known before any sample. One pad value plus 1, 2 makes three
         // values, fewer than the four to drop, so nothing is stored; with 3, 4 there are five,
         // and the 4 remains.
         channel.setTimeSync(4, 1);
         record.addValues(mappingEntry("ZX-ODD", "G"), 1, [1, 2]);
         expect(channel.storedRawData).toEqual([]);
         record.addValues(mappingEntry("ZX-ODD", "G"), 1, [3, 4]);
         expect(channel.storedRawData).toEqual([4]);
      });

      it("releases everything held, nothing dropped, with the first batch more than 5 s after the first held one", () => {
         vi.useFakeTimers({ now: 1_000_000 });
         const record = new WorkerDataFile(sensorSettings([channelSettings(1, { device: { deviceName: "ZX-ODD" } })])).startSampling();
         const device = mappingEntry("ZX-ODD", "G");
         record.addValues(device, 1, [1, 2]);
         // Exactly at the limit the samples are still held; one millisecond more releases them.
         // The 3 arrives just before the release, so the time must run from the first held batch
         // and not from the latest one.
         vi.setSystemTime(1_000_000 + startOffsetTimeoutMs);
         record.addValues(device, 1, [3]);
         expect(record.data.get("c1")!.storedRawData).toEqual([]);
         vi.setSystemTime(1_000_001 + startOffsetTimeoutMs);
         record.addValues(device, 1, [4]);
         expect(record.data.get("c1")!.storedRawData).toEqual([1, 2, 3, 4]);
      });
   });

   describe("chains", () => {
      const smoothed = () => sensorSettings([
         channelSettings(1, { device: { deviceName: "ZX-ODD" }, filters: [filter("Smooth", { width: 101 })] }),
         computedChannel(2, { filters: [filter("source-channel", { channelNumber: 1 }), filter("multiply", { operand: 2 })], calculationSourceOtherChannel: "c1" }),
      ]);

      it("keeps a width-101 smoothing channel 50 samples short while sampling, as long as its input after the stop, with a channel reading it in step", () => {
         const file = new WorkerDataFile(smoothed());
         const record = samplingRecord(file);
         const device = mappingEntry("ZX-ODD", "G");
         const input = range(400, (i) => (i % 37) * 3);
         // Batches of 40 do not line up with the window of 101: after 40 and 80 samples there is
         // no output, after 120 there are 70 values, and after 400 there are 350.
         for (let at = 0; at < input.length; at += 40) {
            record.addValues(device, 1, input.slice(at, at + 40));
            const [c1, c2] = [record.data.get("c1")!, record.data.get("c2")!];
            // nothing until a whole window arrived
            expect(c1.data.length).toBe(at + 40 >= 101 ? at + 40 - 50 : 0);
            expect(c2.data).toEqual(c1.data.map((v) => 2 * v));
         }
         // This counts 400 although both channels have put out just 350 values so far, so the
         // length follows the samples received and not the smoothed output.
         expect(record.longestChannelLength).toBe(400);
         file.stopSampling();
         const [c1, c2] = [record.getChannelData(1), record.getChannelData(2)];
         expect([c1.length, c2.length]).toEqual([400, 400]);
         expect(c2).toEqual(c1.map((v) => 2 * v));
         // a triangular average of width 101 in the middle of the record
         const weights = range(101, (j) => 51 - Math.abs(j - 50));
         // The weights rise from 1 to 51 and fall back to 1, adding up to 2601. Output 200 is
         // centred on input 200, so its window covers inputs 150 to 250, clear of both record
         // ends.
         const middle = weights.reduce((sum, w, j) => sum + w * input[150 + j]!, 0) / weights.reduce((a, b) => a + b, 0);
         expect(c1[200]).toBeCloseTo(middle, 9);
         expect(record.sampling).toBe(false);
      });

      it("finishes a sum channel after both of its channels, and reads it back whole from stored samples", () => {
         // c2 = c1 + c3, c3 being smoothed: c2 comes before its second channel in id order
         const file = new WorkerDataFile(sensorSettings([
            channelSettings(1, { device: { deviceName: "ZX-ODD" } }),
            computedChannel(2, { filters: [filter("source-channel-add", { firstChannelNumber: 1, secondChannelNumber: 3 })] }),
            channelSettings(3, { device: { deviceName: "ZX-ODD", inputInDevice: 3 }, filters: [filter("Smooth", { width: 5 })] }),
         ]));
         const record = samplingRecord(file);
         const device = mappingEntry("ZX-ODD", "G");
         const input = range(30, (i) => i * i);
         for (let at = 0; at < input.length; at += 10) {
            record.addValues(device, 1, input.slice(at, at + 10));
            record.addValues(device, 3, input.slice(at, at + 10));
         }
         file.stopSampling();
         const sum = record.getChannelData(1).map((v, i) => v + record.getChannelData(3)[i]!);
         expect([record.getChannelData(3).length, record.getChannelData(2)]).toEqual([30, sum]);
         // makeRecord does not add the record to the file's list, so its id and channel ids are
         // given by hand and the file's own numbering is unaffected.
         const stored = file.makeRecord("r2", ["r2c1", "r2c2", "r2c3"], false, true);
         stored.setupRecordChannels();
         // The channels are filled one after another, with c2 before the c3 it adds, so the sum
         // has to come out right even though one of its inputs arrives last.
         for (const id of ["c1", "c2", "c3"]) stored.addStoredValues(id, record.data.get(id)!.storedRawData);
         expect(stored.getChannelData(2)).toEqual(sum);
      });

      it("re-scales every record not deleted from its raw samples with a two-point calibration, and back without it", () => {
         const settings = sensorSettings([
            channelSettings(1, { userUnitInfo: { symbol: "°F", prefix: "" } }),
            computedChannel(2, { filters: [filter("source-channel", { channelNumber: 1 })], calculationSourceOtherChannel: "c1" }),
            channelSettings(3, { calibrationAllowed: false, device: { inputInDevice: 3 } }),
         ]);
         const file = new WorkerDataFile(settings);
         const raw = [[100, 200, 300], [-50, 0]];
         const records = raw.map((samples) => {
            const record = file.addNextRecord(false, true);
            record.addStoredValues("c1", samples);
            record.addStoredValues("c3", samples);
            return record;
         });
         const deleted = file.addNextRecord(false, true);
         deleted.addStoredValues("c1", [1000]);
         deleted.delete();
         // The points for c1 give scale (212 - 32) / (100 - 0) = 1.8 and offset 32, so raw 100 is
         // 10 in device units and 50 after calibration. The points for c3 are valid too, but that
         // channel does not allow calibration and keeps its values.
         file.setUnitCalibrations([
            { channelId: "c1", value1: { base: "0", user: "32" }, value2: { base: "100", user: "212" } },
            { channelId: "c3", value1: { base: "0", user: "1" }, value2: { base: "1", user: "3" } },
         ]);
         const fahrenheit = (sample: number) => sample * 0.1 * 1.8 + 32;
         records.forEach((record, i) => {
            expect(record.getChannelData(1)).toEqual(raw[i]!.map((v) => expect.closeTo(fahrenheit(v), 9)));
            expect(record.getChannelData(2)).toEqual(record.getChannelData(1));
            expect(record.getChannelData(3)).toEqual(raw[i]!.map((v) => expect.closeTo(v * 0.1, 9)));
         });
         // Recalculation goes through getRecords, which leaves out deleted records, so this one
         // keeps 1000 * 0.1 = 100 from before the calibration.
         expect(deleted.getChannelData(1)).toEqual([expect.closeTo(100, 9)]);
         // The computed channel has no calibration of its own; it shows °F because its unit is
         // looked up through c1.
         expect(settings.channels.map((c) => c.unitInfo)).toEqual([{ symbol: "°F", prefix: "" }, { symbol: "°F", prefix: "" }, { symbol: "V", prefix: "m" }]);
         expect(file.getUnitCalibrations()).toHaveLength(2);
         // A channel missing from the list loses its calibration, so an empty list resets every
         // channel that allows one. The values can return exactly because they are worked out from
         // raw samples, not from the calibrated ones.
         file.setUnitCalibrations([]);
         expect(records[0]!.getChannelData(1)).toEqual(raw[0]!.map((v) => expect.closeTo(v * 0.1, 9)));
         expect([settings.channels[0]!.userUnitsApplied, settings.channels[0]!.userUnitsTransform, settings.channels[0]!.unitInfo]).toEqual([false, undefined, { symbol: "V", prefix: "m" }]);
      });

      it("refuses a calibration whose two base values are the same, changing nothing", () => {
         const file = new WorkerDataFile(sensorSettings([channelSettings(1)]));
         // Equal bases divide 2 by 0, and the infinite scale throws. All transforms are computed
         // before the list or a channel is touched, which is why the old state survives.
         expect(() => file.setUnitCalibrations([{ channelId: "c1", value1: { base: "2", user: "1" }, value2: { base: "2", user: "3" } }])).toThrow(/c1/);
         expect([file.channels[0]!.userUnitsApplied, file.getUnitCalibrations()]).toEqual([false, []]);
      });

      it("sets the volume correction on the first volume step and works that channel out again", () => {
         // Kept in a variable because the correction is written into this very step object, where
         // the assertions below read it.
         const volume = filter("SpVolEnum", { deadSpace: 0, volumeCorrectionEnabled: false, volumeRatio: 1, resetVolumePolicy: false, correctionMethod: 0 });
         const file = new WorkerDataFile(sensorSettings([channelSettings(1), computedChannel(2, { filters: [filter("source-channel", { channelNumber: 1 }), volume] })]));
         const record = file.addNextRecord(false, true);
         record.addStoredValues("c1", [1, 2]);
         const again = vi.spyOn(record, "recalculateDataForChannel");
         file.setSpirometryVolumeCorrection(1.25);
         expect([volume.volumeCorrectionEnabled, volume.volumeRatio, file.getSpirometryVolumeCorrection()]).toEqual([true, 1.25, 1.25]);
         // Null switches the correction off but leaves the last ratio in the step. The channel is
         // still worked out again, hence two calls for c2 and none for c1.
         file.setSpirometryVolumeCorrection(null);
         expect([volume.volumeCorrectionEnabled, volume.volumeRatio]).toEqual([false, 1.25]);
         expect(again.mock.calls).toEqual([["c2"], ["c2"]]);
         expect(file.findFilterConfig("SpFlowEnum")).toBeUndefined();
      });
   });

   it.each([
      { name: "its calculation unit", channel: channelSettings(1, { calculationUnitInfo: { symbol: "bpm", prefix: "" } }), unit: "bpm" },
      { name: "the calibrated unit of the channel it reads", channel: computedChannel(3, { calculationSourceOtherChannel: "c1" }), unit: "°C" },
      { name: "the uncalibrated unit of the channel it reads", channel: computedChannel(3, { calculationSourceOtherChannel: "c2" }), unit: "mV" },
      { name: "no unit for a missing channel it reads", channel: computedChannel(3, { calculationSourceOtherChannel: "c9" }), unit: "" },
      { name: "its fixed user unit", channel: channelSettings(1, { userUnitsApplied: true, calibrationAllowed: false, userUnitInfo: { symbol: "g", prefix: "k" } }), unit: "kg" },
      { name: "its device unit", channel: channelSettings(1), unit: "mV" },
      { name: "no unit", channel: computedChannel(1, { deviceUnitInfo: undefined }), unit: "" },
   ])("a channel's uncalibrated unit is $name", ({ channel, unit }) => {
      // The channel under test is passed in directly; this file supplies the channels it may read.
      // A channel read from another takes that one's current unit, so c1 gives °C, c2 without
      // applied user units gives mV, and c9 is not found.
      const file = new WorkerDataFile(sensorSettings([
         channelSettings(1, { userUnitsApplied: true, userUnitInfo: { symbol: "°C", prefix: "" } }),
         channelSettings(2, { userUnitsApplied: false, userUnitInfo: { symbol: "°C", prefix: "" } }),
      ]));
      const found = file.findUncalibratedUnitInfo(channel);
      expect(found.prefix + found.symbol).toBe(unit);
   });

   describe("scope pages", () => {
      // a peak every 100 ticks: the peak detector's events become pages
      const scopeSettings = () => sensorSettings([
         channelSettings(1, { device: { deviceName: "ZX-ODD" }, filters: [filter("CMPeakDet", { height: 5, minPeriodSecs: 0.05 }), filter("EventInterpolator", { outputMode: 0 })] }),
      ], { scopeEventSettings: { eventChannelId: "c1", preEventSecs: 0.02, postEventSecs: 0.03 } });
      // Peaks of 10 stand at ticks 50, 150, 250 and so on, above the detector's height of 5.
      const pulses = (n: number) => range(n, (i) => (i % 100 === 50 ? 10 : 0));

      it("makes one page per event, numbered on across records, and starts again at page1 after deleteAllPages without old events", () => {
         const file = new WorkerDataFile(scopeSettings());
         const first = file.addNextRecord(false, true);
         first.addStoredValues("c1", pulses(400));
         const events = first.getScopeEvents().map((event) => event.mTickPosition);
         // Guards the comparisons below, which would also hold for two empty lists.
         expect(events.length).toBeGreaterThan(1);
         expect(file.getPages().map((page) => [page.id, page.eventTickPosition])).toEqual(events.map((tick, i) => [`page${i + 1}`, tick]));
         const second = file.addNextRecord(false, true);
         second.addStoredValues("c1", pulses(300));
         const pages = file.getPages();
         expect(pages.slice(events.length).map((page) => [page.id, page.dataRecord.id])).toEqual(second.getScopeEvents().map((_e, i) => [`page${events.length + i + 1}`, "r2"]));
         // Asking again adds nothing, because getPages remembers how many records and how many
         // events of the last one it has turned into pages.
         expect(file.getPages()).toHaveLength(pages.length);
         // The page list is emptied but those counters stay, so the events of r1 and r2 do not
         // return. The next page is page1 again since ids follow the list length, while the next
         // record is r3 since deleted records still count.
         file.deleteAllPages();
         expect([file.getPages(), file.getRecords()]).toEqual([[], []]);
         const third = file.addNextRecord(false, true);
         third.addStoredValues("c1", pulses(200));
         expect(file.getPages().map((page) => [page.id, page.dataRecord.id])).toEqual(third.getScopeEvents().map((_e, i) => [`page${i + 1}`, "r3"]));
      });

      it("gives a page window that starts before its record NaN for the ticks before it", () => {
         const file = new WorkerDataFile(scopeSettings());
         const record = file.addNextRecord(false, true);
         record.addStoredValues("c1", range(100, (i) => i * 10));
         const output = record.getChannelData(1);
         // 20 ticks before the event at tick 5 and 30 after it
         const slice = record.getPageDataSlice(5, 0, 60, 1, 1);
         expect(slice.pixels).toEqual([...range(15, () => NaN), ...output.slice(0, 35)]);
         expect(slice.status).toBe("SEALED");
         expect(file.getDataSliceForPageChannel("p7c1", 0, 60, 1)).toEqual({ pixels: [], status: "SEALED" });
      });
   });
});
