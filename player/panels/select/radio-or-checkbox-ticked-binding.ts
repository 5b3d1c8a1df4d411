// `radioOrCheckboxTicked`: ties a choice's input to the student's picks, or, while the model
// answer is edited, to the choice's right-answer mark.
import { ko } from "@player/foundation/libraries/page-libraries";

/**
 * `answerArray` must be a writable observable, since clicks write to it. The other members may be
 * plain values or observables, as they are unwrapped on every use.
 */
export interface RadioOrCheckboxTickedValue {
   answerArray: ko.Observable<unknown[]>;
   modelAnswer: ko.Subscribable<Backbone.Model[]> | Backbone.Model[];
   index: number;
   modelAnswerMode: ko.Subscribable<boolean> | boolean;
   showingFormativeAssessment: ko.Subscribable<boolean> | boolean;
}

const selectionOf = (value: RadioOrCheckboxTickedValue): unknown[] => {
   const selection = ko.unwrap(value.answerArray);
   return Array.isArray(selection) ? selection : [];
};

/** The picks after a click on the input of choice `index`. */
export function nextSelection(selection: unknown[], index: number, isRadio: boolean, checked: boolean): unknown[] {
   // A radio replaces the whole selection, so `checked` plays no part.
   if (isRadio) return [index];
   // Removing the index first keeps it from appearing twice: ticking 2 turns [0] into [0, 2] and
   // leaves [2] as [2]. The given array is not modified.
   const without = selection.filter((item) => item !== index);
   return checked ? [...without, index] : without;
}

export const radioOrCheckboxTickedBinding: ko.BindingHandler = {
   init(element: HTMLInputElement, valueAccessor) {
      const onClick = (): void => {
         // Read on each click, so the handler works with the binding's current values. The browser
         // has already changed `element.checked` by then.
         const value = valueAccessor() as RadioOrCheckboxTickedValue;
         const index = ko.unwrap(value.index);
         const isRadio = element.type === "radio";
         if (ko.unwrap(value.modelAnswerMode)) {
            const records = ko.unwrap(value.modelAnswer) ?? [];
            records[index]?.set("checked", element.checked);
            // The browser unticks the other radios only on screen; their records have to be
            // cleared here.
            if (isRadio) records.forEach((record, position) => position !== index && record.set("checked", false));
            return;
         }
         value.answerArray(nextSelection(selectionOf(value), index, isRadio, element.checked));
      };
      element.addEventListener("click", onClick);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => element.removeEventListener("click", onClick));
   },
   update(element: HTMLInputElement, valueAccessor) {
      const value = valueAccessor() as RadioOrCheckboxTickedValue;
      const index = ko.unwrap(value.index);
      const records = ko.unwrap(value.modelAnswer) ?? [];
      const selection = selectionOf(value);
      // Open feedback takes precedence over both modes and unticks the input without touching the
      // picks, so closing it brings the tick back.
      if (ko.unwrap(value.showingFormativeAssessment)) element.checked = false;
      else if (ko.unwrap(value.modelAnswerMode)) element.checked = Boolean(records[index]?.get("checked"));
      else element.checked = selection.includes(index);
   },
};

ko.bindingHandlers.radioOrCheckboxTicked = radioOrCheckboxTickedBinding;
