import fs from "node:fs";
import type { DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { startDataServerTestPage, type DataServerTestPage } from "./data-server-test-page";
import { newPage } from "./harness";

const token = "Spec7r4l".repeat(4);

describe("a spectral panel store on the lesson page against the data server stand-in's spectrophotometer", () => {
   let setUp: DataServerTestPage;
   let standIn: DataServerStandIn;
   let pageUrl: string;
   beforeAll(async () => {
      // With no warm-up time the calibration can follow the dark sample at once, and the remaining
      // time below is exactly 0.
      setUp = await startDataServerTestPage("spectral-store", "test/browser/entries/spectral-store-page.ts", token, { openDelayMs: 0, spectrophotometer: { warmUpMs: 0 } });
      ({ standIn, pageUrl } = setUp);
      // the cloud's globals: the spectral panel works only outside the desktop application
      const html = `${setUp.server.folder}/player/spectral-store.html`;
      fs.writeFileSync(html, fs.readFileSync(html, "utf8").replace("</head>", `<script>orvoCloudGlobals.globalThemeId = "orvo"; orvoCloudGlobals.isNorvane = false;</script></head>`));
   });
   // If the set-up fails, setUp is still undefined, and the optional call keeps a second error
   // from hiding the first.
   afterAll(() => setUp?.close());

   it("opens the student's file, reads the status across origins with the token, and is calibrated after a dark sample", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      const spectroRequests: { url: string; method: string; token: string | undefined }[] = [];
      page.on("request", (request) => {
         // Playwright gives header names in lower case, so the token is looked up that way; a
         // request without it is recorded as undefined and fails the comparison at the end.
         if (request.url().includes("/spectrovis-")) spectroRequests.push({ url: request.url(), method: request.method(), token: request.headers()["x-zq-dataaccess-token"] });
      });
      try {
         await page.goto(pageUrl);
         // Confirms that the script added to the page has run before the store is opened.
         expect(await page.evaluate(() => (window as any).orvoCloudGlobals.globalThemeId)).toBe("orvo");
         await expect.poll(() => page.evaluate(() => (window as any).spectralUnderTest.dataApiStatus.$status?.tolm?.versionOk)).toBe(true);
         await page.evaluate(() => (window as any).spectralUnderTest.open());
         await expect.poll(() => page.evaluate(() => (window as any).spectralUnderTest.state().dataLoaded)).toBe(true);
         const opened = await page.evaluate(() => (window as any).spectralUnderTest.state());
         expect(opened).toMatchObject({ service: "tolm", fileKey: expect.stringMatching(/-k3$/), samplingDisabled: true });
         expect(standIn.files.get(opened.fileKey)?.openBody).toMatchObject({ fileKey: opened.fileKey, dataKey: "dk" });

         await page.evaluate(() => (window as any).spectralUnderTest.updateStatus());
         expect(await page.evaluate(() => (window as any).spectralUnderTest.state())).toMatchObject({
            updating: false, status: { calibrated: false, channelMode: 1, darkSampleTaken: false, deviceFound: true },
         });
         expect(await page.evaluate(() => (window as any).spectralUnderTest.darkSampleThenCalibrate())).toEqual({
            dark: { lampWarmUpTimeRemaining: 0, success: true }, calibration: { success: true },
         });
         expect(await page.evaluate(() => (window as any).spectralUnderTest.state())).toMatchObject({ status: { calibrated: true, darkSampleTaken: true }, samplingDisabled: false });
         // The whole list is compared in order, so a repeated, extra or misplaced spectrovis
         // request fails as well.
         expect(spectroRequests.map((request) => [request.method, request.url.split("/").at(-1), request.token])).toEqual([
            ["GET", "spectrovis-status", token], ["POST", "spectrovis-darksample", token], ["POST", "spectrovis-calibrate", token],
         ]);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
