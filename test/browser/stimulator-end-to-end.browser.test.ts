// Headful: the shell opens the sampling lesson with a Stimulator panel beside the data sampling
// panel, against the data server stand-in's manual isolated stimulator. The student's Height goes
// to the stand-in about 100 ms after the change, Stimulate fires while sampling, the fullscreen
// viewer offers the floating Stimulator window, and a restart from the saved work sends the stored
// values that the stand-in lacks in one request.
import fs from "node:fs";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { saveLessonWork } from "@app/saved-work/save-lesson-work";
import { freePort } from "@tools/free-port";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { samplingLessonKeys, samplingStimulatorKey } from "@tools/lesson-file/sampling-lesson";
import { displayWaitMs, waitFor, waitForSteady } from "./desktop-session";
import { clickWhenShown, evaluate, ShellSession, typeAndEnter, type StartedShell } from "./shell-session";

let session: ShellSession;
let lessonFile: string;

beforeAll(async () => {
   session = await ShellSession.open("nvst-");
   session.onClose(overrideSettings({ sensorAppPorts: [await freePort()], dataAccessToken: "Acc3ssT0ken".repeat(3).slice(0, 32), dataServiceToken: "S3rviceT0ken".repeat(3).slice(0, 32) }));
   lessonFile = path.join(session.work, "Stimulator.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Stimulator", sampling: true, samplingStimulator: true });
   session.dataServerStandIn!.stimulator.status = "AVAILABLE";
}, displayWaitMs);

afterAll(async () => {
   await session?.close();
});

const dataPanel = `.panelViewWrapper[id*="-${samplingLessonKeys.panel}-"] .module-dataPanel`;
const stimulatorPanel = `.panelViewWrapper[id*="-${samplingStimulatorKey}-"] .module-stimulator`;
const control = (name: string) => `${dataPanel} .DataViewerControls-${name}`;
const shown = (started: StartedShell, selector: string) => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(selector)}) || null`);
const rowInput = (id: string) => `${stimulatorPanel} .StimParams-row[data-param-id="${id}"] input`;

/** Whether a view state in the run file keeps the student's Height of 5. */
function runKeepsHeightOf5(): boolean {
   if (!fs.existsSync(session.runsFile)) return false;
   const runs = JSON.parse(fs.readFileSync(session.runsFile, "utf8")) as { run?: { viewState?: { dataValue: unknown }[] } };
   return (runs.run?.viewState ?? []).some((entry) => /"id":"pulseHeight","value":5[,}]/.test(typeof entry.dataValue === "string" ? entry.dataValue : JSON.stringify(entry.dataValue)));
}

describe("the stimulator panel in the shell", () => {
   it("sends the student's values and presses, offers the fullscreen window, and restores the values after a restart", async () => {
      const standIn = session.dataServerStandIn!;
      const stimulator = standIn.stimulator;
      const first = await session.start(lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(() => evaluate<number>(first.window, `document.querySelectorAll(${JSON.stringify(`${stimulatorPanel} .StimParams-row`)}).length || null`), 30_000);
      await expect.poll(() => evaluate<string[]>(first.window, `[...document.querySelectorAll(${JSON.stringify(`${stimulatorPanel} .StimParams-name`)})].map((cell) => cell.textContent)`))
         .toEqual(["Height", "Width", "Repeats", "Interval"]);
      await waitFor(() => shown(first, control("startButton") + ":not([disabled])"), 30_000);
      // each field is as wide as its row asks and shows its value whole
      expect(await evaluate(first.window, `[...document.querySelectorAll(${JSON.stringify(`${stimulatorPanel} .StimParams-input input`)})]
         .map((field) => ({ value: field.value, width: field.getBoundingClientRect().width, whole: field.scrollWidth <= field.clientWidth }))`))
         .toEqual([{ value: "4", width: 80, whole: true }, { value: "0.2", width: 80, whole: true }, { value: "1", width: 80, whole: true }, { value: "100", width: 80, whole: true }]);

      // Height to 5: one value, about 100 ms after the change
      const before = stimulator.paramBodies.length;
      await evaluate(first.window, `(() => { const input = document.querySelector(${JSON.stringify(rowInput("pulseHeight"))}); input.focus(); input.select(); })()`);
      const typedAt = Date.now();
      await typeAndEnter(first.window, "5");
      await waitFor(() => (stimulator.paramBodies.length > before ? true : null), 10_000);
      expect(Date.now() - typedAt).toBeGreaterThanOrEqual(90);
      expect(stimulator.paramBodies.slice(before)).toEqual([{ outputs: [{ key: "OUTPUT2", profile: "", values: [{ id: "pulseHeight", value: 5 }] }] }]);

      // Stimulate only while sampling
      expect(await shown(first, `${stimulatorPanel} .StimulatorPanel-stimulate:disabled`)).toBe(true);
      await clickWhenShown(first, control("startButton"));
      await clickWhenShown(first, `${stimulatorPanel} .StimulatorPanel-stimulate:not([disabled])`);
      await waitFor(() => (stimulator.presses === 1 ? true : null), 10_000);

      // the fullscreen viewer opens the floating window on the right; it closes with fullscreen
      await clickWhenShown(first, `${dataPanel} .DataViewer-fullscreenButton`);
      // the window's box once it has taken its place and stays there
      const box = await waitForSteady(() => evaluate<{ width: number; left: number; windowWidth: number } | null>(first.window, `(() => {
         const rows = document.querySelector("#InfoDialogModelessRoot .StimPanelParameters");
         const panel = rows?.closest(".InfoDialogModeless");
         if (!rows || !panel || panel.getAnimations({ subtree: true }).length > 0) return null;
         const box = panel.getBoundingClientRect();
         return { width: Math.round(box.width), left: Math.round(box.left), windowWidth: window.innerWidth };
      })()`), { timeoutMs: 15_000 });
      expect(box.width).toBe(500);
      expect(box.left).toBe(box.windowWidth - 506);
      await clickWhenShown(first, `${dataPanel} .DataViewer-fullscreenButton`);
      await waitFor(() => evaluate<boolean>(first.window, `!document.querySelector("#InfoDialogModelessRoot .StimPanelParameters") || null`), 15_000);
      await clickWhenShown(first, control("stopButton"));
      await waitFor(() => shown(first, control("startButton")), 15_000);

      // the run file holds the value before the work is saved
      await waitFor(() => runKeepsHeightOf5() || null, 15_000);
      const saved = path.join(session.work, "Stimulator work.savedlesson");
      expect(await saveLessonWork(saved, false)).toBe(true);
      expect(first.problems).toEqual([]);
      await session.kill(first);

      // the stand-in forgets the values: the stored ones arrive in one request when the panel connects
      stimulator.reset();
      const second = await session.start(saved, new ScriptedDialogs().answerMessageBox(1).answerMessageBox(0));
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(() => (stimulator.paramBodies.length > 0 ? true : null), 30_000);
      expect(stimulator.paramBodies).toEqual([{ outputs: [{ key: "OUTPUT2", profile: "", values: [{ id: "pulseHeight", value: 5 }] }] }]);
      await waitFor(() => evaluate<boolean>(second.window, `document.querySelector(${JSON.stringify(rowInput("pulseHeight"))})?.value === "5" || null`), 15_000);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
