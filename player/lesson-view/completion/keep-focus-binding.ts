// A button that is disabled while its work runs loses the keyboard focus; this binding gives it
// back once the work is done, unless the focus went somewhere else meanwhile.
import { ko } from "@player/foundation/libraries/page-libraries";

export const keepFocusWhileBusyBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const busy = valueAccessor() as ko.Subscribable<boolean>;
      if (!ko.isSubscribable(busy)) return;
      let hadFocus = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const subscription = busy.subscribe((working) => {
         if (working) {
            hadFocus = document.activeElement === element;
            return;
         }
         if (!hadFocus) return;
         hadFocus = false;
         // after the disable binding has let the button go
         timer = setTimeout(() => {
            const active = document.activeElement;
            if (!active || active === document.body || active === element) element.focus();
         }, 0);
      });
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         subscription.dispose();
         clearTimeout(timer);
      });
   },
};

ko.bindingHandlers.keepFocusWhileBusy = keepFocusWhileBusyBinding;
