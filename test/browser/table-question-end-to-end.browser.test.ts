// Headful: the shell opens the sheets lesson as the start command does, with the spreadsheet
// engine stand-in as its engine. On the page of areas the student clicks the empty cell of the
// table question, types a formula into the editor and goes on; the run file holds the input with
// that cell's content, a start after an unclean end shows the computed result in the cell, and
// the report's PDF holds it.
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { sheetsLessonKeys, sheetsLessonTitles } from "@tools/lesson-file/sheets-lesson";
import { areasQuestion, areasStudentFormula, areasStudentResult } from "@tools/lesson-file/table-lesson-pages";
import { waitFor } from "./desktop-session";
import { isCompletePdf, pdfText } from "./pdf-file";
import { clickWhenShown, evaluate, insertText, mouseClickAt, savedInput, toCompletionPage, toPageTitled, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvtq-", "Sheets", { sheets: true }, { spreadsheetEngine: true });

const question = `.panelViewWrapper[id*="-${sheetsLessonKeys.areas}-"] .module-table-question`;
const onLessonPage = `.studentPageContainer .page.current ${question}`;
/** The empty cell of the second rectangle's area. */
const answerCell = (panel: string) => `${panel} tr:nth-child(3) td:nth-child(3) .tableCell-content`;

const cellText = (window: HostWindow, panel: string) =>
   evaluate<string | null>(window, `document.querySelector(${JSON.stringify(answerCell(panel))})?.textContent ?? null`);

/** The content of the answer cell in the run file's input of the question. */
const savedAnswer = (): string | null =>
   savedInput<{ rows: { columns: { content: string }[] }[] }>(shell.session.runsFile, sheetsLessonKeys.areas)?.value.rows[2]?.columns[2]?.content ?? null;

/** Goes on with Next until the page of areas shows its question. */
async function toAreasPage(started: StartedShell): Promise<void> {
   await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
   await toPageTitled(started, sheetsLessonTitles.areasPage);
   await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(answerCell(onLessonPage))}) || null`), 20_000);
}

describe("the table question in the shell", () => {
   it("keeps a formula typed into a cell in the run, shows its result after a restart, and prints it in the report", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await toAreasPage(first);
      expect(await cellText(first.window, onLessonPage)).toBe("");

      expect(await mouseClickAt(first.window, answerCell(onLessonPage))).toBe(true);
      // the editor takes the cell's place, focused
      await waitFor(() => evaluate<boolean>(first.window, `document.activeElement?.isContentEditable && document.activeElement.closest("td") === document.querySelector(${JSON.stringify(answerCell(onLessonPage))})?.closest("td") || null`), 10_000);
      await insertText(first.window, areasStudentFormula);
      await clickWhenShown(first, ".pageNavigation-next.pageNavigation-enabled");
      await waitFor(() => (savedAnswer()?.trim() === `<p>${areasStudentFormula}</p>` ? true : null), 15_000);
      expect(first.problems).toEqual([]);

      const second = await shell.session.restartAfterKill(first);
      await toAreasPage(second);
      await waitFor(async () => ((await cellText(second.window, onLessonPage)) === areasStudentResult ? true : null), 40_000);

      await toCompletionPage(second);
      await clickWhenShown(second, ".completeLessonPage.current .completionControls-viewReport");
      await waitFor(async () => ((await cellText(second.window, `.reportPage.current ${question}`)) === areasStudentResult ? true : null), 40_000);
      await clickWhenShown(second, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);
      const text = pdfText(shell.pdfPath);
      expect(text).toContain(areasQuestion);
      expect(text).toContain(areasStudentResult);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
