/*
 * Checks how `ReportPageLoadFlags` turns the state of a page and its single panel into computed
 * flags and into fields on a plain window object. `reportPage` supplies a page that is ready
 * except that its panel has no view model until `makeView` is called. Knockout notifies
 * subscribers synchronously here, so the window object can be read straight after an observable is
 * written.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { ReportPageLoadFlags, reportLogPrefix, type ReportLoadPanel, type ReportPanelView, type ReportWindowFlags } from "./report-page-load-flags";

function reportPage() {
   const view = ko.observable<ReportPanelView | undefined>(undefined);
   const finished = ko.observable(false);
   const failed = ko.observable(false);
   const panel: ReportLoadPanel = { displayName: "Multiple Choice", dataKey: "q1", viewModel: () => view() };
   const state = { loaded: ko.observable(true), render: ko.observable(true), renderComplete: ko.observable(true), generatedPanels: () => [panel], generatedPageCount: () => 1 };
   // The view's methods read the observables when called, which makes `finished` and `failed`
   // dependencies of the flags that call them.
   const makeView = () => view({ isFinishedLoading: () => finished(), errorOccurredWhenLoading: () => failed() });
   return { state, makeView, finished, failed };
}

describe("ReportPageLoadFlags", () => {
   it("stays unloaded while a panel has no view model or is loading, then sets the window flags once, timed from the page start", () => {
      const page = reportPage();
      const win: ReportWindowFlags = { pageStartTime: 1000 };
      // The clock is a variable so that an end time taken too early would show as 1500.
      let time = 1500;
      const flags = new ReportPageLoadFlags(page.state, { win, now: () => time });
      expect([flags.pageFullyLoaded(), win.pageFullyLoaded]).toEqual([false, undefined]);
      page.makeView();
      expect(flags.pageFullyLoaded()).toBe(false);
      time = 4250;
      page.finished(true);
      // The load time is 4250 - 1000 = 3250.
      expect(win).toEqual({ pageStartTime: 1000, pageFullyLoaded: true, pageEndTime: 4250, pageLoadTime: 3250 });
      time = 9000;
      // The page falls back to loading and finishes again at 9000, but the first end time has to
      // stand.
      page.finished(false);
      page.finished(true);
      expect([win.pageFullyLoaded, win.pageEndTime]).toEqual([true, 4250]);
      flags.dispose();
   });

   it("waits for the page's own render as well", () => {
      const page = reportPage();
      page.makeView();
      page.finished(true);
      // The panel is finished before the flags are made, so the page's own render is the one thing
      // left to wait for.
      page.state.renderComplete(false);
      const win: ReportWindowFlags = {};
      const flags = new ReportPageLoadFlags(page.state, { win });
      expect(win.pageFullyLoaded).toBeUndefined();
      page.state.renderComplete(true);
      expect(win.pageFullyLoaded).toBe(true);
      flags.dispose();
   });

   it("marks a failed panel for the host and never clears it", () => {
      const page = reportPage();
      const win: ReportWindowFlags = {};
      const flags = new ReportPageLoadFlags(page.state, { win });
      page.makeView();
      // The failure comes after construction and so arrives through the subscription; taking it
      // back must leave the window field set.
      page.failed(true);
      page.failed(false);
      expect(win.pageFailedToFullyLoad).toBe(true);
      flags.dispose();
   });

   it("writes its progress in PDF mode, naming the panels it waits for", () => {
      const page = reportPage();
      const lines: string[] = [];
      // The panel has no view model yet, so the constructor alone writes every line checked below.
      const flags = new ReportPageLoadFlags(page.state, { win: {}, pdfMode: true, log: (line) => lines.push(line) });
      expect(lines.every((line) => line.startsWith(reportLogPrefix))).toBe(true);
      expect(lines).toContain(`${reportLogPrefix} no view model yet: Multiple Choice q1`);
      expect(lines).toContain(`${reportLogPrefix} generated pages: 1`);
      // The result is logged after the lines written while computing it, hence last.
      expect(lines[lines.length - 1]).toBe(`${reportLogPrefix} pageFullyLoaded: false`);
      flags.dispose();
   });
});
