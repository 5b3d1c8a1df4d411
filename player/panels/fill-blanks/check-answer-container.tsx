// `CheckAnswerContainer`: the fill-blanks question's check area. While the feedback shows: the
// result, the author's feedback and OK; otherwise Check Answer, while the question offers it.
import { useEffect, useRef } from "react";
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { SanitisedHtml } from "@client-shared/kit/helpers/sanitised-html";
import { localise } from "@client-shared/localisation/text-lookup";
import type { FillBlanksStore } from "./fill-blanks-store";

export interface CheckAnswerContainerProps {
   store: FillBlanksStore;
   toggleFormativeAssessment: () => unknown;
}

interface CheckAreaButtonProps {
   className: string;
   text: string;
   disabled?: boolean;
   focus: boolean;
   onClick: () => unknown;
}

/** A blue button that takes the focus when it is shown, if asked to. */
function CheckAreaButton({ className, text, disabled = false, focus, onClick }: CheckAreaButtonProps) {
   const button = useRef<HTMLButtonElement | null>(null);
   useEffect(() => {
      if (focus) button.current?.focus();
   }, []);
   return <Button colour="blue" className={className} innerRef={button} disabled={disabled} onClick={() => void onClick()}>{text}</Button>;
}

export const CheckAnswerContainer = observer(function CheckAnswerContainer({ store, toggleFormativeAssessment }: CheckAnswerContainerProps) {
   // Check Answer takes the focus back from OK, but not as the page first shows.
   const feedbackShown = useRef(false);
   if (store.showingFormativeAssessment) {
      feedbackShown.current = true;
      const result = store.studentAnswerIsCorrect ? localise("screenreader.correct", "Correct") : localise("screenreader.incorrect", "Incorrect");
      return (
         <div className="FillBlanksCheck FillBlanksCheck-feedback">
            <div className="FillBlanksCheck-result" role="alert" aria-live="polite" aria-label={result}>{result}</div>
            {!store.formativeFeedbackTextEmpty && (
               <SanitisedHtml className="FillBlanksCheck-feedbackText" role="alert" aria-live="polite" htmlText={store.formativeFeedbackText} />
            )}
            <CheckAreaButton className="FillBlanksCheck-okButton" text={localise("okText", "OK")} focus onClick={toggleFormativeAssessment} />
         </div>
      );
   }
   if (!store.checkAnswerButtonVisible) return null;
   return (
      <div className="FillBlanksCheck">
         <CheckAreaButton
            className="FillBlanksCheck-checkButton"
            focus={feedbackShown.current}
            text={localise("checkAnswerText", "Check Answer")}
            disabled={store.checkAnswerButtonDisabled}
            onClick={toggleFormativeAssessment}
         />
      </div>
   );
});
