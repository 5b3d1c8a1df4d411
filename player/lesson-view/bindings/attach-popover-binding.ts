// `attachPopover`: a popover on the bound element, made again whenever its text changes.
import { ko } from "@player/foundation/libraries/page-libraries";
import { createPopover, type PopoverElement, type PopoverOptions } from "../popover/popover-element";

/**
 * Key under which Knockout's per-node data holds the record, shared by the lookup above `init`, by
 * `init` itself, by `update` and by the disposal callback.
 */
const popoverKey = "attachPopover";

interface AttachedPopover {
   popover: PopoverElement;
   text: unknown;
}

/** The popover that the binding keeps on the element, if any. */
export function attachedPopover(element: Node): PopoverElement | undefined {
   return (ko.utils.domData.get(element, popoverKey) as AttachedPopover | undefined)?.popover;
}

export const attachPopoverBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const options = (valueAccessor() ?? {}) as PopoverOptions;
      // The text is stored unwrapped, so that `update`, which Knockout runs right after `init`,
      // finds it equal and doesn't build a second popover.
      const kept: AttachedPopover = { popover: createPopover(element, options), text: ko.unwrap(options.text) };
      ko.utils.domData.set(element, popoverKey, kept);
      // The callback closes over `kept`, which `update` changes in place, so the popover disposed
      // here is the latest one.
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         kept.popover.dispose();
         ko.utils.domData.set(element, popoverKey, undefined);
      });
   },
   update(element: HTMLElement, valueAccessor) {
      const options = (valueAccessor() ?? {}) as PopoverOptions;
      const text = ko.unwrap(options.text);
      const kept = ko.utils.domData.get(element, popoverKey) as AttachedPopover | undefined;
      // Strict comparison of the text alone decides: a change in another option doesn't rebuild
      // the popover.
      if (!kept || kept.text === text) return;
      kept.popover.dispose();
      // Without `ignoreDependencies`, observables read while the popover is made would also rerun
      // this update.
      kept.popover = ko.ignoreDependencies(() => createPopover(element, options));
      kept.text = text;
   },
};
