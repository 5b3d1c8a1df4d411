// The page globals: the lesson page's records, read once when this module first loads.
// Every other module reaches `orvoCloudGlobals` and `orvoCloudHomeGlobals` through here.
import { setThemeBrand } from "@client-shared/kit/theme-brand";
import { readOrvoCloudGlobals, readOrvoCloudHomeGlobals } from "@client-shared/page-globals/page-records";
import { runtimeTimeZone } from "../dates/runtime-time-zone";
import { createBeforeUnloadHandlers } from "./before-unload-handlers";
import { createPageGlobals, type PageLocation } from "./create-page-globals";
import { createUrlScheme } from "./url-scheme";

/**
 * Has to be set before createPageGlobals runs, because that call reads the location straight away
 * for the course and module ids. Without a window the location consists of empty texts, which
 * yield no ids.
 */
const hasWindow = typeof window !== "undefined";
const pageLocation = (): PageLocation =>
   hasWindow ? window.location : { pathname: "", hash: "", hostname: "" };

/**
 * The single instance shared by the module's exports. Its observables hold the state, so a run id
 * set through one export is seen by all the others.
 */
export const pageGlobals = createPageGlobals({
   page: readOrvoCloudGlobals(),
   home: readOrvoCloudHomeGlobals(),
   location: pageLocation,
   // Looked up only when the group key is cleared, so loading this module doesn't touch the
   // storage.
   sessionStorage: () => (hasWindow ? window.sessionStorage : undefined),
   timeZone: runtimeTimeZone,
});
/**
 * Receives the same object and not a copy, so lesson addresses follow a later setRunId: a
 * student's address that was empty before the run existed is filled in afterwards.
 */
export const urlScheme = createUrlScheme(pageGlobals);

/**
 * Lets other modules import members by name. The plain values are fixed at this point, while
 * functions and observables stay live. A member added to createPageGlobals has to be listed here
 * as well before it can be imported by name. The getter userInInstanceTimezone is not in the list
 * and is reached through pageGlobals; naming it here would run it during loading and undo its
 * delay.
 */
export const {
   pageCourseId, pageCourseShortName, pageCourseLongName, pageLessonId, pageLessonRevisionId, pagePublishedLessonId,
   pagePublishedRevisionId, pagePublishedModuleLessonId, pagePublishedContentId, lessonGradingRevealed, courseUserType,
   staffPermissions, courseAdditionalFeatures, courseLanguage, exampleDataEnabled, exampleDataDefault, bootstrap,
   emailReportsEnabled, downloadReportsEnabled, reportSubmissionPrompt, viewState, lockState, globalInstanceId, csrfToken,
   csrfHeader, csrfParameterName, instanceName, instanceCrestUrl, instanceImageKey, globalThemeId, loginDestination,
   kymoraDataServiceApiUrlPrefix, kymoraDataServiceToken, kymoraDataAccessToken, kymoraDataAccessApiUrlPrefix,
   desktopApiUrlDataPrefix, spreadsheetAccessApiUrlPrefix, desktopApiUrlUpdaterPrefix, desktopAppInstallerUrl,
   desktopAppChannels, pdfMode, groupPreviewMode, addedStudents, leavingStudents, startedStudents, committedStudents, isNorvane,
   groupLeaderRunId, runStudents, courseIsArchived, logoutUrl, tryQxMode, previewQxMode, lessonRevisionUuid, apiUrlPrefix, token,
   tokenExpired, newEmail, rootUrlPrefix, featureFlagXySampling, featureFlagLanguageSelector, featureFlagDevOnlyFeature,
   featureFlagUseQxAppDomainFeature, featureFlagStimAuthoring, users, groupLesson, runInvites, locale, instance,
   selectedInstance, courses, archivedCourses, deletedCourses, courseGroups, userInstances, displayHomePage, instanceAvailable,
   instancePendingDeletion, sidebarColourClass, displayTosWhatsChanged, migrateToQxAppModalState, welcomeToQxAppModalState,
   instanceTimezone, instanceSsoEnabled, instanceSsoEnforcedDomain, sandboxInstance, isInstanceAdmin,
   pageModuleId, featureFlagUnansweredQuestions, featureLessonsView, useLessonsViewAsHome, useQuib, lessonExitLessonId, getRunId,
   setRunId, subscribeToRunIdChange, getStudentId, getRunLocked, setRunLocked, getAllowAcceptInvitesForLockedRun,
   setAllowAcceptInvitesForLockedRun, groupActivitySyncFinished, waitForGroupActivitySync, selectedCourseId, canUserContactAdmin,
   onRouterNavigate, getCurrentUserId, getUserDisplayName, getUserEmail, isCurrentUser, getGroupSessionStorageKey,
   clearGroupSessionKey, getThemeString, isStudent, isInGroup, userEnvironment, authenticatedForSingleInstance,
   shareInviteEnabled, displayTermsOfService, isCourseOrInstanceAdmin, hasStaffRole, canUserPublishLessons, canUserModifyCourse,
   canUserRestoreCourse, showHomeSidebarGroupings, canUserSeeDeletedCourses, canUserCreateCourses, canUserChangeCourseGroup,
   canUserChangeCourseOwner, canUserModifyOpenLesson, canUserGradeLesson, isSandboxStaffMember, isLmsOrSsoEnabled,
   isSsoEnforcedEmail, isSupportSiteUrl, isQxOrNorvaneTheme, isQxTheme, isNorvaneTheme, showSupportLinks, isQxDotAppDomain,
   shouldShowQxAppTransitionForAdminOnOrvocloud, shouldShowQxAppTransitionModalForUserOnQxApp, shouldShowQxAppTransitionModal,
} = pageGlobals;

/**
 * Taken out under their own names in the same way; a new address maker needs an entry here to be
 * importable by name.
 */
export const {
   createLessonMode, dataSourceRoute, makeRootUrl, makeAccountsApiUrl, makeApiUrl, makeInstanceUrl, makeManuallyVersionedApiUrl,
   makeSupportSiteUrl, makeUserAnalyticsApiUrl, makeLessonApiUrl, makeLessonAnalyticsApiUrl, makeInvitesApiUrl,
   makeDataSamplesBaseApiUrl, makeQxSettingsExportUrl, makeQxSettingsVerifyUrl, makeLessonResourceUrlFragment,
   makeManuallyVersionedLessonResourceUrl, makeLessonUntrustedAttachmentMetadataUrl, makeStudentResourceUrlBase,
   makeManuallyVersionedRunResourceUrlBase, makeKymoraUserActionsUrl,
} = urlScheme;

/** The lesson page's record as it stands now; the values above were read once, when this module loaded. */
export const currentPageRecord = readOrvoCloudGlobals;

/** The base address under which the page's further scripts and assets are served. */
export const scriptBundleBaseAddress = (): string => (pageGlobals.resourcesUrlPrefix ?? "") + "/";

/** The page's "beforeunload" handlers. */
export const beforeUnloadHandlers = createBeforeUnloadHandlers(
   hasWindow ? window : { addEventListener: () => undefined, removeEventListener: () => undefined },
);

// Runs as a side effect of the first import, so the brand is set by the time an importing module's
// own code runs.
setThemeBrand(pageGlobals.globalThemeId);
// Fills in canUserContactAdmin, which is false until this call, for the address the page was
// opened with. Later navigation needs further calls.
onRouterNavigate();
