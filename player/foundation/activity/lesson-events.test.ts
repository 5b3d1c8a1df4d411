import { analyticsDisabled } from "../analytics/user-analytics";
import { pageGlobals } from "../page-globals/page-globals";
import { activityTracker } from "./activity-tracker";
import { sendLessonEvent } from "./lesson-events";
import { logout } from "./logout";

vi.hoisted(() => {
   (window as any).orvoCloudGlobals = {
      globalThemeId: "default", instanceApiUrlPrefix: "/api/v1", rootUrlPrefix: "/", courseUserType: "student", pageCourseId: 1, pageRunId: 7,
      csrfParameterName: "_csrf", csrfToken: "tok",
   };
});
/**
 * Hoisted as well, because vi.mock is moved above ordinary constants and its factory uses this
 * array.
 */
const posts = vi.hoisted(() => [] as any[]);
vi.mock("../network/ajax", () => ({ ajax: { post: (options: any) => posts.push(options) } }));

describe("lesson events", () => {
   beforeEach(() => void (posts.length = 0));

   it("hands the event to the tracker, posts it under completed/ and switches analytics off after a 403", () => {
      const handle = vi.spyOn(activityTracker, "handleEvent");
      sendLessonEvent("opened", { page: 1 });
      sendLessonEvent("closed");
      // "closed" carries no data, so it is posted with {} but never handed to the tracker.
      expect(handle).toHaveBeenCalledExactlyOnceWith("opened", { page: 1 });
      expect(posts.map((p) => [p.url, p.data])).toEqual([
         ["/api/v1/student/courses/1/runs/7/completed/opened", { page: 1 }],
         ["/api/v1/student/courses/1/runs/7/completed/closed", {}],
      ]);
      expect(posts[0].error({ status: 500 })).not.toBe(true);
      expect(analyticsDisabled()).toBe(false);
      posts[0].error({ status: 403 });
      expect(analyticsDisabled()).toBe(true);
      // With analytics off the tracker still receives the event; just the post is left out.
      sendLessonEvent("later", { x: 1 });
      expect(posts).toHaveLength(2);
      expect(handle).toHaveBeenCalledTimes(2);
   });
});

describe("logout", () => {
   it("ends the tracker and posts the sign-out form with the token", () => {
      const dispose = vi.spyOn(activityTracker, "dispose");
      const clear = vi.spyOn(pageGlobals, "clearGroupSessionKey");
      let submitted: HTMLFormElement | undefined;
      // Catches the form instead of submitting it; a plain function is needed because the form
      // arrives as this.
      vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(function (this: HTMLFormElement) {
         submitted = this;
      });
      logout();
      expect(dispose).toHaveBeenCalledOnce();
      expect(clear).toHaveBeenCalledOnce();
      expect(submitted!.method).toBe("post");
      expect(submitted!.getAttribute("action")).toBe("/i/_session/logout?product=default");
      const fields = [...submitted!.querySelectorAll("input")].map((input) => [input.type, input.name, input.value]);
      expect(fields).toEqual([["hidden", "_csrf", "tok"]]);
   });
});
