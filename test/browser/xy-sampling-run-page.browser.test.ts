// The instruments lesson's XY sampling panel in the built player against the local server, with the
// run page's globals switched to a cloud theme outside the desktop app and the data server
// stand-in titrating: Start draws a growing number of points, the first derivative redraws them as
// slopes, Interpolate joins them, the page saves the join and the selector's place with the input
// (to a lesson service stand-in, as the desktop app keeps no input of this panel), and Start Over
// empties the plot.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { toFixedRounded } from "@player/sampling/data-model/sampling-value-texts";
import { defaultXyTitration, titrationPh, xyChannels } from "@tools/data-server/data-server-page-routes";
import { startDataServerStandIn, type DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { freePort } from "@tools/free-port";
import { instrumentsLessonKeys } from "@tools/lesson-file/instruments-lesson";
import type { LessonServer } from "../node/lesson-server";
import { openRunPage, startSampleLessonServer, type RunPage } from "./sample-lesson-run-page";

const cloudTheme = `(() => {
   let globals;
   Object.defineProperty(window, "orvoCloudGlobals", {
      configurable: true,
      get: () => globals,
      set: (value) => { globals = { ...value, globalThemeId: "cloud", isNorvane: false }; },
   });
})();`;

const token = "XyT1trat".repeat(4);
const panel = `.studentPageContainer .page.current .panelViewWrapper[id*='-${instrumentsLessonKeys.xyPanel}-'] .XySampling`;

describe("the XY sampling panel under a cloud theme on the run page", () => {
   let server: LessonServer;
   let standIn: DataServerStandIn;
   let run: RunPage;
   let temp: string;
   let restore: () => void;
   const titration = defaultXyTitration();
   const puts: string[] = [];

   beforeAll(async () => {
      temp = mkdtempSync(path.join(tmpdir(), "norvane-xy-"));
      server = await startSampleLessonServer({ lessonFile: { instruments: true, lessonName: "Instruments" } });
      standIn = await startDataServerStandIn({
         port: 0, tempFolder: temp, pageOrigins: [`http://localhost:${server.port}`], channels: xyChannels(), tickRate: 10, openDelayMs: 0, xyTitration: titration,
      });
      restore = overrideSettings({ dataServerPort: standIn.port, dataAccessToken: token, sensorAppPorts: [await freePort(), await freePort()] });
      // the lesson service keeps the panel's input (the desktop app's own server keeps none of a panel it does not support)
      run = await openRunPage(server, { viewport: { width: 1100, height: 900 }, initScript: cloudTheme, watch: (page) => void page.route((url) => url.pathname.endsWith("/data"), async (route) => {
         if (route.request().method() !== "PUT") return route.continue();
         puts.push(route.request().postData() ?? "{}");
         await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ success: true, status: "SUCCEEDED" }) });
      }) });
   });
   afterAll(async () => {
      await run?.close();
      await server?.stop();
      restore?.();
      await standIn?.close();
      rmSync(temp, { recursive: true, force: true });
   });

   /** The panel's input in the last save the page sent. */
   const sentInput = (): Record<string, unknown> | undefined => {
      const items = puts.flatMap((body) => (JSON.parse(body) as { batch: { dataKey: string; typeKey: string; data: string }[] }).batch);
      const item = items.filter((candidate) => candidate.dataKey === instrumentsLessonKeys.xyPanel && candidate.typeKey === "input").at(-1);
      return item ? (JSON.parse(item.data) as Record<string, unknown>) : undefined;
   };
   const points = () => run.page.locator(`${panel} circle.TraceRegion-point`).count();
   /** The length in ticks of the last record, once it is stopped; the drop counter counts one drop a tick. */
   const stoppedLength = (): number | null => {
      const length = [...standIn.files.values()].flatMap((file) => file.records).at(-1)?.lengthTicks;
      return typeof length === "number" ? length : null;
   };
   /** The number of points once the stopped record's last points have come in: one a drop. */
   const settledPoints = async (): Promise<number> => {
      await expect.poll(async () => stoppedLength() !== null && (await points()) === stoppedLength(), { timeout: 20_000 }).toBe(true);
      return points();
   };

   it("plots a titration while sampling, its slopes, joined points and the selector's place, and empties on Start Over", async () => {
      const { page } = run;
      await page.locator(panel).waitFor({ timeout: 30_000 });
      await page.locator(`${panel} .XySampling-startSampling:not([disabled])`).waitFor({ timeout: 30_000 });
      expect(await points()).toBe(0);
      // the file is open and read once its panels' information has been asked for
      await expect.poll(() => standIn.received.some((request) => request.path.endsWith("/unitcalibration-info")), { timeout: 30_000 }).toBe(true);

      await page.locator(`${panel} .XySampling-startSampling`).click();
      await expect.poll(points, { timeout: 30_000 }).toBeGreaterThan(3);
      const early = await points();
      await expect.poll(points, { timeout: 30_000 }).toBeGreaterThan(early + 3);
      await page.locator(`${panel} .XySampling-stopSampling`).click();
      await page.locator(`${panel} .XySampling-startSampling`).waitFor({ timeout: 20_000 });
      const recorded = await settledPoints();
      expect(await page.locator(`${panel} circle.TraceRegion-point title`).first().textContent()).toBe("0.04 Volume (mL), 2.00 pH");

      await page.locator(`${panel} .XySampling-firstDerivative`).click();
      await expect.poll(points).toBe(recorded - 1);
      await expect.poll(() => page.locator(`${panel} .YAxis-label`).textContent()).toBe("pH (1st Derivative)");
      await page.locator(`${panel} .XySampling-firstDerivative`).click();
      await expect.poll(points).toBe(recorded);

      await page.locator(`${panel} .XySampling-interpolate`).click();
      await expect.poll(() => page.locator(`${panel} .TraceRegion-line`).count()).toBe(recorded - 1);
      await page.locator(`${panel} .DataSelectorButton`).click();
      await page.locator(`${panel} .DataSelector`).waitFor({ state: "attached" });
      await expect.poll(() => sentInput(), { timeout: 15_000 }).toMatchObject({ interpolateOn: true, dataSelectorVisible: true });
      expect(Number(sentInput()!.dataSelectorXPosition)).toBeGreaterThan(0);

      await page.locator(`${panel} .XySampling-startOver`).click();
      await expect.poll(points, { timeout: 15_000 }).toBe(0);
      expect(await page.locator(`${panel} .DataSelector`).count()).toBe(0);
      // the data server hides the deleted record
      await expect.poll(() => [...standIn.files.values()].every((file) => file.records.every((record) => file.hidden.has(record.id))), { timeout: 15_000 }).toBe(true);
      expect(run.problems).toEqual([]);
   }, 120_000);

   it("calibrates the drop volume and the pH sensor in two buffers, then plots a titration corrected by the readings", async () => {
      const { page } = run;
      const dialog = page.locator(".XyCalibrationDialog");
      const button = (text: string) => dialog.locator("button", { hasText: new RegExp(`^${text}$`) });
      await page.locator(`${panel} .XySampling-calibrateButton`, { hasText: /^Calibrate$/ }).click();
      await button("Continue").click();

      // the drop counter counts while recording; its count and the typed volume give the drop volume
      await button("Record").click();
      await expect.poll(async () => Number(await dialog.locator(".DropCount-value").textContent({ timeout: 1_000 }).catch(() => "0")), { timeout: 30_000 }).toBeGreaterThanOrEqual(10);
      await button("Stop").click();
      await dialog.locator(".DropCount-stopped").waitFor({ timeout: 15_000 });
      // the count of the stopped record's last drops has come in
      await expect.poll(async () => stoppedLength() !== null && Number(await dialog.locator(".DropCount-value").textContent()) === stoppedLength(), { timeout: 20_000 }).toBe(true);
      const drops = Number(await dialog.locator(".DropCount-value").textContent());
      await dialog.locator("#volumeChangeInput").fill("0.5");
      await expect.poll(() => dialog.locator(".XyCalibration-dropVolumeLine").textContent({ timeout: 1_000 }).catch(() => null), { timeout: 15_000 }).toMatch(/^Drop volume: \d\.\d{3} mL$/);
      const mlPerDrop = 0.5 / Number(await dialog.locator(".DropCount-value").textContent());
      expect(drops).toBeGreaterThanOrEqual(10);
      await button("Continue").click();

      // the test plays the buffers: the sensor reads a set pH in each
      titration.ph = 4.2;
      await button("Continue").click();
      await dialog.locator(".XyCalibration-phReading", { hasText: "4.20 ➜ 4" }).waitFor({ timeout: 30_000 });
      await button("Save").click();
      titration.ph = 9.8;
      await dialog.locator(".XyCalibration-phReading", { hasText: "9.80 ➜ 10" }).waitFor({ timeout: 30_000 });
      await button("Save").click();
      await dialog.locator("h3", { hasText: "Calibration completed" }).waitFor();
      titration.ph = "titration";
      await button("Finish").click();

      // the calibration's records are gone and the overlay offers to calibrate again
      await page.locator(`${panel} .XySampling-calibrateButton`, { hasText: /^Recalibrate$/ }).waitFor({ timeout: 30_000 });
      await expect.poll(points).toBe(0);

      await page.locator(`${panel} .XySampling-startSampling:not([disabled])`).click();
      await expect.poll(points, { timeout: 30_000 }).toBeGreaterThan(5);
      await page.locator(`${panel} .XySampling-stopSampling`).click();
      await page.locator(`${panel} .XySampling-startSampling`).waitFor({ timeout: 20_000 });
      // the readings 4.2 and 9.8 stand for pH 4 and 10
      const corrected = (raw: number) => 4 + ((raw - 4.2) * (10 - 4)) / (9.8 - 4.2);
      const expected = [1, 2, 3].map((count) => `${toFixedRounded(count * mlPerDrop, 2)} Volume (mL), ${toFixedRounded(corrected(titrationPh(count * titration.mlPerDrop, titration.endPointMl)), 2)} pH`);
      const shown = await page.locator(`${panel} circle.TraceRegion-point title`).evaluateAll((titles) => titles.slice(0, 3).map((title) => title.textContent));
      expect(shown).toEqual(expected);
      expect(run.problems).toEqual([]);
   }, 180_000);
});
