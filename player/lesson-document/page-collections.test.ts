/*
 * Exercises page collections, popup and background pages and the element view model, with the save
 * queue replaced by one that records operations. The lookup tests share a two-page layout in which
 * one data key is placed on both pages and a minipage holds two subpanels. Two kinds of save are
 * kept apart: `pageCollectionMetadataNeedsSave`, heard on the collection, and content operations,
 * which land in the recorded list. The popup and background tests share that list and empty it
 * before they start.
 */
import { ElementViewModel } from "./element-view-model";
import { BackgroundPage, CheckpointCollection, PageCollection, PopupPage, ReportPageCollection } from "./page-collections";
import { LessonPage, PanelWrapper, ReportPage } from "./page-grid";
import { pageContent, testPluginLookup } from "./testing/lesson-fixtures";

vi.mock("./page-save-queue", async () => {
   // Mock factories run ahead of the file's own imports, so this one loads its libraries itself.
   const { _, Backbone: B } = await import("@player/foundation/libraries/page-libraries");
   const operations: any[] = [];
   // Insert, update and delete share one recorder, so the list tells operations apart by their
   // content alone.
   const queue = (operation: unknown) => void operations.push(operation);
   return { saveQueue: { insertPluginData: queue, updatePluginData: queue, deletePluginData: queue, requestCountNotifier: _.extend({}, B.Events) }, operations };
});

const options = { orvoCloudPlugins: testPluginLookup };

function pageWith(dataKey: string, panels: { pluginKey: string; dataKey: string }[]): LessonPage {
   const page = new LessonPage({ dataKey }, options);
   page.deserialise(pageContent(dataKey, panels));
   return page;
}

/** Page A: text, a minipage holding two panels, table; page B: text, graph. */
function collection(): PageCollection<LessonPage> {
   const pages = new PageCollection<LessonPage>();
   const first = pageWith("A", [{ pluginKey: "zqTextArea", dataKey: "t1" }, { pluginKey: "subpage", dataKey: "m" }, { pluginKey: "table", dataKey: "tb" }]);
   const subpanels = [new PanelWrapper({ pluginKey: "zqTextArea", dataKey: "s1", panelKey: "ps1" }, options), new PanelWrapper({ pluginKey: "graph", dataKey: "s2", panelKey: "ps2" }, options)];
   const minipage = first.getPanels()[1]!;
   // Gives the minipage its two subpanels directly; its own content in the page fixture names
   // none.
   (minipage.panelState as any).getAllSubpanels = () => subpanels;
   pages.add([first, pageWith("B", [{ pluginKey: "zqTextArea", dataKey: "t1" }, { pluginKey: "graph", dataKey: "g" }])]);
   return pages;
}

describe("page collections", () => {
   it("lists the panel keys of each page and of all pages", () => {
      const pages = collection();
      expect(pages.dataKeysByPage()).toEqual({ A: ["t1", "m", "tb"], B: ["t1", "g"] });
      expect(pages.panelKeysByPage()).toEqual({ A: ["pk-t1", "pk-m", "pk-tb"], B: ["pk-t1", "pk-g"] });
      // A minipage counts as one panel here and its subpanels are not listed. `t1` appears twice
      // because duplicates across pages are kept.
      expect(pages.allDataKeysWithinPages()).toEqual(["t1", "m", "tb", "t1", "g"]);
      expect(pages.allPanelKeysWithinPages()).toEqual(["pk-t1", "pk-m", "pk-tb", "pk-t1", "pk-g"]);
   });

   // Panel indexes count a minipage's subpanels in its place: on page A, t1 is 0, s1 is 1, s2 is 2
   // and tb is 3. The minipage takes no index of its own.
   it.each([
      ["a panel on the first page", "tb", { pageIndex: 0, panelIndex: 3, pluginType: "table" }],
      ["a minipage's subpanel", "s2", { pageIndex: 0, panelIndex: 2, pluginType: "graph" }],
      ["the first of two placements", "t1", { pageIndex: 0, panelIndex: 0, pluginType: "zqTextArea" }],
      ["a panel on the second page", "g", { pageIndex: 1, panelIndex: 1, pluginType: "graph" }],
      ["an unknown key", "nope", undefined],
   ])("finds the index of %s", (_name, dataKey, expected) => {
      expect(collection().findPanelIndex(dataKey)).toEqual(expected);
   });

   it("finds the first placement by data key or panel key, subpanels included", () => {
      const pages = collection();
      // `t1` is on both pages, so the identity check shows that the first page wins.
      expect(pages.findPanelWithDataKey("t1")).toBe(pages.at(0)!.getPanels()[0]);
      expect(pages.findPanelWithPanelKey("ps2")!.get("dataKey")).toBe("s2");
      expect(pages.findPanelWithDataKey("nope")).toBeUndefined();
   });

   it("asks for a save when a page is added, removed or moved, and moves by a delta", () => {
      const pages = new PageCollection<LessonPage>();
      const needs = vi.fn();
      pages.on("pageCollectionMetadataNeedsSave", needs);
      const [a, b, c] = ["a", "b", "c"].map((dataKey) => new LessonPage({ dataKey }, options));
      pages.add([a!, b!, c!]);
      // Page a starts at index 0, so a delta of 2 puts it last.
      pages.movePage(a!, 2);
      expect(pages.dataKeys()).toEqual(["b", "c", "a"]);
      expect(pages.getIndexes(a!)).toEqual({ pageIndex: 2 });
      pages.remove(b!);
      // Three requests for the pages added in one call, two for the move and one for the removal.
      expect(needs).toHaveBeenCalledTimes(3 + 2 + 1);
   });

   it("asks to save the report pages on every change but a load, and finds their info panels", () => {
      const reports = new ReportPageCollection();
      const report = new ReportPage({ title: "Report" }, options);
      reports.add(report);
      // Attached after the report was added, so that addition isn't counted.
      const needs = vi.fn();
      reports.on("pageCollectionMetadataNeedsSave", needs);
      report.trigger("loaded", report);
      expect(needs).not.toHaveBeenCalled();
      const info = report.createReportInfoPanel({ pluginKey: "zqTextArea", dataKey: "r1" });
      expect(needs).toHaveBeenCalled();
      expect(reports.findPanelWithDataKey("r1")).toBe(info);
      // The report was created without a data key, and its panels are listed under 0 instead.
      expect(reports.dataKeysByPage()).toEqual({ 0: ["r1"] });
      expect(reports.isValid()).toBe(true);
   });

   it("keeps the checkpoints sorted by index, each change asking for a save", () => {
      const checkpoints = new CheckpointCollection();
      const needs = vi.fn();
      checkpoints.on("pageCollectionMetadataNeedsSave", needs);
      checkpoints.add([{ index: 4 }, { index: 1 }]);
      expect(needs).toHaveBeenCalled();
      // Drops the requests made by the adds, so the next count belongs to the one attribute
      // change.
      needs.mockClear();
      // Added as 4 then 1, the checkpoints are already sorted, so position 0 holds index 1.
      checkpoints.at(0)!.set("committed", true);
      expect(needs).toHaveBeenCalledTimes(1);
      expect(checkpoints.pluck("index")).toEqual([1, 4]);
      expect(checkpoints.at(0)!.parent).toBe(checkpoints);
   });
});

describe("popup and background pages", () => {
   it("saves a loaded popup's short description, and asks the collection to save changed references", async () => {
      const { operations } = (await import("./page-save-queue")) as any;
      // Emptied in place, because the mocked queue keeps pushing to this same array.
      operations.length = 0;
      const popups = new PageCollection<PopupPage>();
      const popup = new PopupPage({ dataKey: "P" }, options);
      popups.add(popup);
      expect(popup.attributes).toMatchObject({ shortDescription: "", referencedOnPages: [] });
      const needs = vi.fn();
      popups.on("pageCollectionMetadataNeedsSave", needs);
      // Before the page is loaded, a changed description must not queue a save, which could
      // overwrite stored content with an empty page.
      popup.set("shortDescription", "before load");
      expect(operations).toEqual([]);
      await popup.reloadPage();
      popup.set("shortDescription", "Glossary");
      // One operation, with the whole page content as a JSON string; the description set before
      // the load doesn't appear as an operation.
      expect(operations.map((operation: any) => [operation.pluginKey, JSON.parse(operation.data)])).toEqual([["popupPage", { title: "", shortDescription: "Glossary", rows: [] }]]);
      popup.set("referencedOnPages", ["L1"]);
      // The listener was in place for both description changes too, so a count of one shows that
      // only the changed references ask the collection to save.
      expect(needs).toHaveBeenCalledTimes(1);
   });

   it("titles the background page once it is loaded, without saving it", async () => {
      const { operations } = (await import("./page-save-queue")) as any;
      operations.length = 0;
      const page = new BackgroundPage({ dataKey: "B" }, options);
      // Deserialising alone keeps the stored title; the fixed title comes with the load below.
      page.deserialise({ title: "Stored title", rows: [] });
      expect(page.get("title")).toBe("Stored title");
      await page.reloadPage();
      // Leaves time for work the load may have deferred, so a late save would also be caught by
      // the empty list.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(page.get("title")).toBe("Background Information");
      expect(operations).toEqual([]);
   });
});

describe("element view models", () => {
   it("takes its element's next sibling one turn later, finds inside it, and lets go at disposal", async () => {
      document.body.innerHTML = "<span id='anchor'></span><div><b class='inner'>x</b></div>";
      const viewModel = new ElementViewModel();
      expect(viewModel.options).toEqual({});
      const created = vi.spyOn(viewModel, "viewCreated");
      viewModel.setElLastResort(document.getElementById("anchor")!);
      expect(viewModel.el).toBeUndefined();
      // The element is still unset right after the call. A timeout queued after it lets the
      // deferred lookup finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(created).toHaveBeenCalledTimes(1);
      // The match lies in the div after the anchor, which shows that the sibling was taken and not
      // the anchor itself.
      expect(viewModel.find(".inner")!.textContent).toBe("x");
      expect(viewModel.find(".missing")).toBeUndefined();
      viewModel.dispose();
      expect(viewModel.el).toBeUndefined();
      expect(viewModel.find(".inner")).toBeUndefined();
   });

   it("never takes an element after it was disposed", async () => {
      document.body.innerHTML = "<span id='anchor'></span><div></div>";
      const viewModel = new ElementViewModel({ a: 1 });
      const created = vi.spyOn(viewModel, "viewCreated");
      viewModel.setElLastResort(document.getElementById("anchor")!);
      // Disposed in the same turn, before the deferred lookup can run. The wait that follows gives
      // the lookup its chance, so the checks show that disposal holds.
      viewModel.dispose();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(created).not.toHaveBeenCalled();
      expect(viewModel.el).toBeUndefined();
   });
});
