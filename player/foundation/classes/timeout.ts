/** A one-shot timer that clears itself before it calls back. */
export class Timeout {
   id: ReturnType<typeof setTimeout> | undefined;
   cleared = false;

   constructor(callback: (...args: any[]) => void, delay: number, context?: unknown, args?: unknown[]) {
      this.id = setTimeout(() => {
         // Clearing first lets the callback see the timer as done, and a throwing callback still
         // leaves it marked for removal.
         this.clear();
         callback.apply(context, args ?? []);
      }, delay);
   }

   clear(): void {
      // The guard lets `clear` be called repeatedly, also after firing.
      if (this.id !== undefined) clearTimeout(this.id);
      this.cleared = true;
      this.id = undefined;
   }
}

/** Timers cleared as a group; cleared ones are dropped lazily. */
export class TimeoutList {
   timeouts: Timeout[] = [];

   add(callback: (...args: any[]) => void, delay: number, context?: unknown, args?: unknown[]): Timeout {
      // Cleaning on each add keeps fired timers from piling up.
      this.clean();
      const timeout = new Timeout(callback, delay, context, args);
      this.timeouts.push(timeout);
      return timeout;
   }

   clean(): void {
      this.timeouts = this.timeouts.filter((timeout) => !timeout.cleared);
   }

   dispose(): void {
      this.clean();
      // `clear` changes the timer and not this array, so the loop skips none.
      for (const timeout of this.timeouts) timeout.clear();
      this.timeouts = [];
   }
}
