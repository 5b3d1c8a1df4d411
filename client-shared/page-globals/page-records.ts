// The page records that hosts write into a page before its first script runs: `orvoCloudGlobals`
// on lesson pages, `orvoCloudHomeGlobals` on the service's home and course pages, and
// `norvaneGlobals` on the desktop shell's own pages. Every field may be missing.

export interface PageUser {
   userId?: string | number;
   displayName?: string;
   email?: string;
}

export interface OrvoCloudGlobals {
   pageCourseId?: number;
   pageCourseShortName?: string;
   pageCourseLongName?: string;
   pageLessonId?: number;
   pageLessonRevisionId?: number;
   pagePublishedLessonId?: number;
   pagePublishedRevisionId?: number;
   pagePublishedContentId?: number;
   pagePublishedModuleLessonId?: number | null;
   lessonRevisionUuid?: string;
   pageRunId?: number | null;
   pageStudentId?: number | null;
   runLocked?: boolean;
   allowAcceptInvitesForLockedRun?: boolean;
   courseUserType?: string;
   viewState?: string | null;
   lockState?: string | null;
   lessonGradingRevealed?: boolean;
   staffPermissions?: Record<string, unknown>;
   courseAdditionalFeatures?: Record<string, boolean>;
   courseLanguage?: string;
   courseIsArchived?: boolean;
   instanceAdmin?: boolean;
   courseAdmin?: boolean;
   users?: PageUser[];
   email?: string;
   groupPreviewMode?: boolean;
   groupLesson?: boolean;
   groupLeaderRunId?: number;
   runStudents?: unknown[];
   runInvites?: unknown[];
   addedStudents?: unknown[];
   leavingStudents?: unknown[];
   startedStudents?: unknown[];
   committedStudents?: unknown[];
   authenticatedForSingleInstance?: boolean;
   shareInviteEnabled?: boolean;
   displayTermsOfService?: boolean;
   userEnvironment?: Record<string, unknown>;
   instanceName?: string;
   instanceCrestUrl?: string;
   instanceImageKey?: string;
   loginDestination?: string;
   logoutUrl?: string;
   token?: string;
   tokenExpired?: boolean;
   newEmail?: string;
   bootstrap?: Record<string, any>;
   exampleDataEnabled?: boolean;
   exampleDataDefault?: boolean;
   emailReportsEnabled?: boolean;
   downloadReportsEnabled?: boolean;
   reportSubmissionPrompt?: string;
   pdfMode?: boolean;
   tryQxMode?: boolean;
   previewQxMode?: boolean;
   isNorvane?: boolean;
   globalThemeId?: string;
   themeStrings?: Record<string, string>;
   locale?: string | null;
   globalInstanceId?: string;
   rootUrlPrefix?: string;
   apiUrlPrefix?: string;
   instanceApiUrlPrefix?: string;
   instanceWwwUrlPrefix?: string;
   resourcesUrlPrefix?: string;
   supportSiteUrlBase?: string;
   /** The support article on the browser's local-network permission. */
   localNetworkAccessArticleUrl?: string;
   /** The sensor sampling app's macOS installer package. */
   sensorAppMacPackageUrl?: string;
   /** The sensor sampling app's product id in the Windows store. */
   sensorAppStoreProductId?: string;
   desktopApiUrlDataPrefix?: string;
   desktopApiUrlUpdaterPrefix?: string;
   desktopAppInstallerUrl?: string;
   desktopAppChannels?: string[];
   kymoraDataAccessApiUrlPrefix?: string;
   kymoraDataServiceApiUrlPrefix?: string;
   kymoraDataAccessToken?: string;
   kymoraDataServiceToken?: string;
   spreadsheetAccessApiUrlPrefix?: string;
   /** The sensor sampling app's loopback ports, in the order the sampling worker tries them. */
   sensorAppPorts?: number[];
   csrfToken?: string;
   csrfHeader?: string;
   csrfParameterName?: string;
   featureFlagXySampling?: boolean;
   featureFlagLanguageSelector?: boolean;
   featureFlagDevOnlyFeature?: boolean;
   featureFlagStimAuthoring?: boolean;
   featureFlagUseQxAppDomainFeature?: boolean;
}

export interface HomeInstance {
   timezone?: string;
   ssoEnabled?: boolean;
   ssoEnforcedDomain?: string;
   sandbox?: boolean;
   lmsConfigured?: boolean;
   countryCode?: string;
}

export interface HomeCourse {
   id?: number | string;
   courseContact?: unknown;
   courseUsers?: { staff?: boolean }[];
}

export interface OrvoCloudHomeGlobals {
   users?: PageUser[];
   userEnvironment?: Record<string, unknown>;
   authenticatedForSingleInstance?: boolean;
   shareInviteEnabled?: boolean;
   displayTermsOfService?: boolean;
   displayTosWhatsChanged?: boolean;
   instanceAdmin?: boolean;
   courseAdmin?: boolean;
   instance?: HomeInstance;
   courses?: HomeCourse[];
   archivedCourses?: unknown[];
   deletedCourses?: unknown[];
   courseGroups?: unknown[];
   userInstances?: unknown[];
   displayHomePage?: boolean;
   instanceAvailable?: boolean;
   instancePendingDeletion?: boolean;
   sidebarColourClass?: string;
   migrateToQxAppModalState?: { dateLastSeen?: string | null };
   welcomeToQxAppModalState?: { dateLastSeen?: string | null; showAgain?: boolean };
}

/** The record of the desktop shell's own pages. */
export interface NorvaneGlobals {
   locale?: string | null;
   /** This start's token, sent as X-CSRF-TOKEN on every POST and PUT. */
   csrfToken?: string;
}

function windowRecord<T>(name: string): T | undefined {
   const value = (globalThis as Record<string, unknown>)[name];
   return value !== null && typeof value === "object" ? (value as T) : undefined;
}

/** The lesson page's record; an empty record where the host wrote none (or outside a page). */
export function readOrvoCloudGlobals(): OrvoCloudGlobals {
   return windowRecord<OrvoCloudGlobals>("orvoCloudGlobals") ?? {};
}

/** The home record, present only on the service's home and course pages. */
export function readOrvoCloudHomeGlobals(): OrvoCloudHomeGlobals | undefined {
   return windowRecord<OrvoCloudHomeGlobals>("orvoCloudHomeGlobals");
}

/** The shell page's record, present only on the desktop shell's own pages. */
export function readNorvaneGlobals(): NorvaneGlobals | undefined {
   return windowRecord<NorvaneGlobals>("norvaneGlobals");
}
