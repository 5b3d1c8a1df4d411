/*
 * Exercises `recalculateReportPageItems` on small in-memory lessons made of observable pages and
 * Backbone panel models. `lesson` ties the source containers, one output array and an options
 * object together; the tests run the rebuild and then read the generated pages, or the read-only
 * flag recorded for a data key. The output array lives as long as its lesson, so a second run
 * after a change to the source shows what a rebuild keeps, moves or removes.
 */
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import {
   recalculateReportPageItems, type ReportItemsOptions, type ReportOutputPage, type ReportOutputPanel, type ReportSourceContainer, type ReportSourceKey, type ReportSourcePage,
} from "./report-page-items";

type PanelSetup = [pluginKey: string, dataKey: string, panelKey?: string, columns?: number];
/**
 * Only the first two entries are needed: ["multiple-choice", "q1"] gives the panel key "q1-p" and
 * 12 columns. A third entry sets the panel key apart from the data key.
 */
const panelModel = ([pluginKey, dataKey, panelKey = dataKey + "-p", columns = 12]: PanelSetup) => new Backbone.Model({ pluginKey, dataKey, panelKey, columns });

/**
 * `models` is handed out beside the page's own members so that a test can swap the panels between
 * two runs. `satisfies` checks the page against the interface without hiding that extra member
 * from the return type.
 */
function sourcePage(title: string, panels: PanelSetup[], readOnly = false) {
   const models = ko.observableArray(panels.map(panelModel));
   const page = { getAllPanelModels: () => models(), title: () => title, readOnly: ko.observable(readOnly), models };
   return page satisfies ReportSourcePage;
}

/**
 * The containers always come in the order background, lesson, popup, whatever order the caller
 * writes them in, and that order decides which occurrence of a question counts as the first. A key
 * left out gives a container with no pages.
 */
function lesson(pages: Partial<Record<ReportSourceKey, ReturnType<typeof sourcePage>[]>>) {
   const containers: ReportSourceContainer[] = (["background", "lesson", "popup"] as const).map((key) => ({ key, pages: () => pages[key] ?? [] }));
   const output = ko.observableArray<ReportOutputPage>([]);
   const readOnly: Record<string, ko.Observable<boolean>> = {};
   // The three plain fields added to the type are read again at each call of the functions below,
   // so a test can change them after `lesson` returns and before `run`.
   const options: ReportItemsOptions & { excluded: string[]; leaveOut: boolean; lessonLocked: boolean } = {
      questionPanelTypes: ["multiple-choice", "notebook", "table-question"],
      excluded: [],
      leaveOut: true,
      lessonLocked: false,
      excludedDataKeys: () => options.excluded,
      leaveOutExcluded: () => options.leaveOut,
      lessonReadOnly: () => options.lessonLocked,
      makeOutputPanel: (source): ReportOutputPanel => {
         // The flag starts as writable, so a panel whose view model is never told anything reads
         // as false. The record is kept by data key.
         const flag = (readOnly[String(source.get("dataKey"))] = ko.observable(false));
         const viewModel = { isReadOnly: (value: boolean) => flag(value) };
         return { dataKey: String(source.get("dataKey")), panelKey: String(source.get("panelKey")), pluginKey: String(source.get("pluginKey")), columns: ko.observable(Number(source.get("columns"))), viewModel: () => viewModel };
      },
   };
   const run = () => recalculateReportPageItems(containers, output, options);
   // The data keys sit at index 3 of each row; the test for excluded panels reads that entry
   // alone.
   const shape = () => output().map((page) => [page.container, page.index, page.title(), page.panels().map((panel) => panel.dataKey)]);
   return { run, output, options, shape, readOnly };
}

describe("recalculateReportPageItems", () => {
   // The second q1 has the panel key "alias", so a repeat has to be recognised by its data key.
   // "Page one" holds only a text area, which is no question type, and gets no output page; "Page
   // two" still keeps its source index 1.
   it("reports a question on the background page and again on lesson page 2 once, under Background; popups under their title", () => {
      const report = lesson({
         background: [sourcePage("Intro", [["multiple-choice", "q1"], ["zqTextArea", "t1"]])],
         lesson: [sourcePage("Page one", [["zqTextArea", "t2"]]), sourcePage("Page two", [["multiple-choice", "q1", "alias"], ["table-question", "q2"]])],
         popup: [sourcePage("Glossary", [["multiple-choice", "q3"]])],
      });
      report.run();
      expect(report.shape()).toEqual([
         ["background", 0, "Background", ["q1"]],
         ["lesson", 1, "Page two", ["q2"]],
         ["popup", 0, "Popup - Glossary", ["q3"]],
      ]);
   });

   it("drops a page's heading once its last question goes, and keeps built panels across rebuilds", () => {
      const two = sourcePage("Two", [["multiple-choice", "a", "a-p", 6], ["multiple-choice", "b"]]);
      const report = lesson({ lesson: [sourcePage("One", [["multiple-choice", "x"]]), two] });
      report.run();
      const [a, b] = report.output()[1]!.panels();
      // The order is turned round and a narrows from 6 to 4 columns. At position 0 b is found by
      // its data key and moved up; at position 1 a then matches by panel key and only takes the
      // new width.
      two.models([panelModel(["multiple-choice", "b"]), panelModel(["multiple-choice", "a", "a-p", 4])]);
      report.run();
      const panels = report.output()[1]!.panels();
      expect(panels).toEqual([b, a]);
      expect(a!.columns()).toBe(4);
      // With no entries left the output page itself is removed, while page "One" stays as it was.
      two.models([]);
      report.run();
      expect(report.shape()).toEqual([["lesson", 0, "One", ["x"]]]);
   });

   // Both rows exclude q1. Only `leaveOut` differs, so the list of excluded keys has an effect
   // just when that option is true.
   it.each<[string, boolean, string[]]>([
      ["a student's report leaves an excluded panel out", true, ["q2"]],
      ["the model-answer view keeps it", false, ["q1", "q2"]],
   ])("%s", (_name, leaveOut, keys) => {
      const report = lesson({ lesson: [sourcePage("P", [["multiple-choice", "q1"], ["multiple-choice", "q2"]])] });
      report.options.excluded = ["q1"];
      report.options.leaveOut = leaveOut;
      report.run();
      expect(report.shape()[0]![3]).toEqual(keys);
   });

   // The columns are the page's read-only state, the lesson lock and the expected flags. In the
   // last row the lesson is locked but the page is writable: the page's state is tested first, so
   // the lock alone makes nothing read-only.
   it.each<[string, boolean, boolean, Record<string, boolean>]>([
      ["a page read-only by a checkpoint leaves the notebook writable", true, false, { q: true, n: false }],
      ["a locked lesson makes the notebook read-only too", true, true, { q: true, n: true }],
      ["a writable page makes every panel writable", false, true, { q: false, n: false }],
   ])("%s", (_name, pageReadOnly, lessonLocked, flags) => {
      const report = lesson({ lesson: [sourcePage("P", [["multiple-choice", "q"], ["notebook", "n"]], pageReadOnly)] });
      report.options.lessonLocked = lessonLocked;
      report.run();
      expect({ q: report.readOnly.q!(), n: report.readOnly.n!() }).toEqual(flags);
   });

   it("removes a container's output pages beyond its page count", () => {
      const pages = [sourcePage("A", [["multiple-choice", "a"]]), sourcePage("B", [["multiple-choice", "b"]])];
      const list = ko.observableArray(pages);
      // This lesson is made only for its output array and options; the containers are built below
      // so that the page list can shrink between runs.
      const report = lesson({});
      const containers: ReportSourceContainer[] = [{ key: "lesson", pages: () => list() }];
      const output = report.output;
      recalculateReportPageItems(containers, output, report.options);
      // B now has index 0, so it takes over A's output page: the title changes, panel a goes and b
      // is built there. B's former page at index 1 is then past the page count of 1 and is
      // removed.
      list([pages[1]!]);
      recalculateReportPageItems(containers, output, report.options);
      expect(output().map((page) => [page.title(), page.panels().map((panel) => panel.dataKey)])).toEqual([["B", ["b"]]]);
   });
});
