import { PageCollection } from "@player/lesson-document/page-collections";
import { LessonPage, type PluginLookup } from "@player/lesson-document/page-grid";
import { panelDataRegistry } from "@player/lesson-document/panel-data-registry";
import { pageContent, testPluginLookup } from "@player/lesson-document/testing/lesson-fixtures";

const globals = vi.hoisted(() => ({ viewState: null as string | null }));
vi.mock("@player/foundation/page-globals/page-globals", async (importOriginal) => {
   const original = await importOriginal<typeof import("@player/foundation/page-globals/page-globals")>();
   return { ...original, get viewState() { return globals.viewState; } };
});
vi.mock("@player/lesson-document/page-save-queue", async () => {
   const { _, Backbone: B } = await import("@player/foundation/libraries/page-libraries");
   const queue = () => undefined;
   return { saveQueue: { insertPluginData: queue, updatePluginData: queue, deletePluginData: queue, requestCountNotifier: _.extend({}, B.Events) } };
});

const { MinipagesPanelState } = await import("./minipages-panel-state");
const { unexpectedResultMessage } = await import("./minipages-models");
type State = import("./minipages-panel-state").MinipagesPanelState;

const lookup: PluginLookup = (pluginKey) =>
   pluginKey === "subpage" ? { PanelState: MinipagesPanelState, ViewModel: class {}, displayName: "Minipages", pluginKey, template: "" } as never : testPluginLookup(pluginKey);

const placed = (pluginKey: string, dataKey: string, columns = 4) => ({ pluginKey, dataKey, panelKey: "pk-" + dataKey, columns });
const storedSubpages = {
   subpages: [
      { rows: [{ cells: [{ panels: [placed("zqTextArea", "s1", 6)] }, { panels: [placed("select", "s2", 6)] }] }] },
      { rows: [{ cells: [{ panels: [placed("zqTextArea", "s3", 12)] }] }], note: "kept" },
   ],
};

/** A lesson page of a text and a minipages panel; the minipages panel's content not read yet. */
function lessonPage() {
   const page = new LessonPage({ dataKey: "P" }, { orvoCloudPlugins: lookup });
   page.deserialise(pageContent("P", [{ pluginKey: "zqTextArea", dataKey: "t1" }, { pluginKey: "subpage", dataKey: "m" }]));
   const minipages = page.getPanels()[1]!;
   return { page, minipages, state: minipages.panelState as unknown as State };
}

const answer = (keys: string[]) => Object.fromEntries(keys.filter((key) => key.startsWith("s")).map((key) => [key, { content: JSON.stringify({ text: key }) }]));

beforeEach(() => {
   globals.viewState = null;
});

afterEach(() => {
   vi.restoreAllMocks();
});

describe("minipages state", () => {
   it("starts with two empty loaded sub-pages whose parent is the lesson page", () => {
      const { page, state } = lessonPage();
      const subpages = state.content.subpages.models;
      expect(subpages.map((subpage) => [subpage.loaded, subpage.rows.length, subpage.getParentPage() === page])).toEqual([[true, 0, true], [true, 0, true]]);
      expect(state.columns).toBe(4);
   });

   it("reads the sub-pages, loads their panels' data in one read of each key once, and writes the sub-pages back as stored", async () => {
      const { minipages, state } = lessonPage();
      // wide enough for the stored rows as they are
      minipages.set("columns", 12, { silent: true });
      minipages.trigger("silentChange");
      const reads = vi.spyOn(panelDataRegistry, "requestDataKeys").mockImplementation(async (keys) => answer(keys));
      const completed = vi.fn();
      state.content.on("subpagePanelDataLoadCompleted", completed);
      const after = vi.fn();
      await state.deserialise({ content: JSON.stringify(storedSubpages) }, { afterDeserialisePanel: after });
      expect(reads).toHaveBeenCalledTimes(1);
      expect(reads.mock.calls[0]![0]).toEqual(["s1", "s2", "s3"]);
      expect(state.getAllSubpanels().map((panel) => [panel.get("dataKey"), panel.panelState.loaded, panel.panelState.content!.get("text")])).toEqual([
         ["s1", true, "s1"], ["s2", true, "s2"], ["s3", true, "s3"],
      ]);
      expect(completed).toHaveBeenCalledWith(["s1", "s2", "s3"]);
      expect(after).toHaveBeenCalledTimes(1);
      expect(JSON.parse(state.serialise("content" as never)!)).toEqual(storedSubpages);
      expect(state.getKeysToLoad()).toEqual([]);

      await state.content.reloadPanelData(["s9", "s9", "s8"]);
      expect(reads.mock.calls[1]![0]).toEqual(["s9", "s8"]);
   });

   it("reads nothing while grading, and still finishes loading the sub-pages when the read fails", async () => {
      const { state } = lessonPage();
      const reads = vi.spyOn(panelDataRegistry, "requestDataKeys").mockResolvedValue(undefined);
      globals.viewState = "GRADING";
      await state.deserialise({ content: JSON.stringify(storedSubpages) });
      expect(reads).not.toHaveBeenCalled();

      globals.viewState = null;
      const completed = vi.fn();
      state.content.on("subpagePanelDataLoadCompleted", completed);
      await state.content.reloadPanelData(state.getKeysToLoad());
      expect(completed).toHaveBeenCalledTimes(1);
      expect(state.content.subpages.models.map((subpage) => subpage.loaded)).toEqual([true, true]);
      expect(state.getAllSubpanels().map((panel) => Boolean(panel.panelState.loaded))).toEqual([false, false, false]);
   });

   it("logs a sub-panel's deserialise that returns a value and goes on loading", async () => {
      const { state } = lessonPage();
      vi.spyOn(panelDataRegistry, "requestDataKeys").mockImplementation(async (keys) => answer(keys));
      const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
      await state.deserialise({ content: JSON.stringify(storedSubpages) }, { pasted: true });
      const first = state.getAllSubpanels()[0]!;
      first.panelState.deserialise = () => Promise.resolve("late") as never;
      await state.content.reloadPanelData(["s1", "s3"]);
      expect(errors).toHaveBeenCalledWith(unexpectedResultMessage);
      expect(state.getAllSubpanels()[2]!.panelState.loaded).toBe(true);
   });

   it("passes its grid width to every sub-page at creation and when asked, and to a sub-page added later", () => {
      const { minipages, state } = lessonPage();
      expect(state.content.subpages.models.map((subpage) => subpage.columns)).toEqual([4, 4]);
      minipages.set("columns", 8);
      expect(state.columns).toBe(8);
      expect(state.content.subpages.models.map((subpage) => subpage.columns)).toEqual([4, 4]);
      minipages.trigger("silentChange");
      expect(state.content.subpages.models.map((subpage) => subpage.columns)).toEqual([8, 8]);
      state.content.subpages.add(state.content.makeSubpage());
      expect(state.content.subpages.at(2)!.columns).toBe(8);
   });

   it("counts a sub-panel's index across the sub-pages and the lesson page", async () => {
      const { page, state } = lessonPage();
      vi.spyOn(panelDataRegistry, "requestDataKeys").mockResolvedValue(undefined);
      await state.deserialise({ content: JSON.stringify(storedSubpages) });
      expect(state.content.findPanelIndexWithInSubPage("s3")).toEqual({ pageIndex: 1, panelIndex: 2, pluginType: "zqTextArea" });
      const pages = new PageCollection<LessonPage>();
      pages.add(page);
      expect(pages.findPanelIndex("s3")).toEqual({ pageIndex: 0, panelIndex: 3, pluginType: "zqTextArea" });
      expect(pages.findPanelIndex("s9")).toBeUndefined();
   });
});
