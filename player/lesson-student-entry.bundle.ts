// The lesson player page's script: fills the player's registration points (see the start-up
// module beside it), installs the page-wide behaviours, then builds the running player in its
// fixed order (lesson model, lesson view model, router, loader, dialog host, bindings). Served
// among the player files as "lesson-student-entry.js" with its style sheet.
import "@player/foundation/bindings/player-bindings";
import "@player/lesson-view/bindings/lesson-view-bindings";
import "@player/lesson-view/templates/lesson-templates";
import "@player/lesson-document/entry/lesson-page.css";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { installFlushPendingSaves } from "@client-shared/page-globals/pending-saves";
import { usePlayerTablesSource } from "@client-shared/localisation/tables/player-table-loader";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { ko, Backbone } from "@player/foundation/libraries/page-libraries";
import { loadPlayerTablesChunk } from "@player/foundation/localisation/player-tables-chunk";
import { pageGlobals, makeInstanceUrl } from "@player/foundation/page-globals/page-globals";
import { afterPageScript } from "@player/foundation/utilities/after-page-script";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import { installHyperlinkLogging, installStickyHeader } from "@player/lesson-document/entry/page-behaviours";
import { createPageLessonModel } from "@player/lesson-document/entry/page-lesson-model";
import { recordPageStart, startPlayer } from "@player/lesson-document/entry/start-player";
import { loadAvailablePagesStartingAt, startLessonLoading } from "@player/lesson-document/lesson-loader";
import { createPageSpreadsheetComputeService } from "@player/lesson-document/spreadsheets/spreadsheet-compute-service";
import type { LessonModel } from "@player/lesson-document/lesson-model";
import { commitCheckpoint, commitLesson, saveQueue } from "@player/lesson-document/page-save-queue";
import type { RoutedViewModel } from "@player/lesson-document/router/lesson-route-controller";
import { startLessonRouter, type ControllerRouter } from "@player/lesson-document/router/start-lesson-router";
import { getDataAccessToken, whenDataTokensReady } from "@player/sampling/data-services/page-data-services";
import { startSamplingWorker } from "@player/sampling/sampling-worker-start";
import { LessonViewModel } from "@player/lesson-view/lesson-view-model";
import { appRouter } from "@player/lesson-view/navigation/app-router";
import { installLessonViewFaces, type LessonViewFacesHost } from "@player/lesson-view/navigation/lesson-view-faces";
import { pageLessonViewFacesEnvironment } from "@player/lesson-view/navigation/page-lesson-view-faces";
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";
import { fillPlayerRegistrationPoints } from "@player/lesson-student-start-up";
import { orvoCloudPlugins } from "@player/plugin-modules";

// The compute requests carry the data services' access token, sent once the tokens are ready.
const spreadsheetService = createPageSpreadsheetComputeService({ getDataAccessToken, whenDataTokensReady });
fillPlayerRegistrationPoints({ spreadsheetService });
usePlayerTablesSource(loadPlayerTablesChunk);

const behaviours = { window, mobileDisplay, sendLessonEvent };
installStickyHeader(behaviours);
installHyperlinkLogging(behaviours);
void startSamplingWorker();

// Before the desktop shell writes the work to a file: what the editor holds, and every queued save, go at once.
installFlushPendingSaves(window, () => {
   textEditorInstance.writePendingText?.();
   return saveQueue.flushNow();
});

const holder: { viewModel?: LessonViewModel } = {};

// The start-up runs as soon as this script has been evaluated (see `afterPageScript`).
afterPageScript(() => {
   const started = startPlayer<LessonModel, LessonViewModel>({
      recordStart: () => recordPageStart(window as { pageStartTime?: Date }, pageGlobals.pdfMode === true),
      createLessonModel: () => createPageLessonModel(orvoCloudPlugins, () => holder.viewModel, spreadsheetService),
      createLessonViewModel: (lessonModel) => {
         const viewModel = new LessonViewModel(lessonModel, orvoCloudPlugins, {
            loadAvailablePagesStartingAt: (index) => loadAvailablePagesStartingAt(index),
            commitCheckpoint: (target, page) => commitCheckpoint(target as never, page as never) as never,
            commitLesson: () => commitLesson() as never,
         });
         // navigation, commits, notifications and popups, unless the view model brings them itself
         if (typeof (viewModel as { dispatchChangePageAction?: unknown }).dispatchChangePageAction !== "function") {
            installLessonViewFaces(viewModel as unknown as LessonViewFacesHost, pageLessonViewFacesEnvironment());
         }
         return (holder.viewModel = viewModel);
      },
      startRouter: (lessonModel, viewModel) => startLessonRouter(lessonModel, viewModel as unknown as RoutedViewModel, {
         appRouter: appRouter as unknown as ControllerRouter,
         history: Backbone.history,
         globals: {
            courseUserType: pageGlobals.courseUserType, viewState: pageGlobals.viewState, pageCourseId: pageGlobals.pageCourseId,
            runId: pageGlobals.getRunId(), studentId: pageGlobals.getStudentId(), groupPreviewMode: pageGlobals.groupPreviewMode,
            pageModuleId: pageGlobals.pageModuleId, pageLessonId: pageGlobals.pageLessonId, pageLessonRevisionId: pageGlobals.pageLessonRevisionId,
            pagePublishedLessonId: pageGlobals.pagePublishedLessonId, pagePublishedContentId: pageGlobals.pagePublishedContentId,
            pagePublishedModuleLessonId: pageGlobals.pagePublishedModuleLessonId, pagePublishedRevisionId: pageGlobals.pagePublishedRevisionId,
            isStudent: pageGlobals.isStudent(), lockState: pageGlobals.lockState, tryQxMode: pageGlobals.tryQxMode,
         },
         makeInstanceUrl,
      }),
      startLessonLoading: (lessonModel, viewModel) => startLessonLoading(lessonModel, viewModel as never, { spreadsheetService }),
      mountDialogHost: () => mountDialogRoot(),
      bindViewModel: (viewModel) => ko.applyBindings(viewModel, document.body),
   });

   // The page's editors are made once its first page is shown (or on first use), so that making them
   // does not hold that page back.
   const makeEditors = (footerShown: boolean): void => {
      if (!footerShown) return;
      shown.dispose();
      setTimeout(() => textEditorInstance.makeEditors?.(), 0);
   };
   const shown = started.viewModel.footerShown.subscribe(makeEditors);
   makeEditors(started.viewModel.footerShown.peek());
});
