// Headful: the shell opens the content-panels lesson as the start command does. The student types
// notes into the notebook, sees them in its other placement on the next page, then answers the
// single-attempt text question, commits and checks it and sees the model answer; the run file
// holds both answers, and after an unclean end the continued session shows the notes and the
// answer, still locked, and the report's PDF holds the notes' text.
import type { HostWindow } from "@app/platform/desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { contentPanelsKeys, contentPanelsTextQuestion, contentPanelsTitles } from "@tools/lesson-file/content-panels-lesson";
import { waitFor } from "./desktop-session";
import { isCompletePdf, pdfText } from "./pdf-file";
import { clickWhenShown, evaluate, insertText, mouseClickAt, savedInput, toPageTitled, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvnb-", "Content panels", { contentPanels: true });

const notes = "The lamp glows brighter at 6 V.";
const answer = "Too much current heats the wire.";
/**
 * Ties the selectors to the page now showing, so a panel with the same classes on another page
 * can't match.
 */
const current = ".studentPageContainer .page.current";
/**
 * The dashes around the data key keep it from matching as a part of a longer key in the id.
 */
const notebookOnPage = `${current} .panelViewWrapper[id*="-${contentPanelsKeys.notebook}-"] .notebook-notes`;
const questionOnPage = `${current} .panelViewWrapper[id*="-${contentPanelsKeys.textQuestion}-"] .module-text-question`;

/**
 * Gives null while the element is absent. JSON.stringify turns the selector, which has quotes of
 * its own, into a valid string literal inside the script.
 */
const textOf = (window: HostWindow, selector: string) =>
   evaluate<string | null>(window, `document.querySelector(${JSON.stringify(selector)})?.textContent.trim() ?? null`);

/**
 * The "|| null" turns false into null, the value these waits use for "not yet".
 */
const onPage = (started: StartedShell, title: string) =>
   waitFor(() => evaluate<boolean>(started.window, `document.querySelector(".pageMenu-currentTitle")?.textContent === ${JSON.stringify(title)} || null`), 15_000);

/** Goes on with Next until the page of that title shows. */
async function toPage(started: StartedShell, title: string): Promise<void> {
   // The page title is looked for only once the window has reached the run's address; after a
   // restart that can take a while.
   await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
   await toPageTitled(started, title, 40_000);
}

/** The stored input's `answer` of a data key in the run file. */
function savedAnswer(dataKey: string): string | null {
   // Null means nothing is saved under the key yet. Otherwise the lock is folded into the text, so
   // one comparison covers both: a locked "<p>x</p>" reads as "<p>x</p> (locked)".
   const value = savedInput<{ answer?: string; locked?: boolean }>(shell.session.runsFile, dataKey)?.value;
   return value ? `${value.answer?.trim() ?? ""}${value.locked ? " (locked)" : ""}` : null;
}

/**
 * Waits until the focused element is editable and lies within the box's parent, which also admits
 * an editor placed beside the box. Call it before insertText, so that the text doesn't go in
 * before the editor has focus.
 */
const editorIn = (window: HostWindow, selector: string) => waitFor(() => evaluate<boolean>(window, `(() => {
   const box = document.querySelector(${JSON.stringify(selector)});
   return !!box && document.activeElement?.isContentEditable === true && box.parentElement.contains(document.activeElement) || null;
})()`), 10_000);

describe("the notebook and the text question in the shell", () => {
   it("keeps the notes and the committed answer in the run, shows them again after a restart, and prints the notes in the report", async () => {
      const first = await shell.session.start(shell.lessonFile, new ScriptedDialogs());
      await toPage(first, contentPanelsTitles.notesPage);
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector(${JSON.stringify(notebookOnPage)}) || null`), 20_000);
      expect(await mouseClickAt(first.window, notebookOnPage)).toBe(true);
      await editorIn(first.window, notebookOnPage);
      await insertText(first.window, notes);
      // The test goes on without closing the editor or saving, so the notes have to be carried
      // over by leaving the page.
      await clickWhenShown(first, ".pageNavigation-next.pageNavigation-enabled");
      await onPage(first, contentPanelsTitles.notesAgainPage);
      // Matches by class without the notebook's data key, since this page shows the notes in a
      // different placement.
      await waitFor(async () => ((await textOf(first.window, `${current} .notebook-notes`)) === notes ? true : null), 15_000);
      // The screen shows plain text, but the run file holds the editor's HTML, hence the paragraph
      // tags.
      await waitFor(() => (savedAnswer(contentPanelsKeys.notebook) === `<p>${notes}</p>` ? true : null), 15_000);

      await clickWhenShown(first, ".pageNavigation-previous");
      await onPage(first, contentPanelsTitles.notesPage);
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector(${JSON.stringify(`${questionOnPage} .textQuestion-answer`)}) || null`), 20_000);
      expect(await mouseClickAt(first.window, `${questionOnPage} .textQuestion-answer`)).toBe(true);
      await editorIn(first.window, `${questionOnPage} .textQuestion-answer`);
      await insertText(first.window, answer);
      // The :not(:disabled) part holds the click back until the button can be used after typing.
      await clickWhenShown(first, `${questionOnPage} .textQuestion-checkButton:not(:disabled)`);
      // Finding and clicking the button happen in one evaluation, so the dialog can't change
      // between the two.
      await waitFor(() => evaluate<boolean>(first.window, `(() => {
         const commit = [...document.querySelectorAll(".ConfirmDialog button")].find((button) => button.textContent.trim() === "Commit");
         commit?.click();
         return !!commit;
      })()`));
      await waitFor(async () => ((await textOf(first.window, `${questionOnPage} .textQuestion-modelAnswer`)) === contentPanelsTextQuestion.modelAnswer ? true : null), 15_000);
      await clickWhenShown(first, `${questionOnPage} .textQuestion-okButton`);
      // The locked answer must be in the run file before the shell is killed below, or the restart
      // could bring back an earlier state.
      await waitFor(() => (savedAnswer(contentPanelsKeys.textQuestion) === `<p>${answer}</p> (locked)` ? true : null), 15_000);
      expect(first.problems).toEqual([]);

      const second = await shell.session.restartAfterKill(first);
      await toPage(second, contentPanelsTitles.notesPage);
      await waitFor(async () => ((await textOf(second.window, notebookOnPage)) === notes ? true : null), 20_000);
      await waitFor(async () => ((await textOf(second.window, `${questionOnPage} .textQuestion-answer`)) === answer ? true : null), 20_000);
      // still locked: no toolbar, and a click brings no editor
      expect(await evaluate(second.window, `document.querySelectorAll(${JSON.stringify(`${questionOnPage} .textQuestion-toolbar`)}).length`)).toBe(0);
      // Expecting true shows that the click found its target, so a missing editor afterwards isn't
      // due to a missed click.
      expect(await mouseClickAt(second.window, `${questionOnPage} .textQuestion-answer`)).toBe(true);
      // An editor would take a moment to open; checking at once could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(await evaluate(second.window, "document.activeElement?.isContentEditable === true")).toBe(false);

      await toPage(second, contentPanelsTitles.notesAgainPage);
      // From the notes' second page, Next leads to the completion page, whose button opens the
      // report, whose button starts the download. Each click needs the page brought up by the one
      // before.
      await clickWhenShown(second, ".pageNavigation-next.pageNavigation-enabled");
      await clickWhenShown(second, ".completeLessonPage.current .completionControls-viewReport");
      await clickWhenShown(second, ".reportPage.current .completionControls-download");
      // The file is written after the click returns, so the test waits until the PDF is complete
      // before reading it.
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);
      // Line breaks in the PDF can split the sentence, so runs of whitespace are reduced to single
      // spaces before comparing.
      expect(pdfText(shell.pdfPath).replace(/\s+/g, " ")).toContain(notes);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
