/*
 * Checks how record samples become plotted points, live readings and selector values, and how the
 * data source reads a file. The store tests drive a real store and input model through an
 * observable state object: changing that state inside an action runs the store's reaction, which
 * may replace the plotted lists. Because the lists are replaced only when their length changes,
 * some tests call calculateChannelData directly to see the effect of a calibration or derivative
 * flag. The data source is tested apart, with plain objects in place of a data file.
 */
import { observable, runInAction } from "mobx";
import { PhBuffer } from "@player/lesson-document/xy-sampling/xy-computations";
import { XySamplingInputModel } from "@player/lesson-document/xy-sampling/xy-sampling-input-model";
import { nearestPointIndex } from "./nearest-point";
import { XyDataStore, type XyDataOwner } from "./xy-data-store";
import { xyDataSourceOf } from "./xy-data-source";

const channels = [{ id: "c0", name: "Drop Counter" }, { id: "c1", name: "pH" }];

/**
 * Builds a store over observable state and starts its reaction. The caller changes the returned
 * state and input to stand for new samples, flags or selector moves.
 */
function makeStore(drops: number[], ph: number[], options: { compression?: number } = {}) {
   const state = observable({
      drops, ph, compression: options.compression ?? 1, channels, sampling: false, first: false, second: false,
   });
   const input = new XySamplingInputModel();
   const owner: XyDataOwner = {
      // Getters keep each read inside the store's reaction, so MobX tracks it; copied values would
      // never trigger a new calculation.
      get isFirstDerivative() { return state.first; },
      get isSecondDerivative() { return state.second; },
      source: {
         get compression() { return state.compression; },
         get channels() { return state.channels; },
         // No drops stands for a file without a record, so null is given rather than a map of
         // empty series.
         newestRecordSamples: () => (state.drops.length === 0 ? null : new Map([["c0", state.drops], ["c1", state.ph]])),
      },
      device: { get $isSampling() { return state.sampling; } },
      input,
   };
   const store = new XyDataStore(owner);
   // Fires at once, so the lists are already plotted with the default drop volume before a test
   // can call setMlPerDrop.
   store.setupReactions();
   return { store, state, input };
}

/**
 * Four decimals hide floating-point noise from the multiplications and divisions.
 */
const rounded = (values: number[]) => values.map((value) => Math.round(value * 10000) / 10000);

describe("the XY data store's series", () => {
   const drops = [0, 0, 1, 1, 1, 2];
   const ph = [7.0, 7.1, 7.2, 7.3, 7.4, 7.5];

   it("gives one point per drop count with the pH of its first sample, corrected once both buffers are saved", () => {
      // Starts empty so that the drop volume is set before the first points arrive; the change of
      // length from 0 to 3 then plots them with 0.05.
      const { store: plotted, state } = makeStore([], []);
      plotted.setMlPerDrop(0.05);
      runInAction(() => Object.assign(state, { drops, ph }));
      // Counts 0, 1 and 2 first occur at samples 0, 2 and 5, which gives the volumes 0, 0.05 and
      // 0.1 and the readings 7.0, 7.2 and 7.5.
      expect(rounded(plotted.channelX)).toEqual([0, 0.05, 0.1]);
      expect(plotted.channelY).toEqual([7.0, 7.2, 7.5]);

      plotted.upsertPhAdjustmentPoints(PhBuffer.acid, 4.2);
      expect(plotted.isCalibrated).toBe(false);
      // Calculated directly, since the plotted lists keep their values while the length stays 3.
      expect(plotted.calculateChannelData().ys).toEqual([7.0, 7.2, 7.5]);
      plotted.upsertPhAdjustmentPoints(PhBuffer.base, 9.8);
      expect(plotted.isCalibrated).toBe(true);
      // The expected values lie on the line that takes 4.2 to 4 and 9.8 to 10, with slope 6 / 5.6:
      // 7.0 stays, and 7.2 becomes 4 + 3.0 × 1.0714 = 7.2143.
      expect(rounded(plotted.calculateChannelData().ys)).toEqual([7.0, 7.2143, 7.5357]);
      // removing a reading keeps the store calibrated and passes readings through
      plotted.upsertPhAdjustmentPoints(PhBuffer.base, null);
      expect(plotted.isCalibrated).toBe(true);
      expect(plotted.calculateChannelData().ys).toEqual([7.0, 7.2, 7.5]);
   });

   it("does not calibrate on two nearly equal buffer readings", () => {
      const { store } = makeStore(drops, ph);
      store.upsertPhAdjustmentPoints(PhBuffer.acid, 7.0);
      // The readings differ by 1e-7, below the minimum of 1e-3, so both are saved without
      // calibrating.
      store.upsertPhAdjustmentPoints(PhBuffer.base, 7.0000001);
      expect(store.isCalibrated).toBe(false);
   });

   // With 0.05 mL per drop, 7 to 10 is a slope of 60, limited to 50, placed at the midpoint 0.025.
   // For 7, 8, 10 the slopes are 20 and 40; their own slope is 20 / 0.05 = 400, again limited to
   // 50.
   it.each([
      ["the first derivative limits its slope", [0, 1], [7, 10], { first: true }, { xs: [0.025], ys: [50] }],
      ["three points give two first-derivative points", [0, 1, 2], [7, 8, 10], { first: true }, { xs: [0.025, 0.075], ys: [20, 40] }],
      ["and one second-derivative point", [0, 1, 2], [7, 8, 10], { second: true }, { xs: [0.05], ys: [50] }],
      ["a single point has no derivative", [3], [7], { first: true }, { xs: [], ys: [] }],
      ["a record at compression 2 gives no points", [0, 1], [7, 8], { compression: 2 }, { xs: [], ys: [] }],
   ])("%s", (_name, dropCounts, readings, flags, expected) => {
      const { store, state } = makeStore(dropCounts, readings);
      store.setMlPerDrop(0.05);
      runInAction(() => Object.assign(state, flags));
      const { xs, ys } = store.calculateChannelData();
      expect({ xs: rounded(xs), ys: rounded(ys) }).toEqual(expected);
   });

   it("replaces the plotted lists only when their length changes", () => {
      const { store, state } = makeStore([0, 1], [7, 8]);
      expect(rounded(store.channelX)).toEqual([0, 0.0357]);
      store.setMlPerDrop(0.05);
      // Still the default volume of 0.0357: two points before and after, so the new drop volume
      // waits for the third point.
      expect(rounded(store.channelX)).toEqual([0, 0.0357]);
      runInAction(() => Object.assign(state, { drops: [0, 1, 2], ph: [7, 8, 9] }));
      expect(rounded(store.channelX)).toEqual([0, 0.05, 0.1]);
      store.disposeReactions();
      // A fourth drop would change the length, so a list still of three shows that the reaction
      // has stopped.
      runInAction(() => Object.assign(state, { drops: [0, 1, 2, 3], ph: [7, 8, 9, 10] }));
      expect(store.channelX).toHaveLength(3);
   });
});

describe("the XY data store's readings", () => {
   it("gives the last reading of each channel, passing over absent samples", () => {
      const { store } = makeStore([0, 1, Number.NaN], [7, 8, Number.NaN]);
      expect([...store.lastValues]).toEqual([["c0", 1], ["c1", 8]]);
      expect([...makeStore([], []).store.lastValues]).toEqual([]);
   });

   it("shows the last point while sampling, and the selector's point or interpolation after", () => {
      const { store, state, input } = makeStore([0, 1, 2], [7, 8, 10]);
      store.setMlPerDrop(1);
      // The extra drop changes the length, which brings the volume of 1 mL into the plotted lists.
      // The result is null while neither sampling nor a visible selector picks a point.
      runInAction(() => Object.assign(state, { drops: [0, 1, 2, 3], ph: [7, 8, 10, 11] }));
      expect(store.currentValues).toBeNull();
      runInAction(() => (state.sampling = true));
      expect(store.currentValues).toEqual({ x: 3, y: 11 });
      runInAction(() => (state.sampling = false));
      input.set({ dataSelectorVisible: true, dataSelectorXPosition: 1.4 });
      expect(store.currentValues).toEqual({ x: 1, y: 8 });
      input.set({ interpolateOn: true });
      expect(store.currentValues!.x).toBe(1.4);
      // 1.4 lies between the points (1, 8) and (2, 10), so y is 8 + 0.4 × 2 = 8.8. Places outside
      // the points take the first or last one, without extrapolation.
      expect(store.currentValues!.y).toBeCloseTo(8.8);
      input.set({ dataSelectorXPosition: -1 });
      expect(store.currentValues).toEqual({ x: 0, y: 7 });
      input.set({ dataSelectorXPosition: 9 });
      expect(store.currentValues).toEqual({ x: 3, y: 11 });
   });

   // A tie, as 1.5 between 1 and 2, goes to the lower index. An empty list gives 0, so callers
   // have to check for emptiness before indexing.
   it.each([
      [[0, 1, 2], 1.5, 1],
      [[0, 1, 2], 1.6, 2],
      [[0, 1, 2], 9, 2],
      [[], 3, 0],
   ])("stands the selector over %j at %d on the point %d", (xs, x, index) => {
      expect(nearestPointIndex(xs, x)).toBe(index);
   });
});

describe("the XY data source", () => {
   it("reads the newest record's channels at compression 1 by id", () => {
      const slices: unknown[][] = [];
      const fetcher = (values: number[][]) => ({
         getDataSlice: (...args: unknown[]) => {
            slices.push(args);
            const channel = args[3] as number;
            return values[channel] ? { points: Float32Array.from(values[channel]!) } : null;
         },
      });
      // The older record holds one sample of 9 per channel, so reading the wrong record would show
      // in both the values and the requested count.
      const source = xyDataSourceOf({
         compression: 1,
         dataModel: { $pendingPixelDataRequests: 0, $channels: channels, $records: [{ $actualPixLength: 1, dataFetcher: fetcher([[9], [9]]) }, { $actualPixLength: 2, dataFetcher: fetcher([[0, 1], [7.5, 8]]) }] },
      });
      expect([...source.newestRecordSamples()!]).toEqual([["c0", [0, 1]], ["c1", [7.5, 8]]]);
      // One request per channel, each from sample 0 for the record's 2 samples at compression 1;
      // the last number is the channel's index.
      expect(slices).toEqual([[0, 2, 1, 0], [0, 2, 1, 1]]);
      expect(xyDataSourceOf({ compression: 1, dataModel: { $pendingPixelDataRequests: 0, $channels: channels, $records: [] } }).newestRecordSamples()).toBeNull();
   });
});
