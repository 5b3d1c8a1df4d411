// Headful: the shell opens the sheets lesson as the start command does, with the spreadsheet
// engine stand-in as its engine. The readings' formula cells show the engine's results, the
// division by zero shows centred as an error, typing into a cell changes nothing, and nothing of
// the panel reaches the run file; a start after an unclean end shows the same results.
import fs from "node:fs";
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { readingsShown, sheetsLessonKeys } from "@tools/lesson-file/sheets-lesson";
import { waitFor } from "./desktop-session";
import { countDataPuts, evaluate, mouseClickAt, savesSettled, typeAndEnter } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvsh-", "Sheets", { sheets: true }, { spreadsheetEngine: true });

const gridCell = (row: number, column: number) =>
   `.studentPageContainer .panelViewWrapper[id*="-${sheetsLessonKeys.readings}-"] .spreadsheet-shownGrid .ht_master td[class~="location:${row}:${column}"]`;

/** The texts the grid shows at the readings' places, and the error cell's alignment. */
const shownReadings = (window: HostWindow) => evaluate<{ texts: Record<string, string | null>; errorAlign: string | null; errorClass: string | null }>(window, `(() => {
   const cell = (place) => { const [row, column] = place.split(":"); return document.querySelector(${JSON.stringify(gridCell(0, 0))}.replace("location:0:0", "location:" + row + ":" + column)); };
   const places = ${JSON.stringify(Object.keys(readingsShown))};
   const texts = Object.fromEntries(places.map((place) => [place, cell(place)?.textContent ?? null]));
   const error = cell("4:2");
   return { texts, errorAlign: error ? getComputedStyle(error).textAlign : null, errorClass: error?.className ?? null };
})()`);

const resultsShown = async (window: HostWindow) => {
   await waitFor(async () => {
      const shown = await shownReadings(window);
      return Object.entries(readingsShown).every(([place, text]) => shown.texts[place] === text) || null;
   }, 40_000);
   await expect.poll(async () => (await shownReadings(window)).errorAlign).toBe("center");
   await expect.poll(async () => (await shownReadings(window)).errorClass).toContain("formErrorCell");
};

describe("the spreadsheet panel in the shell", () => {
   it("shows the engine's results and the error centred, takes no typing, saves nothing, and shows the same after a restart", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await countDataPuts(first.window);
      await resultsShown(first.window);

      // a double-click and typing into a cell of the shown grid change nothing
      expect(await mouseClickAt(first.window, gridCell(1, 0), 2)).toBe(true);
      expect(await evaluate(first.window, `document.querySelector(${JSON.stringify(gridCell(1, 0))}).classList.contains("current")`)).toBe(true);
      await typeAndEnter(first.window, "99");
      await savesSettled(first.window);
      expect((await shownReadings(first.window)).texts["1:0"]).toBe("1.5");
      expect(first.problems).toEqual([]);

      // nothing of the panel reached the run file
      const runs = fs.existsSync(shell.session.runsFile) ? fs.readFileSync(shell.session.runsFile, "utf8") : "";
      expect(runs).not.toContain(sheetsLessonKeys.readings);

      await shell.session.kill(first);
      const again = new ScriptedDialogs();
      const second = await shell.session.start(shell.lessonFile, again);
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      await resultsShown(second.window);
      expect(again.boxes).toEqual([]);
      expect(second.problems).toEqual([]);
   }, 180_000);
});
