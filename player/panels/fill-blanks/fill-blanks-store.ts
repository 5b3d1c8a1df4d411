// `FillBlanksStore`: what the blank controls and the check area read, as observable state: the
// panel's three parts, the view model's modes and flags (copied in by the view model as they
// change) and the measured boxes of the panel and its grade box.
import { makeObservable, observable } from "mobx";
import type { FillBlankAnswerModel, FillBlanksContentModel, FillBlanksInputModel, FillBlanksModelAnswerModel } from "@player/lesson-document/fill-blanks/fill-blanks-models";
import { fillBlanksStoreDeclarations } from "@player/lesson-document/fill-blanks/fill-blanks-declarations";
import { blankAnswerIsCorrect } from "./fill-blanks-checking";

/** A measured box, in pixels of the page. */
export interface MeasuredRect {
   left: number;
   top: number;
   width: number;
   height: number;
}

/** The flags the view model keeps and the store mirrors. */
export const mirroredFlags = [
   "isReadOnly", "modelAnswerMode", "studentMode", "locked", "readOnlyMode", "authorMode", "previewMode", "showingFormativeAssessment",
   "caseSensitiveMatching", "isModelAnswerView", "checkAnswerButtonVisible", "formativeFeedbackTextEmpty", "checkAnswerButtonDisabled", "editMode",
] as const;

export type MirroredFlag = (typeof mirroredFlags)[number];

export interface BlankAnswerInfo {
   /** The accepted answers joined by "/". */
   correctAnswerText: string;
   multiplePotentialAnswers: boolean;
   hasModelAnswers: boolean;
   studentAnswer: string;
   isCorrect: boolean;
}

export class FillBlanksStore implements Record<MirroredFlag, boolean> {
   isReadOnly = false;
   modelAnswerMode = false;
   studentMode = false;
   locked = false;
   readOnlyMode = false;
   authorMode = false;
   previewMode = false;
   showingFormativeAssessment = false;
   caseSensitiveMatching = false;
   isModelAnswerView = false;
   checkAnswerButtonVisible = false;
   formativeFeedbackTextEmpty = true;
   checkAnswerButtonDisabled = false;
   editMode = false;
   formativeFeedbackText = "";
   $panelRect: MeasuredRect | null = null;
   $gradeBoxRect: MeasuredRect | null = null;

   constructor(
      readonly content: FillBlanksContentModel,
      readonly input: FillBlanksInputModel,
      readonly modelAnswer: FillBlanksModelAnswerModel,
   ) {
      makeObservable(this, {
         ...Object.fromEntries(mirroredFlags.map((flag) => [flag, observable])),
         formativeFeedbackText: observable,
         $panelRect: observable.ref,
         $gradeBoxRect: observable.ref,
         ...fillBlanksStoreDeclarations,
      });
   }

   /** No typing while read-only (a committed answer counts), in edit or author mode, or while the feedback shows to the student. */
   get inputEntryDisabled(): boolean {
      return this.readOnlyMode || this.editMode || this.authorMode || (this.previewMode && this.showingFormativeAssessment);
   }

   /** Every blank of the model answer is answered right; blanks without an entry are not looked at. */
   get studentAnswerIsCorrect(): boolean {
      return this.modelAnswer.blanks().every((blank) => this.isStudentAnswerCorrect(Number(blank.get("blankId"))));
   }

   acceptedAnswers(blankId: number): string[] {
      return this.modelAnswer.getBlank(blankId)?.answers() ?? [];
   }

   studentAnswer(blankId: number): string {
      const answer = (this.input.getBlank(blankId) as FillBlankAnswerModel | undefined)?.get("answer");
      return typeof answer === "string" ? answer : "";
   }

   isStudentAnswerCorrect(blankId: number): boolean {
      return blankAnswerIsCorrect(this.studentAnswer(blankId), this.acceptedAnswers(blankId), this.caseSensitiveMatching);
   }

   getAnswerInfo(blankId: number): BlankAnswerInfo {
      const accepted = this.acceptedAnswers(blankId);
      return {
         correctAnswerText: accepted.join("/"),
         multiplePotentialAnswers: accepted.length > 1,
         hasModelAnswers: accepted.length > 0,
         studentAnswer: this.studentAnswer(blankId),
         isCorrect: this.isStudentAnswerCorrect(blankId),
      };
   }

   setInputAnswer(blankId: number, text: string): void {
      this.input.setBlankIdAnswer(blankId, text);
   }

   removeModelAnswerByIndex(blankId: number, index: number): void {
      this.modelAnswer.removeAnswerByIndex(blankId, index);
   }

   updateModelAnswerByIndex(blankId: number, index: number, text: string): void {
      this.modelAnswer.updateAnswerByIndex(blankId, index, text);
   }
}

/** The author's side of the blanks, fixed in this player: no blank is selected and none lists answers. */
export const fixedAuthorStore = {
   selectedBlankId: null as number | null,
   answersFor: (_blankId: number): string[] => [],
   selectBlank: (_blankId: number): void => undefined,
};

export type FillBlanksAuthorStore = typeof fixedAuthorStore;
