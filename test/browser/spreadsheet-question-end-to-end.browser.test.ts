// Headful: the shell opens the sheets lesson with the spreadsheet engine stand-in. On the power
// page the student types the current into the question's editable cell and the power formula
// shows the engine's result over the voltage taken from the readings' sheet; the run file holds
// the input with that cell; a start after an unclean end shows both again, and the report's PDF
// holds the typed current.
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { powerCells, powerShown, powerStudentCurrent } from "@tools/lesson-file/sheet-question-pages";
import { sheetsLessonKeys, sheetsLessonTitles } from "@tools/lesson-file/sheets-lesson";
import { waitFor } from "./desktop-session";
import { isCompletePdf, pdfText } from "./pdf-file";
import { clickWhenShown, evaluate, gridEditorOpened, mouseClickAt, savedInput, toCompletionPage, toPageTitled, typeAndEnter } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvsq-", "Sheets", { sheets: true }, { spreadsheetEngine: true });

const question = `.panelViewWrapper[id*="-${sheetsLessonKeys.power}-"]`;
const onLessonPage = `.studentPageContainer .page.current ${question}`;
const onReport = `.reportPage.current ${question}`;
const gridCell = (panel: string, [row, column]: readonly [number, number]) => `${panel} .spreadsheetQuestion-inputGrid .ht_master td[class~="location:${row}:${column}"]`;

const shownText = (window: HostWindow, selector: string) => evaluate<string | null>(window, `document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`);

/** Waits until the question's voltage, current and power cells show the texts (a power of null: any result). */
async function cellsShown(window: HostWindow, panel: string, expected: { voltage: string; current: string; power: string | null }): Promise<void> {
   await waitFor(async () => {
      const [voltage, current, power] = await Promise.all((["voltage", "current", "power"] as const).map((name) => shownText(window, gridCell(panel, powerCells[name]))));
      return (voltage === expected.voltage && current === expected.current && (expected.power === null ? !!power : power === expected.power)) || null;
   }, 40_000);
}

/** The question's saved input in the run file: its cells by "row:column". */
function savedCells(): Record<string, string> | null {
   const input = savedInput<{ cellContents: { rowIndex: number; colIndex: number; value: string }[] }>(shell.session.runsFile, sheetsLessonKeys.power)?.value;
   return input ? Object.fromEntries(input.cellContents.map((cell) => [`${cell.rowIndex}:${cell.colIndex}`, cell.value])) : null;
}

describe("the spreadsheet question in the shell", () => {
   it("keeps a typed current in the run with the engine's power, shows both after a restart, and prints the current", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await toPageTitled(first, sheetsLessonTitles.powerPage);
      await cellsShown(first.window, onLessonPage, { ...powerShown, current: "", power: null });

      expect(await mouseClickAt(first.window, gridCell(onLessonPage, powerCells.current), 2)).toBe(true);
      await gridEditorOpened(first.window);
      await typeAndEnter(first.window, powerStudentCurrent);
      await cellsShown(first.window, onLessonPage, powerShown);
      await waitFor(() => (savedCells()?.["1:1"] === powerStudentCurrent ? true : null), 15_000);
      expect(savedCells()).toMatchObject({ "1:0": "=Readings!A4", "1:2": "=A2*B2" });
      expect(first.problems).toEqual([]);

      const second = await shell.session.restartAfterKill(first);
      // the restart opens the lesson on its first page
      await waitFor(() => evaluate<boolean>(second.window, `!!document.querySelector(".studentPageContainer .page.current[data-index='0']")`), 30_000);
      await toPageTitled(second, sheetsLessonTitles.powerPage);
      await cellsShown(second.window, onLessonPage, powerShown);

      await toCompletionPage(second);
      await clickWhenShown(second, ".completeLessonPage.current .completionControls-viewReport");
      await cellsShown(second.window, onReport, powerShown);
      await clickWhenShown(second, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);
      const text = pdfText(shell.pdfPath);
      expect(text).toContain(powerShown.current);
      expect(text).toContain(powerShown.power);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
