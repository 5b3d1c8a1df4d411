// axe-core's WCAG 2.1 A and AA rules (and its check of the roles elements take) on the home page
// and on the sample lesson's pages in the built player, with the data server and the sensor app
// reachable: every lesson page, the first with its question answered and checked and with the
// page menu open, the completion page and the report. What the player or the shell draws has no
// violation; what the lesson's author wrote is reported apart and does not fail the check. The close
// button of a question's popover of the grader's feedback is drawn and named.
import path from "node:path";
import { newPage } from "./harness";
import { checkAccessibility, type AxeFindings } from "./axe-check";
import { installShellPages } from "./shell-page-bundles";
import { contentPanelsTitles } from "@tools/lesson-file/content-panels-lesson";
import { mainRoadKeys, mainRoadPages, mainRoadPageTitles, mainRoadRightChoice } from "@tools/lesson-file/main-road-lesson";
import { samplingCompanionKeys } from "@tools/lesson-file/sampling-lesson";
import type { LessonServer } from "../node/lesson-server";
import { startTestServer, type TestServer } from "../node/local-server";
import { nextPage, openRunPage, sampleLessonData, startSampleLessonServer, toPageTitled, useSampleLessonRunPage, type RunPage } from "./sample-lesson-run-page";

/**
 * Fails on what the player draws and only prints what the lesson's author wrote. The place is
 * compared along with the findings, so that a failure names the page it came from: the diff shows
 * "page menu" beside the violations.
 */
const expectNoPlayerViolation = (where: string, findings: AxeFindings): void => {
   if (findings.lesson.length > 0) console.info(`${where}, in the lesson's own content: ${findings.lesson.join("; ")}`);
   expect([where, findings.player]).toEqual([where, []]);
};

describe("accessibility of the shell's home page", () => {
   let server: TestServer;
   // The home page's bundles are installed into the folder of this server, so they must be in
   // place before the page is opened.
   beforeAll(async () => {
      server = await startTestServer();
      await installShellPages(path.join(server.folder, "player", "app", "ui"), ["homepage"]);
   });
   afterAll(async () => {
      // The server is undefined when its start failed; the optional call keeps that first error
      // from being hidden by a second one here.
      await server?.stop();
   });

   it("has no violation", async () => {
      const { context, page } = await newPage({ viewport: { width: 1280, height: 800 } });
      try {
         await page.goto(`http://localhost:${server.port}/`);
         await page.waitForSelector(".Homepage-inner");
         expectNoPlayerViolation("home page", await checkAccessibility(page));
      } finally {
         await context.close();
      }
   });
});

describe("accessibility of the sample lesson's pages", () => {
   const sample = useSampleLessonRunPage({ width: 1280, height: 800 }, { standIns: true });

   it("has no violation of the player on a lesson page with its question answered and checked, nor with the page menu open, whose current entry closes it back to its button", async () => {
      const { page } = sample.run;
      // Choosing the answer, Check Answer and Commit are three separate steps; the feedback result
      // appears after them, and the check waits for it so that it sees the question in its checked
      // state.
      await page.getByRole("radio", { name: mainRoadRightChoice }).click();
      await page.getByRole("button", { name: "Check Answer" }).click();
      await page.getByRole("button", { name: "Commit" }).click();
      await page.locator(".select-feedbackResult").waitFor();
      expectNoPlayerViolation("checked question", await checkAccessibility(page));
      await page.locator(".select-okButton").click();
      // The menu is opened by focus and Enter instead of a click, so that the keyboard path is
      // tested along with the violations.
      await page.locator(".pageMenu-dropdown").focus();
      await page.keyboard.press("Enter");
      await page.locator(".pageMenu-menu.open").waitFor();
      expectNoPlayerViolation("page menu", await checkAccessibility(page));
      // Enter on the entry of the page on show: no page comes to take the focus
      await page.keyboard.press("ArrowDown");
      // Waits until the arrow key has moved the focus to the current entry. Pressing Enter earlier
      // could act on whatever still holds the focus.
      await expect.poll(() => page.evaluate(() => document.activeElement?.matches(".pageMenu-item.pageMenu-current") ?? false)).toBe(true);
      await page.keyboard.press("Enter");
      // Reads both facts in one go: the menu says it is closed, and the focus is back on its
      // button. The poll retries until the two hold together.
      await expect.poll(() => page.evaluate(() => ({
         open: document.querySelector(".pageMenu-dropdown")!.getAttribute("aria-expanded"),
         focused: document.activeElement?.matches(".pageMenu-dropdown") ?? false,
      }))).toEqual({ open: "false", focused: true });
      expect(sample.run.problems).toEqual([]);
   });

   it("has no violation of the player on any lesson page, the completion page and the report", async () => {
      const { page } = sample.run;
      const checked: string[] = [];
      // Walks on until the completion page is the current one, so the number of lesson pages is
      // not written down here. The title is read before the page is left, as it names the findings
      // and goes into the list compared below.
      while (await page.locator(".completeLessonPage.current").count() === 0) {
         const title = (await page.locator(".pageMenu-currentTitle").textContent())!;
         // the units calibration's fields show once the sensor app has answered
         if (title === mainRoadPageTitles.sampling) {
            // Without this wait the check could run before the four inputs are drawn and would
            // pass without having looked at them.
            await expect.poll(() => page.locator(`.page.current .panelViewWrapper[id*="-${samplingCompanionKeys.unitCalibration}-"] .unitCalibration-row input`).count(), { timeout: 20_000 }).toBe(4);
         }
         expectNoPlayerViolation(`page "${title}"`, await checkAccessibility(page));
         checked.push(title);
         await nextPage(page);
      }
      // Compares titles and order with the lesson's own page list, so a page that the walk skipped
      // or met twice fails the test.
      expect(checked).toEqual(mainRoadPages("").map((lessonPage) => lessonPage.title));
      await page.locator(".completeLessonPage.current .completionControls-viewReport").waitFor();
      expectNoPlayerViolation("completion page", await checkAccessibility(page));
      await page.locator(".completeLessonPage.current .completionControls-viewReport").click();
      // The download button is disabled at first; once it is enabled the report is taken as ready
      // to be checked.
      await page.locator(".reportPage.current .completionControls-download:not(:disabled)").waitFor();
      expectNoPlayerViolation("report", await checkAccessibility(page));
      expect(sample.run.problems).toEqual([]);
      // the walk through every page of the lesson, a check of each
   }, 240_000);
});

describe("the close button of a question's popover of the grader's feedback", () => {
   const feedback = "<p>Check your units.</p>";
   const lessonData = sampleLessonData();
   // The feedback is added to the lesson data before the run page is set up with it below, so the
   // page finds it on loading and needs no grader at work during the test.
   lessonData[mainRoadKeys.question]!.push({ pluginKey: "select", dataKey: mainRoadKeys.question, typeKey: "gradingFeedback", dataValue: { graderFeedback: feedback, givenGrade: 1 }, dataVersion: 1 });
   const sample = useSampleLessonRunPage({ width: 1280, height: 800 }, { server: { lessonData } });

   it("draws the popover's close button as a cross named Close, which closes the popover", async () => {
      const { page } = sample.run;
      // The question's key is matched between dashes inside the panel's id, so the popover found
      // belongs to that question on the current page.
      const popover = page.locator(`.page.current .panelViewWrapper[id*="-${mainRoadKeys.question}-"] .popover-element`);
      await popover.waitFor({ state: "visible" });
      expect(await popover.innerText()).toContain("Check your units.");
      const close = popover.getByRole("button", { name: "Close" });
      const box = (await close.boundingBox())!;
      // Both sides must measure at least 16 pixels; a button that collapsed around a missing
      // picture would fail here.
      expect([box.width, box.height].every((side) => side >= 16)).toBe(true);
      // the cross is drawn: the button's picture changes without it
      const drawn = await close.screenshot();
      const cross = close.locator("svg");
      // Hiding by visibility keeps the layout, so the two screenshots have the same size and can
      // differ only by what the cross paints. Equal bytes would mean that it had painted nothing.
      await cross.evaluate((svg: SVGElement) => (svg.style.visibility = "hidden"));
      expect((await close.screenshot()).equals(drawn)).toBe(false);
      // Puts the cross back, so that the button is clicked in its normal state.
      await cross.evaluate((svg: SVGElement) => (svg.style.visibility = ""));
      await close.click();
      await popover.waitFor({ state: "hidden" });
      expect(sample.run.problems).toEqual([]);
   });
});

describe("accessibility of the notebook and the text question", () => {
   let server: LessonServer;
   let run: RunPage;
   beforeAll(async () => {
      // This group needs a lesson with content panels, so it starts a server of its own instead of
      // using the shared sample set-up.
      server = await startSampleLessonServer({ lessonFile: { contentPanels: true, lessonName: "Content panels" } });
      run = await openRunPage(server, { viewport: { width: 1280, height: 800 } });
      await run.waitForFirstPage();
   });
   afterAll(async () => {
      // The page is closed before the server it talks to. Either may be undefined if the set-up
      // failed halfway.
      await run?.close();
      await server?.stop();
   });

   it("has no violation of the player on their page: the answer fields have names and their placeholders enough contrast", async () => {
      const { page } = run;
      await toPageTitled(page, contentPanelsTitles.notesPage);
      const current = page.locator(".studentPageContainer .page.current");
      // Both placeholders must be on show before the check, because their contrast is part of what
      // it measures; an empty page would pass unseen.
      await current.locator(".notebook-notes .placeholder").waitFor();
      await current.locator(".textQuestion-answer .placeholder").waitFor();
      const findings = await checkAccessibility(page);
      expectNoPlayerViolation("notebook and text question", findings);
      // Looks the field up by its accessible name, so exactly one text box must be announced as
      // "Your answer".
      expect(await page.getByRole("textbox", { name: "Your answer" }).count()).toBe(1);
      expect(run.problems).toEqual([]);
   }, 120_000);
});
