// The spreadsheet question's state: the author's sheet, the student's sheet that starts as a copy
// of it, the model answer with its feedback, and the values of the student's sheet and of the
// model answer published for linked graphs, each formatted by its own cells.
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { A11yReportModel, GradingFeedbackModel } from "@player/lesson-document/panel-state";
import { pageSpreadsheetComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { SpreadsheetPanelStateBase, type FormulaPanelState } from "@player/lesson-document/spreadsheets/formula-panel-state";
import { publishedCellValues } from "@player/lesson-document/spreadsheets/published-cell-values";
import type { ResultCell } from "@player/lesson-document/spreadsheets/sheet-compute-types";
import { SpreadsheetPresentationModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";
import type { TypeKey } from "@player/lesson-document/type-keys";
import { copySheetCells, isSameSheet } from "./sheet-comparison";
import { SpreadsheetQuestionLinkSource } from "./spreadsheet-question-link-source";
import {
   emptyFeedback, SpreadsheetQuestionContentModel, SpreadsheetQuestionGradingContentModel, SpreadsheetQuestionInputModel, SpreadsheetQuestionLocalSharedModel,
   SpreadsheetQuestionModelAnswerModel, type SpreadsheetQuestionSheet,
} from "./spreadsheet-question-models";

export const pluginKey = "spreadsheet-question";

/** The content events after which the input (and a model answer kept in step) copies the content again. */
export const contentFollowEvents = "nestedChange nestedAdd nestedRemove nestedReset pasteFinished change:headerRow change:headerCol cellContentChangeComplete";

export interface SpreadsheetQuestionPanelState extends FormulaPanelState {
   content: SpreadsheetQuestionContentModel;
   input: SpreadsheetQuestionInputModel;
   modelAnswer: SpreadsheetQuestionModelAnswerModel;
   presentation: SpreadsheetPresentationModel;
   localShared: Backbone.Model;
   /** While set, the model answer follows the content; the view model keeps it. */
   keepAnswerInSync: boolean;
   getSpreadsheetModel(): { model: SpreadsheetQuestionInputModel; modelAnswer: SpreadsheetQuestionModelAnswerModel };
   contentToInput(): void;
   contentToModelAnswer(): void;
   clearStudentInput(): void;
   questionAnswered(): boolean;
   /** Whether edits of the content reach the other sheets: only where the content is edited, never on a student's page. */
   followsContentEdits(): boolean;
}

interface Private {
   followingContent?: boolean;
   inputCopyPending?: boolean;
   answerCopyPending?: boolean;
}

type Self = SpreadsheetQuestionPanelState & Private;
type Part = Backbone.Model & { loaded?: boolean; loadedFromServer?: boolean };

/** Keeps a localShared attribute at the sheet's results as its cells show them. */
function publish(state: Self, sheet: SpreadsheetQuestionSheet, attribute: string): void {
   const results = sheet.getCachedDisplayResults();
   if (!results) return;
   const update = (): void => {
      const cells = results.get("spreadsheetCellValues") as ResultCell[] | undefined;
      if (cells) state.localShared.set(attribute, publishedCellValues(cells, sheet));
   };
   state.listenTo(results, "cachedDisplayResultsUpdated", update);
   // a changed format or number of places changes the published texts without a new computation
   state.listenTo(sheet, "cellContentChangeComplete", update);
}

export const SpreadsheetQuestionPanelState = SpreadsheetPanelStateBase.extend({
   ContentModel: SpreadsheetQuestionContentModel,
   InputModel: SpreadsheetQuestionInputModel,
   ModelAnswerModel: SpreadsheetQuestionModelAnswerModel,
   PresentationModel: SpreadsheetPresentationModel,
   GradingContentModel: SpreadsheetQuestionGradingContentModel,
   GradingFeedbackModel,
   A11yReportModel,
   LocalSharedModel: SpreadsheetQuestionLocalSharedModel,
   connections: { source: SpreadsheetQuestionLinkSource },
   contentWithPopups: ["question"],

   initialize(this: Self) {
      this.keepAnswerInSync = false;
      publish(this, this.input, "spreadsheetCellValues");
      publish(this, this.modelAnswer, "spreadsheetCellValuesModelAnswer");
   },

   getSpreadsheetModel(this: Self) {
      return { model: this.input, modelAnswer: this.modelAnswer };
   },

   getAllFormulaModels(this: Self) {
      return [this.input, this.content, this.modelAnswer];
   },

   contentToInput(this: Self) {
      copySheetCells(this.content, this.input);
      this.input.sendSpreadsheetComputeRequest();
   },

   contentToModelAnswer(this: Self) {
      copySheetCells(this.content, this.modelAnswer);
      this.modelAnswer.sendSpreadsheetComputeRequest();
   },

   clearInput(this: Self) {
      this.contentToInput();
   },

   clearStudentInput(this: Self) {
      this.contentToInput();
      this.input.set("locked", false);
   },

   clearModelAnswer(this: Self) {
      this.contentToModelAnswer();
      this.modelAnswer.set("feedback", emptyFeedback);
   },

   questionAnswered(this: Self): boolean {
      return !isSameSheet(this.input, this.content);
   },

   followsContentEdits(): boolean {
      return !pageGlobals.isStudent();
   },

   whenLoaded(this: Self, loadedTypeKeys: TypeKey[] = []) {
      const service = pageSpreadsheetComputeService();
      const dataKey = this.dataKey;
      if (service && dataKey && (this.newPanel || (this.pasted && !this.alias)) && !service.getSpreadsheetName(dataKey)) service.generateName(dataKey, pluginKey);

      // a student with saved input keeps it as saved: the input is never merged with a newer content
      if (this.pasted) this.contentToInput();
      else if (!(this.input as Part).loadedFromServer && loadedTypeKeys.includes("content" as TypeKey)) this.contentToInput();

      if (!this.followingContent) {
         this.followingContent = true;
         this.listenTo(this.content, contentFollowEvents, () => {
            if (this.content.pasteInProgress || !(this.content as Part).loaded || !this.followsContentEdits()) return;
            if (!this.inputCopyPending) {
               this.inputCopyPending = true;
               setTimeout(() => {
                  this.inputCopyPending = false;
                  this.contentToInput();
               }, 0);
            }
            if (this.loaded && this.keepAnswerInSync && !this.answerCopyPending) {
               this.answerCopyPending = true;
               setTimeout(() => {
                  this.answerCopyPending = false;
                  if (this.keepAnswerInSync) this.contentToModelAnswer();
               }, 0);
            }
         });
      }
      this.input.sendSpreadsheetComputeRequest();
   },
}) as unknown as { new (options?: Record<string, unknown>, aliasState?: unknown): SpreadsheetQuestionPanelState; prototype: SpreadsheetQuestionPanelState };
