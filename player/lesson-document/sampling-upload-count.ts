// The sampling record uploader's count of running uploads, as the commit wait reads it: it answers
// "requestCount" with the count and raises "change" whenever an upload starts or ends.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import type { RequestCountNotifier } from "./save-queue";

export interface UploadCounter {
   readonly notifier: RequestCountNotifier;
   started(): void;
   ended(): void;
}

export function createUploadCounter(): UploadCounter {
   const notifier: RequestCountNotifier = _.extend({}, Backbone.Events);
   let running = 0;
   notifier.on("requestCount", (callback: unknown) => {
      if (typeof callback === "function") callback(running);
   });
   return {
      notifier,
      started() {
         running++;
         notifier.trigger("change", running);
      },
      ended() {
         running = Math.max(0, running - 1);
         notifier.trigger("change", running);
      },
   };
}

export const samplingUploadCounter = createUploadCounter();
export const samplingUploadCountNotifier: RequestCountNotifier = samplingUploadCounter.notifier;
