// `orvo-grade-feedback`: a comment button whose popover shows the grader's feedback. The popover
// itself toggles on the button's clicks.
import { localise } from "@client-shared/localisation/text-lookup";
import { escapeHtml, htmlToPlainText } from "@player/foundation/html/html-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";

export interface GradeFeedbackOptions {
   feedback: unknown;
   /**
    * When it is left out, the component keeps a shut flag of its own, which is lost with it.
    */
   feedbackExplicitlyShut?: ko.Observable<boolean>;
}

/**
 * Judges the text and not the markup, so "<p></p>" counts as empty.
 */
const hasText = (html: unknown): html is string => typeof html === "string" && htmlToPlainText(html).trim() !== "";

export class GradeFeedbackViewModel {
   readonly popoverText: string;
   readonly isOpen: ko.WritableComputed<boolean>;
   private readonly rendered = ko.observable(false);
   private readonly timer: ReturnType<typeof setTimeout>;

   constructor(options: GradeFeedbackOptions) {
      // The feedback is read once.
      const feedback = ko.unwrap(options.feedback);
      const shut = options.feedbackExplicitlyShut ?? ko.observable(false);
      this.popoverText = hasText(feedback)
         ? `<div class="gradingFeedback"><div class="gradingFeedback-title">${escapeHtml(localise("feedbackFromGrader", "Feedback from grader"))}</div>${feedback}</div>`
         : "";
      // Open needs three things at once: the first timer has run, there is text, and the user has
      // not shut it. Writing touches only the shut flag, so isOpen(true) cannot open a popover
      // that has no text.
      this.isOpen = ko.pureComputed({
         read: () => this.rendered() && this.popoverText !== "" && !shut(),
         write: (open: boolean) => shut(!open),
      });
      // Closed until the page has rendered.
      this.timer = setTimeout(() => this.rendered(true), 0);
   }

   /**
    * Knockout calls this when the component is removed; clearing the timer keeps a late callback
    * from opening a popover whose button is gone.
    */
   dispose(): void {
      clearTimeout(this.timer);
      this.isOpen.dispose();
   }
}

/**
 * The attachPopover binding has to be registered separately, because Knockout skips binding names
 * it does not know and the button would then do nothing.
 */
const template =
   `<button type="button" class="orvo-grade-feedback" style="min-width: 50px"` +
   ` data-bind="attachPopover: { text: popoverText, isOpen: isOpen, closeButton: true }">` +
   `<span class="icon-comment" aria-hidden="true"></span></button>`;

/** Registers `orvo-grade-feedback` once. */
export function registerGradeFeedbackComponent(): void {
   // Knockout throws when a component name is registered twice, so repeated calls must stop here.
   if (ko.components.isRegistered("orvo-grade-feedback")) return;
   ko.components.register("orvo-grade-feedback", {
      viewModel: { createViewModel: (params: { options: GradeFeedbackOptions }) => new GradeFeedbackViewModel(params.options) },
      template,
      synchronous: true,
   });
}
