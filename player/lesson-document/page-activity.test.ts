// Runs the page's activity tracker on a fake clock, with the page globals hoisted ahead of
// imports, and checks that idle time ends the active state without a post.
vi.hoisted(() => {
   (window as any).orvoCloudGlobals = {
      globalThemeId: "norvane", instanceApiUrlPrefix: "/api/v1", rootUrlPrefix: "/", courseUserType: "student", pageCourseId: 1, pageRunId: 7,
   };
});
const posts = vi.hoisted(() => [] as any[]);
vi.mock("@player/foundation/network/ajax", () => ({ ajax: { post: (options: any) => posts.push(options) } }));

it("posts no activity event under the desktop theme", async () => {
   vi.useFakeTimers();
   try {
      // Imported after the clock is faked, so timers started while the module loads use it too.
      const { activity } = await import("./page-activity");
      expect(activity.isUserActive()).toBe(true);
      vi.advanceTimersByTime(200_000);
      expect(activity.isUserActive()).toBe(false);
      activity.recordActivity();
      expect(posts).toEqual([]);
      activity.dispose();
   } finally {
      vi.useRealTimers();
   }
});
