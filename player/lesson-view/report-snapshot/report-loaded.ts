// Waits until the report page that a page container shows has loaded its panels, pictures
// included: a snapshot taken earlier keeps a panel's loading state, and a picture still loading
// stays hidden in the copy, which runs no scripts.
import { ko } from "@player/foundation/libraries/page-libraries";
import { waitForRepaint } from "@player/panels/image-questions/wait-for-repaint";

/** How long a snapshot waits for the report's panels before it takes the page as it shows. */
export const reportLoadLimitMs = 20_000;

interface LoadingReportPage {
   pageFullyLoaded?: () => boolean;
   pageFailedToLoad?: () => boolean;
}

interface ReportContainer {
   currentPage?: () => unknown;
}

/** The container's current page has loaded, a panel failed to load, or the page has no load flags. */
function reportReady(container: ReportContainer): boolean {
   const page = container.currentPage?.() as LoadingReportPage | undefined;
   if (!page || typeof page.pageFullyLoaded !== "function") return true;
   return page.pageFullyLoaded() || page.pageFailedToLoad?.() === true;
}

/**
 * Resolves once the report page shown in the container is fully loaded (or a panel failed), and
 * the page has been drawn since; at the limit it resolves all the same. Never fails.
 */
export async function whenReportLoaded(pageContainer: unknown, limitMs = reportLoadLimitMs): Promise<void> {
   const container = (pageContainer ?? {}) as ReportContainer;
   if (typeof container.currentPage !== "function") return;
   const ready = ko.pureComputed(() => reportReady(container));
   if (!ready()) {
      await new Promise<void>((resolve) => {
         const timer = setTimeout(() => {
            console.log("The report had not loaded all its panels in time.");
            finish();
         }, limitMs);
         const subscription = ready.subscribe((value) => value && finish());
         function finish(): void {
            clearTimeout(timer);
            subscription.dispose();
            resolve();
         }
      });
   }
   await waitForRepaint();
}
