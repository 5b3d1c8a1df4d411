// The spreadsheet question's parts: three sheets whose cells may be locked for the student (the
// author's content, the student's input and the model answer with its feedback), the grid's
// height, the grading instructions and the values published for linked graphs.
import { BaseModel } from "@player/foundation/classes/base-model";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { SpreadsheetCell, SpreadsheetModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";

export const emptyFeedback = "<p></p>";

/** A cell that may be locked: the student cannot change its value. */
export class SpreadsheetQuestionCell extends SpreadsheetCell {
   defaults(): Record<string, unknown> {
      return { ...super.defaults(), readOnly: false };
   }
}

export class SpreadsheetQuestionCellCollection extends Backbone.Collection<SpreadsheetQuestionCell> {
   initialize(): void {
      this.model = SpreadsheetQuestionCell;
   }
}

/** A sheet of the question; its cells carry the locked flag. */
export class SpreadsheetQuestionSheet extends SpreadsheetModel {
   cellCollectionClass(): new (models?: Record<string, unknown>[]) => Backbone.Collection<Backbone.Model> {
      return SpreadsheetQuestionCellCollection;
   }

   /** The cell's locked flag; a missing cell is not locked. */
   isCellLocked(row: number, column: number): boolean {
      return Boolean(this.getCell(row, column)?.get("readOnly"));
   }
}

export class SpreadsheetQuestionContentModel extends SpreadsheetQuestionSheet {
   defaults(): Record<string, unknown> {
      return { ...super.defaults(), assessmentType: "noAssessment", maximumGrade: 1 };
   }

   defaultUpdateTypes(): readonly FormulaRequestType[] {
      return [FormulaRequestType.EDITING_PANEL];
   }
}

export class SpreadsheetQuestionInputModel extends SpreadsheetQuestionSheet {
   defaultUpdateTypes(): readonly FormulaRequestType[] {
      return [FormulaRequestType.VIEWING_PANEL];
   }
}

export class SpreadsheetQuestionModelAnswerModel extends SpreadsheetQuestionSheet {
   defaults(): Record<string, unknown> {
      return { ...super.defaults(), feedback: emptyFeedback };
   }

   defaultUpdateTypes(): readonly FormulaRequestType[] {
      return [FormulaRequestType.VIEWING_ANSWER];
   }
}

export const SpreadsheetQuestionGradingContentModel = BaseModel.extend({ defaults: () => ({ gradingInstructions: emptyFeedback }) });

/** The published values: the student's sheet and the model answer; the amounts stay -1. */
export const SpreadsheetQuestionLocalSharedModel = BaseModel.extend({
   defaults: () => ({
      spreadsheetCellValues: [],
      spreadsheetCellValuesModelAnswer: [],
      colAmount: -1,
      rowAmount: -1,
      colAmountModelAnswer: -1,
      rowAmountModelAnswer: -1,
   }),
});
