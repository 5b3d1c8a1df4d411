// The question layer that both view model forms add above the panel view model: assessment
// settings, grades and feedback, the committed answer, the answer-checking view with its commit
// confirmation and key handler, the grade box record and the accessibility report.
import type { ReactElement } from "react";
import { createElement } from "react";
import { localise } from "@client-shared/localisation/text-lookup";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { validatedNumberObservable, type ValidatedNumberObservable } from "@player/foundation/numbers/validated-number-observable";
import { assessmentOptions, type AssessmentOption } from "./assessment-options";
import type { AnswerEvents } from "./answer-events";
import type { A11yReportPanelProps, QuestionEnvironment } from "./question-environment";

type Flag = () => boolean;
type BridgeModel = Backbone.Model;

/** What the panel view model base offers the question layer. */
export interface QuestionHost {
   content: BridgeModel;
   input: BridgeModel;
   gradingFeedback: BridgeModel;
   /**
    * Read only when the panel type supports grading instructions.
    */
   gradingContent?: BridgeModel | null;
   a11yReport?: BridgeModel | null;
   dataKey: () => unknown;
   panelKey: () => unknown;
   pluginKey: () => unknown;
   rootViewModel?: {
      hasEnabledA11yFeatures?: () => unknown;
      publishedRevisionGradingData?: { gradeOverrides(): Record<string, unknown> | null | undefined };
   } | null;
   readOnlyMode: Flag;
   staffMode: Flag;
   authorMode: ko.Subscribable<boolean> & Flag;
   editMode: Flag;
   modelAnswerIsEmpty: Flag;
   studentAnswerIsEmpty?: ko.Subscribable<boolean>;
   /**
    * Only its presence matters to this layer: a host that leaves it undefined sends no answer
    * events.
    */
   checkAnswerButtonDisabled?: unknown;
   /**
    * May be a plain value or an observable. A host without it counts as loaded.
    */
   isFinishedLoading?: unknown;
   /**
    * This and registerDisposable must return the object they were given, because the fields are
    * assigned from their results.
    */
   registerBridgeObject<T>(object: T): T;
   registerDisposable<T extends { dispose(): void } | null | undefined>(handle: T): T;
}

export type { A11yReportPanelProps } from "./question-environment";

/**
 * Carries observables and not values, so a grade box stays current without asking for a new
 * record.
 */
export interface GradeBoxInfo {
   givenGrade: ko.Computed<unknown>;
   maximumGrade: ko.Computed<unknown>;
   gradingEnabled: ko.Computed<boolean>;
   feedback: ko.Observable<unknown>;
   question: ko.Observable<unknown>;
   disable: ko.Computed<boolean>;
}

export interface QuestionFields {
   showingFormativeAssessment: ko.Observable<boolean>;
   singleAttempt: ko.Observable<unknown>;
   maximumGrade: ValidatedNumberObservable;
   maximumGradeControlFocus: ko.Observable<boolean>;
   isBeingGraded: ko.Observable<boolean>;
   givenGrade: ko.Observable<unknown>;
   feedback: ko.Observable<unknown>;
   hasGradingFeedback: ko.Computed<boolean>;
   feedbackExplicitlyShut: ko.Observable<boolean>;
   gradeFeedbackOptions: ko.Computed<{ feedback: ko.Observable<unknown>; feedbackExplicitlyShut: ko.Observable<boolean> }>;
   assessmentType: ko.Observable<unknown>;
   assessmentTypePossibleOptions: ko.ObservableArray<AssessmentOption>;
   assessmentOption: ko.WritableComputed<AssessmentOption | undefined>;
   assessmentEnabled: ko.Computed<boolean>;
   instantFeedbackEnabled: ko.Computed<boolean>;
   gradingEnabled: ko.Computed<boolean>;
   effectiveGivenGrade: ko.Computed<unknown>;
   gradingInstructions?: ko.Observable<unknown>;
   multipleAttempts: ko.WritableComputed<boolean>;
   locked: ko.Observable<unknown>;
   checkAnswerButtonVisible: ko.Computed<boolean>;
   hasEnabledA11yFeatures: ko.Observable<unknown>;
   isA11yReportButtonVisible: ko.Computed<boolean>;
   a11yReportComment: ko.Observable<unknown>;
   isA11yReportPanelVisible: ko.Computed<boolean>;
   a11yReportPanel: ko.Computed<ReactElement>;
   /**
    * Kept as one function on the view model, since removing a listener needs the same function
    * that was added.
    */
   tabKeyEventListener: (event: KeyboardEvent) => void;
   gradesAvailable(): boolean;
   isCheckAnswerButtonDisabled(): boolean;
   /**
    * A caller's own toggle must return whether the view is open afterwards; the event, the key
    * handler and the focus all follow that answer.
    */
   attemptCheckAnswers(toggle?: () => boolean): Promise<void>;
   getGradeBoxInfo(): GradeBoxInfo;
   _onMaxGradeControlFocusChanged(focused: boolean): void;
   _onShowingFormativeAssessmentChanged(open: boolean): void;
   _onAuthorModeChanged(on: boolean): void;
   _onStudentAnswerIsEmptyChange(empty: boolean): void;
}

export interface QuestionFieldOptions {
   isBeingGraded?: boolean;
   /** Whether the catalogue says the panel type supports grading instructions. */
   supportsGradingInstructions?: boolean;
   /** The extend form's key handler listens in the capture phase and stops other Tab handlers. */
   captureKeys?: boolean;
   /** The accessibility report panel component. */
   a11yReportPanel?: (props: A11yReportPanelProps) => ReactElement | null;
}

// The content object's `feedbackShut` lives beside its attributes, never saved.
type ContentWithShut = BridgeModel & { feedbackShut?: boolean };

/** Builds the question fields onto the view model. */
export function addQuestionFields(
   vm: QuestionHost & Partial<QuestionFields>,
   environment: QuestionEnvironment,
   answerEvents: AnswerEvents,
   options: QuestionFieldOptions,
): QuestionHost & QuestionFields {
   // Ties an observable to one model attribute in both directions, so writing the field changes
   // the model.
   const bridge = (model: BridgeModel | null | undefined, attribute: string): ko.Observable<unknown> =>
      vm.registerBridgeObject(kb.observable(model as never, attribute) as unknown as ko.Observable<unknown>);
   // Pure computeds run when first read, so none of these is evaluated while the fields are still
   // being built.
   const computed = <T>(read: () => T): ko.Computed<T> => vm.registerDisposable(ko.pureComputed(read));
   const q = vm as QuestionHost & QuestionFields;
   const content = vm.content as ContentWithShut;

   q.showingFormativeAssessment = ko.observable(false);
   q.singleAttempt = bridge(vm.content, "singleAttempt");
   // Kept apart from the validated field because the grade box reads the stored value, which text
   // such as "abc" typed into the field never reaches.
   const rawMaximumGrade = bridge(vm.content, "maximumGrade");
   q.maximumGrade = vm.registerDisposable(validatedNumberObservable({
      rawObservable: rawMaximumGrade as ko.Observable<number | string | null | undefined>,
      minimumValue: 0,
      maximumValue: 100,
      decimalPoints: 1,
   }));
   q.maximumGradeControlFocus = ko.observable(false);
   q.isBeingGraded = ko.observable(Boolean(options.isBeingGraded));
   q.givenGrade = bridge(vm.gradingFeedback, "givenGrade");
   q.feedback = bridge(vm.gradingFeedback, "graderFeedback");
   q.hasGradingFeedback = computed(() => {
      const feedback = q.feedback();
      return typeof feedback === "string" && htmlToPlainText(feedback).trim() !== "";
   });
   // Starts from the content object and writes back to it, so another view model built on the same
   // object finds the feedback still shut.
   q.feedbackExplicitlyShut = ko.observable(Boolean(content.feedbackShut));
   vm.registerDisposable(q.feedbackExplicitlyShut.subscribe((shut) => (content.feedbackShut = shut)));
   // Passes the observables themselves, so closing the popover writes through to
   // feedbackExplicitlyShut here.
   q.gradeFeedbackOptions = computed(() => ({ feedback: q.feedback, feedbackExplicitlyShut: q.feedbackExplicitlyShut }));
   q.assessmentType = bridge(vm.content, "assessmentType");
   // The texts are looked up once, when the view model is built.
   q.assessmentTypePossibleOptions = ko.observableArray(assessmentOptions());
   // An unknown stored type reads as undefined. Writing undefined is ignored, so a cleared choice
   // does not erase the stored type.
   q.assessmentOption = vm.registerDisposable(ko.pureComputed({
      read: () => q.assessmentTypePossibleOptions().find((option) => option.type === q.assessmentType()),
      write: (option: AssessmentOption | undefined) => {
         if (option) q.assessmentType(option.type);
      },
   }));
   // Any value other than "noAssessment" counts, even a missing one, whereas the instant feedback
   // and grading checks accept only the names they list.
   q.assessmentEnabled = computed(() => q.assessmentType() !== "noAssessment");
   q.instantFeedbackEnabled = computed(() => q.assessmentType() === "instantFeedback" || q.assessmentType() === "instantFeedbackAndGraded");
   // Only numbers count as overrides, and a missing root, table or entry gives undefined. Callers
   // compare with undefined or use ??, so an override of 0 still turns grading on and sets the
   // maximum to 0.
   const gradeOverride = (): number | undefined => {
      const overrides = vm.rootViewModel?.publishedRevisionGradingData?.gradeOverrides();
      const value = overrides?.[String(vm.dataKey())];
      return typeof value === "number" ? value : undefined;
   };
   q.gradingEnabled = computed(() =>
      gradeOverride() !== undefined || q.assessmentType() === "graded" || q.assessmentType() === "instantFeedbackAndGraded");
   // Hides just the grade 0 while grading is off; a grade of 2 passes through either way.
   q.effectiveGivenGrade = computed(() => {
      const grade = q.givenGrade();
      return grade === 0 && !q.gradingEnabled() ? undefined : grade;
   });
   if (options.supportsGradingInstructions) q.gradingInstructions = bridge(vm.gradingContent, "gradingInstructions");
   q.multipleAttempts = vm.registerDisposable(ko.pureComputed({
      read: () => !q.singleAttempt(),
      write: (multiple: boolean) => q.singleAttempt(!multiple),
   }));
   q.locked = bridge(vm.input, "locked");

   q.gradesAvailable = () => Boolean(environment.gradesRevealed());
   // The view state, grading in progress, edit mode and an empty model answer each hide the button
   // outright. Otherwise instant feedback shows it at any time, while a question that is only
   // graded gets it once the run is locked and the grades are revealed.
   q.checkAnswerButtonVisible = computed(() => {
      const viewState = environment.viewState();
      if (viewState === "MODEL_ANSWER_VIEW" || viewState === "GRADING") return false;
      if (q.isBeingGraded() || vm.editMode() || vm.modelAnswerIsEmpty()) return false;
      return q.instantFeedbackEnabled() || (environment.runLocked() && q.gradesAvailable());
   });
   // A visible button is disabled only when an uncommitted single-attempt answer is read-only in
   // an open run, the case in which attemptCheckAnswers would do nothing.
   q.isCheckAnswerButtonDisabled = () =>
      !q.checkAnswerButtonVisible() || (!environment.runLocked() && !q.locked() && Boolean(q.singleAttempt()) && vm.readOnlyMode());

   const rootA11y = vm.rootViewModel?.hasEnabledA11yFeatures;
   // Called on the root view model so that its own this is kept. The result is copied once, and
   // later changes at the root do not reach this field.
   q.hasEnabledA11yFeatures = ko.observable(typeof rootA11y === "function" ? rootA11y.call(vm.rootViewModel) : undefined);
   q.isA11yReportButtonVisible = computed(() => Boolean(q.hasEnabledA11yFeatures()) && !environment.runLocked() && !vm.readOnlyMode());
   q.a11yReportComment = bridge(vm.a11yReport, "comment");
   q.isA11yReportPanelVisible = computed(() => environment.isStudent() && !q.showingFormativeAssessment());
   // Read while the fields are built. Without an option the page's environment must already have
   // its panel registered, because reading an unfilled point throws; with an option the
   // environment is not asked.
   const reportPanel = options.a11yReportPanel ?? environment.a11yReportPanel;
   q.a11yReportPanel = computed(() => {
      const comment = q.a11yReportComment() as string | null | undefined;
      const props: A11yReportPanelProps = {
         comment,
         showComment: comment !== undefined && comment !== null,
         readOnly: environment.runLocked() || vm.readOnlyMode(),
         showButton: q.isA11yReportButtonVisible(),
         // An empty string is kept as a comment and still shown; only null and undefined remove
         // the attribute.
         onSave: (next) => {
            if (next === undefined || next === null) vm.a11yReport?.unset("comment");
            else q.a11yReportComment(next);
         },
      };
      return createElement(reportPanel, props);
   });

   // The answer-checking view's key handler, with the focus it gives back.
   const capture = Boolean(options.captureKeys);
   // Keeps adding and removing in step, so repeated opening or closing does no harm.
   let listening = false;
   // The capture flag must match the one used when adding, or the browser finds no listener to
   // remove.
   const closeKeys = (): void => {
      if (listening) environment.window.removeEventListener("keydown", q.tabKeyEventListener, capture);
      listening = false;
   };
   const openKeys = (): void => {
      if (!listening) environment.window.addEventListener("keydown", q.tabKeyEventListener, capture);
      listening = true;
   };
   // Tab is swallowed so the focus cannot leave the open view. In the capture phase the event is
   // also stopped, which keeps other Tab handlers from moving the focus themselves. Escape closes
   // the view, stops listening and only then gives the focus back; other keys pass through.
   q.tabKeyEventListener = (event: KeyboardEvent) => {
      if (event.key === "Tab") {
         event.preventDefault();
         if (capture) event.stopImmediatePropagation();
      } else if (event.key === "Escape") {
         q.showingFormativeAssessment(false);
         closeKeys();
         environment.focusHistory.restorePreviouslyFocusedElement();
      }
   };
   // Covers a view model that is disposed while its view is open, which would otherwise leave Tab
   // blocked on the page.
   vm.registerDisposable({ dispose: closeKeys });

   const lessonEventData = () => ({ dataKey: vm.dataKey(), panelKey: vm.panelKey(), pluginKey: vm.pluginKey() });
   const defaultToggle = (): boolean => {
      q.showingFormativeAssessment(!q.showingFormativeAssessment());
      return q.showingFormativeAssessment();
   };
   // The focus is remembered before the view opens, while it is still on the button that opens it:
   // the view's own button takes it as it opens. A view that did not open gives it back at once.
   const rememberOpener = (): void => {
      // Skipped when the view is already open, because saving on the closing call would replace
      // the opener with a button inside the view.
      if (!q.showingFormativeAssessment.peek()) environment.focusHistory.saveCurrentlyFocusedElement();
   };
   q.attemptCheckAnswers = async (toggle = defaultToggle) => {
      // Both values are read before the confirmation is awaited, so the path is chosen by the
      // state at the click. A single, unlocked, editable answer asks first; a locked one, several
      // attempts or a locked run toggles directly; a single unlocked answer that is read-only in
      // an open run does neither.
      const singleAttempt = Boolean(q.singleAttempt());
      const locked = Boolean(q.locked());
      if (singleAttempt && !locked && !vm.readOnlyMode()) {
         const commit = await environment.confirm({
            title: localise("checkAnswerText", "Check Answer"),
            message: localise("commitAnswersMessage", "In order to check your answer, you must commit it. Committed answers can't be changed."),
            okText: localise("commitButton", "Commit"),
            cancelText: localise("cancelButton", "Cancel"),
         });
         if (!commit) return;
         rememberOpener();
         if (toggle()) environment.sendLessonEvent("answerviewed", lessonEventData());
         else environment.focusHistory.restorePreviouslyFocusedElement();
         // Locks even when the toggle reports the view closed, since the user has agreed to
         // commit. From then on the question takes the path below and is not asked again.
         q.locked(true);
         return;
      }
      if (!singleAttempt || locked || environment.runLocked()) {
         rememberOpener();
         // The key handler and the saved focus follow the toggle's result: opening adds the
         // listener and sends the event, closing removes it and restores the focus without an
         // event.
         if (toggle()) {
            openKeys();
            environment.sendLessonEvent("answerviewed", lessonEventData());
         } else {
            closeKeys();
            environment.focusHistory.restorePreviouslyFocusedElement();
         }
      }
   };

   // Each call returns a new record. The grade, feedback and grading fields are shared with the
   // view model, while the maximum, question and disable fields are made anew and registered with
   // it.
   q.getGradeBoxInfo = () => ({
      givenGrade: q.effectiveGivenGrade,
      maximumGrade: computed(() => gradeOverride() ?? rawMaximumGrade()),
      gradingEnabled: q.gradingEnabled,
      feedback: q.feedback,
      question: bridge(vm.content, "question"),
      disable: computed(() => vm.staffMode() || (environment.groupPreviewMode() && !environment.runLocked())),
   });

   q._onMaxGradeControlFocusChanged = (focused) => {
      // Discards text that could not be stored: "abc" typed over 5 shows "5" again on leaving the
      // box.
      if (!focused) q.maximumGrade.resetToLastValidValue();
   };
   q._onShowingFormativeAssessmentChanged = () => undefined;
   q._onAuthorModeChanged = (on) => {
      if (on) q.showingFormativeAssessment(false);
   };
   // Changes while the panel is loading come from filling in the stored answer and not from the
   // student, so they are held back.
   q._onStudentAnswerIsEmptyChange = (empty) => {
      if (vm.isFinishedLoading !== undefined && !ko.unwrap(vm.isFinishedLoading)) return;
      answerEvents.answerChanged(empty, { dataKey: vm.dataKey(), pluginKey: vm.pluginKey() });
   };
   // The handlers are looked up on q at each call, so a form that replaces one after building the
   // fields has its own version run.
   vm.registerDisposable(q.maximumGradeControlFocus.subscribe((focused) => q._onMaxGradeControlFocusChanged(focused)));
   vm.registerDisposable(q.showingFormativeAssessment.subscribe((open) => q._onShowingFormativeAssessmentChanged(open)));
   return q;
}

/** The subscriptions made after the fields: author mode and the answer events. */
export function subscribeQuestionFields(q: QuestionHost & QuestionFields): void {
   // Looks up its handler on q in the same way, so addQuestionFields must have run first.
   q.registerDisposable(q.authorMode.subscribe((on) => q._onAuthorModeChanged(on)));
   if (q.checkAnswerButtonDisabled !== undefined && q.studentAnswerIsEmpty) {
      q.registerDisposable(q.studentAnswerIsEmpty.subscribe((empty) => q._onStudentAnswerIsEmptyChange(empty)));
   }
}
