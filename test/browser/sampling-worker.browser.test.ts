import { inject } from "vitest";
import { overrideSettings } from "@app/config/settings";
import { freePort } from "@tools/free-port";
import { standInSample, startSensorAppStandIn, type SensorAppStandIn } from "@tools/sensor-core/sensor-app-stand-in";
import { channelSettings, sensorSettings } from "@player/sampling/worker/testing/sensor-settings-fixtures";
import { newPage } from "./harness";
import { serveLessonTestPage } from "./lesson-test-page";
import { startLessonServer, type LessonServer } from "../node/lesson-server";

describe("the sampling worker in Chromium", () => {
   let server: LessonServer;
   let standIn: SensorAppStandIn;
   let restore: () => void;
   let pageUrl: string;
   const quibStarts: number[] = [];
   beforeAll(async () => {
      const certificate = inject("sensorAppCertificate");
      // Nothing listens on the first port, so the worker can connect only if it goes on to the
      // next port after a failure.
      const [silent, listening] = [await freePort(), await freePort()];
      standIn = await startSensorAppStandIn({
         ports: [listening], certificate: certificate.certificate, key: certificate.key, quibVersion: "1.2.11",
         devices: [{ device_name: "ZTR-VQ-FPS", serial_number: "F-1", channels: [1, 2] }],
         startOffsets: { samples_n: 5, pad_samples_n: 2 },
      });
      restore = overrideSettings({ sensorAppPorts: [silent, listening] });
      server = await startLessonServer({ withLesson: true });
      server.cloud.startQuibCore.mockImplementation(async () => void quibStarts.push(Date.now()));
      pageUrl = await serveLessonTestPage(server, "sampling-worker", "test/browser/entries/sampling-worker-page.ts");
   });
   afterAll(async () => {
      restore?.();
      await server?.stop();
      await standIn?.close();
   });

   it("starts the sensor app, connects on the second port through its pinned certificate and opens the conversation", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      try {
         await page.goto(pageUrl);
         expect(await page.evaluate(() => (window as any).samplingWorkerUnderTest.ready)).toBe(true);
         expect(quibStarts).toHaveLength(1);
         await expect.poll(() => standIn.received.length).toBeGreaterThanOrEqual(3);
         const opening = standIn.received.slice(0, 3);
         expect(opening.map(({ message }) => message)).toEqual([
            { type: "DevicesInfo" }, { type: "QuibVersion" }, { type: "Drivers", command: { type: "DriverStatus" } },
         ]);
         // The conversation may not begin before the start request. Equal times are allowed, as
         // both can fall within the same millisecond.
         expect(opening[0]!.at).toBeGreaterThanOrEqual(quibStarts[0]!);
         expect(opening.every(({ port }) => port === standIn.ports[0])).toBe(true);
         await expect.poll(() => page.evaluate(() => {
            const { store } = (window as any).samplingWorkerUnderTest;
            return [store.quibAppInfo?.version, store.deviceInfo.map((d: { serial_number: string }) => d.serial_number), store.connected];
         })).toEqual(["1.2.11", ["F-1"], true]);
         expect(await page.evaluate(() => (window as any).samplingWorkerUnderTest.bridge.waitForQuibApp())).toEqual({ quibAppFound: true });
         expect(await page.evaluate(() => window.localStorage.getItem("seenQxSamplingBefore"))).toBe("1.2.11");
         // The success branch returns "answered", so a bridge that accepted the unknown name would
         // fail the comparison below. The error is reduced to its message to give a plain string
         // to compare.
         const refused = await page.evaluate(() => (window as any).samplingWorkerUnderTest.bridge.noSuchRequest().then(() => "answered", (error: Error) => error.message));
         expect(refused).toBe('Sampling request "noSuchRequest": Unknown sampling request "noSuchRequest"');
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("samples a channel of the stand-in's ramp into a record and answers its pixels, filling, then sealed after the stop", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      const settings = sensorSettings([channelSettings(1, { name: "Pulse", device: { inputInDevice: 2 } })]);
      try {
         await page.goto(pageUrl);
         await expect.poll(() => page.evaluate(() => (window as any).samplingWorkerUnderTest.store.connected)).toBe(true);
         // The log still holds the first test's messages and this page's opening ones. Remembering
         // its length here lets the later searches see only what this sampling run causes.
         const before = standIn.received.length;
         const started = await page.evaluate(async (settings) => {
            const { bridge } = (window as any).samplingWorkerUnderTest;
            await bridge.openDataFile("file-1", settings);
            return bridge.startSampling("file-1");
         }, settings);
         expect(started).toEqual({ fileId: "file-1", status: "ok" });
         const start = standIn.received.slice(before).find(({ message }) => message.type === "StartSampling");
         expect(start?.message).toEqual({ type: "StartSampling", sensors: [{ sample_period_us: 1000, serial_number: "F-1" }] });
         const slice = () => page.evaluate(() => (window as any).samplingWorkerUnderTest.bridge.getDataDirect("file-1", 1, ["r1c1"], 0, 1_000_000).then((answer: any) => answer.r1c1));
         // At a sample period of 1000 microseconds, 300 samples are about 0.3 seconds of data,
         // enough to show that the record is really growing.
         await expect.poll(async () => (await slice()).pixels.length).toBeGreaterThan(300);
         // two copies of the first sample in front, then the first five dropped: the record starts at sample 3
         const expected = (count: number) => Array.from({ length: count }, (_, i) => expect.closeTo(standInSample(2, i + 3) * 0.1, 9));
         // The record keeps growing between calls, so the expected values are built for the length
         // of this very answer. Its first pixel must be sample 3 of channel 2 times 0.1, compared
         // with a tolerance because of floating point.
         const filling = await slice();
         expect(filling).toEqual({ pixels: expected(filling.pixels.length), status: "FILLING" });
         expect(await page.evaluate(() => (window as any).samplingWorkerUnderTest.bridge.stopSampling())).toEqual({ fileId: "file-1", status: "ok" });
         const sealed = await slice();
         // Samples may still arrive between the last reading and the stop, so the sealed record
         // can be longer than the filling one but never shorter.
         expect(sealed.pixels.length).toBeGreaterThanOrEqual(filling.pixels.length);
         expect(sealed).toEqual({ pixels: expected(sealed.pixels.length), status: "SEALED" });
         expect(standIn.receivedTypes().slice(before)).toContain("StopSampling");
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
