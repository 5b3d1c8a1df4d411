// The builder's lesson of two spectral panels on the run page of the local server, under the
// cloud's globals (the desktop theme shows only a notice), against the data server stand-in's
// spectrophotometer: calibration, a spectrum over wavelength, the wavelength chosen on the live
// preview and a curve over time at it, a rename kept in the run, and the same after a reload.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { overrideSettings } from "@app/config/settings";
import { startDataServerStandIn, type DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { pointsPerScan, recordedSpectralTicks } from "@tools/data-server/spectrophotometer-stand-in";
import { freePort } from "@tools/free-port";
import { spectralLessonKeys } from "@tools/lesson-file/spectral-lesson";
import type { LessonServer } from "../node/lesson-server";
import { openRunPage, startSampleLessonServer, type RunPage } from "./sample-lesson-run-page";

const peakNm = 540;
const token = "Cl0udSp3".repeat(4);
/**
 * An accessor takes the place of the plain global, so whatever object the page assigns is altered
 * in place before anything can read it back. It has to be installed before the page's own
 * assignment; a falsy value is stored untouched.
 */
const cloudGlobals = `(() => {
   let globals;
   Object.defineProperty(window, "orvoCloudGlobals", {
      configurable: true,
      get: () => globals,
      set: (value) => { globals = value; if (value) { value.globalThemeId = "orvo"; value.isNorvane = false; } },
   });
})();`;

let server: LessonServer;
let standIn: DataServerStandIn;
let temp: string;
/**
 * Stays unset until the settings are overridden at the end of the setup, hence the optional call
 * in the teardown.
 */
let restore: () => void;

beforeAll(async () => {
   server = await startSampleLessonServer({ lessonFile: { lessonName: "Spectra", spectralPanels: true } });
   temp = mkdtempSync(path.join(tmpdir(), "norvane-spectral-cloud-"));
   standIn = await startDataServerStandIn({
      port: 0, tempFolder: temp, pageOrigins: [`http://localhost:${server.port}`], openDelayMs: 0,
      spectrophotometer: { warmUpMs: 0, spectrum: { scanPeriodMs: 200, baseline: 0.05, peaks: [{ centreNm: peakNm, height: 0.9, widthNm: 20 }], decayPerSecond: 0.05 } },
   });
   restore = overrideSettings({ dataServerPort: standIn.port, dataAccessToken: token, sensorAppPorts: [await freePort(), await freePort()] });
}, 60_000);

afterAll(async () => {
   restore?.();
   await server?.stop();
   await standIn?.close();
   if (temp) rmSync(temp, { recursive: true, force: true });
});

/**
 * The hyphens on both sides of the key keep a key from matching inside a longer one, and
 * `.page.current` leaves out panels of pages that are not shown.
 */
const panel = (key: string) => `.studentPageContainer .page.current .panelViewWrapper[id*="-${key}-"]`;
const aow = panel(spectralLessonKeys.aow);
const aot = panel(spectralLessonKeys.aot);

const click = async (page: Page, selector: string) => {
   const target = page.locator(selector).first();
   await target.scrollIntoViewIfNeeded();
   await target.click();
};
/**
 * The label matches as a substring and the first matching button is taken; the click itself waits
 * until that button can be pressed.
 */
const pressInDialog = (page: Page, label: string) => page.locator(".ConfigDialog button", { hasText: label }).first().click();
/**
 * Null means no dialog is open, which the tests poll for to know that one has closed; an open but
 * empty dialog gives an empty string instead.
 */
const dialogText = (page: Page) => page.evaluate(() => document.querySelector(".ConfigDialog")?.textContent ?? null);

/** The x of the spectrum's highest point over the trace's width. */
const peakShare = (page: Page) => page.evaluate((selector) => {
   const line = document.querySelector(`${selector} .AowTrace-svg polyline`);
   const svg = document.querySelector<SVGSVGElement>(`${selector} .AowTrace-svg`);
   if (!line || !svg) return null;
   const points = line.getAttribute("points")!.split(" ").filter(Boolean).map((pair) => pair.split(",").map(Number));
   // A trace with so few points counts as not drawn yet, so callers go on polling instead of
   // taking a peak from a fragment.
   if (points.length < 10) return null;
   // SVG's y grows downwards, so the smallest y is the highest point; of equal ones the first
   // stays.
   const highest = points.reduce((best, point) => (point[1]! < best[1]! ? point : best));
   return highest[0]! / svg.width.baseVal.value;
}, aow);

/**
 * Counts the canvas pixels in the curve's blue. A missing or zero-width canvas gives 0, not null,
 * and reading a zero-width image would throw. As `settledDrawing` accepts 0 as a drawing, wait for
 * a painted curve before settling on it.
 */
const aotCurve = (page: Page) => page.evaluate((selector) => {
   const canvas = document.querySelector<HTMLCanvasElement>(`${selector} .AotTrace-canvas`);
   if (!canvas || canvas.width === 0) return 0;
   const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
   let painted = 0;
   // Four bytes a pixel, in the order red, green, blue, alpha. Opaque pure blue (0, 0, 255)
   // counts; white fails on its red, black on its blue, and an unpainted pixel on its alpha.
   for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 0 && data[i + 2]! > 150 && data[i]! < 120) painted++;
   return painted;
}, aot);

const recordNames = (page: Page, selector: string) => page.evaluate((s) => [...document.querySelectorAll(`${s} .recordList-item`)].map((item) => item.textContent), selector);

/** How often the page has asked the data server for its files' status so far. */
const statusLooks = () => standIn.received.filter((request) => request.method === "GET" && request.path.endsWith("/status")).length;

/**
 * The drawing once it has stayed the same, and not null, while the page looked at its files'
 * status four more times: all of the record has come in, however slowly a busy machine draws.
 */
async function settledDrawing<T>(read: () => Promise<T>): Promise<NonNullable<T>> {
   const deadline = Date.now() + 60_000;
   let value = await read();
   let since = statusLooks();
   // Null never settles. A change seen when the count of looks is 15 moves `since` to 15, so the
   // value is returned at 19 looks at the earliest.
   while (value === null || value === undefined || statusLooks() < since + 4) {
      if (Date.now() > deadline) throw new Error("The drawing did not settle.");
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = await read();
      // Compared as JSON, so that arrays or objects read afresh from the page are equal by
      // content.
      if (JSON.stringify(now) !== JSON.stringify(value)) {
         value = now;
         since = statusLooks();
      }
   }
   return value;
}

/** The whole scans the data server has recorded into the record being sampled. */
const scansRecorded = (): number => {
   // A record without a length is the one still being sampled; once sampling stops there is none,
   // and the result falls back to 0.
   const record = [...standIn.files.values()].flatMap((file) => file.records).find((candidate) => candidate.lengthTicks === null && candidate.spectrum);
   // Worked out from the time since the record started, not from what the page has received, so
   // the page may still be behind this count.
   return record?.spectrum ? recordedSpectralTicks(Date.now() - record.startedAt, record.spectrum) / pointsPerScan : 0;
};

/** Samples until the data server has recorded the scans, then stops. */
async function sampleScans(page: Page, selector: string, scans: number) {
   // The blue class marks the button as ready to start; a click before that would not begin a
   // recording.
   await expect.poll(() => page.locator(`${selector} .SpectralAnalysis-startButton`).getAttribute("class"), { timeout: 20_000 }).toContain("Button-blue");
   await click(page, `${selector} .SpectralAnalysis-startButton`);
   await expect.poll(() => page.locator(`${selector} .SpectralAnalysis-startButton`).textContent(), { timeout: 20_000 }).toBe("Stop");
   // Has to be polled while the recording runs, since the count is 0 without an open record. At
   // 200 ms a scan, 7 scans take about 1.4 seconds.
   await expect.poll(scansRecorded, { timeout: 20_000 }).toBeGreaterThanOrEqual(scans);
   await click(page, `${selector} .SpectralAnalysis-startButton`);
   await expect.poll(() => page.locator(`${selector} .SpectralAnalysis-startButton`).textContent(), { timeout: 20_000 }).toBe("Start");
}

describe("the spectral analysis panels under the cloud's globals", () => {
   it("calibrate, sample a spectrum and a curve at the chosen wavelength, keep a rename, and show the same after a reload", async () => {
      let run: RunPage | undefined = await openRunPage(server, { initScript: cloudGlobals, viewport: { width: 1280, height: 900 } });
      try {
         const { page } = run;
         await run.waitForFirstPage();
         await expect.poll(() => page.locator(`${aow} .Uncalibrated`).count(), { timeout: 20_000 }).toBe(1);
         await click(page, `${aow} .Uncalibrated-calibrateButton`);
         await expect.poll(() => dialogText(page), { timeout: 20_000 }).toContain("Lamp warm-up complete");
         await pressInDialog(page, "Continue");
         await pressInDialog(page, "Continue");
         await expect.poll(() => dialogText(page), { timeout: 20_000 }).toContain("Calibration completed");
         await pressInDialog(page, "OK");
         await expect.poll(() => dialogText(page)).toBeNull();

         await sampleScans(page, aow, 7);
         // the spectrum once all of it has come in
         const peak = await settledDrawing(() => peakShare(page));
         // The peak's place on an axis from 380 to 949.492 nm: 160 / 569.492, about 0.281 of the
         // width. The tolerance of 0.01 is about 5.7 nm.
         expect(Math.abs(peak - (peakNm - 380) / (949.492 - 380))).toBeLessThan(0.01);

         await expect.poll(() => page.locator(`${aot} .WaveLengthNotSet`).count(), { timeout: 20_000 }).toBe(1);
         // once the panel's controller no longer finds the instrument busy with the other panel's recording
         await expect.poll(() => page.locator(`${aot} .WaveLengthNotSet-button`).getAttribute("class"), { timeout: 20_000 }).toContain("Button-blue");
         await click(page, `${aot} .WaveLengthNotSet-button`);
         await expect.poll(() => dialogText(page), { timeout: 20_000 }).toContain("Click Continue to set the wavelength.");
         await pressInDialog(page, "Continue");
         await expect.poll(() => page.locator(".WavelengthPreviewTrace polyline").count(), { timeout: 20_000 }).toBe(1);
         // Nothing is typed here: the dialog itself proposes the wavelength from the preview.
         // Either neighbour passes, because a measured point need not fall exactly on 540.
         await expect.poll(() => page.locator(".WavelengthInput").inputValue(), { timeout: 10_000 }).toMatch(/^5(39|40)$/);
         await pressInDialog(page, "Continue");
         await expect.poll(() => dialogText(page)).toBeNull();
         await expect.poll(() => page.locator(`${aot} .SpectralAnalysis-selectedWavelength`).textContent()).toMatch(/^Selected Wavelength: 5(39|40) nm$/);

         await sampleScans(page, aot, 10);
         // Must come before the curve is settled below, as an empty canvas reads as a steady 0.
         await expect.poll(() => aotCurve(page), { timeout: 20_000 }).toBeGreaterThan(20);
         await click(page, `${aot} .GraphRegion-renameRecordButton`);
         await page.locator("#renameRecordInput").fill("Blue dye");
         await page.locator(".RenameRecordDialog-confirm").click();
         await expect.poll(() => recordNames(page, aot)).toEqual(["Blue dye"]);
         // The name has to be in the run file before the page closes, or the reopened page could
         // not show it.
         await expect.poll(() => JSON.stringify(server.runsFile()), { timeout: 20_000 }).toContain("Blue dye");
         // the drawings as they stay, to compare with the reloaded page's
         const spectrum = await settledDrawing(() => peakShare(page));
         const curve = await settledDrawing(() => aotCurve(page));
         expect(run.problems).toEqual([]);
         await run.close();

         // The same viewport as before, because the pixel count of the curve is compared exactly
         // and depends on the canvas size.
         run = await openRunPage(server, { initScript: cloudGlobals, viewport: { width: 1280, height: 900 } });
         await run.waitForFirstPage();
         await expect.poll(() => recordNames(run!.page, aot), { timeout: 20_000 }).toEqual(["Blue dye"]);
         await expect.poll(() => peakShare(run!.page), { timeout: 20_000 }).toBe(spectrum);
         await expect.poll(() => aotCurve(run!.page), { timeout: 20_000 }).toBe(curve);
         expect(run.problems).toEqual([]);
      } finally {
         await run?.close();
      }
   }, 180_000);

   it("in full screen puts the panel in a layer first in the dialog host, sized from a 1280 × 800 body, and sends one analytics action", async () => {
      const run = await openRunPage(server, { initScript: cloudGlobals, viewport: { width: 1280, height: 800 } });
      const actions: string[] = [];
      // Listens from before full screen is entered, so no request is missed. Requests without a
      // body give null, read here as an empty string.
      run.page.on("request", (request) => {
         if ((request.postData() ?? "").includes("ENTER_FULL_SCREEN_IN_SAMPLING_PANEL")) actions.push(request.url());
      });
      try {
         const { page } = run;
         await run.waitForFirstPage();
         await expect.poll(() => page.locator(`${aow} .AowTrace`).count(), { timeout: 20_000 }).toBe(1);
         await click(page, `${aow} .SelectionPane-axisFiller`);
         await expect.poll(() => page.evaluate(() => document.querySelector(".DialogRoot")?.firstElementChild?.id)).toBe("SpectralAnalysis-fullscreen-root");
         const checkRow = await page.evaluate(() => document.querySelector("#SpectralAnalysis-fullscreen-root .SpectralAnalysis-checkAnswerButton") !== null);
         // the body less the page's scrollbar gutter, no higher than the window
         const area = await page.evaluate(() => ({ width: document.body.clientWidth, height: Math.min(document.body.clientHeight, document.documentElement.clientHeight) }));
         // The scrollbar gutter may take less than 30 of the 1280 pixels; more would mean that the
         // body was not laid out at the window's width.
         expect(area.width).toBeGreaterThan(1250);
         // With a body of 1265 × 800 and no check row this gives 1235 × 614, and the trace is
         // expected at 1041 × 614; with the row its height is 566.
         const { width, height } = { width: area.width - 30, height: area.height - (checkRow ? 48 : 0) - 186 };
         await expect.poll(() => page.evaluate(() => {
            const trace = document.querySelector<HTMLElement>("#SpectralAnalysis-fullscreen-root .AowTrace");
            return trace ? [trace.offsetWidth, trace.offsetHeight] : null;
         })).toEqual([width - 50 - 144, height]);
         // one action, sent once to each of the analytics routes
         await expect.poll(() => actions.length).toBeGreaterThan(0);
         // Leaves time for a late repeat to arrive. Different addresses may each appear once,
         // while the same one twice makes the set smaller than the list.
         await page.waitForTimeout(500);
         const sent = [...actions];
         expect(new Set(sent).size).toBe(sent.length);
         await click(page, "#SpectralAnalysis-fullscreen-root .SelectionPane-axisFiller");
         await expect.poll(() => page.evaluate((selector) => document.querySelector(`${selector} .SpectralAnalysis`) !== null, aow)).toBe(true);
         // The list still equals the copy taken before, so leaving full screen has not sent the
         // action again.
         expect(actions).toEqual(sent);
         expect(run.problems).toEqual([]);
      } finally {
         await run.close();
      }
   }, 90_000);
});
