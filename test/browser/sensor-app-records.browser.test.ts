import fs from "node:fs";
import path from "node:path";
import { inject } from "vitest";
import { overrideSettings } from "@app/config/settings";
import { parseRecordFile } from "@player/sampling/worker/record-files/sampled-record-file";
import { channelSettings, computedChannel, sensorSettings } from "@player/sampling/worker/testing/sensor-settings-fixtures";
import { freePort } from "@tools/free-port";
import { standInSample, startSensorAppStandIn, type SensorAppStandIn } from "@tools/sensor-core/sensor-app-stand-in";
import { request } from "../node/local-server";
import type { LessonServer } from "../node/lesson-server";
import { newPage } from "./harness";
import { serveLessonTestPage } from "./lesson-test-page";
import { sampleLessonData, startSampleLessonServer } from "./sample-lesson-run-page";

const dataKey = "dk-scope";
/**
 * The file key ends with the data key, and `openWorkerPage` hands both to the page's upload
 * parameters. The record's file in the data folder is named after the data key alone, as in
 * `dk-scope-r1`.
 */
const fileKey = "inst1-rev-1-dk-scope";
// the stand-in's ramp in millivolts, and a computed channel smoothing it
const settings = sensorSettings([
   channelSettings(1, { name: "Pulse", device: { inputInDevice: 2 } }),
   computedChannel(2, { name: "Smoothed", filters: [{ type: "source-channel", channelNumber: 1 }, { type: "SmoothSecs", widthSecs: 0.05 }], calculationSourceOtherChannel: "c1" }),
]);

describe("sensor-app record files through the local server in Chromium", () => {
   let server: LessonServer;
   let standIn: SensorAppStandIn;
   let restore: () => void;
   let pageUrl: string;
   // A function rather than a value, because `server` is assigned in `beforeAll`, after this line
   // has run.
   const dataFolder = () => path.join(server.folder, "content", "runs", "data");

   beforeAll(async () => {
      const certificate = inject("sensorAppCertificate");
      // The device offers channel 2, the same input that channel 1 of the settings reads, and
      // `standInSample(2, …)` below computes the expected values for that input.
      standIn = await startSensorAppStandIn({
         ports: [await freePort()], certificate: certificate.certificate, key: certificate.key, quibVersion: "1.2.11",
         devices: [{ device_name: "ZTR-VQ-FPS", serial_number: "F-1", channels: [2] }],
         startOffsets: { samples_n: 5, pad_samples_n: 2 },
      });
      restore = overrideSettings({ sensorAppPorts: standIn.ports });
      server = await startSampleLessonServer({
         lessonData: { ...sampleLessonData(), [dataKey]: [{ pluginKey: "scope-question", dataKey, typeKey: "content", dataValue: {}, dataVersion: 1 }] },
      });
      pageUrl = await serveLessonTestPage(server, "sensor-app-records", "test/browser/entries/sensor-app-records-page.ts");
   });
   afterAll(async () => {
      // The optional calls let the clean-up run when `beforeAll` failed halfway, with some of the
      // three still unassigned.
      restore?.();
      await server?.stop();
      await standIn?.close();
   });

   /** A fresh page with its own worker, its file open with upload parameters and its stored records looked for. */
   async function openWorkerPage() {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      await page.goto(pageUrl);
      // The bridge is called after the page's store reports its connection, since the worker's
      // first calls look for stored records.
      await expect.poll(() => page.evaluate(() => (window as any).recordFilesUnderTest.store.connected)).toBe(true);
      // The order matters: the file is opened, then told where its records go, then asked for its
      // records. `hasDataLoaded` comes last, so it reports the state after that search.
      const metadata = await page.evaluate(async ([key, dk, sensorSettings]) => {
         const { bridge, uploadParams } = (window as any).recordFilesUnderTest;
         await bridge.openDataFile(key, sensorSettings);
         await bridge.setDataFileUploadParams(uploadParams(key, dk));
         const answer = await bridge.getRecordMetadata(key, 1, null);
         return { ...answer, loaded: await bridge.hasDataLoaded(key) };
      }, [fileKey, dataKey, settings] as const);
      // Functions cannot cross into the page, so the method's name and its arguments are sent and
      // the bridge method is looked up there. Arguments and answers must therefore be
      // serializable.
      const call = <T>(name: string, ...args: unknown[]) => page.evaluate(([n, a]) => (window as any).recordFilesUnderTest.bridge[n as string](...(a as unknown[])), [name, args] as const) as Promise<T>;
      // The range up to 1,000,000 is far beyond the length of these records, so the answer holds
      // the whole record at one tick per pixel.
      const pixels = (id: string) => call<Record<string, { pixels: number[]; status: string }>>("getDataDirect", fileKey, 1, [id], 0, 1_000_000).then((answer) => answer[id]!);
      return { context, page, problems, metadata, call, pixels };
   }

   /** Samples until the record holds enough, stops, and waits for the page to have kept the record. */
   async function sampleRecord(opened: Awaited<ReturnType<typeof openWorkerPage>>, recordId: string) {
      expect(await opened.call("startSampling", fileKey)).toEqual({ fileId: fileKey, status: "ok" });
      await expect.poll(async () => (await opened.pixels(`${recordId}c1`)).pixels.length).toBeGreaterThan(300);
      expect(await opened.call("stopSampling")).toEqual({ fileId: fileKey, status: "ok" });
      // A page counts its own uploads from zero, so one is the right number for the second page's
      // `r2` as well.
      await expect.poll(() => opened.page.evaluate(() => (window as any).recordFilesUnderTest.uploaded.length)).toBe(1);
   }

   it("keeps a sampled record as a file of the run, reads it back in a new worker and numbers the next record after it", async () => {
      const first = await openWorkerPage();
      try {
         expect(first.metadata).toEqual({ recordIds: [], recordPixLengths: [], unitChanges: [], zeroPixOffsets: [], loaded: true });
         await sampleRecord(first, "r1");
         expect(await first.page.evaluate(() => (window as any).recordFilesUnderTest.uploaded)).toEqual([{ dataKey, record: { recordId: "r1", resourceKey: `${dataKey}-r1` } }]);
         expect(await first.page.evaluate(() => (window as any).recordFilesUnderTest.counts)).toEqual([1, 0]);
         expect(first.problems).toEqual([]);
      } finally {
         await first.context.close();
      }
      const stored = parseRecordFile(fs.readFileSync(path.join(dataFolder(), `${dataKey}-r1`)));
      expect(stored.header.recordId).toBe("r1");
      expect(stored.channels.map(({ entry }) => [entry.channelId, entry.dataType])).toEqual([["c1", "Int16"], ["c2", "Int16"]]);
      const raw = stored.channels[0]!.samples;
      // two copies of the first sample in front, then five dropped: the record starts at sample 3
      expect(raw).toEqual(raw.map((_v, i) => standInSample(2, i + 3)));
      // The computed channel has an entry in the file but no samples. The second page still gets
      // `raw.length` values for it, so they are worked out again from channel 1.
      expect(stored.channels[1]!.samples).toEqual([]);

      // The headers are those of a real page, which leaves the record id in the path as what the
      // 400 is about. The second id decodes to `../../r9`, which would climb two folders if it
      // were joined to a path.
      const refused = (url: string) => request(server.port, url, {
         method: "PUT", body: Buffer.from([1, 2]), headers: server.pageHeaders({ "content-type": "application/octet-stream" }),
      });
      const runs = `/api/v1/student/courses/1/runs/${server.runStore.getCurrentRun()!.getRunId()}/data/${dataKey}/samples`;
      expect((await refused(`${runs}/x/file`)).status).toBe(400);
      expect((await refused(`${runs}/..%2F..%2Fr9/file`)).status).toBe(400);
      expect(fs.readdirSync(dataFolder()).filter((name) => !name.startsWith("."))).toEqual([`${dataKey}-r1`]);

      // This has to be saved before the second page opens, so that the run's value for the data
      // key already names `r1` and its resource.
      server.runStore.getCurrentRun()!.saveInputData({
         dataKey, dataVersion: 3,
         dataValue: JSON.stringify({ quibRecords: [{ recordId: "r1", resourceKey: `${dataKey}-r1` }], deletedRecordIds: [], exampleDataComments: [] }),
      });
      const second = await openWorkerPage();
      try {
         expect(second.metadata).toMatchObject({ recordIds: ["r1"], recordPixLengths: [raw.length], loaded: true });
         const readBack = await second.pixels("r1c1");
         // Stored integers are scaled by 0.1 on reading, so a stored 25 comes back as 2.5. The
         // comparison allows for floating-point rounding.
         expect(readBack).toEqual({ pixels: raw.map((sample) => expect.closeTo(sample * 0.1, 9)), status: "SEALED" });
         const smoothed = await second.pixels("r1c2");
         expect(smoothed.pixels.length).toBe(raw.length);
         await sampleRecord(second, "r2");
         expect(await second.page.evaluate(() => (window as any).recordFilesUnderTest.uploaded)).toEqual([{ dataKey, record: { recordId: "r2", resourceKey: `${dataKey}-r2` } }]);
         // With `r1` as the last argument the answer leaves `r1` out and lists what follows it;
         // `openWorkerPage` passes null and gets the full list.
         expect((await second.call<{ recordIds: string[] }>("getRecordMetadata", fileKey, 1, "r1")).recordIds).toEqual(["r2"]);
         expect(second.problems).toEqual([]);
      } finally {
         await second.context.close();
      }
      expect(fs.readdirSync(dataFolder()).filter((name) => !name.startsWith(".")).sort()).toEqual([`${dataKey}-r1`, `${dataKey}-r2`]);
   });
});
