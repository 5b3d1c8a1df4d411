// Headful: the shell opens the instruments lesson as the start command does. The XY sampling
// panel, not supported in the desktop app, shows only its notice at the panel's height; its
// file is still opened at the data server for its file key; the report's PDF is written, and the
// lesson opened again after an unclean end shows the notice again.
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { instrumentsLessonKeys, instrumentsLessonQuestion, xyDataResourceKey } from "@tools/lesson-file/instruments-lesson";
import { waitFor } from "./desktop-session";
import { isCompletePdf, pdfText } from "./pdf-file";
import { clickWhenShown, evaluate, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvxy-", "Instruments", { instruments: true });

const panel = `.studentPageContainer .page.current .panelViewWrapper[id*="-${instrumentsLessonKeys.xyPanel}-"]`;

/** The notice's text and height, with whether any plot is drawn; null while the panel shows no notice. */
const noticeNow = (started: StartedShell) => evaluate<[string, number, boolean] | null>(started.window, `(() => {
   const notice = document.querySelector(${JSON.stringify(`${panel} .PanelErrorMessage`)});
   if (!notice) return null;
   return [notice.textContent, notice.getBoundingClientRect().height, !!document.querySelector(${JSON.stringify(`${panel} .XySampling`)})];
})()`);

/** Waits until the panel shows the notice at the panel's height, as the panel may still be taking its height when the notice shows. */
const noticeShown = (started: StartedShell) =>
   expect.poll(() => noticeNow(started), { timeout: 30_000 }).toEqual(["This panel isn't currently supported in Norvane", 350, false]);

/** The paths of the data server's "open" requests. */
async function openPaths(): Promise<string[]> {
   const answer = await fetch(`http://127.0.0.1:${shell.session.dataServerPort}/stand-in/received`);
   const received = (await answer.json()) as { method: string; path: string }[];
   return received.filter((request) => request.method === "POST" && request.path.endsWith("/open")).map((request) => request.path);
}

describe("the XY sampling panel in the shell", () => {
   it("shows its notice, opens its file at the data server, prints the report and shows the notice after a restart", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await noticeShown(first);
      await waitFor(async () => ((await openPaths()).some((route) => route.includes(`-${xyDataResourceKey}/open`)) ? true : null), 30_000);

      await clickWhenShown(first, ".pageNavigation-next.pageNavigation-enabled");
      await clickWhenShown(first, ".completeLessonPage.current .completionControls-viewReport");
      await clickWhenShown(first, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);
      expect(pdfText(shell.pdfPath)).toContain(instrumentsLessonQuestion);
      expect(first.problems).toEqual([]);

      // nothing of the run changed, so the start after an unclean end goes home; the lesson opens again from its file
      await shell.session.kill(first);
      const second = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      await noticeShown(second);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
