/*
 * Runs a record's block cache against a fake environment, from the request for a pixel range to
 * the numbers copied out. `setUp` builds the file, model and record, and its `fetch` returns the
 * outcome whose promise a test awaits before it reads the blocks. Answer values encode channel and
 * pixel, so a wrong block, offset or stride shows up as a wrong number. Slices are views of one
 * buffer per channel, so their points must be read before the next slice of that channel.
 */
import { ChartDataModel } from "../data-model/chart-data-model";
import { DataRecord } from "../data-model/data-record";
import { FakeDataFile, fakeEnvironment, type FakeRequest } from "../testing/sampling-core-fakes";
import { dataBlockPixels, pixelToBlockIndex } from "./data-block";
import { interpolateBlock } from "./record-data-fetcher";

/**
 * The ids must end in the channel's digit: `blockAnswer` computes its values from that last
 * character.
 */
const channelsOf = (id: string) => [{ id: `${id}c1`, channelId: "c1", units: "V" }, { id: `${id}c2`, channelId: "c2", units: "V" }];

/** The entries of a data request: [record channel, first pixel, count]. */
const entries = (request: FakeRequest) => new URLSearchParams(request.api.split("?")[1]).get("recordChannels")!.split(";").map((entry) => entry.split(":"));

/** A block answer whose pixel p of channel n is n·1000 + p (three numbers per pixel above 1 tick per pixel). */
function blockAnswer(request: FakeRequest, status = "SEALED") {
   const compression = Number(new URLSearchParams(request.api.split("?")[1]).get("ticksPerPixel"));
   // Must agree with `strideOf`, or the slices would read the answer at wrong offsets.
   const stride = compression > 1 ? 3 : 1;
   return Object.fromEntries(entries(request).map(([id, first, count]) => {
      const n = Number(id!.slice(-1));
      // At compression 10, pixel 4998 of r1c2 becomes 2000 + 4998 = 6998, written three times.
      const pixels = Array.from({ length: Number(count) * stride }, (_v, i) => n * 1000 + Number(first) + Math.floor(i / stride));
      return [id, { pixels, status }];
   }));
}

function setUp(options: { length?: number; compression?: number; answer?: (request: FakeRequest) => unknown; worker?: Record<string, (...args: any[]) => unknown>; service?: "tolm" | "quibApp" } = {}) {
   const fake = fakeEnvironment({ answer: options.answer ?? ((request) => blockAnswer(request)), worker: options.worker });
   const compression = options.compression ?? 10;
   const file = new FakeDataFile(fake.environment).set({ $fileKey: "fk", $dataService: fake.environment.services[options.service ?? "tolm"], compression });
   const model = new ChartDataModel(file);
   const record = new DataRecord(model, "r1", options.length ?? 12_000, compression, false, 0, "data");
   record.deserialiseRecordChannelMetadata(channelsOf("r1"), "fk");
   model.setRecords([record]);
   const fetcher = record.dataFetcher;
   // Without `c`, the range is asked for at the record's stored compression.
   const fetch = (firstPix: number, numPix: number, c = compression) => fetcher.ensurePixelRangeIsFetched("fk", file.$dataService!, { firstPix, numPix }, c);
   return { ...fake, file, model, record, fetcher, fetch };
}

describe("data blocks", () => {
   it("cover a record in blocks of 5000 pixels and fetch those a range needs, in parallel", async () => {
      const { fetcher, fetch, gets } = setUp();
      // 12,000 pixels give floor(12,000 / 5000) + 1 = 3 blocks.
      expect(fetcher.getAndEnsureBlocks(10)).toHaveLength(3);
      expect([pixelToBlockIndex(-4), pixelToBlockIndex(4999), pixelToBlockIndex(5000)]).toEqual([0, 0, 1]);
      const outcome = fetch(4990, 20);
      expect(outcome.status).toBe("fetching");
      await (outcome as { promise: Promise<void> }).promise;
      // Pixels 4990 to 5010 touch blocks 0 and 1. Each request asks for a whole block of both
      // channels, however few pixels the range has.
      expect(gets("data").map((request) => entries(request).map((entry) => entry.join(":")))).toEqual([["r1c1:0:5000", "r1c2:0:5000"], ["r1c1:5000:5000", "r1c2:5000:5000"]]);
      expect(fetch(4990, 20).status).toBe("fetched");
      // Two pixels come from the end of block 0 and one from the start of block 1, at three
      // numbers each.
      const slice = fetcher.getDataSlice(4998, 3, 10, 1)!;
      expect([Array.from(slice.points), slice.filling]).toEqual([[6998, 6998, 6998, 6999, 6999, 6999, 7000, 7000, 7000], false]);
   });

   // 100 pixels fit in one block, which is therefore also the live one. The three requests are the
   // first, the repeat while it fills, and the one that sampling forces although the block is
   // sealed.
   it("fetch a filling block again, and the live block of a sampling record on every pass", async () => {
      let status = "FILLING";
      const { fetch, file, gets } = setUp({ length: 100, answer: (request) => blockAnswer(request, status) });
      await (fetch(0, 50) as { promise: Promise<void> }).promise;
      status = "SEALED";
      await (fetch(0, 50) as { promise: Promise<void> }).promise;
      expect(fetch(0, 50).status).toBe("fetched");
      file.sampling.sampling = true;
      const live = fetch(0, 50);
      expect(live.status).toBe("fetching");
      await (live as { promise: Promise<void> }).promise;
      expect(gets("data")).toHaveLength(3);
   });

   it("free the block and stop sampling on an empty answer, so the next pass asks again", async () => {
      const { fetch, file, fetcher } = setUp({ length: 100, answer: () => ({}) });
      file.sampling.sampling = true;
      await (fetch(0, 50) as { promise: Promise<void> }).promise;
      // An empty answer does not reach `setData`, so `haveData` stays false. A request flag left
      // set would keep the block from being asked for again.
      expect([file.sampling.stops, fetcher.cache.get(10)![0]!.requestInProgress, fetcher.cache.get(10)![0]!.haveData]).toEqual([1, false, false]);
      expect(fetch(0, 50).status).toBe("fetching");
   });

   it("keep the old values of a block whose answer names none of the record's channels", async () => {
      let other = false;
      // The first answer has to be filling: a sealed block would count as fetched, and the second
      // answer would not be requested.
      const { fetch, fetcher } = setUp({ length: 100, answer: (request) => (other ? { x9: { pixels: [1], status: "SEALED" } } : blockAnswer(request, "FILLING")) });
      await (fetch(0, 50) as { promise: Promise<void> }).promise;
      other = true;
      await (fetch(0, 50) as { promise: Promise<void> }).promise;
      expect(fetcher.getDataSlice(0, 1, 10, 0)!.points[0]).toBe(1000);
   });

   it("ask the worker for blocks one after another", async () => {
      const pending: (() => void)[] = [];
      // Each answer waits until the test resolves it, so a second call seen before `pending[0]`
      // runs would mean parallel requests.
      const { fetch, worker } = setUp({
         service: "quibApp",
         worker: { getDataDirect: () => new Promise((resolve) => pending.push(() => resolve({ r1c1: { pixels: [1, 2, 3], status: "SEALED" } }))) },
      });
      const outcome = fetch(0, 12_000) as { promise: Promise<void> };
      await vi.waitFor(() => expect(pending).toHaveLength(1));
      pending[0]!();
      await vi.waitFor(() => expect(pending).toHaveLength(2));
      // The last two arguments are the first pixel and the end pixel, exclusive, where the data
      // URL carries a first pixel and a count.
      expect(worker.calls.map((call) => call.args)).toEqual([["fk", 10, ["r1c1", "r1c2"], 0, 5000], ["fk", 10, ["r1c1", "r1c2"], 5000, 10_000]]);
      pending[1]!();
      await vi.waitFor(() => expect(pending).toHaveLength(3));
      pending[2]!();
      await outcome.promise;
   });
});

describe("blocks below one tick per pixel", () => {
   it("interpolate raw runs: two values over four pixels give a, the middle, b, b", () => {
      // Raw value 2 covers pixels 0 and 1 and steps halfway to 6. The last value has no neighbour
      // to lean towards, so it repeats, and pixels beyond the run stay NaN.
      expect(Array.from(interpolateBlock([2, 6], 0.5).slice(0, 5))).toEqual([2, 4, 6, 6, NaN]);
   });

   it("are built from the raw block under them, which is fetched first, and other such compressions are dropped", async () => {
      const { fetcher, fetch, gets, record } = setUp({ length: 4000, compression: 0.5 });
      fetcher.getAndEnsureBlocks(0.25);
      expect(fetcher.cache.has(0.25)).toBe(true);
      expect(fetcher.getAndEnsureBlocks(0.5)).toHaveLength(1);
      expect(fetcher.cache.has(0.25)).toBe(false);
      // The longer record needs 5 blocks at 0.5 and 3 raw ones, which the next fetch adds.
      record.setRecordPixLength(20_000, 0.5);
      await (fetch(15_000, 10) as { promise: Promise<void> }).promise;
      // block 3 at 0.5 covers ticks 7500 to 9999: raw block 1
      expect(gets("data").map((request) => entries(request)[0]!.join(":"))).toEqual(["r1c1:5000:5000"]);
      // Pixel 15,000 at 0.5 is tick 7500, so neighbouring pixels differ by half a tick's value.
      const slice = fetcher.getDataSlice(15_000, 4, 0.5, 0)!;
      expect(Array.from(slice.points)).toEqual([1000 + 7500, 1000 + 7500.5, 1000 + 7501, 1000 + 7501.5]);
      expect(fetch(15_000, 10).status).toBe("fetched");
   });

   it("ask for every raw block a block spans when its ticks cross a raw block's end", async () => {
      const { fetch, gets } = setUp({ length: 40_000, compression: 0.3 });
      // block 3 at 0.3 covers ticks 4500 to 5999
      await (fetch(15_000, 10) as { promise: Promise<void> }).promise;
      // Raw block 0 ends at tick 4999, inside the range, so both raw blocks are needed before
      // block 3 can be built.
      expect(gets("data").map((request) => entries(request)[0]!.join(":"))).toEqual(["r1c1:0:5000", "r1c1:5000:5000"]);
   });
});

describe("slices", () => {
   it("are null over blocks without data and for a single NaN, NaN-padded where blocks miss, and grow past 200 000 numbers", async () => {
      const { fetcher, fetch, file, record } = setUp({ length: 80_000, compression: 1, answer: (request) => blockAnswer(request) });
      file.set({ compression: 1 });
      fetcher.getAndEnsureBlocks(1);
      expect(fetcher.getDataSlice(0, 10, 1, 0)).toBeNull();
      await (fetch(0, 1) as { promise: Promise<void> }).promise;
      // Replaces the values but leaves `haveData` set, so the null that follows comes from the NaN
      // and not from a missing block.
      fetcher.cache.get(1)![0]!.setChannels([[NaN, 4]]);
      expect(fetcher.getDataSlice(0, 1, 1, 0)).toBeNull();
      // A count of 0.4 rounds to 0 pixels, which gives null.
      expect(fetcher.getDataSlice(0, 0.4, 1, 0)).toBeNull();
      // Pixel 4999 lies past the two stored values and block 1 has no data, so no number is found.
      expect(fetcher.getDataSlice(4999, 3, 1, 0)).toBeNull();
      // 4999 pixels come from block 0 and the last from block 1, whose missing data sets
      // `filling`.
      const padded = fetcher.getDataSlice(1, 5000, 1, 0)!;
      expect([padded.filling, padded.points.length, padded.points[0], padded.points[1], padded.points[4999]]).toEqual([true, 5000, 4, NaN, NaN]);
      await (fetch(0, 80_000) as { promise: Promise<void> }).promise;
      const large = fetcher.getDataSlice(0, 250_000, 1, 1)!;
      // Block 0 is not fetched again, as it has data. The request exceeds both the 200,000-number
      // buffer and the record, whose last pixel is 79,999.
      expect([large.points.length, large.points[79_999], large.points[80_000]]).toEqual([250_000, 2000 + 79_999, NaN]);
      // Starts at block 1 because block 0 lost its second channel above. The third channel has no
      // values and gets no key.
      expect(record.dataFetcher.getRecordSlice(5000, 2, 1, 3)).toEqual({ ch1: expect.anything(), ch2: expect.anything() });
   });

   it("give the newest finite value of the last block, never its first", () => {
      const { fetcher } = setUp({ length: 10, compression: 20 });
      const blocks = fetcher.getAndEnsureBlocks(20);
      // Two triples of minimum, maximum and mean. The newest mean is NaN, so the average falls
      // back to 3 from the triple before.
      blocks[0]!.setChannels([[1, 5, 3, 2, 8, NaN]]);
      expect(["max", "min", "average", "other"].map((kind) => fetcher.getLiveSamplingValue(20, 0, kind as "max"))).toEqual([8, 2, 3, null]);
      const raw = fetcher.getAndEnsureBlocks(1);
      // The search stops before index 0, so the 7 is not returned.
      raw[0]!.setChannels([[7, NaN, NaN]]);
      expect(fetcher.getLiveSamplingValue(1, 0, "average")).toBeNull();
      expect(fetcher.getLiveSamplingValue(1, 3, "average")).toBeNull();
   });

   it("report the raw blocks' status over a tick range", () => {
      const { fetcher } = setUp({ length: 1200, compression: 10 });
      expect(fetcher.getBlockStatus({ offset: 0 }, { offset: 10 })).toBeNull();
      const raw = fetcher.getAndEnsureBlocks(1);
      raw[0]!.haveData = true;
      raw[1]!.requestInProgress = true;
      // The end is exclusive: 5000 stops at tick 4999 in block 0, while 5001 takes in block 1,
      // which has no data and is being requested.
      expect(fetcher.getBlockStatus({ offset: 10 }, { offset: 5000 })).toEqual({ haveData: true, filling: false, requestInProgress: false });
      expect(fetcher.getBlockStatus({ offset: 10 }, { offset: 5001 })).toEqual({ haveData: false, filling: false, requestInProgress: true });
      expect(dataBlockPixels).toBe(5000);
   });
});
