// Headful: the shell opens the sheets lesson with the spreadsheet engine stand-in. On the stretch
// page the graph linked to the spreadsheet question draws its two columns with a linear fit; the
// student changes the last extension and the fit follows it; the run file holds the input, and a
// start after an unclean end draws the same line again.
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { stretchEditableCell, stretchFitTexts, stretchGraphTitle, stretchStudentExtension } from "@tools/lesson-file/graph-lesson-pages";
import { sheetsLessonKeys, sheetsLessonTitles } from "@tools/lesson-file/sheets-lesson";
import { waitFor } from "./desktop-session";
import { evaluate, gridEditorOpened, mouseClickAt, savedInput, toPageTitled, typeAndEnter } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvgr-", "Sheets", { sheets: true }, { spreadsheetEngine: true });

const onPage = (dataKey: string) => `.studentPageContainer .page.current .panelViewWrapper[id*="-${dataKey}-"]`;
const graph = onPage(sheetsLessonKeys.stretchGraph);
const editableCell = `${onPage(sheetsLessonKeys.stretch)} .spreadsheetQuestion-inputGrid .ht_master td[class~="location:${stretchEditableCell[0]}:${stretchEditableCell[1]}"]`;

const textOf = (window: HostWindow, selector: string) => evaluate<string | null>(window, `document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`);

/** Waits until the graph's fit line reads the text and its line is drawn. */
async function fitShown(window: HostWindow, text: string): Promise<void> {
   await waitFor(async () => {
      const [fit, lines] = await Promise.all([
         textOf(window, `${graph} .graph-curveFitEquation`),
         evaluate<number>(window, `document.querySelectorAll(${JSON.stringify(`${graph} .ct-chart svg .ct-line`)}).length`),
      ]);
      return (fit === text && lines > 0) || null;
   }, 40_000);
}

/** Replaces the open editor's text with the text, then Enter. */
async function selectAllAndType(window: HostWindow, text: string): Promise<void> {
   const cdp = (window as any).session;
   for (const type of ["keyDown", "keyUp"]) await cdp.send("Input.dispatchKeyEvent", { type, key: "a", code: "KeyA", modifiers: 2, commands: type === "keyDown" ? ["selectAll"] : [] });
   await typeAndEnter(window, text);
}

const savedExtension = (): string | null =>
   savedInput<{ cellContents: { rowIndex: number; colIndex: number; value: string }[] }>(shell.session.runsFile, sheetsLessonKeys.stretch)?.value
      .cellContents.find((cell) => cell.rowIndex === stretchEditableCell[0] && cell.colIndex === stretchEditableCell[1])?.value ?? null;

describe("the graph panel in the shell", () => {
   it("draws the linked question's columns with their fit, follows a changed extension, and draws the same line after a restart", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await toPageTitled(first, sheetsLessonTitles.stretchPage);
      await fitShown(first.window, stretchFitTexts.stored);
      expect(await textOf(first.window, `${graph} .graphTitle-text`)).toBe(stretchGraphTitle);

      // the first click selects the cell and the grid scrolls it into view; then the editor opens on it
      expect(await mouseClickAt(first.window, editableCell)).toBe(true);
      await waitFor(() => evaluate<boolean>(first.window, `document.querySelector(${JSON.stringify(editableCell)})?.classList.contains("current") || null`), 15_000);
      expect(await mouseClickAt(first.window, editableCell, 2)).toBe(true);
      await gridEditorOpened(first.window);
      await selectAllAndType(first.window, stretchStudentExtension);
      await fitShown(first.window, stretchFitTexts.changed);
      await waitFor(() => (savedExtension() === stretchStudentExtension ? true : null), 15_000);
      expect(first.problems).toEqual([]);

      const second = await shell.session.restartAfterKill(first);
      await waitFor(() => evaluate<boolean>(second.window, `!!document.querySelector(".studentPageContainer .page.current[data-index='0']")`), 30_000);
      await toPageTitled(second, sheetsLessonTitles.stretchPage);
      await fitShown(second.window, stretchFitTexts.changed);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
