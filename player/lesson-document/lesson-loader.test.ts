import { Backbone } from "@player/foundation/libraries/page-libraries";
import { LessonLoader, type LoaderEnvironment, type LoaderViewModel } from "./lesson-loader";
import { LessonModel, type LessonPage, type LessonStructure } from "./lesson-model";

/** A lesson of five pages, a background page, two popups and a report page, read from a fake server. */
function setUp(options: { checkpoints?: number[]; committed?: number[]; currentPage?: number; preloads?: boolean } = {}) {
   const contentReads: string[][] = [];
   const dataReads: string[][] = [];
   const broughtToLife: string[] = [];
   const counts = Object.assign({}, Backbone.Events);
   const holder: { loader?: LessonLoader } = {};
   const model = new LessonModel({
      saveQueue: { insertPluginData: () => undefined, updatePluginData: () => undefined, requestCountNotifier: counts, ajax: () => undefined },
      networkClient: {
         get: async ({ url }) => {
            const keys = new URL(url, "http://x").searchParams.getAll("dataKey");
            contentReads.push(keys);
            return { type: "ok", responseData: Object.fromEntries(keys.map((key) => [key, { content: JSON.stringify({ title: key, rows: [] }) }])) };
         },
      },
      makeLessonApiUrl: (path) => "/run/" + path,
      isStudent: () => true,
      bootstrap: { lesson: {} },
      previewMode: () => true,
      createPage: (_kind, attributes) => Object.assign(new Backbone.Model(attributes), { deserialise: () => undefined }) as LessonPage,
      onPageMetadataLoad: (keys) => holder.loader!.onPageMetadataLoad(keys),
   });
   const lessonPageContainer = { currentPageIndex: () => options.currentPage ?? 0 };
   const viewModel: LoaderViewModel = {
      mainPageContainer: () => lessonPageContainer, lessonPageContainer, backgroundPageContainer: {},
      popupPageContainer: { currentPageIndex: () => -1 }, studentPopupOpen: () => false,
   };
   const environment: LoaderEnvironment = {
      isStudent: () => true,
      preloadsAllPanelData: options.preloads ?? true,
      requestDataKeys: async (keys) => {
         dataReads.push(keys);
         return Object.fromEntries(keys.map((key) => [key, {}]));
      },
      keysToLoad: (page) => ["panel-of-" + (page.get("dataKey") ?? page.get("title"))],
      reloadPage: async (page) => {
         broughtToLife.push((page.get("dataKey") as string | undefined) ?? "report");
         page.set("loaded", true);
      },
      isLoaded: (page) => page.get("loaded") === true,
   };
   const loader = (holder.loader = new LessonLoader(model, viewModel, environment));
   const structure: LessonStructure = {
      lessonPages: ["L1", "L2", "L3", "L4", "L5"].map((dataKey) => ({ dataKey })),
      backgroundPages: [{ dataKey: "B" }],
      popupPages: [{ dataKey: "P1", referencedOnPages: ["L2"] }, { dataKey: "P4", referencedOnPages: ["L4"] }],
      reportPages: [{ title: "Report", reportInfoPanels: [], excludedPanels: [], reportVisible: true }],
      checkpoints: options.checkpoints ?? [],
   };
   return {
      model, loader, contentReads, dataReads, broughtToLife,
      start: () => model.setLessonMetadata({}, structure, { committedCheckpoints: options.committed ?? [] }),
   };
}

const settle = async (): Promise<void> => {
   for (let turn = 0; turn < 50; turn++) await Promise.resolve();
};

afterEach(() => {
   vi.useRealTimers();
});

describe("the lesson loader", () => {
   it("reads every page in one request and brings the student's page to life first", async () => {
      const { start, contentReads, dataReads, broughtToLife, model } = setUp({ currentPage: 2 });
      const completed = vi.fn();
      model.on("lessonLoadCompleted", completed);
      start();
      await settle();
      expect(contentReads).toEqual([["P1", "P4", "B", "L1", "L2", "L3", "L4", "L5"]]);
      expect(dataReads).toHaveLength(1);
      expect(new Set(dataReads[0])).toEqual(new Set(["P1", "P4", "B", "L1", "L2", "L3", "L4", "L5"].map((key) => "panel-of-" + key)));
      expect(broughtToLife).toEqual(["L3", "L4", "L5", "L1", "L2", "B", "P1", "P4", "report"]);
      expect(completed).toHaveBeenCalledTimes(1);
   });

   it("leaves the pages behind an uncommitted checkpoint unread until they are asked for", async () => {
      const { start, contentReads, broughtToLife, loader, model } = setUp({ checkpoints: [2] });
      start();
      await settle();
      expect(contentReads).toEqual([["P1", "B", "L1", "L2", "L3"]]);
      expect(broughtToLife).toEqual(["L1", "L2", "L3", "B", "P1"]);
      model.checkpoints.at(0)!.set("committed", true);
      loader.loadAvailablePagesStartingAt(3);
      await settle();
      expect(contentReads.slice(1)).toEqual([["L4"], ["P4", "L5"]]);
      expect(broughtToLife.slice(5)).toEqual(["L4", "L5", "P4", "report"]);
   });

   it("reads only the current page first without preloading, and panel data page by page", async () => {
      const { start, contentReads, dataReads, broughtToLife } = setUp({ currentPage: 1, preloads: false });
      start();
      await settle();
      expect(contentReads).toEqual([["L2"], ["P1", "P4", "B", "L1", "L3", "L4", "L5"]]);
      expect(dataReads).toEqual([]);
      expect(broughtToLife).toEqual(["L2", "L3", "L4", "L5", "L1", "B", "P1", "P4", "report"]);
   });

   it("announces the accessible pages once they are read, and again 10 s after the last batch", async () => {
      vi.useFakeTimers();
      const { start, model } = setUp();
      const announced = vi.fn();
      model.on("accessibleLessonPagesLoaded", announced);
      start();
      await vi.advanceTimersByTimeAsync(0);
      expect(announced).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(announced).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(announced).toHaveBeenCalledTimes(2);
   });

   it.each([
      ["on the background page", { main: "background" }, ["B", "L1", "L2", "P1"]],
      ["with a popup open", { popupOpen: true }, ["P1", "L2", "L1", "B"]],
      ["on a lesson page", {}, ["L2", "L1", "B", "P1"]],
   ])("orders the collections %s", (_name, where: { main?: string; popupOpen?: boolean }, order) => {
      const counts = Object.assign({}, Backbone.Events);
      const model = new LessonModel({
         saveQueue: { insertPluginData: () => undefined, updatePluginData: () => undefined, requestCountNotifier: counts, ajax: () => undefined },
         networkClient: { get: async () => ({ type: "ok", responseData: {} }) }, makeLessonApiUrl: (path) => path, isStudent: () => false, bootstrap: { lesson: {} },
      });
      const lessonPageContainer = { currentPageIndex: () => 1 };
      const backgroundPageContainer = {};
      const loader = new LessonLoader(model, {
         mainPageContainer: () => (where.main === "background" ? backgroundPageContainer : lessonPageContainer),
         lessonPageContainer, backgroundPageContainer, popupPageContainer: { currentPageIndex: () => 0 }, studentPopupOpen: () => where.popupOpen === true,
      }, {
         isStudent: () => false, preloadsAllPanelData: true, requestDataKeys: async () => ({}), keysToLoad: () => [],
         reloadPage: () => undefined, isLoaded: (page) => page.get("loaded") === true,
      });
      model.setLessonMetadata({}, { lessonPages: [{ dataKey: "L1" }, { dataKey: "L2" }], backgroundPages: [{ dataKey: "B" }], popupPages: [{ dataKey: "P1", referencedOnPages: [] }] });
      const keys = new Set(["L1", "L2", "B", "P1"]);
      const taken: string[] = [];
      for (let page = loader.nextPageToLoad(keys); page; page = loader.nextPageToLoad(keys)) {
         taken.push(page.get("dataKey") as string);
         page.set("loaded", true);
      }
      expect(taken).toEqual(order);
   });
});
