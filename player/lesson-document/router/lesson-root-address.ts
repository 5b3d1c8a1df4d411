// The history root of the lesson page: where in the lesson service's addresses the page sits,
// by user type and view state. Only the staff base begins with "/".
import { publishedLessonPath, publishedLessonsPath, type PublishedPathGlobals } from "./published-lesson-paths";

/** The page globals the root depends on. */
export interface RootAddressGlobals {
   courseUserType: unknown;
   viewState: unknown;
   pageCourseId: unknown;
   runId: unknown;
   studentId?: unknown;
   groupPreviewMode?: unknown;
   pageModuleId?: unknown;
   pageLessonId?: unknown;
   pageLessonRevisionId?: unknown;
   pagePublishedLessonId?: unknown;
   pagePublishedContentId?: unknown;
   pagePublishedModuleLessonId?: unknown;
   pagePublishedRevisionId?: unknown;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * User type is decided before view state: a student's root never looks at viewState, so an unknown
 * view state throws only for the other user types.
 */
export function lessonRootAddress(g: RootAddressGlobals): string {
   const userType = String(g.courseUserType);
   const course = userType + "/courses/" + g.pageCourseId;
   // publishedIds hands back g itself, so the published-path helpers read their content and module
   // lesson ids from the globals passed in, not from the page's current record.
   const published: PublishedPathGlobals = { courseUserType: g.courseUserType, pageCourseId: g.pageCourseId, pagePublishedLessonId: g.pagePublishedLessonId, publishedIds: () => g };

   if (userType === "student") {
      // Only undefined and null count as no run, so a runId of 0 still builds a run address. The
      // preview ending needs groupPreviewMode to be exactly true; a truthy value such as 1 gives
      // "/run".
      if (present(g.runId)) return course + "/runs/" + g.runId + (g.groupPreviewMode === true ? "/preview" : "/run");
      return publishedLessonPath(published) + "/published-revisions/" + g.pagePublishedRevisionId + "/preview";
   }
   // The module segment appears only when a module id is present: module 3, lesson 11, revision 12
   // give "/modules/3/lessons/11/revisions/12" after the course. The last three view states leave
   // this base unused and take a published path without the leading slash.
   const base = "/" + course + (present(g.pageModuleId) ? "/modules/" + g.pageModuleId : "")
      + "/lessons/" + g.pageLessonId + "/revisions/" + g.pageLessonRevisionId;
   switch (g.viewState) {
      case "EDIT": return base + "/edit";
      case "OPEN": return base + "/open";
      case "VIEW": return base + "/view";
      case "GRADING": return base;
      case "STUDENT_VIEW": return publishedLessonPath(published) + "/studentview";
      case "VIEW_RUN": return publishedLessonsPath(published) + "/students/" + g.studentId + "/view";
      case "MODEL_ANSWER_VIEW": return publishedLessonsPath(published) + "/published-revisions/" + g.pagePublishedRevisionId + "/answers";
      // Throwing here stops a page from starting its history on a root that matches none of its
      // addresses.
      default: throw new Error("Unknown viewState: " + g.viewState);
   }
}
