// Headful: the shell opens the sheets lesson with the spreadsheet engine stand-in. On the area
// graph page the student opens "Edit Graph", drags over the dialog's grid of the linked table
// question, picks "Line" and titles the graph with the pencil; the run file holds the selection,
// the type and the title; a start after an unclean end shows the same graph, and the report's PDF
// holds the title and draws the first series in its colour.
import fs from "node:fs";
import path from "node:path";
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { areaGraphStudentTitle } from "@tools/lesson-file/graph-lesson-pages";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import { sheetsLessonKeys, sheetsLessonTitles } from "@tools/lesson-file/sheets-lesson";
import { seriesColours } from "@player/panels/controls/graph/graph-chart-style";
import { displayWaitMs, waitFor } from "./desktop-session";
import { isCompletePdf, pdfShowsColour, pdfText } from "./pdf-file";
import { clickShown, evaluate, insertText, ShellSession, type StartedShell } from "./shell-session";

let session: ShellSession;
let lessonFile: string;
let pdfPath: string;

beforeAll(async () => {
   session = await ShellSession.open("nvgq-", { spreadsheetEngine: true });
   lessonFile = path.join(session.work, "Sheets.lesson");
   await writeLessonFile(lessonFile, session.keys.privateKey, { lessonName: "Sheets", sheets: true });
   pdfPath = session.pdfTarget("Sheets.pdf");
}, displayWaitMs);

afterAll(async () => {
   await session?.close();
});

const graph = `.studentPageContainer .page.current .panelViewWrapper[id*="-${sheetsLessonKeys.areaGraph}-"]`;
const onReport = `.reportPage.current .panelViewWrapper[id*="-${sheetsLessonKeys.areaGraph}-"]`;
const dialogCell = (row: number, column: number) => `.selectDataDialog .ht_master td[class~="location:${row}:${column}"]`;

const cdp = (window: HostWindow) => (window as any).session;
const centreOf = (window: HostWindow, selector: string) => evaluate<{ x: number; y: number } | null>(window, `(() => {
   const element = document.querySelector(${JSON.stringify(selector)});
   if (!element) return null;
   const box = element.getBoundingClientRect();
   return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
})()`);

/** Presses on the first element, moves to the second and lets go there. */
async function drag(window: HostWindow, from: string, to: string): Promise<void> {
   const start = await waitFor(() => centreOf(window, from), 20_000);
   const end = (await centreOf(window, to))!;
   await cdp(window).send("Input.dispatchMouseEvent", { type: "mousePressed", ...start, button: "left", clickCount: 1 });
   for (let step = 1; step <= 5; step++) {
      const x = start.x + ((end.x - start.x) * step) / 5;
      const y = start.y + ((end.y - start.y) * step) / 5;
      await cdp(window).send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y, button: "left", buttons: 1 });
   }
   await cdp(window).send("Input.dispatchMouseEvent", { type: "mouseReleased", ...end, button: "left", clickCount: 1 });
}

const clickWhenShown = (started: StartedShell, selector: string, timeoutMs = 20_000) =>
   waitFor(() => clickShown(started.window, selector).then((clicked) => clicked || null), timeoutMs);

function savedGraph(): Record<string, any> | null {
   if (!fs.existsSync(session.runsFile)) return null;
   const file = JSON.parse(fs.readFileSync(session.runsFile, "utf8")) as { run?: { input?: { dataKey: string; dataValue: unknown }[] } };
   const entry = file.run?.input?.find((candidate) => candidate.dataKey === sheetsLessonKeys.areaGraph);
   if (!entry) return null;
   return (typeof entry.dataValue === "string" ? JSON.parse(entry.dataValue) : entry.dataValue) as Record<string, any>;
}

async function toPage(started: StartedShell, title: string, selector = ".pageMenu-currentTitle"): Promise<void> {
   await waitFor(async () => {
      if (await evaluate<boolean>(started.window, `document.querySelector(${JSON.stringify(selector)})?.textContent === ${JSON.stringify(title)}`)) return true;
      await clickShown(started.window, ".pageNavigation-next.pageNavigation-enabled");
      await new Promise((resolve) => setTimeout(resolve, 500));
      return null;
   }, 30_000);
}

async function toCompletionPage(started: StartedShell): Promise<void> {
   await waitFor(async () => {
      if (await evaluate<boolean>(started.window, `!!document.querySelector(".completeLessonPage.current")`)) return true;
      await clickShown(started.window, ".pageNavigation-next.pageNavigation-enabled");
      await new Promise((resolve) => setTimeout(resolve, 500));
      return null;
   }, 30_000);
}

const linesDrawn = (window: HostWindow, panel: string) => evaluate<number>(window, `document.querySelectorAll(${JSON.stringify(`${panel} .ct-chart svg .ct-point`)}).length`);
const titleShown = (window: HostWindow, panel: string) => evaluate<string | null>(window, `document.querySelector(${JSON.stringify(`${panel} .graphTitle-text`)})?.textContent.trim() ?? null`);

describe("the graph question in the shell", () => {
   it("keeps a graph built through the dialogs in the run, shows it after a restart, and prints its title and colour", async () => {
      const first = await session.start(lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 30_000);
      await toPage(first, sheetsLessonTitles.areaGraphPage);
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector(${JSON.stringify(`${graph} .graph-placeholder`)})`), 20_000);
      expect(await evaluate<boolean>(first.window, `document.querySelector(${JSON.stringify(`${graph} .graphQuestion-checkButton`)})?.disabled === true`)).toBe(true);

      await clickWhenShown(first, `${graph} .graphQuestion-editGraphButton`);
      await waitFor(() => centreOf(first.window, dialogCell(2, 2)), 20_000);
      // the grid draws its cells again as it settles: drag until the far cell shows as selected
      await waitFor(async () => {
         await new Promise((resolve) => setTimeout(resolve, 300));
         await drag(first.window, dialogCell(0, 0), dialogCell(2, 2));
         return evaluate<boolean>(first.window, `/\\barea\\b/.test(document.querySelector(${JSON.stringify(dialogCell(2, 2))})?.className ?? "") || null`);
      }, 20_000);
      await clickWhenShown(first, ".selectDataDialog-type .drop-down-menu-button");
      await clickWhenShown(first, ".selectDataDialog-type .drop-down-menu.open button[data-choice='line']");
      await clickWhenShown(first, ".selectDataDialog-ok");
      await waitFor(async () => ((await linesDrawn(first.window, graph)) > 0) || null, 20_000);

      await clickWhenShown(first, `${graph} .graphQuestion-editTitle`);
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector(".GraphTextDialog [contenteditable=true]")`), 20_000);
      await insertText(first.window, areaGraphStudentTitle);
      await clickWhenShown(first, ".GraphTextDialog-ok");
      await waitFor(async () => ((await titleShown(first.window, graph)) === areaGraphStudentTitle) || null, 20_000);

      await waitFor(() => (savedGraph()?.graphType === "line" && String(savedGraph()?.title).includes(areaGraphStudentTitle) ? true : null), 15_000);
      expect(savedGraph()!.series.dataReference).toEqual({ startCell: { colIndex: 0, rowIndex: 0 }, endCell: { colIndex: 2, rowIndex: 2 } });
      expect(first.problems).toEqual([]);

      await session.kill(first);
      const dialogs = new ScriptedDialogs();
      dialogs.answerMessageBox(0);
      const second = await session.start("", dialogs);
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 30_000);
      await waitFor(() => evaluate<boolean>(second.window, `!!document.querySelector(".studentPageContainer .page.current[data-index='0']")`), 30_000);
      await toPage(second, sheetsLessonTitles.areaGraphPage);
      await waitFor(async () => ((await linesDrawn(second.window, graph)) > 0 && (await titleShown(second.window, graph)) === areaGraphStudentTitle) || null, 30_000);

      await toCompletionPage(second);
      await clickWhenShown(second, ".completeLessonPage.current .completionControls-viewReport");
      await waitFor(async () => ((await linesDrawn(second.window, onReport)) > 0) || null, 30_000);
      await clickWhenShown(second, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(pdfPath) || null, 40_000);
      expect(pdfText(pdfPath)).toContain(areaGraphStudentTitle);
      const colour = seriesColours[0]!;
      expect(pdfShowsColour(pdfPath, [parseInt(colour.slice(1, 3), 16), parseInt(colour.slice(3, 5), 16), parseInt(colour.slice(5, 7), 16)])).toBe(true);
      expect(second.problems).toEqual([]);
   }, 300_000);
});
