// The page-wide click binding: runs its handler only for a press and release on one target,
// never right after a touch drag, and not at all while the element is disabled.
import Hammer from "hammerjs";
import { ko } from "../libraries/page-libraries";
import { callHandler } from "./handler-convention";

/** A click this soon after a touch drag ended is the drag's, not the user's. */
export const clickGuardAfterDragMs = 10;

interface ClickState {
   /**
    * Undefined until the first press. Two undefined targets compare equal, which lets a keyboard
    * click through.
    */
   pressTarget: EventTarget | null | undefined;
   releaseTarget: EventTarget | null | undefined;
   /**
    * In Date.now() milliseconds; 0 means no drag yet and lies far outside the guard.
    */
   lastDragEnd: number;
   attached: boolean;
   recogniser: HammerManager | undefined;
   listeners: { mousedown: (e: Event) => void; mouseup: (e: Event) => void; click: (e: Event) => void } | undefined;
   disabled: ko.PureComputed<boolean>;
   attach: () => void;
}

/**
 * Carries the state from init to update. Held weakly, so an entry does not keep its element alive.
 */
const states = new WeakMap<Element, ClickState>();

export const clickBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor, allBindings, _viewModel, bindingContext) {
      // Strictly true disables; other truthy values leave the element enabled.
      const disabled = ko.pureComputed(() => ko.unwrap(allBindings.get("disable")) === true);
      const state: ClickState = {
         pressTarget: undefined, releaseTarget: undefined, lastDragEnd: 0, attached: false,
         recogniser: undefined, listeners: undefined, disabled, attach: () => undefined,
      };
      // Can run when nothing is attached, as it does for an element disabled from the start.
      const detach = (): void => {
         if (state.listeners) {
            element.removeEventListener("mousedown", state.listeners.mousedown);
            element.removeEventListener("mouseup", state.listeners.mouseup);
            element.removeEventListener("click", state.listeners.click);
         }
         state.recogniser?.destroy();
         state.listeners = undefined;
         state.recogniser = undefined;
         state.attached = false;
      };
      // Brings the listeners in line with the current handler and disabled state; update and the
      // disabled subscription both call it.
      state.attach = (): void => {
         const handler = ko.unwrap(valueAccessor());
         // peek keeps update from depending on disabled, which has its own subscription below.
         if (!handler || disabled.peek()) return detach();
         // A changed handler needs no new listeners, because the click listener reads the current
         // one itself.
         if (state.attached) return;
         state.listeners = {
            mousedown: (event) => void (state.pressTarget = event.target),
            mouseup: (event) => void (state.releaseTarget = event.target),
            click: (event) => {
               // With a drag ending at 1000, a click at 1009 is dropped and one at 1010 goes on.
               if (Date.now() - state.lastDragEnd < clickGuardAfterDragMs) return;
               if (state.pressTarget !== state.releaseTarget) return;
               const current = ko.unwrap(valueAccessor());
               try {
                  if (current) callHandler(current, bindingContext.$data, event);
                  else event.preventDefault();
               } finally {
                  // In finally, so bubbling stops even when the handler throws.
                  if (allBindings.get("clickBubble") === false) event.stopPropagation();
               }
            },
         };
         element.addEventListener("mousedown", state.listeners.mousedown);
         element.addEventListener("mouseup", state.listeners.mouseup);
         element.addEventListener("click", state.listeners.click);
         // touchAction "auto" leaves scrolling and zooming to the browser, which Hammer could
         // otherwise restrict through CSS.
         const recogniser = new Hammer.Manager(element, { touchAction: "auto", inputClass: Hammer.PointerEventInput });
         // Hammer accepts a function here although its typings ask for a boolean, hence the cast.
         // A missing input counts as not a mouse and keeps the recogniser enabled.
         recogniser.add(new Hammer.Pan({ enable: ((_r: unknown, input: HammerInput | undefined) => input?.pointerType !== "mouse") as unknown as boolean }));
         recogniser.on("panend", () => void (state.lastDragEnd = Date.now()));
         state.recogniser = recogniser;
         state.attached = true;
      };
      states.set(element, state);

      // Separate from attach, since the disabled look must also show while no listeners exist. It
      // runs once immediately.
      const showDisabled = ko.computed(() => {
         const isDisabled = disabled();
         element.classList.toggle("disabled", isDisabled);
         if (isDisabled) element.setAttribute("disabled", "disabled");
         else element.removeAttribute("disabled");
      });
      const followDisabled = disabled.subscribe(() => state.attach());

      // Clears the targets, then removes listeners, recogniser and subscriptions, so nothing still
      // reacts for a removed element.
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         state.pressTarget = undefined;
         state.releaseTarget = undefined;
         detach();
         followDisabled.dispose();
         showDisabled.dispose();
         disabled.dispose();
         states.delete(element);
      });
   },
   update(element: HTMLElement, valueAccessor) {
      // Unwrapping makes update depend on an observable handler. Knockout also runs update right
      // after init, which does the first attach.
      ko.unwrap(valueAccessor());
      states.get(element)?.attach();
   },
};
