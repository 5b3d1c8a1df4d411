// A page with the lesson view's popover and its binding, and the grade-feedback component, for browser tests.
import { ko } from "@player/foundation/libraries/page-libraries";
import "@player/foundation/bindings/player-bindings";
import "@player/lesson-view/bindings/lesson-view-bindings";
import { attachedPopover } from "@player/lesson-view/bindings/attach-popover-binding";
import { createPopover } from "@player/lesson-view/popover/popover-element";
import { registerGradeFeedbackComponent } from "@player/lesson-document/questions/grade-feedback-component";

registerGradeFeedbackComponent();
Object.assign(window, { popoverUnderTest: { ko, createPopover, attachedPopover } });
