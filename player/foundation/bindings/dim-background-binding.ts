// Of all elements with this binding whose condition holds, only the one of highest priority shows.
import { ko } from "../libraries/page-libraries";

export interface DimBackgroundRegistration {
   priority: number;
   condition: ko.Observable<boolean> | (() => boolean) | boolean;
   element: HTMLElement;
}

export const dimBackgroundRegistrations = ko.observableArray<DimBackgroundRegistration>([]);

/**
 * An observable is itself a function, so one call covers it and a plain callback alike. Read
 * inside the computed below, it also becomes a dependency of the choice.
 */
const holds = (condition: DimBackgroundRegistration["condition"]): boolean =>
   Boolean(typeof condition === "function" ? condition() : condition);

/** The element chosen from the registrations: highest priority whose condition holds, the earlier on ties. */
export const dimBackgroundChosen = ko.pureComputed<HTMLElement | undefined>(() => {
   let best: DimBackgroundRegistration | undefined;
   // With the strict comparison below, a priority of -1 or less is never chosen, while 0 can be.
   let bestPriority = -1;
   for (const entry of dimBackgroundRegistrations()) {
      if (holds(entry.condition) && entry.priority > bestPriority) {
         best = entry;
         bestPriority = entry.priority;
      }
   }
   return best?.element;
});

export const dimBackgroundBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      // Read once at setup; without an update handler, a priority or condition object supplied
      // later is not taken up.
      const { priority, condition } = valueAccessor() as { priority: number; condition: DimBackgroundRegistration["condition"] };
      const registration = { priority, condition, element };
      dimBackgroundRegistrations.push(registration);
      const show = ko.computed(() => {
         element.style.display = dimBackgroundChosen() === element ? "" : "none";
      });
      // The element's own computed stops at once, but its entry counts in the choice until the
      // timer runs.
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         show.dispose();
         setTimeout(() => dimBackgroundRegistrations.remove(registration), 0);
      });
   },
};
