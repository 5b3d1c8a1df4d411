/*
 * Checks how chart and scope data models turn record lengths into world pixels and ticks, and how
 * records rescale, build block addresses and hand out comments. Each mapper case fills a model
 * with records over a fake data file, then reads positions from that model's mapper, so a change
 * to a record must show up in the next read. Chart records lie side by side behind headers, while
 * scope records share one origin. The later cases call the scope record window, the compression
 * choice and the point reducers directly.
 */
import { runInAction } from "mobx";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { ChartDataModel } from "./chart-data-model";
import { DataRecord } from "./data-record";
import { ExampleDataComment, SensorAppComment } from "./record-comments";
import { pointsAverage, pointsFirstValue, pointsMax, pointsMin } from "./point-reducers";
import { calcVisibleScopeRecords, pickCompression, ScopeDataModel } from "./scope-data-model";
import { FakeDataFile, fakeEnvironment } from "../testing/sampling-core-fakes";

/**
 * Builds a chart model whose records are named r1, r2 and so on, in the order of the lengths. File
 * and records get the same compression, so by default one pixel is 10 ticks; a missing units flag
 * counts as false.
 */
function chart(lengths: number[], unitChanges: boolean[] = [], compression = 10) {
   const { environment } = fakeEnvironment();
   const file = new FakeDataFile(environment).set({ compression });
   const model = new ChartDataModel(file);
   model.setRecords(lengths.map((length, i) => new DataRecord(model, `r${i + 1}`, length, compression, unitChanges[i] ?? false, 0, "data")));
   return { model, file, mapper: model.pixMapper };
}

describe("chart world pixels", () => {
   it("lays records behind headers of 0, 76 with a scale and 5 pixels, and follows their lengths", () => {
      const { mapper, model } = chart([100, 200, 50], [false, true, false]);
      // r2 starts at 100, right after r1. Its 76 pixel header and 200 data pixels put r3 at 376.
      expect(["r1", "r2", "r3"].map((id) => mapper.recordIdToWorldPix(id))).toEqual([0, 100, 376]);
      // r3 adds a 5 pixel header and 50 data pixels, so the width is 376 + 55 = 431. The data of
      // r2 starts at 100 + 76 = 176.
      expect([mapper.numWorldPix, mapper.recordIdToWorldPixAtDataStart("r2"), mapper.recordHeaderHasScale("r2"), mapper.recordHeaderHasScale("r3")]).toEqual([431, 176, true, false]);
      // Total width includes the header, 76 + 200 = 276; an unknown id gives 0 instead of
      // throwing.
      expect([mapper.recordTotalWidthInPixels("r2"), mapper.recordDataWidthInPixels("nope"), mapper.recordIdToWorldPix("nope")]).toEqual([276, 0, 0]);
      // Lengthening r1 by 50 must move every later record and the total width by 50, so positions
      // kept from the reads above may not survive the change.
      runInAction(() => model.getRecordById("r1")!.setRecordPixLength(150, 10));
      expect([mapper.recordIdToWorldPix("r3"), mapper.numWorldPix]).toEqual([426, 481]);
   });

   it("maps pixels to ticks: inside a header negative, to the closest data pixel, past the end to the last pixel", () => {
      const { mapper } = chart([100, 200, 50], [false, true, false]);
      // Pixel 101 is 75 pixels before the data start at 176, which at 10 ticks per pixel gives
      // -750.
      expect(mapper.worldPixToTicks(101)).toEqual({ recordId: "r2", offset: -750 });
      // 750 is at least half of 760: the previous record's last pixel
      expect(mapper.worldPixToClosestTick(101)).toEqual({ recordId: "r1", offset: 990 });
      // Pixel 170 is 6 pixels, or 60 ticks, before the data. That is less than half the header, so
      // it snaps forward to tick 0 of r2.
      expect(mapper.worldPixToClosestTick(170)).toEqual({ recordId: "r2", offset: 0 });
      // The last of 50 pixels has index 49, hence 490 and not 500.
      expect(mapper.worldPixToTicks(5000)).toEqual({ recordId: "r3", offset: 490 });
      expect(mapper.worldPixToTicks(-3)).toEqual({ recordId: "", offset: 0 });
      // Pixel 180.04 is 4.04 pixels into the data, or 40.4 ticks, which rounding up makes 41.
      expect(mapper.worldPixToTicks(180.04, true)).toEqual({ recordId: "r2", offset: 41 });
      expect(mapper.ticksToWorldPix({ recordId: "r2", offset: 40 })).toBe(180);
      // Pixel 120 lies in the header of r2, between the last data pixel of r1 at 99 and the first
      // of r2 at 176. Pixel 200 is already data and maps to itself.
      expect([mapper.worldPixToNextDataPix(120), mapper.worldPixToPrevDataPix(120), mapper.worldPixToNextDataPix(200), mapper.worldPixToPrevDataPix(-1)]).toEqual([176, 99, 200, 0]);
      // A record's range includes its start and excludes its end, so pixel 100 already belongs to
      // r2.
      expect([mapper.worldPixToRecordId(99), mapper.worldPixToRecordId(100), mapper.worldPixToRecordId(-1)]).toEqual(["r1", "r2", null]);
   });

   it("empties with the model's data", () => {
      const { mapper, model } = chart([100, 200]);
      model.clearExistingData();
      expect([mapper.numWorldPix, mapper.recordIdToWorldPix("r2")]).toEqual([0, 0]);
   });
});

describe("scope world pixels", () => {
   it("lays records over each other: the longest decides the width, ticks name the selected record", () => {
      const { environment } = fakeEnvironment();
      const file = new FakeDataFile(environment, "SCOPE").set({ compression: 4 });
      const model = new ScopeDataModel(file);
      model.setRecords([new DataRecord(model, "r1", 300, 4, false, 0, "scope-data"), new DataRecord(model, "r2", 500, 4, false, 0, "scope-data")]);
      model.updateSelectedRecordId("r1");
      const mapper = model.pixMapper;
      expect([mapper.numWorldPix, mapper.recordDataWidthInPixels(), mapper.recordIdToWorldPix()]).toEqual([500, 500, 0]);
      // The clamp is the shared width of 500 pixels, not the 300 of the selected r1: 500 * 4 =
      // 2000 ticks. Unlike the chart, it stops at the width itself and not one pixel earlier.
      expect(mapper.worldPixToTicks(800)).toEqual({ recordId: "r1", offset: 2000 });
      // Left of the origin the closest tick stops one pixel before zero, -4 at this compression.
      // The way back, below, clamps to pixel 0.
      expect(mapper.worldPixToClosestTick(-20)).toEqual({ recordId: "r1", offset: -4 });
      expect(mapper.ticksToWorldPix({ recordId: "r1", offset: -8 })).toBe(0);
   });
});

describe("record lengths", () => {
   it("rescale to a compression, and show the live length rounded while sampling", () => {
      const { model } = chart([1000, 500]);
      const [first, second] = model.$records as [DataRecord, DataRecord];
      first.switchCompression(4);
      // The tick span stays the same: 1000 pixels * 10 / 4 = 2500. The smoothed length is set
      // along with it, so a sampling record does not show a length of the old compression.
      expect([first.$recordPixLength, first.compression, first.$samplingRecordPixLength]).toEqual([2500, 4, 2500]);
      const unknown = new DataRecord(model, "r9", 70, 0, false, 0, "data");
      unknown.switchCompression(4);
      expect(unknown.$recordPixLength).toBe(70);
      // The smoothed length shows only while the sampling flag is set; the stored 500 stays
      // untouched and returns when sampling ends.
      second.setSamplingRecordPixLength(480.4);
      second.setIsSampling(true);
      expect(second.getRecordPixLength()).toBe(480);
      second.setIsSampling(false);
      expect(second.getRecordPixLength()).toBe(500);
   });

   it("build block addresses with ticksPerPixel first and pixelDataVersion last", () => {
      const { model } = chart([100]);
      const record = model.$records[0]!;
      // Without record channels there is nothing to ask for, so the address is null even at a
      // valid compression; further down, compression 0 gives null although channels exist.
      expect(record.generateDataFetchUrl("fk", "http://a", 0, 5000, 10)).toBeNull();
      record.deserialiseRecordChannelMetadata([{ id: "r1c1", channelId: "c1", units: "V" }, { id: "r1c2", channelId: "c2", units: "V" }], "fk");
      expect(record.generateDataFetchUrl("fk", "http://a", 5000, 5000, 0)).toBeNull();
      // Each channel carries its own start pixel and count, and the colons and semicolons between
      // them stay unescaped.
      expect(record.generateDataFetchUrl("fk", "http://a", 5000, 5000, 10)).toBe("http://a/data/files/fk/data?ticksPerPixel=10&recordChannels=r1c1:5000:5000;r1c2:5000:5000");
      runInAction(() => (model.$pixelDataVersion = "7 b"));
      expect(record.generateDataFetchUrl("fk", "http://a", 0, 10, 2)).toMatch(/\?ticksPerPixel=2&recordChannels=r1c1:0:10;r1c2:0:10&pixelDataVersion=7%20b$/);
   });

   it("give their own comments only, with those of the example data when asked", () => {
      const { model } = chart([100, 100]);
      const [first] = model.$records as [DataRecord];
      // One collection holds comments of several records, so each record has to filter by its own
      // id; "other" belongs to r2 and must not show up in r1.
      const example = new Backbone.Collection([new ExampleDataComment({ text: "ex", tickPosition: { recordId: "r1", offset: 1 } }), new ExampleDataComment({ text: "other", tickPosition: { recordId: "r2", offset: 1 } })]);
      const quib = new Backbone.Collection([new SensorAppComment({ text: "app", tickPosition: { recordId: "r1", offset: 2 } })]);
      model.setExampleDataComments(example);
      model.setQuibComments(quib);
      first.deserialiseCommentData([{ text: "own", positionTick: 3 }]);
      expect(first.getComments(false).map((comment) => comment.get("text"))).toEqual(["own", "app"]);
      expect(first.getComments(true).map((comment) => comment.get("text"))).toEqual(["own", "app", "ex"]);
      // Deleting removes the comment from the shared collection itself, which leaves the one of
      // r2.
      first.deleteComment(example.first()!);
      expect(example.length).toBe(1);
   });
});

describe("visible scope records", () => {
   const records = Array.from({ length: 40 }, (_v, i) => ({ id: `r${i + 1}`, hasRecordChannels: () => true })) as unknown as DataRecord[];
   const visible = (selected: string | null, extra: Partial<Parameters<typeof calcVisibleScopeRecords>[1]> = {}) =>
      calcVisibleScopeRecords(records, { selectedRecordId: selected, overlayMode: true, manageRemovedRecords: false, hiddenRecordIds: [], deletedRecordIds: [], ...extra });

   it("show 30 of 40 around the selected one, at the ends the first or last 30", () => {
      const fifth = visible("r5");
      // The range holds inclusive indexes, so 0 to 29 is 30 records.
      expect([fifth.records[0]!.id, fifth.records.length, fifth.range]).toEqual(["r1", 30, [0, 29]]);
      const late = visible("r38");
      expect([late.records[0]!.id, late.records.at(-1)!.id, late.range]).toEqual(["r11", "r40", [10, 39]]);
      // r20 has index 19 and the window starts 15 before it, at index 4, which is r5. For r38 that
      // start would be 22, but it is held at 40 - 30 = 10.
      expect(visible("r20").records[0]!.id).toBe("r5");
      expect([visible(null).records.length, visible(null).range]).toEqual([40, null]);
   });

   it("leave out hidden and deleted records unless selected, and show only the selected one out of overlay", () => {
      // r2 is hidden yet stays because it is selected; r3 and r4 drop out, so r5 follows.
      expect(visible("r2", { hiddenRecordIds: ["r2", "r3"], deletedRecordIds: ["r4"] }).records.slice(0, 3).map((record) => record.id)).toEqual(["r1", "r2", "r5"]);
      expect(visible("r3", { overlayMode: false }).records.map((record) => record.id)).toEqual(["r3"]);
      expect(visible(null, { manageRemovedRecords: true }).records).toHaveLength(40);
   });
});

describe("scope compressions", () => {
   // Each row gives metadata, width and expected compression. Two seconds at 1000 ticks per second
   // are 2000 ticks, which take 500 of 532 pixels at 4 and 1000 of 1032 at 2. A finer setting wins
   // over the fitted value, as the third row shows.
   it.each([
      [{ settingsTicksPerPixel: 10 }, 500, 10],
      [{ settingsTicksPerPixel: 10, durationSeconds: 2, prototypeTickRate: 1000 }, 532, 4],
      [{ settingsTicksPerPixel: 2, durationSeconds: 2, prototypeTickRate: 1000 }, 532, 2],
      [{ durationSeconds: 2, prototypeTickRate: 1000 }, 1032, 2],
      [{}, 500, 10],
   ])("%j at %i px picks %d", (metadata, width, expected) => {
      expect(pickCompression(width, metadata)).toBe(expected);
   });

   it("fit the selected record to the panel less the drag axis and dead zone", () => {
      const { environment } = fakeEnvironment();
      const model = new ScopeDataModel(new FakeDataFile(environment, "SCOPE").set({ compression: 10 }));
      // Without records the answer is 0, whereas a selected record of length 0 gives null below;
      // callers have to tell the two apart.
      expect(model.fitWidthCompression(600)).toBe(0);
      model.setRecords([new DataRecord(model, "r1", 474, 10, false, 0, "scope-data"), new DataRecord(model, "r2", 0, 10, false, 0, "scope-data")]);
      // r1 spans 474 * 10 = 4740 ticks, which at 10 leaves 126 of the 600 pixels free.
      expect(model.fitWidthCompression(600)).toBe(10);
      model.updateSelectedRecordId("r2");
      expect(model.fitWidthCompression(600)).toBeNull();
   });
});

describe("point reducers", () => {
   // Expected values come in the order average, min, max, first. Empty input gives null
   // throughout; a NaN spoils the average but is skipped by min and max.
   it.each([
      [[], [null, null, null, null]],
      [[1, 2, 3], [2, 1, 3, 1]],
      [[5, NaN, -1, 9, 2, 2, 2, 2, 2, 2], [NaN, -1, 9, 5]],
   ])("of %j", (points, [average, min, max, first]) => {
      expect([pointsAverage(points), pointsMin(points), pointsMax(points), pointsFirstValue(points)]).toEqual([average, min, max, first]);
   });
});
