/*
 * Checks which record is live, how its displayed length follows the real one, and how sampling
 * stops. The classifier and the smoothing run alone first, on a clock moved by hand, since the
 * advance comes from elapsed time. The sampling states then run on a data model over a fake file.
 * Their owner logs the metadata requests and holds each one open until a test releases it.
 */
import { ChartDataModel } from "../data-model/chart-data-model";
import { DataRecord } from "../data-model/data-record";
import { FakeDataFile, fakeEnvironment } from "../testing/sampling-core-fakes";
import { LagClassifier } from "./lag-classifier";
import { ChartSamplingState, SamplingState, ScopeSamplingState, stopSamplingFast } from "./sampling-state";
import { SmoothSampling } from "./smooth-sampling";

describe("the lag of the live record's displayed end", () => {
   // With a goal of 70 px the classifier judges lead + 70: −50 gives 20, ok; −150 gives −80, below
   // −70, behind; 10 gives 80, ahead; −300 and 150 give −230 and 220, both beyond 3 × 70 = 210,
   // far.
   it.each([[-50, "ok"], [-150, "behind"], [10, "ahead"], [-300, "far"], [150, "far"]])("at 1000 ticks/s and compression 1, %i px from the real end is %s", (lead, status) => {
      const lag = new LagClassifier();
      lag.tickRate = 1000;
      lag.compression = 1;
      expect(lag.aheadGoal).toBe(70);
      expect(lag.getStatus(1000 + lead, 1000)).toBe(status);
   });
});

describe("smooth sampling", () => {
   let now = 0;
   const clock = () => now;

   // 100 ticks/s at compression 10 is 10 px/s, so the displayed length of 10 plays no part.
   it("shows the real length at once below 30 pixels per second", () => {
      const smooth = new SmoothSampling(clock);
      expect(smooth.chooseRecordLength(57, 10, 10, 100)).toBe(57);
   });

   it("advances at the expected rate, jumps when far, and corrects the rate behind and ahead", () => {
      now = 1000;
      const smooth = new SmoothSampling(clock);
      smooth.startSampling(1000);
      now = 1100;
      // 100 ms at 1000 ticks/s and compression 1: 100 px on from 900, 40 behind the real 1040 is ok
      expect(smooth.chooseRecordLength(1040, 900, 1, 1000)).toBe(1000);
      // 10 ms on, 1010 against 1300 gives −290 + 70 = −220, beyond 210: the length jumps and the
      // rate stays.
      now = 1110;
      expect(smooth.chooseRecordLength(1300, 1000, 1, 1000)).toBe(1300);
      // 1310 against 1460 gives −80, behind. The rate is not below 1000, so it grows by 5%, which
      // takes effect from the next step.
      now = 1120;
      smooth.computedTickRate = 1000;
      expect(smooth.chooseRecordLength(1460, 1300, 1, 1000)).toBe(1310);
      expect(smooth.computedTickRate).toBeCloseTo(1050);
      // 10 ms at 1050 adds 10.5; 1320.5 against 1300 gives 90.5, ahead. A rate above the expected
      // one first falls back to it.
      now = 1130;
      smooth.chooseRecordLength(1300, 1310, 1, 1000);
      expect(smooth.computedTickRate).toBe(1000);
      // Still ahead, at 1330 against 1300, but the rate no longer exceeds the expected one, so it
      // is cut to 96%.
      now = 1140;
      smooth.chooseRecordLength(1300, 1320, 1, 1000);
      expect(smooth.computedTickRate).toBe(960);
   });
});

function setUp(Kind: typeof ChartSamplingState | typeof ScopeSamplingState = ChartSamplingState) {
   const { environment } = fakeEnvironment();
   const file = new FakeDataFile(environment).set({ compression: 1 });
   const model = new ChartDataModel(file);
   let release: () => void = () => undefined;
   const owner = {
      dataModel: model,
      get compression() {
         return file.compression;
      },
      requests: [] as number[],
      requestMissingMetadata(first: number) {
         owner.requests.push(first);
         return new Promise<void>((resolve) => (release = resolve));
      },
   };
   let now = 0;
   const state = new Kind(owner, () => now);
   const record = (id: string, length: number) => new DataRecord(model, id, length, 1, false, 0, "data");
   // The wrapper looks up the resolver when called; passing the variable itself would hand out the
   // initial no-op.
   return { state, model, owner, record, release: () => release(), setNow: (t: number) => void (now = t) };
}

describe("the sampling state", () => {
   it("marks the live record, counts the records before it, and stops through the worker's hook", () => {
      const { state, model, owner, record } = setUp();
      const [a, b, c] = [record("r1", 10), record("r2", 10), record("r3", 10)];
      model.setRecords([a, b]);
      state.setPrototypeTickRate(1000);
      state.start();
      state.startNewRecord(c);
      model.setRecords([a, b, c]);
      expect([state.getSamplingRecord(), state.getLastNonSamplingRecord(), a.$sampling, c.$sampling]).toEqual([c, 1, false, true]);
      stopSamplingFast();
      expect([state.started(), c.$sampling, SamplingState.stopSamplingFast, owner.requests]).toEqual([false, false, null, [-1]]);
      // The first stop set the hook to null, so this one reaches no state and adds no request.
      stopSamplingFast();
      expect(owner.requests).toEqual([-1]);
   });

   it("makes the scope's new record the only live one and shows its real length", () => {
      const { state, model, record } = setUp(ScopeSamplingState);
      const [a, b] = [record("r1", 10), record("r2", 480)];
      model.setRecords([a]);
      a.setIsSampling(true);
      state.start();
      state.startNewRecord(b);
      model.setRecords([a, b]);
      state.updateNumberOfWorldPixels();
      expect([a.$sampling, b.$sampling, b.$samplingRecordPixLength]).toEqual([false, true, 480]);
   });

   it("runs one update at a time and clears its mark on every path", async () => {
      const { state, model, owner, record, release } = setUp();
      model.setRecords([record("r1", 10), record("r2", 300)]);
      state.start();
      state.setLastRecordAsSampling();
      const first = state.update();
      // The first call set its flag before awaiting, so this one returns without a request. The 0
      // below is the index of the record before the live one.
      void state.update();
      expect(owner.requests).toEqual([0]);
      release();
      await first;
      expect(state.updateInProgress).toBe(false);
      owner.requestMissingMetadata = () => Promise.reject(new Error("gone"));
      await expect(state.update()).rejects.toThrow("gone");
      expect(state.updateInProgress).toBe(false);
   });
});
