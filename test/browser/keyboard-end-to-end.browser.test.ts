// Headful: the sample lesson (its pages and a report, from the builder) through the whole
// application with the keyboard alone: the page menu opens, moves and closes from the keyboard
// and shows a focus ring; the student tabs to a choice, answers, checks, goes on with Next past the
// image questions, the readings and the tables, answers the text question and checks it (OK gives
// the focus back to Check Answer), on to the completion page, views the report and saves it as PDF.
// After each page change the focus is on the new page's heading, which shows no ring (the student
// did not tab to it), and the control that Tab reaches next shows one; after Save PDF the focus is
// on its button; no mouse event reaches the page.
import type { HostWindow } from "@app/platform/desktop-host";
import { imageQuestionsPageTitles } from "@tools/lesson-file/image-questions-lesson";
import { mainRoadPageTitles, mainRoadRightChoice, mainRoadSecondChoices } from "@tools/lesson-file/main-road-lesson";
import { waitFor } from "./desktop-session";
import { isCompletePdf } from "./pdf-file";
import { evaluate, insertText, pressKey, screenshot, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

/** What has the focus: a short description the checks compare. */
const focused = (window: HostWindow) => evaluate<string>(window, `(() => {
   const e = document.activeElement;
   if (!e || e === document.body) return "body";
   if (e.matches(".pageHeading")) return "heading: " + e.textContent.trim();
   if (e.matches("input[type=radio]")) return "choice: " + e.value;
   if (e.matches(".pageMenu-dropdown")) return "page menu";
   if (e.matches(".pageMenu-item")) return "page menu entry: " + e.querySelector(".pageMenu-itemTitle").textContent.trim();
   if (e.closest(".textQuestion-answerBox")) return "answer box";
   return e.tagName.toLowerCase() + ": " + (e.getAttribute("aria-label") || e.textContent || "").trim();
})()`);

/** Presses Tab (or Shift+Tab) until the focus matches, at most 60 times. */
async function tabTo(window: HostWindow, matches: (description: string) => boolean, backward = false): Promise<string> {
   for (let i = 0; i < 60; i++) {
      const now = await focused(window);
      if (matches(now)) return now;
      await pressKey(window, "Tab", backward);
   }
   throw new Error(`Tab never reached the element; the focus is on ${await focused(window)}`);
}

/** Whether the focused element shows a ring (an outline, or the kit's ring drawn as a shadow) round a box that is on show. */
const focusRing = (window: HostWindow) => evaluate<{ ring: boolean; shown: boolean }>(window, `(() => {
   const e = document.activeElement;
   const style = getComputedStyle(e);
   const box = e.getBoundingClientRect();
   const outline = style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 1 && style.outlineColor !== "transparent" && !(style.outlineColor.startsWith("rgba(") && style.outlineColor.endsWith(", 0)"));
   return { ring: outline || style.boxShadow !== "none", shown: box.width >= 10 && box.height >= 10 && style.clipPath === "none" && style.visibility === "visible" };
})()`);

/** The focus on the heading of the page of that title, which shows no ring. */
async function onHeading(window: HostWindow, title: string): Promise<void> {
   await untilFocused(window, `heading: ${title}`);
   expect({ title, ring: (await focusRing(window)).ring }).toEqual({ title, ring: false });
}

/** Tabs (or tabs back) to the element, which shows its ring. */
async function tabToRinged(window: HostWindow, matches: (description: string) => boolean, backward = false): Promise<void> {
   const reached = await tabTo(window, matches, backward);
   expect({ reached, ...(await focusRing(window)) }).toEqual({ reached, ring: true, shown: true });
}

const untilFocused = (window: HostWindow, expected: string) =>
   waitFor(async () => ((await focused(window)) === expected ? true : null), 15_000).catch(async () => {
      throw new Error(`expected the focus on "${expected}", it is on "${await focused(window)}"`);
   });

/** A picture of the page menu's button with a margin for its ring. */
async function pageMenuPicture(window: HostWindow): Promise<string> {
   const box = await evaluate<{ x: number; y: number; width: number; height: number }>(window, `(() => {
      const r = document.querySelector(".pageMenu-dropdown").getBoundingClientRect();
      return { x: r.left - 4, y: r.top - 4, width: r.width + 8, height: r.height + 8 };
   })()`);
   return (await screenshot(window, box)).toString("base64");
}

const fuseAnswer = "The fuse wire melts.";

const shell = useShellLesson("nvkb-", "Sample lesson", { mainRoad: true }, { spreadsheetEngine: true });

describe("the sample lesson with the keyboard alone", () => {
   it("answers, checks, goes on to the report and saves it, the focus on each new page's heading, the page menu usable", async () => {
      const started: StartedShell = await shell.session.start(shell.lessonFile);
      const { window } = started;
      await waitFor(() => (window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(() => evaluate<boolean>(window, `!!document.querySelector('.page.current input[value="${mainRoadRightChoice}"]') || null`), 30_000);
      await evaluate(window, `(() => {
         window.mouseEventsSeen = 0;
         for (const type of ["mousedown", "mouseup", "pointerdown"]) window.addEventListener(type, () => window.mouseEventsSeen++, true);
         return 0;
      })()`);

      // the page menu: a focus ring, Enter opens, the arrows move, Escape closes back to the button
      const unfocused = await pageMenuPicture(window);
      await tabTo(window, (now) => now === "page menu");
      expect(await pageMenuPicture(window)).not.toBe(unfocused);
      // each key's effect may be drawn a moment after the key: the next key waits for it
      await pressKey(window, "Enter");
      await expect.poll(() => evaluate(window, `document.querySelector(".pageMenu-dropdown").getAttribute("aria-expanded")`)).toBe("true");
      await pressKey(window, "ArrowDown");
      await untilFocused(window, `page menu entry: ${mainRoadPageTitles.first}`);
      await pressKey(window, "ArrowDown");
      await untilFocused(window, `page menu entry: ${mainRoadPageTitles.second}`);
      await pressKey(window, "Escape");
      await untilFocused(window, "page menu");
      await expect.poll(() => evaluate(window, `document.querySelector(".pageMenu-dropdown").getAttribute("aria-expanded")`)).toBe("false");

      // page 1: the first choice, then the arrow to the right one, Check Answer, Commit, OK
      await tabTo(window, (now) => now.startsWith("choice: "));
      while ((await focused(window)) !== `choice: ${mainRoadRightChoice}`) await pressKey(window, "ArrowDown");
      await tabTo(window, (now) => now === "button: Check Answer");
      await pressKey(window, "Enter");
      await waitFor(() => evaluate<boolean>(window, `!!document.querySelector(".ConfirmDialog") || null`));
      await tabTo(window, (now) => now === "button: Commit");
      await pressKey(window, "Enter");
      await untilFocused(window, "button: OK");
      await pressKey(window, "Enter");

      // Next is before the page's content
      await tabTo(window, (now) => now === "button: Next Lesson Page", true);
      await pressKey(window, "Enter");
      await onHeading(window, mainRoadPageTitles.second);

      // the page's choices drawn before Tab looks for them
      await waitFor(() => evaluate<boolean>(window, `[...document.querySelectorAll("input[type=radio]")].some((input) => input.getClientRects().length > 0) || null`));
      await tabToRinged(window, (now) => now.startsWith("choice: "));
      await pressKey(window, " ");
      await untilFocused(window, `choice: ${mainRoadSecondChoices[0]}`);
      await tabTo(window, (now) => now === "button: Next Lesson Page", true);
      await pressKey(window, "Enter");
      // the pages of the further panels (the image questions, the readings, the tables, sound and links, sorting, meters, notes, the video, the stretch, the recording, the sweeps, the recorded signals, the newer lessons' notice), passed by
      for (const title of [...imageQuestionsPageTitles, mainRoadPageTitles.readings, mainRoadPageTitles.tables, mainRoadPageTitles.sound, mainRoadPageTitles.sorting, mainRoadPageTitles.meters, mainRoadPageTitles.notes, mainRoadPageTitles.video,
         mainRoadPageTitles.stretch, mainRoadPageTitles.sampling, mainRoadPageTitles.scope, mainRoadPageTitles.recorded, mainRoadPageTitles.newer]) {
         await onHeading(window, title);
         if (title === mainRoadPageTitles.notes) {
            // the text question: an answer, Check Answer, then OK, and the focus is back on Check Answer
            await tabTo(window, (now) => now === "answer box");
            await waitFor(() => evaluate<boolean>(window, `document.activeElement?.isContentEditable === true || null`), 10_000);
            await insertText(window, fuseAnswer);
            await tabTo(window, (now) => now === "button: Check Answer");
            await pressKey(window, "Enter");
            await untilFocused(window, "button: OK");
            await pressKey(window, "Enter");
            await untilFocused(window, "button: Check Answer");
            expect(await focusRing(window)).toEqual({ ring: true, shown: true });
         }
         await tabToRinged(window, (now) => now === "button: Next Lesson Page", true);
         await pressKey(window, "Enter");
      }
      await onHeading(window, "Lesson Report");

      await tabTo(window, (now) => now === "button: View Report");
      await pressKey(window, "Enter");
      await onHeading(window, "Report");

      await waitFor(() => evaluate<boolean>(window, `!!document.querySelector(".reportPage.current .completionControls-download:not(:disabled)") || null`), 20_000);
      await tabTo(window, (now) => now === "button: Save PDF");
      await pressKey(window, "Enter");
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);
      await untilFocused(window, "button: Save PDF");

      expect(await evaluate(window, "window.mouseEventsSeen")).toBe(0);
      expect(started.problems).toEqual([]);
   }, 200_000);
});
