import fs from "node:fs";
import type { Page } from "playwright-core";
import type { DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { startDataServerTestPage, type DataServerTestPage } from "./data-server-test-page";
import { newPage } from "./harness";

const token = "Ca1ibr8t".repeat(4);
const peakNm = 540;

describe("the spectrophotometer's configure dialog against the data server stand-in", () => {
   let setUp: DataServerTestPage;
   let standIn: DataServerStandIn;
   beforeAll(async () => {
      setUp = await startDataServerTestPage("spectral-calibration", "test/browser/entries/spectral-calibration-page.ts", token, {
         openDelayMs: 0,
         spectrophotometer: { warmUpMs: 6000, spectrum: { scanPeriodMs: 200, baseline: 0.05, peaks: [{ centreNm: peakNm, height: 0.9, widthNm: 20 }] } },
      });
      standIn = setUp.standIn;
      // the cloud's globals: the spectral panel works only outside the desktop application
      const html = `${setUp.server.folder}/player/spectral-calibration.html`;
      // The script lands just before the closing head tag because it sets fields on
      // orvoCloudGlobals, which has to exist by then. The page is changed on disk, so this must be
      // done before the test loads it.
      fs.writeFileSync(html, fs.readFileSync(html, "utf8").replace("</head>", `<script>orvoCloudGlobals.globalThemeId = "orvo"; orvoCloudGlobals.isNorvane = false;</script></head>`));
   });
   afterAll(() => setUp?.close());

   // Null means no dialog is in the document, which tells a closed dialog from an empty one after
   // Cancel.
   const dialogText = (page: Page) => page.evaluate(() => document.querySelector(".ConfigDialog")?.textContent ?? null);
   const press = (page: Page, label: string) => page.locator(".ConfigDialog button", { hasText: label }).first().click();

   it("calibrates after a dark sample and the lamp's warm-up, then samples a preview file whose trace peaks at the instrument's wavelength, and Cancel stops and closes it", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      try {
         await page.goto(setUp.pageUrl);
         await expect.poll(() => page.evaluate(() => (window as any).calibrationUnderTest.dataApiStatus.$status?.tolm?.versionOk)).toBe(true);
         await page.evaluate(() => (window as any).calibrationUnderTest.open("aot"));
         await expect.poll(() => page.evaluate(() => (window as any).calibrationUnderTest.state().dataLoaded)).toBe(true);
         const panelKey: string = (await page.evaluate(() => (window as any).calibrationUnderTest.state())).fileKey;

         await page.evaluate(() => (window as any).calibrationUnderTest.calibrate());
         // Either text passes, since the first read may come only after the 6 s warm-up has ended.
         await expect.poll(() => dialogText(page)).toMatch(/Waiting for the lamp to warm up\.\.\. \d+ s|Lamp warm-up complete/);
         await expect.poll(() => dialogText(page), { timeout: 20_000 }).toContain("Lamp warm-up complete");
         await press(page, "Continue");
         expect(await dialogText(page)).toContain("Insert your blank cuvette");
         await press(page, "Continue");
         await expect.poll(() => dialogText(page)).toContain("Calibration completed");
         expect((await page.evaluate(() => (window as any).calibrationUnderTest.state())).status).toMatchObject({ calibrated: true, darkSampleTaken: true });

         await press(page, "Continue");
         expect(await dialogText(page)).toContain("Remove the blank calibration cuvette");
         await press(page, "Continue");
         await press(page, "Continue");
         await expect.poll(() => page.evaluate(() => (window as any).calibrationUnderTest.previewPeak())).not.toBeNull();
         const previewKey = [...standIn.files.keys()].find((key) => key !== panelKey && key.includes("-preview-"));
         expect(previewKey).toBeDefined();
         expect(standIn.isSampling()).toBe(previewKey);
         const [x] = (await page.evaluate(() => (window as any).calibrationUnderTest.previewPeak())) as [number, number];
         // For 540 nm this is 160 / 569.492 * 380, about 106.8, so a peak from about 104.8 to
         // 108.8 along the trace passes.
         expect(Math.abs(x - ((peakNm - 380) / (949.492 - 380)) * 380)).toBeLessThanOrEqual(2);
         await expect.poll(() => page.locator(".WavelengthInput").inputValue()).toMatch(/^5(39|40)$/);

         await press(page, "Cancel");
         await expect.poll(() => standIn.isSampling()).toBeNull();
         await expect.poll(() => standIn.files.get(previewKey!)?.closes).toBe(1);
         expect(standIn.files.get(previewKey!)?.stops).toBe(1);
         // The preview sampled into a file of its own, so cancelling must leave the panel's file
         // without a record and no wavelength chosen.
         expect(standIn.files.get(panelKey)?.records).toEqual([]);
         expect(await page.evaluate(() => (window as any).calibrationUnderTest.state())).toMatchObject({ records: 0, chosenWavelength: null });
         expect(await dialogText(page)).toBeNull();
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
