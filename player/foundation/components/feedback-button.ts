// The busy spinner inside a button: a canvas spinner that slides in while the button is loading.
import { ko } from "../libraries/page-libraries";
import { CanvasSpinner, type CanvasSpinnerOptions } from "./canvas-spinner";

export interface FeedbackButtonOptions extends CanvasSpinnerOptions {
   width?: number;
   height?: number;
   /**
    * Only its absence has an effect here: undefined makes the constructor set data-style to
    * "slide-left", while a given value leaves that attribute as it stands.
    */
   slideDirection?: string;
}

export class FeedbackButtonSpinner {
   button: HTMLElement | undefined;
   span: HTMLSpanElement | undefined;
   spinner: CanvasSpinner | undefined;

   constructor(button: HTMLElement, options: FeedbackButtonOptions = {}) {
      // A width or height of 0 falls back to 36 as well, because || takes the default for every
      // falsy value.
      const width = options.width || 36;
      const height = options.height || 36;
      this.button = button;
      const span = document.createElement("span");
      span.className = "orvo-feedback-button-spinner";
      // The margins are minus half the shown size. With the default 36 by 36 the canvas has 72 by
      // 36 pixels but is shown at 36px by 18px, two pixels to each CSS pixel, so the margins are
      // -18px and -9px.
      span.style.marginLeft = -width / 2 + "px";
      span.style.marginTop = -height / 4 + "px";
      const block = document.createElement("div");
      block.style.margin = "0 auto";
      block.style.textAlign = "center";
      const canvas = document.createElement("canvas");
      canvas.width = 2 * width;
      canvas.height = height;
      canvas.style.width = width + "px";
      canvas.style.height = height / 2 + "px";
      block.append(canvas);
      span.append(block);
      button.append(span);
      this.span = span;
      // startSpinning comes after the spread so that it overrides the caller's value; the loop
      // then waits for start().
      this.spinner = new CanvasSpinner(canvas, { ...options, startSpinning: false });
      button.classList.add("orvo-feedback-button");
      if (options.slideDirection === undefined) button.setAttribute("data-style", "slide-left");
      for (const label of button.querySelectorAll(".orvo-feedback-button-label, .orvo-button-label")) label.classList.add("orvo-feedback-button-label");
   }

   start(): void {
      this.button?.setAttribute("disabled", "");
      this.button?.setAttribute("data-loading", "");
      this.spinner?.start();
   }

   /**
    * Removes the disabled attribute whoever set it, so a button that must stay disabled needs
    * disable() instead.
    */
   stop(): void {
      this.button?.removeAttribute("disabled");
      this.button?.removeAttribute("data-loading");
      this.spinner?.stop();
   }

   enable(): void {
      this.stop();
   }

   disable(): void {
      // The order matters: stop() takes the disabled attribute off, so it has to be set again
      // afterwards.
      this.stop();
      this.button?.setAttribute("disabled", "");
   }

   /**
    * Leaves the span and the added classes in the DOM. Later calls of start() or stop() do
    * nothing, since the references are gone.
    */
   dispose(): void {
      this.spinner?.dispose();
      this.spinner = undefined;
      this.button = undefined;
      this.span = undefined;
   }
}

interface FeedbackBindingValue extends FeedbackButtonOptions {
   feedbackObservable?: ko.Observable<FeedbackButtonSpinner | undefined>;
}

export const feedbackButtonBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const value = ko.unwrap(valueAccessor()) as FeedbackBindingValue | undefined;
      const target = value?.feedbackObservable;
      // Without an observable to receive the spinner nothing is built and the button stays plain.
      // The options are read once, as the binding has no update.
      if (!value || !target) return;
      const { feedbackObservable: _ignored, ...options } = value;
      const spinner = new FeedbackButtonSpinner(element, options);
      ko.utils.domData.set(element, "feedbackButtonSpinner", spinner);
      target(spinner);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         const stored = ko.utils.domData.get(element, "feedbackButtonSpinner") as FeedbackButtonSpinner | undefined;
         stored?.dispose();
         ko.utils.domData.set(element, "feedbackButtonSpinner", undefined);
         target(undefined);
      });
   },
};
