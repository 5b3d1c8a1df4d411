// A student answers a lesson's question on the run page of the local server, with the built player
// and the desktop overrides, and moves on to the report: the answer shows again under its page's
// title, beside the author's instructions, and Save PDF prints the report to PDF_PATH.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
   reportLessonChosen, reportLessonInstructions, reportLessonPluginData, reportLessonQuestion, reportLessonText, reportLessonTitles,
} from "@tools/lesson-file/report-lesson";
import { isCompletePdf, pdfText } from "./pdf-file";
import { servePdfReports } from "./pdf-report-routes";
import { onRunPage } from "./sample-lesson-run-page";
import { startLessonServer, type LessonServer } from "../node/lesson-server";

/**
 * Two folders above this file's own folder. The built player and app files that `beforeAll` checks
 * and copies are looked up below it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** What the report shows: its sections with their titles and texts, the ticked choice and its buttons. */
const reportShown = (page: Page) => page.evaluate(() => {
   // `offsetParent` is null for an element that is not displayed, so a report that exists but is
   // hidden counts as absent. The null answer keeps a caller's poll going: `shown?.buttons` is
   // then undefined, which does not equal the expected list.
   const report = document.querySelector<HTMLElement>(".completionPageContainer .page.reportPage.current");
   if (!report || report.offsetParent === null) return null;
   const buttons = [...report.querySelectorAll<HTMLButtonElement>(".completionControls button")].filter((button) => button.offsetParent !== null);
   // `innerText` leaves out text that is not displayed, while the titles are read with
   // `textContent` whatever their styling. Everything returned is plain data, since elements
   // cannot leave the page through `evaluate`.
   return {
      text: report.innerText,
      sections: [...report.querySelectorAll(".reportPage-sectionTitle")].map((title) => title.textContent),
      ticked: [...report.querySelectorAll<HTMLInputElement>(".reportPage-section input:checked")].map((input) => input.value),
      buttons: buttons.map((button) => [button.textContent, button.disabled]),
   };
});

/**
 * The limit for the steps on the page. Waiting for a finished PDF has its own, longer limit of 30
 * s.
 */
const wait = { timeout: 15_000 };

/** Picks the answer, pages on to the completion form and sees the author's instructions and only View Report there. */
async function answerAndCompleteLesson(page: Page): Promise<void> {
   const choice = page.locator(".studentPageContainer .page.current .select-choiceLabel", { hasText: reportLessonChosen });
   await choice.waitFor(wait);
   await choice.click();
   // The second click on Next has to wait until the text page is current. Without the poll between
   // them it could land while the question page is still turning. The `?? ""` lets the poll go on
   // while no page is current.
   await page.click(".pageNavigation-next");
   await expect.poll(() => page.evaluate(() => document.querySelector<HTMLElement>(".studentPageContainer .page.current")?.innerText ?? ""), wait).toContain(reportLessonText);
   await page.click(".pageNavigation-next");
   await expect.poll(() => page.evaluate(() => location.pathname.endsWith("/complete")), wait).toBe(true);

   // the completion form shows the author's instructions and offers only View Report on the desktop
   await expect.poll(() => page.evaluate(() => document.querySelector<HTMLElement>(".completeLessonPage.current .completeLessonPage-instructions")?.innerText ?? ""), wait)
      .toBe(reportLessonInstructions);
   // Hidden buttons are dropped before comparing, so others may exist in the form's markup as long
   // as the student cannot see them.
   await expect.poll(async () => (await page.evaluate(() =>
      [...document.querySelectorAll<HTMLButtonElement>(".completeLessonPage.current .completionControls button")].filter((button) => button.offsetParent !== null).map((button) => button.textContent))), wait)
      .toEqual(["View Report"]);
}

// Both tests share one server, one PDF path and one reports folder. The first expects exactly one
// folder there, so it has to run before any other report is saved.
describe("the report of an answered lesson", () => {
   let server: LessonServer;
   let pdfPath: string;
   let reports: string;
   beforeAll(async () => {
      // Stops at once with a useful message instead of letting both tests time out on a page
      // without its player. Only the entry file is looked for.
      if (!fs.existsSync(path.join(root, "build", "player", "lesson-student-entry.js"))) throw new Error("The player files are not built: run `npm run build` first");
      server = await startLessonServer({ withLesson: true, extraPanels: reportLessonPluginData("Solutions") });
      // The copy needs `server.folder`, so the server is started first. The filter is asked about
      // folders as well as files; it refuses just names ending in `.map`, which keeps the source
      // maps out.
      fs.cpSync(path.join(root, "build", "player"), path.join(server.folder, "player"), { recursive: true, filter: (file) => !file.endsWith(".map") });
      fs.cpSync(path.join(root, "build", "app", "ui"), path.join(server.folder, "player", "app", "ui"), { recursive: true, filter: (file) => !file.endsWith(".map") });
      ({ pdfPath, reports } = servePdfReports(server, "Solutions"));
   });
   afterAll(async () => {
      // `server` is still undefined if `beforeAll` threw before starting it. The `?.` keeps that
      // first error from being joined by a second one here.
      await server?.stop();
   });

   it("shows the chosen answer under its page's title, no heading for the text page, and Save PDF prints it", async () => {
      await onRunPage(server, {}, async ({ page }) => {
         await answerAndCompleteLesson(page);
         await page.click(".completeLessonPage.current .completionControls-viewReport");

         // Each pair is a visible button's label and its `disabled` value, so `["Save PDF",
         // false]` means that the button can be pressed. Waiting for this also means that the
         // report is on show when it is read again below.
         await expect.poll(() => reportShown(page).then((shown) => shown?.buttons), wait).toEqual([["Save PDF", false]]);
         const shown = (await reportShown(page))!;
         expect(shown.sections).toEqual([reportLessonTitles.questionPage]);
         expect(shown.ticked).toEqual([reportLessonChosen]);
         expect(shown.text).toContain(reportLessonInstructions);
         expect(shown.text).toContain(reportLessonQuestion);
         expect(shown.text).not.toContain(reportLessonText);
         expect(await page.evaluate(() => (window as { pageFullyLoaded?: boolean }).pageFullyLoaded)).toBe(true);

         await page.click(".reportPage.current .completionControls-download");
         await expect.poll(() => isCompletePdf(pdfPath), { timeout: 30_000 }).toBe(true);
         // the tick is drawn, not written: it is checked in the report's snapshot
         const folders = fs.readdirSync(reports);
         // The snapshot is read from `folders[0]`, which is certain to be this report's folder
         // only while there is exactly one.
         expect(folders).toHaveLength(1);
         const snapshot = fs.readFileSync(path.join(reports, folders[0]!, "report.html"), "utf8");
         // Either order of the two attributes is accepted, and `[^>]*` keeps a match inside a
         // single tag. A click changes an input's `checked` property, not its attribute, so a
         // match means the tick was written into the snapshot's markup.
         expect(snapshot).toMatch(new RegExp(`<input[^>]*value="${reportLessonChosen}"[^>]*checked|<input[^>]*checked[^>]*value="${reportLessonChosen}"`));
         const text = pdfText(pdfPath);
         const order = [reportLessonInstructions, reportLessonTitles.questionPage, reportLessonQuestion, reportLessonChosen].map((part) => text.indexOf(part));
         // This has to be checked besides the order: a missing part gives -1, and positions such
         // as -1, 40, 90, 120 would still count as ascending.
         expect(order.every((at) => at >= 0)).toBe(true);
         // The copy matters because `sort` works in place and would otherwise compare the array
         // with itself. The comparator matters because the default order is by text, which puts
         // 1000 before 90.
         expect([...order].sort((a, b) => a - b)).toEqual(order);
         expect(text).not.toContain(reportLessonText);
      });
   });

   // A window narrower than a large phone's is laid out at the PDF width while the report is printed.
   it("saves the PDF through the PDF layout of a narrow window, keeping to the page's observable state rules", async () => {
      // The PDF of the test before would satisfy `isCompletePdf` at once, before this report is
      // printed. `force` accepts that there may be no such file.
      fs.rmSync(pdfPath, { force: true });
      await onRunPage(server, { viewport: { width: 1000, height: 800 } }, async ({ page }) => {
         await answerAndCompleteLesson(page);
         await page.click(".completeLessonPage.current .completionControls-viewReport");
         await expect.poll(() => reportShown(page).then((shown) => shown?.buttons), wait).toEqual([["Save PDF", false]]);
         const laidOut: boolean[] = [];
         // The exposed function runs in the test's process, so calls from the page fill this array
         // directly.
         await page.exposeFunction("noteLayout", (flag: boolean) => void laidOut.push(flag));
         // The observer is in place before Save PDF is clicked, because the class may come and go
         // between two looks of a poll. Each batch of changes to the body's class notes whether
         // the PDF layout is on at that moment.
         await page.evaluate(() => new MutationObserver(() => (window as unknown as { noteLayout(flag: boolean): void }).noteLayout(document.body.classList.contains("pdfModeSmallScreen")))
            .observe(document.body, { attributes: true, attributeFilter: ["class"] }));
         await page.click(".reportPage.current .completionControls-download");
         await expect.poll(() => isCompletePdf(pdfPath), { timeout: 30_000 }).toBe(true);
         expect(pdfText(pdfPath)).toContain(reportLessonQuestion);
         // Other class changes may note false before or after, so it is enough that the layout was
         // on once.
         expect(laidOut).toContain(true);
      });
   });
});
