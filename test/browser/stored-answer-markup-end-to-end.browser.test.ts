// Headful: a text answer whose stored HTML carries a style sheet and a form besides its strong
// words and a line break, as a run file edited outside the application can hold it. The continued
// session shows the answer on the run page, on the report page and in the report's PDF with the
// strong words and its two lines only: no style rule of the student's restyles the page, and no
// form field is drawn.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { contentPanelsKeys, contentPanelsTitles } from "@tools/lesson-file/content-panels-lesson";
import { waitFor } from "./desktop-session";
import { isCompletePdf, pdfText, pdfWords } from "./pdf-file";
import { clickWhenShown, evaluate, toPageTitled, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvam-", "Content panels", { contentPanels: true });

const shownAnswer = `<p>Fuses melt as <strong>heat builds up</strong> in the wire.<br>Afterwards the lamp stays dark.</p>`;
const storedAnswer = shownAnswer
   + `<style>body::before { content: "RESTYLED BY STUDENT"; }</style>`
   + `<form action="https://collect.example/grades" method="post"><input name="grade" value="FORMFIELD"></form>`;

interface ShownAnswer {
   html: string;
   /** The paragraph's last text starts a line below its first. */
   twoLines: boolean;
   restyled: boolean;
   styles: number;
}

/** What a page shows of the student's markup in the answer field of the selector, and whether it restyled the page. */
const answerMarkup = (started: StartedShell, field: string) => evaluate<ShownAnswer | null>(started.window, `(() => {
   const field = document.querySelector(${JSON.stringify(field)});
   if (!field || !field.textContent.includes("heat builds up")) return null;
   const paragraph = field.querySelector("p");
   const top = (node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect().top;
   };
   const twoLines = top(paragraph.lastChild) - top(paragraph.firstChild) >= parseFloat(getComputedStyle(paragraph).fontSize);
   const restyled = getComputedStyle(document.body, "::before").content.includes("RESTYLED");
   return { html: field.innerHTML, twoLines, restyled, styles: [...document.querySelectorAll("style")].filter((style) => style.textContent.includes("RESTYLED")).length };
})()`);

/** Puts the answer into the run file's input of the text question, as an edit outside the application would. */
function storeAnswerInRunFile(runsFile: string, answer: string): void {
   const file = JSON.parse(fs.readFileSync(runsFile, "utf8")) as { run: { input?: { dataKey: string }[] } };
   const input = (file.run.input ?? []).filter((entry) => entry.dataKey !== contentPanelsKeys.textQuestion);
   input.push({ dataKey: contentPanelsKeys.textQuestion, dataValue: JSON.stringify({ answer }), dataVersion: 1 } as { dataKey: string });
   file.run.input = input;
   fs.writeFileSync(runsFile, JSON.stringify(file));
}

describe("a stored text answer with markup the answer editor does not allow", () => {
   it("shows only its strong words and its two lines on the run page, the report page and in the PDF", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(() => (fs.existsSync(shell.session.runsFile) ? true : null), 20_000);
      await shell.session.kill(first);
      storeAnswerInRunFile(shell.session.runsFile, storedAnswer);

      // the start after the unclean end continues the run it finds
      const second = await shell.session.start("", new ScriptedDialogs().answerMessageBox(0));
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      expect(second.dialogs.boxes[0]).toMatchObject({ title: "Previous Session Found" });
      await toPageTitled(second, contentPanelsTitles.notesPage, 40_000);
      const onPage = await waitFor(() => answerMarkup(second, ".studentPageContainer .page.current .textQuestion-answer"), 20_000);
      expect(onPage).toEqual({ html: shownAnswer, twoLines: true, restyled: false, styles: 0 });

      await toPageTitled(second, contentPanelsTitles.notesAgainPage, 40_000);
      await clickWhenShown(second, ".pageNavigation-next.pageNavigation-enabled");
      await clickWhenShown(second, ".completeLessonPage.current .completionControls-viewReport");
      const onReport = await waitFor(() => answerMarkup(second, ".reportPage.current .textQuestion-answer"), 30_000);
      expect(onReport).toEqual({ html: shownAnswer, twoLines: true, restyled: false, styles: 0 });

      await clickWhenShown(second, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);
      const text = pdfText(shell.pdfPath);
      expect(text).toContain("Fuses melt as heat builds up in the wire. Afterwards the lamp stays dark.");
      // the second line is drawn below the first
      const words = pdfWords(shell.pdfPath);
      const [lineOne, lineTwo] = ["Fuses", "Afterwards"].map((word) => words.filter((found) => found.text === word));
      expect([lineOne!.length, lineTwo!.length]).toEqual([1, 1]);
      expect(lineTwo![0]!.page).toBe(lineOne![0]!.page);
      expect(lineTwo![0]!.yMin).toBeGreaterThanOrEqual(lineOne![0]!.yMax);
      expect(text).not.toContain("RESTYLED");
      expect(text).not.toContain("FORMFIELD");
      // the strong words are drawn in a bold face, the rest of the answer is not
      const xml = spawnSync("pdftohtml", ["-xml", "-i", "-stdout", "-q", shell.pdfPath], { encoding: "utf8" }).stdout;
      expect(xml).toMatch(/<b>heat builds up<\/b>/);
      expect(xml).not.toMatch(/<b>[^<]*Fuses melt/);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
