// The sampling record uploader's count of running uploads, as the commit wait reads it. Until
// the uploader counts its requests, the count is always 0 and no "change" is raised.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import type { RequestCountNotifier } from "./save-queue";

export const samplingUploadCountNotifier: RequestCountNotifier = _.extend({}, Backbone.Events);
samplingUploadCountNotifier.on("requestCount", (callback: unknown) => {
   if (typeof callback === "function") callback(0);
});
