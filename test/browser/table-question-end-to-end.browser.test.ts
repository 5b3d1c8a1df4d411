// Headful: the shell opens the sheets lesson as the start command does, with the spreadsheet
// engine stand-in as its engine. On the page of areas the student clicks the empty cell of the
// table question, types a formula into the editor and goes on; the run file holds the input with
// that cell's content, a start after an unclean end shows the computed result in the cell, and
// the report's PDF holds it.
import fs from "node:fs";
import path from "node:path";
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { sheetsLessonKeys, sheetsLessonTitles } from "@tools/lesson-file/sheets-lesson";
import { areasQuestion, areasStudentFormula, areasStudentResult } from "@tools/lesson-file/table-lesson-pages";
import { displayWaitMs, waitFor } from "./desktop-session";
import { isCompletePdf, pdfText } from "./pdf-file";
import { clickShown, evaluate, insertText, mouseClickAt, ShellSession, type StartedShell } from "./shell-session";

let session: ShellSession;
let lessonFile: string;
let pdfPath: string;

beforeAll(async () => {
   session = await ShellSession.open("nvtq-", { spreadsheetEngine: true });
   lessonFile = path.join(session.work, "Sheets.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Sheets", sheets: true });
   pdfPath = session.pdfTarget("Sheets.pdf");
}, displayWaitMs);

afterAll(async () => {
   await session?.close();
});

const question = `.panelViewWrapper[id*="-${sheetsLessonKeys.areas}-"] .module-table-question`;
const onLessonPage = `.studentPageContainer .page.current ${question}`;
/** The empty cell of the second rectangle's area. */
const answerCell = (panel: string) => `${panel} tr:nth-child(3) td:nth-child(3) .tableCell-content`;

const cellText = (window: HostWindow, panel: string) =>
   evaluate<string | null>(window, `document.querySelector(${JSON.stringify(answerCell(panel))})?.textContent ?? null`);

/** The content of the answer cell in the run file's input of the question. */
function savedAnswer(): string | null {
   if (!fs.existsSync(session.runsFile)) return null;
   const file = JSON.parse(fs.readFileSync(session.runsFile, "utf8")) as { run?: { input?: { dataKey: string; dataValue: unknown }[] } };
   const entry = file.run?.input?.find((candidate) => candidate.dataKey === sheetsLessonKeys.areas);
   if (!entry) return null;
   const input = (typeof entry.dataValue === "string" ? JSON.parse(entry.dataValue) : entry.dataValue) as { rows: { columns: { content: string }[] }[] };
   return input.rows[2]?.columns[2]?.content ?? null;
}

const clickWhenShown = (started: StartedShell, selector: string, timeoutMs = 20_000) =>
   waitFor(() => clickShown(started.window, selector).then((clicked) => clicked || null), timeoutMs);

/** Goes on with Next until the page of areas shows its question. */
async function toAreasPage(started: StartedShell): Promise<void> {
   await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 30_000);
   await waitFor(async () => {
      const title = await evaluate<string | null>(started.window, `document.querySelector(".pageMenu-currentTitle")?.textContent ?? null`);
      if (title === sheetsLessonTitles.areasPage) return true;
      await clickShown(started.window, ".pageNavigation-next.pageNavigation-enabled");
      await new Promise((resolve) => setTimeout(resolve, 500));
      return null;
   }, 30_000);
   await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(answerCell(onLessonPage))}) || null`), 20_000);
}

/** Goes on with Next until the completion page shows. */
async function toCompletionPage(started: StartedShell): Promise<void> {
   await waitFor(async () => {
      if (await evaluate<boolean>(started.window, `!!document.querySelector(".completeLessonPage.current")`)) return true;
      await clickShown(started.window, ".pageNavigation-next.pageNavigation-enabled");
      await new Promise((resolve) => setTimeout(resolve, 500));
      return null;
   }, 30_000);
}

describe("the table question in the shell", () => {
   it("keeps a formula typed into a cell in the run, shows its result after a restart, and prints it in the report", async () => {
      const first = await session.start(lessonFile, new ScriptedDialogs());
      await toAreasPage(first);
      expect(await cellText(first.window, onLessonPage)).toBe("");

      expect(await mouseClickAt(first.window, answerCell(onLessonPage))).toBe(true);
      // the editor takes the cell's place, focused
      await waitFor(() => evaluate<boolean>(first.window, `document.activeElement?.isContentEditable && document.activeElement.closest("td") === document.querySelector(${JSON.stringify(answerCell(onLessonPage))})?.closest("td") || null`), 10_000);
      await insertText(first.window, areasStudentFormula);
      await clickWhenShown(first, ".pageNavigation-next.pageNavigation-enabled");
      await waitFor(() => (savedAnswer()?.trim() === `<p>${areasStudentFormula}</p>` ? true : null), 15_000);
      expect(first.problems).toEqual([]);

      await session.kill(first);
      const dialogs = new ScriptedDialogs();
      dialogs.answerMessageBox(0);
      const second = await session.start("", dialogs);
      await toAreasPage(second);
      await waitFor(async () => ((await cellText(second.window, onLessonPage)) === areasStudentResult ? true : null), 40_000);

      await toCompletionPage(second);
      await clickWhenShown(second, ".completeLessonPage.current .completionControls-viewReport");
      await waitFor(async () => ((await cellText(second.window, `.reportPage.current ${question}`)) === areasStudentResult ? true : null), 40_000);
      await clickWhenShown(second, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(pdfPath) || null, 40_000);
      const text = pdfText(pdfPath);
      expect(text).toContain(areasQuestion);
      expect(text).toContain(areasStudentResult);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
