/*
 * Runs the grade feedback component together with the real popover binding, from the question's
 * options to the elements on the page. It checks that the text arrives, that scripts and inline
 * handlers do not, and that cleaning up the host also removes the popover.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { attachPopoverBinding } from "@player/lesson-view/bindings/attach-popover-binding";
import { registerGradeFeedbackComponent } from "./grade-feedback-component";

beforeAll(() => {
   // Assigned outright, since this test needs the real binding and not a stub.
   ko.bindingHandlers.attachPopover = attachPopoverBinding;
   registerGradeFeedbackComponent();
});

it("hands the grader's feedback to the page's popover, which shows it without its scripts", () => {
   vi.useFakeTimers();
   const host = document.createElement("div");
   host.innerHTML = `<orvo-grade-feedback params="options: options"></orvo-grade-feedback>`;
   document.body.append(host);
   const feedback = `<p>Well measured</p><img src="x" onerror="window.ran = 1"><script>window.ran = 2</script>`;
   ko.applyBindings({ options: { feedback } }, host);
   vi.advanceTimersByTime(0);
   // Searched in the whole document, not only in the host.
   const shown = document.querySelector(".gradingFeedback")!;
   expect(shown.textContent).toContain("Feedback from grader");
   expect(shown.textContent).toContain("Well measured");
   expect(shown.querySelector("script")).toBeNull();
   expect(shown.querySelector("[onerror]")).toBeNull();
   ko.cleanNode(host);
   expect(document.querySelector(".gradingFeedback")).toBeNull();
   vi.useRealTimers();
});
