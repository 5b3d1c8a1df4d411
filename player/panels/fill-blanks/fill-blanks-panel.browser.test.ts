/*
 * Shows the panel in a real Chromium page, because blank widths, focus and key handling depend on
 * true layout and events. One page serves all the tests: `show` hands a panel's parts to the page,
 * the tests type or click through Playwright, and `blankBoxes` reads the measured boxes back.
 * Rendering finishes some time after `show` returns, so the tests poll or use locators that wait.
 * The hosts are emptied before each test, but their inline styles are not.
 */
import type { Page } from "playwright-core";
import { openServedTestPage } from "@test/browser/harness";

/**
 * The two fixed host widths decide the expected sizes. The globals are set in a script ahead of
 * `/page.js`, so they exist when the bundle runs.
 */
const html =
   `<!doctype html><html><head><style>body { margin: 0; font: 16px/20px sans-serif } #wide { width: 600px } #narrow { width: 160px }</style>` +
   `<script>window.orvoCloudGlobals = { "courseUserType": "student", "globalThemeId": "cloud" };</script><script src="/page.js"></script></head><body>` +
   `<div class="host" id="wide"></div><div class="host" id="narrow"></div></body></html>`;

/**
 * `extra` is spread last, so a test can replace defaults such as `assessmentType`.
 */
const parts = (extra: Record<string, unknown> = {}, feedbackText = "<p>Right</p>") => ({
   content: {
      question: `<p>Sodium is <input data-fillblankid="3"> and its symbol is <input data-fillblankid="7"></p>`, blankIds: [3, 7], assessmentType: "instantFeedback", ...extra,
   },
   modelAnswer: { blanks: [{ blankId: 3, answers: ["a metal"] }, { blankId: 7, answers: ["Na"] }], feedbackText },
});

/**
 * Positions and widths are in CSS pixels. `textLeft` is the left edge of the question text, and
 * `gradeBoxWidth` is 0 when the panel has no grade box.
 */
interface BlankBox { id: string; left: number; width: number; textLeft: number; panelWidth: number; gradeBoxWidth: number }

describe("fill-blanks question in Chromium", () => {
   let close: () => Promise<void>;
   let page: Page;

   beforeAll(async () => {
      ({ page, close } = await openServedTestPage({ entry: "test/browser/entries/content-panels-page.ts", html, context: { viewport: { width: 900, height: 700 } } }));
   });
   afterAll(async () => {
      // `close` is still undefined if opening the page failed, hence the optional call.
      await close?.();
   });
   beforeEach(async () => {
      await page.evaluate(() => {
         for (const host of document.querySelectorAll(".host")) host.replaceChildren();
      });
   });

   const show = (host: string, extra?: Record<string, unknown>, feedbackText?: string) =>
      page.evaluate(([host, given]) => void (window as any).contentPanelsUnderTest.show({ host, pluginKey: "fill-blanks", parts: given }), [host, parts(extra, feedbackText)] as const);

   // Measures everything in a single evaluation, so the boxes of one result belong to the same
   // layout.
   const blankBoxes = (host: string) => page.evaluate((host) => {
      const root = document.querySelector(`#${host} .module-fillBlanks`)!;
      const text = root.querySelector(".textBody")!.getBoundingClientRect();
      const gradeBox = root.querySelector(".gradeBoxView")?.getBoundingClientRect().width ?? 0;
      return [...root.querySelectorAll<HTMLInputElement>(".FillBlank input")].map((input): BlankBox => {
         const box = input.getBoundingClientRect();
         return { id: input.dataset.fillblankid!, left: box.left, width: box.width, textLeft: text.left, panelWidth: root.getBoundingClientRect().width, gradeBoxWidth: gradeBox };
      });
   }, host);

   /** Where the text of blank `index` ends: the panel's width less its place in the text, the grade box and 30 px. */
   const room = (box: BlankBox) => box.panelWidth - (box.left - box.textLeft) - box.gradeBoxWidth - 30;

   it("puts blanks 3 and 7 in their places, 150 px wide at least, growing with the text up to the room left less 30 px", async () => {
      await show("wide");
      await expect.poll(async () => (await blankBoxes("wide")).map((box) => box.id)).toEqual(["3", "7"]);
      // The text just before each control shows that it took the place of its own input.
      const texts = await page.evaluate(() => [...document.querySelectorAll("#wide .FillBlank")].map((span) => span.previousSibling!.textContent));
      expect(texts).toEqual(["Sodium is ", " and its symbol is "]);
      expect((await blankBoxes("wide")).map((box) => Math.round(box.width))).toEqual([150, 150]);

      await page.locator("#wide .FillBlank input").first().fill("a metal that reacts with water, burns with a yellow flame and floats on it");
      const [first] = await blankBoxes("wide");
      expect(first!.width).toBeGreaterThan(300);
      // With a 600 px panel, a blank starting 80 px into the text and no grade box, the room would
      // be 600 - 80 - 0 - 30 = 490 px. The tolerance of 1 px allows for fractional layout.
      expect(Math.abs(first!.width - room(first!))).toBeLessThan(1);
   });

   it("keeps the grade box's width free, and never makes a blank narrower than 150 px in a narrow panel", async () => {
      await show("wide", { assessmentType: "instantFeedbackAndGraded", maximumGrade: 2 });
      await show("narrow");
      await expect.poll(async () => (await blankBoxes("narrow")).length).toBe(2);
      await page.locator("#wide .FillBlank input").first().fill("x".repeat(120));
      await page.locator("#narrow .FillBlank input").first().fill("x".repeat(120));
      const [graded] = await blankBoxes("wide");
      // Without this check the next one would also pass with no grade box at all, as its width
      // would count as 0.
      expect(graded!.gradeBoxWidth).toBeGreaterThan(0);
      expect(Math.abs(graded!.width - room(graded!))).toBeLessThan(1);
      // The panel is 160 px wide, so the room is at most 130 px and the 150 px minimum wins, even
      // with 120 letters typed.
      expect((await blankBoxes("narrow")).map((box) => Math.round(box.width))).toEqual([150, 150]);
   });

   it("keeps every key typed while a render of the blank asked for elsewhere is still to come", async () => {
      await show("wide");
      const input = page.locator("#wide .FillBlank input").nth(1);
      // Also leaves the focus in the second blank, which `insertText` below needs.
      await input.pressSequentially("N");
      try {
         // The resize and both keys run in one evaluation, so no later task can render in between.
         // A control that wrote back its last rendered value would lose "a" or "C" here.
         const typed = await page.evaluate(() => {
            const blank = document.querySelectorAll<HTMLInputElement>("#wide .FillBlank input")[1]!;
            // the panel grows: the blank's new room is rendered in a later task, and two keys come first
            document.querySelector<HTMLElement>("#wide")!.style.width = "700px";
            window.dispatchEvent(new Event("resize"));
            for (const key of "aC") document.execCommand("insertText", false, key);
            return blank.value;
         });
         expect(typed).toBe("NaC");
         // Typed once the delayed render may have run; "NaCl" shows that it did not bring back an
         // older value.
         await input.pressSequentially("l");
         await expect.poll(() => input.inputValue()).toBe("NaCl");
      } finally {
         // The page is shared and `beforeEach` leaves styles alone, so the 600 px width has to be
         // restored here.
         await page.evaluate(() => void (document.querySelector<HTMLElement>("#wide")!.style.width = ""));
      }
   });

   it("disables Check Answer while the blanks hold only spaces, and checks a typed answer", async () => {
      await show("wide");
      const check = page.locator("#wide .FillBlanksCheck-checkButton");
      await page.locator("#wide .FillBlank input").nth(1).fill("   ");
      expect(await check.isDisabled()).toBe(true);
      await page.locator("#wide .FillBlank input").nth(1).fill("na");
      await check.click();
      // "na" matches "Na" with case ignored, but blank 3 is empty while "a metal" is accepted, so
      // the whole question is incorrect. The feedback text shows all the same, and the focus moves
      // to OK.
      await expect.poll(() => page.textContent("#wide .FillBlanksCheck-result")).toBe("Incorrect");
      expect(await page.textContent("#wide .FillBlanksCheck-feedbackText")).toBe("Right");
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("OK");
   });

   it("shows the result and OK but no feedback block for the feedback <p></p>", async () => {
      await show("wide", {}, "<p></p>");
      // Differs from the accepted "a metal" in case alone, so with "Na" in the other blank the
      // result is Correct.
      await page.locator("#wide .FillBlank input").first().fill("A metal");
      await page.locator("#wide .FillBlank input").nth(1).fill("Na");
      await page.locator("#wide .FillBlanksCheck-checkButton").click();
      await expect.poll(() => page.textContent("#wide .FillBlanksCheck-result")).toBe("Correct");
      expect(await page.locator("#wide .FillBlanksCheck-okButton").isVisible()).toBe(true);
      expect(await page.locator("#wide .FillBlanksCheck-feedbackText").count()).toBe(0);
   });
});
