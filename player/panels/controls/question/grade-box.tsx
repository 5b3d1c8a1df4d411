// `GradeBox`: the points box beside a question's text: the given grade, the maximum, or both.
import { useEffect, useState } from "react";
import { localise } from "@client-shared/localisation/text-lookup";
import { ko } from "@player/foundation/libraries/page-libraries";
import { hasQuestionText } from "./question-text";

type Field<T> = T | (() => T);

/** The fields of a question's grade box record, each an observable, a computed value or a plain value. */
export interface GradeBoxProps {
   givenGrade: Field<unknown>;
   maximumGrade: Field<unknown>;
   gradingEnabled: Field<unknown>;
   feedback: Field<unknown>;
   question: Field<unknown>;
   disable: Field<unknown>;
}

interface GradeBoxState {
   givenGrade: unknown;
   maximumGrade: unknown;
   gradingEnabled: boolean;
   feedback: unknown;
   question: unknown;
   disable: boolean;
}

function readFields(props: GradeBoxProps): GradeBoxState {
   return {
      givenGrade: ko.unwrap(props.givenGrade),
      maximumGrade: ko.unwrap(props.maximumGrade),
      gradingEnabled: ko.unwrap(props.gradingEnabled) === true,
      feedback: ko.unwrap(props.feedback),
      question: ko.unwrap(props.question),
      disable: ko.unwrap(props.disable) === true,
   };
}

/** The maximum's text after the grade: " / 5"; alone: "5 pts", or "1 pt" for exactly one point. */
export function maximumGradeText(maximumGrade: unknown, gradeGiven: boolean): string {
   const maximum = String(maximumGrade ?? "");
   if (gradeGiven) return ` / ${maximum}`;
   return Number(maximumGrade) === 1 && maximum !== ""
      ? localise("grading.singularPoints", "{0} pt", maximum)
      : localise("grading.pluralPoints", "{0} pts", maximum);
}

export function GradeBox(props: GradeBoxProps) {
   const { givenGrade, maximumGrade, gradingEnabled, feedback, question, disable } = props;
   const [state, setState] = useState(() => ko.ignoreDependencies(readFields, null, [props]));
   useEffect(() => {
      // One computed copy of all six fields, so that a change of any of them re-renders the box.
      const copy = ko.computed(() => setState(readFields({ givenGrade, maximumGrade, gradingEnabled, feedback, question, disable })));
      return () => copy.dispose();
   }, [givenGrade, maximumGrade, gradingEnabled, feedback, question, disable]);

   const gradeGiven = state.givenGrade !== null && state.givenGrade !== undefined;
   const classes = ["gradeBoxViewWrapper", hasQuestionText(state.question) ? "questionIsVisible" : "questionIsNotVisible"];
   if (state.disable) classes.push("disable");
   return (
      <div className={classes.join(" ")} style={state.gradingEnabled || gradeGiven ? undefined : { display: "none" }}>
         <div className="gradeBoxView">
            {gradeGiven && <span className="student-grade-text">{String(state.givenGrade)}</span>}
            {state.gradingEnabled && <span className="maximum-grade-text">{maximumGradeText(state.maximumGrade, gradeGiven)}</span>}
         </div>
      </div>
   );
}
