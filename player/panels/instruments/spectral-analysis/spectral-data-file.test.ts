/*
 * Checks the spectral data file against a faked agent, reached by HTTP requests, and a faked
 * sampling worker. The file key and the agent status decide which data service the file has, and
 * the service's app decides which of the two routes a call takes. Results are looked for both in
 * the returned value and in the status store, which several files can share. The calibration tests
 * run on fake timers, because the worker route repeats its tries over several seconds.
 */
import { runInAction } from "mobx";
import { agentStatus, fakeSpectralFile } from "./testing/spectral-fakes";
import { workerCalibrationLimitMs } from "./spectral-data-file";
import { defaultSpectroVisStatus, SpectroVisStatusStore } from "./spectro-vis-status";

/**
 * With this entry in the agent status the file's service becomes "quib-app", which sends the calls
 * to the worker instead of the agent.
 */
const withQuib = () => ({ ...agentStatus(), quib: { version: "1.3.0" } });

/**
 * Gives a file whose service is at the agent. The assertion guards the set-up: with another
 * service the tests below would pass or fail for the wrong reason. Passing a store lets two files
 * share one status.
 */
async function agentFile(store?: SpectroVisStatusStore) {
   const fake = fakeSpectralFile({ store });
   runInAction(() => (fake.file.$fileKey = "inst1-12-r7-k3"));
   expect(fake.file.$dataService?.app).toBe("tolm");
   return fake;
}

describe("the spectrophotometer's status at the agent", () => {
   it("does nothing without a file key or a service that can sample", async () => {
      const fake = fakeSpectralFile();
      // The file has no key yet, so the method returns before it touches the updating flag.
      await fake.file.updateSpectroDeviceStatus();
      const example = fakeSpectralFile();
      runInAction(() => (example.file.$fileKey = "k"));
      // This file does have a key, but example data move it to a service that is not a sampling
      // app, which is the other reason to return early.
      example.file.setRequestExampleData(true);
      expect(example.file.$dataService?.app).toBe("zib");
      await example.file.updateSpectroDeviceStatus();
      expect([...fake.sent, ...example.sent]).toEqual([]);
      expect(fake.statusStore.updatingStatus).toBe(false);
   });

   it("keeps the whole answer, with the token header, the file key as one segment, once the tokens are ready", async () => {
      const fake = fakeSpectralFile();
      runInAction(() => (fake.file.$fileKey = "inst1-12-r7-a/../b?c"));
      // The promise's executor runs at once, so release is set by the time it is called, though
      // the compiler cannot tell.
      let release!: () => void;
      fake.setTokensReady(new Promise<void>((resolve) => (release = resolve)));
      fake.answer("spectrovis-status", { calibrated: true, channelMode: 1, darkSampleTaken: true, deviceFound: true, serial: "SV1" });
      const asked = fake.file.updateSpectroDeviceStatus();
      // The flag goes up before the first wait, so the panel can show the update while the tokens
      // are still awaited.
      expect(fake.statusStore.updatingStatus).toBe(true);
      await Promise.resolve();
      expect(fake.sent).toEqual([]);
      release();
      await asked;
      // The key's slashes and question mark must arrive encoded. Left as they are, the ".." would
      // be resolved as a path step and the "?" would begin a query, so the request would go to
      // another address.
      expect(fake.sent).toEqual([{
         url: "http://127.0.0.1:65496/v/1/api/data/files/inst1-12-r7-a%2F..%2Fb%3Fc/spectrovis-status", route: "spectrovis-status",
         method: "GET", token: "t0ken", contentType: "application/json",
      }]);
      // The extra field serial survives because the answer is copied whole, not field by field.
      expect(fake.statusStore.status).toEqual({ calibrated: true, channelMode: 1, darkSampleTaken: true, deviceFound: true, serial: "SV1" });
      expect(fake.statusStore.updatingStatus).toBe(false);
   });

   // These cases fail at different points: the status check, the JSON parsing, the test for an
   // object and the request itself. Each must end as a null answer.
   it.each([
      ["a 500", { status: 500, body: "{}" }],
      ["a 200 that is not JSON", { status: 200, body: "<html>busy</html>" }],
      ["a 200 whose JSON is no object", { status: 200, body: "true" }],
      ["no answer", "no answer" as const],
   ])("after %s the status is the default and no longer updating", async (_name, answer) => {
      const fake = await agentFile();
      // Starting from a calibrated status proves that the default was written and was not simply
      // there from the beginning.
      fake.statusStore.setSpectroVisStatus({ ...defaultSpectroVisStatus(), calibrated: true });
      fake.answer("spectrovis-status", answer);
      await fake.file.updateSpectroDeviceStatus();
      expect(fake.statusStore.status).toEqual(defaultSpectroVisStatus());
      expect(fake.statusStore.updatingStatus).toBe(false);
   });

   it("shares one panel's calibration with another panel's file on the page", async () => {
      const store = new SpectroVisStatusStore();
      const one = await agentFile(store);
      const other = await agentFile(store);
      one.answer("spectrovis-darksample", { lampWarmUpTimeRemaining: 0, success: true });
      one.answer("spectrovis-calibrate", { success: true });
      expect(await one.file.takeDarkSample("inst1-12-r7-k3", one.file.$dataService!)).toEqual({ lampWarmUpTimeRemaining: 0, success: true });
      expect(await one.file.calibrate("inst1-12-r7-k3", one.file.$dataService!)).toEqual({ success: true });
      // The second file made no request; it sees the change because both write to and read from
      // the same store.
      expect(other.statusStore.status).toMatchObject({ calibrated: true, darkSampleTaken: true });
      expect(one.sent.map((request) => [request.method, request.route, request.token])).toEqual([["POST", "spectrovis-darksample", "t0ken"], ["POST", "spectrovis-calibrate", "t0ken"]]);
   });

   // Unlike a failed status read, which resets the store, a failed action without a usable answer
   // says nothing about the device, so the earlier values stay.
   it.each([
      ["a 500", { status: 500, body: "{}" }],
      ["a 200 that is not JSON", { status: 200, body: "oops" }],
      ["no answer", "no answer" as const],
   ])("a dark sample or calibration with %s fails and leaves the status", async (_name, answer) => {
      const fake = await agentFile();
      const before = { ...defaultSpectroVisStatus(), darkSampleTaken: true, calibrated: true };
      fake.statusStore.setSpectroVisStatus(before);
      fake.answer("spectrovis-darksample", answer);
      fake.answer("spectrovis-calibrate", answer);
      expect(await fake.file.takeDarkSample("k", fake.file.$dataService!)).toEqual({ lampWarmUpTimeRemaining: 0, success: false });
      expect(await fake.file.calibrate("k", fake.file.$dataService!)).toEqual({ success: false });
      expect(fake.statusStore.status).toEqual(before);
   });

   it("reads every block at one tick per pixel, whatever the panel asks", () => {
      const { file } = fakeSpectralFile();
      file.setCompression(10);
      expect(file.compression).toBe(1);
   });
});

describe("the spectrophotometer through the sampling worker", () => {
   // Restored after each test, so that a fake clock from one calibration test does not reach the
   // next.
   afterEach(() => vi.useRealTimers());

   it("asks the worker for the status, the dark sample and the calibration", async () => {
      const fake = fakeSpectralFile({
         status: withQuib(),
         worker: {
            specDeviceStatus: () => ({ calibrated: false, channelMode: 2, darkSampleTaken: false, deviceFound: true }),
            takeDarkSample: () => ({ success: true, lampWarmUpTimeRemaining: 0 }),
            specCalibrate: () => ({ success: true, lampWarmUpTimeRemaining: 0 }),
         },
      });
      runInAction(() => (fake.file.$fileKey = "k"));
      expect(fake.file.$dataService?.app).toBe("quib-app");
      await fake.file.updateSpectroDeviceStatus();
      expect(fake.statusStore.status).toEqual({ calibrated: false, channelMode: 2, darkSampleTaken: false, deviceFound: true });
      expect(await fake.file.takeDarkSample("k", fake.file.$dataService!)).toEqual({ success: true, lampWarmUpTimeRemaining: 0 });
      // The lamp time appears here because the worker's answer is returned with it as a number;
      // the agent's calibration answer above had only success.
      expect(await fake.file.calibrate("k", fake.file.$dataService!)).toEqual({ success: true, lampWarmUpTimeRemaining: 0 });
      // Each action replaces one field and copies the rest, so the channel mode from the status
      // read is still 2.
      expect(fake.statusStore.status).toMatchObject({ calibrated: true, darkSampleTaken: true, channelMode: 2 });
      expect(fake.sent).toEqual([]);
   });

   it("takes a worker that cannot answer the status as the default status", async () => {
      const fake = fakeSpectralFile({ status: withQuib(), worker: { specDeviceStatus: () => Promise.reject(new Error("there is no sampling worker")) } });
      runInAction(() => (fake.file.$fileKey = "k"));
      // The rejection is caught and logged by the file; the spy keeps that expected message out of
      // the test output.
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      await fake.file.updateSpectroDeviceStatus();
      expect(fake.statusStore.updatingStatus).toBe(false);
      expect(fake.statusStore.status).toEqual(defaultSpectroVisStatus());
   });

   // Starts a calibration in which each try fails after tryMs, and records when each try began,
   // counted from the start. The result is given as a function because it is set only after the
   // test has advanced the clock.
   const calibrating = (tryMs: number) => {
      vi.useFakeTimers();
      const tries: number[] = [];
      // Read after the fake timers are installed, so that the start and the tries are on the same
      // clock.
      const start = Date.now();
      const fake = fakeSpectralFile({
         status: withQuib(),
         worker: {
            specCalibrate: () => {
               tries.push(Date.now() - start);
               const failure = { success: false, lampWarmUpTimeRemaining: 30_000 };
               return tryMs === 0 ? failure : new Promise((resolve) => setTimeout(() => resolve(failure), tryMs));
            },
         },
      });
      runInAction(() => (fake.file.$fileKey = "k"));
      let result: unknown;
      // Not awaited, since the promise can settle only once the test moves the timers on.
      void fake.file.calibrate("k", fake.file.$dataService!).then((value) => (result = value));
      return { tries, result: () => result, fake };
   };

   it("ends after the second of two tries that each fail after about 3 s", async () => {
      const { tries, result, fake } = calibrating(3000);
      await vi.advanceTimersByTimeAsync(6900);
      expect(result()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      // The first try runs from 0 to 3000 and the pause ends at 3500, within the limit of 5000, so
      // a second try starts. It fails at 6500, the pause ends at 7000, and the limit is then past.
      // Hence there is no result at 6900 and there is one at 7100.
      expect(tries).toEqual([0, 3500]);
      // The lamp time of the failed tries is dropped when the limit ends the loop.
      expect(result()).toEqual({ success: false });
      expect(fake.statusStore.status.calibrated).toBe(false);
   });

   it("asks about every 500 ms while the worker fails at once, until the limit", async () => {
      const { tries, result } = calibrating(0);
      // The extra 600 ms covers the pause after a try at 5000, which is still allowed because the
      // limit is inclusive. Tries at 0, 500 and so on up to 5000 make 11.
      await vi.advanceTimersByTimeAsync(workerCalibrationLimitMs + 600);
      expect(result()).toEqual({ success: false });
      expect(tries.length).toBeGreaterThanOrEqual(10);
      expect(tries.length).toBeLessThanOrEqual(11);
      expect(tries.slice(0, 3)).toEqual([0, 500, 1000]);
   });
});

describe("the spectral file's settings", () => {
   it("count as the other kind once its existing data are known, for the panel's file and for a throw-away one", async () => {
      // Both values of the flag are run on a new file, as the kind is filled in only while it is
      // null.
      for (const temporary of [false, true]) {
         const fake = fakeSpectralFile();
         expect(fake.file.$settingsFileKind).toBeNull();
         await fake.file.loadExistingDataStatus(0, "inst1-12-r7-k3", temporary);
         expect(fake.file.$settingsFileKind).toEqual({ kind: "other" });
      }
   });
});
