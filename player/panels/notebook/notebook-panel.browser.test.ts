/*
 * Shows two placements of one notebook in a real browser, where layout, focus and scrolling are
 * genuine, and checks what they share. Each test first calls showNotebooks on the page that
 * useAnswerBoxPage hands over, then reads boxes or notebookEvents. Results that arrive after a
 * delay are polled. A second suite opens the page in PDF mode and expects the boxes to grow.
 */
import type { Page } from "playwright-core";
import { useAnswerBoxPage } from "@player/panels/controls/answer-box/testing/answer-box-page";

/**
 * Thirty paragraphs overflow a box 120 px high by far, so both placements have a range to scroll.
 */
const longNotes = Array.from({ length: 30 }, (_, index) => `<p>Reading ${index + 1}: 2.5 V across the lamp, 0.2 A through it, and the lamp glows dimly.</p>`).join("");

/**
 * The second placement is an alias of the first, with the same notes. At 420 px instead of 600 its
 * text wraps into more lines, so its scroll range is larger.
 */
const showNotebooks = (page: Page, answer: string) => page.evaluate((notes) => {
   const first = window.answerBoxTest.showPanel({ kind: "notebook", width: 600, parts: { content: { question: "<p>Lab notes</p>" }, input: { answer: notes }, presentation: { height: 120 } } });
   window.answerBoxTest.showPanel({ kind: "notebook", width: 420, aliasOf: first, parts: { presentation: { height: 120 } } });
}, answer);

const boxes = (page: Page) => page.$$eval(".notebook-notesBox", (elements) => elements.map((box) => ({ top: box.scrollTop, range: box.scrollHeight - box.clientHeight, height: box.getBoundingClientRect().height })));
const notebookEvents = (page: Page) => page.evaluate(() => window.answerBoxTest.events.filter(([name]) => name.startsWith("notebook")).map(([name]) => name));

describe("notebook in the browser", () => {
   let page: Page;
   useAnswerBoxPage({}, (opened) => (page = opened));

   it("attaches the editor once when the notes are focused twice, sends one focus event, and the defocus event on leaving", async () => {
      await showNotebooks(page, "<p>Volts</p>");
      await page.locator(".notebook-notes").first().focus();
      // Calling focus() again on the focused element would raise no event, so the second one is
      // dispatched by hand.
      await page.evaluate(() => document.querySelector(".notebook-notes")!.dispatchEvent(new FocusEvent("focus")));
      await expect.poll(() => page.evaluate(() => window.answerBoxTest.attachedTo())).toContain("notebook-notes");
      expect(await page.evaluate(() => window.answerBoxTest.attachments)).toEqual(["notebook-notes textBody"]);
      // the editor's own toolbar in place of the inert one
      expect(await page.locator(".notebook-toolbarEnabled").first().locator(".editorToolbar").count()).toBe(1);
      expect(await page.locator(".disabledToolbar").first().isVisible()).toBe(false);
      expect(await notebookEvents(page)).toEqual(["notebookfocus"]);
      await page.keyboard.type(" and amps");
      // A click far from the notes takes the focus away.
      await page.mouse.click(5, 880);
      await expect.poll(() => notebookEvents(page)).toEqual(["notebookfocus", "notebookdefocus"]);
      // the alias shows the same notes
      await expect.poll(async () => (await page.locator(".notebook-notes").nth(1).textContent())?.trim()).toBe("Volts and amps");
   });

   it("scrolls the other placement to the middle of its own range when one is scrolled to the middle, and leaves the scrolled one put", async () => {
      await showNotebooks(page, longNotes);
      const [first, second] = await boxes(page);
      expect(first!.range).toBeGreaterThan(100);
      expect(second!.range).toBeGreaterThan(first!.range);
      const middle = Math.round(first!.range / 2);
      await page.evaluate((top) => void (document.querySelector<HTMLElement>(".notebook-notesBox")!.scrollTop = top), middle);
      // Equal fractions, not equal offsets, are expected. The precision of -0.5 allows about 1.6
      // px either way, which leaves room for rounding.
      await expect.poll(async () => (await boxes(page))[1]!.top).toBeCloseTo(second!.range * (middle / first!.range), -0.5);
      // The scrolled box must not be moved by the position it shared itself.
      expect((await boxes(page))[0]!.top).toBe(middle);
   });
});

describe("notebook in a PDF", () => {
   let page: Page;
   useAnswerBoxPage({ pdfMode: true }, (opened) => (page = opened));

   it("grows both boxes with their notes", async () => {
      await showNotebooks(page, longNotes);
      for (const box of await boxes(page)) {
         // A range of 0 means no text is cut off, and the height is well past the 120 px that was
         // set.
         expect(box.range).toBe(0);
         expect(box.height).toBeGreaterThan(300);
      }
   });
});
