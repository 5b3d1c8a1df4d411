// Lesson events: handed to the activity tracker, then posted under the lesson's "completed"
// address for a student while analytics is on.
import { analyticsDisabled, disableAnalytics } from "../analytics/user-analytics";
import { ajax, type AjaxRequest } from "../network/ajax";
import { pageGlobals, urlScheme } from "../page-globals/page-globals";
import { activityTracker } from "./activity-tracker";

export function sendLessonEvent(name: string, data?: Record<string, unknown>): void {
   if (data !== undefined) activityTracker.handleEvent(name, data);
   if (!pageGlobals.isStudent() || analyticsDisabled()) return;
   ajax.post({
      url: urlScheme.makeLessonAnalyticsApiUrl(name),
      data: data ?? {},
      error: (request: AjaxRequest) => {
         if (request.status === 403) disableAnalytics();
         return false;
      },
   });
}
