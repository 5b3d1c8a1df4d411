// Runs an action once the user-action queue has nothing pending: at once when its count is 0 or
// less, else at the first "change" to 0 or less.
import type { UserActionQueue } from "./user-action-queue";

export type RequestCountNotifier = Pick<UserActionQueue["requestCountNotifier"], "on" | "trigger"> & {
   off?(event: string, callback: (argument: unknown) => void): unknown;
};

/** Gives the function that stops waiting (the action then never runs). */
export function runAfterUserActionsApplied(notifier: RequestCountNotifier, action: () => void): () => void {
   let count = 1;
   notifier.trigger("requestCount", (pending: number) => (count = pending));
   if (count <= 0) {
      action();
      return () => undefined;
   }
   let waiting = true;
   const changed = (pending: unknown): void => {
      if (!waiting || typeof pending !== "number" || pending > 0) return;
      stop();
      action();
   };
   const stop = (): void => {
      waiting = false;
      notifier.off?.("change", changed);
   };
   notifier.on("change", changed);
   return stop;
}
