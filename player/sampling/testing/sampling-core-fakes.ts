// Fakes of what the data model, records and fetchers use of the page and of their data file.
import { action, makeObservable, observable } from "mobx";
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import type { DataApiStatus } from "../data-services/data-api-status";
import type { DataServiceOptions } from "../data-services/data-service-client";
import { createDataServices, makeDataServiceUrlFor, type DataService } from "../data-services/data-services";
import type { DataFileLike, DataFileType, ExistingSampledData, SamplingStateLike } from "../data-model/data-file-like";
import type { SamplingCoreEnvironment } from "../sampling-core-environment";
import type { SamplingWorkerBridge } from "../sampling-worker-bridge";

/**
 * The two prefixes differ, so the start of a recorded URL tells which data service was asked.
 */
export const cloudPrefix = "http://cloud.test/api";
export const agentPrefix = "http://127.0.0.1:65496/v/1/api";

export interface FakeRequest {
   url: string;
   /** The route and query after the file key. */
   api: string;
   fileKey: string;
   method: "GET" | "POST";
   body?: unknown;
   options?: DataServiceOptions;
}

/** Answers a request; undefined answers null. */
export type FakeAnswer = (request: FakeRequest) => unknown;

/**
 * Splits a data-file URL after its key: a path ending in /data/files/a%2Fb/records?x=1 gives key
 * "a/b" and api "records?x=1". Only the key is decoded. A URL of another form gives no key and is
 * kept whole as the api.
 */
const parse = (url: string): { fileKey: string; api: string } => {
   const match = /\/data\/files\/([^/]+)\/(.*)$/.exec(url);
   return match ? { fileKey: decodeURIComponent(match[1]!), api: match[2]! } : { fileKey: "", api: url };
};

/** A worker whose requests the test answers by name; every call is kept. */
export function fakeWorker(handlers: Record<string, (...args: any[]) => unknown> = {}) {
   const calls: { name: string; args: unknown[] }[] = [];
   // The proxy makes a method of whatever name is read, so worker requests need no list here; one
   // without a handler resolves to undefined.
   const bridge = new Proxy({} as SamplingWorkerBridge, {
      get(_target, name) {
         // With a "then" method the bridge would pass for a promise: awaiting it would call that
         // method, record a false call and normally never finish.
         if (typeof name !== "string" || name === "then") return undefined;
         return (...args: unknown[]) => {
            // Recorded before the handler runs, so a failing call is kept too. The handler is
            // looked up on each call, so tests can add or replace entries in `handlers` later.
            calls.push({ name, args });
            const handler = handlers[name];
            try {
               return Promise.resolve(handler ? handler(...args) : undefined);
            } catch (error) {
               // A handler that throws gives a rejected promise, since callers of the bridge
               // expect promises and not exceptions.
               return Promise.reject(error);
            }
         };
      },
   });
   return { bridge, calls, handlers };
}

/** The user-action queue's count of pending requests, set by the test. */
export function fakeRequestCountNotifier(initial = 0) {
   let count = initial;
   const notifier = _.extend({}, Backbone.Events) as Backbone.Events;
   // Asking for the count is itself an event: triggering "requestCount" with a callback calls it
   // at once with the current count.
   notifier.on("requestCount", (callback: unknown) => {
      if (typeof callback === "function") callback(count);
   });
   return {
      notifier,
      setCount(next: number) {
         // Stored before the event, so a listener that asks for the count during "change" gets the
         // new one.
         count = next;
         notifier.trigger("change", count);
      },
   };
}

/**
 * With no options the page is open, Quib is used, no status is known and requests are answered
 * with null.
 */
export function fakeEnvironment(options: { answer?: FakeAnswer; viewState?: string; worker?: Record<string, (...args: any[]) => unknown>; status?: DataApiStatus | null; useQuib?: boolean } = {}) {
   const requests: FakeRequest[] = [];
   const userActions: { kind: string; edit: any }[] = [];
   const record = (kind: string) => (edit: any) => void userActions.push({ kind, edit });
   const worker = fakeWorker(options.worker);
   const pendingActions = fakeRequestCountNotifier();
   // Held by reference: replacing the status through `setStatus` notifies MobX observers, but
   // changing a field inside the status object does not.
   const state = observable({ status: options.status ?? null as DataApiStatus | null }, {}, { deep: false });
   let answer: FakeAnswer = options.answer ?? (() => undefined);
   let tokensReady: Promise<void> = Promise.resolve();
   // Stands in for both GET and POST. The request is recorded before the first await, so it is in
   // `requests` as soon as the call returns, even while its answer is pending.
   const respond = async (url: string, method: "GET" | "POST", body: unknown, requestOptions?: DataServiceOptions) => {
      const request: FakeRequest = { url, method, body, options: requestOptions, ...parse(url) };
      requests.push(request);
      // The answer may be a promise, which lets a test hold a response back. A request uses the
      // answer function set when it was made; a later `setAnswer` does not change it.
      const value = await answer(request);
      if (value === undefined || value === null) return null;
      // Validity is checked after the answer has arrived, so a request that went stale while
      // waiting gives null in place of its value.
      return requestOptions?.requestStillValid && !requestOptions.requestStillValid() ? null : value;
   };
   const environment: SamplingCoreEnvironment = {
      services: createDataServices({ kymoraDataAccessApiUrlPrefix: cloudPrefix, desktopApiUrlDataPrefix: agentPrefix }),
      dataApiStatus: { get $status() { return state.status; } },
      // `??` lets an explicit false through; only a missing option becomes true.
      useQuib: () => options.useQuib ?? true,
      viewState: () => options.viewState ?? "OPEN",
      dataAccessPrefix: cloudPrefix,
      // Callers get the promise that is current at the call, so one already waiting on an earlier
      // promise is not affected by `setTokensReady`.
      dataTokensReady: () => tokensReady,
      getDataServiceJson: (url, requestOptions) => respond(url, "GET", null, requestOptions) as Promise<any>,
      postDataServiceJson: (url, body, requestOptions) => respond(url, "POST", body, requestOptions) as Promise<any>,
      // Uses the same "data/files" path that `parse` looks for; the two must stay in step or
      // recorded requests lose their file key.
      makeDataServiceUrl: (base, fileKey, api) => makeDataServiceUrlFor("data/files", base, fileKey, api),
      worker: worker.bridge,
      userActions: {
         addComment: record("addComment"), deleteComment: record("deleteComment"), moveComment: record("moveComment"),
         changeCommentText: record("changeCommentText"), hideRecord: record("hideRecord"), hideRecords: record("hideRecords"),
         applySpirometryVolumeCalibration: record("applySpirometryVolumeCalibration"), clearSpirometryVolumeCalibration: record("clearSpirometryVolumeCalibration"),
         applyUnitCalibration: record("applyUnitCalibration"), disableUnitCalibration: record("disableUnitCalibration"),
         requestCountNotifier: pendingActions.notifier,
      },
      notificationEvents: _.extend({}, Backbone.Events),
      pageModelEvents: _.extend({}, Backbone.Events),
      workerUploadUrls: (dataKey, dataResourceKey) => ({
         baseApiUrl: `http://page.test/data/${dataKey}/data-samples/${dataResourceKey}`, csrfToken: "csrf", csrfHeader: "X-CSRF",
         pluginDataBaseUrl: "http://page.test/lesson/data?", resourceBaseUrl: `http://page.test/runs/resources/${dataKey}/data-samples`,
      }),
      settingsFileStore: { getFile: async () => ({ status: "error", errorStr: "failedRequest" }) },
      connectedDevices: () => [],
      now: () => Date.now(),
   };
   return {
      environment, requests, userActions, worker, pendingActions,
      setAnswer(next: FakeAnswer) {
         answer = next;
      },
      setStatus: action((status: DataApiStatus | null) => void (state.status = status)),
      setTokensReady(promise: Promise<void>) {
         tokensReady = promise;
      },
      /** The GETs whose route is `route`. */
      gets: (route: string) => requests.filter((request) => request.method === "GET" && request.api.split("?")[0] === route),
   };
}

/** A sampling state that keeps what it is told. */
export class FakeSamplingState implements SamplingStateLike {
   /**
    * A plain field, not an observable: a MobX reaction that reads it does not run again when a
    * test changes it.
    */
   sampling = false;
   prototypeTickRate = 0;
   newRecords: unknown[] = [];
   stops = 0;
   compressionChanges = 0;
   started() {
      return this.sampling;
   }
   /**
    * Only keeps the record; `sampling` stays as the test set it.
    */
   startNewRecord(record: unknown) {
      this.newRecords.push(record);
   }
   setPrototypeTickRate(rate: number) {
      this.prototypeTickRate = rate;
   }
   getPrototypeTickRate() {
      return this.prototypeTickRate;
   }
   compressionChanged() {
      this.compressionChanges += 1;
   }
   /**
    * Counts every call, also when sampling was already off.
    */
   stop() {
      this.sampling = false;
      this.stops += 1;
   }
}

/** A data file with the members that its data model reads, set by the test. */
export class FakeDataFile implements DataFileLike {
   $fileKey: string | null = null;
   $dataKey = "dk";
   $dataResourceKey = "drk";
   $dataService: DataService | null = null;
   $requestExampleData = false;
   $initialLoadComplete = true;
   $existingSampledData: ExistingSampledData = "none";
   compression = 10;
   readonly sampling = new FakeSamplingState();
   fetches = 0;

   /**
    * Only the members listed here are observable; `$dataKey`, `$dataResourceKey`,
    * `$requestExampleData` and `fetches` are plain, and changing them wakes no reaction.
    * `$dataService` is tracked by reference, so the service object itself is not converted.
    */
   constructor(readonly environment: SamplingCoreEnvironment, readonly dataType: DataFileType = "CHART") {
      makeObservable(this, {
         $fileKey: observable, $dataService: observable.ref, compression: observable, $existingSampledData: observable, $initialLoadComplete: observable,
         setExistingSampledData: action, set: action,
      });
   }

   /**
    * As an action it batches its changes, so reactions see several values set together once. It
    * returns the file for chaining onto the constructor.
    */
   set(values: Partial<Pick<FakeDataFile, "$fileKey" | "$dataService" | "compression" | "$requestExampleData" | "$initialLoadComplete">>): this {
      Object.assign(this, values);
      return this;
   }

   isSampling() {
      return this.sampling.sampling;
   }

   setExistingSampledData(value: ExistingSampledData) {
      this.$existingSampledData = value;
   }

   /**
    * Counts the call and loads nothing; a test sets the resulting state itself.
    */
   async fetchMetadata() {
      this.fetches += 1;
   }
}

/** A record-metadata answer of records with these lengths, ids "r1", "r2" ... */
export function recordMetadata(lengths: number[], extra: { zeroPixOffsets?: number[]; unitChanges?: boolean[]; pixelDataVersion?: string; firstId?: number } = {}) {
   // With `firstId` 3, two lengths give the ids "r3" and "r4", as for a later batch of records.
   const first = extra.firstId ?? 1;
   // The arrays run in parallel: entry i of each describes the same record, so arrays passed in
   // `extra` need as many entries as `lengths`. The version key is left out altogether unless one
   // is given.
   return {
      recordIds: lengths.map((_length, i) => `r${first + i}`),
      recordPixLengths: lengths,
      zeroPixOffsets: extra.zeroPixOffsets ?? lengths.map(() => 0),
      unitChanges: extra.unitChanges ?? lengths.map(() => false),
      ...(extra.pixelDataVersion !== undefined ? { pixelDataVersion: extra.pixelDataVersion } : {}),
   };
}

/** Two channels of every listed record. */
export const recordInfos = (ids: string[], tickRate = 1000) => ({
   records: ids.map((id) => ({ id, tickRate, recordChannel: [1, 2].map((n) => ({ id: `${id}c${n}`, channelId: `c${n}`, units: "V", scale: { top: 1, bottom: -1 } })) })),
});
