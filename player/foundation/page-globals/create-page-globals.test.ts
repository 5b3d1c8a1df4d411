/*
 * Checks how page globals are derived from a page record, an optional home record and the page's
 * location. Each case builds fresh globals through one helper that supplies location, clock, time
 * zone and session storage, so no real browser page is needed. The cases cover which record wins,
 * what is read from the path, roles and permissions, observable run state, and the dates and hosts
 * that decide the app domain notices.
 */
import type { OrvoCloudGlobals, OrvoCloudHomeGlobals } from "@client-shared/page-globals/page-records";
import { createPageGlobals, type PageLocation } from "./create-page-globals";

/**
 * A run page with no users in its record; its course and run ids match the default path used by
 * the helper.
 */
const desktopRecord: OrvoCloudGlobals = {
   globalThemeId: "norvane", isNorvane: true, courseUserType: "student", users: [], viewState: null, lockState: null,
   groupPreviewMode: false, runLocked: false, pageCourseId: 1, pageRunId: 7, globalInstanceId: "inst1",
   rootUrlPrefix: "/", instanceApiUrlPrefix: "/api/v1", instanceWwwUrlPrefix: "/i/inst1", locale: "",
};

/**
 * Builds globals around replaceable surroundings. The location function hands out the same object
 * each time, so a test can change its pathname afterwards to simulate navigation. Keys removed
 * from session storage are collected rather than applied to a real store.
 */
function make(page: OrvoCloudGlobals, home?: OrvoCloudHomeGlobals, location: Partial<PageLocation> = {}, now?: Date) {
   const where = { pathname: "/student/courses/1/runs/7", hash: "", hostname: "127.0.0.1", ...location };
   const removed: string[] = [];
   const globals = createPageGlobals({
      page, home, location: () => where, now: now ? () => now : undefined, timeZone: () => "UTC",
      sessionStorage: () => ({ removeItem: (key: string) => void removed.push(key) }),
   });
   return { globals, where, removed };
}

describe("page globals", () => {
   it("read the desktop's run page", () => {
      const { globals, removed } = make(desktopRecord);
      expect(globals.isStudent()).toBe(true);
      expect(globals.getCurrentUserId()).toBe("");
      // Without a user there is no session key, so clearing it must not touch the storage at all.
      expect(globals.getGroupSessionStorageKey()).toBeUndefined();
      globals.clearGroupSessionKey();
      expect(removed).toEqual([]);
      // The record and the path both say 1 here; the table of paths below tests the path alone.
      expect(globals.selectedCourseId()).toBe(1);
      expect(globals.getRunId()).toBe(7);
      expect(globals.getRunLocked()).toBe(false);
      expect(globals.locale).toBeUndefined();
      expect(globals.isNorvaneTheme()).toBe(true);
      // The combined theme check accepts either theme, while the single checks stay apart.
      expect(globals.isQxOrNorvaneTheme()).toBe(true);
      expect(globals.isQxTheme()).toBe(false);
      // No home record was given, so the instance is undefined and the lists are empty rather than
      // missing.
      expect(globals.instance).toBeUndefined();
      expect(globals.instanceTimezone).toBe("");
      expect(globals.sidebarColourClass).toBe("");
      expect(globals.groupLesson).toBe(false);
      expect(globals.runInvites).toEqual([]);
      expect(globals.courses).toEqual([]);
      expect(globals.canUserContactAdmin()).toBe(false);
   });

   it("take users from the home record when the page has none, and see a group", () => {
      const home = { users: [{ userId: "u1", displayName: "Ann", email: "ann@x.org" }, { userId: "u2" }] };
      const { globals, removed } = make({ courseUserType: "student", globalInstanceId: "i9" }, home);
      // The home record's own array is handed out, not a copy.
      expect(globals.users).toBe(home.users);
      // Two users make a group; the first of them is the current user, who supplies the id, name
      // and address below.
      expect(globals.isInGroup()).toBe(true);
      expect(globals.getCurrentUserId()).toBe("u1");
      expect(globals.getUserDisplayName()).toBe("Ann");
      expect(globals.getUserEmail()).toBe("ann@x.org");
      expect(globals.isCurrentUser("u1")).toBe(true);
      globals.clearGroupSessionKey();
      // The key joins the instance id and the current user's id: "i9" and "u1".
      expect(removed).toEqual(["GroupLesson:i9-u1"]);
   });

   it("prefer the page's e-mail and the home record's first user", () => {
      // The two records disagree on purpose: the address comes from the page, but the user id is 4
      // from the home record and not 3 from the page.
      const { globals } = make({ email: "me@a.b", users: [{ userId: 3 }] }, { users: [{ userId: 4 }] });
      expect(globals.getUserEmail()).toBe("me@a.b");
      expect(globals.getCurrentUserId()).toBe(4);
      // The comparison respects the type, so the text "4" is not the numeric id 4.
      expect(globals.isCurrentUser("4")).toBe(false);
   });

   it.each([
      ["/student/courses/12#x", "", 12],
      ["/student/courses", "#x", undefined],
      ["/student/courses/abc/runs/1", "", undefined],
      ["/a/b", "", undefined],
      ["/staff/courses/5/modules/07", "", 5],
   ])("read the selected course of %s%s as %s", (pathname, hash, expected) => {
      // Both records are empty here, so the id can come from the location alone. A missing or
      // non-numeric id after the courses segment gives undefined.
      expect(make({}, undefined, { pathname, hash }).globals.selectedCourseId()).toBe(expected);
   });

   it.each([
      ["/x/modules/007/y", "7"],
      ["/x/modules/a1", undefined],
      ["/x/y", undefined],
   ])("read the module of %s as %s", (pathname, expected) => {
      // The module id stays a text but loses its leading zeros, so "007" becomes "7"; the course
      // id above is a number.
      expect(make({}, undefined, { pathname }).globals.pageModuleId).toBe(expected);
   });

   it("let a student contact the admin of a selected course that has a contact", () => {
      // One id is a text and the other a number, yet both must match the numeric id read from the
      // path. Only course 12 has a contact.
      const home = { courses: [{ id: "12", courseContact: { name: "c" } }, { id: 13, courseContact: null }] };
      const { globals, where } = make({}, home, { pathname: "/student/courses/12" });
      // Still false although the path already names course 12: the answer changes once navigation
      // has been reported.
      expect(globals.canUserContactAdmin()).toBe(false);
      globals.onRouterNavigate();
      expect(globals.canUserContactAdmin()).toBe(true);
      // Moves the page in place; the globals take up the new path with the next navigation call.
      where.pathname = "/student/courses/13";
      globals.onRouterNavigate();
      expect(globals.selectedCourseId()).toBe(13);
      expect(globals.canUserContactAdmin()).toBe(false);
      // Course 12 has a contact, but on a staff path the answer is no.
      where.pathname = "/staff/courses/12";
      globals.onRouterNavigate();
      expect(globals.canUserContactAdmin()).toBe(false);
   });

   it.each([
      ["a@school.edu", true],
      ["a@dept.school.edu", true],
      ["Ann <a@school.edu", true],
      ["a@myschool.edu", false],
      ["a@school.edu>", false],
      ["", false],
      ["not an address", false],
   ])("decide that %j is an SSO-enforced address: %s", (address, expected) => {
      const { globals } = make({}, { instance: { ssoEnforcedDomain: "school.edu" } });
      // The enforced domain matches itself and its subdomains on whole labels: "dept.school.edu"
      // passes, while "myschool.edu" merely ends in the same letters and does not.
      expect(globals.isSsoEnforcedEmail(address)).toBe(expected);
   });

   it("refuse every address when no domain is enforced", () => {
      // An instance without an enforced domain must give false rather than match everything.
      expect(make({}, { instance: {} }).globals.isSsoEnforcedEmail("a@school.edu")).toBe(false);
   });

   it("decide roles and permissions", () => {
      // An open lock together with the edit view lets staff modify the lesson, but does not let
      // them grade it.
      const staff = make({ courseUserType: "staff", lockState: "OPEN", viewState: "EDIT" }).globals;
      expect(staff.hasStaffRole()).toBe(true);
      expect(staff.isStudent()).toBe(false);
      expect(staff.canUserModifyOpenLesson()).toBe(true);
      expect(staff.canUserGradeLesson()).toBe(false);
      // The staff role can also come from a course's user entry, without any user type on the
      // page, and it brings no admin rights.
      const courseStaff = make({}, { courses: [{ id: 1, courseUsers: [{ staff: true }] }] }).globals;
      expect(courseStaff.hasStaffRole()).toBe(true);
      expect(courseStaff.isCourseOrInstanceAdmin()).toBe(false);
      // A course admin may publish but not change the owner, and is not counted as sandbox staff
      // even though the instance is a sandbox. A configured LMS is enough for the combined LMS or
      // SSO check.
      const admin = make({ courseAdmin: true }, { instance: { sandbox: true, lmsConfigured: true } }).globals;
      expect(admin.canUserPublishLessons()).toBe(true);
      expect(admin.canUserChangeCourseOwner()).toBe(false);
      expect(admin.isSandboxStaffMember()).toBe(false);
      expect(admin.isLmsOrSsoEnabled()).toBe(true);
      // Changing the owner is granted to the instance admin, a flag that comes from the home
      // record.
      const owner = make({}, { instanceAdmin: true }).globals;
      expect(owner.canUserChangeCourseOwner()).toBe(true);
      expect(owner.isInstanceAdmin).toBe(true);
      // The same sandbox without the course admin flag does count as sandbox staff.
      const sandbox = make({}, { instance: { sandbox: true } }).globals;
      expect(sandbox.isSandboxStaffMember()).toBe(true);
      expect(sandbox.isLmsOrSsoEnabled()).toBe(false);
      // The grading view alone is enough here; no role is given.
      expect(make({ viewState: "GRADING" }).globals.canUserGradeLesson()).toBe(true);
   });

   it("read flags from the home record first and theme strings only when not empty", () => {
      const { globals } = make(
         { shareInviteEnabled: true, displayTermsOfService: true, themeStrings: { themename: "Qx", empty: "" }, supportSiteUrlBase: "https://help.example" },
         { shareInviteEnabled: false },
      );
      // The home record's false beats the page's true, so false counts as a value and not as
      // absent. The terms flag, missing from the home record, falls back to the page, and a flag
      // missing from both reads as false.
      expect(globals.shareInviteEnabled()).toBe(false);
      expect(globals.displayTermsOfService()).toBe(true);
      expect(globals.authenticatedForSingleInstance()).toBe(false);
      expect(globals.getThemeString("themename")).toBe("Qx");
      expect(globals.getThemeString("empty")).toBeUndefined();
      expect(globals.isSupportSiteUrl("https://help.example/page")).toBe(true);
      expect(globals.isSupportSiteUrl("https://other.example")).toBe(false);
      // With no support address configured, a plain prefix test would turn the missing base into
      // the text "undefined" and match it.
      expect(make({}).globals.isSupportSiteUrl("undefined")).toBe(false);
   });

   it("keep the run id, run lock and invites as observables", () => {
      const { globals } = make(desktopRecord);
      const seen: unknown[] = [];
      const receivers: unknown[] = [];
      const context = {};
      // An ordinary function, since an arrow function would ignore the context passed as its
      // receiver.
      const subscription = globals.subscribeToRunIdChange(function (this: unknown, id) {
         seen.push(id);
         receivers.push(this);
      }, context);
      globals.setRunId(8);
      subscription.dispose();
      // Stored but no longer heard, because the subscription has ended.
      globals.setRunId(9);
      expect(seen).toEqual([8]);
      expect(receivers).toEqual([context]);
      expect(globals.getRunId()).toBe(9);
      globals.setRunLocked(true);
      expect(globals.getRunLocked()).toBe(true);
      globals.setAllowAcceptInvitesForLockedRun(true);
      expect(globals.getAllowAcceptInvitesForLockedRun()).toBe(true);
      // A record that says nothing about the lock gives undefined, not false.
      expect(make({}).globals.getRunLocked()).toBeUndefined();
   });

   it("wait for the group activity sync, at once when it is already done", async () => {
      const { globals } = make({});
      let done = false;
      const waiting = globals.waitForGroupActivitySync().then(() => void (done = true));
      // Gives an already settled promise the chance to run its continuation before the flag is
      // checked.
      await Promise.resolve();
      expect(done).toBe(false);
      globals.groupActivitySyncFinished(true);
      await waiting;
      // The wait must release its subscription once it is over; the second wait then resolves
      // without another signal.
      expect(globals.groupActivitySyncFinished.getSubscriptionsCount()).toBe(0);
      await expect(globals.waitForGroupActivitySync()).resolves.toBeUndefined();
   });

   describe("app domain notices", () => {
      // A home record that meets the admin notice's conditions on a staff path, leaving the date
      // last seen to each case.
      const adminHome = (dateLastSeen?: string): OrvoCloudHomeGlobals => ({
         instanceAdmin: true, instanceAvailable: true, migrateToQxAppModalState: { dateLastSeen },
      });
      // Date reads a date and time without an offset as local time.
      const at = (text: string) => new Date(text);

      it.each([
         ["2023-03-02T10:00:00", false],
         ["2023-03-03T09:59:59", false],
         ["2023-03-03T10:00:00", true],
      ])("show the admin notice of 31 January again at %s: %s", (now, expected) => {
         // The notice returns exactly 31 days after it was seen. One month after 31 January would
         // be 31 February, which Date arithmetic carries to 3 March; one second before 10:00:00 it
         // is still hidden, at 10:00:00 it shows.
         const { globals } = make({ courseUserType: "staff" }, adminHome("2023-01-31T10:00:00"), { pathname: "/staff/courses/1" }, at(now));
         expect(globals.shouldShowQxAppTransitionForAdminOnOrvocloud()).toBe(expected);
      });

      it("show the admin notice without a valid date, never to others", () => {
         const where = { pathname: "/staff/courses/1" };
         expect(make({}, adminHome(), where).globals.shouldShowQxAppTransitionForAdminOnOrvocloud()).toBe(true);
         // A date that cannot be parsed is treated like a missing one, so the notice shows.
         expect(make({}, adminHome("soon"), where).globals.shouldShowQxAppTransitionForAdminOnOrvocloud()).toBe(true);
         // From here on each case spoils one condition of a record that would otherwise show the
         // notice: the admin flag, the pending deletion, the path and the host.
         expect(make({}, { ...adminHome(), instanceAdmin: false }, where).globals.shouldShowQxAppTransitionForAdminOnOrvocloud()).toBe(false);
         expect(make({}, { ...adminHome(), instancePendingDeletion: true }, where).globals.shouldShowQxAppTransitionForAdminOnOrvocloud()).toBe(false);
         expect(make({}, adminHome(), { pathname: "/student/courses/1" }).globals.shouldShowQxAppTransitionForAdminOnOrvocloud()).toBe(false);
         expect(make({}, adminHome(), { ...where, hostname: "school.qx.app" }).globals.shouldShowQxAppTransitionForAdminOnOrvocloud()).toBe(false);
      });

      it.each([
         [{ dateLastSeen: "null", showAgain: true }, true],
         [undefined, true],
         [{ dateLastSeen: "2024-01-01" }, false],
         [{ showAgain: false }, false],
      ])("show the welcome notice on the app domain for %j: %s", (state, expected) => {
         const home = { instanceAvailable: true, welcomeToQxAppModalState: state };
         // The host decides here. On the app domain the notice shows when no state is stored or
         // when showing again is asked for; a date last seen without that request hides it, as
         // does an explicit false.
         const { globals } = make({}, home, { hostname: "school.qx.app" });
         expect(globals.shouldShowQxAppTransitionModalForUserOnQxApp()).toBe(expected);
         // The general check must agree with the specific one in every row.
         expect(globals.shouldShowQxAppTransitionModal()).toBe(expected);
      });

      it("show no welcome notice off the app domain", () => {
         // The record has no stored state, which would show the notice on the app domain; the
         // helper's default host is what hides it.
         expect(make({}, { instanceAvailable: true }).globals.shouldShowQxAppTransitionModalForUserOnQxApp()).toBe(false);
      });
   });
});
