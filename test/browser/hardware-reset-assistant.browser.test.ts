/*
 * Takes the hardware reset assistant through its five steps and on to both ends of a restart: one
 * that never completes and one that does. The server and the bundled page are made once, while
 * each test opens its own context, so the fake clock of the first does not reach the second. The
 * page's `assistantUnderTest` shows the assistant and, in the second test, reports the restart as
 * finished.
 */
import { startLessonServer, type LessonServer } from "../node/lesson-server";
import { newPage } from "./harness";
import { serveLessonTestPage } from "./lesson-test-page";

describe("the hardware reset assistant", () => {
   let server: LessonServer;
   let pageUrl: string;
   beforeAll(async () => {
      server = await startLessonServer({ withLesson: true });
      pageUrl = await serveLessonTestPage(server, "hardware-reset-assistant", "test/browser/entries/hardware-reset-assistant-page.ts");
   });
   afterAll(() => server?.stop());

   it("walks five steps, holds while restarting, and closes with an alert when the restart never completes", async () => {
      const { context, page } = await newPage();
      try {
         // The clock has to be installed before the page loads, so that the timers the page sets
         // can be moved on by `runFor` below.
         await page.clock.install();
         await page.goto(pageUrl);
         await page.evaluate(() => (window as any).assistantUnderTest.show());
         const title = page.locator(".hardwareResetAssistant-title");
         const back = page.locator("button.hardwareResetAssistant-backButton");
         const next = page.locator("button.hardwareResetAssistant-continueButton");
         await expect.poll(() => title.textContent()).toBe("Close other applications");
         expect(await back.isVisible()).toBe(false);
         const texts: string[] = [];
         // Each label is read before its click, and the fifth button is read but not pressed,
         // which leaves the assistant on its last step.
         for (let step = 1; step <= 5; step++) {
            texts.push((await next.textContent())!.trim());
            if (step < 5) await next.click();
         }
         expect(texts).toEqual(["Next Step", "Next Step", "Next Step", "Next Step", "Continue"]);
         expect([await title.textContent(), await back.isVisible()]).toEqual(["Restart sampling connection", true]);
         // Back leads to step four, so two clicks follow: one to return to step five and one to
         // begin the restart.
         await back.click();
         expect(await title.textContent()).toBe("Turn on sampling equipment");
         await next.click();
         await next.click();
         await expect.poll(() => page.locator(".hardwareResetAssistant-waiting").isVisible()).toBe(true);
         expect([await page.locator(".hardwareResetAssistant-restarting").textContent(), await page.locator(".hardwareResetAssistant-workflow").isVisible()]).toEqual(["Restarting sampling connection...", false]);
         // While the restart is pending, neither the close button, Escape nor a click near the
         // page's corner may dismiss the assistant.
         await page.locator(".hardwareResetAssistant-close").click();
         await page.keyboard.press("Escape");
         await page.mouse.click(5, 5);
         expect(await page.locator(".hardwareResetAssistant").count()).toBe(1);
         // Fires the timers due in the next 90 seconds without waiting that long; the assistant's
         // time limit must fall within this span.
         await page.clock.runFor(90_000);
         await expect.poll(() => page.locator(".hardwareResetAssistant").count()).toBe(0);
         await expect.poll(() => page.locator(".orvo-modal-title").first().textContent()).toBe("Hardware reset failed");
      } finally {
         await context.close();
      }
   });

   it("shows its completion once the restart has happened", async () => {
      const { context, page } = await newPage();
      try {
         await page.goto(pageUrl);
         await page.evaluate(() => (window as any).assistantUnderTest.show());
         const next = page.locator("button.hardwareResetAssistant-continueButton");
         // Four clicks reach the last step and the fifth begins the restart, which then waits for
         // `finishRestart`.
         for (let step = 0; step < 5; step++) await next.click();
         await page.evaluate(() => (window as any).assistantUnderTest.finishRestart());
         await expect.poll(() => page.locator(".hardwareResetAssistant-complete h2").textContent()).toBe("Hardware reset completed successfully");
         // After completion the close button still does not dismiss the assistant: the refresh
         // button is expected to remain in view.
         await page.locator(".hardwareResetAssistant-close").click();
         expect(await page.locator("button.hardwareResetAssistant-refreshButton").isVisible()).toBe(true);
      } finally {
         await context.close();
      }
   });
});
