/*
 * Drives the page's save queue through a lost connection and back, with the page's clock under the
 * test's control. A route handler stands between the queue and the local server: while blocking is
 * set it aborts and counts each PUT, afterwards it records the batch and lets it through. Time
 * moves in fixed steps, and after each failure the test waits for both the handler's count and the
 * page's own failure count before it moves on.
 */
import { newPage } from "./harness";
import { useLessonTestPage } from "./lesson-test-page";

describe("the save queue against the local server", () => {
   const served = useLessonTestPage("save-queue", "test/browser/entries/save-queue-page.ts", { withLesson: true });

   it("shows the lost-connection dialog at the third failure and sends the held batch, then the later change, on \"Try Now\"", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      const batches: unknown[] = [];
      let aborted = 0;
      let blocking = true;
      // The route sees the abort before the page handles it: wait until the page has chosen its next retry.
      const failures = () => page.evaluate(() => (window as any).saveQueueUnderTest.connectionRetry.failureCount() as number);
      try {
         // The clock has to be installed before the page loads, so that the queue's timers are
         // created on it.
         await page.clock.install({ time: new Date("2026-01-05T10:00:00Z") });
         await page.route((url) => url.pathname.endsWith("/data"), async (route) => {
            if (route.request().method() !== "PUT") return route.continue();
            if (blocking) {
               aborted += 1;
               return route.abort("internetdisconnected");
            }
            batches.push(JSON.parse(route.request().postData() ?? "null"));
            return route.continue();
         });
         await page.goto(served.pageUrl);
         // From here on page time stands still, and timers fire only through runFor.
         await page.clock.pauseAt(new Date("2026-01-05T10:01:00Z"));
         await page.evaluate(() => {
            const { saveQueue } = (window as any).saveQueueUnderTest;
            saveQueue.updatePluginData({ operation: "update", pluginKey: "zqTextArea", dataKey: "dk-text-1", typeKey: "a11yReport", data: '{"comment":"hard to read"}' });
            saveQueue.updatePluginData({ operation: "update", pluginKey: "lesson", dataKey: "lesson", typeKey: "input", data: '{"answer":"first"}' });
         });
         // Half a second is enough for the queue to send both updates as one batch, which is the
         // first attempt to fail.
         await page.clock.runFor(500);
         await expect.poll(() => aborted).toBe(1);
         await expect.poll(failures).toBe(1);
         // The next attempt follows five seconds after a failure. Two such steps bring the count
         // from 1 to 3, and the dialog must still be absent at 2.
         await page.clock.runFor(5000);
         await expect.poll(() => aborted).toBe(2);
         await expect.poll(failures).toBe(2);
         expect(await page.locator(".lostConnectionModal").count()).toBe(0);
         await page.clock.runFor(5000);
         await expect.poll(() => aborted).toBe(3);
         await expect.poll(failures).toBe(3);
         const dialog = page.locator(".lostConnectionModal");
         await expect.poll(() => dialog.textContent()).toContain("Lost connection to orvoCloud");
         expect(await dialog.textContent()).toContain("Trying again in 10 seconds...");
         await page.clock.runFor(2000);
         expect(await dialog.textContent()).toContain("Trying again in 8 seconds...");

         // This changes the same key that the held batch already contains. The held batch must go
         // out unchanged with "first", and "newest" must follow in a batch of its own.
         await page.evaluate(() => {
            const { saveQueue } = (window as any).saveQueueUnderTest;
            saveQueue.updatePluginData({ operation: "update", pluginKey: "lesson", dataKey: "lesson", typeKey: "input", data: '{"answer":"newest"}' });
         });
         // The block is lifted before the click; otherwise the retry would be aborted too and the
         // count would pass 3.
         blocking = false;
         await dialog.getByRole("button", { name: "Try Now" }).click();
         await page.clock.runFor(500);
         await expect.poll(() => batches.length).toBe(1);
         // The held batch is done and the later change is still waiting, which shows that the two
         // were not merged.
         await expect.poll(() => page.evaluate(() => (window as any).saveQueueUnderTest.saveQueue.pendingSaveCount())).toBe(1);
         await expect.poll(() => page.locator(".lostConnectionModal").count()).toBe(0);
         await page.clock.runFor(500);
         await expect.poll(() => batches.length).toBe(2);
         expect(batches).toEqual([
            { batch: [
               { operation: "update", pluginKey: "zqTextArea", dataKey: "dk-text-1", typeKey: "a11yReport", data: '{"comment":"hard to read"}' },
               { operation: "update", pluginKey: "lesson", dataKey: "lesson", typeKey: "input", data: '{"answer":"first"}' },
            ] },
            { batch: [{ operation: "update", pluginKey: "lesson", dataKey: "lesson", typeKey: "input", data: '{"answer":"newest"}' }] },
         ]);
         await expect.poll(() => page.evaluate(() => (window as any).saveQueueUnderTest.saveQueue.pendingSaveCount())).toBe(0);
         expect(aborted).toBe(3);
         // The saved data is itself a JSON string, so stringifying the runs file escapes its
         // quotes, and the searched text needs the backslashes.
         expect(JSON.stringify(served.server.runsFile())).toContain('{\\"answer\\":\\"newest\\"}');
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
