// A page with the lesson view's popover, its bindings, the panel wrapper and the grade-feedback component, for browser tests.
import { _, Backbone, ko } from "@player/foundation/libraries/page-libraries";
import "@player/lesson-view/bindings/lesson-view-bindings";
import { attachedPopover } from "@player/lesson-view/bindings/attach-popover-binding";
import { createPopover } from "@player/lesson-view/popover/popover-element";
import { PanelWrapperViewModel } from "@player/lesson-view/panel-wrapper/panel-wrapper-view-model";

Object.assign(window, { popoverUnderTest: { ko, _, Backbone, createPopover, attachedPopover, PanelWrapperViewModel } });
