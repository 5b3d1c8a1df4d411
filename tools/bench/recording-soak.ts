// Soak benchmark: a 30-minute recording in the whole application from the shell's own data server
// (the stand-in program, which the shell starts and watches), with the panel's per-frame update
// asking for the record metadata all along. Every 5 minutes it prints the renderer's memory (the
// resident set of the browser's largest renderer process, from /proc) beside the page's JavaScript
// heap, its DOM counts and the rate of record-metadata requests; it fails when the memory at 30
// minutes exceeds that at 5 minutes by more than 150 MB. Headful: without a display it runs itself
// again under xvfb-run. Linux only (it reads /proc).
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { overrideSettings } from "../../app/config/settings";
import { waitFor } from "../../test/browser/desktop-session";
import { evaluate, ShellSession, type StartedShell } from "../../test/browser/shell-session";
import { writeLessonFile } from "../lesson-file/lesson-file-builder";
import { samplingLessonKeys } from "../lesson-file/sampling-lesson";
import { makeStandInExecutable } from "../stand-in-executable";
import { runOnADisplay } from "./support/on-a-display";

const minutes = 30;
const stepMinutes = 5;
const allowedGrowthMb = 150;

runOnADisplay(fileURLToPath(import.meta.url));

overrideSettings({ logToConsole: false });

const control = (name: string) => `.panelViewWrapper[id*="-${samplingLessonKeys.panel}-"] .module-dataPanel .DataViewerControls-${name}`;

interface Cdp {
   send(method: string, params?: Record<string, unknown>): Promise<any>;
}
const pageSession = (started: StartedShell): Cdp => (started.window as unknown as { session: Cdp }).session;
const browserSession = (started: StartedShell): Cdp => (started.shell.host as unknown as { browser: { connection: { browser: Cdp } } }).browser.connection.browser;

/** Resident set size of a process in MB; 0 once it has gone. */
function residentMb(pid: number): number {
   try {
      return Number(/VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, "utf8"))?.[1] ?? 0) / 1024;
   } catch {
      return 0;
   }
}

interface Reading {
   minute: number;
   rendererMb: number;
   heapMb: number;
   nodes: number;
   listeners: number;
   /** Record-metadata requests the data server has received so far. */
   metadataRequests: number;
}

const session = await ShellSession.open("nvsoak-", { ownDataServer: true });
const dataServer = await makeStandInExecutable("data-server", { NORVANE_DATA_SERVER_PORT: String(session.dataServerPort), NORVANE_DATA_SERVER_TEMP: path.join(session.work, "tmp") });
// the stand-in logs every request it receives, in the log folder the shell gives it
const dataServerLog = path.join(session.work, "data-server-logs", "data-server.log");
const metadataRequests = (): number => (fs.existsSync(dataServerLog) ? fs.readFileSync(dataServerLog, "utf8").split("/record-metadata ").length - 1 : 0);

async function read(started: StartedShell, minute: number): Promise<Reading> {
   const { processInfo } = await browserSession(started).send("SystemInfo.getProcessInfo");
   const renderers = (processInfo as { type: string; id: number }[]).filter((info) => info.type === "renderer").map((info) => residentMb(info.id));
   const { usedSize } = await pageSession(started).send("Runtime.getHeapUsage");
   const counters = await pageSession(started).send("Memory.getDOMCounters");
   return { minute, rendererMb: Math.max(0, ...renderers), heapMb: usedSize / 1048576, nodes: counters.nodes, listeners: counters.jsEventListeners, metadataRequests: metadataRequests() };
}

let failed = true;
try {
   const lesson = path.join(session.work, "Sampling.lesson");
   await writeLessonFile(lesson, session.keys.privateKey, { lessonName: "Sampling", sampling: true });
   const started = await session.start(lesson, undefined, { dataServerExecutable: dataServer.path });
   await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
   await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(`${control("startButton")}:not([disabled])`)}) || null`), 60_000);
   await evaluate(started.window, `document.querySelector(${JSON.stringify(control("startButton"))}).click()`);
   await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(control("stopButton"))}) || null`), 30_000);
   const start = Date.now();
   const readings: Reading[] = [await read(started, 0)];
   console.log(`A ${minutes}-minute recording from the data server stand-in; the renderer's resident memory every ${stepMinutes} minutes:`);
   const line = (reading: Reading, previous: Reading | undefined) => {
      const rate = previous ? (reading.metadataRequests - previous.metadataRequests) / ((reading.minute - previous.minute) * 60) : 0;
      return `${String(reading.minute).padStart(4)} min   renderer ${reading.rendererMb.toFixed(0).padStart(5)} MB   JS heap ${reading.heapMb.toFixed(0).padStart(4)} MB   `
         + `DOM nodes ${String(reading.nodes).padStart(5)}   listeners ${String(reading.listeners).padStart(5)}   record-metadata ${rate.toFixed(1).padStart(5)} /s`;
   };
   console.log(line(readings[0]!, undefined));
   for (let minute = stepMinutes; minute <= minutes; minute += stepMinutes) {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + minute * 60_000 - Date.now())));
      if (!(await evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(control("stopButton"))})`))) throw new Error(`The recording stopped before ${minute} min`);
      const reading = await read(started, minute);
      console.log(line(reading, readings.at(-1)));
      readings.push(reading);
   }
   const first = readings.find((reading) => reading.minute === stepMinutes)!;
   const last = readings.at(-1)!;
   const growth = last.rendererMb - first.rendererMb;
   failed = growth > allowedGrowthMb;
   console.log(`renderer memory while recording: ${first.rendererMb.toFixed(0)} MB at ${first.minute} min, ${last.rendererMb.toFixed(0)} MB at ${last.minute} min, `
      + `growth ${growth.toFixed(0)} MB, goal ≤ ${allowedGrowthMb} MB: ${failed ? "NOT met" : "met"}`);
} finally {
   await session.close();
   dataServer.dispose();
}
process.exit(failed ? 1 : 0);
