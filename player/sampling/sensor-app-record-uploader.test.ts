/*
 * Runs the uploader against a fake environment with a real upload counter, following a record from
 * the hand-over to the event for the panels. The tests cover a kept record, a failed write, a
 * failed savePath answer and ids refused before any request. Each also checks how the upload ends
 * for the student or for the count that the save wait reads.
 */
import { readRequestCount } from "@player/lesson-document/pending-requests";
import { createUploadCounter } from "@player/lesson-document/sampling-upload-count";
import { createDeferred } from "@client-shared/kit/helpers/deferred";
import { createSensorAppRecordUploader, type RecordUploaderEnvironment } from "./sensor-app-record-uploader";
import type { RecordUploadMessage } from "./sampling-worker-messages";

/**
 * The defaults pass the id check, so a test overrides only the field it is about.
 */
const message = (extra: Partial<RecordUploadMessage> = {}): RecordUploadMessage => ({
   type: "upload-record-data", file: new Blob([new Uint8Array([1, 0, 0, 0])]), recordId: "r2", dataKey: "dk-1", dataResourceKey: "res", fileKey: "key", ...extra,
});

/**
 * Builds a fresh counter and fresh mocks on each call, so call counts start at zero; overrides
 * replace single members of the environment.
 */
function setUp(overrides: Partial<RecordUploaderEnvironment> = {}) {
   const counter = createUploadCounter();
   const counts: number[] = [];
   counter.notifier.on("change", (count: number) => counts.push(count));
   // Each entry ends with the upload count at the moment of the event, which shows whether the
   // upload was still counted then.
   const triggered: unknown[][] = [];
   const environment: RecordUploaderEnvironment = {
      makeLessonApiUrl: (path) => "/api/runs/7/" + path,
      getSavePath: vi.fn(async () => ({ type: "ok" as const, responseData: "/data/dk-1-r2" })),
      writeFile: vi.fn(async () => ({ ok: true as const })),
      events: { trigger: (...args: unknown[]) => void triggered.push([...args, readRequestCount(counter.notifier)]) } as never,
      counter,
      showAlert: vi.fn(async () => undefined),
      ...overrides,
   };
   return { uploader: createSensorAppRecordUploader(environment), environment, counter, counts, triggered };
}

describe("the sensor-app record uploader", () => {
   it("asks savePath, writes the bytes to the record's file route and tells the panels, counted meanwhile", async () => {
      // Holds the write open, so the count can be read while the upload is under way.
      const written = createDeferred<{ ok: true }>();
      const { uploader, environment, counter, counts, triggered } = setUp({ writeFile: vi.fn(() => written.promise) });
      const upload = uploader.uploadRecordData(message());
      // The count rises before the first await, so it is 1 as soon as the call returns.
      expect(readRequestCount(counter.notifier)).toBe(1);
      await Promise.resolve();
      expect(environment.getSavePath).toHaveBeenCalledWith("/api/runs/7/data/dk-1/samples/r2/savePath");
      written.resolver({ ok: true });
      await upload;
      expect(environment.writeFile).toHaveBeenCalledWith("/api/runs/7/data/dk-1/samples/r2/file", message().file);
      // The closing 1 shows that the panels are told before the count drops, so a save waiting on
      // the count cannot slip in between.
      expect(triggered).toEqual([["samplingDataUploaded", "dk-1", { recordId: "r2", resourceKey: "dk-1-r2" }, 1]]);
      expect([readRequestCount(counter.notifier), counts]).toEqual([0, [1, 0]]);
   });

   it("tells the student a recording was not saved, and why, when the write fails", async () => {
      const { uploader, environment, counter, triggered } = setUp({ writeFile: vi.fn(async () => ({ ok: false as const, reason: "The disk is full" })) });
      // The uploader logs the failure; the mock keeps that out of the test output and is restored
      // at the end.
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      await uploader.uploadRecordData(message());
      expect(environment.showAlert).toHaveBeenCalledWith("Recording not saved", "The recording could not be saved, so it will be lost when the page reloads: The disk is full");
      // The finally block ends the count on the failure path too, and no event names a record that
      // was not written.
      expect([triggered, readRequestCount(counter.notifier)]).toEqual([[], 0]);
      error.mockRestore();
   });

   it("ends quietly when savePath fails (the network layer told the student), and refuses ids it cannot send", async () => {
      const failed = setUp({ getSavePath: vi.fn(async () => ({ type: "networkError" as const })) });
      await failed.uploader.uploadRecordData(message());
      // Neither a write nor a second alert follows a savePath answer that is not "ok".
      expect([failed.environment.writeFile, failed.environment.showAlert].map((fn) => (fn as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0]);
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // "x" fails the pattern of an r followed by digits; "../dk" is refused while the address is
      // built, in the same try block.
      for (const bad of [{ recordId: "x" }, { dataKey: "../dk" }]) {
         const refused = setUp();
         await refused.uploader.uploadRecordData(message(bad));
         expect([refused.environment.getSavePath, refused.environment.showAlert].map((fn) => (fn as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 1]);
         // A refused record is counted and released like the others, so it cannot hold up the save
         // wait.
         expect(readRequestCount(refused.counter.notifier)).toBe(0);
      }
      error.mockRestore();
   });
});
