// Headful: the shell opens the sheets lesson as the start command does, with the spreadsheet
// engine stand-in as its engine. On the page of densities the table shows the engine's results
// as its cells format them, the fx marker for the division by zero, the header row bold and the
// apostrophe cell as text; nothing of the panel reaches the run file, and a start after an
// unclean end shows the same results.
import fs from "node:fs";
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { sheetsLessonKeys, sheetsLessonTitles } from "@tools/lesson-file/sheets-lesson";
import { densitiesShown } from "@tools/lesson-file/table-lesson-pages";
import { waitFor } from "./desktop-session";
import { clickShown, countDataPuts, evaluate, savesSettled, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvtb-", "Sheets", { sheets: true }, { spreadsheetEngine: true });

const table = `.studentPageContainer .page.current .panelViewWrapper[id*="-${sheetsLessonKeys.densities}-"] .module-table`;

/** The table's cells as shown (the fx marker reads "fx"), and the header row's look. */
const shownTable = (window: HostWindow) => evaluate<{ cells: string[][]; headerWeight: string | null; marker: boolean }>(window, `(() => {
   const rows = [...document.querySelectorAll(${JSON.stringify(`${table} tr`)})];
   const cells = rows.map((row) => [...row.querySelectorAll("td")].map((cell) => cell.textContent));
   const header = document.querySelector(${JSON.stringify(`${table} tr.headerRow td`)});
   const marker = !!document.querySelector(${JSON.stringify(`${table} tr:nth-child(3) td:nth-child(4) .formulaErrorPlaceholder sub`)});
   return { cells, headerWeight: header ? getComputedStyle(header).fontWeight : null, marker };
})()`);

const densitiesShownOnPage2 = async (started: StartedShell) => {
   await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
   await countDataPuts(started.window);
   await waitFor(() => clickShown(started.window, ".pageNavigation-next.pageNavigation-enabled").then((clicked) => clicked || null), 30_000);
   await waitFor(() => evaluate<boolean>(started.window, `document.querySelector(".pageMenu-currentTitle")?.textContent === ${JSON.stringify(sheetsLessonTitles.densitiesPage)} || null`), 15_000);
   await waitFor(async () => JSON.stringify((await shownTable(started.window)).cells) === JSON.stringify(densitiesShown) || null, 40_000);
   await expect.poll(async () => (await shownTable(started.window)).marker).toBe(true);
   await expect.poll(async () => (await shownTable(started.window)).headerWeight).toBe("700");
};

describe("the table panel in the shell", () => {
   it("shows the engine's results with the fx marker, saves nothing of the panel, and shows the same after a restart", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await densitiesShownOnPage2(first);
      await savesSettled(first.window);
      expect(first.problems).toEqual([]);

      const runs = fs.existsSync(shell.session.runsFile) ? fs.readFileSync(shell.session.runsFile, "utf8") : "";
      expect(runs).not.toContain(sheetsLessonKeys.densities);

      await shell.session.kill(first);
      const second = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await densitiesShownOnPage2(second);
      expect(second.problems).toEqual([]);
   }, 180_000);
});
