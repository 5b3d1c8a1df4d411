// The graph question's state: the author's starting graph, the student's graph that starts as a
// copy of it, the expected graph with its feedback, and the shared part that the link from a
// sheet fills. Where the content is edited, the other graphs follow it; a student's page never
// copies it over a stored graph.
import { decodeHtmlText } from "@player/foundation/html/html-helpers";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { graphLinkSinks } from "@player/lesson-document/graphs/graph-link-sinks";
import { connectedSheetModelsOperations, GraphLocalSharedModel, GraphPresentationModel, type ConnectedSheetModels } from "@player/lesson-document/graphs/graph-settings";
import { QuestionPanelState, type ClassicPanelState } from "@player/lesson-document/panel-state";
import type { TypeKey } from "@player/lesson-document/type-keys";
import {
   areModelsEqual, copyBetweenModels, emptyFeedback, GraphQuestionContentModel, GraphQuestionGradingContentModel, GraphQuestionInputModel, GraphQuestionModelAnswerModel,
} from "./graph-question-models";

export const pluginKey = "graph-question";

/** The content events after which the other graphs follow the content. */
export const contentFollowEvents = "nestedChange nestedAdd nestedRemove nestedReset pasteFinished change";

/** Feedback is empty only as the empty text: any markup, "<p></p>" included, counts. */
export const isEmptyFeedback = (feedback: unknown): boolean => decodeHtmlText(String(feedback ?? "")).length === 0;

export interface GraphQuestionPanelState extends ClassicPanelState {
   content: GraphQuestionContentModel;
   input: GraphQuestionInputModel;
   modelAnswer: GraphQuestionModelAnswerModel;
   presentation: GraphPresentationModel;
   localShared: GraphLocalSharedModel;
   connectedSheetModels?: ConnectedSheetModels | null;
   setConnectedSpreadsheetModel(models: ConnectedSheetModels | null): void;
   getConnectedSpreadsheetModel(): ConnectedSheetModels | null;
   copyBetweenModels(from: GraphQuestionContentModel, to: GraphQuestionInputModel | GraphQuestionModelAnswerModel): void;
   contentToInput(): void;
   contentToModelAnswer(): void;
   areModelsEqual(a: GraphQuestionContentModel, b: GraphQuestionInputModel | GraphQuestionModelAnswerModel): boolean;
   clearStudentInput(): void;
   questionAnswered(): boolean;
   /** The model answer still counts as empty: the content's graph and no feedback. */
   modelAnswerCountsAsEmpty(): boolean;
   /** Whether edits of the content reach the other graphs: only where the content is edited, never on a student's page. */
   followsContentEdits(): boolean;
}

interface Private {
   followingContent?: boolean;
   copyPending?: boolean;
   /** The model answer counted as empty before the content's latest change. */
   answerInSync?: boolean;
   copying?: boolean;
}

type Self = GraphQuestionPanelState & Private;
type Part = Backbone.Model & { loaded?: boolean; loadedFromServer?: boolean };

export const GraphQuestionPanelState = QuestionPanelState.extend({
   ContentModel: GraphQuestionContentModel,
   InputModel: GraphQuestionInputModel,
   ModelAnswerModel: GraphQuestionModelAnswerModel,
   PresentationModel: GraphPresentationModel,
   GradingContentModel: GraphQuestionGradingContentModel,
   LocalSharedModel: GraphLocalSharedModel,
   connections: graphLinkSinks,
   contentWithPopups: ["question"],
   ...connectedSheetModelsOperations,

   copyBetweenModels(this: Self, from: GraphQuestionContentModel, to: GraphQuestionInputModel | GraphQuestionModelAnswerModel) {
      copyBetweenModels(from, to);
   },

   contentToInput(this: Self) {
      copyBetweenModels(this.content, this.input);
   },

   contentToModelAnswer(this: Self) {
      copyBetweenModels(this.content, this.modelAnswer);
   },

   areModelsEqual(this: Self, a: GraphQuestionContentModel, b: GraphQuestionInputModel | GraphQuestionModelAnswerModel): boolean {
      return areModelsEqual(a, b);
   },

   clearInput(this: Self) {
      this.contentToInput();
   },

   clearStudentInput(this: Self) {
      this.contentToInput();
   },

   clearModelAnswer(this: Self) {
      this.contentToModelAnswer();
      this.modelAnswer.set("feedback", emptyFeedback);
   },

   questionAnswered(this: Self): boolean {
      return !areModelsEqual(this.content, this.input);
   },

   modelAnswerCountsAsEmpty(this: Self): boolean {
      return areModelsEqual(this.content, this.modelAnswer) && isEmptyFeedback(this.modelAnswer.get("feedback"));
   },

   followsContentEdits(): boolean {
      return !pageGlobals.isStudent();
   },

   whenLoaded(this: Self, loadedTypeKeys: TypeKey[] = []) {
      if (!(this.input as Part).loadedFromServer && (loadedTypeKeys.includes("content" as TypeKey) || (this.content as Part).loaded)) this.contentToInput();
      this.answerInSync = this.modelAnswerCountsAsEmpty();
      if (this.followingContent) return;
      this.followingContent = true;
      this.listenTo(this.modelAnswer, "change nestedChange", () => {
         if (!this.copying) this.answerInSync = this.modelAnswerCountsAsEmpty();
      });
      this.listenTo(this.content, contentFollowEvents, () => {
         if (!(this.content as Part).loaded || !this.followsContentEdits() || this.copyPending) return;
         this.copyPending = true;
         setTimeout(() => {
            this.copyPending = false;
            this.contentToInput();
            if (!this.loaded || !this.answerInSync) return;
            this.copying = true;
            this.contentToModelAnswer();
            this.copying = false;
         }, 0);
      });
   },
}) as unknown as { new (options?: Record<string, unknown>, aliasState?: unknown): GraphQuestionPanelState; prototype: GraphQuestionPanelState };
