// Registers the lesson view's template bindings when this module loads.
import { ko } from "@player/foundation/libraries/page-libraries";
import { attachPopoverBinding } from "./attach-popover-binding";

export const lessonViewBindings: Record<string, ko.BindingHandler> = {
   attachPopover: attachPopoverBinding,
};

/** Puts the lesson view's bindings on the template library; repeating it changes nothing. */
export function registerLessonViewBindings(): void {
   Object.assign(ko.bindingHandlers, lessonViewBindings);
}

registerLessonViewBindings();
