// The page globals that the lesson view reads, gathered so tests can give their own.
import type { PageGlobals as PageGlobalsLike } from "@player/foundation/page-globals/create-page-globals";
import { pageGlobals, urlScheme } from "@player/foundation/page-globals/page-globals";

/**
 * Picking the fields keeps their types tied to the page globals, while a test has to supply no
 * more than these. The URL maker is added by hand because it comes from the URL scheme object.
 */
export type LessonViewGlobals = Pick<PageGlobalsLike,
   | "viewState" | "courseUserType" | "pageCourseId" | "pageCourseShortName" | "pageCourseLongName" | "courseLanguage"
   | "courseIsArchived" | "groupPreviewMode" | "pdfMode" | "tryQxMode" | "instanceName" | "instanceCrestUrl" | "runStudents"
   | "getRunLocked" | "getUserEmail" | "isNorvaneTheme"
> & { makeInstanceUrl(path: string): string };

/**
 * Reads each field once, at the call, so a plain value that is replaced in the page globals later
 * does not show here. The functions are passed on unbound and are called on the new object, so
 * they must not need `pageGlobals` as their `this`.
 */
export function pageLessonViewGlobals(): LessonViewGlobals {
   return {
      viewState: pageGlobals.viewState, courseUserType: pageGlobals.courseUserType, pageCourseId: pageGlobals.pageCourseId,
      pageCourseShortName: pageGlobals.pageCourseShortName, pageCourseLongName: pageGlobals.pageCourseLongName,
      courseLanguage: pageGlobals.courseLanguage, courseIsArchived: pageGlobals.courseIsArchived, groupPreviewMode: pageGlobals.groupPreviewMode,
      pdfMode: pageGlobals.pdfMode, tryQxMode: pageGlobals.tryQxMode, instanceName: pageGlobals.instanceName,
      instanceCrestUrl: pageGlobals.instanceCrestUrl, runStudents: pageGlobals.runStudents, getRunLocked: pageGlobals.getRunLocked,
      getUserEmail: pageGlobals.getUserEmail, isNorvaneTheme: pageGlobals.isNorvaneTheme, makeInstanceUrl: urlScheme.makeInstanceUrl,
   };
}
