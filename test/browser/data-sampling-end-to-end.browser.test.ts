// Headful: the shell opens the sampling lesson as the start command does. Start samples from the
// data server stand-in and the live trace grows on the chart in the channel's colour; after Stop
// the work is saved to a saved-work file, and a restart opening that file gets the same records
// back from the saved folder, which the viewer draws again.
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { saveLessonWork } from "@app/saved-work/save-lesson-work";
import { freePort } from "@tools/free-port";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { samplingDataResourceKey, samplingLessonKeys } from "@tools/lesson-file/sampling-lesson";
import { displayWaitMs, waitFor } from "./desktop-session";
import { clickWhenShown, evaluate, ShellSession, type StartedShell } from "./shell-session";
import { traceGrows, tracePixels } from "./trace-pixels";

let session: ShellSession;
let lessonFile: string;

beforeAll(async () => {
   session = await ShellSession.open("nvds-");
   // no sensor app: its ports are ones where nothing listens; the data server takes the tokens of the settings
   session.onClose(overrideSettings({ sensorAppPorts: [await freePort()], dataAccessToken: "Acc3ssT0ken".repeat(3).slice(0, 32), dataServiceToken: "S3rviceT0ken".repeat(3).slice(0, 32) }));
   lessonFile = path.join(session.work, "Sampling.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Sampling", sampling: true });
}, displayWaitMs);

afterAll(async () => {
   await session?.close();
});

const panelSelector = `.panelViewWrapper[id*="-${samplingLessonKeys.panel}-"] .module-dataPanel`;
const control = (name: string) => `${panelSelector} .DataViewerControls-${name}`;

/** The file key of the panel's recording in the run the page shows. */
const fileKeyOf = (started: StartedShell) => evaluate<string>(started.window, `(() => {
   const runId = location.pathname.match(/\\/runs\\/([^/]+)/)?.[1];
   return "inst1-0-" + runId + "-${samplingDataResourceKey}";
})()`);


describe("the data sampling panel in the shell", () => {
   it("samples from the data server, saves the recording with the work, and shows the same records after a restart opening it", async () => {
      const standIn = session.dataServerStandIn!;
      const first = await session.start(lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector(${JSON.stringify(control("startButton") + ":not([disabled])")}) || null`), 30_000);
      const fileKey = await fileKeyOf(first);
      expect(standIn.received.some((request) => request.path === `/v/1/api/data/files/${fileKey}/open`)).toBe(true);

      await clickWhenShown(first, control("startButton"));
      await waitFor(() => (standIn.files.get(fileKey)?.records.length === 1 ? true : null), 15_000);
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector(${JSON.stringify(control("stopButton"))}) || null`), 15_000);
      // the live trace grows in the channel's colour while it samples
      await traceGrows(first.window, panelSelector);
      // the record is past 1000 ticks as the data server counts them
      const sampling = standIn.files.get(fileKey)!.records[0]!;
      await waitFor(() => (((Date.now() - sampling.startedAt) / 1000) * sampling.tickRate > 1000 ? true : null), 15_000);
      await clickWhenShown(first, control("stopButton"));
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector(${JSON.stringify(control("startButton"))}) || null`), 15_000);
      // the button comes back as the stop is sent; the data server closes the record when it arrives
      await waitFor(() => (standIn.files.get(fileKey)!.records.every((record) => typeof record.lengthTicks === "number") ? true : null), 15_000);
      const recorded = standIn.files.get(fileKey)!.records.map((record) => ({ id: record.id, length: record.lengthTicks }));
      expect(recorded).toHaveLength(1);
      expect(recorded[0]!.length).toBeGreaterThan(1000);

      const saved = path.join(session.work, "Sampling work.savedlesson");
      expect(await saveLessonWork(saved, false)).toBe(true);
      expect(first.problems).toEqual([]);
      await session.kill(first);

      // the run still has the panel's view state: the start asks to continue it, is told no, and discards it
      const dialogs = new ScriptedDialogs().answerMessageBox(1).answerMessageBox(0);
      const received = standIn.received.length;
      const second = await session.start(saved, dialogs);
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      const reopened = standIn.received.slice(received).find((request) => request.path.endsWith("/open") && request.body.includes("documentPath"));
      expect(reopened).toBeDefined();
      const secondKey = await fileKeyOf(second);
      await waitFor(() => (standIn.files.get(secondKey)?.records.length ? true : null), 15_000);
      expect(standIn.files.get(secondKey)!.records.map((record) => ({ id: record.id, length: record.lengthTicks }))).toEqual(recorded);
      await waitFor(() => (standIn.received.slice(received).some((request) => request.path === `/v/1/api/data/files/${secondKey}/data`) ? true : null), 20_000);
      await waitFor(() => evaluate<boolean>(second.window, `!!document.querySelector(${JSON.stringify(control("startButton"))}) || null`), 15_000);
      await waitFor(async () => ((await tracePixels(second.window, panelSelector)) > 20 ? true : null), 15_000);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
