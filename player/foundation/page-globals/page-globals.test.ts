// Loads the page-globals module afresh for each case, after placing a record on the window or
// leaving it out. The cases check that values are fixed at load, that the theme id reaches the
// kit, and that a missing record is tolerated.
describe("page globals module", () => {
   afterEach(() => {
      // Both steps are needed: a leftover record would feed the next case, and a cached module
      // would not read its own.
      delete (window as any).orvoCloudGlobals;
      vi.resetModules();
   });

   it("reads the page record once, when it first loads", async () => {
      (window as any).orvoCloudGlobals = {
         courseUserType: "student", pageCourseId: 1, pageRunId: 7, instanceApiUrlPrefix: "/api/v1", globalThemeId: "norvane",
         resourcesUrlPrefix: "http://127.0.0.1:9000/build~~",
      };
      const globals = await import("./page-globals");
      // Changed after loading, so the expected 7 proves the run id was copied.
      (window as any).orvoCloudGlobals.pageRunId = 99;
      expect(globals.getRunId()).toBe(7);
      expect(globals.makeLessonApiUrl("data")).toBe("/api/v1/student/courses/1/runs/7/data");
      expect(globals.isNorvaneTheme()).toBe(true);
      expect(globals.scriptBundleBaseAddress()).toBe("http://127.0.0.1:9000/build~~/");
   });

   it.each([
      ["default", "orvocloud"],
      ["norvane", "qx"],
   ])("hands the theme %s to the kit's theme brand (%s)", async (globalThemeId, brand) => {
      (window as any).orvoCloudGlobals = { globalThemeId };
      await import("./page-globals");
      const { getThemeBrand, setThemeBrand } = await import("@client-shared/kit/theme-brand");
      expect(getThemeBrand()).toBe(brand);
      setThemeBrand(undefined);
   });

   it("loads without a page record", async () => {
      const globals = await import("./page-globals");
      expect(globals.getRunId()).toBeUndefined();
      expect(globals.users).toEqual([]);
   });
});
