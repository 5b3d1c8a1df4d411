// Headful: the shell opens the sample lesson as the start command does; the player shows page 1,
// an answer reaches the run file, and after an unclean end the next start offers to continue it.
import fs from "node:fs";
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { mainRoadKeys, mainRoadQuestion, mainRoadText } from "@tools/lesson-file/main-road-lesson";
import { waitFor } from "./desktop-session";
import { countDataPuts, dataPutsSent, evaluate, savesSettled } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvmr-", "Sample lesson", { mainRoad: true, testPanels: true }, { spreadsheetEngine: true });

describe("the sample lesson in the shell", () => {
   it("shows page 1, saves an answer in one PUT, and brings it back after an unclean end", async () => {
      const first = await shell.session.start(shell.lessonFile);
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      // each panel's view host is named by its plugin key, data key and panel key
      const panelText = (window: HostWindow, dataKey: string) =>
         evaluate<string | null>(window, `document.querySelector('.panelViewWrapper[id*="-${dataKey}-"]')?.textContent.trim() ?? null`);
      await waitFor(async () => (await panelText(first.window, mainRoadKeys.unknown)) ?? null, 30_000);
      expect(await panelText(first.window, mainRoadKeys.unknown)).toContain("This panel isn't currently supported in Norvane");
      // the page's other panels are drawn each in its own time
      await expect.poll(() => panelText(first.window, mainRoadKeys.text)).toContain(mainRoadText);
      await waitFor(async () => (await panelText(first.window, mainRoadKeys.question))?.includes(mainRoadQuestion) || null, 20_000);
      // the image panel: its own view once it is built, the placeholder's notice until then
      await expect.poll(() => evaluate(first.window, `(() => {
         const host = document.querySelector('.panelViewWrapper[id*="-${mainRoadKeys.image}-"]');
         return !!host && (!!host.querySelector("img") || host.textContent.includes("This panel isn't currently supported in Norvane"));
      })()`)).toBe(true);

      // one PUT for the answer
      await countDataPuts(first.window);
      await evaluate(first.window, `document.querySelector('.panelViewWrapper[id*="-${mainRoadKeys.question}-"] input').click(), 0`);
      await waitFor(() => fs.existsSync(shell.session.runsFile) && fs.readFileSync(shell.session.runsFile, "utf8").includes("selectedAnswers"), 20_000);
      await savesSettled(first.window);
      expect(await dataPutsSent(first.window)).toBe(1);
      expect(fs.readFileSync(shell.session.runsFile, "utf8")).toMatch(/selectedAnswers\\?":\s*\[\s*0\s*\]/);
      expect(first.problems).toEqual([]);

      await shell.session.kill(first);
      expect(fs.existsSync(shell.session.runsFile)).toBe(true);

      const dialogs = new ScriptedDialogs();
      dialogs.answerMessageBox(0);
      const second = await shell.session.start("", dialogs);
      await waitFor(() => (dialogs.boxes.length > 0 ? true : null), 60_000);
      expect(dialogs.boxes[0]).toMatchObject({ title: "Previous Session Found" });
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(() => evaluate(second.window, `(() => {
         const input = document.querySelector('.panelViewWrapper[id*="-${mainRoadKeys.question}-"] input');
         return !!input && input.checked;
      })()`), 30_000);
      expect(second.problems).toEqual([]);
   }, 150_000);
});
