// The multiple-choice question's view model: the choices with their marks, the student's pick,
// the model answer kept aligned with the choices, and checking with the author's feedback.
import { localise } from "@client-shared/localisation/text-lookup";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import { dimWhileResultShows } from "@player/panels/controls/question/dim-while-result-shows";
import { questionFrameOptions, type QuestionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import { emptyFeedback } from "./multiple-choice-models";
import type { MultipleChoicePanelState } from "./multiple-choice-panel-state";
import { attributeBridge } from "@player/lesson-document/attribute-bridge";

type Model = Backbone.Model;
type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

/**
 * `index` is the choice's position, which also addresses its record in the model answer and is
 * what the picks store. `html` is the stored markup, and `text` is its plain form for the input's
 * value.
 */
export interface ChoiceView {
   index: number;
   html: string;
   text: string;
}

export type QuestionOptions = QuestionFrameOptions;

/**
 * The cast at the end of `extend` promises this shape without the compiler comparing it to what
 * `initialize` assigns, so a member added or removed there has to be changed here too.
 */
export interface MultipleChoiceViewModel extends QuestionViewModelInstance {
   panelState: MultipleChoicePanelState;
   multiselect: ko.Observable<boolean>;
   choices: ko.PureComputed<ChoiceView[]>;
   modelAnswerRecords: ko.PureComputed<Model[]>;
   selectedAnswers: ko.Observable<unknown[]>;
   questionText: ko.Observable<unknown>;
   questionOptions: QuestionOptions;
   viewId: string;
   describedbyId: string;
   hasModelAnswer: ko.PureComputed<boolean>;
   modelAnswerIsEmpty: ko.PureComputed<boolean>;
   hasAnswer: ko.PureComputed<boolean>;
   studentAnswerIsEmpty: ko.PureComputed<boolean>;
   showingModelAnswer: ko.PureComputed<boolean>;
   checkAnswerButtonDisabled: ko.PureComputed<boolean>;
   inputDisabled: ko.PureComputed<boolean>;
   answerIsCorrect: ko.PureComputed<boolean>;
   authorAnswerExplanation: ko.Observable<string>;
   correctText: string;
   incorrectText: string;
   okText: string;
   checkAnswerText: string;
   studentFeedbackPlaceholder: string;
   choiceClass(index: number): string;
   getModelAnswer(index: number): Model | undefined;
   getModelAnswerDescription(index: number): string;
   answerFeedback(index: number): string;
   hasAnswerFeedback(index: number): boolean;
   initialiseModelSelectedAnswer(): void;
   removeFocusForRadioClick(choice: unknown, event: Event): boolean;
   toggleFormativeAssessment(): Promise<void>;
}

type Self = MultipleChoiceViewModel;

/** A version number that moves on every event of the list, so computed values can depend on it. */
function listVersion(vm: Self, list: Backbone.Collection<Model>, events: string): ko.Observable<number> {
   const version = ko.observable(0);
   // `peek` reads the count without subscribing, so an event that fires while a computed value is
   // being evaluated does not make that value depend on the version.
   vm.listenTo(list, events, () => version(version.peek() + 1));
   return version;
}

/**
 * Parses in a template element, whose content is inert, so images and scripts in the markup do not
 * load or run. Text outside an element is not seen: "plain" gives "", and "<p>a</p><p>b</p>" gives
 * "a".
 */
function firstElementText(html: string): string {
   const template = document.createElement("template");
   template.innerHTML = html;
   return template.content.firstElementChild?.textContent ?? "";
}

export const MultipleChoiceViewModel = QuestionViewModel.extend({
   initialize(this: Self) {
      const content = this.panelState.content;
      const modelAnswer = this.panelState.modelAnswer;
      const choiceList = content.answers();
      const recordList = modelAnswer.answers();
      // Every computed made through this helper is registered with the view model for disposal.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));

      this.multiselect = ko.observable(false);
      this.correctText = localise("mcq.correct", "Correct");
      this.incorrectText = localise("mcq.incorrect", "Incorrect");
      this.okText = localise("okText", "OK");
      this.checkAnswerText = localise("checkAnswerText", "Check Answer");
      this.studentFeedbackPlaceholder = localise("authoring.multichoice.studentFeedback", "(enter student feedback)");

      // Backbone attributes are not observable, so "change" is among the events: a collection
      // passes on its models' changes, and a new mark or text then refreshes the values below.
      const choicesVersion = listVersion(this, choiceList, "add remove change reset sort");
      const recordsVersion = listVersion(this, recordList, "add remove change reset sort");
      this.choices = computed(() => {
         // Called only for the dependency it registers; without it the list would not be rebuilt
         // when the collection changes.
         choicesVersion();
         return choiceList.models.map((choice, index) => {
            const answer = choice.get("answer");
            const html = typeof answer === "string" ? answer : "";
            return { index, html, text: htmlToPlainText(html) };
         });
      });
      this.modelAnswerRecords = computed(() => {
         recordsVersion();
         // A copy, so that readers do not hold the collection's own array.
         return recordList.models.slice();
      });
      this.selectedAnswers = attributeBridge<unknown[]>(this, this.input, "selectedAnswers");
      this.questionText = this.registerBridgeObject(kb.observable(content as never, "question") as unknown as ko.Observable<unknown>);

      // Gives, for example, "select-D-P-student-answer". The template uses it as the radio group's
      // name, so it has to differ between panels and between the student and model answer views,
      // or their inputs would exclude each other.
      const viewId = [this.pluginKey(), this.dataKey(), this.panelKey()].join("-") + (this.isModelAnswer ? "-model-answer" : "-student-answer");
      this.viewId = viewId;
      this.describedbyId = viewId + "-describedBy";

      // Anything stored that is not an array counts as no picks.
      const selection = (): unknown[] => {
         const picks = this.selectedAnswers();
         return Array.isArray(picks) ? picks : [];
      };
      const firstPick = (): unknown => selection()[0];
      this.hasModelAnswer = computed(() => this.modelAnswerRecords().some((record) => Boolean(record.get("checked"))));
      this.modelAnswerIsEmpty = computed(() => !this.hasModelAnswer());
      // Tests the type and not the truthiness, because a pick of 0 is the first choice and a valid
      // answer.
      this.hasAnswer = computed(() => typeof firstPick() === "number");
      this.studentAnswerIsEmpty = computed(() => !this.hasAnswer());
      this.showingModelAnswer = computed(() => this.modelAnswerMode() || this.showingFormativeAssessment());
      this.checkAnswerButtonDisabled = computed(() => this.isCheckAnswerButtonDisabled() || !this.hasAnswer() || this.showingFormativeAssessment());
      // In preview the inputs are blocked only while the model answer or the feedback shows;
      // read-only and author mode block them throughout.
      this.inputDisabled = computed(() => this.readOnlyMode() || this.authorMode() || (this.previewMode() && this.showingModelAnswer()));
      this.answerIsCorrect = computed(() => {
         const pick = firstPick();
         // With marks false, true, false a pick of 1 is correct and a pick of 0 is not. A pick
         // beyond the records finds nothing and counts as wrong.
         return typeof pick === "number" && Boolean(this.modelAnswerRecords()[pick]?.get("checked"));
      });

      this.authorAnswerExplanation = ko.observable("");
      // The explanation is taken when the feedback opens and emptied when it closes, so it does
      // not follow a record edited in between.
      this.subscribeTo(this.showingFormativeAssessment, (open: boolean) => {
         const pick = firstPick();
         this.authorAnswerExplanation(open && typeof pick === "number" ? this.getModelAnswerDescription(pick) : "");
      });
      dimWhileResultShows(this, () => this.toggleFormativeAssessment());

      this.questionOptions = questionFrameOptions(this, content);

      this.initialiseModelSelectedAnswer();
      // The call above covers data that is already present, and this covers choices replaced
      // later. Before `loaded` is set the two lists may not both be filled, and comparing them
      // then could blank good records.
      this.listenTo(choiceList, "reset", () => {
         if (this.panelState.loaded) this.initialiseModelSelectedAnswer();
      });

      // Once the data is in, every change of the picks is reported.
      // The bridge may repeat one change (the write, then the model's echo); it is sent once.
      let reported = JSON.stringify(this.selectedAnswers.peek() ?? null);
      this.subscribeTo(this.selectedAnswers, (picks: unknown) => {
         // Compared as JSON because a repeated change can arrive as a new array with equal
         // content. The null stands in for undefined, which `JSON.stringify` would not turn into a
         // string.
         const key = JSON.stringify(picks ?? null);
         if (key === reported) return;
         // Recorded before the loaded check, so picks that arrive with the stored data become the
         // baseline and are not reported later as the student's.
         reported = key;
         if (!this.modelLoaded()) return;
         // Only the first pick is sent; an emptied selection is sent as undefined.
         const answerIndex = Array.isArray(picks) ? picks[0] : undefined;
         sendLessonEvent("select-mcq-answer", { dataKey: this.dataKey(), panelKey: this.panelKey(), answerIndex });
      });
   },

   // The order of the tests matters. Model answer mode marks the right choices whatever the
   // student picked; otherwise nothing shows until the feedback opens. Then picked choices show
   // right or wrong, and the rest are marked only on a single attempt, since with further attempts
   // that would reveal the answer.
   choiceClass(this: Self, index: number): string {
      const record = this.modelAnswerRecords()[index];
      if (!record) return "";
      const checked = Boolean(record.get("checked"));
      if (this.modelAnswerMode()) return checked ? "correct" : "";
      if (!this.showingFormativeAssessment()) return "";
      const picks = this.selectedAnswers();
      if (Array.isArray(picks) && picks.includes(index)) return checked ? "correct" : "incorrect";
      if (this.singleAttempt()) return checked ? "correctDisabled" : "incorrectDisabled";
      return "";
   },

   getModelAnswer(this: Self, index: number) {
      return this.modelAnswerRecords()[index];
   },

   getModelAnswerDescription(this: Self, index: number): string {
      const description = this.getModelAnswer(index)?.get("answerDescription");
      return typeof description === "string" ? description : "";
   },

   // "<p>feedback 0</p>" gives "feedback 0". Text after the first element is ignored.
   answerFeedback(this: Self, index: number): string {
      const description = this.getModelAnswerDescription(index);
      return description === "" ? "" : firstElementText(description);
   },

   // The blank record's "<p></p>" has no text and so counts as no feedback.
   hasAnswerFeedback(this: Self, index: number): boolean {
      return this.answerFeedback(index) !== "";
   },

   /** A model answer whose length differs from the choices' gets one blank record per choice. */
   initialiseModelSelectedAnswer(this: Self) {
      // A stored mismatch is shown as the panel's error and left as it is.
      if (this.error.get("errorType") === "error") return;
      const choices = this.panelState.content.answers();
      const records = this.panelState.modelAnswer.answers();
      // Only the lengths are compared; equally long lists keep their marks and feedback untouched.
      if (records.length === choices.length) return;
      // Uses the collection's own model class, so the new records are of the same kind as the ones
      // it creates itself.
      const RecordClass = (records as any).model as new (attributes?: object) => Model;
      // Replaces the whole list, so any earlier marks and feedback are dropped, and fires a single
      // reset that refreshes the computed records. Three choices with no records end up with three
      // unchecked ones.
      records.reset(choices.models.map(() => new RecordClass({ answerDescription: emptyFeedback, checked: false })));
   },

   removeFocusForRadioClick(this: Self, _choice: unknown, event: Event): boolean {
      const label = event.currentTarget as Element | null;
      // Deferred so that the blur comes after the browser has finished with the mouse event. The
      // label is read beforehand because `currentTarget` is cleared once the event has been
      // dispatched. Keyboard users keep their focus, as only mouseup leads here.
      this.registerTimeout(() => {
         for (const input of Array.from(label?.querySelectorAll("input") ?? [])) input.blur();
      }, 0);
      // Knockout cancels an event's default action unless the handler returns true.
      return true;
   },

   // Serves both buttons: the same call opens the feedback and, when it is already open, closes
   // it.
   toggleFormativeAssessment(this: Self) {
      return this.attemptCheckAnswers();
   },
}) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): MultipleChoiceViewModel } & ViewModelClass;
