// Headful: the shell opens a lesson of recorded data as the start command does: a read-only data
// panel over the data server's example chart file and a read-only scope panel over its scope file,
// each with a linked data value panel. A region dragged on the chart shows its average in the value
// panel; a click copies the full number with "Copied!", a drag drops 4 significant digits into a
// text field; the run file keeps both panels' view states, and a restart shows the values again.
import fs from "node:fs";
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { channelValue, defaultStandInChannels } from "@tools/data-server/data-server-page-routes";
import { readOnlyDataKeys } from "@tools/lesson-file/read-only-data-lesson";
import { waitFor, waitForSteady } from "./desktop-session";
import { evaluate, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";
import { tracePixels } from "./trace-pixels";

const shell = useShellLesson("nvro-", "Recorded signals", { readOnlyData: true });

const placed = (dataKey: string) => `.studentPageContainer .page.current .panelViewWrapper[id*="-${dataKey}-"]`;
const dataPanel = placed(readOnlyDataKeys.data);
const scopePanel = placed(readOnlyDataKeys.scope);
const dataValue = placed(readOnlyDataKeys.dataValue);
const scopeValue = placed(readOnlyDataKeys.scopeValue);

interface Box { x: number; y: number; width: number; height: number }

const boxOf = (window: HostWindow, selector: string) => evaluate<Box | null>(window, `(() => {
   const element = document.querySelector(${JSON.stringify(selector)});
   if (!element) return null;
   element.scrollIntoView({ block: "center" });
   const box = element.getBoundingClientRect();
   return box.width > 0 && box.height > 0 ? { x: box.left, y: box.top, width: box.width, height: box.height } : null;
})()`);

const shownValue = (window: HostWindow, panel: string) => evaluate<string>(window, `document.querySelector(${JSON.stringify(`${panel} .dataValue-text`)})?.textContent ?? ""`);

/** The panel's view state as the run file keeps it. */
function storedViewState(dataKey: string): Record<string, any> | undefined {
   if (!fs.existsSync(shell.session.runsFile)) return undefined;
   const runs = JSON.parse(fs.readFileSync(shell.session.runsFile, "utf8")) as { run?: { viewState?: { dataKey: string; dataValue: unknown }[] } };
   const entry = runs.run?.viewState?.find((candidate) => candidate.dataKey === dataKey);
   if (!entry) return undefined;
   return (typeof entry.dataValue === "string" ? JSON.parse(entry.dataValue) : entry.dataValue) as Record<string, any>;
}

/** The average of the stand-in's first channel over the ticks of the selection. */
function averageOver(left: number, right: number): number {
   const channel = defaultStandInChannels()[0]!;
   let sum = 0;
   const count = Math.max(right - left, 1);
   for (let tick = left; tick < left + count; tick++) sum += Math.fround(channelValue(channel, tick, 1000));
   return sum / count;
}


/** Once the file's trace is drawn, drags across the middle of the viewer's selection pane. */
async function selectRegion(started: StartedShell, panel: string): Promise<void> {
   await waitFor(async () => ((await tracePixels(started.window, panel)) > 20 ? true : null), 30_000);
   const pane = await waitFor(() => boxOf(started.window, `${panel} .DataSelectionPane`), 30_000);
   const y = pane.y + pane.height / 2;
   await started.input.drag({ x: pane.x + 80, y }, { x: pane.x + 220, y }, 8);
}

const numberIn = (text: string): number => Number(text.replace("Δ", "").split("\u200A")[0]);

/** Waits until the panel's value shows a number with the unit. */
const untilNumber = (window: HostWindow, panel: string, unit: string) =>
   waitFor(async () => {
      const text = await shownValue(window, panel);
      return text.endsWith(`\u200A ${unit}`) && Number.isFinite(numberIn(text)) ? text : null;
   }, 20_000);

describe("the read-only data and scope panels with their value panels in the shell", () => {
   it("shows a dragged region's average, copies and drags it, keeps both view states in the run and shows them after a restart", async () => {
      const first = await shell.session.start(shell.lessonFile);
      const { window } = first;
      await waitFor(() => (window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(() => evaluate<boolean>(window, `document.querySelector(${JSON.stringify(`${dataValue} .dataValue-message`)})?.textContent === "No selection" || null`), 30_000);

      await selectRegion(first, dataPanel);
      await untilNumber(window, dataValue, "mV");
      // the value and the stored selection once both have caught up with the drag's end: the value is the selection's average
      type Selection = { selectionLeft: { offset: number }; selectionRight: { offset: number } };
      const average = (state: Selection) => averageOver(state.selectionLeft.offset, state.selectionRight.offset);
      const near = (text: string, state: Selection) => Math.abs(numberIn(text) - average(state)) <= Math.abs(average(state)) * 0.006 + 0.01;
      const { text, stored } = await waitForSteady(async () => {
         const state = storedViewState(readOnlyDataKeys.data) as Selection | undefined;
         const shown = await shownValue(window, dataValue);
         return state?.selectionLeft && state.selectionRight && shown.endsWith("\u200A mV") && near(shown, state) ? { text: shown, stored: state } : null;
      }, { holdMs: 1000, timeoutMs: 30_000 }).catch(async (error) => {
         throw new Error(`${error.message} The value shows ${await shownValue(window, dataValue)}, the run file holds ${JSON.stringify(storedViewState(readOnlyDataKeys.data))}.`);
      });
      const { selectionLeft: left, selectionRight: right } = stored;
      expect(right.offset).toBeGreaterThan(left.offset);
      const expected = averageOver(left.offset, right.offset);
      expect(Math.abs(numberIn(text) - expected)).toBeLessThanOrEqual(Math.abs(expected) * 0.006 + 0.01);
      // the fitted number lies inside the value area, once the fit has settled
      const { area, number } = await waitForSteady(async () => {
         const [areaBox, numberBox] = [await boxOf(window, `${dataValue} .dataValue-area`), await boxOf(window, `${dataValue} .dataValue-number`)];
         return areaBox && numberBox ? { area: areaBox, number: numberBox } : null;
      });
      expect(number.width).toBeGreaterThan(20);
      expect(number.x >= area.x - 1 && number.y >= area.y - 1 && number.x + number.width <= area.x + area.width + 1 && number.y + number.height <= area.y + area.height + 1).toBe(true);

      // a click copies the full-precision number and says so
      await evaluate(window, `(() => {
         const write = navigator.clipboard.writeText.bind(navigator.clipboard);
         navigator.clipboard.writeText = (value) => { window.copiedValue = value; return write(value).catch(() => undefined); };
      })()`);
      await first.input.click({ x: number.x + number.width / 2, y: number.y + number.height / 2 });
      await waitFor(() => evaluate<boolean>(window, `document.querySelector(".CopyIndicator")?.textContent === "Copied!" || null`), 10_000);
      const copied = Number(await evaluate<string>(window, "window.copiedValue"));
      expect(Math.abs(copied - expected)).toBeLessThanOrEqual(Math.abs(expected) * 0.001 + 0.001);

      // the drag's text, dropped into a text field, is the number to 4 significant digits
      const dragged = await evaluate<string>(window, `(() => {
         const transfer = new DataTransfer();
         document.querySelector(${JSON.stringify(`${dataValue} .dataValue-area`)}).dispatchEvent(new DragEvent("dragstart", { bubbles: true, cancelable: true, dataTransfer: transfer }));
         const field = document.createElement("input");
         field.id = "dropTarget";
         field.style.cssText = "position: fixed; left: 20px; top: 20px; width: 200px; height: 30px; z-index: 100000";
         document.body.append(field);
         return transfer.getData("text/plain");
      })()`);
      expect(dragged).toBe(String(Number(copied.toPrecision(4))));
      const session = (window as unknown as { session: { send(method: string, params: unknown): Promise<unknown> } }).session;
      const drop = { x: 80, y: 35, modifiers: 0, data: { items: [{ mimeType: "text/plain", data: dragged }], dragOperationsMask: 1 } };
      for (const type of ["dragEnter", "dragOver", "drop"]) await session.send("Input.dispatchDragEvent", { type, ...drop });
      await waitFor(() => evaluate<string>(window, `document.getElementById("dropTarget").value`).then((value) => (value === dragged ? true : null)), 10_000);
      await evaluate(window, `document.getElementById("dropTarget").remove()`);

      // a region on the scope panel reaches its own value panel
      await selectRegion(first, scopePanel);
      const scopeText = await untilNumber(window, scopeValue, "mV");
      await waitFor(() => (storedViewState(readOnlyDataKeys.scope)?.selectionRight ? true : null), 20_000);
      expect(first.problems).toEqual([]);

      await shell.session.kill(first);
      const dialogs = new ScriptedDialogs().answerMessageBox(0);
      const second = await shell.session.start("", dialogs);
      await waitFor(() => (dialogs.boxes.length > 0 ? true : null), 60_000);
      expect(dialogs.boxes[0]).toMatchObject({ title: "Previous Session Found" });
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(async () => ((await shownValue(second.window, dataValue)) === text ? true : null), 30_000);
      await waitFor(async () => ((await shownValue(second.window, scopeValue)) === scopeText ? true : null), 30_000);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
