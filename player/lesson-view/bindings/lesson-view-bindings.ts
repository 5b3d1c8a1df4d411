// Registers the lesson view's template bindings and the components its templates use when this
// module loads, and clears parked panel views on every page change.
import { ko } from "@player/foundation/libraries/page-libraries";
import "@player/foundation/bindings/player-bindings";
import { setupPopupLinksBinding } from "@player/foundation/bindings/setup-popup-links-binding";
import "@player/foundation/layout/layout-bindings";
import { attachPopoverBinding } from "./attach-popover-binding";
import { expandScrollAreaBinding, setColumnClassBinding } from "./layout-class-bindings";
import { orvoCloudPanelBinding } from "./orvo-cloud-panel-binding";
import { registerOrvoCheckboxComponent } from "./orvo-checkbox-component";
import { orvoCloudPanelAuthorWrapperBinding } from "./panel-author-wrapper-binding";
import { clearParkedViewsOnPageChange } from "./parked-panel-views";
import { registerGradeFeedbackComponent } from "@player/lesson-document/questions/grade-feedback-component";

export const lessonViewBindings: Record<string, ko.BindingHandler> = {
   orvoCloudPanel: orvoCloudPanelBinding,
   setupPopupLinks: setupPopupLinksBinding,
   orvoCloudPanelAuthorWrapper: orvoCloudPanelAuthorWrapperBinding,
   setColumnClass: setColumnClassBinding,
   attachPopover: attachPopoverBinding,
   expandScrollArea: expandScrollAreaBinding,
};

/** Puts the lesson view's bindings and components on the template library; repeating it changes nothing. */
export function registerLessonViewBindings(): void {
   Object.assign(ko.bindingHandlers, lessonViewBindings);
   ko.virtualElements.allowedBindings.setupPopupLinks = true;
   registerOrvoCheckboxComponent();
   registerGradeFeedbackComponent();
   clearParkedViewsOnPageChange();
}

registerLessonViewBindings();
