// The stored parts of the graph question: the author's starting graph with the question, the
// student's graph, the expected graph with its feedback, and the grading instructions.
import { BaseModel } from "@player/foundation/classes/base-model";
import { emptyGraphText, graphSettingsBaseDefaults, GraphSettingsModel } from "@player/lesson-document/graphs/graph-settings";

export const emptyFeedback = emptyGraphText;

export class GraphQuestionContentModel extends GraphSettingsModel {
   defaults(): Record<string, unknown> {
      return { ...graphSettingsBaseDefaults(), question: emptyGraphText, assessmentType: "noAssessment", maximumGrade: 1, simpleMode: false };
   }
}

export class GraphQuestionInputModel extends GraphSettingsModel {}

export class GraphQuestionModelAnswerModel extends GraphSettingsModel {
   defaults(): Record<string, unknown> {
      return { ...graphSettingsBaseDefaults(), feedback: emptyFeedback };
   }
}

export class GraphQuestionGradingContentModel extends BaseModel {
   defaults(): Record<string, unknown> {
      return { gradingInstructions: emptyGraphText };
   }
}

/** The fields copied between the settings records, in this order; the graphs compare the same ones but the series label. */
const copiedFields = ["title", "yAxisLabel", "xAxisLabel"] as const;
const copiedAfterSelection = ["graphType", "curveFitType", "yAxisLogScale", "xAxisLogScale", "firstColumnHasXValues"] as const;

export function copyBetweenModels(from: GraphSettingsModel, to: GraphSettingsModel): void {
   for (const name of copiedFields) to.set(name, from.get(name));
   const label = from.series()?.get("label");
   to.series()?.set("label", label);
   const source = from.dataReference();
   const target = to.dataReference();
   if (source && target) {
      target.startCell().set("colIndex", source.startCell().get("colIndex"));
      target.startCell().set("rowIndex", source.startCell().get("rowIndex"));
      target.endCell().set("colIndex", source.endCell().get("colIndex"));
      target.endCell().set("rowIndex", source.endCell().get("rowIndex"));
   }
   for (const name of copiedAfterSelection) to.set(name, from.get(name));
}

/** Every copied field strictly equal (the series label too). */
export function areModelsEqual(a: GraphSettingsModel, b: GraphSettingsModel): boolean {
   if (![...copiedFields, ...copiedAfterSelection].every((name) => a.get(name) === b.get(name))) return false;
   if (a.series()?.get("label") !== b.series()?.get("label")) return false;
   const first = a.cellSelection();
   const second = b.cellSelection();
   return first.startColIndex === second.startColIndex && first.startRowIndex === second.startRowIndex
      && first.endColIndex === second.endColIndex && first.endRowIndex === second.endRowIndex;
}
