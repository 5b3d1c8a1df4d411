// Headful: the shell opens the sheets lesson with the spreadsheet engine stand-in. On the area
// graph page the student opens "Edit Graph", drags over the dialog's grid of the linked table
// question, picks "Line" (the graph draws the question's view region as computed, warning of each
// number cell) and titles the graph with the pencil; the run file holds the selection, the type
// and the title; a start after an unclean end shows the same graph, and the report's PDF holds the
// title and draws the first series in its colour.
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { areaGraphStudentTitle } from "@tools/lesson-file/graph-lesson-pages";
import { sheetsLessonKeys, sheetsLessonTitles } from "@tools/lesson-file/sheets-lesson";
import { seriesColours } from "@player/panels/controls/graph/graph-chart-style";
import { waitFor } from "./desktop-session";
import { isCompletePdf, pdfShowsColour, pdfText } from "./pdf-file";
import { clickWhenShown, evaluate, insertText, savedInput, toCompletionPage, toPageTitled } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvgq-", "Sheets", { sheets: true }, { spreadsheetEngine: true });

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

const savedGraph = () => savedInput<Record<string, any>>(shell.session.runsFile, sheetsLessonKeys.areaGraph)?.value ?? null;

const linesDrawn = (window: HostWindow, panel: string) => evaluate<number>(window, `document.querySelectorAll(${JSON.stringify(`${panel} .ct-chart svg .ct-point`)}).length`);
const titleShown = (window: HostWindow, panel: string) => evaluate<string | null>(window, `document.querySelector(${JSON.stringify(`${panel} .graphTitle-text`)})?.textContent.trim() ?? null`);

describe("the graph question in the shell", () => {
   it("draws a graph built through the dialogs from the table's view region, warning of its number cells, keeps it in the run, shows it after a restart, and prints its title and colour", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await toPageTitled(first, sheetsLessonTitles.areaGraphPage);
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
      // the graph draws the question's view region as computed: its number cells are numbers
      // (the formula's 10 unformatted), each written as its text with a warning; its texts draw without one
      const cellWarnings = () => [...new Set(first.warnings.filter((warning) => warning.includes("cell value")))];
      await expect.poll(cellWarnings, { timeout: 10_000 }).toEqual([
         ["Label", 4], ["Series", 2.5], ["Series", 10], ["Label", 6], ["Series", 1.5],
      ].map(([kind, value]) => `${kind}: non-string cell value ${value} of type number`));

      await clickWhenShown(first, `${graph} .graphQuestion-editTitle`);
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector(".GraphTextDialog [contenteditable=true]")`), 20_000);
      await insertText(first.window, areaGraphStudentTitle);
      await clickWhenShown(first, ".GraphTextDialog-ok");
      await waitFor(async () => ((await titleShown(first.window, graph)) === areaGraphStudentTitle) || null, 20_000);

      await waitFor(() => (savedGraph()?.graphType === "line" && String(savedGraph()?.title).includes(areaGraphStudentTitle) ? true : null), 15_000);
      expect(savedGraph()!.series.dataReference).toEqual({ startCell: { colIndex: 0, rowIndex: 0 }, endCell: { colIndex: 2, rowIndex: 2 } });
      expect(first.problems).toEqual([]);

      const second = await shell.session.restartAfterKill(first);
      await waitFor(() => evaluate<boolean>(second.window, `!!document.querySelector(".studentPageContainer .page.current[data-index='0']")`), 30_000);
      await toPageTitled(second, sheetsLessonTitles.areaGraphPage);
      await waitFor(async () => ((await linesDrawn(second.window, graph)) > 0 && (await titleShown(second.window, graph)) === areaGraphStudentTitle) || null, 30_000);

      await toCompletionPage(second);
      await clickWhenShown(second, ".completeLessonPage.current .completionControls-viewReport");
      await waitFor(async () => ((await linesDrawn(second.window, onReport)) > 0) || null, 30_000);
      await clickWhenShown(second, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);
      expect(pdfText(shell.pdfPath)).toContain(areaGraphStudentTitle);
      const colour = seriesColours[0]!;
      expect(pdfShowsColour(shell.pdfPath, [parseInt(colour.slice(1, 3), 16), parseInt(colour.slice(3, 5), 16), parseInt(colour.slice(5, 7), 16)])).toBe(true);
      expect(second.problems).toEqual([]);
   }, 300_000);
});
