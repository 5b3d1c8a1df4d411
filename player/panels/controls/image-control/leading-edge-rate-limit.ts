// The `leadingEdgeRateLimit` extender: the first change of a value is delivered at once, further
// changes at most once per timeout, the newest one at the end of it.
import { ko } from "@player/foundation/libraries/page-libraries";

interface RateLimitState {
   waiting: boolean;
   newest: unknown;
   /**
    * Comparison base for the next delivery: a simple value equal to it is dropped.
    */
   lastDelivered: unknown;
   deliver: () => void;
}

type Notify = (value: unknown, event?: string) => void;

interface Intercepted {
   notifySubscribers: Notify;
   peek(): unknown;
   leadingEdgeRateLimitState?: RateLimitState;
   leadingEdgeRateLimitOriginal?: Notify;
}

/** Runs at once when idle; calls while the timeout runs are folded into one run at its end. */
export function leadingEdgeThrottle(run: () => void, timeout: number): () => void {
   let timer: ReturnType<typeof setTimeout> | undefined;
   let pending = false;
   // Ends a window. Without a folded call the throttle becomes idle again; otherwise it runs once
   // and opens a new window, so a steady stream of calls gives one run per timeout.
   const finish = (): void => {
      timer = undefined;
      if (!pending) return;
      pending = false;
      run();
      timer = setTimeout(finish, timeout);
   };
   return () => {
      if (timer !== undefined) {
         pending = true;
         return;
      }
      run();
      timer = setTimeout(finish, timeout);
   };
}

/**
 * Treats null and undefined as one value and compares booleans, numbers and strings strictly.
 * Objects never count as the same, even by identity, because their contents may have changed in
 * place.
 */
const isSameSimpleValue = (a: unknown, b: unknown): boolean => {
   if (a === null || a === undefined) return b === null || b === undefined;
   const kind = typeof a;
   return (kind === "boolean" || kind === "number" || kind === "string") && a === b;
};

function leadingEdgeRateLimit<T>(target: ko.Subscribable<T>, timeout: number): ko.Subscribable<T> {
   const subject = target as unknown as Intercepted;
   const previous = subject.leadingEdgeRateLimitState;
   const state: RateLimitState = {
      waiting: false,
      newest: undefined,
      lastDelivered: previous ? previous.lastDelivered : subject.peek(),
      deliver: leadingEdgeThrottle(() => {
         let value = state.newest;
         // A notification may carry the subscribable itself instead of a value; the current value
         // is then read at delivery, and peek adds no dependency.
         if (value === target) value = subject.peek();
         // Cleared before subscribers run and also when the value is dropped, or later
         // beforeChange events would stay blocked.
         state.waiting = false;
         if (isSameSimpleValue(value, state.lastDelivered)) return;
         state.lastDelivered = value;
         subject.leadingEdgeRateLimitOriginal!.call(target, value, "change");
      }, timeout),
   };
   subject.leadingEdgeRateLimitState = state;
   // On a repeated extension only the state is exchanged. The installed wrapper looks it up on
   // each call, so a second wrapper would throttle twice.
   if (subject.leadingEdgeRateLimitOriginal) return target;

   const original = subject.notifySubscribers;
   subject.leadingEdgeRateLimitOriginal = original;
   subject.notifySubscribers = function (value: unknown, event?: string) {
      const current = subject.leadingEdgeRateLimitState!;
      if (event === undefined || event === "change") {
         current.waiting = true;
         current.newest = value;
         current.deliver();
      } else if (event === "beforeChange") {
         // Subscribers never received the value now being replaced, so they are not told that it
         // is going.
         if (current.waiting) return;
         current.lastDelivered = value;
         original.call(target, value, event);
      } else {
         original.call(target, value, event);
      }
   };
   return target;
}

(ko.extenders as Record<string, unknown>).leadingEdgeRateLimit = leadingEdgeRateLimit;

export { leadingEdgeRateLimit };
