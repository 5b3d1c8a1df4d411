/*
 * Checks what createPageLessonModel wires between a lesson model, its lesson view and the
 * spreadsheet service. The view comes as a function that is asked at each use, so the tests can
 * stand for the page before and after the view exists. They reach the two hooks by a cast to the
 * model's `environment` and call them directly.
 */
import { describe, expect, it, vi } from "vitest";
import { createPageLessonModel } from "./page-lesson-model";
import { testPluginLookup } from "../testing/lesson-fixtures";

describe("the page's lesson model", () => {
   it("hands the published grading data to the lesson view and asks it for preview mode", () => {
      const setPublishedGradingData = vi.fn();
      const model = createPageLessonModel(testPluginLookup, () => ({ previewMode: () => false, setPublishedGradingData }));
      const environment = (model as unknown as { environment: { previewMode(): boolean; setPublishedGradingData(content: unknown): void } }).environment;
      environment.setPublishedGradingData({ gradeOverrides: { q1: 4 } });
      expect(setPublishedGradingData).toHaveBeenCalledWith({ gradeOverrides: { q1: 4 } });
      // False can only be the view's own answer here, since the fallback without a view is true.
      expect(environment.previewMode()).toBe(false);
   });

   it("takes preview mode and drops grading data before the lesson view exists", () => {
      const model = createPageLessonModel(testPluginLookup, () => undefined);
      const environment = (model as unknown as { environment: { previewMode(): boolean; setPublishedGradingData(content: unknown): void } }).environment;
      // The optional call ends quietly on the missing view: the data is not kept for a view made
      // later.
      expect(() => environment.setPublishedGradingData({})).not.toThrow();
      expect(environment.previewMode()).toBe(true);
   });

   it("gives the lesson model the page's spreadsheet service, which it initialises with itself", () => {
      const service = { init: vi.fn(), updateAllState: vi.fn(), updateAllSpreadsheets: vi.fn() };
      const model = createPageLessonModel(testPluginLookup, () => undefined, service);
      expect(service.init).toHaveBeenCalledWith(model);
   });
});
