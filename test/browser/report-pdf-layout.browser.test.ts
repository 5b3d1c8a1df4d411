// The sample lesson's report in the built player on a 900 × 700 window: while Save PDF runs, the
// report is laid out 960 px wide under the small-window class, and afterwards, whether the shell
// saved the PDF or failed, the page follows the window again.
import type { Route } from "playwright-core";
import { nextPage, useSampleLessonRunPage } from "./sample-lesson-run-page";

interface Widths {
   page: number;
   container: number;
   smallScreen: boolean;
}

describe("Save PDF on a window 900 px wide", () => {
   const sample = useSampleLessonRunPage({ width: 900, height: 700 });
   /** Answers the page's post of the report once the test lets it. */
   let answer: (status: number) => void = () => undefined;
   let posted: Promise<void>;

   const widths = (): Promise<Widths> => sample.run.page.evaluate(() => ({
      page: document.querySelector(".reportPage.current")!.getBoundingClientRect().width,
      container: document.querySelector(".studentCompletionPageContainer")!.getBoundingClientRect().width,
      smallScreen: document.body.classList.contains("pdfModeSmallScreen"),
   }));

   const holdNextPost = (): void => {
      posted = new Promise((resolve) => {
         void sample.run.page.route("**/pdfBundle", async (route: Route) => {
            resolve();
            const status = await new Promise<number>((settle) => (answer = settle));
            await route.fulfill({ status, body: "" });
            await sample.run.page.unroute("**/pdfBundle");
         });
      });
   };

   beforeAll(async () => {
      const { page } = sample.run;
      while (await page.locator(".completeLessonPage.current").count() === 0) await nextPage(page);
      await page.locator(".completeLessonPage.current .completionControls-viewReport").click();
      await page.locator(".reportPage.current .completionControls-download:not(:disabled)").waitFor();
      // the walk through every page of the lesson
   }, 180_000);

   it.each([
      ["saved", 200],
      ["failed", 500],
   ] as const)("lays the report out 960 px wide while the step runs, and at the window's width once the shell has %s", async (_outcome, status) => {
      const { page } = sample.run;
      const before = await widths();
      expect(before).toMatchObject({ smallScreen: false });
      expect(before.page).toBeCloseTo(before.container, 0);

      holdNextPost();
      await page.locator(".reportPage.current .completionControls-download").click();
      await posted;
      await expect.poll(widths).toMatchObject({ page: 960, smallScreen: true });

      answer(status);
      await page.locator(".reportPage.current .completionControls-download:not(:disabled)").waitFor();
      if (status !== 200) {
         const alert = page.locator(".AlertDialog");
         await expect.poll(() => alert.locator(".DialogTitle").textContent()).toBe("Failed to save report");
         await alert.getByRole("button", { name: "OK" }).click();
      }
      await expect.poll(widths).toEqual({ ...before, smallScreen: false });
   });
});
