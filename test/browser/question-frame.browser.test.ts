/*
 * Drives content panels in one served Chromium page that both tests share, each in its own host
 * element. The page script exposes `contentPanelsUnderTest`, through which the tests show a
 * question or bind a feedback component. What must outlast one `evaluate` call, such as the view
 * model and the shut observables, stays on `window`, because live objects with methods can't be
 * handed back to the test.
 */
import type { Page } from "playwright-core";
import { openServedTestPage } from "./harness";

/**
 * The inline script comes before `/page.js` so that the globals are already set when the page
 * script runs.
 */
const html =
   `<!doctype html><html><head><style>body { margin: 0; font: 16px/20px sans-serif } .host { width: 500px }</style>` +
   `<script>window.orvoCloudGlobals = { "courseUserType": "student" };</script><script src="/page.js"></script></head><body>` +
   `<div class="host" id="first"></div><div class="host" id="feedback"></div></body></html>`;

/**
 * `extra` is spread last, so it can replace any default in `content`. The default `maximumGrade`
 * of 2 is what the points box shows as "2 pts".
 */
const question = (extra: Record<string, unknown> = {}) => ({
   content: {
      question: "<p>Which colour?</p>", answers: [{ answer: "Red" }, { answer: "Green" }], assessmentType: "instantFeedbackAndGraded", maximumGrade: 2, ...extra,
   },
   modelAnswer: { answers: [{ checked: false }, { checked: true }] },
});

describe("question frame in Chromium", () => {
   let close: () => Promise<void>;
   let page: Page;

   beforeAll(async () => {
      ({ page, close } = await openServedTestPage({ entry: "test/browser/entries/content-panels-page.ts", html, context: { viewport: { width: 800, height: 600 } } }));
   });
   afterAll(async () => {
      // `close` is still undefined if opening the page failed, hence the optional call.
      await close?.();
   });

   it("frames a graded question with its points, holds no debugging block, and dims the points while disabled", async () => {
      await page.evaluate((parts) => {
         const { vm } = (window as any).contentPanelsUnderTest.show({ host: "first", pluginKey: "select", parts });
         (window as any).questionVm = vm;
      }, question());
      const points = page.locator("#first .gradeBoxViewWrapper");
      await points.waitFor({ state: "visible" });
      const frame = await page.evaluate(() => ({
         graded: document.querySelector("#first .questionWrapper")!.classList.contains("questionWrapper-gradingEnabled"),
         // nothing but the question and its points: no hidden block of the frame's state
         frameParts: [...document.querySelector("#first .questionWrapper")!.querySelectorAll(":scope > *")].map((part) => part.className),
         question: document.querySelector("#first .questionText")!.textContent,
      }));
      expect(frame).toEqual({ graded: true, frameParts: ["questionArea"], question: "Which colour?" });
      expect([await points.textContent(), await points.evaluate((element) => getComputedStyle(element).opacity)]).toEqual(["2 pts", "1"]);
      await page.evaluate(() => (window as any).questionVm.pageMode("authorMode"));
      // The class is awaited before the opacity is read, as the change of mode may reach the DOM
      // later than the call returns.
      await page.waitForFunction(() => document.querySelector("#first .gradeBoxViewWrapper")?.classList.contains("disable"), undefined, { polling: 50 });
      expect(await points.evaluate((element) => getComputedStyle(element).opacity)).toBe("0.5");
   });

   // Rebuilds the feedback component on each call, while the observable named by `shutName` lives
   // on. Calls with the same name therefore share whether the popover was closed; "emptyShut"
   // keeps the empty case apart from the real one.
   const showFeedback = (feedback: string, shutName = "shut") =>
      page.evaluate(([feedback, shutName]) => {
         const { ko } = (window as any).contentPanelsUnderTest;
         const w = window as any;
         w[shutName] ??= ko.observable(false);
         const host = document.getElementById("feedback")!;
         // Knockout refuses to bind an element twice, so the bindings of the previous call are
         // cleared first.
         ko.cleanNode(host);
         host.innerHTML = `<orvo-grade-feedback params="options: options"></orvo-grade-feedback>`;
         ko.applyBindings({ options: { feedback, feedbackExplicitlyShut: w[shutName] } }, host);
         const box = host.querySelector(".popover-element") as HTMLElement | null;
         // Measured in the same task as the binding, before any timer can run. A popover that is
         // absent or not displayed has no client rects, so both count as not open.
         const openAtOnce = Boolean(box && box.getClientRects().length > 0);
         const button = host.querySelector("button.orvo-grade-feedback") as HTMLElement;
         return { openAtOnce, width: button.getBoundingClientRect().width };
      }, [feedback, shutName] as const);

   it("gives empty grader feedback no popover, opens a real one after the first tick, and keeps it shut once closed", async () => {
      const empty = await showFeedback("<p></p><p> </p>", "emptyShut");
      // Gives a delayed opening time to happen; without the pause, a count of 0 could merely be
      // too early.
      await page.waitForTimeout(50);
      expect(empty.width).toBeGreaterThanOrEqual(50);
      await page.locator("#feedback button.orvo-grade-feedback").click();
      await page.waitForTimeout(50);
      expect(await page.locator("#feedback .popover-element:visible").count()).toBe(0);

      const real = await showFeedback("<p>Check your units</p>");
      expect(real.openAtOnce).toBe(false);
      const box = page.locator("#feedback .popover-element");
      await box.waitFor({ state: "visible" });
      expect(await box.innerText()).toContain("Feedback from grader");
      expect(await box.innerText()).toContain("Check your units");
      await page.locator("#feedback .popover-closePopoverButton").click();
      await box.waitFor({ state: "hidden" });

      // Reuses the default "shut" observable, so the new component starts from the state that the
      // close button left.
      await showFeedback("<p>Check your units</p>");
      await page.waitForTimeout(50);
      expect(await page.locator("#feedback .popover-element:visible").count()).toBe(0);
   });
});
