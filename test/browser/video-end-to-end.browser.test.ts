// Headful: the shell opens the content-panels lesson as the start command does. On the page of
// videos the student plays the first video with a real click: its time moves on and its caption
// shows, the embedded video shows only the desktop's notice, and nothing is written to the run;
// after an unclean end a new start of the lesson shows the same and plays again.
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { contentPanelsKeys, contentPanelsTitles, contentPanelsVideoCaptions } from "@tools/lesson-file/content-panels-lesson";
import { waitFor } from "./desktop-session";
import { countDataPuts, dataPutsSent, evaluate, mouseClickAt, nextPageShown, savesSettled, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvvid-", "Content panels", { contentPanels: true });

const current = ".studentPageContainer .page.current";
const panel = (dataKey: string) => `${current} .panelViewWrapper[id*="-${dataKey}-"] .module-video`;
const firstVideo = panel(contentPanelsKeys.video);

const videoTime = (window: HostWindow) => evaluate<number>(window, `document.querySelector(${JSON.stringify(`${firstVideo} video`)})?.currentTime ?? -1`);

async function toVideoPage(started: StartedShell): Promise<void> {
   await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
   await waitFor(async () => {
      const now = await evaluate<string | null>(started.window, `document.querySelector(".pageMenu-currentTitle")?.textContent ?? null`);
      if (now === contentPanelsTitles.videoPage) return true;
      await nextPageShown(started.window);
      return null;
   }, 40_000);
   await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(`${firstVideo} .vjs-big-play-button`)}) || null`), 20_000);
}

async function playsWithItsCaption(started: StartedShell): Promise<void> {
   await expect.poll(() => evaluate(started.window, `document.querySelector(${JSON.stringify(`${firstVideo} .video-caption`)})?.textContent`)).toBe(contentPanelsVideoCaptions[0]);
   expect(await videoTime(started.window)).toBe(0);
   expect(await mouseClickAt(started.window, `${firstVideo} .vjs-big-play-button`)).toBe(true);
   await waitFor(async () => ((await videoTime(started.window)) > 0.5 ? true : null), 15_000);
   // the page's panels are drawn each in its own time
   await expect.poll(() => evaluate(started.window, `document.querySelector(${JSON.stringify(`${panel(contentPanelsKeys.embeddedVideo)} .video-desktopNotice`)})?.textContent`))
      .toBe("Embedded YouTube videos are not supported in Norvane.");
   expect(await evaluate(started.window, `document.querySelectorAll(${JSON.stringify(`${current} .module-video iframe`)}).length`)).toBe(0);
}

describe("the video panel in the shell", () => {
   it("plays a video with its caption, writes nothing to the run, and shows and plays the same after a restart", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await toVideoPage(first);
      await countDataPuts(first.window);
      await playsWithItsCaption(first);
      await savesSettled(first.window);
      expect(await dataPutsSent(first.window)).toBe(0);
      expect(first.problems).toEqual([]);

      await shell.session.kill(first);
      // nothing was written, so the start opens the lesson afresh
      const second = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await toVideoPage(second);
      await playsWithItsCaption(second);
      expect(second.problems).toEqual([]);
   }, 180_000);
});
