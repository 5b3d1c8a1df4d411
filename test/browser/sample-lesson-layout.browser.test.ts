// The sample lesson's page 1 in the built player at 1280 × 800: the page holds still while it
// loads, and the floating More button covers no control of the page at any scroll position. In a
// window where its content fits but the footer below it would not, the footer folds away, and
// comes back below the content once that outgrows the window.
import { layoutShiftExpression, type LayoutShift } from "./layout-shift";
import { openRunPage, useSampleLessonRunPage } from "./sample-lesson-run-page";

describe("the sample lesson's run page at 1280 × 800", () => {
   const sample = useSampleLessonRunPage({ width: 1280, height: 800 });

   it("moves less than 0.1 (layout shift) over its first 3 s", async () => {
      const fresh = await openRunPage(sample.server, { viewport: { width: 1280, height: 800 } });
      try {
         const shift = await fresh.page.evaluate(layoutShiftExpression(3000)) as LayoutShift;
         expect(shift.score, shift.moved.join("; ")).toBeLessThan(0.1);
         // the panels were all in place by then
         await fresh.waitForFirstPage();
         expect(fresh.problems).toEqual([]);
      } finally {
         await fresh.close();
      }
   });

   it("has no control under the More button, wherever the page is scrolled", async () => {
      const { page } = sample.run;
      await page.waitForSelector(".moreContentIndicator-button", { state: "visible" });
      const covered = await page.evaluate(async () => {
         const controls = "button, input, select, textarea, a[href], label, [tabindex]:not([tabindex='-1']), [role='button'], [role='radio']";
         const found: string[] = [];
         let positions = 0;
         for (let y = 0; y <= document.documentElement.scrollHeight; y += 100) {
            window.scrollTo(0, y);
            await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
            const more = document.querySelector<HTMLElement>(".moreContentIndicator-button")!;
            if (more.getClientRects().length === 0) continue;
            positions++;
            const m = more.getBoundingClientRect();
            for (const control of document.querySelectorAll<HTMLElement>(controls)) {
               if (more.contains(control) || control.contains(more)) continue;
               for (const r of control.getClientRects()) {
                  if (r.width > 0 && r.height > 0 && r.left < m.right && r.right > m.left && r.top < m.bottom && r.bottom > m.top) found.push(`${control.outerHTML.slice(0, 80)} at ${y}`);
               }
            }
         }
         return { found, positions };
      });
      expect(covered.positions).toBeGreaterThan(0);
      expect(covered.found).toEqual([]);
      expect(sample.run.problems).toEqual([]);
   });

   it("folds the footer away while only it would not fit the window, and unfolds it once the content outgrows the window", async () => {
      const { page } = sample.run;
      const shown = () => page.evaluate(() => ({
         height: document.documentElement.scrollHeight, window: innerHeight,
         footer: document.querySelector<HTMLElement>(".lessonFooter")!.offsetHeight,
         more: document.querySelector(".moreContentIndicator")!.getClientRects().length > 0,
      }));
      try {
         const room = await page.evaluate(() => {
            const footer = document.querySelector<HTMLElement>(".lessonFooter")!;
            const end = document.querySelector(".lessonContentArea")!.getBoundingClientRect().bottom + scrollY + parseFloat(getComputedStyle(footer).marginBottom);
            return { end: Math.ceil(end), footer: footer.offsetHeight };
         });
         expect(room.footer).toBeGreaterThan(20);
         // the content and the footer's margin fit, the footer does not
         const height = room.end + Math.floor(room.footer / 2);
         await page.setViewportSize({ width: 1280, height });
         await expect.poll(shown).toEqual({ height, window: height, footer: 0, more: false });
         // a panel grows by more than the window leaves
         await page.evaluate(() => void (document.querySelector<HTMLElement>(".page.current .panelOuterWrapper")!.style.paddingBottom = "120px"));
         await expect.poll(async () => (await shown()).footer).toBe(room.footer);
         expect(await shown()).toMatchObject({ more: true });
         expect((await shown()).height).toBeGreaterThan(height + room.footer);
      } finally {
         await page.evaluate(() => void (document.querySelector<HTMLElement>(".page.current .panelOuterWrapper")!.style.paddingBottom = ""));
         await page.setViewportSize({ width: 1280, height: 800 });
      }
      expect(sample.run.problems).toEqual([]);
   });
});
