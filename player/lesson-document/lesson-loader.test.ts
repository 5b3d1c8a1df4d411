import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { LessonLoader, shownPageDrawWaitMs, type LoaderViewModel } from "./lesson-loader";
import { LessonModel, type LessonStructure } from "./lesson-model";
import { networkClient } from "./network";
import { pageModelEvents } from "./page-events";
import type { Page } from "./page-grid";
import { panelDataRegistry } from "./panel-data-registry";
import { pageContent, testPluginLookup } from "./testing/lesson-fixtures";

vi.mock("./network", async (importOriginal) => ({ ...(await importOriginal<typeof import("./network")>()), networkClient: { get: vi.fn() } }));
vi.mock("./page-save-queue", async () => {
   const { _, Backbone: B } = await import("@player/foundation/libraries/page-libraries");
   const queue = () => undefined;
   return { saveQueue: { insertPluginData: queue, updatePluginData: queue, deletePluginData: queue, requestCountNotifier: _.extend({}, B.Events) } };
});

const pageKeys = new Set(["L1", "L2", "L3", "L4", "L5", "B", "P1", "P4"]);
const cleanUp: (() => void)[] = [];

/**
 * A lesson of five pages, a background page, two popups and a report page, each page holding one
 * panel whose data key is "panel-of-" and the page's key; the server answers every read.
 */
function setUp(options: { checkpoints?: number[]; committed?: number[]; currentPage?: number; preloads?: boolean; container?: (model: LessonModel) => object } = {}) {
   const contentReads: string[][] = [];
   const dataReads: string[][] = [];
   const broughtToLife: string[] = [];
   vi.mocked(networkClient.get).mockImplementation(async ({ url }: { url: string }) => {
      const keys = new URL(url, "http://x").searchParams.getAll("dataKey");
      const pages = keys.every((key) => pageKeys.has(key));
      (pages ? contentReads : dataReads).push(keys);
      const answer = (key: string) => (pages ? { content: JSON.stringify(pageContent(key, [{ pluginKey: "zqTextArea", dataKey: "panel-of-" + key }])) } : { content: "{}" });
      return { type: "ok", responseData: Object.fromEntries(keys.map((key) => [key, answer(key)])) } as any;
   });
   const onLoaded = (page: Page) => broughtToLife.push((page.get("dataKey") as string | undefined) ?? "report");
   pageModelEvents.on("pageLoaded", onLoaded);
   const counts = Object.assign({}, Backbone.Events);
   const holder: { loader?: LessonLoader } = {};
   const model = new LessonModel({
      orvoCloudPlugins: testPluginLookup,
      saveQueue: { insertPluginData: () => undefined, updatePluginData: () => undefined, requestCountNotifier: counts, ajax: () => undefined },
      makeLessonApiUrl: (path) => "/run/" + path,
      isStudent: () => true,
      bootstrap: { lesson: {} },
      onPageMetadataLoad: (keys) => holder.loader!.onPageMetadataLoad(keys),
   });
   const lessonPageContainer = { currentPageIndex: () => options.currentPage ?? 0, ...options.container?.(model) };
   const viewModel: LoaderViewModel = {
      mainPageContainer: () => lessonPageContainer, lessonPageContainer, backgroundPageContainer: {},
      popupPageContainer: { currentPageIndex: () => -1 }, studentPopupOpen: () => false,
   };
   const loader = (holder.loader = new LessonLoader(model, viewModel, { isStudent: () => true, preloadsAllPanelData: options.preloads ?? true, registry: panelDataRegistry }));
   cleanUp.push(() => {
      pageModelEvents.off("pageLoaded", onLoaded);
      loader.dispose();
      model.dispose();
   });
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

/** Lets the reads answer and the pages come to life: promise turns, and the loader's task turns. */
const settle = async (): Promise<void> => {
   for (let task = 0; task < 3; task++) {
      for (let turn = 0; turn < 200; turn++) await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
   }
};

afterEach(() => {
   for (const step of cleanUp.splice(0)) step();
   vi.useRealTimers();
});

describe("the lesson loader", () => {
   it("reads every page in one request, all panel data in one more, and brings the student's page to life first", async () => {
      const { start, contentReads, dataReads, broughtToLife, model } = setUp({ currentPage: 2 });
      const completed = vi.fn();
      model.on("lessonLoadCompleted", completed);
      start();
      await settle();
      expect(contentReads).toEqual([["P1", "P4", "B", "L1", "L2", "L3", "L4", "L5"]]);
      expect(dataReads).toHaveLength(1);
      expect(new Set(dataReads[0])).toEqual(new Set([...pageKeys].map((key) => "panel-of-" + key)));
      expect(broughtToLife).toEqual(["L3", "L4", "L5", "L1", "L2", "B", "P1", "P4", "report"]);
      expect(completed).toHaveBeenCalledTimes(1);
      expect(model.lessonPages.at(2)!.getPanels()[0]!.panelState.loaded).toBe(true);
   });

   it("gives the task turn after the student's page comes to life to that page, before the other pages", async () => {
      const { start, broughtToLife } = setUp({ currentPage: 2 });
      const seenInNextTurn: string[][] = [];
      const onFirst = (): void => {
         pageModelEvents.off("pageLoaded", onFirst);
         setTimeout(() => seenInNextTurn.push([...broughtToLife]), 0);
      };
      pageModelEvents.on("pageLoaded", onFirst);
      cleanUp.push(() => pageModelEvents.off("pageLoaded", onFirst));
      start();
      await settle();
      expect(seenInNextTurn).toEqual([["L3"]]);
      expect(broughtToLife).toEqual(["L3", "L4", "L5", "L1", "L2", "B", "P1", "P4", "report"]);
   });

   describe("when the main container shows the page brought to life first", () => {
      /** A container showing lesson page L1 while `shown` holds, drawn once `drawn` is set. */
      function shownFirstPage() {
         const shown = ko.observable(true);
         const drawn = ko.observable(false);
         const container = (model: LessonModel) => {
            const view = { model: () => model.lessonPages.at(0), render: () => shown() };
            return { currentPage: () => (shown() ? view : undefined), currentPageRendered: ko.pureComputed(() => shown() && drawn()) };
         };
         return { shown, drawn, ...setUp({ container }) };
      }

      it.each([
         ["its views have drawn it", (page: ReturnType<typeof shownFirstPage>) => page.drawn(true)],
         ["it is no longer shown", (page: ReturnType<typeof shownFirstPage>) => page.shown(false)],
      ])("brings the other pages to life once %s", async (_name, end) => {
         const page = shownFirstPage();
         page.start();
         await settle();
         expect(page.broughtToLife).toEqual(["L1"]);
         end(page);
         await settle();
         expect(page.broughtToLife).toEqual(["L1", "L2", "L3", "L4", "L5", "B", "P1", "P4", "report"]);
      });

      it("waits for the drawing at most shownPageDrawWaitMs", async () => {
         vi.useFakeTimers();
         const { start, broughtToLife } = shownFirstPage();
         start();
         await vi.advanceTimersByTimeAsync(shownPageDrawWaitMs - 1);
         expect(broughtToLife).toEqual(["L1"]);
         await vi.advanceTimersByTimeAsync(1);
         expect(broughtToLife).toEqual(["L1", "L2", "L3", "L4", "L5", "B", "P1", "P4", "report"]);
      });
   });

   it("leaves the pages behind an uncommitted checkpoint unread until they are asked for", async () => {
      const { start, contentReads, broughtToLife, loader, model } = setUp({ checkpoints: [2] });
      const completed = vi.fn();
      model.on("lessonLoadCompleted", completed);
      start();
      await settle();
      expect(contentReads).toEqual([["P1", "B", "L1", "L2", "L3"]]);
      expect(broughtToLife).toEqual(["L1", "L2", "L3", "B", "P1"]);
      expect(completed).not.toHaveBeenCalled();
      model.checkpoints.at(0)!.set("committed", true);
      loader.loadAvailablePagesStartingAt(3);
      await settle();
      expect(contentReads.slice(1)).toEqual([["L4"], ["P4", "L5"]]);
      expect(broughtToLife.slice(5)).toEqual(["L4", "L5", "P4", "report"]);
      expect(completed).toHaveBeenCalledTimes(1);
   });

   it("reads only the current page first without preloading, and panel data page by page", async () => {
      const { start, contentReads, dataReads, broughtToLife } = setUp({ currentPage: 1, preloads: false });
      start();
      await settle();
      expect(contentReads).toEqual([["L2"], ["P1", "P4", "B", "L1", "L3", "L4", "L5"]]);
      expect(broughtToLife).toEqual(["L2", "L3", "L4", "L5", "L1", "B", "P1", "P4", "report"]);
      expect(dataReads).toEqual(["L2", "L3", "L4", "L5", "L1", "B", "P1", "P4"].map((key) => ["panel-of-" + key]));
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

   it("stops when the panel data read fails, bringing no page to life", async () => {
      const { start, broughtToLife } = setUp();
      const answer = vi.mocked(networkClient.get).getMockImplementation()!;
      vi.mocked(networkClient.get).mockImplementation(async (options: { url: string }) =>
         (options.url.includes("panel-of-") ? { type: "networkError" } : answer(options)) as any);
      start();
      await settle();
      expect(broughtToLife).toEqual([]);
   });

   it.each([
      ["on the background page", { main: "background" }, ["B", "L1", "L2", "P1"]],
      ["with a popup open", { popupOpen: true }, ["P1", "L2", "L1", "B"]],
      ["on a lesson page", {}, ["L2", "L1", "B", "P1"]],
   ])("orders the collections %s", (_name, where: { main?: string; popupOpen?: boolean }, order) => {
      const counts = Object.assign({}, Backbone.Events);
      const model = new LessonModel({
         orvoCloudPlugins: testPluginLookup,
         saveQueue: { insertPluginData: () => undefined, updatePluginData: () => undefined, requestCountNotifier: counts, ajax: () => undefined },
         makeLessonApiUrl: (path) => path, isStudent: () => false, bootstrap: { lesson: {} },
      });
      const lessonPageContainer = { currentPageIndex: () => 1 };
      const backgroundPageContainer = {};
      const loader = new LessonLoader(model, {
         mainPageContainer: () => (where.main === "background" ? backgroundPageContainer : lessonPageContainer),
         lessonPageContainer, backgroundPageContainer, popupPageContainer: { currentPageIndex: () => 0 }, studentPopupOpen: () => where.popupOpen === true,
      }, { isStudent: () => false, preloadsAllPanelData: true, registry: { requestDataKeys: async () => ({}) } });
      cleanUp.push(() => {
         loader.dispose();
         model.dispose();
      });
      model.setLessonMetadata({}, { lessonPages: [{ dataKey: "L1" }, { dataKey: "L2" }], backgroundPages: [{ dataKey: "B" }], popupPages: [{ dataKey: "P1", referencedOnPages: [] }] });
      const keys = new Set(["L1", "L2", "B", "P1"]);
      const taken: string[] = [];
      for (let page = loader.nextPageToLoad(keys); page; page = loader.nextPageToLoad(keys)) {
         taken.push(page.get("dataKey") as string);
         page.loaded = true;
      }
      expect(taken).toEqual(order);
   });
});
