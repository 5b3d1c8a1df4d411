/*
 * Drives text question panels in a browser page, where focus, clicks and typing act on the
 * rendered box and an editor that attaches to it. Each test shows panels from fixture parts, works
 * them through Playwright locators, then reads either the DOM or the panel state inside the page.
 * Attachment and checking take effect after a delay, so such steps are polled before the next one
 * relies on them.
 */
import type { Page } from "playwright-core";
import { useAnswerBoxPage } from "@player/panels/controls/answer-box/testing/answer-box-page";

/**
 * The given content is spread last, so it overrides the defaults; passing "" as the model answer
 * gives a question that cannot be checked.
 */
const parts = (content: Record<string, unknown> = {}, modelAnswer = "<p>The current heats the wire.</p>") => ({
   content: { question: "<p>Why does a fuse melt?</p>", assessmentType: "instantFeedback", ...content },
   modelAnswer: { answer: modelAnswer },
});

describe("text question in the browser", () => {
   let page: Page;
   useAnswerBoxPage({}, (opened) => (page = opened));

   // The function runs inside the page, so the fixture travels as an argument and cannot be
   // captured from the test's scope.
   const show = (fixture: Record<string, unknown>) => page.evaluate((given) => window.answerBoxTest.showPanel({ kind: "text-question", width: 700, ...given } as never), fixture);
   const attachedTo = () => page.evaluate(() => window.answerBoxTest.attachedTo());

   it("hides Check Answer while the model answer is empty and disables it while the answer is", async () => {
      // The first panel has no model answer and the second has one, so nth(0) is the hidden button
      // and nth(1) the disabled one.
      await show({ parts: parts({}, "") });
      await show({ parts: parts() });
      const checks = page.locator(".textQuestion-checkButton");
      expect(await checks.nth(0).isVisible()).toBe(false);
      expect(await checks.nth(1).isDisabled()).toBe(true);
      await page.locator(".textQuestion-answer").nth(1).click();
      // Typing waits for the attachment, otherwise the first keys could arrive before the editor
      // does.
      await expect.poll(attachedTo).toContain("textQuestion-answer");
      await page.keyboard.type("Heat");
      await expect.poll(() => checks.nth(1).isDisabled()).toBe(false);
   });

   it("with the model answer shown takes no focus in its box and attaches no editor", async () => {
      await show({ parts: parts() });
      await page.locator(".textQuestion-answer").click();
      await page.keyboard.type("It gets hot");
      await page.locator(".textQuestion-checkButton").click();
      await expect.poll(() => page.locator(".textQuestion-feedback").textContent()).toBe("Model answerThe current heats the wire.");
      await expect.poll(attachedTo).toBeNull();
      // Force skips Playwright's checks that the element can be acted on, so the click is tried
      // even on a box that takes no input.
      await page.locator(".textQuestion-answer").click({ force: true });
      await page.locator(".textQuestion-answer").focus().catch(() => undefined);
      expect(await page.evaluate(() => document.activeElement?.classList.contains("textQuestion-answer") ?? false)).toBe(false);
      expect(await attachedTo()).toBeNull();
      // The trim accepts white space around the stored markup; the answer itself must survive the
      // check unchanged.
      expect(await page.evaluate(() => window.answerBoxTest.panel(0).state.input.get("answer").trim())).toBe("<p>It gets hot</p>");
   });

   it("after a single-attempt commit shows the answer read-only without a toolbar", async () => {
      await show({ parts: parts({ singleAttempt: true }) });
      await page.locator(".textQuestion-answer").click();
      await page.keyboard.type("Heat");
      await page.locator(".textQuestion-checkButton").click();
      // With a single attempt the check has to be committed before the feedback appears.
      await page.getByRole("button", { name: "Commit" }).click();
      await expect.poll(() => page.locator(".textQuestion-feedback").isVisible()).toBe(true);
      await page.locator(".textQuestion-okButton").click();
      expect(await page.evaluate(() => window.answerBoxTest.panel(0).state.input.get("locked"))).toBe(true);
      // A count of zero, not mere invisibility, is expected because the template takes the toolbar
      // out of the DOM in read-only mode.
      expect(await page.locator(".textQuestion-toolbar").count()).toBe(0);
      await page.locator(".textQuestion-answer").click();
      expect(await attachedTo()).toBeNull();
      expect(await page.locator(".textQuestion-answerBox").getAttribute("class")).not.toContain("enabled");
      expect((await page.locator(".textQuestion-answer").textContent())?.trim()).toBe("Heat");
   });
});
