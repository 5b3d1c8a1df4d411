// Headful: the shell opens the sampling lesson with its spirometry and units calibration panels,
// which the page links to the data sampling panel, over a file the data server stand-in holds with
// a flow and volume pair and a calibratable channel. Two typed points and Calibrate post the user
// action, lock the inputs and offer Edit Calibration; a restart shows the points again.
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { freePort } from "@tools/free-port";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { samplingCalibrationChannel, samplingCompanionKeys } from "@tools/lesson-file/sampling-lesson";
import { displayWaitMs, waitFor } from "./desktop-session";
import { clickWhenShown, countDataPuts, evaluate, insertText, mouseClickAt, savesSettled, ShellSession, type StartedShell } from "./shell-session";

let session: ShellSession;
let lessonFile: string;

beforeAll(async () => {
   // Only the second channel carries calibration data: its own units are V and the user's unit is
   // L. It is the one the units panel names as "Volume".
   session = await ShellSession.open("nvcal-", {
      dataServer: {
         channels: [
            { id: "c1", name: "Flow", kind: "sine", units: "L/s", spirometry: "flow" },
            { id: "c2", name: "Volume", kind: "ramp", units: "V", spirometry: "volume", calibratable: { userUnit: "L" } },
         ],
         initialRecordTicks: [15_000],
      },
   });
   // A free port keeps the run clear of ports already in use. Both tokens are repeated and then
   // cut to exactly 32 characters; the first, 11 characters long, gives 33 before the cut. What
   // overrideSettings returns is handed to the session, to be called when it closes.
   session.onClose(overrideSettings({ sensorAppPorts: [await freePort()], dataAccessToken: "Acc3ssT0ken".repeat(3).slice(0, 32), dataServiceToken: "S3rviceT0ken".repeat(3).slice(0, 32) }));
   lessonFile = path.join(session.work, "Calibration.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Calibration", sampling: true, samplingCompanions: true });
}, displayWaitMs);

afterAll(async () => {
   // The session is still undefined if opening it failed, and the optional call keeps that first
   // error from being joined by a second one.
   await session?.close();
});

/**
 * The dashes around the key make it match as a whole part of the id, not as a piece of a longer
 * key.
 */
const unitPanel = `.panelViewWrapper[id*="-${samplingCompanionKeys.unitCalibration}-"] .module-unitCalibration`;
const spirometryPanel = `.panelViewWrapper[id*="-${samplingCompanionKeys.spirometry}-"] .module-spirometry`;
/**
 * Rows count from 1, as nth-child does, so row 1 is the first calibration point and row 2 the
 * second.
 */
const input = (row: number, side: "base" | "user") => `${unitPanel} .unitCalibration-row:nth-child(${row}) .unitCalibration-${side} input`;

const read = (started: StartedShell, expression: string) => evaluate<unknown>(started.window, expression);
/**
 * Gives value and disabled state in document order, row by row, with base before user as the
 * expected lists below have it.
 */
const inputValues = (started: StartedShell) => read(started, `[...document.querySelectorAll(${JSON.stringify(`${unitPanel} .unitCalibration-row input`)})].map((field) => [field.value, field.disabled])`);
/**
 * A missing element gives null instead of an error, so the waits and polls can call this before
 * the panel is drawn.
 */
const textIn = (started: StartedShell, selector: string) => read(started, `document.querySelector(${JSON.stringify(selector)})?.textContent?.trim() ?? null`);

describe("the calibration panels in the shell", () => {
   it("calibrates a channel's units at the data server, locks the points and shows them again after a restart", async () => {
      const standIn = session.dataServerStandIn!;
      const first = await session.start(lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await countDataPuts(first.window);
      await waitFor(async () => ((await textIn(first, `${unitPanel} .unitCalibration-channel`)) === "Volume" ? true : null), 30_000);
      // the other panel is drawn in its own time
      await expect.poll(() => textIn(first, `${spirometryPanel} .spirometry-information`)).toBe("Calibration requires a data selection.");
      await expect.poll(() => textIn(first, `${spirometryPanel} .spirometry-titleText`)).toBe("Spirometry uncalibrated");

      // The two points are base 0 to user 0 and base 1 to user 100, which makes one base unit
      // worth 100 user units. Each field is clicked first because the text goes to whatever has
      // the focus.
      for (const [row, side, text] of [[1, "base", "0"], [1, "user", "0"], [2, "base", "1"], [2, "user", "100"]] as const) {
         expect(await mouseClickAt(first.window, input(row, side))).toBe(true);
         await insertText(first.window, text);
      }
      // A click on the title takes the focus out of the last input, so a field that commits its
      // value on leaving has done so before the button is used.
      expect(await mouseClickAt(first.window, `${unitPanel} .unitCalibration-title`)).toBe(true);
      // Counted before the click: the search below then skips earlier requests and cannot miss one
      // that is posted at once.
      const received = standIn.received.length;
      // The selector matches only an enabled button, so the click waits until the panel accepts
      // the typed points.
      await clickWhenShown(first, `${unitPanel} .orvo-button:not([disabled])`);
      const posted = await waitFor(() => standIn.received.slice(received).find((request) => request.path.endsWith("/user-actions")) ?? null, 20_000);
      // The typed texts arrive as numbers, "100" as 100, with row 1 as value1 and row 2 as value2.
      expect(JSON.parse(posted.body)).toEqual({ type: "APPLY_UNIT_CALIBRATION", channelId: samplingCalibrationChannel, value1: { base: 0, user: 0 }, value2: { base: 1, user: 100 } });
      await waitFor(async () => ((await textIn(first, `${unitPanel} .orvo-button`)) === "Edit Calibration" ? true : null), 20_000);
      expect(await inputValues(first)).toEqual([["0", true], ["0", true], ["1", true], ["100", true]]);
      // the busy spinner left the button: nothing drawn on its canvas, nothing shown
      await expect.poll(() => read(first, `(() => {
         const span = document.querySelector(${JSON.stringify(`${unitPanel} .orvo-feedback-button-spinner`)});
         const canvas = span.querySelector("canvas");
         return { shown: getComputedStyle(span).opacity !== "0", drawn: canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data.some((value) => value !== 0) };
      })()`)).toEqual({ shown: false, drawn: false });
      // Saving has to finish before the kill below, since the second start can show only what was
      // stored by then.
      await savesSettled(first.window);
      expect(first.problems).toEqual([]);

      await session.kill(first);
      // Two message boxes are expected on this start, each answered with the button at index 0.
      // The start itself gets an empty path instead of the lesson file.
      const dialogs = new ScriptedDialogs().answerMessageBox(0).answerMessageBox(0);
      const second = await session.start("", dialogs);
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(async () => ((await textIn(second, `${unitPanel} .orvo-button`)) === "Edit Calibration" ? true : null), 30_000);
      // Nothing is typed in this second window, so both the values and the locked state come from
      // what the first session left behind.
      expect(await inputValues(second)).toEqual([["0", true], ["0", true], ["1", true], ["100", true]]);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
