import { Backbone } from "@player/foundation/libraries/page-libraries";
import { LessonModel, pageTransitionIsForward, type LessonModelEnvironment, type LessonStructure } from "./lesson-model";
import { networkClient } from "./network";
import { pageModelEvents } from "./page-events";
import type { PanelWrapper } from "./page-grid";
import type { ReadingSink } from "./testing/lesson-fixtures";
import { pageContent, testPluginLookup } from "./testing/lesson-fixtures";

vi.mock("./network", async (importOriginal) => ({ ...(await importOriginal<typeof import("./network")>()), networkClient: { get: vi.fn() } }));
vi.mock("./page-save-queue", async () => {
   const { _, Backbone: B } = await import("@player/foundation/libraries/page-libraries");
   const queue = () => undefined;
   return { saveQueue: { insertPluginData: queue, updatePluginData: queue, deletePluginData: queue, requestCountNotifier: _.extend({}, B.Events) } };
});

const models: LessonModel[] = [];

function setUp(options: { staff?: boolean; structure: LessonStructure; contents?: Record<string, ReturnType<typeof pageContent>>; environment?: Partial<LessonModelEnvironment> }) {
   vi.mocked(networkClient.get).mockImplementation(async ({ url }: { url: string }) => {
      const keys = new URL(url, "http://x").searchParams.getAll("dataKey");
      return { type: "ok", responseData: Object.fromEntries(keys.map((key) => [key, options.contents?.[key] ? { content: JSON.stringify(options.contents[key]) } : { content: "{}" }])) } as any;
   });
   const registry = {
      createPanelData: vi.fn(), deletePanelData: vi.fn(), setupPersistOnChange: vi.fn(), addPanelsToRegistry: vi.fn(), removePanelsFromRegistry: vi.fn(),
   };
   const requests: any[] = [];
   const queued: unknown[] = [];
   const track = vi.fn();
   const spreadsheetService = { updateAllState: vi.fn(), updateAllSpreadsheets: vi.fn() };
   const model = new LessonModel({
      orvoCloudPlugins: testPluginLookup,
      saveQueue: {
         insertPluginData: (operation) => void queued.push(operation), updatePluginData: (operation) => void queued.push(operation),
         requestCountNotifier: Object.assign({}, Backbone.Events), ajax: (request) => void requests.push(request),
      },
      makeLessonApiUrl: (path) => "/run/" + path,
      isStudent: () => !options.staff,
      bootstrap: { lesson: {} },
      registry, trackUserAction: track, spreadsheetService,
      onPageMetadataLoad: () => undefined,
      ...options.environment,
   });
   models.push(model);
   model.loadLessonMetadata();
   requests[0].success({ lesson: { content: JSON.stringify(options.structure) } });
   const loadAll = async (): Promise<void> => {
      const keys = Object.keys(options.contents ?? {});
      await model.loadPagesMetadata(keys);
      for (const key of keys) await model.findPage(key)!.reloadPage();
   };
   return { model, registry, track, spreadsheetService, queued, loadAll };
}

const panelOf = (model: LessonModel, dataKey: string): PanelWrapper => model.findPanelInLesson(dataKey)!;

afterEach(() => {
   for (const model of models.splice(0)) model.dispose();
});

describe("panels added and deleted by staff", () => {
   const structure: LessonStructure = { lessonPages: [{ dataKey: "L1" }], panelConnections: [] };
   const contents = { L1: pageContent("One", [{ pluginKey: "zqTextArea", dataKey: "t1" }]) };

   it("creates an added panel's authored parts, registers it and names it for analytics", async () => {
      const { model, registry, track, spreadsheetService, loadAll } = setUp({ staff: true, structure, contents });
      await loadAll();
      const created = vi.fn();
      model.on("panelCreated", created);
      const page = model.lessonPages.at(0)!;
      page.createRow(1, undefined, { pluginKey: "zqTextArea", dataKey: "t2", panelKey: "p2" });
      const added = panelOf(model, "t2");
      expect(track).toHaveBeenCalledWith("ADDED_PANEL", "zqTextArea panel");
      const typeKeys = registry.createPanelData.mock.calls.map(([typeKey]) => typeKey);
      expect(typeKeys).toContain("content");
      expect(typeKeys).not.toContain("input");
      expect(registry.createPanelData.mock.calls.every(([, panels]) => panels.length === 1 && panels[0] === added)).toBe(true);
      expect(created).toHaveBeenCalledWith({ typeKeys, panels: [added] });
      expect(registry.setupPersistOnChange).toHaveBeenCalledWith([added], expect.any(Function), page, "author");
      expect(registry.addPanelsToRegistry).toHaveBeenCalledWith([added]);
      expect(spreadsheetService.updateAllState).toHaveBeenCalled();
   });

   it("announces a panel about to be deleted, then unregisters it and deletes its parts", async () => {
      const { model, registry, loadAll } = setUp({ staff: true, structure, contents });
      await loadAll();
      const deleted = vi.fn();
      model.on("panelDeleted", deleted);
      const panel = panelOf(model, "t1");
      model.lessonPages.at(0)!.deletePanel({ rowIndex: 0, cellIndex: 0, panelIndex: 0 });
      expect(deleted).toHaveBeenCalledWith({ typeKeys: expect.arrayContaining(["content"]), panels: [panel] });
      expect(registry.removePanelsFromRegistry).toHaveBeenCalledWith([panel]);
      expect(registry.deletePanelData.mock.calls.map(([typeKey]) => typeKey)).toEqual(deleted.mock.calls[0]![0].typeKeys);
   });

   it("leaves a student's panels to the page", async () => {
      const { model, registry, track, loadAll } = setUp({ structure, contents });
      await loadAll();
      model.lessonPages.at(0)!.createRow(1, undefined, { pluginKey: "zqTextArea" });
      expect(track).not.toHaveBeenCalled();
      expect(registry.createPanelData).not.toHaveBeenCalled();
   });
});

describe("records taken through the sensor app", () => {
   it("go to the input of the panel with that data key, when there is one", async () => {
      const { model, loadAll } = setUp({ structure: { lessonPages: [{ dataKey: "L1" }] }, contents: { L1: pageContent("One", [{ pluginKey: "data-panel", dataKey: "d1" }]) } });
      await loadAll();
      const input = panelOf(model, "d1").panelState.input as any;
      input.addQuibRecord = vi.fn();
      input.deleteQuibRecord = vi.fn();
      pageModelEvents.trigger("samplingDataUploaded", "d1", { id: 3 });
      pageModelEvents.trigger("samplingDataDeleted", "d1", { id: 2 });
      pageModelEvents.trigger("samplingDataUploaded", "unknown", { id: 9 });
      expect(input.addQuibRecord).toHaveBeenCalledWith({ id: 3 });
      expect(input.deleteQuibRecord).toHaveBeenCalledWith({ id: 2 });
   });
});

describe("the panels the user may reach", () => {
   const structure: LessonStructure = {
      lessonPages: [{ dataKey: "L1" }, { dataKey: "L2" }, { dataKey: "L3" }],
      backgroundPages: [{ dataKey: "B" }],
      popupPages: [{ dataKey: "P1", referencedOnPages: ["L1"] }, { dataKey: "P3", referencedOnPages: ["L3"] }],
      reportPages: [{ title: "Report", reportInfoPanels: [{ pluginKey: "zqTextArea", dataKey: "r", panelKey: "pr", columns: 12 }], excludedPanels: [] }],
      checkpoints: [1],
   };
   const contents = Object.fromEntries(["L1", "L2", "L3", "B", "P1", "P3"].map((key) => [key, pageContent(key, [{ pluginKey: "zqTextArea", dataKey: "in-" + key }])]));

   it.each([
      ["before the checkpoint's commit", [], ["in-B", "in-L1", "in-L2", "in-P1"]],
      ["after it", [1], ["in-B", "in-L1", "in-L2", "in-L3", "in-P1", "in-P3", "r"]],
   ])("are those %s", async (_name, committed: number[], expected) => {
      const { model, loadAll } = setUp({ structure, contents });
      await loadAll();
      // the pages hold no popup links themselves
      model.popupPages.findByDataKey("P1")!.set("referencedOnPages", ["L1"]);
      model.popupPages.findByDataKey("P3")!.set("referencedOnPages", ["L3"]);
      for (const index of committed) model.checkpoints.find((checkpoint) => checkpoint.get("index") === index)!.set("committed", true);
      const reached: string[] = [];
      model.applyToAllAccessiblePanelsInLesson((panel) => reached.push(panel.get("dataKey")));
      expect(reached).toEqual(expected);
      const all: string[] = [];
      model.applyToAllPanelsInLesson((panel) => all.push(panel.get("dataKey")));
      expect(all).toEqual(["in-L1", "in-L2", "in-L3", "in-B", "in-P1", "in-P3", "r"]);
   });
});

describe("popup links to missing popups", () => {
   it.each([
      ["removes the links to keys that are no popup", false, [["gone"]]],
      ["removes every link with remove all", true, [[]]],
   ])("%s", async (_name, removeAll, calls) => {
      setUp({ structure: { lessonPages: [{ dataKey: "L1" }], popupPages: [{ dataKey: "P", referencedOnPages: ["L1"] }] } });
      const state = { getAllReferencedPopupPageDataKeys: () => ["P", "gone"], removePopupLinks: vi.fn() };
      pageModelEvents.trigger("removeMissingPopupLinks", { panelState: state }, removeAll);
      expect(state.removePopupLinks.mock.calls).toEqual(calls);
   });
});

describe("the checkpoint route's direction", () => {
   const target = (extra: Partial<Parameters<typeof pageTransitionIsForward>[2]> = {}) => ({ index: 3, lessonIndex: 2, duplicateIndex: 2, ...extra });
   it.each([
      ["no previous page", "lessonPages", undefined, target(), true],
      ["the background", "backgroundPages", 4, target(), true],
      ["a completion page", "completionPages", 0, target(), false],
      ["an earlier lesson page", "lessonPages", 2, target(), true],
      ["a later lesson page", "lessonPages", 3, target(), false],
      ["an earlier duplicate of the same checkpoint", "checkpointPages", 2, target({ previousCheckpointLessonIndex: 2, previousDuplicateIndex: 1 }), true],
      ["a later duplicate of the same checkpoint", "checkpointPages", 4, target({ previousCheckpointLessonIndex: 2, previousDuplicateIndex: 3 }), false],
      ["another checkpoint", "checkpointPages", 7, target({ previousCheckpointLessonIndex: 5, previousDuplicateIndex: 1 }), true],
      ["an unnamed container before the target", "other", 1, target(), true],
      ["an unnamed container after the target", "other", 5, target(), false],
   ])("from %s", (_name, container, index, to, forward) => {
      expect(pageTransitionIsForward(container, index, to)).toBe(forward);
   });
});

describe("live links", () => {
   const linkPage = pageContent("Links", [
      { pluginKey: "zqTextArea", dataKey: "t" }, { pluginKey: "data-panel", dataKey: "d1" }, { pluginKey: "data-panel", dataKey: "d2" },
      { pluginKey: "value-panel", dataKey: "v1" }, { pluginKey: "value-panel", dataKey: "v2" }, { pluginKey: "table", dataKey: "tb" }, { pluginKey: "graph", dataKey: "g" },
   ]);
   const pairs = (model: LessonModel) => model.connectionManager.liveLinks.map((link) => link.sink.get("dataKey") + "<" + link.source.get("dataKey"));

   it("link every source and sink by themselves when the lesson stores no links", async () => {
      const { model, loadAll } = setUp({ structure: { lessonPages: [{ dataKey: "L1" }] }, contents: { L1: linkPage } });
      expect(model.autoLinkAll).toBe(true);
      await loadAll();
      expect(pairs(model).sort()).toEqual(["g<tb", "v1<d1", "v2<d1"]);
      (panelOf(model, "d1").panelState.input as Backbone.Model).set("reading", 1.5);
      const sinkOf = (key: string) => (model.connectionManager.liveLinks.find((link) => link.sink.get("dataKey") === key)!.handle as any).sink as ReadingSink;
      expect(sinkOf("v1").readings).toEqual([1.5]);
      expect(sinkOf("v2").readings).toEqual([1.5]);
   });

   it("follow the stored records, and two sinks share one source until both links go", async () => {
      const panelConnections = [
         { sinkDataKey: "v1", sinkPanelKey: "pk-v1", sourceDataKey: "d2", sourcePanelKey: "pk-d2" },
         { sinkDataKey: "v2", sourceDataKey: "d2" },
      ];
      const { model, loadAll } = setUp({ staff: true, structure: { lessonPages: [{ dataKey: "L1" }], panelConnections }, contents: { L1: linkPage } });
      await loadAll();
      expect(model.autoLinkAll).toBe(false);
      expect(pairs(model)).toEqual(["v1<d2", "v2<d2"]);
      const source = panelOf(model, "d2");
      expect(source.get("isConnected")).toBe(true);
      expect(source.linkSourceReferences).toBe(2);
      const page = model.lessonPages.at(0)!;
      page.deletePanel(panelOf(model, "v1").getIndexes());
      expect(pairs(model)).toEqual(["v2<d2"]);
      expect(source.get("isConnected")).toBe(true);
      page.deletePanel(panelOf(model, "v2").getIndexes());
      expect(pairs(model)).toEqual([]);
      expect(source.get("isConnected")).toBe(false);
      expect(model.panelConnections).toEqual([]);
   });
});
