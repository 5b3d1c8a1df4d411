/*
 * Writes a settings file in memory, serves it as a lesson resource from the local server, and lets
 * a page in Chromium ask its store for it twice. The page leaves its answers on the window, and
 * the test compares them with the written sensors and channels while counting the resource
 * requests that left the page.
 */
import { writeKymoraFile } from "@tools/settings-file/kymora-file-writer";
import type { LessonServer } from "../node/lesson-server";
import { newPage } from "./harness";
import { serveLessonTestPage } from "./lesson-test-page";
import { startSampleLessonServer } from "./sample-lesson-run-page";

const settingsKey = "301";
const settingsFile = () => Buffer.from(writeKymoraFile({
   sensors: [{ model: "QX-FPS" }, { model: "QX-BPS" }],
   channels: [{ name: "Pulse", device: { sensor: 0, input: 0 } }, { name: "ECG", device: { sensor: 1, input: 0 }, gain: 3 }],
   chartHeights: [3, 1],
   ticksPerPixel: { double: 20 },
}));

describe("settings-file store in Chromium", () => {
   let server: LessonServer;

   beforeAll(async () => {
      server = await startSampleLessonServer({
         extraResources: [{ key: settingsKey, fileName: "Heart.settings", contentType: "application/octet-stream", bytes: settingsFile() }],
      });
   });

   afterAll(async () => {
      await server?.stop();
   });

   it("gets a lesson's settings file from the local server once and answers the next call from its store", async () => {
      const address = await serveLessonTestPage(server, "settings-file-store", "test/browser/entries/settings-file-store-page.ts");
      const { context, page } = await newPage();
      try {
         const requested: string[] = [];
         // Listening starts before the page is opened, because the page asks for the file while it
         // loads.
         page.on("request", (request) => {
            if (request.url().includes("/resources/")) requested.push(new URL(request.url()).pathname);
         });
         await page.goto(`${address}?key=${settingsKey}`);
         const answers = await page.evaluate(() => (window as any).settingsFileAnswers);
         expect(answers.sameFile).toBe(true);
         expect(answers.first.status).toBe("ok");
         expect(answers.first.file).toMatchObject({ name: settingsKey, settingsTicksPerPixel: 20 });
         // Chart heights come out as shares of their sum: 3 and 1 add up to 4, which gives 0.75
         // and 0.25.
         expect(answers.first.file.channels.map((channel: any) => [channel.channelId, channel.name, channel.device.deviceName, channel.chartViewHeight])).toEqual([
            ["c1", "Pulse", "QX-FPS", 0.75], ["c2", "ECG", "QX-BPS", 0.25],
         ]);
         // One path in the list for two answers shows that the second call made no request.
         expect(requested).toEqual([expect.stringMatching(new RegExp(`/v/m1/api/student/courses/1/runs/[^/]+/resources/${settingsKey}$`))]);
      } finally {
         await context.close();
      }
   });
});
