/*
 * Checks the text of the two published paths, first with globals passed in and then with the
 * page's own. The last test replaces the global record on window between two calls, to show that
 * the ids are looked up per call and not kept from the first one.
 */
import { publishedLessonPath, publishedLessonsPath, type PublishedPathGlobals } from "./published-lesson-paths";

describe("published lesson paths", () => {
   const globals = (ids: { pagePublishedContentId?: unknown; pagePublishedModuleLessonId?: unknown }): PublishedPathGlobals =>
      ({ courseUserType: "student", pageCourseId: 5, pagePublishedLessonId: 31, publishedIds: () => ids });

   // An id of null has to behave like a missing one; only a real module lesson id switches the
   // ending from "/lesson" to "/module/lessons/9".
   it.each([
      ["no module lesson", { pagePublishedContentId: 77 }, "student/courses/5/published/77/lesson"],
      ["a module lesson of null", { pagePublishedContentId: 77, pagePublishedModuleLessonId: null }, "student/courses/5/published/77/lesson"],
      ["module lesson 9", { pagePublishedContentId: 77, pagePublishedModuleLessonId: 9 }, "student/courses/5/published/77/module/lessons/9"],
   ])("the published lesson with %s", (_label, ids, path) => {
      expect(publishedLessonPath(globals(ids))).toBe(path);
   });

   it("the published-lessons path", () => {
      expect(publishedLessonsPath(globals({}))).toBe("student/courses/5/published-lessons/31");
   });

   it("reads the page's published ids at each call", () => {
      const page = window as unknown as { orvoCloudGlobals?: Record<string, unknown> };
      const before = page.orvoCloudGlobals;
      // The record is shared by everything in this window, so finally puts the old one back even
      // when the expectation fails.
      try {
         page.orvoCloudGlobals = { pagePublishedContentId: 77 };
         const first = publishedLessonPath();
         page.orvoCloudGlobals = { pagePublishedContentId: 78, pagePublishedModuleLessonId: 9 };
         // Cuts away everything up to "/published/", since the course part comes from values
         // imported once and not from the record set here.
         expect([first, publishedLessonPath()].map((path) => path.replace(/^.*\/published\//, ""))).toEqual(["77/lesson", "78/module/lessons/9"]);
      } finally {
         page.orvoCloudGlobals = before;
      }
   });
});
