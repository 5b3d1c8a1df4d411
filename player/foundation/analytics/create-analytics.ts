/*
 * Builds the reporting functions of the page around one off switch. The track functions build a
 * record and hand it to a wrapper that logs errors; from there it gets a course id and goes out as
 * two beacons. Lesson events take a shorter path, with their own check for a student and a run.
 * The beacon function tests the switch again before it builds the form, so direct callers are
 * covered too.
 */
import type { UserAnalyticsAction } from "./user-analytics-action";

export interface UserAnalyticsRecord {
   action: UserAnalyticsAction;
   stringValue?: string;
   numericValue?: number;
   courseId?: number;
}

/** What analytics needs of the page globals and the URL scheme. */
export interface AnalyticsPage {
   /**
    * Read again at each check, so a page whose flags change after creation is followed.
    */
   pdfMode?: boolean;
   tryQxMode?: boolean;
   csrfToken?: string;
   csrfParameterName?: string;
   isNorvaneTheme(): boolean;
   isStudent(): boolean;
   getRunId(): number | null | undefined;
   selectedCourseId(): number | undefined;
   makeApiUrl(path: string): string;
   makeUserAnalyticsApiUrl(path: string): string;
   makeLessonAnalyticsApiUrl(event: string): string;
}

export type BeaconSender = (url: string, data: FormData) => boolean;

/** Words of a label in PascalCase, ASCII letters and digits only, after the context and ":". */
export function makeButtonAnalyticsId(context: string, label: string): string {
   // Splits on spaces alone; the filter drops the empty pieces that leading, trailing or doubled
   // spaces leave.
   const words = String(label).split(" ").filter((word) => word !== "");
   // Capitalising comes before the ASCII filter, so "über" turns into "Über" and then "ber", not
   // "Ber".
   const joined = words.map((word) => word.charAt(0).toLocaleUpperCase() + word.slice(1)).join("");
   // The filter applies to the label's part; the context goes in unchanged.
   return context + ":" + joined.replace(/[^A-Za-z0-9]/g, "");
}

/** The analytics switch and the beacons; nothing leaves the page while analytics is off. */
export function createAnalytics(page: AnalyticsPage, sendBeacon: BeaconSender) {
   // Nothing here sets this back to false, so disableAnalytics lasts as long as this instance.
   let disabled = false;

   const analyticsDisabled = (): boolean => disabled || Boolean(page.pdfMode) || Boolean(page.tryQxMode) || page.isNorvaneTheme();
   const disableAnalytics = (): void => void (disabled = true);

   const beacon = (url: string, field: string, data: unknown): void => {
      if (analyticsDisabled() || !url) return;
      const form = new FormData();
      // An empty token is still appended; a missing parameter name or an undefined token leaves
      // the field out.
      if (page.csrfParameterName && page.csrfToken !== undefined) form.append(page.csrfParameterName, page.csrfToken);
      form.append(field, JSON.stringify(data));
      sendBeacon(url, form);
   };

   const sendUserEventBeacon = (data: unknown): void => beacon(page.makeApiUrl("user/events"), "event", data);

   const sendLessonAnalyticsBeacon = (name: string, data: unknown): void => {
      const runId = page.getRunId();
      // Compares with null and undefined rather than truthiness, so a run id of 0 still counts as
      // a run.
      if (!page.isStudent() || analyticsDisabled() || runId === undefined || runId === null) return;
      beacon(page.makeLessonAnalyticsApiUrl(name), "event", data);
   };

   const postUserAnalytic = (record: UserAnalyticsRecord): void => {
      if (analyticsDisabled()) return;
      // A copy, so the course id added below does not show up in the caller's record.
      const full = { ...record };
      if (full.courseId === undefined) {
         const courseId = page.selectedCourseId();
         if (courseId !== undefined) full.courseId = courseId;
      }
      // The same record goes to both endpoints, under the field "event" here and "analytic" in the
      // next call.
      sendUserEventBeacon(full);
      beacon(page.makeUserAnalyticsApiUrl("v2/analytics"), "analytic", full);
   };

   // Keeps a reporting error from breaking the user action that caused it. postUserAnalytic called
   // directly lets the error through.
   const report = (record: UserAnalyticsRecord): void => {
      try {
         postUserAnalytic(record);
      } catch (error) {
         console.error("Failed to report user analytics", error);
      }
   };

   const trackUserAction = (action: UserAnalyticsAction): void => report({ action });
   const trackUserActionWithString = (action: UserAnalyticsAction, stringValue: string): void => report({ action, stringValue });
   const trackUserActionWithValues = (action: UserAnalyticsAction, stringValue: string, numericValue: number): void =>
      report({ action, stringValue, numericValue });

   return {
      analyticsDisabled,
      disableAnalytics,
      sendLessonAnalyticsBeacon,
      sendUserEventBeacon,
      postUserAnalytic,
      trackUserAction,
      trackUserActionWithString,
      trackUserActionWithValues,
      makeButtonAnalyticsId,
      // For example, "lesson" and "save & exit" are reported as the string value
      // "lesson:SaveExit".
      trackButtonClick: (context: string, label: string): void =>
         trackUserActionWithString("BUTTON_CLICK", makeButtonAnalyticsId(context, label)),
      trackButtonClickWithValue: (context: string, label: string, value: number): void =>
         trackUserActionWithValues("BUTTON_CLICK", makeButtonAnalyticsId(context, label), value),
   };
}

export type Analytics = ReturnType<typeof createAnalytics>;
