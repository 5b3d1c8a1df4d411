// `pluginImageLabelling_magicallyUpdateHeight`: measures the label list's container a moment after
// its labels, the edit mode or the list's first rendering change, and on every update of the
// binding, into the height the panel keeps for edit mode or for the other modes.
import { TimeoutList } from "@player/foundation/classes/timeout";
import { ko } from "@player/foundation/libraries/page-libraries";

/** What the binding measures for: the panel's view model. */
interface HeightHost {
   labelListHeight: ko.Observable<number>;
   labelListHeightAuthorMode: ko.Observable<number>;
}

const measureDelayMs = 1;

export const magicallyUpdateHeightBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor, _allBindings, viewModel: HeightHost) {
      const [labelItems, editMode, labelListRendered] = valueAccessor() as [ko.Subscribable<unknown>, ko.Subscribable<boolean>, ko.Subscribable<boolean>];
      const timers = new TimeoutList();
      const measure = (): void => {
         timers.add(() => {
            if (!element.isConnected || element.getClientRects().length === 0) return;
            const height = element.getBoundingClientRect().height;
            if (ko.unwrap(editMode)) viewModel.labelListHeightAuthorMode(height);
            else viewModel.labelListHeight(height);
         }, measureDelayMs);
      };
      const subscriptions = [
         ko.isSubscribable(labelItems) ? labelItems.subscribe(measure) : undefined,
         ko.isSubscribable(editMode) ? editMode.subscribe(measure) : undefined,
         ko.isSubscribable(labelListRendered) ? labelListRendered.subscribe(measure) : undefined,
      ];
      ko.utils.domData.set(element, "magicallyUpdateHeight", measure);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         for (const subscription of subscriptions) subscription?.dispose();
         timers.dispose();
      });
   },
   update(element: HTMLElement) {
      (ko.utils.domData.get(element, "magicallyUpdateHeight") as (() => void) | undefined)?.();
   },
};

ko.bindingHandlers.pluginImageLabelling_magicallyUpdateHeight = magicallyUpdateHeightBinding;
