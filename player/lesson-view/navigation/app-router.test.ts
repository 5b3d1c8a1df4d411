/*
 * Runs AppRouter against the real Backbone history in pushState mode, with a controller that
 * records which method ran and with what argument. Setup registers the routes before it starts the
 * history, so the start itself already runs the route for the root. That is why "lesson:null"
 * opens each recorded list. History and location are shared between tests and are reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { AppRouter } from "./app-router";

function makeController() {
   const calls: string[] = [];
   return {
      calls,
      routes: { "": "lessonPage", "page/:pageIndex": "lessonPage", "page/*rest": "anyPage", background: "backgroundPage" },
      lessonPage(this: { calls: string[] }, index: string | null) {
         this.calls.push("lesson:" + index);
      },
      anyPage(this: { calls: string[] }, rest: string) {
         this.calls.push("any:" + rest);
      },
      backgroundPage(this: { calls: string[] }) {
         this.calls.push("background");
      },
   };
}

describe("AppRouter", () => {
   let afterNavigate: ReturnType<typeof vi.fn<() => void>>;
   let router: AppRouter;
   let controller: ReturnType<typeof makeController>;

   beforeEach(() => {
      window.history.replaceState(null, "", "/run");
      // Routes land in the one shared history object, so handlers of earlier controllers would
      // otherwise pile up here.
      (Backbone.history as unknown as { handlers: unknown[] }).handlers = [];
      afterNavigate = vi.fn<() => void>();
      router = new AppRouter(afterNavigate);
      controller = makeController();
      router.addController(controller);
      Backbone.history.start({ pushState: true, root: "/run" });
   });

   // Backbone throws when a running history is started again, so each test has to stop it.
   afterEach(() => Backbone.history.stop());

   it("runs the controller's method on its own object, the first table entry winning over later ones", () => {
      expect(controller.calls).toEqual(["lesson:null"]);
      router.navigate("page/3");
      router.navigate("background");
      expect(controller.calls).toEqual(["lesson:null", "lesson:3", "background"]);
      expect(window.location.pathname).toBe("/run/background");
      // Starting the history ran a route without going through navigate, so only the two explicit
      // moves count.
      expect(afterNavigate).toHaveBeenCalledTimes(2);
   });

   it("adds a history entry unless asked to replace, and runs nothing without trigger", () => {
      const length = window.history.length;
      router.navigate("page/2");
      expect(window.history.length).toBe(length + 1);
      router.navigate("page/5", { replace: true });
      expect(window.history.length).toBe(length + 1);
      expect(window.location.pathname).toBe("/run/page/5");
      router.navigate("page/4", { trigger: false });
      expect(controller.calls).toEqual(["lesson:null", "lesson:2", "lesson:5"]);
      // The callback also follows the move with trigger false, hence three calls but only two new
      // routes.
      expect(afterNavigate).toHaveBeenCalledTimes(3);
   });

   it("runs the current route again only when forced", () => {
      router.navigate("page/2");
      router.navigate("page/2");
      expect(controller.calls).toEqual(["lesson:null", "lesson:2"]);
      // Backbone ignores a fragment equal to its remembered one; forceNavigate clears that memory
      // first.
      router.forceNavigate("page/2");
      expect(controller.calls).toEqual(["lesson:null", "lesson:2", "lesson:2"]);
   });

   it("refuses a table entry that names no method", () => {
      expect(() => router.addController({ routes: { x: "missing" } })).toThrow("Route controller has no method missing");
   });
});
