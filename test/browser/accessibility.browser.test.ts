// axe-core's WCAG 2.1 A and AA rules on the home page and on the sample lesson's pages in the
// built player: a lesson page with its question answered and checked, the page menu open, the
// completion page and the report. What the player or the shell draws has no violation; what the
// lesson's author wrote is reported apart and does not fail the check.
import path from "node:path";
import { newPage } from "./harness";
import { checkAccessibility, type AxeFindings } from "./axe-check";
import { installShellPages } from "./shell-page-bundles";
import { contentPanelsTitles } from "@tools/lesson-file/content-panels-lesson";
import { mainRoadRightChoice } from "@tools/lesson-file/main-road-lesson";
import type { LessonServer } from "../node/lesson-server";
import { startTestServer, type TestServer } from "../node/local-server";
import { nextPage, openRunPage, startSampleLessonServer, useSampleLessonRunPage, type RunPage } from "./sample-lesson-run-page";

const expectNoPlayerViolation = (where: string, findings: AxeFindings): void => {
   if (findings.lesson.length > 0) console.info(`${where}, in the lesson's own content: ${findings.lesson.join("; ")}`);
   expect([where, findings.player]).toEqual([where, []]);
};

describe("accessibility of the shell's home page", () => {
   let server: TestServer;
   beforeAll(async () => {
      server = await startTestServer();
      await installShellPages(path.join(server.folder, "player", "app", "ui"), ["homepage"]);
   });
   afterAll(async () => {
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
   const sample = useSampleLessonRunPage({ width: 1280, height: 800 });

   it("has no violation of the player on a lesson page with its question answered and checked, nor with the page menu open", async () => {
      const { page } = sample.run;
      await page.getByRole("radio", { name: mainRoadRightChoice }).click();
      await page.getByRole("button", { name: "Check Answer" }).click();
      await page.getByRole("button", { name: "Commit" }).click();
      await page.locator(".select-feedbackResult").waitFor();
      expectNoPlayerViolation("checked question", await checkAccessibility(page));
      await page.locator(".select-okButton").click();
      await page.locator(".pageMenu-button").click();
      await page.locator(".pageMenu-menu.open").waitFor();
      expectNoPlayerViolation("page menu", await checkAccessibility(page));
      await page.keyboard.press("Escape");
      await page.locator(".pageMenu-button").click();
      expect(sample.run.problems).toEqual([]);
   });

   it("has no violation of the player on the completion page and the report", async () => {
      const { page } = sample.run;
      while (await page.locator(".completeLessonPage.current").count() === 0) await nextPage(page);
      await page.locator(".completeLessonPage.current .completionControls-viewReport").waitFor();
      expectNoPlayerViolation("completion page", await checkAccessibility(page));
      await page.locator(".completeLessonPage.current .completionControls-viewReport").click();
      await page.locator(".reportPage.current .completionControls-download:not(:disabled)").waitFor();
      expectNoPlayerViolation("report", await checkAccessibility(page));
      expect(sample.run.problems).toEqual([]);
      // the walk through every page of the lesson and two checks of whole pages
   }, 180_000);
});

describe("accessibility of the notebook and the text question", () => {
   let server: LessonServer;
   let run: RunPage;
   beforeAll(async () => {
      server = await startSampleLessonServer({ lessonFile: { contentPanels: true, lessonName: "Content panels" } });
      run = await openRunPage(server, { viewport: { width: 1280, height: 800 } });
      await run.waitForFirstPage();
   });
   afterAll(async () => {
      await run?.close();
      await server?.stop();
   });

   it("has no violation of the player on their page: the answer fields have names and their placeholders enough contrast", async () => {
      const { page } = run;
      while (await page.locator(".pageMenu-currentTitle").textContent() !== contentPanelsTitles.notesPage) {
         await page.locator(".pageNavigation-next.pageNavigation-enabled").click();
         await page.waitForTimeout(600);
      }
      const current = page.locator(".studentPageContainer .page.current");
      await current.locator(".notebook-notes .placeholder").waitFor();
      await current.locator(".textQuestion-answer .placeholder").waitFor();
      const findings = await checkAccessibility(page);
      expectNoPlayerViolation("notebook and text question", findings);
      expect(await page.getByRole("textbox", { name: "Your answer" }).count()).toBe(1);
      expect(run.problems).toEqual([]);
   }, 120_000);
});
