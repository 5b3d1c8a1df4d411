/*
 * Makes the addresses a lesson page calls, all from one page-globals object. The makers read the
 * globals on each call and cache nothing, so a run id or view state that changes later shows in
 * the next address. The lesson mode picks the path family: a run, a lesson revision under
 * authoring, or a published revision with or without a run. Data, resource and sample keys pass
 * through `keySegment` first, and the finished path then goes to a maker that puts the right
 * prefix in front.
 */
import type { PageGlobals } from "./create-page-globals";

/** How the page reaches the lesson's data. */
export type LessonMode = "student" | "author" | "gradingRun" | "gradingContent" | "viewStudent" | "groupPreview" | "groupRunPreview";

/** Route part of sampled-data files and compute requests. */
export const DataSourceRoute = {
   Kymora: "data/files",
   TryQx: "try-qx",
   PreviewQx: "preview-qx",
} as const;
export type DataSourceRoute = (typeof DataSourceRoute)[keyof typeof DataSourceRoute];

// Keys come from lesson data; anything outside this form could reshape the address.
const plainKey = /^[A-Za-z0-9_~-][A-Za-z0-9_.~-]*$/;

/** A key or id as one encoded path segment; refuses anything that is not a plain key. */
export function keySegment(key: string | number, allowEmpty = false): string {
   // Numbers become text first, so 12 is tested as "12". The first character may not be a dot,
   // which refuses "." and ".." as well as "a/b"; an empty key passes only with `allowEmpty`.
   const text = String(key);
   if (allowEmpty && text === "") return "";
   if (!plainKey.test(text)) throw new Error(`Not a valid key for an address: "${text}"`);
   return encodeURIComponent(text);
}

/**
 * Lets callers pass "a" or "/a" alike: both give "/a", and an empty path gives "/".
 */
export function withSlash(path: string): string {
   return path.startsWith("/") ? path : "/" + path;
}

export function withoutSlash(path: string): string {
   return path.startsWith("/") ? path.slice(1) : path;
}

/** The URL makers and the lesson mode over the page globals. */
export function createUrlScheme(g: PageGlobals) {
   const U = (): string => String(g.courseUserType);
   const C = (): string => String(g.pageCourseId);
   // Asked anew each time, so makers created before the run exists still pick up its id.
   const runId = (): number | null | undefined => g.getRunId();
   // Only undefined and null mean "no id". A plain truth test would also drop an id of 0.
   const hasRunId = (id: unknown): boolean => id !== undefined && id !== null;
   const modulePart = (): string =>
      hasRunId(g.pagePublishedModuleLessonId) ? "/module/lessons/" + g.pagePublishedModuleLessonId : "/lesson";
   // With user type "staff", course 7, content 3, revision 9 and no module lesson this gives
   // "staff/courses/7/published/3/lesson/published-revisions/9". It has no leading slash;
   // `withSlash` adds one where the prefix needs it.
   const publishedPath = (): string =>
      U() + "/courses/" + C() + "/published/" + g.pagePublishedContentId + modulePart() + "/published-revisions/" + g.pagePublishedRevisionId;

   // The order decides: group preview wins over the student check, and that over the view state.
   // "gradingContent" is not an outcome here; a caller has to pass it to `makeLessonApiUrl` as the
   // mode.
   const createLessonMode = (): LessonMode => {
      if (g.groupPreviewMode === true) return hasRunId(runId()) ? "groupRunPreview" : "groupPreview";
      if (g.isStudent()) return "student";
      if (g.viewState === "GRADING") return "gradingRun";
      if (g.viewState === "VIEW_RUN") return "viewStudent";
      return "author";
   };

   const dataSourceRoute = (): DataSourceRoute => {
      // Preview wins when both flags are set.
      if (g.previewQxMode) return DataSourceRoute.PreviewQx;
      if (g.tryQxMode) return DataSourceRoute.TryQx;
      return DataSourceRoute.Kymora;
   };

   // The path loses its leading slash here, so the root prefix has to end with its own. The
   // prefixes below are joined with a slash and should end without one.
   const makeRootUrl = (path: string): string => (g.rootUrlPrefix ?? "") + withoutSlash(path);
   const makeAccountsApiUrl = (path: string): string => (g.apiUrlPrefix ?? "") + withSlash(path);
   const makeApiUrl = (path: string): string => (g.instanceApiUrlPrefix ?? "") + withSlash(path);
   const makeInstanceUrl = (path: string): string => (g.instanceWwwUrlPrefix ?? "") + withSlash(path);
   const makeManuallyVersionedApiUrl = (path: string, version: number | string): string =>
      (g.instanceWwwUrlPrefix ?? "") + "/v/m" + version + "/api" + withSlash(path);
   const makeSupportSiteUrl = (pageName: string): string => (g.supportSiteUrlBase ?? "") + pageName;
   const makeUserAnalyticsApiUrl = (path: string): string => makeApiUrl("user/" + withoutSlash(path));

   // Leaving out `forRunId` means the current run, while an explicit null means no run at all. An
   // empty `mode` counts as left out.
   const makeLessonApiUrl = (path: string, mode?: string, forRunId?: number | null): string => {
      const chosen = mode ? mode : createLessonMode();
      const run = forRunId === undefined ? runId() : forRunId;
      const p = withoutSlash(path);
      switch (chosen) {
         case "student":
         case "groupRunPreview":
         case "viewStudent":
            // Without a run there is no such address, and the empty string tells the caller so.
            return hasRunId(run) ? makeApiUrl(U() + "/courses/" + C() + "/runs/" + run + "/" + p) : "";
         case "author":
            return makeApiUrl(U() + "/courses/" + C() + "/lessons/" + g.pageLessonId + "/revisions/" + g.pageLessonRevisionId + "/" + p);
         case "gradingRun":
            return hasRunId(run) ? makeApiUrl(publishedPath() + "/runs/" + run + "/" + p) : "";
         case "gradingContent":
         case "groupPreview":
            return makeApiUrl(publishedPath() + "/" + p);
         default:
            // An unknown mode gives the path back as it came, with neither prefix nor slash
            // handling.
            return path;
      }
   };

   const makeLessonAnalyticsApiUrl = (event: string): string =>
      makeLessonApiUrl(createLessonMode() === "groupPreview" ? event : "completed/" + event);
   // The mode is settled once and passed on, so the "completed/" part and the path family agree
   // even when the caller names a mode.
   const makeInvitesApiUrl = (path: string, mode?: string): string => {
      const chosen = mode ? mode : createLessonMode();
      return makeLessonApiUrl(chosen === "groupPreview" ? path : "completed/" + path, chosen);
   };
   const makeDataSamplesBaseApiUrl = (dataKey: string, id: string | number): string =>
      makeLessonApiUrl("data/" + keySegment(dataKey) + "/data-samples/" + keySegment(id));
   const makeQxSettingsExportUrl = (dataKey: string, download: boolean | string): string =>
      makeLessonApiUrl("qx-settings/export/data/" + keySegment(dataKey) + "?download=" + encodeURIComponent(String(download)));
   const makeQxSettingsVerifyUrl = (): string => makeLessonApiUrl("qx-settings/verify");

   // A student in group preview without a run has no run path to use and gets the published
   // revision instead.
   const lessonBasePath = (): string => {
      if (g.isStudent()) {
         return g.groupPreviewMode !== true || hasRunId(runId()) ? U() + "/courses/" + C() + "/runs/" + runId() : publishedPath();
      }
      return "/" + U() + "/courses/" + C() + "/lessons/" + g.pageLessonId;
   };
   const makeLessonResourceUrlFragment = (key: string, allowEmpty = false): string => lessonBasePath() + "/resources/" + keySegment(key, allowEmpty);
   // A version of 0 or none becomes 1. With the default empty key the address ends in
   // "/resources/", ready for a key to be appended.
   const makeManuallyVersionedLessonResourceUrl = (key = "", version?: number): string =>
      makeManuallyVersionedApiUrl(makeLessonResourceUrlFragment(key, true), version ? version : 1);
   const makeLessonUntrustedAttachmentMetadataUrl = (key: string): string =>
      g.tryQxMode
         ? "./untrusted-attachments/" + keySegment(key) + "/metadata.json"
         : lessonBasePath() + "/untrusted-attachments/" + keySegment(key) + "/metadata";

   // The head is a fixed "student" or "staff" here, not the user type from the globals.
   const runValuePath = (dataKey: string): string => {
      const key = keySegment(dataKey);
      if (g.isStudent()) return "student/courses/" + C() + "/runs/" + runId() + "/data/" + key + "/value";
      return (
         "staff/courses/" + C() + "/published/" + g.pagePublishedContentId + modulePart() +
         "/published-revisions/" + g.pagePublishedRevisionId + "/runs/" + runId() + "/data/" + key + "/value"
      );
   };
   const makeStudentResourceUrlBase = (dataKey: string): string => makeApiUrl(runValuePath(dataKey));
   const makeManuallyVersionedRunResourceUrlBase = (dataKey: string, kind: string): string =>
      makeManuallyVersionedApiUrl(runValuePath(dataKey) + "/" + keySegment(kind) + "/resources", 1);
   // Undefined for anyone but a student, so callers must be ready to have no address.
   const makeKymoraUserActionsUrl = (dataKey: string, fileId: string | number): string | undefined =>
      g.isStudent()
         ? makeApiUrl("student/courses/" + C() + "/runs/" + runId() + "/data/" + keySegment(dataKey) + "/kymora-file/" + keySegment(fileId) + "/user-actions")
         : undefined;

   return {
      createLessonMode,
      dataSourceRoute,
      makeRootUrl,
      makeAccountsApiUrl,
      makeApiUrl,
      makeInstanceUrl,
      makeManuallyVersionedApiUrl,
      makeSupportSiteUrl,
      makeUserAnalyticsApiUrl,
      makeLessonApiUrl,
      makeLessonAnalyticsApiUrl,
      makeInvitesApiUrl,
      makeDataSamplesBaseApiUrl,
      makeQxSettingsExportUrl,
      makeQxSettingsVerifyUrl,
      // Hides the `allowEmpty` parameter: through the returned object an empty key throws.
      makeLessonResourceUrlFragment: (key: string): string => makeLessonResourceUrlFragment(key),
      makeManuallyVersionedLessonResourceUrl,
      makeLessonUntrustedAttachmentMetadataUrl,
      makeStudentResourceUrlBase,
      makeManuallyVersionedRunResourceUrlBase,
      makeKymoraUserActionsUrl,
   };
}

export type UrlScheme = ReturnType<typeof createUrlScheme>;
