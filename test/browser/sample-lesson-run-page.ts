// The built player on the local server with the sample lesson open: opens its run page in the
// shared Chromium and collects the page's errors.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { BrowserContext, Page, Request } from "playwright-core";
import { inject } from "vitest";
import { imageKey, type ExtraResource, type LessonFileOptions } from "@tools/lesson-file/lesson-file-builder";
import { mainRoadPluginData, type MainRoadOptions } from "@tools/lesson-file/main-road-lesson";
import { samplingSettingsDevices } from "@tools/lesson-file/sampling-lesson";
import { startDataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { startSensorAppStandIn } from "@tools/sensor-core/sensor-app-stand-in";
import { runPagePlugins } from "../../scripts/build.mjs";
import { samplingWorkerScriptPlugin } from "../../scripts/sampling-worker-script.mjs";
import { sourceAliases } from "../../scripts/source-aliases.mjs";
import { newPage } from "./harness";
import { isForeignRequestMessage, loopbackOrigins } from "./page-problems";
import { startLessonServer, type LessonServer } from "../node/lesson-server";
import { overrideSettings } from "@app/config/settings";
import { flushDelayMs } from "@player/lesson-document/save-queue";
import { dataServerAddress } from "@app/server/page-addresses";
import { makeStandInExecutable } from "@tools/stand-in-executable";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export const sampleLessonName = "Sample lesson";

/** The sample lesson's stored entries, as the server holds them. */
export const sampleLessonData = (options: MainRoadOptions = {}) => mainRoadPluginData(sampleLessonName, imageKey, options);

type StoredEntries = Record<string, { dataValue: unknown }[]>;

// how many panels page 1 of the server's lesson places
const firstPagePanelCount = (server: LessonServer): number => {
   const data = server.lesson!.getPanelData().pluginData as StoredEntries;
   const structure = data.lesson![0]!.dataValue as { lessonPages: { dataKey: string }[] };
   const page = data[structure.lessonPages[0]!.dataKey]![0]!.dataValue as { rows: { cells: { panels: unknown[] }[] }[] };
   return page.rows.reduce((count, row) => count + row.cells.reduce((inRow, cell) => inRow + cell.panels.length, 0), 0);
};

/**
 * A player entry of the tests (a path from the repository root) as one script. `asBuilt` bundles it
 * as the build bundles the player (production React, with jQuery and React from the page's
 * scripts) and gives its source map too.
 */
async function bundlePlayerEntry(entry: string, asBuilt = false): Promise<{ script: string; map?: string }> {
   const result = await build({
      entryPoints: [path.join(root, entry)], outdir: path.join(root, "build", "test-only"),
      bundle: true, format: "iife", platform: "browser", target: ["chrome120"], write: false, alias: sourceAliases, logLevel: "silent",
      loader: { ".svg": "dataurl", ".png": "dataurl", ".woff": "file", ".woff2": "file", ".html": "text", ".css": "empty" },
      define: { "process.env.NODE_ENV": asBuilt ? '"production"' : '"development"' },
      plugins: [samplingWorkerScriptPlugin(), ...(asBuilt ? runPagePlugins : [])], sourcemap: asBuilt ? "external" : false,
   });
   const file = (ending: string) => result.outputFiles.find((output) => output.path.endsWith(ending))?.text;
   return { script: file(".js")!, map: file(".js.map") };
}

/**
 * Starts the local server with the sample lesson open (its picture included) and its run made,
 * and the built player and shell page files among its player files. With `testPanels`, its page 1
 * also holds the panels only tests need. With `logLessonEvents`, the player's script is the entry
 * with an event log (the desktop theme sends lesson events nowhere a test could see them). With
 * `playerEntry`, the player's script is that entry of the tests, bundled as the build bundles the
 * player, with its source map beside it. With
 * `lessonData`, that lesson's stored entries stand in place of the sample lesson's; `extraResources`
 * are further resource files of the lesson, served by their keys. With `lessonFile`, the builder's
 * lesson of those options stands in place of the sample lesson. The compute route runs the
 * spreadsheet engine stand-in.
 */
export async function startSampleLessonServer(options: {
   logLessonEvents?: boolean; playerEntry?: string; lessonData?: Record<string, unknown[]>; extraResources?: ExtraResource[]; lessonFile?: LessonFileOptions;
} & MainRoadOptions = {}): Promise<LessonServer> {
   if (!fs.existsSync(path.join(root, "build", "player", "lesson-student-entry.js"))) throw new Error("The player files are not built: run `npm run build` first");
   const extraResources = options.extraResources;
   const server = await startLessonServer(options.lessonFile ? { withLesson: true, lessonFileOptions: options.lessonFile }
      : options.lessonData ? { withLesson: true, extraPanels: options.lessonData, lessonFileOptions: { extraResources } }
      : { withLesson: true, lessonFileOptions: { mainRoad: true, testPanels: options.testPanels, lessonName: sampleLessonName, extraResources } });
   try {
      const noMaps = (file: string) => !file.endsWith(".map");
      fs.cpSync(path.join(root, "build", "player"), path.join(server.folder, "player"), { recursive: true, filter: noMaps });
      fs.cpSync(path.join(root, "build", "app", "ui"), path.join(server.folder, "player", "app", "ui"), { recursive: true, filter: noMaps });
      const playerScript = path.join(server.folder, "player", "lesson-student-entry.js");
      if (options.logLessonEvents) fs.writeFileSync(playerScript, (await bundlePlayerEntry("test/browser/entries/player-with-event-log.ts")).script);
      if (options.playerEntry) {
         const { script, map } = await bundlePlayerEntry(options.playerEntry, true);
         fs.writeFileSync(playerScript, script);
         if (map) fs.writeFileSync(`${playerScript}.map`, map);
      }
      await useSpreadsheetEngine(server);
   } catch (error) {
      await server.stop();
      throw error;
   }
   return server;
}

/** The compute route runs the spreadsheet engine stand-in (the pages get a data-access token), with its files in the server's temporary folder, until the server stops. */
async function useSpreadsheetEngine(server: LessonServer): Promise<void> {
   const engine = await makeStandInExecutable("spreadsheet-engine");
   fs.mkdirSync(path.join(server.folder, "tmp"), { recursive: true });
   // computations wait for a data-access token, which an installation sets
   const restore = overrideSettings({ spreadsheetExePath: engine.path, dataAccessToken: randomBytes(16).toString("hex") });
   const stop = server.stop.bind(server);
   server.stop = async () => {
      await stop();
      restore();
      engine.dispose();
   };
}

/**
 * Makes the outside programs of a development run reachable from the server's pages: the data
 * server stand-in, and the sensor app stand-in offering the sensors that the sample's sampling
 * settings name. Answers what stops them and puts the settings back.
 */
export async function startSampleStandIns(server: LessonServer): Promise<() => Promise<void>> {
   const tempFolder = path.join(server.folder, "data-server");
   fs.mkdirSync(tempFolder, { recursive: true });
   const dataServer = await startDataServerStandIn({ port: 0, tempFolder, pageOrigins: loopbackOrigins(server.port) });
   const certificate = inject("sensorAppCertificate");
   const sensorApp = await startSensorAppStandIn({ ports: [0], certificate: certificate.certificate, key: certificate.key, devices: samplingSettingsDevices() })
      .catch(async (error: unknown) => {
         await dataServer.close();
         throw error;
      });
   const restore = overrideSettings({ dataServerPort: dataServer.port, sensorAppPorts: sensorApp.ports });
   return async () => {
      restore();
      await sensorApp.close();
      await dataServer.close();
   };
}

/** The run page's path of the server's current run. */
export function runPagePath(server: LessonServer): string {
   return `/i/inst1/student/courses/1/runs/${server.runStore.getCurrentRun()!.getRunId()}/run`;
}

export interface RunPage {
   context: BrowserContext;
   page: Page;
   /**
    * Page errors, console errors and observable-state warnings so far; a resource that fails to load
    * (the test server has no theme or window icon) and a request to an origin other than the
    * server's and its data server's are left out.
    */
   problems: string[];
   /** Waits until the player shows lesson page 1 in place, with every panel's view made. */
   waitForFirstPage(): Promise<void>;
   /** The lesson events that the player has handed on (with `logLessonEvents` only). */
   lessonEvents(): Promise<[string, Record<string, unknown>][]>;
   close(): Promise<void>;
}

/** What the observable state library prints when a page breaks its rules. */
export const observableStateWarning = /^\[mobx\]/i;

export const firstPageSelector = ".studentPageContainer .page.current[data-index='0']";

export interface RunPageOptions {
   viewport?: { width: number; height: number };
   /** Called with the page before it opens, to watch its requests from the start. */
   watch?: (page: Page) => void;
   /** Script run in the page before any of its own, on every load. */
   initScript?: string;
}

/** Opens the run page of the server's current run in a fresh context. */
export async function openRunPage(server: LessonServer, options: RunPageOptions = {}): Promise<RunPage> {
   const { context, page } = await newPage(options.viewport ? { viewport: options.viewport } : {});
   options.watch?.(page);
   if (options.initScript) await page.addInitScript(options.initScript);
   const problems: string[] = [];
   const ignored = /^Failed to load resource/;
   const ownOrigins = [...loopbackOrigins(server.port), new URL(dataServerAddress()).origin];
   page.on("pageerror", (error) => problems.push(error.message));
   page.on("console", (message) => {
      if (message.type() === "error" && !ignored.test(message.text()) && !isForeignRequestMessage(message.text(), ownOrigins)) problems.push(message.text());
      else if (message.type() === "warning" && observableStateWarning.test(message.text())) problems.push(message.text());
   });
   const runPage: RunPage = {
      context, page, problems,
      async waitForFirstPage() {
         // every panel's view made, and the page done sliding in
         await page.waitForFunction(([selector, count]) =>
            document.querySelectorAll(`${selector} .panelViewTemplateDestination > *`).length === count && document.querySelector<HTMLElement>(selector)!.style.transform === "",
         [firstPageSelector, firstPagePanelCount(server)] as const, { timeout: 40_000, polling: 50 });
      },
      lessonEvents: () => page.evaluate(() => ((window as unknown as { lessonEventsSeen?: [string, Record<string, unknown>][] }).lessonEventsSeen ?? [])),
      close: () => context.close(),
   };
   try {
      await page.goto(`http://localhost:${server.port}${runPagePath(server)}`);
   } catch (error) {
      await context.close();
      throw error;
   }
   return runPage;
}

export interface SampleLessonRunPage {
   readonly server: LessonServer;
   /** The run page, showing lesson page 1 once the surrounding tests start. */
   readonly run: RunPage;
}

/**
 * The sample lesson's server with a run page open at the viewport, for the surrounding tests; with
 * `standIns`, the data server and sensor app stand-ins are reachable (`startSampleStandIns`);
 * `server` are the options of `startSampleLessonServer`.
 */
export function useSampleLessonRunPage(viewport: { width: number; height: number }, options: { standIns?: boolean; server?: Parameters<typeof startSampleLessonServer>[0] } = {}): SampleLessonRunPage {
   const opened: { server?: LessonServer; run?: RunPage; stopStandIns?: () => Promise<void> } = {};
   beforeAll(async () => {
      opened.server = await startSampleLessonServer(options.server);
      if (options.standIns) opened.stopStandIns = await startSampleStandIns(opened.server);
      opened.run = await openRunPage(opened.server, { viewport });
      await opened.run.waitForFirstPage();
   });
   afterAll(async () => {
      await opened.run?.close();
      await opened.stopStandIns?.();
      await opened.server?.stop();
   });
   const present = <T>(value: T | undefined): T => {
      if (value === undefined) throw new Error("The sample lesson's run page is not open yet");
      return value;
   };
   return {
      get server() {
         return present(opened.server);
      },
      get run() {
         return present(opened.run);
      },
   };
}

/** Runs the steps on a newly opened run page, with the page's problems added to a failure, and closes it. */
export async function onRunPage(server: LessonServer, options: RunPageOptions, steps: (runPage: RunPage) => Promise<void>): Promise<void> {
   const runPage = await openRunPage(server, options);
   try {
      await steps(runPage);
      expect(runPage.problems).toEqual([]);
   } catch (error) {
      if (runPage.problems.length > 0) (error as Error).message += `\nOn the page:\n${runPage.problems.join("\n")}`;
      throw error;
   } finally {
      await runPage.close();
   }
}

/** Goes on with Next and waits until the next page, or the completion page, is shown in place. */
export async function nextPage(page: Page): Promise<void> {
   const shown = ".page.current, .completeLessonPage.current";
   const left = await page.evaluateHandle((selector) => document.querySelector(selector), shown);
   await page.locator(".pageNavigation-next.pageNavigation-enabled").click();
   await page.waitForFunction(([selector, before]) => {
      const current = document.querySelector<HTMLElement>(selector);
      return !!current && current !== before && current.style.transform === "";
   }, [shown, left] as const, { polling: 50 });
   await left.dispose();
}

/** Goes on with Next until the page menu shows the title, waiting at each step for the next page's title. */
export async function toPageTitled(page: Page, title: string): Promise<void> {
   const shown = () => page.locator(".pageMenu-currentTitle").textContent();
   for (let before = await shown(); before !== title; before = await shown()) {
      await nextPage(page);
      await page.waitForFunction((left) => document.querySelector(".pageMenu-currentTitle")?.textContent !== left, before, { polling: 50 });
   }
}

/**
 * Waits until the save queue's wait after the changes made so far has run out in the page (a timer
 * of the same length, set later, fires after the queue's), and the data PUTs seen have been answered.
 */
export async function savesSettled(page: Page, puts: readonly Request[]): Promise<void> {
   await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), flushDelayMs);
   await Promise.all(puts.map((put) => put.response()));
}
