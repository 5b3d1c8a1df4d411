import { act, createElement } from "react";
import { cleanup, render } from "@client-shared/kit/testing/render";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { PixelMapper } from "@player/sampling/data-model/pixel-mapper";
import type { DataViewer } from "../data-viewer";
import { fakeDataViewerPanel } from "../testing/fake-data-viewer-panel";
import { TimeAxis } from "./time-axis";
import { formatTimeAxisLabel, timeAxisLabels, timeAxisUnit } from "./time-labels";
import { formatTimeReadout, timeReadout } from "./time-readout";

describe("time axis labels", () => {
   // Rounding to 3 decimals comes before the split and the sign: 600.0004 becomes 600 and reads
   // "10:00", and -0.0001 becomes 0 and loses its minus. Parts after a colon are padded to two
   // digits, so 3661 reads "1:01:01".
   it.each([[0.25, "0.25"], [3, "3"], [75.5, "1:15.5"], [3661, "1:01:01"], [-2.5, "-2.5"], [600.0004, "10:00"], [-0.0001, "0"]])("%s s reads %s", (seconds, text) => {
      expect(formatTimeAxisLabel(seconds)).toBe(text);
   });

   // One record whose data starts at world pixel 0 and is 10,000 pixels wide, far longer than the
   // views below, so the view and not the record's end stops the labels.
   const mapper = { kind: "data", recordIdToWorldPixAtDataStart: () => 0, recordDataWidthInPixels: () => 10_000 } as unknown as PixelMapper;

   it("labels whole steps from the record's start, the first empty without a zero offset, within the view and 120 px beyond", () => {
      // 1000 ticks a second at 10 ticks a pixel: 0.01 s a pixel, a 1 s step of 100 px
      const { labels, spacing } = timeAxisLabels([{ id: "r1", $tickRate: 1000, $zeroPixOffset: 0 }], mapper, 10, -94, 500);
      expect(spacing).toBe(100);
      // The view runs from -94 to 406, widened by 120 to -214 and 526. The walk starts at the data
      // start, 0, and stops after 500 because 600 would pass 526.
      expect(labels.map((label) => [label.worldPix, label.text])).toEqual([[0, ""], [100, "1"], [200, "2"], [300, "3"], [400, "4"], [500, "5"]]);
      const later = timeAxisLabels([{ id: "r1", $tickRate: 1000, $zeroPixOffset: 0 }], mapper, 10, 5000, 500).labels;
      // At scroll position 5000 the labels may lie from 4880 to 5620. The walk jumps straight to
      // 4800, skips it as too far left, and gives 4900 ("49") to 5600 ("56").
      expect([later[0]!.text, later.at(-1)!.text]).toEqual(["49", "56"]);
   });

   it("shows 0 at a zero point and negative times before it", () => {
      // The zero point at 250 is 2 whole steps and 50 pixels in, so the labels move by 50 to make
      // one land exactly on it. The first step then reads 0.01 * (0 - 200) = -2 at pixel 50.
      const { labels } = timeAxisLabels([{ id: "r1", $tickRate: 1000, $zeroPixOffset: 250 }], mapper, 10, -94, 300);
      expect(labels.map((label) => [label.worldPix, label.text])).toEqual([[50, "-2"], [150, "-1"], [250, "0"], [350, "1"]]);
   });

   it.each<[string[], string | null]>([
      [["", "1", "2"], "s"],
      [["58", "59", "1:00"], "min:s"],
      [["59:59", "1:00:00"], "h:min:s"],
      [[], null],
   ])("labels %j read in %s", (texts, unit) => {
      // The label with the most colons decides for the whole axis: one "1:00" among plain seconds
      // is enough for "min:s". The key and pixel are fillers, as the unit depends on the texts.
      expect(timeAxisUnit(texts.map((text, index) => ({ key: String(index), worldPix: index * 100, text })))).toBe(unit);
   });

   it("skips a record without a tick rate", () => {
      // A null spacing tells the caller that no step was found, which differs from a spacing of 0.
      expect(timeAxisLabels([{ id: "r1", $tickRate: null, $zeroPixOffset: 0 }], mapper, 10, 0, 300)).toEqual({ labels: [], spacing: null });
   });
});

describe("the time readout", () => {
   // The shown value is a number for milliseconds and a fixed two-decimal text for seconds, while
   // zero is the text "0" in either unit. The copied value keeps 4 significant digits, so 1.234
   // shows as "1.23" but copies as 1.234.
   it.each<[number, string, [unknown, string, number]]>([
      [0.05, "auto", [50, "ms", 50]],
      [0.05, "s", ["0.05", "s", 0.05]],
      [1.234, "auto", ["1.23", "s", 1.234]],
      [1.23456, "ms", [1235, "ms", 1235]],
      [0, "auto", ["0", "ms", 0]],
   ])("%s s with unit %s", (seconds, unit, [shown, shownUnit, copied]) => {
      const readout = formatTimeReadout(seconds, unit);
      expect([readout.shown, readout.unit, readout.copied]).toEqual([shown, shownUnit, copied]);
   });

   // Builds a viewer around a fake panel with the given view model values. Times come from a small
   // table keyed by record and offset, with null for a position not in it, and durations count
   // 1000 ticks a second. Its read calls the source directly, without tracking.
   function viewerWith(parts: Parameters<typeof fakeDataViewerPanel>[1]) {
      const times: Record<string, number> = { "r1:50": 0.05, "r1:20": 0.02, "r2:10": 0.01 };
      const dataFile = {
         dataModel: {
            getTimeAtTickPosition: (p: { recordId: string; offset: number }) => times[`${p.recordId}:${p.offset}`] ?? null,
            getDurationOfTickRange: (a: { offset: number }, b: { offset: number }) => (b.offset - a.offset) / 1000,
         },
         getLastRecord: () => ({ getLengthInSeconds: () => 12.5 }),
      } as unknown as DataFile;
      const vm = fakeDataViewerPanel(dataFile, parts);
      return { viewModel: vm, dataFile, read: <T,>(source: () => T) => source() } as unknown as DataViewer;
   }

   it("shows a point's time, its difference to a marker in its record, a region's length, nothing for a marker elsewhere, and the live length while following", () => {
      const point = { selectionLeftFromModel: { recordId: "r1", offset: 50 }, selectionRightFromModel: { recordId: "r1", offset: 50 } };
      const readout = (parts: Parameters<typeof fakeDataViewerPanel>[1]) => {
         const value = timeReadout(viewerWith(parts));
         return value && [value.isDifference ? "Δ" : "", value.shown, value.unit];
      };
      expect(readout(point)).toEqual(["", 50, "ms"]);
      // The difference is 0.05 - 0.02 = 0.03 s, which is below 0.1 s and so reads as 30 ms.
      expect(readout({ ...point, marker: { channelId: "c1", tickPosition: { recordId: "r1", offset: 20 } } })).toEqual(["Δ", 30, "ms"]);
      // Times in two records have no common zero, so the readout is dropped rather than falling
      // back to the point's own time.
      expect(readout({ ...point, marker: { channelId: "c1", tickPosition: { recordId: "r2", offset: 10 } } })).toBeNull();
      // The offsets differ, so this is a region: (1284 - 50) / 1000 = 1.234 s.
      expect(readout({ ...point, selectionRightFromModel: { recordId: "r1", offset: 1284 } })).toEqual(["", "1.23", "s"]);
      // A negative offset is refused before the region branch, although the two ends differ.
      expect(readout({ ...point, selectionLeftFromModel: { recordId: "r1", offset: -5 } })).toBeNull();
      // No selection is given here: the live branch returns before the selection is looked at.
      expect(readout({ sampling: true, samplingShowLatestData: true })).toEqual(["", "12.50", "s"]);
      expect(readout({ ...point, showingFormativeAssessment: true })).toBeNull();
   });
});

describe("pressing the time axis", () => {
   it("starts a selection on the axis, not on the readout, which copies its value, and nothing while selecting is disabled", async () => {
      const frames: FrameRequestCallback[] = [];
      // Holds frame callbacks back until the test runs them; push returns the new length, which
      // serves as the frame's handle.
      vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
      const copied: string[] = [];
      vi.stubGlobal("navigator", { clipboard: { writeText: async (text: string) => void copied.push(text) } });
      try {
         const presses: HTMLElement[] = [];
         const dataFile = {
            compression: 10,
            dataModel: { getDurationOfTickRange: () => 1.234, getTimeAtTickPosition: () => 0 },
            // No record is found, so the axis has no labels and no spacing, and the bare mapper
            // below needs nothing but its kind.
            getRecordById: () => null,
         } as unknown as DataFile;
         const vm = fakeDataViewerPanel(dataFile, { selectionLeftFromModel: { recordId: "r1", offset: 0 }, selectionRightFromModel: { recordId: "r1", offset: 1234 } });
         const viewer = {
            viewModel: vm, dataFile, read: <T,>(source: () => T) => source(), scrollPosition: -94, visibleRecordIds: [], mapper: { kind: "data" },
            selectionStore: { onPointerDownOnPane: (_event: PointerEvent, element: HTMLElement) => void presses.push(element) },
         } as unknown as DataViewer;
         const { container } = render(createElement(TimeAxis, { dataViewer: viewer, width: 600 }));
         // Taking the callbacks out of the queue first leaves any frame requested while they run
         // for a later flush.
         act(() => frames.splice(0).forEach((callback) => callback(0)));
         const axis = container.querySelector<HTMLElement>(".TimeAxis")!;
         const readout = container.querySelector<HTMLElement>(".TimeAxis-copy")!;
         // The leading space stays because the place for "Δ" is empty for a region.
         expect(readout.textContent).toBe(" 1.23 s");
         // The event must bubble, since React handles it at the root; the readout's handler then
         // keeps it from the axis' own handler.
         act(() => void readout.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true })));
         // The copy is asynchronous, so the check waits for it. The text carries the 4 significant
         // digits, not the shown "1.23".
         await vi.waitFor(() => expect(copied).toEqual(["1.234"]));
         expect(presses).toEqual([]);
         act(() => void axis.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true })));
         expect(presses).toEqual([axis]);
         // The handler reads this flag at the moment of the press, so no frame has to run before
         // the next press.
         vm.disableSelect(true);
         act(() => void axis.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true })));
         expect(presses).toHaveLength(1);
         cleanup();
      } finally {
         // Restores the globals even when an expectation fails, so later tests don't run with the
         // held frames and the clipboard stub.
         vi.unstubAllGlobals();
      }
   });
});
