/*
 * Defines the assessment settings a question can have, as stored names, as numbers for analytics,
 * and as menu entries with localised texts.
 */
import { localise } from "@client-shared/localisation/text-lookup";

export type AssessmentTypeName = "noAssessment" | "instantFeedback" | "graded" | "instantFeedbackAndGraded";

/** The assessment types as analytics numbers them. */
export enum AssessmentType {
   noAssessment = 0,
   instantFeedback = 1,
   graded = 2,
   instantFeedbackAndGraded = 3,
}

export interface AssessmentOption {
   type: AssessmentTypeName;
   text: string;
}

/** The four assessment options in menu order, texts looked up now. */
export function assessmentOptions(): AssessmentOption[] {
   // Each call builds a new array, so a language change shows only in lists made afterwards. The
   // order matters to code that picks by position: index 2 is "graded".
   return [
      { type: "noAssessment", text: localise("authoring.gradingType.noAssessment", "No Assessment") },
      { type: "instantFeedback", text: localise("authoring.gradingType.instant", "Instant Feedback") },
      { type: "graded", text: localise("authoring.gradingType.graded", "Graded") },
      { type: "instantFeedbackAndGraded", text: localise("authoring.gradingType.instantAndGraded", "Instant + Graded") },
   ];
}
