// The sample lesson's recording page in the built player against the local server, sampling from
// the sensor app stand-in beside the data server stand-in: after a record of over 3 s, a drag from
// one tick's label to another selects the time between those ticks, along the time axis as over
// the selection pane; a units calibration that takes a region's mean to 0 makes the region's
// readout read about 0 without another selection.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { inject } from "vitest";
import type { Page } from "playwright-core";
import { overrideSettings } from "@app/config/settings";
import { startDataServerStandIn, type DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { freePort } from "@tools/free-port";
import { mainRoadPageTitles } from "@tools/lesson-file/main-road-lesson";
import { samplingCompanionKeys, samplingLessonKeys, samplingSettingsDevices } from "@tools/lesson-file/sampling-lesson";
import { startSensorAppStandIn, type SensorAppStandIn } from "@tools/sensor-core/sensor-app-stand-in";
import type { LessonServer } from "../node/lesson-server";
import { nextPage, openRunPage, startSampleLessonServer, type RunPage } from "./sample-lesson-run-page";

const placed = (dataKey: string) => `.studentPageContainer .page.current .panelViewWrapper[id*="-${dataKey}-"]`;
const dataPanel = `${placed(samplingLessonKeys.panel)} .module-dataPanel`;
const unitPanel = `${placed(samplingCompanionKeys.unitCalibration)} .module-unitCalibration`;

/** The centre of the time axis label that reads `text`, or null while none does. */
const labelCentre = (page: Page, text: string) => page.evaluate(([panel, wanted]) => {
   const label = [...document.querySelectorAll(`${panel} .TimeAxis-label`)].find((candidate) => candidate.textContent === wanted);
   if (!label) return null;
   const box = label.getBoundingClientRect();
   return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}, [dataPanel, text] as const);

/** A drag from x to x at height y, in steps. */
async function dragAcross(page: Page, fromX: number, toX: number, y: number): Promise<void> {
   await page.mouse.move(fromX, y);
   await page.mouse.down();
   await page.mouse.move((fromX + toX) / 2, y, { steps: 4 });
   await page.mouse.move(toX, y, { steps: 4 });
   await page.mouse.up();
}

/** The number that the data panel's readout of the channel shows, or null while it shows none. */
const shownReadout = (page: Page, channel: string) => page.evaluate(([panel, name]) => {
   const readout = [...document.querySelectorAll(`${panel} .ChannelValue`)].find((candidate) => candidate.querySelector(".ChannelValue-name")?.textContent === name);
   const value = readout?.querySelector(".ChannelValue-value");
   if (!value) return null;
   const exponent = value.querySelector("sup");
   const text = [...value.childNodes].filter((node) => node !== exponent).map((node) => node.textContent).join("");
   const mantissa = /-?\d+(\.\d+)?/.exec(text);
   return mantissa ? Number(mantissa[0]) * 10 ** Number(exponent?.textContent ?? 0) : null;
}, [dataPanel, channel] as const);

describe("the sample lesson's recording page, sampling from the sensor app", () => {
   let server: LessonServer;
   let standIn: SensorAppStandIn;
   let run: RunPage;
   let restore: () => void;
   let dataServer: DataServerStandIn;
   let temp: string;

   beforeAll(async () => {
      const certificate = inject("sensorAppCertificate");
      standIn = await startSensorAppStandIn({ ports: [await freePort()], certificate: certificate.certificate, key: certificate.key, devices: samplingSettingsDevices() });
      temp = mkdtempSync(path.join(tmpdir(), "norvane-recording-"));
      server = await startSampleLessonServer();
      dataServer = await startDataServerStandIn({ port: 0, tempFolder: temp, pageOrigins: [`http://localhost:${server.port}`] });
      restore = overrideSettings({ sensorAppPorts: standIn.ports, dataServerPort: dataServer.port });
      run = await openRunPage(server, { viewport: { width: 1280, height: 900 } });
      await run.waitForFirstPage();
      const { page } = run;
      while ((await page.locator(".pageMenu-currentTitle").textContent()) !== mainRoadPageTitles.sampling) await nextPage(page);
      await page.locator(`${dataPanel} .DataViewerControls-startButton:not([disabled])`).waitFor({ timeout: 30_000 });
      await page.locator(`${dataPanel} .DataViewerControls-startButton`).click();
      await page.locator(`${dataPanel} .DataViewerControls-stopButton`).waitFor({ timeout: 15_000 });
      // a record of over 3 s
      await page.waitForFunction((panel) => [...document.querySelectorAll(`${panel} .TimeAxis-label`)].some((label) => label.textContent === "3"), dataPanel, { timeout: 20_000, polling: 100 });
      await page.locator(`${dataPanel} .DataViewerControls-stopButton`).click();
      await page.locator(`${dataPanel} .DataViewerControls-startButton`).waitFor({ timeout: 15_000 });
   }, 120_000);

   afterAll(async () => {
      await run?.close();
      await server?.stop();
      restore?.();
      await standIn?.close();
      await dataServer?.close();
      rmSync(temp, { recursive: true, force: true });
   });

   it("selects the time between two ticks over a drag from one tick's label to the other's, along the time axis as over the selection pane", async () => {
      const { page } = run;
      const from = (await labelCentre(page, "1"))!;
      const to = (await labelCentre(page, "3"))!;
      const pane = (await page.locator(`${dataPanel} .DataSelectionPane`).boundingBox())!;
      // the pane first: a press there on the region's handle would move the handle
      for (const [place, y] of [["selection pane", pane.y + pane.height / 2], ["time axis", from.y]] as const) {
         await dragAcross(page, from.x, to.x, y);
         // the region's ends against the labels; its shade reaches one pixel past its right end
         const near = (offset: number) => (Math.abs(offset) <= 1 ? "within a pixel" : offset);
         const ends = async () => {
            const shade = await page.locator(`${dataPanel} .RegionSelector-shade`).boundingBox();
            return shade && { place, left: near(shade.x - from.x), right: near(shade.x + shade.width - 1 - to.x) };
         };
         await expect.poll(ends).toEqual({ place, left: "within a pixel", right: "within a pixel" });
      }
      expect(run.problems).toEqual([]);
   });

   it("reads about 0 in a region once a units calibration takes the region's mean to 0", async () => {
      const { page } = run;
      const channel = (await page.locator(`${unitPanel} .unitCalibration-channel`).textContent())!;
      const from = (await labelCentre(page, "1"))!;
      const to = (await labelCentre(page, "2"))!;
      await dragAcross(page, from.x, to.x, from.y);
      await expect.poll(() => shownReadout(page, channel)).not.toBeNull();
      const mean = (await shownReadout(page, channel))!;
      // the Ramp's second half in volts, about 0.03: a region that read about 0 already would prove nothing
      expect(Math.abs(mean)).toBeGreaterThan(0.01);
      // value 1: the region's mean to 0; value 2: 100 to 10
      const row = (index: number) => `${unitPanel} .unitCalibration-row:nth-child(${index})`;
      await page.locator(`${row(1)} .unitCalibration-copy`).click();
      await expect.poll(() => page.locator(`${row(1)} .unitCalibration-base input`).inputValue()).not.toBe("");
      for (const [index, side, text] of [[1, "user", "0"], [2, "base", "100"], [2, "user", "10"]] as const) {
         await page.locator(`${row(index)} .unitCalibration-${side} input`).fill(text);
         await page.locator(`${row(index)} .unitCalibration-${side} input`).press("Tab");
      }
      await page.locator(`${unitPanel} .orvo-button:not([disabled])`).click();
      await expect.poll(() => page.locator(`${unitPanel} .orvo-button`).textContent(), { timeout: 20_000 }).toBe("Edit Calibration");
      await expect.poll(async () => Math.abs((await shownReadout(page, channel)) ?? Number.NaN), { timeout: 20_000 }).toBeLessThan(Math.abs(mean) / 100);
      expect(run.problems).toEqual([]);
   });
});
