/** Removes what it was returned for (a listener, a timer). */
export type Disposer = () => void;

/** A small typed event emitter: `on` returns the function that removes the listener. */
export class Emitter<Events extends { [K in keyof Events]: unknown[] }> {
   private readonly listeners = new Map<keyof Events, Set<(...args: any[]) => void>>();

   on<E extends keyof Events>(event: E, listener: (...args: Events[E]) => void): Disposer {
      let set = this.listeners.get(event);
      if (!set) this.listeners.set(event, (set = new Set()));
      set.add(listener);
      return () => {
         set.delete(listener);
      };
   }

   once<E extends keyof Events>(event: E, listener: (...args: Events[E]) => void): Disposer {
      const off = this.on(event, (...args) => {
         off();
         listener(...args);
      });
      return off;
   }

   emit<E extends keyof Events>(event: E, ...args: Events[E]): void {
      const set = this.listeners.get(event);
      if (!set) return;
      for (const listener of [...set]) {
         try {
            listener(...args);
         } catch (error) {
            // one failing listener must not keep the event from the others
            console.error(error);
         }
      }
   }

   listenerCount(event: keyof Events): number {
      return this.listeners.get(event)?.size ?? 0;
   }

   clear(): void {
      this.listeners.clear();
   }
}
