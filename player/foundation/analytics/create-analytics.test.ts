/*
 * Drives createAnalytics with a fake page and a fake beacon sender, and checks which requests
 * would leave the page. setUp collects the sent beacons in an array that the tests compare whole,
 * so an extra or missing request fails as well as a wrong one. Page members are overridden per
 * test to switch analytics off or to change the user, the run or the course.
 */
import { createAnalytics, makeButtonAnalyticsId, type AnalyticsPage } from "./create-analytics";
import { UserAnalyticsAction } from "./user-analytics-action";

/**
 * The overrides are spread last and so replace the defaults. With failing set, the sender throws
 * instead of recording.
 */
function setUp(overrides: Partial<AnalyticsPage> & { theme?: string } = {}, failing = false) {
   const sent: { url: string; fields: Record<string, string> }[] = [];
   const page: AnalyticsPage = {
      csrfToken: "tok", csrfParameterName: "_csrf",
      // theme is not a member of AnalyticsPage, so it takes effect through this closure.
      isNorvaneTheme: () => overrides.theme === "norvane",
      isStudent: () => true,
      getRunId: () => 7,
      selectedCourseId: () => 3,
      makeApiUrl: (p) => "/api/v1/" + p,
      makeUserAnalyticsApiUrl: (p) => "/api/v1/user/" + p,
      makeLessonAnalyticsApiUrl: (e) => "/api/v1/student/courses/1/runs/7/completed/" + e,
      ...overrides,
   };
   const analytics = createAnalytics(page, (url, data) => {
      if (failing) throw new Error("no beacons");
      // Flattens the FormData into a plain object, which toEqual can compare field by field.
      sent.push({ url, fields: Object.fromEntries([...data.entries()].map(([k, v]) => [k, String(v)])) });
      return true;
   });
   return { analytics, sent };
}

/**
 * Goes through each reporting function once, so a single one that skipped the switch would leave
 * an entry in sent.
 */
function reportEverything(analytics: ReturnType<typeof createAnalytics>): void {
   analytics.sendLessonAnalyticsBeacon("opened", { page: 1 });
   analytics.sendUserEventBeacon({ x: 1 });
   analytics.postUserAnalytic({ action: "OPEN_GRADING" });
   analytics.trackUserAction("COPY_PAGE");
   analytics.trackUserActionWithString("BUTTON_CLICK", "a:B");
   analytics.trackUserActionWithValues("BUTTON_CLICK", "a:B", 2);
   analytics.trackButtonClick("lesson", "save & exit");
   analytics.trackButtonClickWithValue("lesson", "zoom", 3);
}

describe("analytics", () => {
   it("has the 46 actions, each named by its value", () => {
      const entries = Object.entries(UserAnalyticsAction);
      // The exact count makes adding or removing an action a deliberate change here too.
      expect(entries).toHaveLength(46);
      expect(entries.every(([name, value]) => name === value)).toBe(true);
   });

   it.each([
      ["the desktop theme", { theme: "norvane" }],
      ["PDF mode", { pdfMode: true }],
      ["try mode", { tryQxMode: true }],
   ])("sends nothing under %s", (_what, overrides) => {
      const { analytics, sent } = setUp(overrides);
      expect(analytics.analyticsDisabled()).toBe(true);
      reportEverything(analytics);
      expect(sent).toEqual([]);
   });

   it("stops sending for good once switched off", () => {
      const { analytics, sent } = setUp();
      expect(analytics.analyticsDisabled()).toBe(false);
      analytics.disableAnalytics();
      reportEverything(analytics);
      expect(sent).toEqual([]);
      expect(analytics.analyticsDisabled()).toBe(true);
   });

   it("sends beacons with the request-forgery field", () => {
      const { analytics, sent } = setUp();
      analytics.sendLessonAnalyticsBeacon("opened", { page: 1 });
      analytics.postUserAnalytic({ action: "OPEN_GRADING" });
      analytics.postUserAnalytic({ action: "COPY_PAGE", courseId: 9 });
      // Five beacons from three calls: the lesson event is one, and each postUserAnalytic sends
      // two, events first. The record without a course gets the selected course 3, while the one
      // with courseId 9 keeps it.
      expect(sent).toEqual([
         { url: "/api/v1/student/courses/1/runs/7/completed/opened", fields: { _csrf: "tok", event: '{"page":1}' } },
         { url: "/api/v1/user/events", fields: { _csrf: "tok", event: '{"action":"OPEN_GRADING","courseId":3}' } },
         { url: "/api/v1/user/v2/analytics", fields: { _csrf: "tok", analytic: '{"action":"OPEN_GRADING","courseId":3}' } },
         { url: "/api/v1/user/events", fields: { _csrf: "tok", event: '{"action":"COPY_PAGE","courseId":9}' } },
         { url: "/api/v1/user/v2/analytics", fields: { _csrf: "tok", analytic: '{"action":"COPY_PAGE","courseId":9}' } },
      ]);
   });

   it.each([
      ["staff", { isStudent: () => false }],
      ["a student without a run", { getRunId: () => null }],
   ])("sends no lesson beacon for %s", (_who, overrides) => {
      const { analytics, sent } = setUp(overrides);
      analytics.sendLessonAnalyticsBeacon("opened", {});
      expect(sent).toEqual([]);
   });

   it("reports button clicks with their analytics ids and logs a failed report", () => {
      // With no course selected, courseId is left out of the JSON altogether.
      const { analytics, sent } = setUp({ selectedCourseId: () => undefined });
      analytics.trackButtonClickWithValue("lesson", "save & exit", 2);
      // Index 1 is the second beacon of the pair, the one whose field is named analytic.
      expect(JSON.parse(sent[1]!.fields.analytic!)).toEqual({ action: "BUTTON_CLICK", stringValue: "lesson:SaveExit", numericValue: 2 });
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // The sender's error passes through postUserAnalytic and is caught in the wrapper that the
      // track functions share, which logs it.
      const failing = setUp({}, true).analytics;
      expect(() => failing.trackUserAction("COPY_PAGE")).not.toThrow();
      expect(error).toHaveBeenCalled();
      error.mockRestore();
   });

   // The lone "&" counts as a word and is then stripped. In the third row the capitalised
   // "Über-größe" loses Ü, the hyphen, ö and ß, leaving "bergre" before the 2.
   it.each([
      ["lesson", "save & exit", "lesson:SaveExit"],
      ["menu", "  open   the  file ", "menu:OpenTheFile"],
      ["x", "über-größe 2", "x:bergre2"],
      ["x", "", "x:"],
   ])("makes the analytics id of %s / %j", (context, label, id) => {
      expect(makeButtonAnalyticsId(context, label)).toBe(id);
   });
});
