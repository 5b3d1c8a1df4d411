// Headful: the shell starts its own data server (the stand-in program) and watches it. The student
// records one short record, then starts a second, and the data server is killed during it; the watchdog
// starts it again. Within 2 s the panel shows Start again, and once the data server answers
// again the panel draws exactly the records that the data server holds for its file: the first,
// kept in its panel folder, and not the second, which the crash lost.
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { httpRequest } from "@app/net/http-request";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { freePort } from "@tools/free-port";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { samplingDataResourceKey, samplingLessonKeys } from "@tools/lesson-file/sampling-lesson";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { displayWaitMs, holdsFor, waitFor } from "./desktop-session";
import { clickWhenShown, evaluate, ShellSession, type StartedShell } from "./shell-session";
import { drawnRecordWidths } from "./trace-pixels";

let session: ShellSession;
let dataServer: StandInExecutable;
let lessonFile: string;

beforeAll(async () => {
   session = await ShellSession.open("nvdc-", { ownDataServer: true });
   // no sensor app: its port is one where nothing listens
   session.onClose(overrideSettings({ sensorAppPorts: [await freePort()] }));
   dataServer = await makeStandInExecutable("data-server", { NORVANE_DATA_SERVER_PORT: String(session.dataServerPort), NORVANE_DATA_SERVER_TEMP: path.join(session.work, "tmp") });
   lessonFile = path.join(session.work, "Sampling.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Sampling", sampling: true });
}, displayWaitMs);

afterAll(async () => {
   await session?.close();
   dataServer?.dispose();
});

const panelSelector = `.panelViewWrapper[id*="-${samplingLessonKeys.panel}-"] .module-dataPanel`;
const control = (name: string) => `${panelSelector} .DataViewerControls-${name}`;
/** A record of this width is well under 1.5 s of sampling. */
const shortRecordWidth = 10;
const shown = (started: StartedShell, selector: string) => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(selector)})`);

/** One request to the shell's data server; the answer's body, or null while none answers. */
const ask = (method: string, route: string) =>
   httpRequest({ hostname: "127.0.0.1", port: session.dataServerPort, path: route, method, timeoutMs: 2000 }).catch(() => null);

const drawnRecords = (started: StartedShell) => drawnRecordWidths(started.window, panelSelector);
/** The panel draws `count` records, the last at least `width` pixels wide. */
const drawsRecords = async (started: StartedShell, count: number, width: number) => {
   const widths = await drawnRecords(started);
   return widths.length === count && widths[count - 1]! >= width;
};

describe("the data server killed while the panel records", () => {
   it("shows Start again within 2 s, and after the restart draws the records the data server holds for the file, and no other", async () => {
      const started = await session.start(lessonFile, new ScriptedDialogs(), { dataServerExecutable: dataServer.path });
      await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(async () => (await shown(started, `${control("startButton")}:not([disabled])`)) || null, 30_000);
      const fileKey = await evaluate<string>(started.window, `"inst1-0-" + location.pathname.match(/\\/runs\\/([^/]+)/)[1] + "-${samplingDataResourceKey}"`);
      const metadataRoute = `/v/1/api/data/files/${fileKey}/record-metadata?ticksPerPixel=10`;

      // a short first record, stopped
      await clickWhenShown(started, control("startButton"));
      await waitFor(async () => (await shown(started, control("stopButton"))) || null, 15_000);
      await waitFor(async () => (await drawsRecords(started, 1, shortRecordWidth)) || null, 15_000);
      await clickWhenShown(started, control("stopButton"));
      await waitFor(async () => (await shown(started, control("startButton"))) || null, 15_000);
      await waitFor(async () => ((await drawnRecords(started)).length === 1 ? true : null), 15_000);

      // a second, during which the data server dies
      await clickWhenShown(started, control("startButton"));
      await waitFor(async () => (await shown(started, control("stopButton"))) || null, 15_000);
      await waitFor(async () => (await drawsRecords(started, 2, shortRecordWidth)) || null, 15_000);
      const { startupTimestamp: firstStart } = JSON.parse((await ask("GET", `/v/1/api/data/files/${fileKey}/status`))!) as { startupTimestamp: number };
      await ask("POST", "/stand-in/crash");
      const crashedAt = Date.now();
      await waitFor(async () => (await shown(started, control("startButton"))) || null, 5_000, 20);
      expect(Date.now() - crashedAt).toBeLessThan(2000);

      // the watchdog's data server, started anew, holds the first record only
      const status = await waitFor(async () => {
         const answer = await ask("GET", `/v/1/api/data/files/${fileKey}/status`);
         const parsed = answer ? (JSON.parse(answer) as { startupTimestamp: number }) : null;
         return parsed && parsed.startupTimestamp !== firstStart ? parsed : null;
      }, 20_000);
      expect(status.startupTimestamp).toBeGreaterThan(firstStart);
      // the new start-up time makes the panel open its file again at the new data server
      await waitFor(async () => {
         const received = JSON.parse((await ask("GET", "/stand-in/received")) ?? "[]") as { method: string; path: string }[];
         return received.some((request) => request.method === "POST" && request.path === `/v/1/api/data/files/${fileKey}/open`) || null;
      }, 20_000);
      const held = JSON.parse((await ask("GET", metadataRoute))!) as { recordIds: string[]; recordPixLengths: number[] };
      expect(held.recordIds).toHaveLength(1);

      // the panel draws what the data server holds, and keeps to it
      const matches = (drawn: number[]) => drawn.length === held.recordPixLengths.length && drawn.every((width, i) => Math.abs(width - held.recordPixLengths[i]!) <= 3);
      const drawn = await waitFor(async () => {
         const widths = await drawnRecords(started);
         return matches(widths) ? widths : null;
      }, 20_000).catch(() => drawnRecords(started));
      expect(matches(drawn), `drawn ${JSON.stringify(drawn)}, held ${JSON.stringify(held.recordPixLengths)}`).toBe(true);
      expect(await holdsFor(async () => matches(await drawnRecords(started)), 2000)).toBe(true);
      expect(JSON.parse((await ask("GET", metadataRoute))!)).toMatchObject({ recordIds: held.recordIds });
      expect(await shown(started, control("startButton"))).toBe(true);
      expect(started.problems).toEqual([]);
   }, 240_000);
});
