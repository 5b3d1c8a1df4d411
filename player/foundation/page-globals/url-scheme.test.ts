/*
 * Checks the addresses the URL scheme builds from real page globals, using a made-up record and
 * location instead of a browser. One base record stands for a student with a run and another for
 * staff without one, and the cases override single fields to reach the other modes. Some change
 * the run id after creation to show that addresses are worked out on each call. The last cases
 * cover which keys are refused and how a query value is encoded.
 */
import type { OrvoCloudGlobals } from "@client-shared/page-globals/page-records";
import { createPageGlobals } from "./create-page-globals";
import { createUrlScheme, DataSourceRoute } from "./url-scheme";

/**
 * The student record, with run 7 already in place. Each prefix is different, so an expected
 * address shows which one was used.
 */
const desktop: OrvoCloudGlobals = {
   courseUserType: "student", pageCourseId: 1, pageRunId: 7, globalInstanceId: "inst1",
   rootUrlPrefix: "/", instanceApiUrlPrefix: "/api/v1", instanceWwwUrlPrefix: "/i/inst1", apiUrlPrefix: "/accounts",
};
/**
 * Inherits the prefixes and course 1 but has no run. Lesson 4 with revision 5 and published
 * content 30 with revision 31 differ on purpose, so a mixed-up id shows in the address.
 */
const staff: OrvoCloudGlobals = {
   ...desktop, courseUserType: "staff", pageRunId: null, pageLessonId: 4, pageLessonRevisionId: 5,
   pagePublishedContentId: 30, pagePublishedRevisionId: 31,
};

/**
 * No home record is passed, so student or staff is decided by courseUserType; the path serves only
 * the course and module ids in the globals. The globals are returned too, for cases that set a run
 * later.
 */
function scheme(page: OrvoCloudGlobals, pathname = "/student/courses/1/runs/7") {
   const globals = createPageGlobals({ page, location: () => ({ pathname, hash: "", hostname: "localhost" }) });
   return { globals, urls: createUrlScheme(globals) };
}

describe("URL scheme", () => {
   it("gives the desktop's addresses", () => {
      const { urls } = scheme(desktop);
      expect(urls.makeLessonApiUrl("data")).toBe("/api/v1/student/courses/1/runs/7/data");
      expect(urls.makeManuallyVersionedLessonResourceUrl("k")).toBe("/i/inst1/v/m1/api/student/courses/1/runs/7/resources/k");
      // Version 0 gives the same "m1" as leaving the version out.
      expect(urls.makeManuallyVersionedLessonResourceUrl("k", 0)).toBe("/i/inst1/v/m1/api/student/courses/1/runs/7/resources/k");
      expect(urls.makeManuallyVersionedLessonResourceUrl()).toBe("/i/inst1/v/m1/api/student/courses/1/runs/7/resources/");
      expect(urls.makeApiUrl("/user/notifications")).toBe("/api/v1/user/notifications");
      expect(urls.makeLessonAnalyticsApiUrl("opened")).toBe("/api/v1/student/courses/1/runs/7/completed/opened");
      expect(urls.makeUserAnalyticsApiUrl("/v2/analytics")).toBe("/api/v1/user/v2/analytics");
      expect(urls.makeStudentResourceUrlBase("d1")).toBe("/api/v1/student/courses/1/runs/7/data/d1/value");
      expect(urls.makeManuallyVersionedRunResourceUrlBase("d1", "input")).toBe("/i/inst1/v/m1/api/student/courses/1/runs/7/data/d1/value/input/resources");
      expect(urls.makeKymoraUserActionsUrl("d1", "f-2")).toBe("/api/v1/student/courses/1/runs/7/data/d1/kymora-file/f-2/user-actions");
      expect(urls.makeDataSamplesBaseApiUrl("d1", 3)).toBe("/api/v1/student/courses/1/runs/7/data/d1/data-samples/3");
      expect(urls.makeQxSettingsExportUrl("d1", true)).toBe("/api/v1/student/courses/1/runs/7/qx-settings/export/data/d1?download=true");
      expect(urls.makeQxSettingsVerifyUrl()).toBe("/api/v1/student/courses/1/runs/7/qx-settings/verify");
      // This address is relative: it has neither a leading slash nor the API prefix.
      expect(urls.makeLessonUntrustedAttachmentMetadataUrl("a")).toBe("student/courses/1/runs/7/untrusted-attachments/a/metadata");
      expect(urls.createLessonMode()).toBe("student");
   });

   it("gives the empty text for a student's lesson addresses before a run exists", () => {
      // An address without a run id would be malformed, so the makers give an empty text that
      // callers can test for.
      const { urls, globals } = scheme({ ...desktop, pageRunId: undefined });
      expect(urls.makeLessonApiUrl("data")).toBe("");
      expect(urls.makeLessonAnalyticsApiUrl("opened")).toBe("");
      expect(urls.makeInvitesApiUrl("invites")).toBe("");
      // The scheme was built before this call, so the next address proves that the run id is read
      // at the time of use.
      globals.setRunId(12);
      expect(urls.makeLessonApiUrl("data")).toBe("/api/v1/student/courses/1/runs/12/data");
   });

   it.each([
      ["makeApiUrl", "/api/v1/x"],
      ["makeRootUrl", "/x"],
      ["makeInstanceUrl", "/i/inst1/x"],
      ["makeAccountsApiUrl", "/accounts/x"],
   ] as const)("%s gives one address with or without a leading slash", (maker, expected) => {
      const { urls } = scheme(desktop);
      expect(urls[maker]("x")).toBe(expected);
      expect(urls[maker]("/x")).toBe(expected);
   });

   it("puts a slash on an empty path", () => {
      const { urls } = scheme(desktop);
      expect(urls.makeApiUrl("")).toBe("/api/v1/");
      // A given version replaces the default: 2 becomes "m2".
      expect(urls.makeManuallyVersionedApiUrl("", 2)).toBe("/i/inst1/v/m2/api/");
   });

   // Each row adds fields to the staff record and names the expected mode and address. The second
   // grading row has no run, so its address is empty although the mode is still chosen. With
   // module lesson 77 the path goes through "module/lessons/77" instead of "lesson".
   it.each([
      [{}, "author", "/api/v1/staff/courses/1/lessons/4/revisions/5/p"],
      [{ viewState: "GRADING", pageRunId: 9 }, "gradingRun", "/api/v1/staff/courses/1/published/30/lesson/published-revisions/31/runs/9/p"],
      [{ viewState: "GRADING" }, "gradingRun", ""],
      [{ viewState: "VIEW_RUN", pageRunId: 9 }, "viewStudent", "/api/v1/staff/courses/1/runs/9/p"],
      [{ pagePublishedModuleLessonId: 77, groupPreviewMode: true }, "groupPreview", "/api/v1/staff/courses/1/published/30/module/lessons/77/published-revisions/31/p"],
   ])("chooses the lesson mode and address for staff with %j", (extra, mode, address) => {
      const { urls } = scheme({ ...staff, ...extra }, "/staff/courses/1");
      expect(urls.createLessonMode()).toBe(mode);
      expect(urls.makeLessonApiUrl("/p")).toBe(address);
   });

   it("builds the grading content address only when asked, and passes unknown modes through", () => {
      const { urls } = scheme({ ...staff, pageRunId: 9 }, "/staff/courses/1");
      // The record has run 9, but the content address leaves it out.
      expect(urls.makeLessonApiUrl("p", "gradingContent")).toBe("/api/v1/staff/courses/1/published/30/lesson/published-revisions/31/p");
      expect(urls.makeLessonApiUrl("/p", "other")).toBe("/p");
      // An empty mode falls back to the record's own, here "author", whose address has no place
      // for the run 3 passed in.
      expect(urls.makeLessonApiUrl("p", "", 3)).toBe("/api/v1/staff/courses/1/lessons/4/revisions/5/p");
      // The run passed in wins over the record's run 9, and the path still begins with "staff"
      // because the user type is unchanged.
      expect(urls.makeLessonApiUrl("p", "student", 3)).toBe("/api/v1/staff/courses/1/runs/3/p");
   });

   // Setting a run moves the mode from "groupPreview" to "groupRunPreview" without building a new
   // scheme. Invites then go to the run's "completed" address and no longer to the published
   // revision.
   it("follows a group preview from before to after its run", () => {
      const { urls, globals } = scheme({ ...staff, groupPreviewMode: true }, "/staff/courses/1");
      expect(urls.createLessonMode()).toBe("groupPreview");
      expect(urls.makeInvitesApiUrl("invites")).toMatch(/\/published-revisions\/31\/invites$/);
      expect(urls.makeLessonAnalyticsApiUrl("e")).toMatch(/\/published-revisions\/31\/e$/);
      globals.setRunId(44);
      expect(urls.createLessonMode()).toBe("groupRunPreview");
      expect(urls.makeInvitesApiUrl("invites")).toMatch(/\/runs\/44\/completed\/invites$/);
   });

   it("builds staff resource and run value addresses", () => {
      const { urls } = scheme({ ...staff, pageRunId: 9, pagePublishedModuleLessonId: 77 }, "/staff/courses/1");
      expect(urls.makeLessonResourceUrlFragment("r")).toBe("/staff/courses/1/lessons/4/resources/r");
      expect(urls.makeStudentResourceUrlBase("d")).toBe("/api/v1/staff/courses/1/published/30/module/lessons/77/published-revisions/31/runs/9/data/d/value");
      // Staff get undefined here, not an empty text, so callers have to allow for both kinds of
      // missing address.
      expect(urls.makeKymoraUserActionsUrl("d", "f")).toBeUndefined();
   });

   it("uses the published lesson for a student's group preview without a run, and the try-mode attachment file", () => {
      // The student type is combined with the staff record's null run, which leaves the published
      // revision 31 as the source of the resources.
      const preview = scheme({ ...staff, courseUserType: "student", groupPreviewMode: true }).urls;
      expect(preview.makeLessonResourceUrlFragment("r")).toBe("student/courses/1/published/30/lesson/published-revisions/31/resources/r");
      const tryMode = scheme({ ...desktop, tryQxMode: true }).urls;
      expect(tryMode.makeLessonUntrustedAttachmentMetadataUrl("a")).toBe("./untrusted-attachments/a/metadata.json");
   });

   // The first row sets both flags to show that preview wins over try; with neither set, the route
   // is Kymora.
   it.each([
      [{ previewQxMode: true, tryQxMode: true }, DataSourceRoute.PreviewQx],
      [{ tryQxMode: true }, DataSourceRoute.TryQx],
      [{}, DataSourceRoute.Kymora],
   ])("chooses the data source route for %j", (flags, route) => {
      expect(scheme({ ...desktop, ...flags }).urls.dataSourceRoute()).toBe(route);
   });

   // Keys become path segments, so separators, dots alone, spaces, percent signs and the empty
   // text are refused with an error and not encoded.
   it.each(["../../admin", "a/b", "a?b=1", "a#b", "", ".", "a b", "%2e"])("refuses the key %j in an address", (key) => {
      const { urls } = scheme(desktop);
      expect(() => urls.makeStudentResourceUrlBase(key)).toThrow(`Not a valid key for an address: "${key}"`);
      expect(() => urls.makeLessonResourceUrlFragment(key)).toThrow(/Not a valid key/);
      // The first key is valid, so the error has to come from the second argument.
      expect(() => urls.makeKymoraUserActionsUrl("d", key)).toThrow(/Not a valid key/);
   });

   // Left as it is, the "&" in "a&b" would end the value and start another parameter; encoded, it
   // becomes "a%26b".
   it("encodes the download flag of the settings export", () => {
      expect(scheme(desktop).urls.makeQxSettingsExportUrl("d", "a&b")).toMatch(/\?download=a%26b$/);
   });
});
