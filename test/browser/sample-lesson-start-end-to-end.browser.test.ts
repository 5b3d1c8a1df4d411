// Headful: the sample lesson as the start command sets it up: the development setup's folder, its
// settings and its stand-ins (the data server, the sensor core with its sensor app, the
// spreadsheet engine), on ports of the test's own, and no device added by the test. The readings
// show what their headings say and the densities no error; the recording page shows its sensors
// detected, Start draws a trace from the sensor app and Stop ends it; the sweeps page records a
// sweep the same way, and one of 1.5 s lies within the chart's data area, which does not scroll.
// Both charts' channel titles keep their units through the recording, those the data server
// stand-in records in.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { endSensorCores, prepareDevelopmentRun, type DevelopmentRun } from "@tools/dev-setup/development-run";
import { defaultStandInChannels } from "@tools/data-server/data-server-page-routes";
import { freePort } from "@tools/free-port";
import { mainRoadKeys, mainRoadPageTitles } from "@tools/lesson-file/main-road-lesson";
import { samplingLessonKeys, samplingSettingsDevices, scopeLessonKeys } from "@tools/lesson-file/sampling-lesson";
import { sampleReadingsShown } from "@tools/lesson-file/sheets-lesson";
import { sampleDensitiesShown } from "@tools/lesson-file/table-lesson-pages";
import { startUpdaterStandIn, type UpdaterStandIn } from "@tools/updater/updater-stand-in";
import { titleUnits } from "./channel-titles";
import { displayWaitMs, waitFor, waitForSteady } from "./desktop-session";
import { clickWhenShown, evaluate, ShellSession, toPageTitled, type StartedShell } from "./shell-session";
import { sweepsPlace, traceGrows } from "./trace-pixels";

let session: ShellSession;
let run: DevelopmentRun;
let updater: UpdaterStandIn;

beforeAll(async () => {
   session = await ShellSession.open("nvst-", { ownDataServer: true });
   // a folder of its own, so that its sensor cores are still told to exit once the session's folder is gone
   run = await prepareDevelopmentRun(fs.mkdtempSync(path.join(os.tmpdir(), "nvst-development-")), { ports: { dataServer: session.dataServerPort, sensorApp: [await freePort(), await freePort()] } });
   // what the start command hands the shell through NORVANE_SETTINGS
   session.onClose(overrideSettings(JSON.parse(fs.readFileSync(run.settingsFile, "utf8"))));
   updater = await startUpdaterStandIn(await freePort());
}, displayWaitMs);

afterAll(async () => {
   await session?.close();
   await updater?.close();
   // the shell leaves the sensor cores it started running at its exit
   if (run) {
      await endSensorCores(run.sensorCoreFolder);
      fs.rmSync(run.folder, { recursive: true, force: true });
   }
});

const gridCell = (dataKey: string, place: string) =>
   `.page.current .panelViewWrapper[id*="-${dataKey}-"] .spreadsheet-shownGrid .ht_master td[class~="location:${place}"]`;

/** The messages the sensor app stand-in received, in order, each with the epoch milliseconds it came at. */
const sensorAppMessages = (): { at: number; message: Record<string, any> }[] => {
   const file = path.join(run.folder, "sensor-app-received.log");
   return fs.existsSync(file) ? fs.readFileSync(file, "utf8").split("\n").filter(Boolean).map((line) => JSON.parse(line)) : [];
};


/** Waits until both channels of the panel show their sensor detected, and none missing. */
const sensorsDetected = (started: StartedShell, panel: string) => waitFor(() => evaluate<boolean>(started.window, `(() => {
   const panel = document.querySelector(${JSON.stringify(panel)});
   return (!!panel && panel.querySelectorAll(".ChannelValue-deviceOk").length === 2 && !panel.querySelector(".ChannelValue-deviceMissing, .ChannelValue-deviceError")) || null;
})()`), 30_000);

/**
 * Starts sampling on the panel once Start is enabled; waits until the sensor app streams and the
 * trace grows. Gives the time the sensor app began to stream.
 */
async function startAndSee(started: StartedShell, panel: string): Promise<number> {
   const starts = sensorAppMessages().filter(({ message }) => message.type === "StartSampling").length;
   await clickWhenShown(started, `${panel} .DataViewerControls-startButton`, 30_000);
   const start = await waitFor(() => sensorAppMessages().filter(({ message }) => message.type === "StartSampling")[starts] ?? null, 15_000);
   expect(start.message.sensors.map((sensor: { serial_number: string }) => sensor.serial_number)).toEqual(samplingSettingsDevices().map((device) => device.serial_number));
   await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(`${panel} .DataViewerControls-stopButton`)}) || null`), 15_000);
   await traceGrows(started.window, panel);
   // the stand-in streams 100 ms after it is told to start
   return start.at + 100;
}

async function stop(started: StartedShell, panel: string): Promise<void> {
   await clickWhenShown(started, `${panel} .DataViewerControls-stopButton`);
   await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(`${panel} .DataViewerControls-startButton`)}) || null`), 15_000);
   await waitFor(() => (sensorAppMessages().at(-1)?.message.type === "StopSampling" ? true : null), 15_000);
}

describe("the sample lesson as the start command sets it up", () => {
   it("computes the readings, shows the recording page's sensors detected, records a trace and a sweep from the sensor app, the sweep within the chart, the titles' units kept", async () => {
      const started = await session.start(run.sample, new ScriptedDialogs(), { dataServerExecutable: run.dataServer, updaterPort: updater.port });
      await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);

      // the readings: every cell as its heading says, the power in watts to the cell's two places, and no error on the page
      await toPageTitled(started, mainRoadPageTitles.readings);
      await waitFor(() => evaluate<boolean>(started.window, `(() => {
         const shown = ${JSON.stringify(Object.fromEntries(Object.entries(sampleReadingsShown).map(([place, text]) => [gridCell(mainRoadKeys.readings, place), text])))};
         return Object.entries(shown).every(([selector, text]) => document.querySelector(selector)?.textContent === text) || null;
      })()`), 40_000);
      expect(await evaluate(started.window, `document.querySelector(${JSON.stringify(gridCell(mainRoadKeys.readings, "1:3"))}).textContent`)).toBe("0.38");
      expect(await evaluate(started.window, `document.querySelectorAll(".page.current .formErrorCell").length`)).toBe(0);

      // the densities: all computed, no error marker
      await toPageTitled(started, mainRoadPageTitles.tables);
      const densities = `.page.current .panelViewWrapper[id*="-${mainRoadKeys.densities}-"] .module-table`;
      await waitFor(() => evaluate<boolean>(started.window, `(() => {
         const cells = [...document.querySelectorAll(${JSON.stringify(`${densities} tr`)})].map((row) => [...row.querySelectorAll("td")].map((cell) => cell.textContent));
         return JSON.stringify(cells) === ${JSON.stringify(JSON.stringify(sampleDensitiesShown))} || null;
      })()`), 40_000);
      expect(await evaluate(started.window, `document.querySelectorAll(".page.current .formulaErrorPlaceholder").length`)).toBe(0);

      // the recording page: the sensors detected, Start draws the sensor app's trace, Stop ends it
      await toPageTitled(started, mainRoadPageTitles.sampling, 60_000);
      const dataPanel = `.page.current .panelViewWrapper[id*="-${samplingLessonKeys.panel}-"] .module-dataPanel`;
      await sensorsDetected(started, dataPanel);
      const units: Record<string, { before: string[]; after?: string[] }> = { sampling: { before: await titleUnits(started.window, dataPanel) } };
      await startAndSee(started, dataPanel);
      await stop(started, dataPanel);
      units.sampling!.after = await waitForSteady(() => titleUnits(started.window, dataPanel), { holdMs: 600 });

      // the sweeps page likewise, its sweep listed
      await toPageTitled(started, mainRoadPageTitles.scope);
      const scopePanel = `.page.current .panelViewWrapper[id*="-${scopeLessonKeys.panel}-"] .module-scopeQuestion`;
      await sensorsDetected(started, scopePanel);
      units.scope = { before: await titleUnits(started.window, scopePanel) };
      const streamed = await startAndSee(started, scopePanel);
      // a sweep of about 1.5 s, as the page asks for one of a second or two
      await waitFor(() => (Date.now() - streamed >= 1500 ? true : null), 15_000);
      await stop(started, scopePanel);
      await waitFor(() => evaluate<boolean>(started.window, `document.querySelectorAll(${JSON.stringify(`${scopePanel} .ScopeRecordButtons-recordButton`)}).length > 0 || null`), 15_000);
      units.scope.after = await waitForSteady(() => titleUnits(started.window, scopePanel), { holdMs: 600 });
      const sweep = await sweepsPlace(started.window, scopePanel);
      expect({ ...sweep, withinTheDataArea: sweep.span <= sweep.dataArea, spansAThird: sweep.span >= sweep.dataArea / 3 }, JSON.stringify(sweep))
         .toMatchObject({ startsAtTheDataArea: true, withinTheDataArea: true, spansAThird: true, scrolls: false });
      const recorded = defaultStandInChannels().map((channel) => `${channel.name} (${channel.units})`);
      expect(units).toEqual({ sampling: { before: recorded, after: recorded }, scope: { before: recorded, after: recorded } });
      expect(started.problems).toEqual([]);
   }, 300_000);
});
