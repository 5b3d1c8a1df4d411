// The page's analytics, over its globals. Callers report unconditionally; reports are dropped
// while analytics is off (always under the desktop theme).
import { pageGlobals, urlScheme } from "../page-globals/page-globals";
import { createAnalytics } from "./create-analytics";

/**
 * Called as a method because the browser's sendBeacon needs navigator as its receiver. Where it
 * does not exist the answer is false and the report is dropped.
 */
const sendBeacon = (url: string, data: FormData): boolean =>
   typeof navigator !== "undefined" && typeof navigator.sendBeacon === "function" ? navigator.sendBeacon(url, data) : false;

export const analytics = createAnalytics(
   {
      // Getters, because createAnalytics reads these at call time; plain properties would freeze
      // the values at module load.
      get pdfMode() { return pageGlobals.pdfMode; },
      get tryQxMode() { return pageGlobals.tryQxMode; },
      get csrfToken() { return pageGlobals.csrfToken; },
      get csrfParameterName() { return pageGlobals.csrfParameterName; },
      isNorvaneTheme: pageGlobals.isNorvaneTheme,
      isStudent: pageGlobals.isStudent,
      getRunId: pageGlobals.getRunId,
      // Looks the function up on pageGlobals at each call, unlike its neighbours, whose references
      // are taken once at load.
      selectedCourseId: () => pageGlobals.selectedCourseId(),
      makeApiUrl: urlScheme.makeApiUrl,
      makeUserAnalyticsApiUrl: urlScheme.makeUserAnalyticsApiUrl,
      makeLessonAnalyticsApiUrl: urlScheme.makeLessonAnalyticsApiUrl,
   },
   sendBeacon,
);

/**
 * Can be taken apart because the functions are closures that do not use this; they all share the
 * one off switch.
 */
export const {
   analyticsDisabled, disableAnalytics, sendLessonAnalyticsBeacon, sendUserEventBeacon, postUserAnalytic, trackUserAction,
   trackUserActionWithString, trackUserActionWithValues, makeButtonAnalyticsId, trackButtonClick, trackButtonClickWithValue,
} = analytics;

export { UserAnalyticsAction } from "./user-analytics-action";
export type { UserAnalyticsRecord } from "./create-analytics";
