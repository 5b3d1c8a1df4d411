/*
 * Exercises the data model through fake data services: each test builds a fake environment and
 * data file, loads a chart or scope model, and checks the model's state together with the requests
 * or user actions it caused. Most answers come from one shared route handler that a test can
 * override per request, so a case states just what differs from an ordinary three-record file.
 * Requests, worker calls and user actions are recorded in lists, and their order is part of what
 * is asserted. Between phases those lists are emptied in place, because the fakes keep writing to
 * the same arrays.
 */
import { runInAction } from "mobx";
import { ChartDataModel } from "./chart-data-model";
import { placeholderFileMetadata } from "./data-answers";
import { ScopeDataModel } from "./scope-data-model";
import { FakeDataFile, fakeEnvironment, recordInfos, recordMetadata, type FakeRequest } from "../testing/sampling-core-fakes";

/**
 * Two channels keep this answer apart from the one-channel placeholder, so an ordinary load makes
 * a single file-metadata request without waiting for repeats.
 */
const metadata = (extra: Record<string, unknown> = {}) => ({
   channels: [{ id: "c1", name: "A", colour: "#D50000", colourIndex: 0, height: 100 }, { id: "c2", name: "B", colour: "#0040FF", colourIndex: 1, height: 100 }],
   settingsTicksPerPixel: 10, prototypeTickRate: 1000, ...extra,
});

/**
 * Reads a list parameter such as "r1;r2;r3" from the query, with percent-encoding undone by
 * URLSearchParams. The route must carry that parameter, since a missing one would throw here.
 */
const ids = (request: FakeRequest, name: string) => new URLSearchParams(request.api.split("?")[1]).get(name)!.split(";");

/** A data file on the agent with a model of the kind, answering the read routes by the given record metadata. */
function setUp(options: { scope?: boolean; lengths?: number[]; viewState?: string; answer?: (request: FakeRequest) => unknown; fileKey?: string } = {}) {
   // At 10 ticks per pixel and 1000 ticks per second the default lengths are 1 s, 2 s and 0.5 s,
   // which the time tests below rely on.
   const lengths = options.lengths ?? [100, 200, 50];
   const fake = fakeEnvironment({
      viewState: options.viewState,
      answer: (request) => {
         // The test's own answer goes first, and undefined falls through to the defaults. A null
         // is passed on as it is, which lets a test play a read that gave nothing.
         const own = options.answer?.(request);
         if (own !== undefined) return own;
         const route = request.api.split("?")[0]!;
         // The record routes also end in "metadata", so they have to be ruled out before this
         // branch takes the plain and the scope file routes.
         if (route.endsWith("metadata") && !route.includes("record")) return metadata();
         // Every record gets a time zero of 7 pixels, although charts ignore it, so that one
         // answer can show the difference between the two kinds of model.
         if (route.endsWith("record-metadata")) return recordMetadata(lengths, { zeroPixOffsets: lengths.map(() => 7), pixelDataVersion: "v3" });
         if (route === "record-data" || route === "scope-record-channel-metadata") return recordInfos(ids(request, "records"));
         if (route.endsWith("user-comments")) return {};
         return undefined;
      },
   });
   const file = new FakeDataFile(fake.environment, options.scope ? "SCOPE" : "CHART").set({ $fileKey: options.fileKey ?? "inst1-7-1-dk", $dataService: fake.environment.services.tolm });
   const model = options.scope ? new ScopeDataModel(file) : new ChartDataModel(file);
   // The key and service are read when load is called, so a test may change the file between
   // setting up and loading.
   const load = () => model.fetchMetadata({ fileKey: file.$fileKey, dataService: file.$dataService, firstRecordToExclude: -1 });
   return { ...fake, file, model, load };
}

describe("loading a data file's metadata", () => {
   it("reads the file metadata, the record metadata, then channels and comments, and is loaded", async () => {
      const { model, load, requests, file } = setUp();
      await load();
      expect(model.$loaded).toBe(true);
      // Each step uses the one before: the record ids and version v3 of the second answer appear
      // in the third request, and the lengths appear as pixel ranges in the fourth.
      expect(requests.map((request) => request.api)).toEqual([
         "metadata", "record-metadata?ticksPerPixel=10", "record-data?records=r1;r2;r3&pixelDataVersion=v3", "user-comments?ticksPerPixel=10&records=r1:0:100;r2:0:200;r3:0:50",
      ]);
      expect(model.getRecordIds()).toEqual(["r1", "r2", "r3"]);
      expect(model.getRecordById("r2")!.$recordChannels.map((channel) => channel.id)).toEqual(["r2c1", "r2c2"]);
      // An unknown record such as r9 gives empty units instead of an error.
      expect([model.getRecordTickRate("r1"), model.getRecordChannelUnits("r1", "c2"), model.getRecordChannelUnits("r9", "c2")]).toEqual([1000, "V", ""]);
      expect(file.sampling.prototypeTickRate).toBe(1000);
      expect(file.$existingSampledData).toBe("tolm");
      expect(model.getRecordById("r1")!.$comments.fileKey).toBe("inst1-7-1-dk");
   });

   // The limit is 200, so 200 records still load and 201 do not. The limit holds in the edit and
   // open views, and the grading view loads all 201.
   it.each([["EDIT", 201, true], ["OPEN", 201, true], ["EDIT", 200, false], ["GRADING", 201, false]])("in %s view, %i records load none: %s", async (viewState, count, tooMany) => {
      const { model, load } = setUp({ viewState, lengths: Array.from({ length: count }, () => 10) });
      await load();
      expect(model.$tooManyRecords).toBe(tooMany);
      expect(model.getNumRecords()).toBe(tooMany ? 0 : count);
   });

   it("caps record lengths by the event window, keeps chart zero offsets at 0 and takes the scope's", async () => {
      const chart = setUp({ lengths: [150, 900], answer: (request) => (request.api === "metadata" ? metadata({ durationSeconds: 2 }) : undefined) });
      await chart.load();
      // Two seconds at 1000 ticks per second and 10 ticks per pixel are 200 pixels, so 900 is cut
      // to 200 while 150 stays.
      expect(chart.model.$records.map((record) => [record.$actualPixLength, record.$zeroPixOffset])).toEqual([[150, 0], [200, 0]]);
      const scope = setUp({ scope: true, lengths: [150] });
      await scope.load();
      expect(scope.model.$records.map((record) => record.$zeroPixOffset)).toEqual([7]);
      expect(scope.requests[0]!.api).toBe("scope-metadata");
   });

   it("drops a record-metadata answer that arrives after the file key changed", async () => {
      let release!: () => void;
      // The record-metadata answer waits on this promise, which leaves time to change the file key
      // while the request is under way.
      const held = new Promise<void>((resolve) => (release = resolve));
      const { model, load, file } = setUp({ answer: (request) => (request.api.startsWith("record-metadata") ? held.then(() => recordMetadata([10, 20])) : undefined) });
      const loading = load();
      // Waiting for the file metadata makes sure that the key changes during the second step.
      // Changed earlier, the first step would drop its answer instead.
      await vi.waitFor(() => expect(model.$fileMetadataLoaded).toBe(true));
      runInAction(() => (file.$fileKey = "inst1-7-1-other"));
      release();
      await loading;
      expect(model.getNumRecords()).toBe(0);
      // The flag was cleared when the read began, and a dropped answer does not set it again.
      expect(model.$recordMetadataLoaded).toBe(false);
   });

   it("asks again for placeholder metadata, 1 s apart with -1, -2 and -3, and uses the last answer", async () => {
      vi.useFakeTimers();
      try {
         // One answer for the first request and one for each of the three repeats. The fourth is
         // also a placeholder and is taken, because the repeats are used up.
         const answers = [placeholderFileMetadata, placeholderFileMetadata, placeholderFileMetadata, placeholderFileMetadata];
         const { model, requests, file } = setUp({ answer: (request) => (request.api === "metadata" ? answers.shift() : undefined) });
         const reading = model.requestDataFileMetadata(file.$fileKey!);
         // Advancing by 0 ms lets the pending promises run, so the first request is out before the
         // clock moves.
         await vi.advanceTimersByTimeAsync(0);
         expect(requests.map((request) => request.fileKey)).toEqual(["inst1-7-1-dk"]);
         await vi.advanceTimersByTimeAsync(999);
         expect(requests).toHaveLength(1);
         // 999 ms and 2001 ms add up to the three waits of 1000 ms.
         await vi.advanceTimersByTimeAsync(2001);
         await reading;
         expect(requests.map((request) => request.fileKey)).toEqual(["inst1-7-1-dk", "inst1-7-1-dk-1", "inst1-7-1-dk-2", "inst1-7-1-dk-3"]);
         expect(model.$metaDataResponse).toEqual(placeholderFileMetadata);
         // The attempt count is back at 0, so a later read starts again with the plain file key.
         expect([model.$fileMetadataLoaded, model.numAttempts]).toEqual([true, 0]);
      } finally {
         vi.useRealTimers();
      }
   });

   it("reloads after the last known record only, and keeps metadata of the worker behind its upload parameters", async () => {
      const { model, load, requests, file, setAnswer } = setUp();
      await load();
      // The new answer starts at r3 with 60 pixels in place of 50 and adds r4, so one record is
      // updated and one is made.
      setAnswer((request) => (request.api.startsWith("record-metadata") ? recordMetadata([60, 70], { firstId: 3 }) : request.api.startsWith("record-data") ? recordInfos(["r3", "r4"]) : {}));
      requests.length = 0;
      // Index 1 is r2, the last record to keep, so the answer is laid in from position 2 on.
      await model.requestRecordMetadata({ fileKey: file.$fileKey, dataService: file.$dataService, firstRecordToExclude: 1 });
      // The version is gone from the record-data query because the second answer carried none, and
      // the model replaces the version with each answer.
      expect(requests.map((request) => request.api)).toEqual(["record-metadata?ticksPerPixel=10&lastRecord=r2", "record-data?records=r3;r4", "user-comments?ticksPerPixel=10&records=r3:0:60;r4:0:70"]);
      expect(model.$records.map((record) => [record.id, record.$actualPixLength])).toEqual([["r1", 100], ["r2", 200], ["r3", 60], ["r4", 70]]);

      const worker = fakeEnvironment({ worker: { getMetadata: () => metadata(), getRecordMetadata: () => recordMetadata([40]), getRecordInfo: (_key: string, list: string) => recordInfos(list.split(";")) } });
      const workerFile = new FakeDataFile(worker.environment).set({ $fileKey: "inst1-7-1-dk", $dataService: worker.environment.services.quibCloud });
      const workerModel = new ChartDataModel(workerFile);
      await workerModel.fetchMetadata({ fileKey: "inst1-7-1-dk", dataService: workerFile.$dataService, firstRecordToExclude: -1 });
      // The upload parameters must reach the worker before the record metadata is asked for. No
      // comment request follows, as comments are read from services with a URL.
      expect(worker.worker.calls.map((call) => call.name)).toEqual(["getMetadata", "setDataFileUploadParams", "getRecordMetadata", "getRecordInfo"]);
      expect(worker.worker.calls[1]!.args[0]).toMatchObject({ fileKey: "inst1-7-1-dk", dataKey: "dk", dataResourceKey: "drk", csrfToken: "csrf" });
      // The last argument is the id of the last known record, and null asks for all of them.
      expect(worker.worker.calls[2]!.args).toEqual(["inst1-7-1-dk", 10, null]);
      expect([workerModel.$loaded, workerFile.$existingSampledData]).toEqual([true, "quib"]);
   });

   // The last column counts the record objects that were made anew. In the third case r1 keeps its
   // object and r9 takes the place of r2, while r3 is dropped.
   it.each([
      ["a full read that lacks the last records (a restarted service)", -1, { recordIds: ["r1"], recordPixLengths: [100] }, [["r1", 100]], 0],
      ["a full read of none", -1, { recordIds: [], recordPixLengths: [] }, [], 0],
      ["a full read with another record in a place", -1, { recordIds: ["r1", "r9"], recordPixLengths: [100, 40] }, [["r1", 100], ["r9", 40]], 1],
      ["a read after r1 that lacks r3", 0, { recordIds: ["r2"], recordPixLengths: [210] }, [["r1", 100], ["r2", 210]], 0],
   ] as const)("takes %s as the records from there on", async (_name, firstRecordToExclude, answer, records, made) => {
      const { model, load, file, setAnswer } = setUp();
      await load();
      const kept = model.getRecordById("r1");
      setAnswer((request) => (request.api.startsWith("record-metadata") ? { ...answer, zeroPixOffsets: answer.recordIds.map(() => 0), unitChanges: answer.recordIds.map(() => false) }
         : request.api.startsWith("record-data") ? recordInfos(ids(request, "records")) : {}));
      // A copy of the list, so the records after the reload can be compared with the earlier ones
      // by identity and not just by id.
      const before = [...model.$records];
      await model.requestRecordMetadata({ fileKey: file.$fileKey, dataService: file.$dataService, firstRecordToExclude });
      expect(model.$records.map((record) => [record.id, record.$actualPixLength])).toEqual(records);
      expect(model.$records.filter((record) => !before.includes(record))).toHaveLength(made);
      // A kept record must be the same object, since its channels and comments live on it.
      if (records.length > 0) expect(model.getRecordById("r1")).toBe(kept);
   });

   it("marks each new record of a sampling file as the live one before it joins the list", async () => {
      const { model, load, file } = setUp();
      // Set before the load, because the model asks whether the file is sampling while it makes
      // each record.
      file.sampling.sampling = true;
      await load();
      expect(file.sampling.newRecords).toEqual(model.$records);
   });

   it("reads again when the service changes and on a new data stream of its file", async () => {
      const { model, file, environment, load } = setUp();
      await load();
      runInAction(() => (file.$dataService = environment.services.zib));
      // The reaction clears the flag and asks the data file to fetch, which the fake merely
      // counts, so the flag is still false here.
      expect([file.fetches, model.$fileMetadataLoaded]).toEqual([1, false]);
      const spy = vi.spyOn(model, "fetchMetadata");
      environment.notificationEvents.trigger("notification:NEW_MAPSTREAM", { extra: { fileKey: "another" } });
      environment.notificationEvents.trigger("notification:NEW_MAPSTREAM", { extra: { fileKey: "inst1-7-1-dk" } });
      // One call for two notifications shows that the stream of another file is ignored.
      expect(spy.mock.calls).toEqual([[{ fileKey: "inst1-7-1-dk", dataService: environment.services.zib, firstRecordToExclude: -1 }]]);
      model.dispose();
      environment.notificationEvents.trigger("notification:NEW_MAPSTREAM", { extra: { fileKey: "inst1-7-1-dk" } });
      // The count stays at 1 because dispose took the listener off.
      expect(spy).toHaveBeenCalledTimes(1);
   });

   it("keeps the record-channel flag set after a failed read, so the file still loads", async () => {
      // A null answer to the channel request leaves the record without channels, yet the flag is
      // set when the request ends.
      const { model, load } = setUp({ answer: (request) => (request.api.startsWith("record-data") ? null : undefined) });
      await load();
      expect([model.$recordChannelsLoaded, model.$loaded, model.getRecordById("r1")!.hasRecordChannels()]).toEqual([true, true, false]);
   });
});

describe("comments of the records", () => {
   it("asks for 250 records in groups of 100, 100 and 50, and loading them queues nothing", async () => {
      const lengths = Array.from({ length: 250 }, (_v, i) => i + 1);
      // Grading view is needed here, since 250 records would exceed the limit in the edit view.
      const { model, load, gets, userActions } = setUp({
         viewState: "GRADING", lengths,
         answer: (request) => (request.api.startsWith("user-comments") ? Object.fromEntries(ids(request, "records").map((entry) => [entry.split(":")[0], [{ text: `on ${entry}`, positionTick: 5 }]])) : undefined),
      });
      await load();
      const groups = gets("user-comments").map((request) => ids(request, "records"));
      expect(groups.map((group) => group.length)).toEqual([100, 100, 50]);
      // The last entry of the third group is record 250, whose length is also 250, so grouping
      // loses no record at the end.
      expect(groups[2]![49]).toBe("r250:0:250");
      expect(model.getRecordById("r7")!.getComments(false).map((comment) => [comment.get("text"), comment.get("tickPosition")])).toEqual([["on r7:0:7", { recordId: "r7", offset: 5 }]]);
      // Comments that come from the service must not be queued as if the student had just written
      // them.
      expect(userActions).toEqual([]);
   });

   // A key with "preview" asks for no comments unless it also contains "example".
   it.each([["inst1-7-preview-dk", 0], ["inst1-7-preview-ex-example", 1], ["inst1-7-1-dk", 1]])("for file key %s makes %i comment requests", async (fileKey, count) => {
      const { load, gets } = setUp({ fileKey });
      await load();
      expect(gets("user-comments")).toHaveLength(count);
   });

   it("queues a student's new comment on a scope record with the scope data type, never on a preview file", async () => {
      const { model, load, userActions, file } = setUp({ scope: true });
      await load();
      const record = model.getRecordById("r2")!;
      record.$comments.add({ text: "peak", tickPosition: { recordId: "r2", offset: 40 } });
      expect(userActions).toEqual([{ kind: "addComment", edit: expect.objectContaining({ dataType: "scope-data", fileKey: file.$fileKey, dataKey: "dk", dataResourceKey: "drk" }) }]);
      userActions.length = 0;
      record.$comments.first()!.set("text", "the peak");
      record.deleteComment(record.$comments.first()!);
      expect(userActions.map((action) => action.kind)).toEqual(["changeCommentText", "deleteComment"]);
      userActions.length = 0;
      // The collection follows the new keys at once, so an addition after this line counts as one
      // on a preview file.
      record.updateCommentKeys("inst1-7-preview-dk", "dk", "drk");
      record.$comments.add({ text: "preview", tickPosition: { recordId: "r2", offset: 1 } });
      expect(userActions).toEqual([]);
   });
});

describe("deleting records", () => {
   it("hides them through the user-action queue, or deletes them in the worker", async () => {
      const { model, load, userActions } = setUp();
      await load();
      model.deleteRecord("r2");
      expect(model.getRecordIds()).toEqual(["r1", "r3"]);
      model.deleteRecords(model.getRecordIds());
      // One deletion carries recordId and a group carries recordIds, and the two remaining records
      // go out as a single action.
      expect(userActions.map(({ kind, edit }) => [kind, edit.recordId ?? edit.recordIds])).toEqual([["hideRecord", "r2"], ["hideRecords", ["r1", "r3"]]]);
      expect(model.getNumRecords()).toBe(0);

      const worker = fakeEnvironment({ worker: { deleteAllPages: () => ["r1", "r2"], deleteBrowserRecord: () => Promise.reject(new Error("gone")) } });
      const deleted: unknown[] = [];
      worker.environment.pageModelEvents.on("samplingDataDeleted", (...args: unknown[]) => deleted.push(args));
      const scope = new ScopeDataModel(new FakeDataFile(worker.environment, "SCOPE").set({ $fileKey: "fk", $dataService: worker.environment.services.quibApp }));
      await scope.deleteAllPages();
      // One event per deleted id, each with the data key first, lets listeners tell which file
      // lost the record.
      expect(deleted).toEqual([["dk", "r1"], ["dk", "r2"]]);
   });
});

describe("times of tick positions", () => {
   it("answer from the record's tick rate and time zero", async () => {
      const { model, load, file } = setUp({ scope: true });
      await load();
      const record = model.getRecordById("r1")!;
      // time zero 7 px at 10 ticks per pixel is 70 ticks
      expect(model.getTimeAtTickPosition({ recordId: "r1", offset: 1070 })).toBeCloseTo(1);
      expect(model.getDurationOfTickRange({ recordId: "r1", offset: 0 }, { recordId: "r1", offset: 500 })).toBe(0.5);
      // Ticks count from the start of their own record, so positions in two records have no common
      // scale and the answer is null.
      expect(model.getDurationOfTickRange({ recordId: "r1", offset: 0 }, { recordId: "r2", offset: 500 })).toBeNull();
      // 100 pixels of 10 ticks at 1000 ticks per second are 1 s, counted from the record's start
      // and not from time zero.
      expect(model.getLatestTime(record)).toBe(1);
      // 350 pixels in all are 3500 ticks, or 3.5 s.
      expect(model.getLengthInSeconds()).toBeCloseTo(3.5);
      expect(model.atMaxLength()).toBe(false);
      runInAction(() => record.setTickRate(null));
      // Without its own rate, a record of a file that is not sampling has no time.
      expect(model.getTimeAtTickPosition({ recordId: "r1", offset: 10 })).toBeNull();
      file.sampling.sampling = true;
      file.sampling.prototypeTickRate = 100;
      // While sampling, the expected rate of 100 stands in: 800 ticks are 8 s, and time zero at 70
      // ticks takes off 0.7 s.
      expect(model.getTimeAtTickPosition({ recordId: "r1", offset: 800 })).toBeCloseTo(8 - 0.7);
   });
});
