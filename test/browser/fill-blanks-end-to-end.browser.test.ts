// Headful: the shell opens the content-panels lesson as the start command does. On its page of
// fill-in-the-blanks questions each panel shows only the notice that the desktop app does not
// support it, as tall as the panel, with no question, blank or Check Answer; nothing of the page
// is sent or saved, and a start after an unclean end shows the same.
import fs from "node:fs";
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { contentPanelsKeys, contentPanelsTitles } from "@tools/lesson-file/content-panels-lesson";
import { waitFor } from "./desktop-session";
import { clickShown, countDataPuts, dataPutsSent, evaluate, savesSettled, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvfb-", "Content panels", { contentPanels: true });

const questions = [contentPanelsKeys.fillBlanks, contentPanelsKeys.fillBlanksSingle];

interface PanelShown { notice: string | null; noticeHeight: number; panelHeight: number; questionParts: number }

/** Each question's notice with its height, the panel's own height, and how many question texts, inputs and buttons it shows. */
const panelsShown = (window: HostWindow) => evaluate<PanelShown[]>(window, `${JSON.stringify(questions)}.map((dataKey) => {
   const panel = document.querySelector('.studentPageContainer .page.current .panelViewWrapper[id*="-' + dataKey + '-"] .module-fillBlanks');
   const notice = panel?.querySelector(".PanelErrorMessage");
   return {
      notice: notice?.textContent ?? null, noticeHeight: notice?.getBoundingClientRect().height ?? 0, panelHeight: panel?.getBoundingClientRect().height ?? 0,
      questionParts: panel ? panel.querySelectorAll(".questionText, input, button").length : -1,
   };
})`);

async function noticesOnPage2(started: StartedShell): Promise<void> {
   await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
   await waitFor(() => clickShown(started.window, ".pageNavigation-next.pageNavigation-enabled").then((clicked) => clicked || null), 30_000);
   await waitFor(() => evaluate<boolean>(started.window, `document.querySelector(".pageMenu-currentTitle")?.textContent === ${JSON.stringify(contentPanelsTitles.fillBlanksPage)} || null`), 15_000);
   await waitFor(async () => ((await panelsShown(started.window)).every((shown) => shown.notice !== null) ? true : null), 15_000);
   const notice = "This panel isn't currently supported in Norvane";
   // the panels may still be taking their height when the notices show
   await expect.poll(() => panelsShown(started.window)).toEqual(questions.map(() => ({ notice, noticeHeight: 100, panelHeight: 100, questionParts: 0 })));
}

describe("the fill-in-the-blanks question in the shell", () => {
   it("shows only the not-supported notice at the panel's height, sends and saves nothing, and shows the same after a restart", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await countDataPuts(first.window);
      await noticesOnPage2(first);
      await savesSettled(first.window);
      expect(await dataPutsSent(first.window)).toBe(0);
      const runs = fs.existsSync(shell.session.runsFile) ? fs.readFileSync(shell.session.runsFile, "utf8") : "";
      for (const dataKey of questions) expect(runs).not.toContain(dataKey);
      expect(first.problems).toEqual([]);

      await shell.session.kill(first);
      const second = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await noticesOnPage2(second);
      expect(second.problems).toEqual([]);
   }, 180_000);
});
