import { pageCourseId, pageLessonId, pageLessonRevisionId } from "@player/foundation/page-globals/page-globals";

export function makeStaffRevisionPath(courseId: unknown, lessonId: unknown, revisionId: unknown): string {
   return "staff/courses/" + courseId + "/lessons/" + lessonId + "/revisions/" + revisionId;
}

/** The prefix of the staff resource requests of the page's lesson revision. */
export const staffRevisionPath = makeStaffRevisionPath(pageCourseId, pageLessonId, pageLessonRevisionId);
