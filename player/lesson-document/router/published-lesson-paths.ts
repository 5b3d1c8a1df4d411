// The paths of a published lesson in the lesson service's addresses: the published lesson, by its
// content id and, when it belongs to a module, its module lesson id; and the published-lessons path.
import { courseUserType, currentPageRecord, pageCourseId, pagePublishedLessonId } from "@player/foundation/page-globals/page-globals";

/** What the published paths read; the published content and module lesson ids at each call. */
export interface PublishedPathGlobals {
   courseUserType: unknown;
   pageCourseId: unknown;
   pagePublishedLessonId?: unknown;
   publishedIds(): { pagePublishedContentId?: unknown; pagePublishedModuleLessonId?: unknown };
}

const pagePublishedPathGlobals: PublishedPathGlobals = { courseUserType, pageCourseId, pagePublishedLessonId, publishedIds: currentPageRecord };

const coursePath = (globals: PublishedPathGlobals): string => String(globals.courseUserType) + "/courses/" + globals.pageCourseId;

export function publishedLessonPath(globals: PublishedPathGlobals = pagePublishedPathGlobals): string {
   const { pagePublishedContentId, pagePublishedModuleLessonId } = globals.publishedIds();
   const inModule = pagePublishedModuleLessonId !== undefined && pagePublishedModuleLessonId !== null;
   return coursePath(globals) + "/published/" + pagePublishedContentId + (inModule ? "/module/lessons/" + pagePublishedModuleLessonId : "/lesson");
}

export function publishedLessonsPath(globals: PublishedPathGlobals = pagePublishedPathGlobals): string {
   return coursePath(globals) + "/published-lessons/" + globals.pagePublishedLessonId;
}
