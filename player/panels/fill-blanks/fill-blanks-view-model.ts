// The fill-in-the-blanks question's view model. In the desktop app it offers only the notice that
// the panel is not supported. Otherwise it turns the question's blank inputs into live controls,
// keeps the store that they read in step with its modes and the parts, measures the panel for the
// blanks' widths, and checks the answer.
import { createElement, type ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import { runInAction } from "mobx";
import { observer } from "mobx-react";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import { FillBlanksUnavailableMessage } from "@player/lesson-document/fill-blanks/fill-blanks-views";
import { notSupportedMessage } from "@player/lesson-document/placeholder/placeholder-panel";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import { dimWhileResultShows } from "@player/panels/controls/question/dim-while-result-shows";
import { questionEnvironment, QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import { questionFrameOptions, type QuestionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import { CheckAnswerContainer } from "./check-answer-container";
import { FillBlankInput } from "./fill-blank-input";
import type { FillBlanksPanelState } from "./fill-blanks-panel-state";
import { fixedAuthorStore, FillBlanksStore, mirroredFlags, type MeasuredRect, type MirroredFlag } from "./fill-blanks-store";

type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

/**
 * Data runs one way here: Knockout observables and Backbone models are the source, and the store
 * is the MobX copy that the React controls read. Writing a mirrored flag on the store changes
 * nothing in the view model.
 */
export interface FillBlanksViewModel extends QuestionViewModelInstance {
   panelState: FillBlanksPanelState;
   store: FillBlanksStore;
   toolbarMode: string;
   displayNorvaneUnavailable: ko.Observable<boolean>;
   norvaneUnavailableElement: ReactElement;
   checkAnswerContainer: ReactElement;
   questionOptions: QuestionFrameOptions & { toolbarMode: string };
   caseSensitiveMatching: ko.Observable<boolean>;
   formativeFeedbackText: ko.PureComputed<string>;
   isModelAnswerView: ko.PureComputed<boolean>;
   studentAnswerIsEmpty: ko.PureComputed<boolean>;
   checkAnswerButtonDisabled: ko.PureComputed<boolean>;
   formativeFeedbackTextEmpty: ko.PureComputed<boolean>;
   modelAnswerIsEmpty: ko.PureComputed<boolean>;
   toggleFormativeAssessment(): Promise<void>;
   clearInput(): void;
   updateDimensions(): void;
   finishUpdatingDimensions(): void;
   makeBlanksLive(): void;
}

/**
 * One React root is kept for each replaced blank, because viewDestroyed must unmount them all.
 * stopResizing is set only between viewCreated and viewDestroyed.
 */
interface Private {
   blankRoots: Root[];
   stopResizing?: () => void;
}

type Self = FillBlanksViewModel & Private;

/** Retries of the blanks' set-up, in milliseconds. */
const blankRetryMs = 1;
/** The first measurement after the view is made, and the least time between measurements on resizes. */
const firstMeasureMs = 10;
const resizeIntervalMs = 100;

const ObservedUnavailableMessage = observer(FillBlanksUnavailableMessage);

/**
 * Copies the four numbers into a plain object, so the store holds no live DOM value. A missing
 * element gives null, as when the panel has no grade box.
 */
const rectOf = (element: Element | null | undefined): MeasuredRect | null => {
   if (!element) return null;
   const { left, top, width, height } = element.getBoundingClientRect();
   return { left, top, width, height };
};

/** A version that moves on every event of the model, so computed values can depend on its contents. */
function versionOf(vm: Self, model: Backbone.Model): ko.Observable<number> {
   // Knockout cannot see reads of a Backbone attribute, so a computed reads this counter as well
   // and runs again when it moves, say from 0 to 1. peek reads the old count without making a
   // dependency on it.
   const version = ko.observable(0);
   vm.listenTo(model, "all", () => version(version.peek() + 1));
   return version;
}

/** The desktop app does not support the panel: under its theme, or when the page runs inside it. */
export const fillBlanksUnavailable = (): boolean => pageGlobals.globalThemeId === "norvane" || Boolean(pageGlobals.isNorvane);

export const FillBlanksViewModel = QuestionViewModel.extend({
   // The order matters: the store comes first because the elements take it as a prop, then the
   // versions that the computeds read, then the computeds that the flags read. The model-answer
   // view is switched on last, when the subscriptions can already carry it to the store.
   initialize(this: Self) {
      const { content, input, modelAnswer, localShared } = this.panelState;
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      this.blankRoots = [];
      this.toolbarMode = "FillBlank";
      this.store = new FillBlanksStore(content, input, modelAnswer);
      // Evaluated once, so a later change of the theme does not switch an existing view model
      // between the notice and the live blanks.
      this.displayNorvaneUnavailable = ko.observable(fillBlanksUnavailable());
      this.norvaneUnavailableElement = createElement(ObservedUnavailableMessage, { message: notSupportedMessage, store: this.store });

      const contentVersion = versionOf(this, content);
      const inputVersion = versionOf(this, input);
      const modelAnswerVersion = versionOf(this, modelAnswer);
      const localVersion = versionOf(this, localShared);
      this.caseSensitiveMatching = ko.observable(Boolean(content.get("caseSensitiveMatching")));
      this.listenTo(content, "change:caseSensitiveMatching", () => this.caseSensitiveMatching(Boolean(content.get("caseSensitiveMatching"))));
      this.formativeFeedbackText = computed(() => {
         // Called only to register the dependency; without it the computed would keep its first
         // text after the model changes.
         modelAnswerVersion();
         return String(modelAnswer.get("feedbackText") ?? "");
      });
      this.isModelAnswerView = computed(() => {
         localVersion();
         return Boolean(localShared.get("modelAnswerView"));
      });
      this.studentAnswerIsEmpty = computed(() => {
         inputVersion();
         return !this.panelState.questionAnswered();
      });
      // Judged on the plain text, so feedback made only of markup or spaces counts as empty.
      this.formativeFeedbackTextEmpty = computed(() => htmlToPlainText(this.formativeFeedbackText()).trim() === "");
      // Both halves must be empty. Accepted answers "" and " " with blank feedback give true,
      // while a single answer "cat", or any feedback text, gives false.
      this.modelAnswerIsEmpty = computed(() => {
         modelAnswerVersion();
         contentVersion();
         const anyAnswer = modelAnswer.blanks().some((blank) => blank.answers().some((answer) => answer.trim() !== ""));
         return !anyAnswer && this.formativeFeedbackTextEmpty();
      });
      // While the base rule already disables the button, the second test is not evaluated.
      // Knockout collects dependencies on each run, so the student's answer starts to count once
      // the first test turns false.
      this.checkAnswerButtonDisabled = computed(() => this.isCheckAnswerButtonDisabled() || this.studentAnswerIsEmpty());

      // The store mirrors the flags its controls read.
      const flags: Record<MirroredFlag, () => unknown> = {
         // isReadOnly and locked go through arrows so that they keep their receiver; the other
         // entries are passed as they are and called bare by the loop below.
         isReadOnly: () => this.isReadOnly(), modelAnswerMode: this.modelAnswerMode, studentMode: this.studentMode, locked: () => this.locked(),
         readOnlyMode: this.readOnlyMode, authorMode: this.authorMode, previewMode: this.previewMode, showingFormativeAssessment: this.showingFormativeAssessment,
         caseSensitiveMatching: this.caseSensitiveMatching, isModelAnswerView: this.isModelAnswerView, checkAnswerButtonVisible: this.checkAnswerButtonVisible,
         formativeFeedbackTextEmpty: this.formativeFeedbackTextEmpty, checkAnswerButtonDisabled: this.checkAnswerButtonDisabled, editMode: this.editMode,
      };
      // Each flag is copied once by hand, because a subscription reports only later changes.
      // Boolean turns undefined into false and also stops needless writes: a source going from 1
      // to 2 stays true and notifies nobody.
      for (const flag of mirroredFlags) {
         const value = computed(() => Boolean(flags[flag]()));
         runInAction(() => (this.store[flag] = value.peek()));
         this.subscribeTo(value, (now: boolean) => runInAction(() => (this.store[flag] = now)));
      }
      // Mirrored apart from the flags, since the loop would reduce the text to true or false. The
      // same two steps apply: the current value first, then the changes.
      runInAction(() => (this.store.formativeFeedbackText = this.formativeFeedbackText.peek()));
      this.subscribeTo(this.formativeFeedbackText, (text: string) => runInAction(() => (this.store.formativeFeedbackText = text)));

      this.checkAnswerContainer = createElement(CheckAnswerContainer, { store: this.store, toggleFormativeAssessment: () => this.toggleFormativeAssessment() });
      this.questionOptions = questionFrameOptions(this, content, { toolbarMode: this.toolbarMode });

      dimWhileResultShows(this, () => this.toggleFormativeAssessment());

      // The accepted answers show from the start in the model-answer view and, when grading, in the model answer's own view.
      if (!localShared.get("modelAnswerView")) {
         // A view that is already on is left alone. In "GRADING" the isModelAnswer test keeps the
         // accepted answers out of the student's own view, where the flag stays unset.
         const viewState = questionEnvironment.current.viewState();
         if (viewState === "MODEL_ANSWER_VIEW" || (viewState === "GRADING" && this.isModelAnswer)) localShared.set("modelAnswerView", true);
      }
   },

   // The set-up waits for timers, as the question text may not be in the element yet. The
   // unsupported panel is measured too, but its blanks are never replaced.
   viewCreated(this: Self) {
      if (this.displayNorvaneUnavailable()) {
         this.registerTimeout(() => this.updateDimensions(), firstMeasureMs);
      } else {
         this.registerTimeout(() => this.makeBlanksLive(), blankRetryMs);
         this.registerTimeout(() => this.updateDimensions(), firstMeasureMs);
      }
      // The same function object must go to both addEventListener and removeEventListener, so it
      // is held here. cancel drops a measurement still waiting when the view goes.
      const measure = leadingTrailingThrottle(() => this.updateDimensions(), resizeIntervalMs);
      window.addEventListener("resize", measure);
      this.stopResizing = () => {
         window.removeEventListener("resize", measure);
         measure.cancel();
      };
   },

   /** Puts a blank control in place of each blank input of the question text, once the text is there. */
   makeBlanksLive(this: Self) {
      // Ends the chain of retries; without it a destroyed view would go on rescheduling itself.
      if (this.disposed) return;
      const root = this.el as HTMLElement | undefined;
      const textBody = root?.querySelector<HTMLElement>(".textBody");
      // Tries again until the element, the loaded model and the text body are all there and no
      // editable div is left inside. The whole method restarts, so nothing is half replaced in
      // between.
      if (!root || !this.modelLoaded() || !textBody || root.querySelector("div[contenteditable]")) {
         this.registerTimeout(() => this.makeBlanksLive(), blankRetryMs);
         return;
      }
      for (const blank of Array.from(root.querySelectorAll<HTMLInputElement>("input[data-fillblankid]"))) {
         const idText = blank.getAttribute("data-fillblankid") ?? "";
         // Only an id made of digits is taken: "12" becomes blank 12, while "", "-1" and "1a" are
         // skipped. An input directly inside a span is left as it is.
         if (idText === "" || blank.parentElement?.tagName === "SPAN" || !/^\d+$/.test(idText)) continue;
         const span = document.createElement("span");
         span.className = "FillBlank";
         // The span joins the page before the render, so the control can measure itself against
         // the text as soon as it mounts.
         blank.replaceWith(span);
         const blankRoot = createRoot(span);
         // Recorded before rendering, so the root is still unmounted later if the render throws.
         this.blankRoots.push(blankRoot);
         const element = createElement(FillBlankInput, { blankId: Number(idText), store: this.store, authorStore: fixedAuthorStore, span, textBody });
         // A plain render is only scheduled by React. flushSync puts the control in the span
         // before the loop moves on, leaving no moment in which the blank is missing from the
         // text.
         flushSync(() => blankRoot.render(element));
      }
   },

   // Both rectangles are read first and stored in one action, so observers react once and never
   // see a new panel size beside an old grade box.
   updateDimensions(this: Self) {
      const root = this.el as HTMLElement | undefined;
      if (!root || this.disposed) return;
      const panel = rectOf(root);
      const gradeBox = rectOf(root.querySelector(".gradeBoxView"));
      runInAction(() => {
         this.store.$panelRect = panel;
         this.store.$gradeBoxRect = gradeBox;
      });
   },

   finishUpdatingDimensions(this: Self) {
      this.updateDimensions();
   },

   // splice hands over the roots and empties the list in one step, so a second call finds nothing
   // to unmount and no listener to remove.
   viewDestroyed(this: Self) {
      this.stopResizing?.();
      this.stopResizing = undefined;
      const roots = this.blankRoots.splice(0);
      // Unmounted after the current render, as the view's nodes go.
      queueMicrotask(() => roots.forEach((blankRoot) => blankRoot.unmount()));
   },

   // The store needs no separate reset: the input model's events move its version, and the
   // computeds and flags follow.
   clearInput(this: Self) {
      this.panelState.clearInput();
   },

   toggleFormativeAssessment(this: Self) {
      return this.attemptCheckAnswers();
   },
}) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): FillBlanksViewModel } & ViewModelClass;
