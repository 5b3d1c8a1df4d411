import { Backbone } from "@player/foundation/libraries/page-libraries";
import type { NetworkResult } from "./network";
import { pageModelEvents } from "./page-events";
import { LessonPage, PanelStateRegistry, PanelWrapper } from "./page-grid";
import { createPanelDataRegistry } from "./panel-data-registry";
import { ClassicPanelState } from "./panel-state";
import type { PluginModule } from "./plugin-catalogue";
import type { PluginDataOperation } from "./save-queue";

const fakes = vi.hoisted(() => ({
   courseUserType: "student" as string,
   viewState: undefined as string | undefined,
   operations: [] as PluginDataOperation[],
   loading: [] as string[],
   get: undefined as unknown as (options: { url: string }) => Promise<NetworkResult>,
}));
vi.mock("@player/foundation/page-globals/page-globals", async (importOriginal) => {
   const original = await importOriginal<Record<string, unknown>>();
   return {
      ...original,
      get courseUserType() {
         return fakes.courseUserType;
      },
      get viewState() {
         return fakes.viewState;
      },
      makeLessonApiUrl: (path: string) => "/api/v1/student/courses/1/runs/7/" + path,
   };
});
vi.mock("./network", () => ({ ajax: { post: () => undefined }, networkClient: { get: (options: { url: string }) => fakes.get(options) } }));
vi.mock("./page-save-queue", async () => {
   const { _, Backbone: B } = await import("@player/foundation/libraries/page-libraries");
   const notifier = _.extend({}, B.Events);
   notifier.on("incrementLoading", () => fakes.loading.push("+"));
   notifier.on("decrementLoading", () => fakes.loading.push("-"));
   const queue = (operation: PluginDataOperation) => void fakes.operations.push(operation);
   return { saveQueue: { insertPluginData: queue, updatePluginData: queue, deletePluginData: queue, requestCountNotifier: notifier } };
});

const State = ClassicPanelState.extend({
   ContentModel: Backbone.Model, InputModel: Backbone.Model, PresentationModel: Backbone.Model, GradingFeedbackModel: Backbone.Model,
});
const testModule: PluginModule = { PanelState: State as any, ViewModel: class {}, displayName: "Test", pluginKey: "image", template: "" };
const lookup = (): PluginModule => testModule;

const urlsRead: string[] = [];
const keysIn = (url: string): string[] => new URL(url, "http://x").searchParams.getAll("dataKey");
const payloadFor = (key: string) => ({ content: JSON.stringify({ title: "t-" + key }), input: JSON.stringify({ answer: "a-" + key }) });

beforeEach(() => {
   fakes.courseUserType = "student";
   fakes.viewState = undefined;
   fakes.operations.length = 0;
   fakes.loading.length = 0;
   urlsRead.length = 0;
   lessonPanelStates = new PanelStateRegistry(lookup);
   fakes.get = async ({ url }) => {
      urlsRead.push(url);
      return { type: "ok", responseData: Object.fromEntries(keysIn(url).map((key) => [key, payloadFor(key)])) };
   };
});

// The panel states of the test's lesson, which all its pages share.
let lessonPanelStates = new PanelStateRegistry(lookup);

function pageWith(panels: { dataKey: string; panelKey: string }[], dataKey = "page"): LessonPage {
   const page = new LessonPage({ dataKey }, { orvoCloudPlugins: lookup, panelStates: lessonPanelStates });
   page.deserialise({ rows: panels.map((stored) => ({ cells: [{ panels: [{ pluginKey: "image", columns: 12, ...stored }] }] })) });
   return page;
}

describe("reading panel data", () => {
   it("reads 421 keys in two requests of 420 and 1 sent together, and merges the answers", async () => {
      const registry = createPanelDataRegistry();
      const keys = Array.from({ length: 421 }, (_, index) => "k" + index);
      const pending: ((value: NetworkResult) => void)[] = [];
      fakes.get = ({ url }) => {
         urlsRead.push(url);
         return new Promise((resolve) => pending.push(() => resolve({ type: "ok", responseData: Object.fromEntries(keysIn(url).map((key) => [key, {}])) })));
      };
      const answer = registry.requestDataKeys(keys);
      await Promise.resolve();
      expect(urlsRead.map((url) => keysIn(url).length)).toEqual([420, 1]);
      pending.forEach((resolve) => resolve(undefined as never));
      expect(Object.keys((await answer)!)).toEqual(keys);
      expect(urlsRead[0]).toMatch(/^\/api\/v1\/student\/courses\/1\/runs\/7\/data\?dataKey=k0&dataKey=k1&/);
      expect(fakes.loading).toEqual(["+", "+", "-", "-"]);
   });

   it("reads and applies a key asked twice once, marks the panels loaded and tells the page", async () => {
      const registry = createPanelDataRegistry();
      const page = pageWith([{ dataKey: "A", panelKey: "PA" }, { dataKey: "B", panelKey: "PB" }]);
      const deserialise = vi.spyOn(page.getPanels()[0]!.panelState, "deserialise");
      const completed = vi.fn();
      pageModelEvents.on("panelDataLoadCompleted", completed);
      await registry.reloadPanelData(["A", "B", "A"], page);
      pageModelEvents.off("panelDataLoadCompleted", completed);
      expect(urlsRead.map(keysIn)).toEqual([["A", "B"]]);
      expect(deserialise).toHaveBeenCalledTimes(1);
      expect(page.getPanels().map((panel) => [panel.panelState.loaded, panel.panelState.content!.get("title")])).toEqual([[true, "t-A"], [true, "t-B"]]);
      expect(completed).toHaveBeenCalledWith(["A", "B"]);
      expect(fakes.loading).toEqual(["+", "+", "-", "-"]);
   });

   it.each([
      ["a failed answer", async (): Promise<NetworkResult> => ({ type: "unknownError" })],
      ["a thrown request", async (): Promise<NetworkResult> => Promise.reject(new Error("gone"))],
   ])("after %s settles without a rejection, marks nothing loaded, still completes, and lowers every count it raised", async (_label, failing) => {
      const registry = createPanelDataRegistry();
      fakes.get = failing;
      const page = pageWith([{ dataKey: "A", panelKey: "PA" }]);
      const completed = vi.fn();
      pageModelEvents.on("panelDataLoadCompleted", completed);
      await expect(registry.reloadPanelData(["A"], page)).resolves.toBeUndefined();
      pageModelEvents.off("panelDataLoadCompleted", completed);
      expect(page.getPanels()[0]!.panelState.loaded).toBeFalsy();
      expect(completed).toHaveBeenCalledWith(["A"]);
      expect(fakes.loading.filter((sign) => sign === "+").length).toBe(fakes.loading.filter((sign) => sign === "-").length);
   });

   it("passes an unknown key's error to the panel and still marks it loaded", async () => {
      const registry = createPanelDataRegistry();
      fakes.get = async () => ({ type: "ok", responseData: { A: { error: "MISSING_DATA_KEY" } } });
      const page = pageWith([{ dataKey: "A", panelKey: "PA" }]);
      await registry.reloadPanelData(["A"], page);
      const state = page.getPanels()[0]!.panelState;
      expect([state.error.get("errorType"), state.loaded]).toEqual(["MISSING_DATA_KEY", true]);
   });

   it("shows the model answer as the input in the model-answer view", async () => {
      fakes.viewState = "MODEL_ANSWER_VIEW";
      const WithAnswer = ClassicPanelState.extend({ ContentModel: Backbone.Model, InputModel: Backbone.Model, ModelAnswerModel: Backbone.Model });
      const page = new LessonPage({ dataKey: "page" }, { orvoCloudPlugins: () => ({ ...testModule, PanelState: WithAnswer as any }) });
      page.deserialise({ rows: [{ cells: [{ panels: [{ pluginKey: "image", dataKey: "Q", panelKey: "PQ", columns: 12 }] }] }] });
      fakes.get = async ({ url }) => {
         urlsRead.push(url);
         return { type: "ok", responseData: { Q: { content: "{}", input: '{"answer":""}', modelAnswer: '{"answer":"42"}' } } };
      };
      await createPanelDataRegistry().reloadPanelData(["Q"], page);
      expect(urlsRead[0]).toContain("/published-revisions/");
      expect(page.getPanels()[0]!.panelState.input!.get("answer")).toBe("42");
   });
});

describe("saving on change", () => {
   async function loadedPage(registry: ReturnType<typeof createPanelDataRegistry>, panels: { dataKey: string; panelKey: string }[], dataKey = "page") {
      const page = pageWith(panels, dataKey);
      const keys = page.getKeysToLoad();
      await registry.reloadPanelData(keys, page);
      registry.setupPersistOnChange(keys, (key) => page.findPanel(key), page, fakes.courseUserType === "student" ? "student" : "author");
      registry.addPanelsToRegistry(page.getPanels());
      return page;
   }

   it("queues one update under the data key for a student's input change", async () => {
      const registry = createPanelDataRegistry();
      const page = await loadedPage(registry, [{ dataKey: "A", panelKey: "PA" }]);
      page.getPanels()[0]!.panelState.input!.set("answer", "changed");
      expect(fakes.operations).toEqual([
         { operation: "update", pluginKey: "image", dataKey: "A", typeKey: "input", data: '{"answer":"changed"}', urlType: "student" },
      ]);
   });

   it("saves a later placement's presentation under its own panel key and leaves the shared parts to the first", async () => {
      const registry = createPanelDataRegistry();
      const first = await loadedPage(registry, [{ dataKey: "A", panelKey: "P1" }], "page1");
      const second = await loadedPage(registry, [{ dataKey: "A", panelKey: "P2" }], "page2");
      const [firstPanel, secondPanel] = [first.getPanels()[0]!, second.getPanels()[0]!];
      expect(secondPanel.panelState.input).toBe(firstPanel.panelState.input);
      secondPanel.panelState.presentation!.set("height", 200);
      secondPanel.panelState.input!.set("answer", "once");
      expect(fakes.operations.map((operation) => [operation.typeKey, operation.dataKey])).toEqual([["presentation", "P2"], ["input", "A"]]);
   });

   it("queues an author's content change with a uuids update carrying a new revision UUID", async () => {
      fakes.courseUserType = "staff";
      const registry = createPanelDataRegistry();
      const page = await loadedPage(registry, [{ dataKey: "A", panelKey: "PA" }]);
      const state = page.getPanels()[0]!.panelState;
      state.uuids!.set({ uuid: "U", revisionUuid: "R0" });
      fakes.operations.length = 0;
      state.content!.set("title", "edited");
      expect(fakes.operations.map((operation) => [operation.typeKey, operation.dataKey, operation.urlType])).toEqual([
         ["content", "A", "author"],
         ["uuids", "A", "author"],
      ]);
      const revision = JSON.parse(fakes.operations[1]!.data).revisionUuid;
      expect(revision).not.toBe("R0");
      expect(revision).toMatch(/^[0-9a-f-]{36}$/);
      fakes.operations.length = 0;
      state.presentation!.set("height", 1);
      expect(fakes.operations.map((operation) => operation.typeKey)).toEqual(["presentation", "aliasUuids"]);
   });

   it("queues only the part for a student's content change, never grading feedback, and nothing for a deleted panel", async () => {
      const registry = createPanelDataRegistry();
      const page = await loadedPage(registry, [{ dataKey: "A", panelKey: "PA" }]);
      const state = page.getPanels()[0]!.panelState;
      state.content!.set("title", "student");
      state.gradingFeedback!.set("givenGrade", 3);
      expect(fakes.operations.map((operation) => operation.typeKey)).toEqual(["content"]);
      state.deleted = true;
      state.input!.set("answer", "gone");
      expect(fakes.operations).toHaveLength(1);
   });

   it("deletes only the panel-key parts of one of two aliases, and the shared parts with the last", () => {
      const registry = createPanelDataRegistry();
      const panelStates = new PanelStateRegistry(lookup);
      const one = new PanelWrapper({ pluginKey: "image", dataKey: "A", panelKey: "P1" }, { panelStates });
      const two = new PanelWrapper({ pluginKey: "image", dataKey: "A", panelKey: "P2" }, { panelStates });
      registry.addPanelsToRegistry([one, two]);
      const remove = (panel: PanelWrapper) => {
         registry.removePanelsFromRegistry([panel]);
         for (const typeKey of ["content", "presentation"] as const) registry.deletePanelData(typeKey, [panel]);
      };
      remove(two);
      expect(fakes.operations.map((operation) => [operation.operation, operation.typeKey, operation.dataKey])).toEqual([["delete", "presentation", "P2"]]);
      expect(two.panelState.deleted).toBe(true);
      remove(one);
      expect(fakes.operations.slice(1).map((operation) => [operation.typeKey, operation.dataKey])).toEqual([["content", "A"], ["presentation", "P1"]]);
      expect(registry.getTimesDataKeyAppearsInLesson("A")).toBe(0);
      registry.createPanelData("content", [one]);
      expect(fakes.operations.at(-1)).toMatchObject({ operation: "insert", typeKey: "content", dataKey: "A" });
      expect(one.panelState.deleted).toBe(false);
   });
});
