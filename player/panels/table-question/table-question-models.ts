// The stored tables of the table question: the author's content (cells that may be locked), the
// student's input and the author's model answer, whose cells remember the content cell they copy.
import { BaseModel } from "@player/foundation/classes/base-model";
import type { FormulaModelOptions } from "@player/lesson-document/spreadsheets/formula-model";
import { FormulaRequestType } from "@player/lesson-document/spreadsheets/formula-request-type";
import { DEFAULT_CELL_STYLE, EMPTY_CELL_CONTENT } from "@player/lesson-document/spreadsheets/table-constants";
import { TableCell, TableCellCollection, TableModel, TableRow, TableRowCollection } from "@player/lesson-document/spreadsheets/table-model";

/** How the model answer follows the content: cleared to a copy of it, or merged with what the author answered. */
export const ModelAnswerUpdateType = { CLEAR: 0, MERGE: 1 } as const;
export type ModelAnswerUpdateType = (typeof ModelAnswerUpdateType)[keyof typeof ModelAnswerUpdateType];

type AttributeMap = Partial<Record<FormulaRequestType, string>>;

const regionFields = (): Record<string, null> => ({ startColIndex: null, startRowIndex: null, endColIndex: null, endRowIndex: null });

// ---- Content ----

/** A cell of the author's table; a locked one the student may not change. */
export class TableQuestionContentCell extends TableCell {
   defaults(): Record<string, unknown> {
      return { ...super.defaults(), readOnly: false };
   }
}

export class TableQuestionContentCellCollection extends TableCellCollection {
   cellClass() {
      return TableQuestionContentCell;
   }
}

export class TableQuestionContentRow extends TableRow {
   cellCollectionClass() {
      return TableQuestionContentCellCollection;
   }
}

export class TableQuestionContentRowCollection extends TableRowCollection {
   rowClass() {
      return TableQuestionContentRow;
   }
}

export class TableQuestionContentModel extends TableModel {
   defaults(): Record<string, unknown> {
      return {
         question: EMPTY_CELL_CONTENT, ...super.defaults(), maximumGrade: 1, assessmentType: "noAssessment", simpleMode: true, ...regionFields(),
      };
   }

   defaultUpdateTypes(): readonly FormulaRequestType[] {
      return [FormulaRequestType.EDITING_PANEL];
   }

   rowCollectionClass() {
      return TableQuestionContentRowCollection;
   }
}

// ---- Input and model answer ----

/** A cell of the student's or the model answer's table: its look and the place of the content cell it copies (null for an added cell). */
export class TableQuestionAnswerCell extends TableCell {
   defaults(): Record<string, unknown> {
      return { headerColumn: false, content: EMPTY_CELL_CONTENT, cellStyle: DEFAULT_CELL_STYLE, originalRowIndex: null, originalColIndex: null };
   }
}

export class TableQuestionAnswerCellCollection extends TableCellCollection {
   cellClass() {
      return TableQuestionAnswerCell;
   }
}

export class TableQuestionAnswerRow extends TableRow {
   cellCollectionClass() {
      return TableQuestionAnswerCellCollection;
   }
}

export class TableQuestionAnswerRowCollection extends TableRowCollection {
   rowClass() {
      return TableQuestionAnswerRow;
   }
}

/** The published names of a table that feeds graphs, its view region's included. */
interface PublishedNames {
   cellValues: string;
   colAmount: string;
   rowAmount: string;
   viewCellValues: string;
   viewColAmount: string;
   viewRowAmount: string;
}

export const inputPublishedNames: PublishedNames = {
   cellValues: "spreadsheetCellValues", colAmount: "colAmount", rowAmount: "rowAmount",
   viewCellValues: "viewSpreadsheetCellValues", viewColAmount: "viewColAmount", viewRowAmount: "viewRowAmount",
};

export const modelAnswerPublishedNames: PublishedNames = {
   cellValues: "spreadsheetCellValuesModelAnswer", colAmount: "colAmountModelAnswer", rowAmount: "rowAmountModelAnswer",
   viewCellValues: "viewSpreadsheetCellValuesModelAnswer", viewColAmount: "viewColAmountModelAnswer", viewRowAmount: "viewRowAmountModelAnswer",
};

/** A table the student or the author fills in; it publishes its values and sizes, its view region's too. */
export abstract class TableQuestionAnswerModel extends TableModel {
   declare sharedViewCellValuesAttr: AttributeMap;
   declare sharedViewColAmountAttr: AttributeMap;
   declare sharedViewRowAmountAttr: AttributeMap;

   constructor(attributes?: Record<string, unknown>, options: FormulaModelOptions = {}) {
      super(attributes, options);
      const names = this.publishedNames();
      const mapped = (name: string): AttributeMap => Object.fromEntries(this.getAllFormulaRequestTypes().map((type) => [type, name]));
      this.sharedCellValuesAttr = mapped(names.cellValues);
      this.sharedColAmountAttr = mapped(names.colAmount);
      this.sharedRowAmountAttr = mapped(names.rowAmount);
      this.sharedViewCellValuesAttr = mapped(names.viewCellValues);
      this.sharedViewColAmountAttr = mapped(names.viewColAmount);
      this.sharedViewRowAmountAttr = mapped(names.viewRowAmount);
   }

   abstract publishedNames(): PublishedNames;

   defaults(): Record<string, unknown> {
      return { ...super.defaults(), columnWidths: [], ...regionFields() };
   }

   rowCollectionClass() {
      return TableQuestionAnswerRowCollection;
   }
}

/** The student's table; the model-answer copy when the panel state shows the model answer. */
export class TableQuestionInputModel extends TableQuestionAnswerModel {
   constructor(attributes?: Record<string, unknown>, options: FormulaModelOptions = {}) {
      const type = options.isModelAnswer ? FormulaRequestType.VIEWING_ANSWER : FormulaRequestType.VIEWING_PANEL;
      super(attributes, { ...options, updateTypes: options.updateTypes ?? [type] });
   }

   publishedNames(): PublishedNames {
      return inputPublishedNames;
   }
}

export class TableQuestionModelAnswerModel extends TableQuestionAnswerModel {
   defaults(): Record<string, unknown> {
      return { ...super.defaults(), feedback: EMPTY_CELL_CONTENT };
   }

   defaultUpdateTypes(): readonly FormulaRequestType[] {
      return [FormulaRequestType.VIEWING_ANSWER];
   }

   publishedNames(): PublishedNames {
      return modelAnswerPublishedNames;
   }
}

export const TableQuestionGradingContentModel = BaseModel.extend({ defaults: () => ({ gradingInstructions: EMPTY_CELL_CONTENT }) });

/** The published values before the first computation. */
export const TableQuestionLocalSharedModel = BaseModel.extend({
   defaults: () => Object.fromEntries([inputPublishedNames, modelAnswerPublishedNames].flatMap((names) => [
      [names.cellValues, []], [names.colAmount, -1], [names.rowAmount, -1], [names.viewCellValues, []], [names.viewColAmount, -1], [names.viewRowAmount, -1],
   ])),
});
