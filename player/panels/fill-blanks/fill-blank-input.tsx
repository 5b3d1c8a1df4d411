// `FillBlankInput`: one blank of the question. It is a text input of the student's answer, or
// the accepted answers, the feedback or the author's view of the blank, as the store says.
import { Component } from "react";
import { makeObservable, reaction, type IReactionDisposer } from "mobx";
import { observer } from "mobx-react";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { ScreenReaderOnly } from "@client-shared/kit/helpers/screen-reader-only";
import { localise } from "@client-shared/localisation/text-lookup";
import { fillBlankInputDeclarations } from "@player/lesson-document/fill-blanks/fill-blanks-declarations";
import { FillBlankInputWidth } from "@player/lesson-document/fill-blanks/fill-blanks-models";
import { FillBlankAnswerCount, FillBlankModelAnswerView } from "@player/lesson-document/fill-blanks/fill-blanks-views";
import type { BlankAnswerInfo, FillBlanksAuthorStore, FillBlanksStore } from "./fill-blanks-store";

/** Room kept free right of a blank, in pixels, besides the grade box. */
const blankRightMargin = 30;

export interface FillBlankInputProps {
   blankId: number;
   store: FillBlanksStore;
   authorStore: FillBlanksAuthorStore;
   /** The span the control is rendered into, in the blank's place. */
   span: HTMLElement;
   /** The question's text element. */
   textBody: HTMLElement;
}

/** The student's answer with its mark; the accepted answers too when it is wrong, or right with more than one accepted. */
export function FillBlankFormativeAssessment({ answerInfo }: { answerInfo: BlankAnswerInfo }) {
   const showAccepted = !answerInfo.isCorrect || answerInfo.multiplePotentialAnswers;
   return (
      <span className={classNames("FillBlankFeedback", answerInfo.isCorrect ? "FillBlankFeedback-correct" : "FillBlankFeedback-incorrect")}>
         <span className="FillBlankFeedback-answer">{answerInfo.studentAnswer}</span>
         <span className="FillBlankFeedback-mark" aria-hidden="true">{answerInfo.isCorrect ? "\u2713" : "\u2717"}</span>
         <ScreenReaderOnly useSpan>
            {answerInfo.isCorrect ? localise("screenreader.correct", "Correct") : localise("screenreader.incorrect", "Incorrect")}
         </ScreenReaderOnly>
         {showAccepted && <span className="FillBlankFeedback-accepted">{answerInfo.correctAnswerText}</span>}
      </span>
   );
}

/** The author's view of a blank: its first accepted answer and their number, or "Enter Answer". */
export function FillBlankModelAnswerMode({ blankId, authorStore }: { blankId: number; authorStore: FillBlanksAuthorStore }) {
   const answers = authorStore.answersFor(blankId);
   const select = (): void => authorStore.selectBlank(blankId);
   return (
      <span
         className={classNames("FillBlankModelAnswerMode", authorStore.selectedBlankId === blankId && "selected")}
         tabIndex={0}
         onClick={select}
         onKeyDown={(event) => {
            if (event.key === "Enter") select();
         }}
      >
         <input type="text" disabled style={{ width: FillBlankInputWidth }} />
         {answers.length === 0
            ? <span className="FillBlankModelAnswerMode-message">+ {localise("___authoring.fillBlanks.enterAnswer", "Enter Answer")}</span>
            : <span className="FillBlankModelAnswerMode-message">{answers[0]}<FillBlankAnswerCount answers={answers} /></span>}
      </span>
   );
}

export const FillBlankInput = observer(class FillBlankInput extends Component<FillBlankInputProps> {
   maxInputWidth = FillBlankInputWidth;
   private stopWatchingRects?: IReactionDisposer;

   constructor(props: FillBlankInputProps) {
      super(props);
      makeObservable(this, fillBlankInputDeclarations);
   }

   componentDidMount(): void {
      this.updateMaxInputWidth();
      const { store } = this.props;
      this.stopWatchingRects = reaction(() => [store.$panelRect, store.$gradeBoxRect], () => this.updateMaxInputWidth());
   }

   componentDidUpdate(): void {
      this.updateMaxInputWidth();
   }

   componentWillUnmount(): void {
      this.stopWatchingRects?.();
   }

   /** The panel's width less the blank's distance from the text's left edge, the grade box and the margin; 150 px at least, and until measured. */
   updateMaxInputWidth(): void {
      const { store, span, textBody } = this.props;
      const panel = store.$panelRect;
      let width = FillBlankInputWidth;
      if (panel) {
         const offset = span.getBoundingClientRect().left - textBody.getBoundingClientRect().left;
         width = Math.max(FillBlankInputWidth, panel.width - offset - (store.$gradeBoxRect?.width ?? 0) - blankRightMargin);
      }
      if (width !== this.maxInputWidth) this.maxInputWidth = width;
   }

   /**
    * Stores the typed text and renders it within the change event. While a render asked for outside
    * the typing (a new width, a flag) is still to come, the store's change starts no render of its own,
    * and the input would be set back to the value last rendered, losing the key.
    */
   changeAnswer(text: string): void {
      this.props.store.setInputAnswer(this.props.blankId, text);
      this.forceUpdate();
   }

   render() {
      const { blankId, store, authorStore } = this.props;
      if (store.modelAnswerMode) return <FillBlankModelAnswerMode blankId={blankId} authorStore={authorStore} />;
      const answerInfo = store.getAnswerInfo(blankId);
      if (store.showingFormativeAssessment) return <FillBlankFormativeAssessment answerInfo={answerInfo} />;
      if (store.isModelAnswerView) return <FillBlankModelAnswerView answerInfo={answerInfo} />;
      const disabled = store.inputEntryDisabled;
      const answer = answerInfo.studentAnswer;
      return (
         <input
            type="text"
            className="FillBlankInput"
            data-fillblankid={blankId}
            value={answer}
            disabled={disabled}
            tabIndex={disabled ? -1 : 0}
            spellCheck
            size={answer.length + 1}
            style={{ minWidth: FillBlankInputWidth, maxWidth: this.maxInputWidth }}
            onChange={(event) => this.changeAnswer(event.target.value)}
         />
      );
   }
});
