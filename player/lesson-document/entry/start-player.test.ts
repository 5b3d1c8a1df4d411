/*
 * Runs startPlayer with the real lesson model, router start and loader over a stubbed network, and
 * notes each step in one shared `order` list. The stubbed save queue keeps the first read without
 * answering it, so the test decides when the metadata arrives by calling `success` itself. That
 * gives two phases to check: the order of the steps, then the order in which the subscribers
 * react. A second test covers the start time and the console mark.
 */
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { LessonLoader } from "../lesson-loader";
import { LessonModel, type LessonModelEnvironment } from "../lesson-model";
import type { RoutedViewModel } from "../router/lesson-route-controller";
import { startLessonRouter } from "../router/start-lesson-router";
import { pdfModeStartMessage, recordPageStart, startPlayer } from "./start-player";

describe("player start-up", () => {
   it("builds model, view model, router, loader, dialog host and bindings in that order; on the metadata the view model answers first, then history, then the loader", () => {
      const order: string[] = [];
      const firstReads: { url: string; success: (body: unknown) => unknown }[] = [];
      const environment: LessonModelEnvironment = {
         saveQueue: {
            insertPluginData: vi.fn(), updatePluginData: vi.fn(), requestCountNotifier: _.extend({}, Backbone.Events),
            // Holds the request back: an answer from here would run the metadata handlers while
            // the loading step is still under way and mix the two phases.
            ajax: (options) => {
               order.push("first read sent");
               firstReads.push(options as never);
            },
         },
         networkClient: {
            get: async ({ url }) => {
               order.push("page contents read " + decodeURIComponent(url.split("?")[1]!));
               return { type: "ok", responseData: {} } as never;
            },
         },
         makeLessonApiUrl: (path) => "/api/v1/student/courses/1/runs/7/" + path,
         isStudent: () => true,
         bootstrap: { lesson: {} },
      };
      const history = { start: vi.fn(() => void order.push("history started")) };
      startPlayer({
         recordStart: () => void order.push("start time"),
         createLessonModel: () => {
            order.push("lesson model");
            return new LessonModel(environment);
         },
         createLessonViewModel: (model) => {
            order.push("view model");
            // Subscribes before the router and the loader exist. Handlers run in subscription
            // order, so this entry must come first once the metadata arrives.
            model.on("lessonMetadataLoaded", () => order.push("view model heard the metadata"));
            return { mainPageContainer: () => undefined } as unknown as RoutedViewModel;
         },
         startRouter: (model, viewModel) => {
            order.push("router");
            return startLessonRouter(model, viewModel, {
               appRouter: { addController: vi.fn(), navigate: vi.fn() }, history,
               globals: { courseUserType: "student", viewState: null, pageCourseId: 1, runId: 7, isStudent: true, lockState: null },
               makeInstanceUrl: (path) => "/i/inst1/" + path,
            });
         },
         startLessonLoading: (model) => {
            order.push("loader");
            const loader = new LessonLoader(model, {}, {
               isStudent: () => true, preloadsAllPanelData: true, registry: { requestDataKeys: async () => ({}) },
            });
            // Sends the first read within this step, which is why "first read sent" stands between
            // "loader" and "dialog host".
            model.loadLessonMetadata();
            return loader;
         },
         mountDialogHost: () => void order.push("dialog host"),
         bindViewModel: () => void order.push("bindings"),
      });
      expect(order).toEqual(["start time", "lesson model", "view model", "router", "loader", "first read sent", "dialog host", "bindings"]);
      expect(firstReads[0]!.url).toBe("/api/v1/student/courses/1/runs/7/data?dataKey=lesson&dataKey=lessonMetaData&dataKey=gradingData");

      // Emptied in place, because the closures above go on pushing to this same array.
      order.length = 0;
      // Each record carries its content as JSON text. The one page's key, dk-page-1, comes back in
      // the page contents read expected below.
      firstReads[0]!.success({ lesson: { content: JSON.stringify({ lessonPages: [{ dataKey: "dk-page-1" }] }) }, lessonMetaData: { content: "{}" } });
      // Nothing is awaited before this check, so the three reactions must all happen inside the
      // `success` call.
      expect(order).toEqual(["view model heard the metadata", "history started", "page contents read dataKey=dk-page-1"]);
   });

   it("stores the page start time, and marks a PDF-mode start on the console", () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      try {
         const page: { pageStartTime?: Date } = {};
         const now = new Date(2026, 11, 31);
         recordPageStart(page, false, () => now);
         // Compares identity: the page has to hold the very Date object that the given clock
         // returned.
         expect(page.pageStartTime).toBe(now);
         expect(log).not.toHaveBeenCalled();
         recordPageStart(page, true);
         expect(log).toHaveBeenCalledWith(pdfModeStartMessage);
      } finally {
         // Restored even when an expectation fails, so that later tests do not run with a silenced
         // console.
         log.mockRestore();
      }
   });
});
