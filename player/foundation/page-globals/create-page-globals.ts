/*
 * Turns the page's record, and the home record where there is one, into a single object of plain
 * values, Knockout observables and yes-or-no checks. The plain values are copied once at creation,
 * while the checks are closures that look at the records, the address or the clock each time they
 * are called. Run id, student id, lock flags and the selected course live in observables, so code
 * that reads or subscribes to them follows later changes. The caller has to call onRouterNavigate
 * after a change of address, since nothing here listens for one. Browser access comes in through
 * functions on the source, which lets the factory run without a window.
 */
import type { HomeCourse, OrvoCloudGlobals, OrvoCloudHomeGlobals, PageUser } from "@client-shared/page-globals/page-records";
import { ko } from "../libraries/page-libraries";
import { looksLikeEmailAddress } from "../utilities/address-tests";

/** Where the page is: read again whenever a value depends on the address. */
export interface PageLocation {
   /**
    * Searched for the module id by itself, and for the course id together with the hash.
    */
   pathname: string;
   hash: string;
   hostname: string;
}

/**
 * Only the page record and the location reader are required. The location, storage, time zone and
 * clock are functions, so that they are consulted at the moment of use and not when the source is
 * put together.
 */
export interface PageGlobalsSource {
   page: OrvoCloudGlobals;
   /**
    * When present, this record takes precedence in many checks, and its mere presence makes
    * isStudent judge by the path instead of by courseUserType.
    */
   home?: OrvoCloudHomeGlobals;
   location: () => PageLocation;
   /**
    * May return undefined where there is no storage; clearing the group key then does nothing.
    */
   sessionStorage?: () => Pick<Storage, "removeItem"> | undefined;
   /** The browser's resolved time zone. */
   timeZone?: () => string;
   /**
    * Used for the one-month wait of the admin transition notice; the system clock serves when it
    * is left out.
    */
   now?: () => Date;
}

/** The host name suffix of the brand's app domain. */
export const qxAppDomain = "qx.app";

/**
 * Makes a new array on each call, so two defaulted fields never share one list and a push to one
 * can't show up in another.
 */
const emptyList = (): any[] => [];

/**
 * Finds the first segment that equals the name exactly and returns the one after it. The result is
 * undefined when the name is missing or comes last, but an empty text when only a slash follows
 * it, so callers must handle both.
 */
function segmentAfter(address: string, name: string): string | undefined {
   const segments = address.split("/");
   const index = segments.indexOf(name);
   return index < 0 ? undefined : segments[index + 1];
}

/**
 * Path and hash are searched as one text, so the course may stand in either. For the path
 * "/student/courses/12" with the hash "#/modules/3", the segment after "courses" is "12#", and
 * cutting at "#" leaves 12. For "/home" with "#/courses/5" the result is 5.
 */
function readCourseId(location: PageLocation): number | undefined {
   const segment = segmentAfter(location.pathname + location.hash, "courses")?.split("#")[0];
   // Number("") is 0, so without this test an address ending in "courses/" would select a course
   // 0.
   if (segment === undefined || segment.trim() === "") return undefined;
   const id = Number(segment);
   return Number.isFinite(id) ? id : undefined;
}

/**
 * Looks in the path only and accepts nothing but digits. The id is returned as text with leading
 * zeros dropped: "007" becomes "7", while "7a" gives undefined.
 */
function readModuleId(location: PageLocation): string | undefined {
   const segment = segmentAfter(location.pathname, "modules");
   if (segment === undefined || !/^\d+$/.test(segment)) return undefined;
   return String(parseInt(segment, 10));
}

/**
 * Anything that is not a text, the literal text "null" and any text Date can't parse count as no
 * date. The two transition checks below treat such a value as "not seen yet".
 */
function isDate(text: unknown): boolean {
   return typeof text === "string" && text !== "null" && !Number.isNaN(new Date(text).getTime());
}

/** Builds the page-globals values, observables and predicates from the page's records. */
export function createPageGlobals(source: PageGlobalsSource) {
   // The records are kept by reference, so the closures below see later changes to their fields,
   // unlike the constants worked out here.
   const page = source.page;
   const home = source.home;
   const homeInstance = home?.instance;
   const now = source.now ?? (() => new Date());

   // The page's list comes first here, whereas firstUser and isInGroup look at the home list
   // first. The group session key is built from this list.
   const users: PageUser[] = page.users ?? home?.users ?? [];
   const instanceTimezone = homeInstance?.timezone ?? "";
   // Stays undefined until userInInstanceTimezone is first read, then holds the answer.
   let inInstanceTimezone: boolean | undefined;
   const isInstanceAdmin = home?.instanceAdmin === true || page.instanceAdmin === true;
   const instanceAvailable = home?.instanceAvailable;
   const instancePendingDeletion = home?.instancePendingDeletion;
   const sandboxInstance = homeInstance?.sandbox ?? false;
   const instanceSsoEnforcedDomain = homeInstance?.ssoEnforcedDomain ?? "";
   const courses: HomeCourse[] = home?.courses ?? [];

   const runId = ko.observable<number | null | undefined>(page.pageRunId);
   const studentId = ko.observable<number | null | undefined>(page.pageStudentId);
   const runLocked = ko.observable<boolean | undefined>(page.runLocked);
   const allowAcceptInvitesForLockedRun = ko.observable<boolean | undefined>(page.allowAcceptInvitesForLockedRun);
   // Starts false and is handed out as the observable itself, so outside code sets it to true to
   // release those waiting in waitForGroupActivitySync.
   const groupActivitySyncFinished = ko.observable(false);
   // The address is read once here; later changes arrive through onRouterNavigate.
   const selectedCourseId = ko.observable<number | undefined>(readCourseId(source.location()));
   // Remains false until onRouterNavigate has run for the first time, even if the address already
   // names a course.
   const canUserContactAdmin = ko.observable(false);

   // An empty home list falls through to the page's list, because the length is tested and not
   // just the presence of the list.
   const firstUser = (): PageUser | undefined => (home?.users?.length ? home.users[0] : page.users?.[0]);
   // On a page with a home record the path alone decides, so the answer can change as the user
   // navigates. Without one, it depends on the page record.
   const isStudent = (): boolean => (home ? source.location().pathname.includes("student/courses") : page.courseUserType === "student");
   // Compares with true, so a missing flag counts as no. This one check stands behind several of
   // the permission entries returned below, and changing it changes them together.
   const isCourseOrInstanceAdmin = (): boolean =>
      home?.instanceAdmin === true || home?.courseAdmin === true || page.instanceAdmin === true || page.courseAdmin === true;
   // A group needs at least two users. Unlike in firstUser, an empty home list is used as it is
   // and gives false, since ?? passes over only null and undefined.
   const isInGroup = (): boolean => (home?.users ?? page.users ?? []).length > 1;
   const isQxTheme = (): boolean => page.globalThemeId === "dravex";
   const isNorvaneTheme = (): boolean => page.globalThemeId === "norvane";
   const isQxOrNorvaneTheme = (): boolean => isQxTheme() || isNorvaneTheme();
   const isQxDotAppDomain = (): boolean => source.location().hostname.endsWith(qxAppDomain);

   // Combines the instance id and the first user's id: instance "inst1" and user 5 give
   // "GroupLesson:inst1-5". Without a user there is no key.
   const getGroupSessionStorageKey = (): string | undefined => {
      const user = users[0];
      return user ? `GroupLesson:${page.globalInstanceId}-${user.userId}` : undefined;
   };

   // Brings both navigation observables in line with the current address. Contact is possible only
   // for a student on a course that is in the home list and has a courseContact; an address
   // without a course id resets both values.
   const onRouterNavigate = (): void => {
      const courseId = readCourseId(source.location());
      selectedCourseId(courseId);
      // Loose comparison on purpose: course ids arrive as numbers or texts.
      const contact = isStudent() && courseId !== undefined && courses.some((course) => course.id == courseId && course.courseContact != null);
      canUserContactAdmin(contact);
   };

   // Shown to an instance admin who is still outside the app domain, and again once a month has
   // passed since it was last seen. A missing or unreadable date means it has not been seen, so it
   // is shown at once.
   const shouldShowQxAppTransitionForAdminOnOrvocloud = (): boolean => {
      // An undefined instanceAvailable stops the notice as well, so a page without a home record
      // never shows it.
      if (isQxDotAppDomain() || !isInstanceAdmin || !instanceAvailable || instancePendingDeletion || isStudent()) return false;
      const lastSeen = home?.migrateToQxAppModalState?.dateLastSeen;
      if (!isDate(lastSeen)) return true;
      const due = new Date(lastSeen as string);
      due.setMonth(due.getMonth() + 1); // carries an overflow: 31 January + 1 month is early March
      // The exact moment counts as due: seen on 15 March at 10:00, the notice returns from 15
      // April at 10:00 local time.
      return now().getTime() >= due.getTime();
   };

   // The counterpart on the app domain, for users who are not in a group. It does not return after
   // a month: any readable dateLastSeen ends it for good, and so does showAgain set to false. With
   // no state recorded, it is shown.
   const shouldShowQxAppTransitionModalForUserOnQxApp = (): boolean => {
      if (!isQxDotAppDomain() || isInGroup() || !instanceAvailable || instancePendingDeletion) return false;
      const state = home?.welcomeToQxAppModalState;
      if (state && state.showAgain === false) return false;
      return !isDate(state?.dateLastSeen);
   };

   // Members refer to closed-over names and not to "this", so they keep working when taken out of
   // the object by destructuring.
   return {
      // Plain copies of the page record.
      pageCourseId: page.pageCourseId,
      pageCourseShortName: page.pageCourseShortName,
      pageCourseLongName: page.pageCourseLongName,
      pageLessonId: page.pageLessonId,
      pageLessonRevisionId: page.pageLessonRevisionId,
      pagePublishedLessonId: page.pagePublishedLessonId,
      pagePublishedRevisionId: page.pagePublishedRevisionId,
      pagePublishedModuleLessonId: page.pagePublishedModuleLessonId,
      pagePublishedContentId: page.pagePublishedContentId,
      lessonGradingRevealed: page.lessonGradingRevealed,
      courseUserType: page.courseUserType,
      staffPermissions: page.staffPermissions,
      courseAdditionalFeatures: page.courseAdditionalFeatures,
      courseLanguage: page.courseLanguage,
      exampleDataEnabled: page.exampleDataEnabled,
      exampleDataDefault: page.exampleDataDefault,
      bootstrap: page.bootstrap,
      emailReportsEnabled: page.emailReportsEnabled,
      downloadReportsEnabled: page.downloadReportsEnabled,
      reportSubmissionPrompt: page.reportSubmissionPrompt,
      viewState: page.viewState,
      lockState: page.lockState,
      globalInstanceId: page.globalInstanceId,
      csrfToken: page.csrfToken,
      csrfHeader: page.csrfHeader,
      csrfParameterName: page.csrfParameterName,
      instanceName: page.instanceName,
      instanceCrestUrl: page.instanceCrestUrl,
      instanceImageKey: page.instanceImageKey,
      globalThemeId: page.globalThemeId,
      loginDestination: page.loginDestination,
      kymoraDataServiceApiUrlPrefix: page.kymoraDataServiceApiUrlPrefix,
      kymoraDataServiceToken: page.kymoraDataServiceToken,
      kymoraDataAccessToken: page.kymoraDataAccessToken,
      kymoraDataAccessApiUrlPrefix: page.kymoraDataAccessApiUrlPrefix,
      desktopApiUrlDataPrefix: page.desktopApiUrlDataPrefix,
      spreadsheetAccessApiUrlPrefix: page.spreadsheetAccessApiUrlPrefix,
      desktopApiUrlUpdaterPrefix: page.desktopApiUrlUpdaterPrefix,
      desktopAppInstallerUrl: page.desktopAppInstallerUrl,
      desktopAppChannels: page.desktopAppChannels,
      sensorAppPorts: page.sensorAppPorts,
      pdfMode: page.pdfMode,
      groupPreviewMode: page.groupPreviewMode,
      addedStudents: page.addedStudents,
      leavingStudents: page.leavingStudents,
      startedStudents: page.startedStudents,
      committedStudents: page.committedStudents,
      isNorvane: page.isNorvane,
      groupLeaderRunId: page.groupLeaderRunId,
      runStudents: page.runStudents,
      courseIsArchived: page.courseIsArchived,
      logoutUrl: page.logoutUrl,
      tryQxMode: page.tryQxMode,
      previewQxMode: page.previewQxMode,
      lessonRevisionUuid: page.lessonRevisionUuid,
      apiUrlPrefix: page.apiUrlPrefix,
      token: page.token,
      tokenExpired: page.tokenExpired,
      newEmail: page.newEmail,
      rootUrlPrefix: page.rootUrlPrefix,
      featureFlagXySampling: page.featureFlagXySampling,
      featureFlagLanguageSelector: page.featureFlagLanguageSelector,
      featureFlagDevOnlyFeature: page.featureFlagDevOnlyFeature,
      featureFlagUseQxAppDomainFeature: page.featureFlagUseQxAppDomainFeature,
      featureFlagStimAuthoring: page.featureFlagStimAuthoring,

      // Copies with a default.
      users,
      groupLesson: page.groupLesson ?? false,
      runInvites: page.runInvites ?? emptyList(),
      locale: page.locale ? page.locale : undefined,
      instance: homeInstance,
      selectedInstance: homeInstance,
      courses,
      archivedCourses: home?.archivedCourses ?? emptyList(),
      deletedCourses: home?.deletedCourses ?? emptyList(),
      courseGroups: home?.courseGroups ?? emptyList(),
      userInstances: home?.userInstances ?? emptyList(),
      displayHomePage: home?.displayHomePage,
      instanceAvailable,
      instancePendingDeletion,
      sidebarColourClass: home?.sidebarColourClass ?? "",
      displayTosWhatsChanged: home?.displayTosWhatsChanged ?? false,
      migrateToQxAppModalState: home?.migrateToQxAppModalState,
      welcomeToQxAppModalState: home?.welcomeToQxAppModalState,
      instanceTimezone,
      instanceSsoEnabled: homeInstance?.ssoEnabled ?? false,
      instanceSsoEnforcedDomain,
      sandboxInstance,

      // Worked out at load.
      isInstanceAdmin,
      // read when first asked: the platform's time-zone data is set up only then
      get userInInstanceTimezone(): boolean {
         // The ??= operator also keeps a stored false, so the time zone is asked for once only.
         // Destructuring this property would trigger the getter at once.
         return (inInstanceTimezone ??= source.timeZone?.() === instanceTimezone);
      },
      pageModuleId: readModuleId(source.location()),

      // Constants.
      featureFlagUnansweredQuestions: false,
      featureLessonsView: true,
      useLessonsViewAsHome: true,
      useQuib: true,
      lessonExitLessonId: "lesson-exit-lesson-id",

      // Not among the record copies, but needed by the URL makers and the player's entry.
      supportSiteUrlBase: page.supportSiteUrlBase,
      localNetworkAccessArticleUrl: page.localNetworkAccessArticleUrl,
      sensorAppMacPackageUrl: page.sensorAppMacPackageUrl,
      sensorAppStoreProductId: page.sensorAppStoreProductId,
      resourcesUrlPrefix: page.resourcesUrlPrefix,
      instanceApiUrlPrefix: page.instanceApiUrlPrefix,
      instanceWwwUrlPrefix: page.instanceWwwUrlPrefix,

      // Observables and operations.
      getRunId: (): number | null | undefined => runId(),
      setRunId: (id: number | null | undefined): void => runId(id),
      // The callback hears of changes after this call, not of the present id. The caller owns the
      // subscription and has to dispose of it.
      subscribeToRunIdChange: (callback: (id: number | null | undefined) => void, context?: unknown): ko.Subscription =>
         runId.subscribe(callback, context),
      getStudentId: (): number | null | undefined => studentId(),
      getRunLocked: (): boolean | undefined => runLocked(),
      setRunLocked: (flag: boolean | undefined): void => runLocked(flag),
      getAllowAcceptInvitesForLockedRun: (): boolean | undefined => allowAcceptInvitesForLockedRun(),
      setAllowAcceptInvitesForLockedRun: (flag: boolean | undefined): void => allowAcceptInvitesForLockedRun(flag),
      groupActivitySyncFinished,
      // Resolves at once if the sync is already finished, otherwise on the first change to true.
      // It has no time limit and never rejects, so it stays pending for as long as the flag is
      // false.
      waitForGroupActivitySync: (): Promise<void> =>
         new Promise<void>((resolve) => {
            if (groupActivitySyncFinished()) return resolve();
            const subscription = groupActivitySyncFinished.subscribe((finished) => {
               if (!finished) return;
               // Disposed of before resolving, so that a flag set back to false and then to true
               // doesn't run this callback again.
               subscription.dispose();
               resolve();
            });
         }),
      selectedCourseId,
      canUserContactAdmin,
      onRouterNavigate,
      getCurrentUserId: (): string | number => firstUser()?.userId ?? "",
      getUserDisplayName: (): string => firstUser()?.displayName ?? "",
      // An email on the page record wins over the user's own; an empty one is passed over.
      getUserEmail: (): string => (page.email ? page.email : (firstUser()?.email ?? "")),
      // Strict comparison: the number 5 does not match a user id held as the text "5".
      isCurrentUser: (id: unknown): boolean => id === (firstUser()?.userId ?? ""),
      getGroupSessionStorageKey,
      // Without a user there is no key, and the storage is not even asked for.
      clearGroupSessionKey: (): void => {
         const key = getGroupSessionStorageKey();
         if (key !== undefined) source.sessionStorage?.()?.removeItem(key);
      },
      getThemeString: (key: string): string | undefined => (page.themeStrings?.[key] ? page.themeStrings[key] : undefined),
      isStudent,
      isInGroup,
      userEnvironment: (): Record<string, unknown> | undefined => home?.userEnvironment ?? page.userEnvironment,
      // A false in the home record is final; the page record is consulted only when the home value
      // is null or undefined.
      authenticatedForSingleInstance: (): boolean => Boolean(home?.authenticatedForSingleInstance ?? page.authenticatedForSingleInstance),
      shareInviteEnabled: (): boolean => Boolean(home?.shareInviteEnabled ?? page.shareInviteEnabled),
      displayTermsOfService: (): boolean => Boolean(home?.displayTermsOfService ?? page.displayTermsOfService),
      isCourseOrInstanceAdmin,
      // Admins count as staff. Otherwise the page's user type decides, or a staff mark on the
      // first courseUsers entry of at least one home course.
      hasStaffRole: (): boolean =>
         isCourseOrInstanceAdmin() || page.courseUserType === "staff" || courses.some((course) => Boolean(course.courseUsers?.[0]?.staff)),
      canUserPublishLessons: isCourseOrInstanceAdmin,
      canUserModifyCourse: isCourseOrInstanceAdmin,
      canUserRestoreCourse: isCourseOrInstanceAdmin,
      showHomeSidebarGroupings: isCourseOrInstanceAdmin,
      canUserSeeDeletedCourses: isCourseOrInstanceAdmin,
      canUserCreateCourses: isCourseOrInstanceAdmin,
      canUserChangeCourseGroup: isCourseOrInstanceAdmin,
      // Narrower than the entries above: a course admin does not qualify, nor does an admin flag
      // found only on the page record.
      canUserChangeCourseOwner: (): boolean => home?.instanceAdmin === true,
      canUserModifyOpenLesson: (): boolean => page.lockState === "OPEN" && page.viewState === "EDIT",
      canUserGradeLesson: (): boolean => page.viewState === "GRADING",
      isSandboxStaffMember: (): boolean => sandboxInstance && !isCourseOrInstanceAdmin(),
      isLmsOrSsoEnabled: (): boolean => Boolean(homeInstance?.lmsConfigured || homeInstance?.ssoEnabled),
      // Accepts the enforced domain and its subdomains. With "school.test" enforced,
      // "lab.school.test" passes, but "myschool.test" fails because the suffix is tested with its
      // leading dot. The comparison is case-sensitive, and with no enforced domain the answer is
      // false.
      isSsoEnforcedEmail: (address: string): boolean => {
         if (!address || !looksLikeEmailAddress(address) || !instanceSsoEnforcedDomain) return false;
         const domain = address.slice(address.indexOf("@") + 1);
         return domain === instanceSsoEnforcedDomain || domain.endsWith("." + instanceSsoEnforcedDomain);
      },
      isSupportSiteUrl: (url: string): boolean => Boolean(page.supportSiteUrlBase) && String(url).includes(page.supportSiteUrlBase as string),
      isQxOrNorvaneTheme,
      isQxTheme,
      isNorvaneTheme,
      showSupportLinks: isQxOrNorvaneTheme,
      isQxDotAppDomain,
      shouldShowQxAppTransitionForAdminOnOrvocloud,
      shouldShowQxAppTransitionModalForUserOnQxApp,
      // At most one of the two can be true, since the first requires a host outside the app domain
      // and the second a host inside it.
      shouldShowQxAppTransitionModal: (): boolean =>
         shouldShowQxAppTransitionForAdminOnOrvocloud() || shouldShowQxAppTransitionModalForUserOnQxApp(),
   };
}

/**
 * Derived from the returned object, so a member added there joins the type without a second
 * declaration.
 */
export type PageGlobals = ReturnType<typeof createPageGlobals>;
