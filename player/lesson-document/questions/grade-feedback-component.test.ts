/*
 * Tests the grade feedback component alone, with a stub in place of the popover binding. The stub
 * records the options the component's template passes, and the tests then read and write the
 * recorded isOpen as a popover would. Fake timers make the 0 ms opening delay a step that can be
 * checked on both sides.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { registerGradeFeedbackComponent } from "./grade-feedback-component";

interface PopoverOptions {
   text: string;
   isOpen: ko.WritableComputed<boolean>;
   closeButton: boolean;
}

const seen: PopoverOptions[] = [];
// The stub is installed only if no binding of that name exists yet.
ko.bindingHandlers.attachPopover ??= {
   init: (_element, valueAccessor) => void seen.push(valueAccessor()),
};

beforeAll(() => registerGradeFeedbackComponent());
afterEach(() => {
   vi.useRealTimers();
   seen.length = 0;
   document.body.innerHTML = "";
});

/**
 * Passing in the shut observable lets a test see what closing writes back to the question.
 */
function mount(feedback: unknown, shut = ko.observable(false)) {
   const host = document.createElement("div");
   host.innerHTML = `<orvo-grade-feedback params="options: options"></orvo-grade-feedback>`;
   document.body.append(host);
   ko.applyBindings({ options: { feedback, feedbackExplicitlyShut: shut } }, host);
   return { host, shut, popover: seen.at(-1)! };
}

describe("orvo-grade-feedback", () => {
   it("opens after the first 0 ms with the grader's feedback, and closing it marks it shut", () => {
      vi.useFakeTimers();
      const { host, shut, popover } = mount(ko.observable("<p>Good</p>"));
      expect(host.querySelector<HTMLElement>("button.orvo-grade-feedback")!.style.minWidth).toBe("50px");
      expect(popover.text).toBe(`<div class="gradingFeedback"><div class="gradingFeedback-title">Feedback from grader</div><p>Good</p></div>`);
      expect(popover.closeButton).toBe(true);
      // The timer has not run yet, so the popover is closed although there is feedback to show.
      expect(popover.isOpen()).toBe(false);
      vi.advanceTimersByTime(0);
      expect(popover.isOpen()).toBe(true);
      popover.isOpen(false);
      expect([shut(), popover.isOpen()]).toEqual([true, false]);
      // Opening again writes the inverse, so the shut flag returns to false.
      popover.isOpen(true);
      expect(shut()).toBe(false);
      ko.cleanNode(host);
   });

   // Markup without text counts as no feedback, and null is not a string, so both give an empty
   // popover text that keeps isOpen false.
   it.each([["<p></p>"], [null]])("with feedback %j has no text and stays closed", (feedback) => {
      vi.useFakeTimers();
      const { host, popover } = mount(feedback);
      vi.advanceTimersByTime(0);
      expect([popover.text, popover.isOpen()]).toEqual(["", false]);
      ko.cleanNode(host);
   });

   it("stays closed when it was shut before", () => {
      vi.useFakeTimers();
      const { host, popover } = mount("<p>Good</p>", ko.observable(true));
      vi.advanceTimersByTime(0);
      expect(popover.isOpen()).toBe(false);
      ko.cleanNode(host);
   });
});
