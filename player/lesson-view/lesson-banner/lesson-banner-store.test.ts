/*
 * Checks the grade sums as a pure function first, then the banner store that builds on them. The
 * store tests follow one pattern: a fake view model and fake globals are set up, a store is made
 * from them, an observable or the run id is changed, and the derived values are read. The order
 * counts in the grade tests, because the store computes its sums when the whole lesson's loading
 * state changes, so the store must exist before the lesson is marked as loaded.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { computeLessonGrades } from "./compute-lesson-grades";
import { fakeGlobals, fakeViewModel, lessonOf, lockAndLoad, revealedGlobals, type PanelSetup } from "./testing/banner-fixtures";
import { LessonBannerStore, roundToTenths } from "./lesson-banner-store";

/**
 * Leaving out givenGrade describes an assessable panel that the grader has not graded yet, which
 * is different from a given grade of 0.
 */
const graded = (dataKey: string, maximumGrade: number, givenGrade?: unknown): PanelSetup => ({ dataKey, assessmentType: "graded", maximumGrade, givenGrade });

describe("computeLessonGrades", () => {
   // Each row gives the panels, the overrides by data key and the full result. Two rows are easy
   // to confuse: a missing grade parses to NaN and marks the lesson ungraded, while a 0 adds
   // nothing to the sum but parses as a number and counts as graded. In the override row the
   // maximum is 4, not the panel's own 9, and the override alone makes the panel assessable.
   it.each<[string, PanelSetup[], Record<string, unknown>, { unadjustedTotal: number; maximumGrade: string; allAssessablePanelsGraded: boolean }]>([
      ["sums given and maximum grades of assessable panels", [graded("a", 5, 4), { ...graded("b", 3, 2.5), assessmentType: "instantFeedbackAndGraded" }], {},
         { unadjustedTotal: 6.5, maximumGrade: "/ 8", allAssessablePanelsGraded: true }],
      ["counts two placements of one data key once", [graded("a", 5, 4), graded("a", 5, 4)], {},
         { unadjustedTotal: 4, maximumGrade: "/ 5", allAssessablePanelsGraded: true }],
      ["takes an override as maximum, also of a panel without assessment", [{ dataKey: "a", assessmentType: "noAssessment", maximumGrade: 9, givenGrade: 3 }], { a: 4 },
         { unadjustedTotal: 3, maximumGrade: "/ 4", allAssessablePanelsGraded: true }],
      ["keeps an assessable panel without a given grade ungraded", [graded("a", 5), graded("b", 2, 2)], {},
         { unadjustedTotal: 2, maximumGrade: "/ 7", allAssessablePanelsGraded: false }],
      ["counts a given 0 as graded", [graded("a", 5, 0)], {},
         { unadjustedTotal: 0, maximumGrade: "/ 5", allAssessablePanelsGraded: true }],
      ["adds given grades of panels that are not assessable, without a maximum", [{ dataKey: "a", givenGrade: 2 }], {},
         { unadjustedTotal: 2, maximumGrade: "", allAssessablePanelsGraded: true }],
      ["skips panels without grading feedback", [{ ...graded("a", 5, 5), noGrading: true }], {},
         { unadjustedTotal: 0, maximumGrade: "", allAssessablePanelsGraded: true }],
      ["visits sub-panels before their holder, once per data key", [{ dataKey: "m", subpanels: [graded("s", 2, 1), graded("s", 2, 1)] }], {},
         { unadjustedTotal: 1, maximumGrade: "/ 2", allAssessablePanelsGraded: true }],
      ["reads grades given as decimal text", [{ ...graded("a", 0, "1.5"), maximumGrade: "2.5" }], {},
         { unadjustedTotal: 1.5, maximumGrade: "/ 2.5", allAssessablePanelsGraded: true }],
      ["writes sums of tenths without float noise", [graded("a", 0.1, 0.1), graded("b", 0.2, 0.2)], {},
         { unadjustedTotal: 0.3, maximumGrade: "/ 0.3", allAssessablePanelsGraded: true }],
   ])("%s", (_name, panels, overrides, expected) => {
      // Compares the whole record, so a row also fails when a field it is not mainly about
      // changes.
      expect(computeLessonGrades(lessonOf(...panels), overrides)).toEqual(expected);
   });
});

describe("roundToTenths", () => {
   // Halves round away from zero on both sides: -8.25 gives -8.3, where Math.round(-82.5) / 10
   // would give -8.2. Because toBe tells 0 from -0, the last row also demands a plain 0.
   it.each([[8.25, 8.3], [-8.25, -8.3], [7, 7], [0.05, 0.1], [1.04, 1], [0, 0]])("%d gives %d", (value, rounded) => {
      expect(roundToTenths(value)).toBe(rounded);
   });
});

describe("LessonBannerStore grades", () => {
   // Gives a store whose grades are already computed. The offset and feedback are set first, then
   // the store is built, and only then is the lesson locked and loaded, so that the store sees the
   // change. The defaults mean no adjustment and an empty feedback paragraph.
   function lockedStore(panels: PanelSetup[], offset = 0, feedback = "<p></p>", globals = revealedGlobals()) {
      const vm = fakeViewModel();
      vm.finalGradingInformation.totalOffset(offset);
      vm.finalGradingInformation.overallFeedback(feedback);
      const store = new LessonBannerStore(vm, lessonOf(...panels), globals);
      lockAndLoad(vm);
      return { vm, store };
   }

   // The run is locked from the start, so the loading state is the only thing that changes between
   // the two readings.
   it("computes only when the whole lesson's loading state changes, and reads pending texts", () => {
      const vm = fakeViewModel();
      vm.runLocked(true);
      const store = new LessonBannerStore(vm, lessonOf(graded("a", 10, 8.5)), revealedGlobals());
      // Before loading, the values are the initial ones: a sum of 0, no maximum and not all
      // graded, even though the panel already has 8.5 of 10.
      expect([store.unadjustedTotal, store.maximumGrade, store.allAssessablePanelsGraded, store.pendingText]).toEqual([0, "", false, "Retrieving grade..."]);
      vm.wholeLessonLoaded(true);
      expect([store.unadjustedTotal, store.maximumGrade, store.showFinalGrade, store.totalGrade, store.pendingText]).toEqual([8.5, "/ 10", true, 8.5, ""]);
   });

   // The panels give 5 + 2.25 = 7.25, which stays unrounded in unadjustedTotal; only the total is
   // rounded to tenths. An offset of 1 gives 8.25 and so 8.3, and -2 gives 5.25 and so 5.3. The
   // adjustment text starts with a space and its sign, and is null for an offset of 0.
   it.each<[string, number, number, string | null]>([
      ["7.25 with an offset of 1", 1, 8.3, " + 1"],
      ["7.25 with an offset of -2", -2, 5.3, " - 2"],
      ["7.25 without an offset", 0, 7.3, null],
   ])("%s", (_name, offset, total, adjustment) => {
      const { store } = lockedStore([graded("a", 5, 5), graded("b", 5, 2.25)], offset);
      expect([store.unadjustedTotal, store.totalGrade, store.gradeAdjustment]).toEqual([7.25, total, adjustment]);
   });

   // In binary fractions 0.1 + 0.2 is 0.30000000000000004; the sum must read 0.3 before the offset
   // is added, and the total 1.3.
   it("adds a one-decimal offset to a one-decimal sum without float noise", () => {
      const { store } = lockedStore([graded("a", 1, 0.1), graded("b", 1, 0.2)], 1);
      expect([store.unadjustedTotal, store.gradeAdjustment, store.totalGrade]).toEqual([0.3, " + 1", 1.3]);
   });

   // Separates the two flags: the total may be shown in principle, but the missing grade of panel
   // "b" keeps it from being final, so totalGrade is an empty string rather than 5.
   it("keeps the banner at still being graded while an assessable panel has no grade", () => {
      const { store } = lockedStore([graded("a", 5, 5), graded("b", 5)]);
      expect([store.showTotalGrade, store.showFinalGrade, store.totalGrade, store.pendingText]).toEqual([true, false, "", "Lesson still being graded"]);
   });

   // Either condition is enough to hide the grade: in the second row the grades are revealed, but
   // a group is signed in.
   it.each<[string, ReturnType<typeof fakeGlobals>]>([
      ["grades are not revealed", fakeGlobals()],
      ["more than one member is signed in", revealedGlobals({ isInGroup: () => true })],
   ])("shows no total grade when %s", (_name, globals) => {
      const { store } = lockedStore([graded("a", 5, 5)], 0, "<p></p>", globals);
      expect([store.showTotalGrade, store.showFinalGrade, store.totalGrade]).toEqual([false, false, ""]);
   });

   // The store is built without panels, so only the offset and the feedback decide. An empty
   // paragraph does not count as feedback, and an adjustment alone is enough to offer the popup.
   it.each<[string, string, number, boolean, boolean]>([
      ["empty paragraph", "<p></p>", 0, false, false],
      ["feedback text", "<p>Well done</p>", 0, true, true],
      ["an adjustment only", "<p></p>", 2, false, true],
   ])("a lesson without assessment and %s: no grade line, feedback as said", (_name, feedback, offset, hasFeedback, canShow) => {
      const { store } = lockedStore([], offset, feedback);
      // An offset other than 0 gives the lesson a grade to show, so noAssessment is expected only
      // in the rows without one.
      expect(store.noAssessment).toBe(offset === 0);
      expect([store.hasOverallFeedback, store.canShowOverallFeedback]).toEqual([hasFeedback, canShow]);
   });

   // The spread replaces just the grading record of the fake view model with an observable. The
   // panel has no assessment type, so the maximum "/ 4" can come only from the override for "a".
   it("reads the overrides from an observable grading record too", () => {
      const vm = { ...fakeViewModel(), publishedRevisionGradingData: ko.observable({ gradeOverrides: { a: 4 } }) };
      const store = new LessonBannerStore(vm, lessonOf({ dataKey: "a", givenGrade: 3 }), revealedGlobals());
      vm.runLocked(true);
      vm.wholeLessonLoaded(true);
      expect([store.unadjustedTotal, store.maximumGrade]).toEqual([3, "/ 4"]);
   });

   // Loading after dispose would normally give a sum of 5; it stays 0. The subscription count of 0
   // shows that the view model no longer holds on to the store.
   it("stops computing once disposed and releases its bridges", () => {
      const vm = fakeViewModel();
      const store = new LessonBannerStore(vm, lessonOf(graded("a", 5, 5)), revealedGlobals());
      store.dispose();
      vm.wholeLessonLoaded(true);
      expect([store.disposed, store.unadjustedTotal]).toEqual([true, 0]);
      expect(vm.wholeLessonLoaded.getSubscriptionsCount()).toBe(0);
   });
});

describe("LessonBannerStore members and runs", () => {
   const ada = { userId: 1, displayName: "Ada" };
   const bo = { userId: 2, displayName: "Bo" };
   const cy = { userId: 3, displayName: "Cy" };

   // Bo has started but is committed and not among the added students, so only Ada and Cy remain,
   // in the order of startedStudents. Bo's commit is enough for studentHasCommitted although Ada
   // is the only user, and the leaving list, which is not set here, reads as empty.
   it("copies the member lists and derives who will lose work", () => {
      const globals = fakeGlobals({ users: [ada], addedStudents: [cy, ada], startedStudents: [ada, bo, cy], committedStudents: [bo] });
      const store = new LessonBannerStore(fakeViewModel(), lessonOf(), globals);
      expect(store.studentsWhoWillLoseWork).toEqual([ada, cy]);
      expect([store.someMembersHaveExistingRuns, store.singleUserGroup, store.studentHasCommitted, store.leavingStudents]).toEqual([true, true, true, []]);
      expect([store.userAdded(cy), store.userAdded(bo), store.userCommitted(bo), store.userCommitted(ada)]).toEqual([true, false, true, false]);
      // An identity check: the store must hold its own array, so that changes to one list do not
      // show up in the other.
      expect(store.users).not.toBe(globals.users);
   });

   // Without a view state the leader's run id moves along with the new run, from 5 to 12; in the
   // "GRADING" view it stays at 5. The run id itself and the button text follow the change in both
   // cases.
   it.each<[string | null, number | null]>([
      [null, 12],
      ["GRADING", 5],
   ])("follows run id changes (view state %s: leader run %d)", (viewState, leader) => {
      const globals = fakeGlobals({ runId: null, groupLeaderRunId: 5, viewState });
      const store = new LessonBannerStore(fakeViewModel(), lessonOf(), globals);
      expect([store.existingRun, store.startLessonText]).toEqual([false, "Start Lesson"]);
      globals.setRunId(12);
      expect([store.runId, store.groupLeaderRunId, store.existingRun, store.startLessonText]).toEqual([12, leader, true, "Continue Lesson"]);
   });

   // The position is found by which container is the main one, and each kind has its own shape of
   // result: an index for pages and checkpoints, a plain true for background and completion. An
   // unknown container gives undefined.
   it("tells where the student is from the main page container", () => {
      const vm = fakeViewModel();
      const store = new LessonBannerStore(vm, lessonOf(), fakeGlobals());
      vm.lessonPageContainer.currentPageIndex(2);
      expect(store.currentPage).toEqual({ page: 2 });
      vm.mainPageContainer(vm.backgroundPageContainer);
      expect(store.currentPage).toEqual({ background: true });
      vm.mainPageContainer(vm.completionPageContainer);
      expect(store.currentPage).toEqual({ complete: true });
      vm.checkpointPageContainer.currentPageIndex(1);
      vm.mainPageContainer(vm.checkpointPageContainer);
      expect(store.currentPage).toEqual({ checkpoint: 1 });
      vm.mainPageContainer({});
      expect(store.currentPage).toBeUndefined();
   });

   // The expected triples show how the three flags build on each other. An archived course, a
   // locked run or no preview turns all of them off. Being in a group removes only the two invite
   // banners. The previewing banner also needs a run that differs from the leader's: run 8 with
   // leader 3 shows it, run 8 with leader 8 does not.
   it.each<[string, { preview: boolean; locked?: boolean; archived?: boolean; invites: boolean; runId?: number; leader?: number; inGroup?: boolean }, [boolean, boolean, boolean]]>([
      ["a group preview", { preview: true, invites: false }, [true, false, false]],
      ["a preview with shared work", { preview: true, invites: true }, [true, true, false]],
      ["previewing shared work of another run", { preview: true, invites: true, runId: 8, leader: 3 }, [true, true, true]],
      ["previewing one's own run as leader", { preview: true, invites: true, runId: 8, leader: 8 }, [true, true, false]],
      ["shared work while in a group", { preview: true, invites: true, runId: 8, inGroup: true }, [true, false, false]],
      ["an archived course's preview", { preview: true, archived: true, invites: true, runId: 8 }, [false, false, false]],
      ["a locked run's preview", { preview: true, locked: true, invites: true }, [false, false, false]],
      ["no preview", { preview: false, invites: true, runId: 8 }, [false, false, false]],
   ])("%s: start button, run invites banner, previewing banner", (_name, setup, expected) => {
      const vm = fakeViewModel();
      vm.studentGroupPreview(setup.preview);
      vm.runLocked(setup.locked ?? false);
      vm.courseIsArchived(setup.archived ?? false);
      // Settings left out of a row become null or false, so a row names only what matters to it.
      // One invite is enough to stand for shared work.
      const globals = fakeGlobals({ runInvites: setup.invites ? [{ runId: 3 }] : [], runId: setup.runId ?? null, groupLeaderRunId: setup.leader ?? null, isInGroup: () => setup.inGroup ?? false });
      const store = new LessonBannerStore(vm, lessonOf(), globals);
      expect([store.displayStartLessonButton, store.displayRunInvitesAvailableBanner, store.displayPreviewingRunInviteBanner]).toEqual(expected);
   });
});
