import { TooltipDiv } from "@client-shared/kit/floating/tooltip";
import { PanelErrorMessage } from "../panel-error-message";

export interface FillBlankAnswerCountProps {
   answers: readonly string[];
}

/** The number of accepted answers, with the answers as its tooltip; nothing for one answer or none. */
export function FillBlankAnswerCount({ answers }: FillBlankAnswerCountProps) {
   if (answers.length <= 1) return null;
   return (
      <TooltipDiv useSpan tooltip={answers.join(", ")}>
         <span className="FillBlankAnswerCount">{answers.length}</span>
      </TooltipDiv>
   );
}

export interface FillBlankModelAnswerViewProps {
   answerInfo: { correctAnswerText: string };
}

export function FillBlankModelAnswerView({ answerInfo }: FillBlankModelAnswerViewProps) {
   return <span className="FillBlankModelAnswerView">{answerInfo.correctAnswerText}</span>;
}

const defaultPanelHeight = 100;

export interface FillBlanksUnavailableMessageProps {
   message: string;
   store: { $panelRect?: { height: number } | null };
}

/** The message in place of the panel, at the panel's height when it is known. */
export function FillBlanksUnavailableMessage({ message, store }: FillBlanksUnavailableMessageProps) {
   return <PanelErrorMessage height={store.$panelRect?.height ?? defaultPanelHeight} message={message} />;
}
