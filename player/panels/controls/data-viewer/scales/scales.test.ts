/*
 * Checks the compression steps, the scale's numbers and zoom, and autoscale for one stripe and for
 * a whole viewer. Mappers, records and viewers are plain objects with just the members these paths
 * read, cast to the full types. The pure functions are compared with worked numbers. The whole
 * passes use a Backbone model as the view state, whose events and `changeInProgress` mark show
 * when saves are held and let go, and the animated pass runs on fake timers.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import type { DataRecord } from "@player/sampling/data-model/data-record";
import type { PixelMapper } from "@player/sampling/data-model/pixel-mapper";
import type { DataViewer } from "../data-viewer";
import { YTransform } from "../y-transform";
import { zoomInCompression, zoomOutCompression, type CompressionState } from "../compression/compression-steps";
import { autoScaleStripes, autoScaleTransform } from "./autoscale";
import { numbersInsideStripe, scaleLabelHalfHeight, scaleNumbers, zoomAboutCentre, type ScaleNumber } from "./scale-numbers";
import { transformAnimationMs } from "./transform-animator";

/**
 * Each record's data starts at world pixel 0 and is 1000 px wide, so with a single record the
 * slice asked for is exactly the visible range.
 */
const mapper = { recordIdToWorldPixAtDataStart: () => 0, recordTotalWidthInPixels: () => 1000 } as unknown as PixelMapper;

/** A record of one channel over 0..10 whose slices give these values. */
const recordOf = (id: string, values: number[], slices: [number, number][] = []) => ({
   id,
   // With this range a value v lies at fraction (10 - v) / 10 before any transform: 4 at 0.6 and 2
   // at 0.8. The autoscale expectations below rest on these fractions.
   getRecordChannel: () => ({ $top: 10, $bottom: 0 }),
   dataFetcher: { getDataSlice: (start: number, count: number) => (slices.push([start, count]), { points: Float32Array.from(values), filling: false }) },
}) as unknown as DataRecord;

/**
 * The default transform is built anew on each call, so tests don't share one.
 */
const stripeAt = (transform = new YTransform(0, 1)) => ({ channelId: "c1", yTransform: transform });

describe("compression steps", () => {
   const state = (compression: number, more: Partial<CompressionState> = {}): CompressionState => ({ compression, hasRecords: true, worldPixels: 1000, fitWidth: null, ...more });
   // After the name and the state come the compression expected from zooming in, then from zooming
   // out; null means that step isn't available. A fit width caps zooming out: 20 goes to 21 rather
   // than 50, and from 21 zooming in returns to 20.
   it.each<[string, CompressionState, number | null, number | null]>([
      ["10 on a chart", state(10), 5, 20],
      ["0.1: plus off", state(0.1), null, 0.2],
      ["20000: minus off", state(20000), 10000, null],
      ["under 50 world pixels", state(10, { worldPixels: 49 }), 5, null],
      ["no records", state(10, { hasRecords: false }), null, null],
      ["scope fit 21 from 10", state(10, { fitWidth: 21 }), 5, 20],
      ["scope fit 21 from 20", state(20, { fitWidth: 21 }), 10, 21],
      ["scope at its fit 21", state(21, { fitWidth: 21 }), 20, null],
   ])("%s", (_name, given, plus, minus) => {
      expect([zoomInCompression(given), zoomOutCompression(given)]).toEqual([plus, minus]);
   });
});

describe("a stripe's scale", () => {
   // By hand: (0 - 0.5) * 2 + 0.5 is -0.5, and (-0.5 - 0.5) * 0.5 + 0.5 is 0. These numbers are
   // exact in binary, so equality needs no tolerance.
   it("zooms about the centre and back", () => {
      const plus = zoomAboutCentre(new YTransform(0, 1), 2);
      expect([plus.yOffset, plus.yScale]).toEqual([-0.5, 2]);
      const back = zoomAboutCentre(plus, 0.5);
      expect([back.yOffset, back.yScale]).toEqual([0, 1]);
   });

   // At 200 px for 10 units, the 35 px target is 1.75 units, which becomes a step of 2 units or 40
   // px. The list starts one step above the top value, hence 12 at -40.
   it("numbers a 200 px stripe showing 0 to 10 every 2 units from the top, and a taller one at a 50 px target", () => {
      const numbers = scaleNumbers(200, YTransform.identity(), 10, 0);
      expect(numbers.slice(0, 7).map((n) => [n.value, n.offset])).toEqual([[12, -40], [10, 0], [8, 40], [6, 80], [4, 120], [2, 160], [0, 200]]);
      // The loop runs while k < 200 / 40 + 2, which gives seven numbers, the last on the bottom
      // edge.
      expect(numbers).toHaveLength(Math.ceil(200 / 40 + 2));
      expect(scaleNumbers(300, YTransform.identity(), 10, 0)[1]).toEqual({ value: 10, offset: 0 });
      expect(scaleNumbers(300, YTransform.identity(), 10, 0)[2]!.value).toBe(8);
   });
});

describe("a stripe's scale labels", () => {
   /** The labels' boxes from the stripe's top: each number's centre less and plus half a label. */
   const boxes = (numbers: ScaleNumber[]) => numbers.map((n) => [n.offset - scaleLabelHalfHeight, n.offset + scaleLabelHalfHeight] as const);

   // Each row gives a name, the stripe's height, its transform and the channel's top and bottom.
   // The last stripe, 10 px tall, can't hold a 14 px label at all.
   it.each([
      ["the range filling a 105 px stripe, -1000 to 1000", 105.5, YTransform.identity(), 1000, -1000],
      ["0 to 100 in the stripe below it", 105.5, YTransform.identity(), 100, 0],
      ["a 200 px stripe of 0 to 10", 200, YTransform.identity(), 10, 0],
      ["a stripe shifted by a third of its height", 120, new YTransform(0.33, 1), 10, 0],
      ["a stripe zoomed in four times", 90, new YTransform(-1.5, 4), 5, -5],
      ["a stripe 30 px tall", 30, YTransform.identity(), 1, 0],
      ["a stripe 10 px tall", 10, YTransform.identity(), 1, 0],
   ])("lie inside the stripe and apart from one another: %s", (_name, height, transform, top, bottom) => {
      const all = scaleNumbers(height, transform, top, bottom);
      const kept = numbersInsideStripe(all, height);
      for (const [from, to] of boxes(kept)) expect([from >= 0, to <= height]).toEqual([true, true]);
      // Neighbouring boxes may share an edge but not overlap.
      for (const [index, [from]] of boxes(kept).entries()) if (index > 0) expect(from).toBeGreaterThanOrEqual(boxes(kept)[index - 1]![1]);
      // only the labels that stuck out or touched another are left out
      const inside = all.filter((n) => n.offset >= scaleLabelHalfHeight && n.offset <= height - scaleLabelHalfHeight);
      // `inside` applies the edge rule alone, so equal counts also show that in these cases no
      // label was dropped for being too close to another.
      expect(kept.length).toBe(height >= 2 * scaleLabelHalfHeight ? inside.length : 0);
   });

   // The step is 500 units or 26.375 px. The 1000 sits at offset 0 and the -1000 at 105.5, so half
   // of each label would stick out.
   it("leaves out the stripe's top and bottom numbers on its edges, where the stripes meet", () => {
      const kept = numbersInsideStripe(scaleNumbers(105.5, YTransform.identity(), 1000, -1000), 105.5);
      expect(kept.map((n) => n.value)).toEqual([500, 0, -500]);
   });

   // The gap is measured from the last label kept, not the last one seen: 20 is only 10 px below
   // 10 and goes, then 30 is 20 px below 10 and stays.
   it("thins labels closer together than a label's height", () => {
      const numbers = [0, 10, 20, 30, 40].map((offset) => ({ value: offset, offset: offset + 10 }));
      expect(numbersInsideStripe(numbers, 100).map((n) => n.offset)).toEqual([10, 30, 50]);
   });
});

describe("autoscale of a stripe", () => {
   // The fractions 0.6 and 0.8 must be stretched to 0.1 and 0.9, which takes a scale of 4.
   it("puts the largest visible value at 10 % and the smallest at 90 %", () => {
      const target = autoScaleTransform([0, 100], stripeAt(), 0, [recordOf("r1", [2, 3, 4])], mapper, 1)!;
      expect(target.applyToYPixel((10 - 4) / 10)).toBeCloseTo(0.1);
      expect(target.applyToYPixel((10 - 2) / 10)).toBeCloseTo(0.9);
   });

   // Both values lie at fraction 0.5, so there is no range to stretch. The scale of 3 is kept and
   // the offset becomes 0.5 - 3 * 1 / 2 = -1, whatever it was before.
   it("centres a constant trace keeping its scale, and keeps the transform while a slice is half loaded", () => {
      const flat = autoScaleTransform([0, 100], stripeAt(new YTransform(0.2, 3)), 0, [recordOf("r1", [5, 5])], mapper, 1)!;
      expect(flat.yScale).toBe(3);
      expect(flat.applyToYPixel(0.5)).toBeCloseTo(0.5);
      // Just past both limits: 94 valid values are under 95 and 301 points are over 300. The
      // single NaN below gives null by another way, as no valid value was ever found.
      const loading = [...Array<number>(94).fill(3), ...Array<number>(207).fill(Number.NaN)];
      expect(autoScaleTransform([0, 400], stripeAt(), 0, [recordOf("r1", loading)], mapper, 1)).toBeNull();
      expect(autoScaleTransform([0, 400], stripeAt(), 0, [recordOf("r1", [Number.NaN])], mapper, 1)).toBeNull();
   });

   // The first slice starts at 600 and takes the 400 px left of its record; the second starts at
   // its record's data and takes 1300 - 1000 = 300 px.
   it("reads the first record from the view's left, the middle ones whole and the last up to the view's right", () => {
      const slices: [number, number][] = [];
      const twoRecords = { recordIdToWorldPixAtDataStart: (id: string) => (id === "r1" ? 0 : 1000), recordTotalWidthInPixels: () => 1000 } as unknown as PixelMapper;
      autoScaleTransform([600, 1300], stripeAt(), 0, [recordOf("r1", [1], slices), recordOf("r2", [2], slices)], twoRecords, 1);
      expect(slices).toEqual([[600, 400], [0, 300]]);
   });
});

describe("autoscale of all stripes", () => {
   // Builds a viewer with one stripe and one record, and logs each transform written and the one
   // in force at each save.
   function viewerWith(live: boolean) {
      const part = new Backbone.Model({}) as Backbone.Model & { changeInProgress?: boolean };
      const saves: YTransform[] = [];
      const writes: YTransform[] = [];
      let current = new YTransform(0, 1);
      const stripe = {
         channelId: "c1",
         get yTransform() {
            return current;
         },
         set yTransform(value: YTransform) {
            current = value;
            writes.push(value);
            // Every write raises a change on the view state, so the hold is tested with changes
            // arriving while it lasts.
            part.trigger("change");
         },
      };
      // Logging the transform at the time of the save lets a test tell whether the save came after
      // the write.
      part.on("save", () => void saves.push(current));
      const record = recordOf("r1", [2, 4]);
      // The random file key matters: animators are kept per key for as long as the module lives,
      // so a repeated key could hand a test an animator used before.
      const viewer = {
         dataFile: { $fileKey: `f-${Math.random()}`, compression: 1, getRecordById: () => record },
         visibleRecordIds: ["r1"], visibleWorldPixRange: [0, 100], mapper, stripes: [stripe],
         viewModel: { liveAutoScale: () => live, viewStatePart: part },
      } as unknown as DataViewer;
      return { viewer, part, saves, writes, current: () => current };
   }

   it("writes the targets at once and saves the view state once, after the mark is cleared", () => {
      const { viewer, part, saves, writes } = viewerWith(false);
      autoScaleStripes(viewer);
      expect(writes).toHaveLength(1);
      // Shows in one go that there was a single save and that it came after the target was
      // written.
      expect(saves).toEqual([writes[0]]);
      expect(part.changeInProgress).toBe(false);
   });

   it("with live autoscale animates over 90 ms from the last start, then saves once", () => {
      // Must come before the first pass: the animator takes `Date.now` as its clock when it is
      // made. The frames are faked too, so clock and steps advance together.
      vi.useFakeTimers({ toFake: ["Date", "requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
      try {
         const { viewer, part, saves, current } = viewerWith(true);
         autoScaleStripes(viewer);
         expect(part.changeInProgress).toBe(true);
         // Up to 48 of the 90 ms have passed, so on its way from 1 to 4 the scale is at most about
         // 2.6.
         vi.advanceTimersByTime(48);
         const midway = current();
         expect(midway.yScale).toBeGreaterThan(1);
         expect(midway.yScale).toBeLessThan(4);
         // A second pass in mid-animation starts the 90 ms again from the transform reached. It
         // takes its own hold before the animator calls the first pass's release, so saves stay
         // held throughout.
         autoScaleStripes(viewer);
         vi.advanceTimersByTime(transformAnimationMs - 16);
         // 122 ms after the first start but only 74 after the second: still running and nothing
         // saved.
         expect([part.changeInProgress, saves.length]).toEqual([true, 0]);
         vi.advanceTimersByTime(48);
         expect(part.changeInProgress).toBe(false);
         // Two passes, but one save, since the holds overlapped.
         expect(saves).toHaveLength(1);
         expect(current().applyToYPixel(0.6)).toBeCloseTo(0.1);
         // The stripe is already at its target, so nothing is queued and the hold is released
         // directly, with no further save.
         autoScaleStripes(viewer);
         expect([part.changeInProgress, saves.length]).toEqual([false, 1]);
      } finally {
         // In `finally`, so that a failed expectation doesn't leave later tests on fake timers.
         vi.useRealTimers();
      }
   });
});
