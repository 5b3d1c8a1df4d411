// Reads back the records of a file that the page kept as record files: the panel's input lists
// them, the local server serves each file. New records are numbered after the highest one listed.
import type { WorkerDataFile } from "../data-files/worker-data-file";
import { recordNumber } from "../data-files/worker-data-file";
import type { WorkerRecord } from "../data-files/worker-record";
import type { WorkerNetworkClient } from "../worker-network-client";
import { isPreviewFileKey } from "./record-upload";
import { parseRecordFile } from "./sampled-record-file";

/** How long a failed read of the panel's data waits before it is tried again. */
export const storedRecordsRetryMs = 5000;

/** One entry of a sampling panel's `quibRecords`. */
export interface SensorAppRecordRef {
   recordId: string;
   resourceKey: string;
}

const recordIdPattern = /^r\d+$/;

/** The entries that name a record of this data key in the one form the local server writes. */
export function acceptedRecordRefs(list: unknown, dataKey: string): SensorAppRecordRef[] {
   if (!Array.isArray(list)) return [];
   return list.filter((entry): entry is SensorAppRecordRef => {
      const { recordId, resourceKey } = (entry ?? {}) as Partial<SensorAppRecordRef>;
      return typeof recordId === "string" && recordIdPattern.test(recordId) && resourceKey === `${dataKey}-${recordId}`;
   });
}

type ReadOutcome = { listed: SensorAppRecordRef[] } | "failed";

export interface StoredRecordsLoader {
   /** Loads the stored records when the file has none yet; answers the records to report. */
   loadStoredRecords(fileKey: string, file: WorkerDataFile, lastKnownRecordId: string | null): Promise<WorkerRecord[]>;
   dispose(): void;
}

export function createStoredRecordsLoader({ client, log = console }: { client: WorkerNetworkClient; log?: Pick<Console, "log" | "error"> }): StoredRecordsLoader {
   const loading = new Map<WorkerDataFile, Promise<void>>();
   const retries = new Map<WorkerDataFile, ReturnType<typeof setTimeout>>();

   /** The panel's listed records; "failed" when its data could not be read. */
   async function readListed(file: WorkerDataFile): Promise<ReadOutcome> {
      const { pluginDataBaseUrl, dataKey } = file.uploadParams;
      const result = await client.get({ url: pluginDataBaseUrl + "dataKey=" + encodeURIComponent(dataKey), noErrorDialogs: true });
      if (result.type !== "ok") return "failed";
      const answer = result.responseData as Record<string, Record<string, unknown> | undefined> | null;
      const input = answer && typeof answer === "object" ? answer[dataKey]?.input : undefined;
      if (typeof input !== "string") return { listed: [] };
      let parsed: { quibRecords?: unknown } | null;
      try {
         parsed = JSON.parse(input) as { quibRecords?: unknown } | null;
      } catch (error) {
         log.error("The panel's input is no JSON; its sampled records are not read back", error);
         return { listed: [] };
      }
      const listed = parsed && typeof parsed === "object" ? parsed.quibRecords : undefined;
      const accepted = acceptedRecordRefs(listed, dataKey);
      if (Array.isArray(listed) && accepted.length < listed.length) log.log("Sampled record entries of another form are not read back");
      return { listed: accepted };
   }

   async function readRecord(file: WorkerDataFile, ref: SensorAppRecordRef): Promise<WorkerRecord | undefined> {
      const url = file.uploadParams.resourceBaseUrl + "/" + encodeURIComponent(ref.resourceKey);
      const result = await client.get({ url, expectingArrayBuffer: true, noErrorDialogs: true });
      if (result.type !== "ok") return undefined;
      try {
         const parsed = parseRecordFile(result.responseData as ArrayBuffer);
         const record = file.makeRecord(ref.recordId, parsed.channels.map(({ entry }) => String(entry.recordChannelId)), false, true);
         record.setupRecordChannels();
         for (const { entry, samples } of parsed.channels) record.addStoredValues(String(entry.channelId), samples);
         return record;
      } catch (error) {
         log.error(`The sampled record ${ref.recordId} could not be read back`, error);
         return undefined;
      }
   }

   async function load(fileKey: string, file: WorkerDataFile): Promise<void> {
      const outcome = await readListed(file);
      if (outcome === "failed") {
         // Start stays off until the records are known; another try follows on its own
         if (!retries.has(file)) {
            retries.set(file, setTimeout(() => {
               retries.delete(file);
               void ensureLoaded(fileKey, file);
            }, storedRecordsRetryMs));
         }
         return;
      }
      const read = (await Promise.all(outcome.listed.map((ref) => readRecord(file, ref)))).filter((record): record is WorkerRecord => record !== undefined);
      // records sampled meanwhile stay; those read back go in front, by number
      const kept = file.records.filter((record) => !read.some((stored) => stored.id === record.id));
      file.setRecords([...read.sort((a, b) => recordNumber(a.id) - recordNumber(b.id)), ...kept]);
      file.reserveRecordNumbers(Math.max(0, ...outcome.listed.map((ref) => recordNumber(ref.recordId))));
      file.setHasDataLoaded(true);
   }

   function ensureLoaded(fileKey: string, file: WorkerDataFile): Promise<void> {
      if (file.hasDataLoaded) return Promise.resolve();
      if (file.getRecords().length > 0 || isPreviewFileKey(fileKey) || !file.uploadParams.pluginDataBaseUrl) {
         file.setHasDataLoaded(true);
         return Promise.resolve();
      }
      let running = loading.get(file);
      if (!running) {
         running = load(fileKey, file).finally(() => loading.delete(file));
         loading.set(file, running);
      }
      return running;
   }

   return {
      async loadStoredRecords(fileKey, file, lastKnownRecordId) {
         await ensureLoaded(fileKey, file);
         const records = file.getRecords();
         const known = lastKnownRecordId === null ? -1 : records.findIndex((record) => record.id === lastKnownRecordId);
         return known >= 0 ? records.slice(known + 1) : records;
      },
      dispose() {
         for (const timer of retries.values()) clearTimeout(timer);
         retries.clear();
      },
   };
}
