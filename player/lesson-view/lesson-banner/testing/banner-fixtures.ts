// A small lesson view model and page globals for the banner's tests.
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import type { BannerGlobals, RunId } from "../banner-globals";
import type { ApplyToAllPanelsInLesson } from "../compute-lesson-grades";
import type { BannerViewModel } from "../lesson-banner-store";

/**
 * Input for `panel` below, which fills in what a test leaves out: "noAssessment" for the type and
 * 1 for the maximum grade.
 */
export interface PanelSetup {
   dataKey: string;
   assessmentType?: string;
   maximumGrade?: number | string;
   /** Absent: the panel has no grading feedback part. */
   givenGrade?: unknown;
   /**
    * When true, `panel` leaves the gradingFeedback key out of the state, whatever givenGrade
    * holds.
    */
   noGrading?: boolean;
   subpanels?: PanelSetup[];
}

/** A placement as the lesson model visits it: its state holds content, grading feedback and sub-panels. */
export function panel(setup: PanelSetup): Backbone.Model {
   const state: Record<string, unknown> = {
      dataKey: setup.dataKey,
      content: new Backbone.Model({ assessmentType: setup.assessmentType ?? "noAssessment", maximumGrade: setup.maximumGrade ?? 1 }),
   };
   if (!setup.noGrading) state.gradingFeedback = new Backbone.Model({ givenGrade: setup.givenGrade, graderFeedback: "<p></p>" });
   if (setup.subpanels) {
      // The sub-panels are built once per parent, so repeated visits of one parent hand out the
      // same models.
      const inside = setup.subpanels.map(panel);
      state.applyToAllSubpanels = (visit: (panel: unknown) => void) => inside.forEach(visit);
   }
   const wrapper = new Backbone.Model({ dataKey: setup.dataKey, panelState: state });
   // The state hangs on the wrapper both as an attribute and as a plain property, and both lead to
   // the same object.
   return Object.assign(wrapper, { panelState: state });
}

/**
 * The models are built inside the visit, so each walk gets fresh ones and a change made to a panel
 * in one walk is gone in the next. Only the top panels are visited; nested ones are reached
 * through applyToAllSubpanels.
 */
export const lessonOf = (...panels: PanelSetup[]): ApplyToAllPanelsInLesson => (visit) => panels.map(panel).forEach(visit);

export function fakeViewModel(options: { gradeOverrides?: Record<string, unknown>; groupLesson?: boolean } = {}) {
   // A function rather than one shared object, so that each container has its own page index.
   const container = () => ({ currentPageIndex: ko.observable(0) });
   const vm = {
      finalGradingInformation: { overallFeedback: ko.observable("<p></p>"), totalOffset: ko.observable(0) },
      publishedRevisionGradingData: { gradeOverrides: ko.observable(options.gradeOverrides ?? {}) },
      revisionMetadata: { groupLesson: ko.observable(options.groupLesson ?? false) },
      wholeLessonLoaded: ko.observable(false),
      studentGroupPreview: ko.observable(false),
      runLocked: ko.observable(false),
      courseIsArchived: ko.observable(false),
      viewingStudentWork: ko.observable(false),
      lessonPageContainer: container(),
      backgroundPageContainer: container(),
      completionPageContainer: container(),
      checkpointPageContainer: container(),
      mainPageContainer: ko.observable<unknown>(undefined),
   };
   // Set after the literal because it must hold the very object in lessonPageContainer, not a
   // look-alike.
   vm.mainPageContainer(vm.lessonPageContainer);
   return vm satisfies BannerViewModel;
}

export type FakeViewModel = ReturnType<typeof fakeViewModel>;

export function fakeGlobals(overrides: Partial<BannerGlobals> & { runId?: RunId | null } = {}) {
   const runId = ko.observable<RunId | null | undefined>(overrides.runId ?? null);
   // The run id is taken out of the overrides so that the spread below does not put a plain runId
   // field on the globals.
   const { runId: _runId, ...rest } = overrides;
   const globals: BannerGlobals & { setRunId(id: RunId | null): void } = {
      // Reading, subscribing and setting share one observable, so setRunId reaches the callbacks
      // given to subscribeToRunIdChange.
      getRunId: () => runId(),
      subscribeToRunIdChange: (callback) => runId.subscribe(callback),
      setRunId: (id) => runId(id),
      viewState: null,
      groupLeaderRunId: null,
      users: [{ userId: 1, displayName: "Ada" }],
      runStudents: [],
      leavingStudents: null,
      addedStudents: null,
      startedStudents: null,
      committedStudents: null,
      runInvites: [],
      groupLesson: false,
      lessonGradingRevealed: false,
      emailReportsEnabled: false,
      shareInviteEnabled: () => false,
      isInGroup: () => false,
      authenticatedForSingleInstance: () => false,
      ...rest,
   };
   return globals;
}

/** Globals of a locked run whose grades are revealed. */
export const revealedGlobals = (overrides: Partial<BannerGlobals> = {}) => fakeGlobals({ lessonGradingRevealed: true, ...overrides });

/** Locks the run and finishes loading, which computes the grades. */
export function lockAndLoad(vm: FakeViewModel): void {
   // Locked first, so whatever reacts to the loaded flag already finds a locked run.
   vm.runLocked(true);
   vm.wholeLessonLoaded(true);
}
