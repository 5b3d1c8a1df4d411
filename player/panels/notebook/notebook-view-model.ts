// The notebook's view model: the title, the notes shown or edited in the box, the box height,
// the shared scroll position that every placement follows, the editor attached on focus with its
// lesson events, and the inert toolbar while the editor is elsewhere.
import { translate } from "@client-shared/localisation/text-lookup";
import { ko } from "@player/foundation/libraries/page-libraries";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import { addAnswerBoxFields, type AnswerBoxFields } from "@player/panels/controls/answer-box/answer-box-fields";
import { attachAnswerEditor, clearSelection, placeCaretAfterLastText } from "@player/panels/controls/answer-box/answer-editor";
import { answerIsEmpty, emptyParagraph, placeholderParagraph, studentAnswerHtml } from "@player/panels/controls/answer-box/answer-text";
import { questionFrameOptions, type QuestionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import type { NotebookPanelState } from "./notebook-panel-state";
import { scrollFraction, scrollTopFor } from "./notebook-scroll";
import { attributeBridge } from "@player/lesson-document/attribute-bridge";

type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

export type NotebookMode = "student" | "readOnly" | "staff";

/** What the notes box shows for the stored notes in a mode. */
export function notebookShownText(answer: unknown, mode: NotebookMode): string {
   // Stored notes win in every mode, so the mode only decides what an empty box shows. The three
   // returns below are reached with an empty answer alone.
   if (!answerIsEmpty(answer)) return studentAnswerHtml(answer);
   if (mode === "student") return placeholderParagraph(translate("notebook.placeholder", "Type your notes here"));
   // A read-only reader gets a blank paragraph without a prompt.
   if (mode === "readOnly") return emptyParagraph;
   return placeholderParagraph(translate("authoring.notebook.placeholder", "Student notes area"), true);
}

export interface NotebookViewModel extends QuestionViewModelInstance, AnswerBoxFields {
   panelState: NotebookPanelState;
   answer: ko.Observable<unknown>;
   scrollPosition: ko.Observable<unknown>;
   notebookAriaLabel: string;
   questionOptions: QuestionFrameOptions & { placeholderText: string; placeholderTextClasses: string; automaticallyHideEditedElement: boolean };
   currentInput: ko.PureComputed<string>;
   notesEnabled: ko.PureComputed<boolean>;
   notesFocusable: ko.PureComputed<boolean>;
   notesElement: ko.Observable<HTMLElement | null>;
   updateScrollPosition(data: unknown, event: Event): boolean;
   syncScrollPosition(): void;
   invokeEditor(): void;
   viewCreated(): void;
}

type Self = NotebookViewModel;

export const NotebookViewModel = QuestionViewModel.extend({
   initialize(this: Self) {
      const state = this.panelState;
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      this.notesElement = ko.observable<HTMLElement | null>(null);
      // The element observable has to exist before it is handed over here; it holds null until
      // viewCreated finds the notes in the rendered view.
      addAnswerBoxFields(this, state, this.notesElement, { focus: "notebookfocus", defocus: "notebookdefocus" });
      this.answer = attributeBridge(this, state.input, "answer");
      this.scrollPosition = attributeBridge(this, state.localShared, "scrollPosition");
      this.notebookAriaLabel = translate("notebook.title", "Notebook");

      this.currentInput = computed(() => {
         // Preview is tested first, so a panel that is both in preview and read-only shows the
         // student's prompt, not the blank paragraph.
         const mode: NotebookMode = this.previewMode() ? "student" : this.readOnlyMode() ? "readOnly" : "staff";
         return notebookShownText(this.answer(), mode);
      });
      // Model answer mode enables the notes by itself. Otherwise preview is needed without
      // formative assessment: preview on, assessment showing and no model answer mode gives (true
      // and false) or false, so disabled.
      this.notesEnabled = computed(() => (this.previewMode() && !this.showingFormativeAssessment()) || this.modelAnswerMode());
      // This follows preview alone, so during formative assessment the notes can still take focus
      // although notesEnabled is false.
      this.notesFocusable = computed(() => this.previewMode());

      this.questionOptions = questionFrameOptions(this, state.content, {
         placeholderText: `<p>${translate("authoring.notebook.enterTitle", "(enter notebook title)")}</p>`,
         placeholderTextClasses: "panel-textAreaPlaceholder-notebook",
         automaticallyHideEditedElement: false,
      });

      // The subscription also fires for positions written by this box's own scroll handler;
      // syncScrollPosition then leaves the box alone when scrollTopFor returns null.
      this.subscribeTo(this.scrollPosition, () => this.syncScrollPosition());
   },

   /** The box's scroll handler: the shared position becomes the box's fraction. */
   updateScrollPosition(this: Self, _data: unknown, event: Event) {
      const box = event.currentTarget as HTMLElement | null;
      if (box) this.scrollPosition(scrollFraction(box));
      // Knockout cancels an event's default action unless the handler returns true.
      return true;
   },

   /** Scrolls the box to the shared position unless it is already there. */
   syncScrollPosition(this: Self) {
      const box = this.el?.querySelector<HTMLElement>(".notebook-notesBox");
      // The position can change before the view is rendered or after it has left the page; there
      // is then no box to measure or move.
      if (!box || !this.el?.isConnected) return;
      const top = scrollTopFor(box, Number(this.scrollPosition()));
      // Null means no move is needed. Assigning scrollTop regardless could raise another scroll
      // event, which would write the shared position again.
      if (top !== null) box.scrollTop = top;
   },

   /** The notes' focus handler: the editor comes into the box, the caret after the last text. */
   invokeEditor(this: Self) {
      const notes = this.notesElement.peek();
      // A repeated focus must not attach a second editor or move the caret. The observables are
      // peeked so that a caller that tracks dependencies does not come to depend on them.
      if (!notes || this.studentEditorAttached.peek()) return;
      if (this.previewMode.peek()) {
         // With an empty answer the box holds the prompt, which is not the student's text, so the
         // selection is cleared instead of putting the caret behind it.
         if (answerIsEmpty(this.answer.peek())) clearSelection(notes);
         else placeCaretAfterLastText(notes);
         // The toolbar is passed as a function, so it is looked up when the editor asks for it and
         // not at this moment.
         attachAnswerEditor(notes, this.panelState.input as never, () => this.el?.querySelector(".notebook-toolbarEnabled"));
      }
      // The zero delay lets the caret and editor work above finish before the shared position is
      // applied again. It runs outside preview too.
      this.registerTimeout(() => this.syncScrollPosition(), 0);
   },

   viewCreated(this: Self) {
      // If the notes are not in the view the observable stays null, and invokeEditor then returns
      // at once.
      this.notesElement(this.el?.querySelector<HTMLElement>(".notebook-notes") ?? null);
      // A stored position may have arrived before there was a box to scroll, so it is applied once
      // here.
      this.syncScrollPosition();
   },
}) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): NotebookViewModel } & ViewModelClass;
