import { createDataServices, makeDataServiceUrlFor, makeModelAnswerDataUrlFor } from "./data-services";

describe("the data services", () => {
   it("are four frozen descriptors over the page's prefixes", () => {
      const services = createDataServices({ kymoraDataAccessApiUrlPrefix: "http://cloud/api", desktopApiUrlDataPrefix: "http://127.0.0.1:65496/v/1/api" });
      expect(Object.values(services).map((s) => [s.app, s.source, s.url, s.samplingApp])).toEqual([
         ["zib", "url", "http://cloud/api", false],
         ["quib-app", "worker", undefined, true],
         ["quib-cloud", "worker", undefined, false],
         ["tolm", "url", "http://127.0.0.1:65496/v/1/api", true],
      ]);
      expect(Object.isFrozen(services.tolm) && Object.isFrozen(services)).toBe(true);
   });

   it("make the addresses of a file's routes, the file key one segment", () => {
      expect(makeDataServiceUrlFor("data/files", "http://h/v/1/api", "inst1-2-3-dk", "record-metadata?ticksPerPixel=10")).toBe("http://h/v/1/api/data/files/inst1-2-3-dk/record-metadata?ticksPerPixel=10");
      expect(makeDataServiceUrlFor("preview-qx", "http://h", "a/../b", "status")).toBe("http://h/preview-qx/a%2F..%2Fb/status");
   });

   it("make the model-answer data base, with or without a module", () => {
      const api = (path: string) => "/api/v1/" + path;
      const globals = { courseUserType: "staff", pageCourseId: 1, pagePublishedContentId: 2, pagePublishedRevisionId: 3, pagePublishedModuleLessonId: null };
      expect(makeModelAnswerDataUrlFor(api, globals)).toBe("/api/v1/staff/courses/1/published/2/lesson/published-revisions/3/data?");
      expect(makeModelAnswerDataUrlFor(api, { ...globals, pagePublishedModuleLessonId: 9 }, 4)).toBe("/api/v1/staff/courses/1/published/2/module/lessons/9/published-revisions/4/data?");
   });
});
