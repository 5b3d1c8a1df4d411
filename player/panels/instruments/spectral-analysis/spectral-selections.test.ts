/*
 * Exercises the spectral store as a whole: fake records are served through a fake data file, the
 * store's reactions load them, and the tests read the mappers and move the selections. A test
 * first waits until the data has arrived, since loading is asynchronous, and disposes of the store
 * at the end. The groups cover absorbance over time, its single and region selections, and then
 * the wavelength selection together with record names. Scans mostly lie a second apart, so a time
 * in an expectation is also the index of a point.
 */
import { reaction } from "mobx";
import { timeAxisEnd } from "./aot-mapper";
import { aotPointAtPixel } from "./aot-selection-store";
import { flatScan, peakScan, spectralAnswers, type FakeSpectralRecord } from "./testing/spectral-records";
import { spectralStoreSetUp } from "./testing/spectral-store-fakes";

/** One record of `count` scans, a second apart, with the absorbances given (0.1 each by default). */
const scans = (count: number, absorbance = (k: number) => 0.1 * (k + 1)): FakeSpectralRecord => ({
   scans: Array.from({ length: count }, (_x, k) => flatScan(k, absorbance(k))),
   wavelengths: [499, 500, 501],
});

/**
 * Builds a store in aot mode and returns once the shown record's points are there. The wavelength
 * is set before the reactions start, so that the first series is already read at it. Without
 * records there is nothing to wait for, and the test itself waits for dataLoaded.
 */
async function aotSetUp(records: FakeSpectralRecord[], options: { chosenWavelength?: number } = {}) {
   // The answer reads this variable through a closure, so replace() changes what the next request
   // returns.
   let current = records;
   const set = spectralStoreSetUp({ answer: spectralAnswers(() => current), content: { spectralPanelMode: "aot" } });
   set.parts.input.set("chosenWavelength", options.chosenWavelength ?? 500);
   set.store.setupReactions();
   set.store.setCanvasSize(400, 300);
   if (records.length > 0) await vi.waitFor(() => expect(set.store.aotMapper.selectedAotRecord?.data).toHaveLength(records[0]!.scans.length));
   return { ...set, replace: (next: FakeSpectralRecord[]) => (current = next) };
}

describe("the absorbance-over-time mapping", () => {
   it("gives no points, 20 s and 0 to 1 without records", async () => {
      const { store } = await aotSetUp([]);
      await vi.waitFor(() => expect(store.dataLoaded).toBe(true));
      const { points, maxTime, minAbsorbance, maxAbsorbance } = store.aotMapper;
      expect({ points, maxTime, minAbsorbance, maxAbsorbance }).toEqual({ points: [], maxTime: 20, minAbsorbance: 0, maxAbsorbance: 1 });
      // With no points to select, both toggles leave the view state at null.
      store.aotSelectionStore.toggleSingleSelection();
      store.aotSelectionStore.toggleRegionSelection();
      expect(store.viewState.toJSON()).toMatchObject({ selectionTime: null, regionSelection: null });
      // Disposing ends the reactions set up above, which would otherwise keep running into later
      // tests.
      store.dispose();
   });

   // While sampling, the axis starts at 20 s and grows by half each time the data outruns it: 20,
   // 30, 45, 67.5. A last point at 50 s is past 45 and so gives 67.5. Once stopped, the axis ends
   // at the last point, but not before 20 s.
   it.each<[number[], boolean, number]>([
      [[0, 10], true, 20], [[0, 10, 25], true, 30], [[0, 25, 40], true, 45], [[0, 40, 50], true, 67.5],
      [[0, 25, 51.2], false, 51.2], [[3], false, 20], [[], false, 20],
   ])("a time axis over points at %j, sampling %s, ends at %f", (times, sampling, end) => {
      expect(timeAxisEnd(times, sampling)).toBe(end);
   });

   it("maps the points to the canvas as the axis grows while sampling and ends after the stop", async () => {
      const { store, file } = await aotSetUp([scans(51)]);
      expect(store.aotMapper.maxTime).toBe(50);
      file.sampling.start();
      expect(store.aotMapper.maxTime).toBe(67.5);
      // The last of the 51 scans is at 50 s with absorbance 5.1, so x is 50 * 400 / 67.5, rounded
      // to 296, and y is 300 * (1 - 5.1 / 5.5), rounded to 22. Math.fround matches the 32-bit
      // samples.
      expect(store.aotMapper.points.at(-1)).toEqual({ x: Math.round((50 * 400) / 67.5), y: Math.round(300 * (1 - Math.fround(5.1) / 5.5)) });
      expect(store.aotMapper.maxAbsorbance).toBe(5.5);
      file.sampling.stop();
      expect(store.aotMapper.maxTime).toBe(50);
      store.dispose();
   });

   it("tells no plot of a series read again with the same points", async () => {
      const { store, file } = await aotSetUp([scans(5)]);
      const points = store.aotMapper.points;
      const spectra: unknown[] = [];
      // A reaction runs its effect only when the value changes, so the list stays empty unless
      // lastSample is replaced.
      const stop = reaction(() => store.aowMapper.lastSample, (spectrum) => void spectra.push(spectrum));
      const spectrum = store.aowMapper.lastSample;
      await file.requestMissingMetadata(-1, true);
      await vi.waitFor(() => expect(store.dataLoaded).toBe(true));
      // A short real wait gives a late update time to show up before the check that nothing
      // changed.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // toBe compares identity: an equal but new array would fail here, and it would make a plot
      // that observes it draw again.
      expect(store.aotMapper.points).toBe(points);
      expect(store.aowMapper.lastSample).toBe(spectrum);
      expect(spectra).toEqual([]);
      stop();
      store.dispose();
   });

   it("reads the absorbance at the sampled wavelength nearest the chosen one, to tenths", async () => {
      const record: FakeSpectralRecord = { scans: [peakScan(0, 600, 1), peakScan(2, 600, 0.5)], wavelengths: [598.96, 599.95, 600.04, 601.2] };
      const { store } = await aotSetUp([record], { chosenWavelength: 600.7 });
      expect(store.aotMapper.wavelength).toBe(600);
      expect(store.aotMapper.selectedAotRecord!.data.map((point) => point.time)).toEqual([0, 2]);
      // The scan peaks at 600 nm and the sample lies at 600.04, so the height is the base of 0.05
      // plus a bell curve 0.04 nm from its centre, about 1.05.
      expect(store.aotMapper.selectedAotRecord!.data[0]!.absorbance).toBeCloseTo(0.05 + Math.exp(-((0.04 / 15) ** 2) / 2), 5);
      store.dispose();
   });
});

describe("the absorbance-over-time selections", () => {
   it("puts the single selection on point 4 of 9 and the region from point 2 to 6", async () => {
      const { store } = await aotSetUp([scans(9)]);
      const selections = store.aotSelectionStore;
      selections.toggleSingleSelection();
      // Nine points have indexes 0 to 8, so the middle is 4, and the region runs from a quarter to
      // three quarters of the way, 2 to 6.
      expect(selections.selectionTime).toBe(4);
      selections.toggleRegionSelection();
      // Switching the region on clears the single selection, so the two are not set together.
      expect([selections.selectionTime, selections.regionSelection]).toEqual([null, { left: 2, right: 6 }]);
      selections.toggleRegionSelection();
      expect(selections.regionSelection).toBeNull();
      store.dispose();
   });

   // The result tells what happened to the edges: true when they crossed and were swapped, false
   // when the edge moved without crossing, undefined when it could not move. Edges may meet, as in
   // 4 to 4. From 3 to 3, moving the left edge forward gives 3 to 4, so left stays the smaller.
   it.each<[string, (s: any) => unknown, unknown, unknown]>([
      ["the left edge past the right swaps them", (s) => (s.setRegionSelection({ left: 3, right: 3 }), s.shiftLeftSelection(true)), true, { left: 3, right: 4 }],
      ["the left edge onto the right keeps them", (s) => (s.setRegionSelection({ left: 3, right: 4 }), s.shiftLeftSelection(true)), false, { left: 4, right: 4 }],
      ["the left edge back stays left", (s) => (s.setRegionSelection({ left: 3, right: 6 }), s.shiftLeftSelection(false)), false, { left: 2, right: 6 }],
      ["the right edge below the left swaps them", (s) => (s.setRegionSelection({ left: 3, right: 3 }), s.shiftRightSelection(false)), true, { left: 2, right: 3 }],
      ["an edge past the last point stays", (s) => (s.setRegionSelection({ left: 3, right: 8 }), s.shiftRightSelection(true)), undefined, { left: 3, right: 8 }],
   ])("%s", async (_name, act, result, region) => {
      const { store } = await aotSetUp([scans(9)]);
      expect(act(store.aotSelectionStore)).toBe(result);
      expect(store.aotSelectionStore.regionSelection).toEqual(region);
      store.dispose();
   });

   it("keeps a single selection on the last point, and reads the absorbances", async () => {
      const { store, set } = await aotSetUp([{ scans: [0.2, 0.4, 0.6, 0.9].map((a, k) => flatScan(k, a)), wavelengths: [500] }]);
      const selections = store.aotSelectionStore;
      selections.setSingleAotSelection({ time: 3, absorbance: 0.9 });
      selections.shiftSingleSelection(true);
      // The absorbance is the sample's 32-bit value and not the 0.9 passed in, so it is looked up
      // in the data by time.
      expect([selections.selectionTime, selections.selectionAbsorbance, selections.getValueReadout()]).toEqual([3, Math.fround(0.9), "3.00"]);
      selections.setRegionSelection({ left: 0, right: 2 });
      expect(selections.rangeSelectionAbsorbance).toBeCloseTo(0.4, 6);
      // No point lies between 0.2 and 0.8 s, so there is no absorbance to give and the result is
      // null.
      selections.setRegionSelection({ left: 0.2, right: 0.8 });
      expect(selections.rangeSelectionAbsorbance).toBeNull();
      // The region with a known value is set again, so that the null below can come only from the
      // changed modes.
      selections.setRegionSelection({ left: 0, right: 2 });
      set({ koModes: true, formative: true });
      expect(selections.rangeSelectionAbsorbance).toBeNull();
      store.dispose();
   });

   it("picks a point by the pointer's place over the time the data covers", async () => {
      const { store, file } = await aotSetUp([scans(11)]);
      const rect = { left: 100, right: 500 };
      // 10 s of 20 s: the data covers the left half of the trace
      file.sampling.start();
      expect(store.aotMapper.maxTime).toBe(20);
      expect(aotPointAtPixel(store, 100, rect)?.time).toBe(0);
      // Pixel 200 is a quarter of the 400 px width, a quarter of the 20 s axis, so the point at 5
      // s is picked.
      expect(aotPointAtPixel(store, 200, rect)?.time).toBe(5);
      // Pixel 450 means 17.5 s, past the data, and picks the last point. A trace without width
      // gives undefined.
      expect(aotPointAtPixel(store, 450, rect)?.time).toBe(10);
      expect(aotPointAtPixel(store, 600, { left: 600, right: 600 })).toBeUndefined();
      store.dispose();
   });
});

describe("the absorbance-over-wavelength selection and the record names", () => {
   it("selects the middle wavelength of the newest spectrum, keeps it at the last one, and reads its absorbance", async () => {
      const set = spectralStoreSetUp({ answer: spectralAnswers(() => [{ scans: [peakScan(0, 420, 1), peakScan(1, 430, 1), peakScan(2, 440, 1)], wavelengths: [400, 410, 420, 430, 440] }]) });
      const { store } = set;
      store.setupReactions();
      await vi.waitFor(() => expect(store.aowMapper.lastSample?.wavelengthData).toEqual([400, 410, 420, 430, 440]));
      // The scans peak at 420, 430 and 440, and the spectrum shown is the second: the last scan is
      // held back, as another could still follow within it.
      expect(store.aowMapper.sampleInfo.wavelengthWithHighestAbsorbance).toBe(430);
      const selections = store.aowSelectionStore;
      selections.toggleSingleSelection();
      expect(selections.selectionWavelength).toBe(420);
      selections.setSingleAowSelection(440);
      selections.shiftSingleSelection(true);
      expect([selections.selectionWavelength, selections.getValueReadout(), selections.getSingleSelectionPercentage()]).toEqual([440, "440.0", 100]);
      // The shown spectrum peaks at 430, so 440 lies 10 nm off the peak and reads about 0.85.
      expect(selections.selectionAbsorbance).toBeCloseTo(0.05 + Math.exp(-((10 / 15) ** 2) / 2), 5);
      store.dispose();
   });

   it("renames the selected record in the student's names, and in model-answer mode in the model answer's", async () => {
      const set = spectralStoreSetUp({ answer: spectralAnswers(() => [scans(2), scans(2)]) });
      const { store, parts } = set;
      store.setupReactions();
      await vi.waitFor(() => expect(store.dataFile.getRecordIds()).toEqual(["r1", "r2"]));
      store.setSelectedRecordIndex(1);
      const names = store.recordNameStore;
      names.updateRecordName();
      // The second record has no stored name, so the edit starts from its number, index 1 plus 1.
      expect(names.newName).toBe("2");
      names.updateNewName("Dye");
      const done = vi.fn();
      names.setRecordRename(done);
      // Names are stored under the record's id, not its index, and the callback runs once after
      // the rename.
      expect([parts.input.get("recordNames"), done.mock.calls.length]).toEqual([{ r2: "Dye" }, 1]);
      set.set({ modelAnswerMode: true });
      names.updateRecordName();
      // The model answer keeps its own names, so the student's "Dye" doesn't show here and the
      // number is offered again.
      expect(names.newName).toBe("2");
      names.updateNewName("Blank");
      names.setRecordRename(done);
      expect([parts.modelAnswer.get("recordNames"), parts.input.get("recordNames")]).toEqual([{ r2: "Blank" }, { r2: "Dye" }]);
      store.dispose();
   });
});
