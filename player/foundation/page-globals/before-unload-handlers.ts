/** A handler of the window's "beforeunload"; a returned text asks the browser to confirm leaving. */
export type BeforeUnloadHandler = (event: BeforeUnloadEvent) => string | undefined | void;

/** The page-wide list of "beforeunload" handlers, which can be unbound and bound again as a group. */
export function createBeforeUnloadHandlers(target: Pick<EventTarget, "addEventListener" | "removeEventListener">) {
   // Every registered handler with the listener wrapped around it. The wrapper is kept because
   // removeEventListener needs the same function that was added.
   const listeners = new Map<BeforeUnloadHandler, EventListener>();
   // The registered handlers attached to the target at present; the rest wait for enableAll.
   const bound = new Set<BeforeUnloadHandler>();

   const bind = (handler: BeforeUnloadHandler): void => {
      const listener = listeners.get(handler);
      if (!listener || bound.has(handler)) return;
      target.addEventListener("beforeunload", listener);
      bound.add(handler);
   };
   const unbind = (handler: BeforeUnloadHandler): void => {
      const listener = listeners.get(handler);
      if (!listener || !bound.has(handler)) return;
      target.removeEventListener("beforeunload", listener);
      bound.delete(handler);
   };

   return {
      on(handler: BeforeUnloadHandler): void {
         // Registering a handler again changes nothing, even while it is unbound.
         if (listeners.has(handler)) return;
         listeners.set(handler, (event: Event) => {
            const message = handler(event as BeforeUnloadEvent);
            // Any text counts, an empty one too. Setting returnValue serves browsers that do not
            // go by preventDefault alone.
            if (typeof message === "string") {
               event.preventDefault();
               (event as BeforeUnloadEvent).returnValue = message;
            }
         });
         // Binds at once, also after disableAll has unbound the others.
         bind(handler);
      },
      off(handler: BeforeUnloadHandler): void {
         // Unbinding comes first because it looks the listener up in the map; deleting first would
         // leave it attached with no way to remove it.
         unbind(handler);
         listeners.delete(handler);
      },
      disableAll(): void {
         // Leaves the map untouched, so enableAll can bind the same handlers again.
         for (const handler of listeners.keys()) unbind(handler);
      },
      enableAll(): void {
         for (const handler of listeners.keys()) bind(handler);
      },
   };
}

export type BeforeUnloadHandlers = ReturnType<typeof createBeforeUnloadHandlers>;
