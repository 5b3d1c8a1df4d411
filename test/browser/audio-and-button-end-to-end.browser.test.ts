// Headful: the shell opens the content-panels lesson as the start command does. The student plays
// the sound, downloads the file button's attachment through the save dialog, follows the web link
// (a script address never reaches the system) and opens the popup page; none of it is saved, and
// a start after an unclean end shows the same panels.
import fs from "node:fs";
import path from "node:path";
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import {
   contentPanelsAudioCaption, contentPanelsKeys, contentPanelsLinkUrl, contentPanelsPopupCaption, contentPanelsPopupText, contentPanelsResources,
   contentPanelsScriptLinkText,
} from "@tools/lesson-file/content-panels-lesson";
import { waitFor } from "./desktop-session";
import { clickShown, countDataPuts, dataPutsSent, evaluate, savesSettled } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvab-", "Content panels", { contentPanels: true });

const panel = (dataKey: string) => `.studentPageContainer .panelViewWrapper[id*="-${dataKey}-"]`;
const text = (window: HostWindow, selector: string) => evaluate<string | null>(window, `document.querySelector(${JSON.stringify(selector)})?.textContent.trim() ?? null`);

const panelsShown = async (window: HostWindow) => {
   const k = contentPanelsKeys;
   await waitFor(async () => (await text(window, `${panel(k.audio)} .audio-caption`)) === contentPanelsAudioCaption || null, 30_000);
   await waitFor(async () => (await text(window, `${panel(k.audio)} .audio-totalTime`)) === "0:03" || null, 15_000);
   await waitFor(async () => (await text(window, `${panel(k.popupButton)} .button-wholeImageButton .caption`)) === contentPanelsPopupCaption || null, 15_000);
   await waitFor(() => evaluate(window, `document.querySelector('${panel(k.scriptLinkButton)} .button-textButton')?.disabled ?? null`), 15_000);
   await waitFor(async () => (await evaluate(window, `document.querySelector('${panel(k.iconButton)} .button-textButton [role="img"]')?.getAttribute("aria-label") ?? null`)) === "Book" || null, 15_000);
};

describe("the audio and button panels in the shell", () => {
   it("plays, downloads, opens the web link and the popup page, saves nothing, and shows the same after a restart", async () => {
      const k = contentPanelsKeys;
      const saved = path.join(shell.session.work, "out", "sheet.txt");
      fs.mkdirSync(path.dirname(saved), { recursive: true });
      const dialogs = new ScriptedDialogs().answerSaveDialog(saved);
      const first = await shell.session.start(shell.lessonFile, dialogs);
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await panelsShown(first.window);
      await countDataPuts(first.window);

      // Play advances the elapsed time (the times shown are kept, as the sound ends in 3 s and returns to the start)
      await evaluate(first.window, `(() => {
         const elapsed = document.querySelector('${panel(k.audio)} .audio-elapsedTime');
         window.elapsedTimesShown = [];
         new MutationObserver(() => window.elapsedTimesShown.push(elapsed.textContent)).observe(elapsed, { childList: true, characterData: true, subtree: true });
         return 0;
      })()`);
      expect(await clickShown(first.window, `${panel(k.audio)} .audio-playButton`)).toBe(true);
      await waitFor(() => evaluate<boolean>(first.window, `window.elapsedTimesShown.some((time) => time !== "0:00") || null`), 15_000);

      // the attachment goes through the save dialog under its own name
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector('${panel(k.fileButton)} a.button-textButton[href$="/download"]') || null`), 15_000);
      expect(await clickShown(first.window, `${panel(k.fileButton)} a.button-textButton`)).toBe(true);
      await waitFor(() => (fs.existsSync(saved) && fs.statSync(saved).size > 0 ? true : null), 20_000);
      expect(fs.readFileSync(saved)).toEqual(contentPanelsResources.attachment.bytes);
      expect(dialogs.fileDialogs.map((dialog) => [dialog.kind, (dialog.options as { defaultPath?: string }).defaultPath])).toEqual([["save", contentPanelsResources.attachment.fileName]]);

      // the web link reaches the system; the script address is a disabled button and opens nothing
      expect(await clickShown(first.window, `${panel(k.linkButton)} a.button-textButton`)).toBe(true);
      await waitFor(() => (first.opener.opened.length > 0 ? true : null), 15_000);
      await evaluate(first.window, `document.querySelector('${panel(k.scriptLinkButton)} .button-textButton').click(), 0`);
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(first.opener.opened).toEqual([{ kind: "external", target: contentPanelsLinkUrl }]);
      expect(await text(first.window, `${panel(k.scriptLinkButton)} .button-text`)).toBe(contentPanelsScriptLinkText);

      // the popup button opens its page
      expect(await clickShown(first.window, `${panel(k.popupButton)} .button-wholeImageButton`)).toBe(true);
      await waitFor(() => evaluate<boolean>(first.window, `[...document.querySelectorAll(".modal, [role=dialog]")].some((box) => box.textContent.includes(${JSON.stringify(contentPanelsPopupText)})) || null`), 15_000);

      await savesSettled(first.window);
      expect(await dataPutsSent(first.window)).toBe(0);
      expect(first.problems).toEqual([]);
      dialogs.verify();

      // nothing was kept, so the next start opens the lesson without offering the old session
      await shell.session.kill(first);
      const again = new ScriptedDialogs();
      const second = await shell.session.start(shell.lessonFile, again);
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      await panelsShown(second.window);
      expect(again.boxes).toEqual([]);
      expect(second.problems).toEqual([]);
   }, 180_000);
});
