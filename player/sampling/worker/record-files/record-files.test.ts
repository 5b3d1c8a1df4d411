/*
 * Checks the life of a record file from packing to loading. Files are packed and then decoded by a
 * separate reader written here, so a mistake shared by the packer and its own parser would still
 * show. The hand-over tests drive a data file through start, samples and stop, then inspect the
 * message the uploader posts. The loading tests answer requests from a fake client whose URLs must
 * match the upload parameters set on the opened file. Files, clients and loaders are built anew
 * inside the tests, so record numbering and request counts start from nothing.
 */
import type { RecordUploadMessage } from "../../sampling-worker-messages";
import { OpenFiles } from "../data-files/open-files";
import { channelSettings, computedChannel, sensorSettings } from "../testing/sensor-settings-fixtures";
import type { WorkerNetworkClient } from "../worker-network-client";
import { createRecordUploader } from "./record-upload";
import { packRecordFile, parseRecordFile } from "./sampled-record-file";
import { acceptedRecordRefs, createStoredRecordsLoader, storedRecordsRetryMs } from "./stored-records";

/** The file read with the test's own code: header, then each channel's samples by its entry. */
function readBack(bytes: Uint8Array) {
   // The byte offset matters because a Uint8Array may begin partway into its buffer; with it,
   // position 0 is the format number.
   const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
   const length = view.getUint32(4, true);
   // The text is returned beside the parsed header, because key order can be compared in the text
   // but is ignored when parsed objects are compared.
   const headerText = new TextDecoder().decode(bytes.slice(8, 8 + length));
   const header = JSON.parse(headerText);
   const samples = header.channels.map((channel: any) => {
      const values: number[] = [];
      const size = channel.dataType === "Int16" ? 2 : 4;
      // Channel offsets count from the end of the header, which itself starts after 8 bytes. With
      // a 100-byte header, a channel at offset 6 starts at byte 114. DataView needs no alignment,
      // so a float may follow an odd number of 16-bit samples.
      for (let at = 8 + length + channel.offset; at < 8 + length + channel.offset + channel.length; at += size) {
         values.push(size === 2 ? view.getInt16(at, true) : view.getFloat32(at, true));
      }
      return values;
   });
   return { format: view.getUint32(0, true), length, headerText, header, samples, size: bytes.length };
}

async function blobBytes(message: RecordUploadMessage): Promise<Uint8Array> {
   return new Uint8Array(await (message.file as Blob).arrayBuffer());
}

describe("sampled record files", () => {
   // The channels go in as c2, c1 and must come out sorted. Three 16-bit samples take 6 bytes, so
   // c2 starts at offset 6, and its two floats bring the data to 14 bytes.
   it("packs c1 [1, 2, 3] as Int16 and c2 [0.5, 1.5] as Float32, header keys in order", () => {
      const bytes = packRecordFile("r3", [{ channelId: "c2", samples: [0.5, 1.5] }, { channelId: "c1", samples: [1, 2, 3] }]);
      const file = readBack(bytes);
      expect(file.format).toBe(1);
      expect(file.headerText).toBe(JSON.stringify({
         recordId: "r3",
         channels: [
            { channelId: "c1", dataType: "Int16", length: 6, offset: 0, recordChannelId: "r3c1" },
            { channelId: "c2", dataType: "Float32", length: 8, offset: 6, recordChannelId: "r3c2" },
         ],
      }));
      expect(file.size).toBe(8 + file.length + 14);
      expect(file.samples).toEqual([[1, 2, 3], [0.5, 1.5]]);
      expect(parseRecordFile(bytes).channels.map((channel) => channel.samples)).toEqual([[1, 2, 3], [0.5, 1.5]]);
   });

   // One sample decides for its whole channel: 40000 and -32769 lie outside the 16-bit range and
   // NaN is no integer, so their channels become floats. The empty channel is Int16 because a
   // check over no samples holds. The out-of-range values used here are whole numbers that a
   // 32-bit float holds exactly, which is why they can be compared unrounded.
   it.each([
      { samples: [40000, 1], type: "Float32" },
      { samples: [-32769], type: "Float32" },
      { samples: [-32768, 32767], type: "Int16" },
      { samples: [NaN, 2], type: "Float32" },
      { samples: [], type: "Int16" },
   ])("keeps $samples as $type and reads them back unchanged", ({ samples, type }) => {
      const file = readBack(packRecordFile("r1", [{ channelId: "c1", samples }]));
      expect([file.header.channels[0].dataType, file.samples[0]]).toEqual([type, samples]);
   });

   it("orders channels by id as text: c10 before c2", () => {
      const file = readBack(packRecordFile("r1", [{ channelId: "c2", samples: [1] }, { channelId: "c10", samples: [2] }, { channelId: "c1", samples: [3] }]));
      // Each channel has one 16-bit sample, so the offsets step by 2 in sorted order, whatever
      // order the channels were passed in.
      expect(file.header.channels.map((channel: any) => [channel.channelId, channel.offset])).toEqual([["c1", 0], ["c10", 2], ["c2", 4]]);
   });

   // Each case trips a different check: 4 bytes cannot hold the two leading numbers, a header
   // length of 200 exceeds an 8-byte file, and dropping the last byte leaves 3 of the 4 bytes that
   // the channel's entry claims while the header still parses.
   it.each([
      ["a file too short", new Uint8Array(4)],
      ["a header past the end", new Uint8Array([1, 0, 0, 0, 200, 0, 0, 0])],
      ["a channel past the end", packRecordFile("r1", [{ channelId: "c1", samples: [1, 2] }]).slice(0, -1)],
   ])("refuses %s", (_name, bytes) => {
      expect(() => parseRecordFile(bytes)).toThrow();
   });

   describe("the hand-over at the stop", () => {
      // Every call has its own open files and its own list of posted messages, so a second set-up
      // in the same test cannot add to the first one's list.
      const setUp = (key = "inst1-rev-run-dk") => {
         const files = new OpenFiles();
         const posted: RecordUploadMessage[] = [];
         const file = files.openFile(key, sensorSettings([channelSettings(1, { device: { deviceName: "ZX-ODD" } }), computedChannel(2, { filters: [{ type: "source-channel", channelNumber: 1 }] })]));
         file.setUploadParams({ ...file.uploadParams, fileKey: key, dataKey: "dk", dataResourceKey: "res" });
         return { files, file, posted, uploader: createRecordUploader({ files, post: (message) => posted.push(message as RecordUploadMessage) }) };
      };

      it("posts the last record not deleted with its raw samples; a computed channel is empty Int16", async () => {
         const { file, posted, uploader } = setUp();
         const record = file.startSampling();
         // The record's channel map is still empty after the start, so c1 has to be created before
         // its samples can be added directly, past the routing by device.
         record.setupRecordChannels();
         record.data.get("c1")!.setTimeSync(0, 0);
         record.data.get("c1")!.addValues([5, 7.5]);
         file.stopSampling();
         uploader.uploadDataToS3("inst1-rev-run-dk");
         // The Blob is left out of this comparison, since its content is checked by decoding its
         // bytes below.
         expect(posted.map(({ file: _file, ...rest }) => rest)).toEqual([{ type: "upload-record-data", recordId: "r1", dataKey: "dk", dataResourceKey: "res", fileKey: "inst1-rev-run-dk" }]);
         const read = readBack(await blobBytes(posted[0]!));
         // The single 7.5 makes c1 a float channel of 2 × 4 bytes. The computed c2 still gets an
         // entry, with a length of 0, because entries follow the record's channels and not their
         // samples.
         expect(read.header.channels.map((c: any) => [c.channelId, c.dataType, c.length])).toEqual([["c1", "Float32", 8], ["c2", "Int16", 0]]);
         expect(read.samples).toEqual([[5, 7.5], []]);
      });

      it("posts nothing for a stop before any sample, removing the empty record, nor for a preview file", () => {
         const { file, posted, uploader } = setUp();
         file.startSampling();
         file.stopSampling();
         uploader.uploadDataToS3("inst1-rev-run-dk");
         // Array elements are evaluated in order, so the ids are read before the next record is
         // added. That record being r1 again shows that the removed one gave its number back.
         expect([posted, file.getRecordIds(), file.addNextRecord(false).id]).toEqual([[], [], "r1"]);
         const preview = setUp("inst1-rev-preview-dk");
         // This record does hold samples, as storing them sets up the channels first; so it is the
         // preview key, not emptiness, that keeps it from being posted.
         preview.file.addNextRecord(false, true).addStoredValues("c1", [1]);
         preview.uploader.uploadDataToS3("inst1-rev-preview-dk");
         uploader.uploadDataToS3("never-opened");
         expect([preview.posted, posted]).toEqual([[], []]);
      });
   });
});

describe("reading stored records back", () => {
   const dataKey = "dk";
   // Passing on the whole buffer is right only because the packer allocates an array of exactly
   // the file's size.
   const fileBytes = (recordId: string, samples: number[]) => packRecordFile(recordId, [{ channelId: "c1", samples }]).buffer as ArrayBuffer;

   /** A client over the panel data answer and the stored files by resource key. */
   function fakeClient(quibRecords: unknown, stored: Record<string, ArrayBuffer>, dataAnswer?: () => unknown) {
      const asked: string[] = [];
      const client = {
         get: vi.fn(async ({ url }: { url: string }) => {
            asked.push(url);
            if (url.startsWith("/data?")) {
               // The panel's input is JSON text inside the answer, not an object, so the loader
               // has to parse it separately. A test that passes its own answer function replaces
               // this whole answer, and the listed records are then ignored.
               const answer = dataAnswer ? dataAnswer() : { type: "ok", responseData: { [dataKey]: { input: JSON.stringify({ quibRecords }) } } };
               return answer;
            }
            const key = decodeURIComponent(url.slice("/samples/".length));
            // A file that is not stored resolves to a failed answer instead of rejecting, so the
            // loader must look at the answer's type.
            return Object.hasOwn(stored, key) ? { type: "ok", responseData: stored[key] } : { type: "failed", status: "404", responseData: null, statusCode: 404 };
         }),
      } as unknown as WorkerNetworkClient;
      return { client, asked };
   }

   function openFile(key = "inst1-rev-run-dk") {
      const files = new OpenFiles();
      const file = files.openFile(key, sensorSettings([channelSettings(1)]));
      file.setUploadParams({ ...file.uploadParams, fileKey: key, dataKey, pluginDataBaseUrl: "/data?", resourceBaseUrl: "/samples" });
      return file;
   }

   const refs = (...ids: string[]) => ids.map((recordId) => ({ recordId, resourceKey: `${dataKey}-${recordId}` }));

   it.each([
      { missing: "r1", loaded: ["r3"] },
      { missing: "r3", loaded: ["r1"] },
   ])("loads r3 and r1 listed with $missing missing as $loaded, and numbers the next record r4", async ({ missing, loaded }) => {
      const stored = { "dk-r1": fileBytes("r1", [100, 200]), "dk-r3": fileBytes("r3", [300]) };
      // The record stays in the list but its file is gone, so its request gets the 404 answer
      // while the other record still loads.
      delete (stored as Record<string, ArrayBuffer>)[`dk-${missing}`];
      const { client } = fakeClient(refs("r3", "r1"), stored);
      const file = openFile();
      const records = await createStoredRecordsLoader({ client, log: { log: vi.fn(), error: vi.fn() } }).loadStoredRecords("inst1-rev-run-dk", file, null);
      expect(records.map((record) => record.id)).toEqual(loaded);
      expect(records[0]!.isSampledDataFromS3).toBe(true);
      expect(file.hasDataLoaded).toBe(true);
      // With the fixture's channel settings the pixels are a tenth of the stored samples: 100 and
      // 200 read as 10 and 20, 300 as 30. The comparison is approximate because of floating-point
      // arithmetic.
      expect(file.getDataSliceForRecordChannel(`${loaded[0]}c1`, 0, 10, 1).pixels).toEqual((loaded[0] === "r1" ? [10, 20] : [30]).map((v) => expect.closeTo(v, 9)));
      // Numbering goes by the listed ids, not the loaded ones: with r3 missing, only r1 is
      // present, yet the next record must not take r3's id.
      expect(file.addNextRecord(true).id).toBe("r4");
   });

   it("answers the records after the last known one, all when it is not found, and loads only once", async () => {
      const { client } = fakeClient(refs("r1", "r2", "r3"), { "dk-r1": fileBytes("r1", [1]), "dk-r2": fileBytes("r2", [2]), "dk-r3": fileBytes("r3", [3]) });
      const file = openFile();
      const loader = createStoredRecordsLoader({ client });
      // Both calls start before either finishes and must share one load: one request for the
      // panel's data and three for files make the four counted below. The last known record
      // affects only what each call answers, not what is loaded.
      const [after, all] = await Promise.all([loader.loadStoredRecords("k", file, "r1"), loader.loadStoredRecords("k", file, "r9")]);
      expect([after.map((r) => r.id), all.map((r) => r.id)]).toEqual([["r2", "r3"], ["r1", "r2", "r3"]]);
      expect(client.get).toHaveBeenCalledTimes(4);
      // Emptying the file shows that having loaded once is what prevents another load, not the
      // presence of records.
      file.deleteBrowserRecord("r1");
      file.deleteBrowserRecord("r2");
      file.deleteBrowserRecord("r3");
      expect(await loader.loadStoredRecords("k", file, null)).toEqual([]);
      expect(client.get).toHaveBeenCalledTimes(4);
   });

   it("skips, unrequested, entries of any other form than the data key, a dash and a record id", async () => {
      const listed = [
         { recordId: "r1", resourceKey: "dk-r1/../../exitNorvane" }, { recordId: "../r2", resourceKey: "dk-../r2" }, { recordId: "r3", resourceKey: "other-r3" },
         { recordId: "r4", resourceKey: "dk-r4" }, "r5", null,
      ];
      // Only r4 has both a plain record id and the matching key; the bare string and null must be
      // passed over without throwing.
      expect(acceptedRecordRefs(listed, dataKey)).toEqual(refs("r4"));
      const { client, asked } = fakeClient(listed, { "dk-r4": fileBytes("r4", [1]) });
      const file = openFile();
      await createStoredRecordsLoader({ client, log: { log: vi.fn(), error: vi.fn() } }).loadStoredRecords("k", file, null);
      expect(asked).toEqual(["/data?dataKey=dk", "/samples/dk-r4"]);
      // r4 is the highest accepted id, so r5 follows; had the bare "r5" entry counted, the next
      // would be r6.
      expect(file.addNextRecord(false).id).toBe("r5");
   });

   it("loads nothing for a preview file, a file with records or one without upload parameters, and still counts as loaded", async () => {
      const { client } = fakeClient(refs("r1"), { "dk-r1": fileBytes("r1", [1]) });
      const loader = createStoredRecordsLoader({ client });
      const preview = openFile("inst1-rev-preview-dk");
      const sampled = openFile();
      sampled.addNextRecord(false);
      // A file taken this way has had no upload parameters set, so there is no data key to ask
      // for.
      const unset = new OpenFiles().getFile("x");
      for (const [key, file] of [["inst1-rev-preview-dk", preview], ["k", sampled], ["x", unset]] as const) await loader.loadStoredRecords(key, file, null);
      expect([preview.hasDataLoaded, sampled.hasDataLoaded, unset.hasDataLoaded]).toEqual([true, true, true]);
      expect(client.get).not.toHaveBeenCalled();
   });

   it("leaves the file unloaded when the panel's data cannot be read, and tries again after a pause", async () => {
      // Fake timers must be in place before the loader schedules its retry, or advancing the clock
      // would not reach it.
      vi.useFakeTimers();
      try {
         let failing = true;
         const { client } = fakeClient(refs("r2"), { "dk-r2": fileBytes("r2", [1]) }, () =>
            failing ? { type: "networkError" } : { type: "ok", responseData: { dk: { input: JSON.stringify({ quibRecords: refs("r2") }) } } });
         const file = openFile();
         const loader = createStoredRecordsLoader({ client });
         expect(await loader.loadStoredRecords("k", file, null)).toEqual([]);
         expect(file.hasDataLoaded).toBe(false);
         failing = false;
         // No second load is requested here: the loader retries by itself. The async form of
         // advancing also lets the promises of the retried requests settle before the check.
         await vi.advanceTimersByTimeAsync(storedRecordsRetryMs);
         expect([file.hasDataLoaded, file.getRecordIds()]).toEqual([true, ["r2"]]);
         loader.dispose();
      } finally {
         // Restored even when an expectation fails, so that later tests do not run on a stopped
         // clock.
         vi.useRealTimers();
      }
   });

   it("takes an input that is no JSON, or lists no records, as nothing to load", async () => {
      const log = { log: vi.fn(), error: vi.fn() };
      for (const input of ["{not json", JSON.stringify({ other: 1 })]) {
         const { client } = fakeClient([], {}, () => ({ type: "ok", responseData: { dk: { input } } }));
         const file = openFile();
         expect(await createStoredRecordsLoader({ client, log }).loadStoredRecords("k", file, null)).toEqual([]);
         expect(file.hasDataLoaded).toBe(true);
      }
      // The log is shared by both rounds, so this is a total: of the two unusable inputs, just one
      // is reported as an error.
      expect(log.error).toHaveBeenCalledTimes(1);
   });
});
