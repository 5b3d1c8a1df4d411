// A small lesson for the lesson view's tests: pages of placed panels, checkpoints and report pages,
// loaded into a lesson model the way the first read fills it.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { LessonModel, type LessonModelEnvironment } from "@player/lesson-document/lesson-model";
import { PageCell, PageRow, type Page } from "@player/lesson-document/page-grid";
import type { LessonViewGlobals } from "../lesson-view-globals";

/**
 * In the nested arrays each inner array is one page and each string in it one panel. An omitted
 * field counts as an empty list, or as no report pages.
 */
export interface LessonShape {
   /** Plugin keys of the panels of each lesson page. */
   lessonPages?: string[][];
   backgroundPages?: string[][];
   popupPages?: string[][];
   completionPages?: number;
   checkpoints?: number[];
   committedCheckpoints?: number[];
   title?: string;
}

/**
 * The overrides are spread last and so win over these defaults, which describe a student in an
 * open lesson.
 */
export const testGlobals = (overrides: Partial<LessonViewGlobals> = {}): LessonViewGlobals => ({
   viewState: "OPEN", courseUserType: "student", pageCourseId: 1, pageCourseShortName: "", pageCourseLongName: "", courseLanguage: "en",
   courseIsArchived: false, groupPreviewMode: false, pdfMode: false, tryQxMode: false, instanceName: "inst1", instanceCrestUrl: "",
   runStudents: [], getRunLocked: () => false, getUserEmail: () => "student@example.org", isNorvaneTheme: () => true,
   makeInstanceUrl: (path: string) => "/inst1/" + path,
   ...overrides,
});

/** Adds one row per panel to a page. */
export function addPanels(page: Backbone.Model, pluginKeys: string[]): Backbone.Model[] {
   // Keys derive from the page's data key and the panel's position: two panels on page L0 get the
   // data keys L0-0 and L0-1 and the panel keys L0-p0 and L0-p1.
   const panels = pluginKeys.map((pluginKey, index) => new Backbone.Model({ pluginKey, dataKey: `${page.get("dataKey")}-${index}`, panelKey: `${page.get("dataKey")}-p${index}` }));
   // The cast is unchecked: the page must be one with a rows collection, as a plain Backbone model
   // would fail in the loop below.
   const rows = (page as Page).rows;
   for (const panel of panels) {
      const row = new PageRow();
      const cell = new PageCell();
      cell.panels.add(panel as never);
      row.cells.add(cell);
      // The row joins the page once its cell and panel are in place, so a listener on the rows
      // gets it complete.
      rows.add(row);
   }
   return panels;
}

/**
 * The flag is set before the event, so that a handler which looks at loaded already finds it true.
 */
export function markLoaded(page: Backbone.Model): void {
   (page as Page).loaded = true;
   page.trigger("loaded", page);
}

/**
 * The environment is merged one level deep: passing a saveQueue replaces the whole object, so a
 * test must supply all the members it needs.
 */
export function createLessonModel(environment: Partial<LessonModelEnvironment> = {}): LessonModel {
   return new LessonModel({
      saveQueue: { insertPluginData: () => undefined, updatePluginData: () => undefined, requestCountNotifier: Object.assign({}, Backbone.Events), ajax: () => undefined },
      networkClient: { get: async () => ({ type: "ok", responseData: {} }) },
      makeLessonApiUrl: (path) => "/api/" + path,
      isStudent: () => true,
      bootstrap: { lesson: {} },
      ...environment,
   });
}

/** Fills the model as the first read does, then places the panels. */
export function loadLesson(model: LessonModel, shape: LessonShape): void {
   // Turns the position into the data key, so two lesson pages become L0 and L1; the panel keys
   // inside are not looked at yet.
   const keys = (prefix: string, pages: string[][] | undefined) => (pages ?? []).map((_, index) => ({ dataKey: `${prefix}${index}` }));
   // Must come before the placing below, which walks the collections that this call fills.
   model.setLessonMetadata(
      { title: shape.title ?? "Ohm's law" },
      {
         lessonPages: keys("L", shape.lessonPages),
         backgroundPages: keys("B", shape.backgroundPages),
         popupPages: keys("P", shape.popupPages),
         reportPages: Array.from({ length: shape.completionPages ?? 0 }, (_, index) => ({ title: `Report ${index + 1}`, reportVisible: true })),
         checkpoints: shape.checkpoints ?? [],
         panelConnections: [],
      },
      { committedCheckpoints: shape.committedCheckpoints ?? [] },
   );
   // Pairs the pages of the model with the shape by position; a page without an entry gets no
   // panels.
   const place = (collection: Backbone.Collection<any>, pages: string[][] | undefined) =>
      collection.each((page, index) => addPanels(page, pages?.[index] ?? []));
   place(model.lessonPages, shape.lessonPages);
   place(model.backgroundPages, shape.backgroundPages);
   place(model.popupPages, shape.popupPages);
}
