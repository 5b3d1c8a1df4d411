/*
 * Checks the plot's scale arithmetic, the channel labels and the data selector on a small
 * observable state that stands in for the panel's store. The scale and selector cases build their
 * models through one helper, change the state or the input model, then read the derived values
 * back. Changes to the state go through `runInAction`, so the getters that depend on them give new
 * values on the next read.
 */
import { observable, runInAction } from "mobx";
import { XySamplingInputModel } from "@player/lesson-document/xy-sampling/xy-sampling-input-model";
import { xyChannelLabels } from "./xy-channel-labels";
import { XyDataSelectorStore } from "./xy-data-selector-store";
import { XyPointPositions } from "./xy-point-positions";

/**
 * The default size is chosen for easy sums: the scale takes 5 pixels off each side, leaving 400 by
 * 200, so an x range of 0.5 gives 400 / 0.5 = 800 pixels per unit.
 */
function plot(xs: number[], ys: number[], size = { width: 405, height: 205 }) {
   const state = observable({ xs, ys, sampling: false, size });
   const input = new XySamplingInputModel();
   const owner = {
      // These are getters, not copied values, so a later change to `state` reaches both the
      // positions and the selector.
      get traceRegionSize() { return state.size; },
      device: { get $isSampling() { return state.sampling; } },
      xyDataStore: { get channelX() { return state.xs; }, get channelY() { return state.ys; } },
      input,
      pointPositions: undefined as unknown as XyPointPositions,
   };
   // The owner and its positions need each other, so the field starts as a cast `undefined` and is
   // filled here, before the selector store receives the owner.
   owner.pointPositions = new XyPointPositions(owner);
   const selector = new XyDataSelectorStore(owner);
   // `scale` is a function because destructuring the getter would freeze the value it had at
   // setup.
   return { state, input, scale: () => owner.pointPositions.scale, selector };
}

describe("the XY plot's scales", () => {
   // Scales are rounded to whole pixels: 200 / 12 = 16.7 gives 17. In the sampling row 1.3 rounds
   // up to 2.4, so x gets 400 / 2.4, about 167, while 12 is already a multiple of 1.2 and stays.
   it.each([
      ["no points: x to 0.5 and y to 0.2", [], [], false, { xScale: 800, yScale: 1000, channel1Max: 0.5, channel2Min: 0, channel2Max: 0.2, fractionOver0: 1, heightOfZero: 0 }],
      ["pH between 2 and 12 spans 12 from 0", [0, 2], [2, 12], false, { xScale: 200, yScale: 17, channel1Max: 2, channel2Min: 0, channel2Max: 12, fractionOver0: 1, heightOfZero: 0 }],
      ["while sampling the ranges round up to steps of 1.2", [0, 1.3], [2, 12], true, { xScale: 167, channel1Max: 2.4, channel2Max: 12 }],
   ])("%s", (_name, xs, ys, sampling, expected) => {
      const { state, scale } = plot(xs, ys);
      runInAction(() => (state.sampling = sampling));
      expect(scale()).toMatchObject(expected);
   });

   it("puts zero above the bottom for negative values", () => {
      // The values span 40, of which 30 lie above zero, hence 0.75. Zero stands a quarter of the
      // way up the full 205 pixels, and the scale is 200 / 40 = 5.
      const { scale } = plot([0, 1, 2], [-10, 30, 10]);
      const result = scale();
      expect(result.fractionOver0).toBe(0.75);
      expect(result.heightOfZero).toBeCloseTo(205 * 0.25);
      expect(result.yScale).toBe(Math.round(200 / 40));
   });

   // When both flags are on the second derivative wins. The drop counter and the temperature keep
   // their plain labels although a flag is on.
   it.each([
      ["the second over the first", "pH", true, true, { axisName: "pH (2nd Derivative)", channelName: "pH (2nd Deriv)", channelUnit: "" }],
      ["first", "pH", true, false, { axisName: "pH (1st Derivative)", channelName: "pH (1st Deriv)", channelUnit: "" }],
      ["none", "pH", false, false, { axisName: "pH", channelName: "pH", channelUnit: "" }],
      ["drops", "Drop Counter", true, false, { axisName: "Volume (mL)", channelName: "Volume", channelUnit: "mL" }],
      ["other", "Temperature", false, true, { axisName: "Temperature", channelName: "Temperature", channelUnit: "" }],
   ])("labels the channel (%s)", (_name, channel, first, second, expected) => {
      expect(xyChannelLabels(channel, first, second)).toEqual(expected);
   });
});

describe("the XY data selector", () => {
   it("clamps its place to the trace region and snaps to a point unless the points are joined", () => {
      // The largest x is below the 0.5 minimum, so the scale is 800. The click at 10,000 is stored
      // as 405 / 800, yet the selector stands on the last point, at 160 pixels.
      const { input, selector, scale } = plot([0, 0.1, 0.2], [7, 8, 9]);
      const { xScale } = scale();
      selector.setSelectorPosition(10_000);
      expect(input.get("dataSelectorXPosition")).toBeCloseTo(405 / xScale);
      expect(selector.selectorPosition).toBeCloseTo(0.2 * xScale);
      selector.setSelectorPosition(-5);
      expect(input.get("dataSelectorXPosition")).toBe(0);
      // Pixel 104 snaps to the point at 80. The stored position keeps 0.13, which is why joining
      // the points brings the selector back to 104.
      selector.setSelectorPosition(0.13 * xScale);
      expect(selector.selectorPosition).toBeCloseTo(0.1 * xScale);
      input.set({ interpolateOn: true });
      expect(selector.selectorPosition).toBeCloseTo(0.13 * xScale);
   });

   it("shows in the middle, toggles from its button, and hides when sampling starts", () => {
      const { state, input, selector, scale } = plot([0, 0.5], [7, 8]);
      input.set({ interpolateOn: true });
      expect(selector.dataSelectorAvailable).toBe(true);
      selector.onClickDataSelectorButton();
      expect(input.get("dataSelectorVisible")).toBe(true);
      expect(input.get("dataSelectorXPosition")).toBeCloseTo(202.5 / scale().xScale);
      runInAction(() => (state.sampling = true));
      expect([input.get("dataSelectorVisible"), selector.dataSelectorAvailable]).toEqual([false, false]);
      runInAction(() => (state.sampling = false));
      // Two clicks, since starting to sample has already hidden the selector: the first shows it
      // again, the second hides it.
      selector.onClickDataSelectorButton();
      selector.onClickDataSelectorButton();
      expect(input.get("dataSelectorVisible")).toBe(false);
      // After `dispose` a new start of sampling must leave the selector visible. Sampling was set
      // back to false above, so the last assignment is a real change.
      selector.dispose();
      input.set({ dataSelectorVisible: true });
      runInAction(() => (state.sampling = true));
      expect(input.get("dataSelectorVisible")).toBe(true);
   });

   it("stands at the left edge when saved as shown without points", () => {
      const { input, selector } = plot([], []);
      input.set({ dataSelectorVisible: true, dataSelectorXPosition: 3 });
      expect([selector.selectorPosition, selector.dataSelectorAvailable]).toEqual([0, false]);
   });
});
