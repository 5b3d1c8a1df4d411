// A lesson view model whose completion container runs on fakes: the desktop's globals, recorded
// completion services, a report environment without a server, and panel wrappers whose template
// shows the panel's data key.
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { LessonViewModel } from "../lesson-view-model";
import { CompletionPageContainer } from "../completion/completion-page-container";
import type { CompletionGlobals, CompletionServices } from "../completion/completion-controls-view-model";
import type { ReportPageEnvironment, ReportPanelWrapper } from "../report-page/report-page-view-model";
import { createLessonModel, loadLesson, markLoaded, testGlobals, type LessonShape } from "./lesson-fixture";
import type { LessonViewGlobals } from "../lesson-view-globals";

export const lessonServices = () => ({
   loadAvailablePagesStartingAt: vi.fn(), commitCheckpoint: vi.fn(async () => "SUCCEEDED"), commitLesson: vi.fn(async () => ({ success: true })),
});

export const desktopCompletionGlobals = (overrides: Partial<CompletionGlobals> = {}): CompletionGlobals => ({
   viewState: "OPEN", globalThemeId: "norvane", isNorvane: true, emailReportsEnabled: false, downloadReportsEnabled: false, reportSubmissionPrompt: "",
   isStudent: () => true, authenticatedForSingleInstance: () => false, setRunLocked: vi.fn(), setRunId: vi.fn(),
   groupActivitySyncFinished: ko.observable(false), waitForGroupActivitySync: async () => undefined,
   ...overrides,
});

/** Save PDF takes 10 ms, with its progress flag up meanwhile. */
export function recordedCompletionServices() {
   return {
      confirm: vi.fn(async () => true), alert: vi.fn(), waitForPendingRequests: vi.fn(async () => 0), recalculateValidTypeKeys: vi.fn(),
      sleep: vi.fn(async () => undefined), runWithPdfLayout: vi.fn(async (_container: unknown, step: () => Promise<void>) => step()),
      generatePdfNorvane: vi.fn(async (_container: unknown, progress: ko.Observable<boolean>) => {
         progress(true);
         await new Promise((resolve) => setTimeout(resolve, 10));
         progress(false);
      }),
      holdPageLeave: vi.fn(() => () => undefined),
   } satisfies CompletionServices;
}

export function fakeReportEnvironment(overrides: Partial<ReportPageEnvironment> = {}): ReportPageEnvironment {
   return {
      themeId: "norvane", pdfMode: false, viewState: "OPEN", questionPanelTypes: ["select", "notebook"], users: [{ displayName: "Ada", email: "ada@example.org" }],
      hasRun: () => true, groupActivitySyncFinished: ko.observable(false), loadHistory: vi.fn(async () => ({ type: "ok", responseData: [] })),
      onLessonLoadCompleted: () => () => undefined,
      copyPanel: (source) => new Backbone.Model({ ...source.attributes }),
      win: {},
      ...overrides,
   };
}

export type FakeWrapper = ReportPanelWrapper & { columns: ko.Observable<number> };

/** A panel wrapper whose template shows the panel's data key, and whose plugin view model the test makes. */
export function fakeWrapper(model: Backbone.Model): FakeWrapper {
   return {
      model: () => model,
      pluginKey: () => String(model.get("pluginKey")),
      displayName: "Multi-Choice Question",
      render: ko.observable(false),
      isReadOnly: ko.observable(false),
      viewModel: ko.observable(),
      visible: ko.observable(false),
      showPlaceholder: ko.observable(true),
      columns: ko.observable(Number(model.get("columns") ?? 12)),
      ...{ hideHiddenPlaceholder: true, studentPanelWrapperTemplate: `<!-- ko if: render --><p class="fakePanel" data-bind="text: model().get('dataKey')"></p><!-- /ko -->` },
   };
}

export interface CompletionSetUp {
   environment?: ReportPageEnvironment;
   completionGlobals?: CompletionGlobals;
   globals?: Partial<LessonViewGlobals>;
   /** The lesson metadata marks a group lesson. */
   groupLesson?: boolean;
}

/** A lesson with one completion page, showing its completion form first. */
export function setUpCompletion(shape: LessonShape, options: CompletionSetUp = {}) {
   const model = createLessonModel();
   const controls = recordedCompletionServices();
   const environment = options.environment ?? fakeReportEnvironment();
   const viewModel = new LessonViewModel(model, () => undefined, lessonServices(), {
      globals: testGlobals(options.globals),
      recordActivity: () => undefined,
      createCompletionPageContainer: (collection, vm) => new CompletionPageContainer(collection, vm, vm as never, {
         completionGlobals: options.completionGlobals ?? desktopCompletionGlobals(), completionServices: controls, reportEnvironment: environment, createPanelWrapper: fakeWrapper,
      }),
   });
   if (options.groupLesson) model.revisionMetadata.set("groupLesson", true);
   loadLesson(model, { completionPages: 1, ...shape });
   // the completion form first; the lesson document's default shows the report at once
   model.showReport = false;
   const container = viewModel.completionPageContainer as CompletionPageContainer;
   return { model, viewModel, container, controls, environment };
}

/** Loads the lesson and the completion page, and makes the completion container the one on show. */
export function showCompletion({ model, viewModel, container }: ReturnType<typeof setUpCompletion>): void {
   markLoaded(model.completionPages.at(0)!);
   model.trigger("lessonLoadCompleted");
   viewModel.mainPageContainer(container);
   container.currentPageIndex(0);
   container.immediateRevealNewCurrentPage(0);
   vi.advanceTimersByTime(50);
}
