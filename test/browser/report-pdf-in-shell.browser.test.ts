// Headful: the shell opens a two-page lesson as the start command does; the student answers its
// question, opens the report and saves it as PDF with PDF_PATH set, and the PDF's text holds the
// answered question under its page's title.
import {
   reportLessonChosen, reportLessonInstructions, reportLessonKeys, reportLessonPluginData, reportLessonQuestion, reportLessonText, reportLessonTitles,
} from "@tools/lesson-file/report-lesson";
import { waitFor } from "./desktop-session";
import { isCompletePdf, pdfText } from "./pdf-file";
import { clickShown, evaluate } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvrp-", "Solutions", { extraPluginData: reportLessonPluginData("Solutions") });

describe("the report of a lesson in the shell", () => {
   it("is saved as PDF with the chosen answer under its page's title", async () => {
      const { window, problems } = await shell.session.start(shell.lessonFile);
      await waitFor(() => (window.url().includes("/runs/") ? true : null), 60_000);

      const choice = `.panelViewWrapper[id*="-${reportLessonKeys.question}-"] input[value="${reportLessonChosen}"]`;
      await waitFor(() => clickShown(window, choice).then((clicked) => clicked || null), 30_000);
      // Next once the player takes it: a click on a Next not yet enabled would go nowhere
      await waitFor(() => clickShown(window, ".pageNavigation-next.pageNavigation-enabled").then((clicked) => clicked || null), 30_000);
      await waitFor(() => evaluate<boolean>(window, `document.querySelector(".studentPageContainer .page.current")?.innerText.includes(${JSON.stringify(reportLessonText)}) || null`), 30_000);
      await waitFor(() => clickShown(window, ".pageNavigation-next.pageNavigation-enabled").then((clicked) => clicked || null), 30_000);
      await waitFor(() => clickShown(window, ".completeLessonPage.current .completionControls-viewReport").then((clicked) => clicked || null), 15_000);

      // Save PDF is enabled once the report has rendered its panels
      await waitFor(() => clickShown(window, ".reportPage.current .completionControls-download").then((clicked) => clicked || null), 20_000);
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);

      const text = pdfText(shell.pdfPath);
      const order = [reportLessonInstructions, reportLessonTitles.questionPage, reportLessonQuestion, reportLessonChosen].map((part) => text.indexOf(part));
      expect(order.every((at) => at >= 0)).toBe(true);
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      // the text page has no question: it has no section in the report
      expect(text).not.toContain(reportLessonTitles.textPage);
      expect(text).not.toContain(reportLessonText);
      // the answer is kept in the run the report was made from
      expect(await evaluate(window, `document.querySelector('.reportPage.current input[value="${reportLessonChosen}"]')?.checked ?? null`)).toBe(true);
      expect(problems).toEqual([]);
   }, 150_000);
});
