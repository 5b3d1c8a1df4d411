/*
 * Runs a LessonModel against a page made of recorders: writes land in one array and requests in
 * another, and nothing goes out. A test answers a request itself by calling the success and
 * complete handlers it finds there, or skips the request and hands the lesson straight to
 * setLessonMetadata. The second way fills the model but attaches none of the handlers that save on
 * a change, so the test of automatic checkpoint saving starts with loadLessonMetadata. Together
 * the groups cover the first read, reachability, page contents, popup references and the saved
 * records.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { LessonModel, type LessonModelEnvironment, type LessonStructure } from "./lesson-model";
import type { PluginDataOperation } from "./save-queue";
import { pageContent, testPluginLookup } from "./testing/lesson-fixtures";

/**
 * Models stay subscribed to the shared page event bus until disposed, so each one is kept here and
 * let go after its test; otherwise it would still react to events of later tests.
 */
const models: LessonModel[] = [];
afterEach(() => {
   // splice(0) empties the list while handing over its content, so no model is disposed a second
   // time after the next test.
   for (const model of models.splice(0)) model.dispose();
});

/**
 * Builds a student's model of an existing lesson: the bootstrap key "lesson" becomes the lesson
 * key. Overrides are spread last, and a key given as undefined still replaces the default, which
 * is how a test asks for a new lesson with bootstrap: undefined.
 */
function setUp(overrides: Partial<LessonModelEnvironment> = {}) {
   const queued: PluginDataOperation[] = [];
   const requests: any[] = [];
   const counts = Object.assign({}, Backbone.Events);
   const environment: LessonModelEnvironment = {
      saveQueue: {
         insertPluginData: (operation) => void queued.push(operation),
         updatePluginData: (operation) => void queued.push(operation),
         requestCountNotifier: counts,
         ajax: (options) => void requests.push(options),
      },
      networkClient: { get: async () => ({ type: "ok", responseData: {} }) },
      makeLessonApiUrl: (path) => "/api/v1/student/courses/1/runs/7/" + path,
      isStudent: () => true,
      bootstrap: { lesson: {} },
      orvoCloudPlugins: testPluginLookup,
      ...overrides,
   };
   const model = new LessonModel(environment);
   models.push(model);
   return { model, queued, requests, counts };
}

/**
 * Three lesson pages give the indices 0 to 2, so a result of 3 means past the last page. No
 * panelConnections are given, which turns on automatic linking.
 */
const structure = (popups: LessonStructure["popupPages"], checkpoints: number[] = []): LessonStructure => ({
   lessonPages: [{ dataKey: "L0" }, { dataKey: "L1" }, { dataKey: "L2" }],
   backgroundPages: [{ dataKey: "B" }],
   popupPages: popups,
   checkpoints,
});

describe("the first request", () => {
   it("reads the lesson, its metadata and the grading data, and fills the model", () => {
      const published = vi.fn();
      const { model, requests, counts } = setUp({ setPublishedGradingData: published });
      const loading: string[] = [];
      // Backbone hands the event name first to an "all" handler, so this list records the order of
      // the count changes.
      counts.on("all", (name: string) => loading.push(name));
      const loaded = vi.fn();
      model.on("lessonMetadataLoaded", loaded);
      model.loadLessonMetadata();
      expect(requests[0]).toMatchObject({ type: "GET", url: "/api/v1/student/courses/1/runs/7/data?dataKey=lesson&dataKey=lessonMetaData&dataKey=gradingData" });
      requests[0].success({
         lesson: { content: JSON.stringify(structure([{ dataKey: "P", referencedOnPages: ["L1"] }], [1])), input: JSON.stringify({ committedCheckpoints: [1] }) },
         lessonMetaData: { content: JSON.stringify({ title: "Ohm" }) },
         gradingData: { content: JSON.stringify({ grades: 1 }) },
      });
      requests[0].complete();
      expect(loading).toEqual(["incrementLoading", "decrementLoading"]);
      expect(loaded).toHaveBeenCalledTimes(1);
      expect(model.revisionMetadata.get("title")).toBe("Ohm");
      expect(model.lessonPages.pluck("dataKey")).toEqual(["L0", "L1", "L2"]);
      // The input lists lesson index 1, which is the index of the one checkpoint, not its position
      // 0 in the collection.
      expect(model.checkpoints.at(0)!.get("committed")).toBe(true);
      expect(model.autoLinkAll).toBe(true);
      expect(model.finalGrading.toJSON()).toEqual({ totalOffset: 0, overallFeedback: "<p></p>" });
      expect(published).toHaveBeenCalledWith({ grades: 1 });
   });

   it("lowers the loading count also when the read fails", () => {
      const { model, requests, counts } = setUp();
      const loading: string[] = [];
      counts.on("all", (name: string) => loading.push(name));
      model.loadLessonMetadata();
      // Calling complete alone plays a failed request: success, which would fill the model, does
      // not run.
      requests[0].complete();
      expect(loading).toEqual(["incrementLoading", "decrementLoading"]);
   });
});

describe("reachable pages", () => {
   // With L0 to L2 at 0 to 2, PP goes through P2 to 2, and PR gets 3, one past the last lesson
   // page. For PC the walk enters PD, skips PC as already visited, takes 1 from L1, and the
   // smaller of 1 and 2 is 1. PU names no page and ends as -1.
   const popups = [
      { dataKey: "P1", referencedOnPages: ["L1"] },
      { dataKey: "P2", referencedOnPages: ["L2"] },
      { dataKey: "PB", referencedOnPages: ["B"] },
      { dataKey: "PP", referencedOnPages: ["P2"] },
      { dataKey: "PU", referencedOnPages: ["gone"] },
      { dataKey: "PR", referencedOnPages: ["report"] },
      { dataKey: "PN", referencedOnPages: null },
      { dataKey: "PC", referencedOnPages: ["PD", "L2"] },
      { dataKey: "PD", referencedOnPages: ["PC", "L1"] },
   ];

   it.each([
      ["a lesson page", "P1", 1],
      ["another popup that a lesson page references", "PP", 2],
      ["the background", "PB", -1],
      ["an unknown page", "PU", -1],
      ["the report", "PR", 3],
      ["no references", "PN", -1],
      ["a cycle of popups", "PC", 1],
   ])("a popup referenced from %s has first reference index %s", (_name, key, index) => {
      const { model } = setUp();
      model.setLessonMetadata({}, structure(popups));
      expect(model.getFirstReferenceIndex(model.popupPages.findByDataKey(key)!)).toBe(index);
   });

   it("lists the reachable popups, the background and the lesson pages up to the highest index", () => {
      const { model } = setUp();
      model.setLessonMetadata({}, structure([{ dataKey: "P1", referencedOnPages: ["L1"] }, { dataKey: "P2", referencedOnPages: ["L2"] }]));
      expect(model.getPageDataKeys({ highestLessonPageIndex: 1 })).toEqual(["P1", "B", "L0", "L1"]);
      expect(model.getPageDataKeys()).toEqual(["P1", "P2", "B", "L0", "L1", "L2"]);
   });

   it("stops at the first uncommitted checkpoint in preview mode", () => {
      const { model } = setUp({ previewMode: () => true });
      model.setLessonMetadata({}, structure([], [2, 0]), { committedCheckpoints: [0] });
      expect(model.getHighestPageIndex()).toBe(2);
      // Position 1 has to be the checkpoint with index 2 for the next expectation, so the
      // collection must order by index although the structure lists 2 first.
      model.checkpoints.at(1)!.set("committed", true);
      expect(model.getHighestPageIndex()).toBe(3);
   });

   it("counts every checkpoint committed once grading is revealed", () => {
      // Preview mode is on, yet 3 comes back below, because the checkpoints are not searched once
      // grading is revealed.
      const { model } = setUp({ lessonGradingRevealed: true, previewMode: () => true });
      model.setLessonMetadata({}, structure([], [1]));
      expect(model.checkpoints.at(0)!.get("committed")).toBe(true);
      expect(model.getHighestPageIndex()).toBe(3);
   });
});

describe("saving the lesson records", () => {
   it("inserts a student's lesson input at the first checkpoint commit and updates it later", () => {
      const { model, queued, requests } = setUp();
      // The change handlers are attached by this call, and the answer below carries no input, so
      // the first commit has to insert.
      model.loadLessonMetadata();
      requests[0].success({ lesson: { content: JSON.stringify(structure([], [0, 2])) } });
      model.checkpoints.at(0)!.set("committed", true);
      model.checkpoints.at(1)!.set("committed", true);
      expect(queued.map(({ operation, typeKey, data, urlType }) => [operation, typeKey, data, urlType])).toEqual([
         ["insert", "input", '{"committedCheckpoints":[0]}', "student"],
         ["update", "input", '{"committedCheckpoints":[0,2]}', "student"],
      ]);
   });

   it("updates a stored lesson input from the first commit on", () => {
      const { model, queued } = setUp();
      // An input with an empty list is still a stored record, so the first save is an update.
      model.setLessonMetadata({}, structure([], [0]), { committedCheckpoints: [] });
      model.saveLessonMetadata();
      expect(queued[0]!.operation).toBe("update");
   });

   it("writes the structure and metadata for staff, inserting them once for a new lesson", () => {
      // Without bootstrap data the lesson is new and takes its key from nextKey.
      const { model, queued } = setUp({ isStudent: () => false, bootstrap: undefined, nextKey: () => "newKey" });
      model.setLessonMetadata({ title: "New" }, { lessonPages: [{ dataKey: "L0" }] });
      model.saveLessonMetadata();
      model.saveLessonMetadata();
      expect(queued.map(({ operation, pluginKey, dataKey, urlType }) => [operation, pluginKey, dataKey, urlType])).toEqual([
         ["insert", "lesson", "newKey", "author"], ["insert", "lessonMetaData", "lessonMetaData", "author"],
         ["update", "lesson", "newKey", "author"], ["update", "lessonMetaData", "lessonMetaData", "author"],
      ]);
      expect(JSON.parse(queued[0]!.data)).toMatchObject({ lessonPages: [{ dataKey: "L0" }], checkpoints: [], panelConnections: [] });
   });
});

describe("reading page contents", () => {
   it("fills each page from its content and reports the keys that arrived", async () => {
      const arrived = vi.fn();
      const stored = pageContent("One", [{ pluginKey: "zqTextArea", dataKey: "T1" }]);
      // L1 arrives without content, which counts as an empty page and not as a failure.
      const get = vi.fn(async () => ({ type: "ok" as const, responseData: { L0: { content: JSON.stringify(stored) }, L1: {} } }));
      const { model, counts } = setUp({ networkClient: { get }, onPageMetadataLoad: arrived });
      const loading: string[] = [];
      counts.on("all", (name: string) => loading.push(name));
      model.setLessonMetadata({}, structure([]));
      await model.loadPagesMetadata(["L0", "L1"]);
      expect(get).toHaveBeenCalledWith({ url: "/api/v1/student/courses/1/runs/7/data?dataKey=L0&dataKey=L1" });
      expect(model.lessonPages.at(0)!.generatePageMetadata()).toEqual(stored);
      expect(model.lessonPages.at(1)!.generatePageMetadata()).toEqual({ title: "", rows: [] });
      expect(arrived).toHaveBeenCalledWith(["L0", "L1"]);
      expect(loading).toEqual(["incrementLoading", "decrementLoading"]);
   });

   it("stops at a page that cannot be built, reporting the error and the keys before it", async () => {
      const arrived = vi.fn();
      const reportError = vi.fn();
      const broken = { title: "Broken", rows: [{ cells: [{ panels: [{ pluginKey: "zqTextArea", dataKey: "X", panelKey: "PX" }] }] }] };
      const get = async () => ({ type: "ok" as const, responseData: { L0: {}, L1: { content: JSON.stringify(broken) }, L2: {} } });
      // A lookup that returns nothing makes the panel of L1 impossible to build. L0 has no panels
      // and gets through, and L2 is not tried because the loop has ended.
      const { model } = setUp({ networkClient: { get }, onPageMetadataLoad: arrived, reportError, orvoCloudPlugins: () => undefined as never });
      model.setLessonMetadata({}, structure([]));
      await model.loadPagesMetadata(["L0", "L1", "L2"]);
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(arrived).toHaveBeenCalledWith(["L0"]);
   });

   it("counts the lesson loaded once every listed page has come to life", async () => {
      const { model } = setUp();
      model.setLessonMetadata({}, structure([{ dataKey: "P", referencedOnPages: ["L1"] }]));
      const completed = vi.fn();
      model.on("lessonLoadCompleted", completed);
      const pages = [...model.lessonPages.models, ...model.backgroundPages.models, ...model.popupPages.models];
      // Of the five pages the first four come to life here, which must not yet complete the
      // lesson.
      for (const page of pages.slice(0, -1)) await page.reloadPage();
      expect(completed).not.toHaveBeenCalled();
      await pages.at(-1)!.reloadPage();
      // A page that comes to life again is no longer awaited, so the event must not repeat.
      await pages[0]!.reloadPage();
      expect(completed).toHaveBeenCalledTimes(1);
      expect(model.lessonLoaded).toBe(true);
   });
});

describe("popup references", () => {
   it("makes exactly the listed popups reference a page, changing only the popups whose list changes", () => {
      const { model } = setUp();
      model.setLessonMetadata({}, structure([{ dataKey: "P1", referencedOnPages: ["L0"] }, { dataKey: "P2", referencedOnPages: ["L0", "L1"] }, { dataKey: "P3", referencedOnPages: null }]));
      const changed: string[] = [];
      model.popupPages.on("change:referencedOnPages", (popup: Backbone.Model) => changed.push(popup.get("dataKey")));
      // P1 gains L1, P2 has it already, and P3's null becomes an empty list without a change
      // event.
      model.updatePopupReferencesFromPage("L1", ["P1", "P2"]);
      // P1 now loses L0, its second change, and P2 keeps it, which leaves P1 twice in the record.
      model.updatePopupReferencesFromPage("L0", ["P2"]);
      expect(model.popupPages.map((popup) => popup.get("referencedOnPages"))).toEqual([["L1"], ["L0", "L1"], []]);
      expect(changed).toEqual(["P1", "P1"]);
   });
});

describe("the model-answer view and the final grading", () => {
   // The true in the second row is not in its input; it is the report page's own value for
   // groupActivityEnabled.
   it.each([
      ["adds a report page titled \"Report\" to a lesson without one", [], [{ title: "Report", reportInfoPanels: [], excludedPanels: [], groupActivityEnabled: false }]],
      ["makes the first report page visible", [{ title: "Mine", reportVisible: false }], [{ title: "Mine", reportInfoPanels: [], excludedPanels: [], groupActivityEnabled: true }]],
   ])("%s", (_name, reportPages, expected) => {
      const { model } = setUp({ modelAnswerView: true });
      model.setLessonMetadata({}, { lessonPages: [{ dataKey: "L0" }], reportPages });
      expect(model.structureRecord().reportPages!.map(({ reportVisible: _visible, ...rest }) => rest)).toEqual(expected);
      expect(model.showReport).toBe(true);
   });

   it("saves the final grading feedback on each change as an update of what was read", () => {
      const { model, queued } = setUp({ isStudent: () => false });
      model.setLessonMetadata({}, { lessonPages: [] }, undefined, { totalOffset: 2 });
      // Reading sets the grading silently, so nothing is queued until a real change; the total
      // offset of 2 that was read must survive into that write.
      expect(queued).toEqual([]);
      model.finalGrading.set("overallFeedback", "<p>Well done</p>");
      expect(queued.map(({ operation, pluginKey, typeKey, urlType, data }) => [operation, pluginKey, typeKey, urlType, JSON.parse(data)])).toEqual([
         ["update", "lesson", "gradingFeedback", "gradingRun", { totalOffset: 2, overallFeedback: "<p>Well done</p>" }],
      ]);
   });
});
