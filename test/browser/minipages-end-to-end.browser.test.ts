// Headful: the shell opens the content-panels lesson as the start command does. On its page of
// mini pages the student goes to the second sub-page and picks an answer of its question: one PUT
// saves the pick under the question's data key, and a start after an unclean end shows it picked
// on the second sub-page, at the panel's height of before.
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { contentPanelsKeys, contentPanelsMinipages, contentPanelsTitles } from "@tools/lesson-file/content-panels-lesson";
import { waitFor, waitForSteady } from "./desktop-session";
import { clickShown, countDataPuts, dataPutsSent, evaluate, nextPageShown, savedInput, savesSettled, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvmp-", "Content panels", { contentPanels: true });

const k = contentPanelsKeys;
const minipages = `.studentPageContainer .page.current .panelViewWrapper[id*="-${k.minipages}-"] .module-subpage`;
const choice = (text: string) => `${minipages} .subpages .page.current .select-choice input[value="${text}"]`;

/** The panel's height, which sub-page shows, and the picked choice on it. */
const shown = (window: HostWindow) => evaluate<{ height: number; current: string | null; picked: string | null }>(window, `(() => {
   const panel = document.querySelector(${JSON.stringify(minipages)});
   const current = panel?.querySelector(".subpages .page.current");
   return {
      height: panel ? Math.round(panel.getBoundingClientRect().height) : 0,
      current: current?.getAttribute("data-index") ?? null,
      picked: current?.querySelector(".select-choice input:checked")?.value ?? null,
   };
})()`);

/** The question's saved input in the run file. */
function savedPicks(): unknown {
   return savedInput<{ selectedAnswers?: unknown }>(shell.session.runsFile, k.minipagesChoice)?.value.selectedAnswers;
}

/** Goes on with Next to the page of mini pages, then with the panel's next arrow to its second sub-page. */
async function toSecondSubpage(started: StartedShell): Promise<number> {
   await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
   await waitFor(async () => {
      const title = await evaluate<string | null>(started.window, `document.querySelector(".pageMenu-currentTitle")?.textContent ?? null`);
      if (title === contentPanelsTitles.minipagesPage) return true;
      // a page still coming in has no title yet
      if (!title) return null;
      await nextPageShown(started.window);
      return null;
   }, 30_000);
   await waitFor(async () => ((await shown(started.window)).current === "0" ? true : null), 20_000);
   // the height once the panel has stopped growing
   const height = await waitForSteady(async () => {
      const now = (await shown(started.window)).height;
      return now > 150 ? now : null;
   }, { holdMs: 1000 });
   expect(await clickShown(started.window, `${minipages} .minipages-nextButton`)).toBe(true);
   await waitFor(async () => ((await shown(started.window)).current === "1" ? true : null), 10_000);
   await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(choice(contentPanelsMinipages.right))}) || null`), 10_000);
   return height;
}

describe("the minipages panel in the shell", () => {
   it("keeps a pick on the second sub-page in the run with one PUT, and shows it there after a restart at the same height", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await countDataPuts(first.window);
      const height = await toSecondSubpage(first);
      await expect.poll(async () => (await shown(first.window)).height).toBe(height);
      expect(await clickShown(first.window, choice(contentPanelsMinipages.right))).toBe(true);
      await waitFor(() => (JSON.stringify(savedPicks()) === "[1]" ? true : null), 15_000);
      await savesSettled(first.window);
      expect(await dataPutsSent(first.window)).toBe(1);
      expect(first.problems).toEqual([]);

      const second = await shell.session.restartAfterKill(first);
      expect(await toSecondSubpage(second)).toBe(height);
      await waitFor(async () => ((await shown(second.window)).picked === contentPanelsMinipages.right ? true : null), 15_000);
      await expect.poll(async () => (await shown(second.window)).height).toBe(height);
      expect(second.problems).toEqual([]);
   }, 180_000);
});
