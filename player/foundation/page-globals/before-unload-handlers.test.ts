/*
 * Drives the handler list with a bare EventTarget in place of the window, firing unload events by
 * hand and checking which handlers ran and whether leaving was held up.
 */
import { createBeforeUnloadHandlers } from "./before-unload-handlers";

function unload(target: EventTarget): Event {
   // Must be cancelable, or preventDefault would have no effect. Dispatch is synchronous, so the
   // returned event already shows the outcome.
   const event = new Event("beforeunload", { cancelable: true });
   target.dispatchEvent(event);
   return event;
}

describe("before-unload handlers", () => {
   it("bind, unbind as a group and bind again", () => {
      const target = new EventTarget();
      const handlers = createBeforeUnloadHandlers(target);
      const calls: string[] = [];
      const a = () => void calls.push("a");
      const b = () => void calls.push("b");
      handlers.on(a);
      handlers.on(b);
      unload(target);
      handlers.disableAll();
      unload(target);
      handlers.enableAll();
      handlers.off(a);
      unload(target);
      // The removed handler does not come back, and the one still bound is not added twice, hence
      // a single further "b".
      handlers.enableAll();
      unload(target);
      expect(calls).toEqual(["a", "b", "b", "b"]);
   });

   it("ask to confirm leaving when a handler returns a text", () => {
      const target = new EventTarget();
      const handlers = createBeforeUnloadHandlers(target);
      let pending = true;
      handlers.on(() => (pending ? "Some changes you have made have not been saved." : undefined));
      const asked = unload(target) as BeforeUnloadEvent;
      expect(asked.defaultPrevented).toBe(true);
      pending = false;
      expect(unload(target).defaultPrevented).toBe(false);
   });
});
