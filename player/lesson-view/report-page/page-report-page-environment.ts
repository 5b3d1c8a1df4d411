// The report page over the lesson page itself: its globals, the history request, the lesson
// document's load event and its shallow-alias panel copies.
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { networkClient } from "@player/foundation/network/network-client";
import * as page from "@player/foundation/page-globals/page-globals";
import { PanelWrapper } from "@player/lesson-document/page-grid";
import { pageModelEvents } from "@player/lesson-document/page-events";
import { reportPluginTypes } from "@player/lesson-document/plugin-catalogue";
import type { ReportPageEnvironment } from "./report-page-view-model";
import type { ReportWindowFlags } from "./report-page-load-flags";

/** A copy of the placed panel that shares its placement's panel state. */
export function shallowAliasCopy(source: Backbone.Model): Backbone.Model {
   // Only these four attributes are carried over; any others on the source stay behind.
   const { pluginKey, dataKey, panelKey, columns } = source.attributes as Record<string, unknown>;
   // The panel states are passed on as the same object. A source that is not a PanelWrapper has
   // none to share.
   const panelStates = source instanceof PanelWrapper ? source.panelStates : undefined;
   return new PanelWrapper({ pluginKey, dataKey, panelKey, columns }, { shallowAlias: true, panelStates });
}

/**
 * The plain fields, such as the theme, PDF mode, view state and users, are read once when this is
 * called, so it has to run after the page's globals are set. The functions look at the page each
 * time they are called.
 */
export function pageReportPageEnvironment(): ReportPageEnvironment {
   return {
      themeId: page.globalThemeId as string | null | undefined,
      pdfMode: page.pdfMode === true,
      viewState: page.viewState as string | null | undefined,
      questionPanelTypes: reportPluginTypes,
      users: page.users ?? [],
      // Compared with null and undefined rather than tested for truth, so a run id of 0 still
      // counts as a run.
      hasRun: () => {
         const runId = page.getRunId();
         return runId !== null && runId !== undefined;
      },
      groupActivitySyncFinished: page.groupActivitySyncFinished,
      // The address is built when the history is asked for, not when the environment is made.
      loadHistory: () => networkClient.get({ url: page.makeLessonApiUrl("history") }),
      // Returns the function that ends the subscription. It passes the same event name and
      // callback, so other listeners of the event stay in place.
      onLessonLoadCompleted: (callback) => {
         pageModelEvents.on("lessonLoadCompleted", callback);
         return () => void pageModelEvents.off("lessonLoadCompleted", callback);
      },
      copyPanel: shallowAliasCopy,
      win: typeof window === "undefined" ? {} : (window as unknown as ReportWindowFlags),
   };
}
