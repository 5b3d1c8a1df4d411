// Everything the lesson banner and its grade views show, as observable state over the lesson
// view model and the page globals.
import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from "mobx";
import type { PageUser } from "@client-shared/page-globals/page-records";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import type { ko } from "@player/foundation/libraries/page-libraries";
import { MKWrappedObservable, type WrappedObservable } from "@player/foundation/observables/mk-wrapped-observable";
import { localise } from "@client-shared/localisation/text-lookup";
import { pageBannerGlobals, type BannerGlobals, type RunId } from "./banner-globals";
import { computeLessonGrades, readField, roundToTenDecimals, type ApplyToAllPanelsInLesson } from "./compute-lesson-grades";

/**
 * Either form is read by calling it, so the constructor can bridge a plain observable or a
 * computed value without knowing which one the view model uses.
 */
type Readable<T> = ko.Observable<T> | ko.Computed<T> | ko.PureComputed<T>;

/**
 * currentPage compares these containers by identity and reads an index from two of them, so the
 * view model must hand out the same objects from mainPageContainer() as it keeps in its fields.
 */
export interface PageContainerLike {
   currentPageIndex(): number;
}

/** The members of the lesson view model that the banner reads. */
export interface BannerViewModel {
   finalGradingInformation: { overallFeedback: Readable<string>; totalOffset: Readable<number> };
   publishedRevisionGradingData?: unknown;
   revisionMetadata?: { groupLesson?: unknown };
   wholeLessonLoaded: Readable<boolean>;
   studentGroupPreview: Readable<boolean>;
   runLocked: Readable<boolean>;
   courseIsArchived: Readable<boolean>;
   viewingStudentWork: Readable<boolean>;
   mainPageContainer(): unknown;
   lessonPageContainer: PageContainerLike;
   backgroundPageContainer: PageContainerLike;
   completionPageContainer: PageContainerLike;
   checkpointPageContainer: PageContainerLike;
}

/** Where the student is in the lesson, as the group-lesson requests send it. */
export type LessonPageContext = { page: number } | { background: true } | { complete: true } | { checkpoint: number };

/**
 * Takes a shallow copy of each record, so replacing a member's field in the store leaves the
 * globals' record as it was. A null or undefined list becomes an empty one, which lets the getters
 * below call some, filter and length without checks.
 */
const copyOf = (members: PageUser[] | null | undefined): PageUser[] => (members ?? []).map((member) => ({ ...member }));
/**
 * Tests for null and undefined rather than truthiness, so an id of 0 would still count as a run.
 */
const hasValue = (id: RunId | null | undefined): boolean => id !== null && id !== undefined;

/** Rounds to tenths, a value halfway between two tenths away from zero. */
export function roundToTenths(value: number): number {
   // Multiplying by 10 can leave a tiny binary error, which would push a half to the wrong side.
   // Rounding to ten decimals first removes it: 8.25 becomes 82.5, which then rounds to 83 and
   // gives 8.3.
   const scaled = roundToTenDecimals(Math.abs(value) * 10);
   // Math.round sends halves towards positive infinity, so the magnitude is rounded and the sign
   // put back: -8.25 gives -8.3, not -8.2. The final "|| 0" turns negative zero, as from -0.04,
   // and NaN into plain 0.
   return (Math.sign(value) * Math.round(scaled)) / 10 || 0;
}

/**
 * Zero, NaN and values that are not numbers, numeric strings included, all mean that there is no
 * adjustment.
 */
const isOffset = (offset: unknown): offset is number => typeof offset === "number" && !Number.isNaN(offset) && offset !== 0;

/**
 * The constructor subscribes to the view model and the globals, so whoever makes a store must call
 * dispose() when done with it; LessonBanner does so on unmounting.
 */
export class LessonBannerStore {
   disposed = false;
   /**
    * The sum before the grader's offset; totalGrade adds the offset when read, so a changed offset
    * needs no new sum.
    */
   unadjustedTotal = 0;
   /**
    * Text rather than a number: the empty string means there is no maximum, and noAssessment
    * relies on that.
    */
   maximumGrade = "";
   allAssessablePanelsGraded = false;
   runId: RunId | null | undefined;
   groupLeaderRunId: RunId | null | undefined;
   users: PageUser[];
   leavingStudents: PageUser[];
   addedStudents: PageUser[];
   startedStudents: PageUser[];
   committedStudents: PageUser[];
   shareInviteEnabled: boolean;

   /**
    * The bridged fields are functions. Call them inside a getter to read the current value;
    * testing the field itself would always be true.
    */
   readonly gradingOverallFeedback: WrappedObservable<string>;
   readonly gradingTotalOffset: WrappedObservable<number>;
   readonly wholeLessonLoaded: WrappedObservable<boolean>;
   readonly studentGroupPreview: WrappedObservable<boolean>;
   readonly runLocked: WrappedObservable<boolean>;
   readonly courseIsArchived: WrappedObservable<boolean>;
   readonly viewingStudentWork: WrappedObservable<boolean>;

   /**
    * Shared by the bridged observables: the list is passed to observableFrom for each of them, and
    * dispose() runs whatever release functions it holds.
    */
   private readonly disposers: (() => void)[] = [];
   private readonly gradeReaction: IReactionDisposer;
   private readonly runIdSubscription: { dispose(): void };

   constructor(
      readonly lessonViewModel: BannerViewModel,
      private readonly applyToAllPanelsInLesson: ApplyToAllPanelsInLesson,
      readonly globals: BannerGlobals = pageBannerGlobals(),
   ) {
      this.runId = globals.getRunId();
      this.groupLeaderRunId = globals.groupLeaderRunId;
      // The member lists are read once here. Unlike the run id, they have no subscription to the
      // globals, so later changes have to be made on the store's own lists.
      this.users = copyOf(globals.users);
      this.leavingStudents = copyOf(globals.leavingStudents);
      this.addedStudents = copyOf(globals.addedStudents);
      this.startedStudents = copyOf(globals.startedStudents);
      this.committedStudents = copyOf(globals.committedStudents);
      this.shareInviteEnabled = globals.shareInviteEnabled();

      const bridge = <T>(template: Readable<T>): WrappedObservable<T> => MKWrappedObservable.observableFrom(template, this.disposers);
      const grading = lessonViewModel.finalGradingInformation;
      this.gradingOverallFeedback = bridge(grading.overallFeedback);
      this.gradingTotalOffset = bridge(grading.totalOffset);
      this.wholeLessonLoaded = bridge(lessonViewModel.wholeLessonLoaded);
      this.studentGroupPreview = bridge(lessonViewModel.studentGroupPreview);
      this.runLocked = bridge(lessonViewModel.runLocked);
      this.courseIsArchived = bridge(lessonViewModel.courseIsArchived);
      this.viewingStudentWork = bridge(lessonViewModel.viewingStudentWork);

      // The private followRunId must be named in the type argument, because private members are
      // not among the keys TypeScript lets makeObservable annotate. currentPage is not listed, so
      // it is worked out afresh at each read instead of being cached.
      makeObservable<LessonBannerStore, "followRunId">(this, {
         disposed: observable,
         unadjustedTotal: observable,
         maximumGrade: observable,
         allAssessablePanelsGraded: observable,
         runId: observable,
         groupLeaderRunId: observable,
         users: observable,
         leavingStudents: observable,
         addedStudents: observable,
         startedStudents: observable,
         committedStudents: observable,
         shareInviteEnabled: observable,
         showTotalGrade: computed,
         showFinalGrade: computed,
         totalGrade: computed,
         gradeAdjustment: computed,
         noAssessment: computed,
         pendingText: computed,
         hasOverallFeedback: computed,
         canShowOverallFeedback: computed,
         startLessonText: computed,
         existingRun: computed,
         groupLeaderHasRun: computed,
         displayStartLessonButton: computed,
         displayRunInvitesAvailableBanner: computed,
         displayPreviewingRunInviteBanner: computed,
         studentHasCommitted: computed,
         singleUserGroup: computed,
         studentsWhoWillLoseWork: computed,
         someMembersHaveExistingRuns: computed,
         computeLessonGrades: action,
         followRunId: action,
         dispose: action,
      });

      // The effect runs when the loaded flag changes, not for the value it has at construction.
      // What computeLessonGrades reads is not tracked, so a grade changed later does not by itself
      // cause a new sum.
      this.gradeReaction = reaction(() => this.wholeLessonLoaded(), () => this.computeLessonGrades());
      this.runIdSubscription = globals.subscribeToRunIdChange((id) => this.followRunId(id));
   }

   private followRunId(id: RunId | null | undefined): void {
      this.runId = id;
      // While grading, the leader's run id stays as it was read at construction; in other view
      // states it moves together with the page's run id.
      if (this.globals.viewState !== "GRADING") this.groupLeaderRunId = id;
   }

   /** Sums the lesson's grades; the three results change in one transaction. */
   computeLessonGrades(): void {
      // A call that arrives after disposal leaves the last results in place.
      if (this.disposed) return;
      // the grading data may be a record of observables or an observable record
      const data = this.lessonViewModel.publishedRevisionGradingData;
      const overrides = readField(typeof data === "function" ? data() : data, "gradeOverrides") as Record<string, unknown> | null | undefined;
      const grades = computeLessonGrades(this.applyToAllPanelsInLesson, overrides);
      this.unadjustedTotal = grades.unadjustedTotal;
      this.allAssessablePanelsGraded = grades.allAssessablePanelsGraded;
      this.maximumGrade = grades.maximumGrade;
   }

   /**
    * The outermost condition for showing grades: showFinalGrade includes it, and totalGrade,
    * gradeAdjustment and canShowOverallFeedback depend on it through showFinalGrade.
    */
   get showTotalGrade(): boolean {
      return Boolean(this.globals.lessonGradingRevealed) && !this.globals.isInGroup() && Boolean(this.runLocked());
   }

   get showFinalGrade(): boolean {
      return this.showTotalGrade && this.allAssessablePanelsGraded && Boolean(this.wholeLessonLoaded());
   }

   /**
    * An empty string means there is no final grade yet, which keeps it distinct from a real grade
    * of 0. Callers must not treat the two alike.
    */
   get totalGrade(): number | "" {
      if (!this.wholeLessonLoaded() || !this.showFinalGrade) return "";
      const offset = this.gradingTotalOffset();
      // The offset is added before rounding to tenths. With 7.24 and an offset of 0.04 the sum
      // 7.28 shows as 7.3, whereas rounding 7.24 first would lose the difference and end at 7.2.
      return roundToTenths(isOffset(offset) ? roundToTenDecimals(this.unadjustedTotal + offset) : this.unadjustedTotal);
   }

   /**
    * Returns the sign and amount with spaces ready to follow the unadjusted total: 1 gives " + 1"
    * and -0.5 gives " - 0.5". Null means there is nothing to add, and canShowOverallFeedback tests
    * for exactly that.
    */
   get gradeAdjustment(): string | null {
      if (!this.wholeLessonLoaded() || !this.showFinalGrade) return null;
      const offset = this.gradingTotalOffset();
      if (!isOffset(offset)) return null;
      return offset > 0 ? ` + ${offset}` : ` - ${Math.abs(offset)}`;
   }

   /**
    * The strict comparison with 0 keeps a pending grade, which is an empty string, from counting.
    * A student who scored 0 out of 10 does not count either, since the maximum is then not empty.
    */
   get noAssessment(): boolean {
      return this.showTotalGrade && this.totalGrade === 0 && this.maximumGrade === "";
   }

   get pendingText(): string {
      // Loading is tested first because showFinalGrade is false both while loading and while a
      // panel is ungraded; the other order could not tell the two apart.
      if (!this.wholeLessonLoaded()) return localise("retrievingGrade", "Retrieving grade...");
      if (this.showFinalGrade) return "";
      return localise("lessonStillBeingGraded", "Lesson still being graded");
   }

   get hasOverallFeedback(): boolean {
      const feedback = this.gradingOverallFeedback();
      // Judged on the text without its markup, so a paragraph holding nothing but spaces is no
      // feedback.
      return typeof feedback === "string" && htmlToPlainText(feedback).trim() !== "";
   }

   get canShowOverallFeedback(): boolean {
      // An adjustment alone is enough, so a student can see why the total differs even when the
      // grader wrote nothing.
      return (this.hasOverallFeedback || this.gradeAdjustment !== null) && Boolean(this.wholeLessonLoaded()) && this.showFinalGrade;
   }

   get startLessonText(): string {
      return hasValue(this.runId) ? localise("continueLesson", "Continue Lesson") : localise("startLesson", "Start Lesson");
   }

   get existingRun(): boolean {
      return hasValue(this.runId);
   }

   get groupLeaderHasRun(): boolean {
      return hasValue(this.groupLeaderRunId);
   }

   get displayStartLessonButton(): boolean {
      return Boolean(this.studentGroupPreview()) && !this.runLocked() && !this.courseIsArchived();
   }

   get displayRunInvitesAvailableBanner(): boolean {
      return Boolean(this.studentGroupPreview()) && this.globals.runInvites.length > 0 && !this.runLocked() && !this.courseIsArchived() && !this.globals.isInGroup();
   }

   /**
    * Can be true together with displayRunInvitesAvailableBanner, so LessonBanner tests this one
    * first. It needs a run that is not the leader's: run 4 with leader run 2 qualifies, run 4 with
    * leader run 4 does not. Unlike the other banner, it does not require the run to be unlocked.
    */
   get displayPreviewingRunInviteBanner(): boolean {
      return !this.courseIsArchived() && Boolean(this.studentGroupPreview()) && this.globals.runInvites.length > 0 && hasValue(this.runId)
         && !this.globals.isInGroup() && !(hasValue(this.groupLeaderRunId) && this.groupLeaderRunId === this.runId);
   }

   get studentHasCommitted(): boolean {
      return this.committedStudents.length > 0;
   }

   get singleUserGroup(): boolean {
      return this.users.length === 1;
   }

   get studentsWhoWillLoseWork(): PageUser[] {
      // Matched by userId because the lists hold separate copies, so comparing objects would find
      // nothing. With users 1 and 2 started and users 2 and 3 added, the result is user 2.
      return this.startedStudents.filter((started) => this.addedStudents.some((added) => added.userId === started.userId));
   }

   get someMembersHaveExistingRuns(): boolean {
      return this.studentsWhoWillLoseWork.length > 0;
   }

   /** Where the student is, from the view model's main page container; none for any other container. */
   get currentPage(): LessonPageContext | undefined {
      const vm = this.lessonViewModel;
      const main = vm.mainPageContainer();
      if (main === vm.lessonPageContainer) return { page: vm.lessonPageContainer.currentPageIndex() };
      if (main === vm.backgroundPageContainer) return { background: true };
      if (main === vm.completionPageContainer) return { complete: true };
      if (main === vm.checkpointPageContainer) return { checkpoint: vm.checkpointPageContainer.currentPageIndex() };
      return undefined;
   }

   userAdded(member: PageUser): boolean {
      return this.addedStudents.some((added) => added.userId === member.userId);
   }

   userCommitted(member: PageUser): boolean {
      return this.committedStudents.some((committed) => committed.userId === member.userId);
   }

   dispose(): void {
      if (this.disposed) return;
      // Set before anything is released, so a second call returns at once and computeLessonGrades
      // does nothing from here on.
      this.disposed = true;
      this.gradeReaction();
      this.runIdSubscription.dispose();
      // splice(0) empties the list as it hands over its contents, so no release function stays
      // behind to be run twice.
      for (const release of this.disposers.splice(0)) release();
   }
}
