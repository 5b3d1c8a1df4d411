/*
 * Exercises the XY store through a fake that hands back the store, the state it observes, and
 * lists of the calls it made. The tests change the fake's state inside MobX actions, which makes
 * the store's reactions run at once, then check the recorded loads, updates, deletions and stops.
 * Fake timers stand in for the clock wherever the store waits: the animation tail, the repeated
 * reads and the calibration clean-up.
 */
import { runInAction } from "mobx";
import { makeFakeXyStore as makeStore } from "./testing/xy-store-fake";

// Two tests switch to fake timers; the real ones come back even when a test fails half-way.
afterEach(() => {
   vi.useRealTimers();
});

describe("the XY sampling store", () => {
   it("keeps at most one derivative on, and labels the axes for it", () => {
      const { store } = makeStore();
      expect([store.xAxisLabel, store.yAxisLabel]).toEqual(["Volume (mL)", "pH"]);
      // Turning the second derivative on must clear the first, and the other way round, so both
      // flags are checked after each step.
      store.toggleTheFirstDerivative();
      store.toggleTheSecondDerivative();
      expect([store.isFirstDerivative, store.isSecondDerivative, store.yAxisLabel]).toEqual([false, true, "pH (2nd Derivative)"]);
      store.toggleTheFirstDerivative();
      expect([store.isFirstDerivative, store.isSecondDerivative]).toEqual([true, false]);
      store.toggleOffDerivatives();
      expect([store.isFirstDerivative, store.isSecondDerivative]).toEqual([false, false]);
      // Joining the points is kept in the panel's input and not in a store field, so the input is
      // where the result is read.
      store.toggleInterpolate();
      expect(store.input.get("interpolateOn")).toBe(true);
   });

   it.each([
      ["the default feedback", "<p></p>", true],
      ["empty markup", "<p> </p>", true],
      ["feedback with words", "<p>Well done</p>", false],
   ])("shows the Start button with %s: %s", (_name, feedback, shown) => {
      expect(makeStore({ feedback }).store.showSamplingButton).toBe(shown);
   });

   it("follows the read-only flag until disposed, and sizes its trace region", () => {
      const { store, setReadOnly } = makeStore({ readOnly: true });
      expect(store.isReadOnly).toBe(true);
      setReadOnly(false);
      expect(store.isReadOnly).toBe(false);
      store.setPanelDimensions(30, 350);
      // A width of 30 less the axis room of 50 would be -20 and is held at 0; the height is 350 -
      // 40 = 310.
      expect(store.traceRegionSize).toEqual({ width: 0, height: 310 });
      store.dispose();
      setReadOnly(true);
      expect(store.isReadOnly).toBe(false);
   });

   it("loads the newest record's pixels, reads the live record while sampling, and animates while sampling and 300 ms after", () => {
      vi.useFakeTimers();
      const { store, state, loads, updates } = makeStore();
      store.setupReactions();
      expect(loads).toEqual([{ numPix: 4, firstPix: 10 }]);
      runInAction(() => state.records.push({ id: "r3", $actualPixLength: 2 }));
      // The newest record starts after the two older ones, at pixel 10 + 4 = 14.
      expect(loads.at(-1)).toEqual({ numPix: 2, firstPix: 14 });
      runInAction(() => (state.sampling = true));
      expect([store.animationsEnabled, updates.length]).toEqual([true, 1]);
      vi.advanceTimersByTime(500);
      // One read at the start, then one at 250 ms and one at 500 ms.
      expect(updates.length).toBe(3);
      runInAction(() => (state.sampling = false));
      vi.advanceTimersByTime(299);
      expect(store.animationsEnabled).toBe(true);
      vi.advanceTimersByTime(1);
      expect(store.animationsEnabled).toBe(false);
      vi.advanceTimersByTime(1000);
      // The round still waiting when sampling stopped finds the flag off and reads nothing.
      expect(updates.length).toBe(3);
      store.dispose();
   });

   it("deletes only the records made while calibrating, once the data has loaded, and stops sampling", () => {
      vi.useFakeTimers();
      const { store, state, deleted, stops } = makeStore();
      store.setIsCalibrating(true);
      runInAction(() => {
         state.records.push({ id: "calibration", $actualPixLength: 3 });
         state.sampling = true;
         state.loaded = false;
      });
      store.setIsCalibrating(false);
      expect(stops).toHaveLength(1);
      vi.advanceTimersByTime(50);
      // While the data is unloaded the clean-up keeps trying again, so calibration stays on and
      // nothing is deleted yet.
      expect([store.isCalibrating, deleted]).toEqual([true, []]);
      runInAction(() => (state.loaded = true));
      vi.advanceTimersByTime(1);
      expect([store.isCalibrating, deleted]).toEqual([false, ["calibration"]]);
      expect(state.records.map((record) => record.id)).toEqual(["r1", "r2"]);
   });
});
