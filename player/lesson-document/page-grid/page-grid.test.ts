/*
 * Checks how a page of rows, cells and panels is built from stored content, laid out on 12
 * columns, edited and saved. Most tests build a page through pageFrom, act on it, then compare the
 * nested arrays from widthsOf and keysOf with literal results. The save queue is replaced by a
 * recorder, and a fixed plugin lookup supplies the panel states, so no real plugin or request is
 * involved. Events travel over the shared pageModelEvents, which is why handlers are taken off
 * again. Tests about behaviour after loading must trigger "loaded" themselves, because pageFrom
 * only deserialises.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { panicPoint } from "@player/foundation/network/page-panic";
import { emptyRegistrationPoint, fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { ClassicPanelState } from "../panel-state";
import type { PluginModule } from "../plugin-catalogue";
import type { StoredPageContent } from "./grid-records";
import { LessonPage } from "./lesson-page";
import { PageCell } from "./page-cell";
import { getPageOfPanelWrapper } from "./page-panel-queries";
import { PageRow } from "./page-row";
import { PanelStateRegistry } from "./panel-state-registry";
import { PanelWrapper } from "./panel-wrapper";
import { pageModelEvents } from "../page-events";

// Vitest hoists this call above the imports, so the factory fetches its libraries itself rather
// than using the Backbone imported above. The returned operations array is an extra export through
// which the saving test reads what was queued.
vi.mock("../page-save-queue", async () => {
   const { _, Backbone: B } = await import("@player/foundation/libraries/page-libraries");
   const operations: unknown[] = [];
   // Inserts, updates and deletes share one recorder, so operations holds them in the order they
   // were queued.
   const queue = (operation: unknown) => void operations.push(operation);
   return { saveQueue: { insertPluginData: queue, updatePluginData: queue, deletePluginData: queue, requestCountNotifier: _.extend({}, B.Events) }, operations };
});

/**
 * Has content, input and presentation parts, while PlaceholderState below has content only. The
 * difference lets a test tell by instance which module the lookup chose.
 */
const TestState = ClassicPanelState.extend({ ContentModel: Backbone.Model, InputModel: Backbone.Model, PresentationModel: Backbone.Model });
const PlaceholderState = ClassicPanelState.extend({ ContentModel: Backbone.Model });
const module = (pluginKey: string, PanelState: any): PluginModule => ({ PanelState, ViewModel: class {}, displayName: pluginKey + " panel", pluginKey, template: "" });
/**
 * The lookup reads this record at call time, so a test can add a module later, as the model answer
 * test does with withAnswer.
 */
const known: Record<string, PluginModule> = Object.fromEntries(
   ["zqTextArea", "spreadsheet", "table", "subpage", "hotspot", "data", "image"].map((key) => [key, module(key, TestState)]),
);
/**
 * An unknown key gets a newly made placeholder module instead of undefined, so a page with a
 * "mystery" panel can still be built.
 */
const lookup = (key: string): PluginModule => known[key] ?? module("placeholder", PlaceholderState);

let keyCounter = 0;
/**
 * One counter feeds both keys, giving d1 with p1, then d2 with p2, so panels from different calls
 * do not share state by accident. Without a columns argument the property is left out altogether,
 * which is a different case from a stored width of 0.
 */
const panel = (pluginKey: string, columns?: number) => ({ pluginKey, dataKey: "d" + ++keyCounter, panelKey: "p" + keyCounter, ...(columns === undefined ? {} : { columns }) });

/**
 * The page is built but not yet loaded, so its listener for added panels is not attached until
 * "loaded" is triggered.
 */
function pageFrom(content: StoredPageContent): LessonPage {
   const page = new LessonPage({ dataKey: "page1" }, { orvoCloudPlugins: lookup });
   page.deserialise(content);
   return page;
}

const widthsOf = (page: LessonPage): number[][] => page.rows.map((row) => row.cells.map((cell) => cell.getColumnWidth()));
/**
 * Stacked panels are joined with "+", so a cell holding two panels would show as "table+image" and
 * could not pass for two cells.
 */
const keysOf = (page: LessonPage): string[][] => page.rows.map((row) => row.cells.map((cell) => cell.panels.map((p) => p.get("pluginKey")).join("+")));

describe("building a page from stored content", () => {
   it("builds rows, cells and wrappers in stored order, with the lookup's placeholder for an unknown key", () => {
      const stopped = vi.fn();
      const started = vi.fn();
      // The handlers are counted to show that one stop and one start enclose the whole build,
      // however many rows it has. They are removed right after the build, since the event object
      // outlives this test.
      pageModelEvents.on("stopUndoTracking", stopped).on("startUndoTracking", started);
      const content = {
         title: "First",
         rows: [
            { cells: [{ panels: [{ pluginKey: "zqTextArea", dataKey: "A", panelKey: "PA", columns: 6 }] }, { panels: [{ pluginKey: "mystery", dataKey: "B", panelKey: "PB", columns: 6 }] }] },
            { cells: [{ panels: [{ pluginKey: "subpage", dataKey: "C", panelKey: "PC", columns: 12 }] }] },
         ],
      };
      const page = pageFrom(content);
      pageModelEvents.off("stopUndoTracking", stopped).off("startUndoTracking", started);
      expect(page.get("title")).toBe("First");
      expect(keysOf(page)).toEqual([["zqTextArea", "mystery"], ["subpage"]]);
      const [text, unknown, minipage] = page.getPanels();
      expect(text!.panelState).toBeInstanceOf(TestState);
      expect(unknown!.panelState).toBeInstanceOf(PlaceholderState);
      expect(unknown!.get("displayName")).toBe("placeholder panel");
      expect([text!.get("minimumColumns"), minipage!.get("minimumColumns")]).toEqual([3, 6]);
      expect(text!.get("viewId")).toBe("zqTextArea-A-PA-0");
      // Writing the page back must give exactly what was read, unknown plugin key included, so a
      // panel without a known plugin is not lost on saving.
      expect(page.generatePageMetadata()).toEqual(content);
      expect(getPageOfPanelWrapper(minipage!)).toBe(page);
      expect([stopped.mock.calls.length, started.mock.calls.length]).toEqual([1, 1]);
      // Data keys of the unloaded panels come first, then the panel keys that may be requested. PB
      // is absent because the placeholder panel does not pass that second filter.
      expect(page.getKeysToLoad()).toEqual(["A", "B", "C", "PA", "PC"]);
   });

   it("reads absent content as an empty page", () => {
      const page = new LessonPage({ dataKey: "empty" }, { orvoCloudPlugins: lookup });
      page.deserialise(undefined);
      expect([page.get("title"), page.rows.length]).toEqual(["", 0]);
   });

   // Both wrappers use one registry and data key S, so they share the content object but keep
   // separate presentations. The number ending the view id is the count of earlier placements: 0
   // for the first, 1 for the second. A separate registry stands for another lesson, where sharing
   // and counting start afresh.
   it("shares the shared parts of a data key's earlier placement in the lesson and counts placements in the view id", () => {
      const states = new PanelStateRegistry();
      const first = new PanelWrapper({ pluginKey: "image", dataKey: "S", panelKey: "P1" }, { orvoCloudPlugins: lookup, panelStates: states });
      const second = new PanelWrapper({ pluginKey: "image", dataKey: "S", panelKey: "P2" }, { orvoCloudPlugins: lookup, panelStates: states });
      expect(second.panelState.content).toBe(first.panelState.content);
      expect(second.panelState.presentation).not.toBe(first.panelState.presentation);
      expect(second.get("viewId")).toBe("image-S-P2-1");
      const otherLesson = new PanelWrapper({ pluginKey: "image", dataKey: "S", panelKey: "P1" }, { orvoCloudPlugins: lookup, panelStates: new PanelStateRegistry() });
      expect([otherLesson.panelState.content === first.panelState.content, otherLesson.get("viewId")]).toEqual([false, "image-S-P1-0"]);
   });

   // No lookup is passed to the copy, so its display name has to come by way of the registry it is
   // given. The placed panel already took number 0, hence the copy's view id ends in 1.
   it("gives a shallow copy of a placement that placement's own state, with the lesson's lookup for its name", () => {
      const page = pageFrom({ rows: [{ cells: [{ panels: [{ pluginKey: "image", dataKey: "C", panelKey: "PC", columns: 12 }] }] }] });
      const placed = page.getPanels()[0]!;
      const copy = new PanelWrapper({ pluginKey: "image", dataKey: "C", panelKey: "PC" }, { shallowAlias: true, panelStates: placed.panelStates });
      expect([copy.panelState, copy.get("displayName"), copy.get("viewId")]).toEqual([placed.panelState, "image panel", "image-C-PC-1"]);
   });
});

describe("marking a panel loaded", () => {
   // Accepts version 4 only: the third group starts with 4 and the fourth with 8, 9, a or b, the
   // variant bits.
   const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

   it("marks its parts, runs whenLoaded before the loaded event, and gives a new panel fresh version-4 UUIDs", () => {
      const wrapper = new PanelWrapper(panel("image"), { orvoCloudPlugins: lookup });
      const state = wrapper.panelState;
      const order: string[] = [];
      // Replaces the state's hook with one that logs into the same array as the event handler, so
      // the relative order of the two is what gets compared.
      state.whenLoaded = (keys) => void order.push("whenLoaded " + keys.join());
      state.on("loaded", () => order.push("loaded"));
      wrapper.markPanelStateAsLoaded({ loadedModels: [state.content], newPanel: true, fromServer: true });
      expect(order).toEqual(["whenLoaded content", "loaded"]);
      // Only content was named in loadedModels, so the input keeps no loadedFromServer flag.
      expect([(state.content as any).loaded, (state.content as any).loadedFromServer, (state.input as any).loadedFromServer]).toEqual([true, true, undefined]);
      expect(wrapper.isPanelDataLoaded()).toBe(true);
      for (const identity of [state.uuids!, state.aliasUuids!]) {
         expect(identity.get("uuid")).toMatch(uuidForm);
         expect(identity.get("revisionUuid")).toMatch(uuidForm);
      }
      expect(state.uuids!.get("uuid")).not.toBe(state.aliasUuids!.get("uuid"));
   });

   // The preset "kept" must survive while the empty revisionUuid is filled, so pasting does not
   // overwrite an identity that is already there. For the alias, content stays unmarked because it
   // belongs to the shared parts, while its own presentation is marked.
   it("fills a pasted panel's UUIDs only where they are empty, and an alias marks only its own parts", () => {
      const wrapper = new PanelWrapper(panel("image"), { orvoCloudPlugins: lookup });
      wrapper.panelState.uuids!.set("uuid", "kept");
      wrapper.markPanelStateAsLoaded({ pasted: true });
      expect(wrapper.panelState.uuids!.get("uuid")).toBe("kept");
      expect(wrapper.panelState.uuids!.get("revisionUuid")).toBeTruthy();
      const alias = new PanelWrapper(panel("image"), { orvoCloudPlugins: lookup });
      alias.markPanelStateAsLoaded({ alias: true });
      expect([(alias.panelState.content as any).loaded, (alias.panelState.presentation as any).loaded]).toEqual([undefined, true]);
   });

   it("copies the model answer into the input and marks the panel loaded again", () => {
      const WithAnswer = ClassicPanelState.extend({ ContentModel: Backbone.Model, InputModel: Backbone.Model, ModelAnswerModel: Backbone.Model });
      known.withAnswer = module("withAnswer", WithAnswer);
      const wrapper = new PanelWrapper(panel("withAnswer"), { orvoCloudPlugins: lookup });
      const state = wrapper.panelState;
      state.input!.set("answer", "");
      state.modelAnswer!.set("answer", "42");
      const events: string[] = [];
      // The handler logs the loaded flag and not the event name, so the expected list also proves
      // that the flag has already changed when the event fires.
      state.on("unloaded loaded", (..._args: unknown[]) => events.push(state.loaded ? "loaded" : "unloaded"));
      wrapper.copyModelAnswerIntoInput();
      expect(state.input!.get("answer")).toBe("42");
      expect(events).toEqual(["unloaded", "loaded"]);
      expect((state.input as any).loadedFromServer).toBe(true);
   });

   // The mocked panic returns normally, so the call goes on and yields false. The registration
   // point is emptied before the expectations, so the mock does not stay registered if one of them
   // fails. For a supported key the answer is the model itself, not true.
   it("refuses to persist an \"error\" type key through the page's panic, and never supports localShared", () => {
      const wrapper = new PanelWrapper(panel("image"), { orvoCloudPlugins: lookup });
      const panicked = vi.fn();
      fillRegistrationPoint(panicPoint, panicked);
      expect(wrapper.supportsTypeKey("error")).toBe(false);
      emptyRegistrationPoint(panicPoint);
      expect(panicked).toHaveBeenCalledWith("Attempting to persist an invalid type of panel data");
      expect(wrapper.supportsTypeKey("localShared")).toBe(false);
      expect(wrapper.supportsTypeKey("presentation")).toBe(wrapper.panelState.presentation);
   });
});

describe("row layout", () => {
   // The upper panels move one at a time into new rows above, and the last stays in the original
   // row, which keeps the stacking order. Each then sits alone and fills the 12 columns.
   it("splits a row with one cell of three stacked panels into three rows, in order", () => {
      const page = pageFrom({ rows: [{ cells: [{ panels: [panel("zqTextArea"), panel("image"), panel("table")] }] }] });
      page.recalculateRow(page.rows.at(0));
      expect(keysOf(page)).toEqual([["zqTextArea"], ["image"], ["table"]]);
      expect(widthsOf(page)).toEqual([[12], [12], [12]]);
   });

   // For the first case the minimums sum to 10, leaving 2 to share among surpluses of 3, 3 and 8.
   // Rounding gives 3, 3 and 5, and the missing column goes to the first of the narrowest cells,
   // hence 4, 3, 5. In the last case nothing is spare, so the stored 9 falls back to the minimum
   // of 6.
   it.each([
      ["minimums 3, 3, 4 with widths 6, 6, 12", [panel("zqTextArea", 6), panel("spreadsheet", 6), panel("table", 12)], [[4, 3, 5]]],
      ["minimums above 12", [panel("subpage", 6), panel("hotspot", 6), panel("data", 6)], [[6, 6], [12]]],
      ["a width of 0 and a missing width", [panel("image", 0), panel("table")], [[1, 11]]],
      ["widths summing above 12", [panel("zqTextArea", 12), panel("zqTextArea", 12)], [[6, 6]]],
      ["minimums exactly 12", [panel("subpage", 6), panel("hotspot", 9)], [[6, 6]]],
   ])("lays out %s", (_label, panels, expected) => {
      const page = pageFrom({ rows: [{ cells: panels.map((stored) => ({ panels: [stored] })) }] });
      page.recalculateRow(page.rows.at(0));
      expect(widthsOf(page)).toEqual(expected);
      // The new widths must be stored on the panels too, not just reported by the cells.
      expect(page.getPanels().map((p) => p.get("columns"))).toEqual(expected.flat());
   });

   // The 12 comes from the image panel, stored without columns: table's minimum is only 4 and the
   // text panel asks for 5. In the second cell no panel lacks a width, so table's 0 rises to 4 and
   // the text panel's 2 follows it.
   it("widens a panel of width 0 or none to its minimum, and every panel of its cell takes the widest width", () => {
      const page = pageFrom({ rows: [{ cells: [{ panels: [panel("table", 0), panel("image"), panel("zqTextArea", 5)] }] }] });
      const cell = page.rows.at(0).cells.at(0);
      const silent = vi.fn();
      cell.panels.at(0).on("silentChange", silent);
      cell.validateColumnWidth();
      expect(cell.panels.map((p) => p.get("columns"))).toEqual([12, 12, 12]);
      expect(silent).toHaveBeenCalled();
      const narrow = pageFrom({ rows: [{ cells: [{ panels: [panel("table", 0), panel("zqTextArea", 2)] }] }] }).rows.at(0).cells.at(0);
      narrow.validateColumnWidth();
      expect(narrow.panels.map((p) => p.get("columns"))).toEqual([4, 4]);
   });

   it("tells the panel state of every width change, silent ones flagged", () => {
      const page = pageFrom({ rows: [{ cells: [{ panels: [panel("zqTextArea", 6)] }, { panels: [panel("zqTextArea", 6)] }] }] });
      const first = page.getPanels()[0]!;
      const changes: unknown[][] = [];
      first.panelState.on("columnChange", (...args: unknown[]) => changes.push(args));
      // resizePanel changes the width silently, so the state hears [8, true]; the plain set after
      // it arrives without the flag, as [4].
      page.rows.at(0).cells.at(0).resizePanel(first, 8);
      first.set("columns", 4);
      expect(changes).toEqual([[8, true], [4]]);
   });
});

describe("editing the grid", () => {
   it("adds, moves and deletes panels with their events, removing emptied rows and cells", () => {
      const page = pageFrom({ rows: [{ cells: [{ panels: [panel("zqTextArea", 6)] }, { panels: [panel("image", 6)] }] }] });
      const seen: string[] = [];
      const record = (name: string) => () => seen.push(name);
      const names = ["panelAdded", "panelDeleted", "panelOrderChanged", "rowAdded", "rowDeleted", "cellAdded", "cellDeleted", "beforePanelDeleted"];
      // Name and function are kept in pairs because off needs the very function given to on. The
      // finally block uses them to clear the shared event object even when an expectation fails.
      const handlers = names.map((name) => [name, record(name)] as const);
      handlers.forEach(([name, handler]) => pageModelEvents.on(name, handler));
      try {
         const row = page.createRow(1, undefined, panel("table"), undefined, lookup);
         expect(keysOf(page)).toEqual([["zqTextArea", "image"], ["table"]]);
         expect(row.cells.at(0).getColumnWidth()).toBe(12);
         // Taking the only panel out of row 1 removes its cell and then the row, before a new cell
         // is inserted at index 1 of row 0. A move reports panelOrderChanged and neither
         // panelAdded nor panelDeleted.
         page.movePanel({ rowIndex: 1, cellIndex: 0, panelIndex: 0 }, { rowIndex: 0, cellIndex: 1, panelIndex: 0 }, "Cell");
         expect(keysOf(page)).toEqual([["zqTextArea", "table", "image"]]);
         page.deletePanel({ rowIndex: 0, cellIndex: 0, panelIndex: 0 });
         expect(keysOf(page)).toEqual([["table", "image"]]);
         expect(seen).toEqual(["rowAdded", "cellAdded", "panelAdded", "cellDeleted", "rowDeleted", "cellAdded", "panelOrderChanged", "beforePanelDeleted", "panelDeleted", "cellDeleted"]);
      } finally {
         handlers.forEach(([name, handler]) => pageModelEvents.off(name, handler));
      }
   });

   // The minimums are 6 and 3, so 3 more columns make exactly 12 and 4 more make 13. When the text
   // panel itself is moving, its cell no longer counts, and 6 plus 6 fits.
   it("answers whether a width fits a row or cell", () => {
      const page = pageFrom({ rows: [{ cells: [{ panels: [panel("subpage", 6)] }, { panels: [panel("zqTextArea", 6)] }] }] });
      const row = page.rows.at(0) as PageRow;
      expect(row.canInsert(3)).toBe(true);
      expect(row.canInsert(4)).toBe(false);
      const moving = row.cells.at(1).panels.at(0);
      expect(row.canInsert(6, moving)).toBe(true);
      expect((row.cells.at(0) as PageCell).canInsert(6)).toBe(true);
      expect(page.canInsert()).toBe(true);
   });
});

describe("a loaded page", () => {
   // The cast is needed because operations exists only on the mocked module, not in the real
   // module's type.
   async function queued(): Promise<{ operation: string; pluginKey: string; dataKey: string; typeKey: string; data: string }[]> {
      return ((await import("../page-save-queue")) as any).operations;
   }

   it("lays out the row when a panel is added to a cell, and follows its own column change", () => {
      const page = pageFrom({ rows: [{ cells: [{ panels: [panel("zqTextArea", 12)] }] }] });
      // Attaches the page's listener for added panels; without it the added cell would not cause a
      // new layout.
      page.trigger("loaded", page);
      const row = page.rows.at(0);
      row.addPanel(new PanelWrapper(panel("image", 12), { orvoCloudPlugins: lookup }), { cellIndex: 1 }, "Cell");
      // Minimums 3 and 1 leave 8 columns to share between surpluses of 9 and 11, which gives 3 + 4
      // and 1 + 4. At 8 columns the surpluses are 4 and 4 with 4 to share, giving 5 and 3.
      expect(widthsOf(page)).toEqual([[7, 5]]);
      page.trigger("columnChange", 8);
      expect(page.columns).toBe(8);
      expect(widthsOf(page)).toEqual([[5, 3]]);
   });

   it("saves its stored content as an update when a panel is added to it, and one turn after its title changes", async () => {
      // Timers are faked before the page exists, so the delayed save after a title change can be
      // held back and then released by advancing 0 milliseconds.
      vi.useFakeTimers();
      try {
         const operations = await queued();
         // Emptied in place, because the recorder keeps pushing to this same array.
         operations.length = 0;
         const page = pageFrom({ title: "t", rows: [{ cells: [{ panels: [panel("zqTextArea", 12)] }] }] });
         page.trigger("loaded", page);
         page.rows.at(0).cells.at(0).createPanel(panel("image"), { panelIndex: 1 }, undefined, lookup);
         // Looks for the page's update among the queued operations, so others queued by the same
         // addition do not matter.
         expect(operations.map((operation) => [operation.operation, operation.pluginKey, operation.dataKey, operation.typeKey])).toContainEqual(["update", "page", "page1", "content"]);
         operations.length = 0;
         page.set("title", "renamed");
         expect(operations).toHaveLength(0);
         vi.advanceTimersByTime(0);
         expect(operations).toHaveLength(1);
         expect(JSON.parse(operations[0]!.data)).toMatchObject({ title: "renamed" });
         page.savePageMetadata(true);
         expect(operations[1]!.operation).toBe("insert");
      } finally {
         vi.useRealTimers();
      }
   });

   it("raises the union of its panels' popup keys with its data key", () => {
      const page = pageFrom({ rows: [{ cells: [{ panels: [panel("zqTextArea", 6)] }, { panels: [panel("image", 6)] }] }] });
      const [first, second] = page.getPanels();
      // The states' own methods are replaced with overlapping lists. Y occurs in both and must be
      // raised once, with the keys in order of first appearance.
      first!.panelState.getAllReferencedPopupPageDataKeys = () => ["X", "Y"];
      second!.panelState.getAllReferencedPopupPageDataKeys = () => ["Y", "Z"];
      const raised = vi.fn();
      pageModelEvents.on("updatePopupReferencesFromPage", raised);
      page.updatePopupReferences();
      pageModelEvents.off("updatePopupReferencesFromPage", raised);
      expect(raised).toHaveBeenCalledWith("page1", ["X", "Y", "Z"]);
   });
});
