/*
 * Drives whenReportLoaded with small fake containers built on Knockout observables and checks when
 * its promise resolves. A test flips a load flag or swaps the current page, and the computed
 * inside whenReportLoaded picks the change up through its dependencies. Whether the promise has
 * resolved is read after a real 100 ms pause, which also has to cover the repaint wait at its end.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { whenReportLoaded } from "./report-loaded";

/** A report page as the completion container holds it: its load flags follow its panels. */
function reportPage(loaded = false, failed = false) {
   // The writable flags are returned beside the page, so a test can change them while the page
   // itself offers only read-only computeds.
   const fullyLoaded = ko.observable(loaded);
   const failedToLoad = ko.observable(failed);
   return { fullyLoaded, failedToLoad, page: { pageFullyLoaded: ko.pureComputed(() => fullyLoaded()), pageFailedToLoad: ko.pureComputed(() => failedToLoad()) } };
}

function containerShowing(page: unknown) {
   const current = ko.observable(page);
   // Reading the observable inside currentPage makes it a dependency of the computed that calls
   // it; a plain property would hide a page change.
   return { current, container: { currentPage: () => current(), pageWidth: () => 960 } };
}

/** Whether the wait has resolved after a few frames. */
async function settledSoon(wait: Promise<void>): Promise<boolean> {
   // Awaiting the promise itself would hang on one that is still pending. The same wait can be
   // passed in again later, because a handler added after it resolved still runs.
   let settled = false;
   void wait.then(() => (settled = true));
   await new Promise((resolve) => setTimeout(resolve, 100));
   return settled;
}

describe("whenReportLoaded", () => {
   it("waits while a panel of the report is still loading its picture, and resolves once it has", async () => {
      const report = reportPage();
      const { container } = containerShowing(report.page);
      const wait = whenReportLoaded(container);
      // The default limit is 20 seconds, far beyond this 100 ms check, so only the flag can
      // explain the change from false to true.
      expect(await settledSoon(wait)).toBe(false);
      report.fullyLoaded(true);
      expect(await settledSoon(wait)).toBe(true);
   });

   it("follows the container to the page it shows next", async () => {
      const { current, container } = containerShowing(reportPage().page);
      const wait = whenReportLoaded(container);
      expect(await settledSoon(wait)).toBe(false);
      // The first page's flags stay false, so the wait can end only because this write makes the
      // computed read the new page, whose flag is already true.
      current(reportPage(true).page);
      expect(await settledSoon(wait)).toBe(true);
   });

   // None of these cases gets as far as the timer: the first four are ready on the first reading,
   // and a missing container becomes an empty object without a currentPage function, which returns
   // even before the repaint wait.
   it.each<[string, unknown]>([
      ["a loaded report", containerShowing(reportPage(true).page).container],
      ["a report with a panel that failed to load", containerShowing(reportPage(false, true).page).container],
      ["a page without load flags", containerShowing({ render: () => true }).container],
      ["a container without a current page", containerShowing(undefined).container],
      ["no container", undefined],
   ])("resolves at once for %s", async (_case, container) => {
      expect(await settledSoon(whenReportLoaded(container))).toBe(true);
   });

   it("takes the report as it shows when a panel never finishes loading", async () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { container } = containerShowing(reportPage().page);
      // A 30 ms limit runs out well inside the 100 ms that settledSoon allows.
      expect(await settledSoon(whenReportLoaded(container, 30))).toBe(true);
      // Only the timer's callback logs this, so the message tells an expired limit from a page
      // that counted as ready.
      expect(log).toHaveBeenCalledWith("The report had not loaded all its panels in time.");
      log.mockRestore();
   });
});
