// The instruments lesson's XY sampling panel in the built player against the local server, with the
// run page's globals switched to a cloud theme outside the desktop app and the data server
// stand-in titrating: Start draws a growing number of points, the first derivative redraws them as
// slopes, Interpolate joins them, the page saves the join and the selector's place with the input,
// and Start Over empties the plot.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { defaultXyTitration, xyChannels } from "@tools/data-server/data-server-page-routes";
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
   const puts: string[] = [];

   beforeAll(async () => {
      temp = mkdtempSync(path.join(tmpdir(), "norvane-xy-"));
      server = await startSampleLessonServer({ lessonFile: { instruments: true, lessonName: "Instruments" } });
      standIn = await startDataServerStandIn({
         port: 0, tempFolder: temp, pageOrigins: [`http://localhost:${server.port}`], channels: xyChannels(), tickRate: 10, openDelayMs: 0, xyTitration: defaultXyTitration(),
      });
      restore = overrideSettings({ dataServerPort: standIn.port, dataAccessToken: token, sensorAppPorts: [await freePort(), await freePort()] });
      run = await openRunPage(server, { viewport: { width: 1100, height: 900 }, initScript: cloudTheme, watch: (page) => page.on("request", (request) => {
         if (request.method() === "PUT" && new URL(request.url()).pathname.endsWith("/data")) puts.push(request.postData() ?? "{}");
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
      // the last poll may still bring points of the stopped record
      await page.waitForTimeout(1_500);
      const recorded = await points();
      expect(await page.locator(`${panel} circle.TraceRegion-point title`).first().textContent()).toBe("0.04 Volume (mL), 2.00 pH");

      await page.locator(`${panel} .XySampling-firstDerivative`).click();
      await expect.poll(points).toBe(recorded - 1);
      expect(await page.locator(`${panel} .YAxis-label`).textContent()).toBe("pH (1st Derivative)");
      await page.locator(`${panel} .XySampling-firstDerivative`).click();
      await expect.poll(points).toBe(recorded);

      await page.locator(`${panel} .XySampling-interpolate`).click();
      await expect.poll(() => page.locator(`${panel} .TraceRegion-line`).count()).toBe(recorded - 1);
      await page.locator(`${panel} .DataSelectorButton`).click();
      await page.locator(`${panel} .DataSelector`).waitFor({ state: "attached" });
      // the page sends the input; the desktop app's own server keeps no input of a panel it does not support
      await expect.poll(() => sentInput(), { timeout: 15_000 }).toMatchObject({ interpolateOn: true, dataSelectorVisible: true });
      expect(Number(sentInput()!.dataSelectorXPosition)).toBeGreaterThan(0);

      await page.locator(`${panel} .XySampling-startOver`).click();
      await expect.poll(points, { timeout: 15_000 }).toBe(0);
      expect(await page.locator(`${panel} .DataSelector`).count()).toBe(0);
      // the refused save of the input is the only problem
      expect(run.problems.filter((problem) => !/^Unhandled response\.\nType: error;\nStatus: 400;/.test(problem))).toEqual([]);
   }, 120_000);
});
