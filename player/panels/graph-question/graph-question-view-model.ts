// The graph question's view model: the shared graph view over the active graph (the student's, the
// content's, the model answer's or the formative view's), the empty tests behind "Check Answer",
// the editing rights, select data with its choice of grids, the new-connection flow, and checking
// with the formative view.
import { localise } from "@client-shared/localisation/text-lookup";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { resizingForPdf } from "@player/foundation/utilities/screen";
import { GraphSeriesViewModel } from "@player/lesson-document/graphs/graph-series-view-model";
import { TableGraphLinkSink, TableQuestionGraphLinkSink } from "@player/lesson-document/graphs/graph-link-sinks";
import { graphSizeNames, type ConnectedSheetModels } from "@player/lesson-document/graphs/graph-settings";
import type { LinkedPanelState, LinkSourceClass } from "@player/lesson-document/panel-links";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import type { SpreadsheetModel } from "@player/lesson-document/spreadsheets/spreadsheet-model";
import { dimWhileResultShows } from "@player/panels/controls/question/dim-while-result-shows";
import { questionFrameOptions, type QuestionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import { graphPlaceholderIcon } from "@player/panels/controls/graph/graph-screen";
import { showSelectDataDialog, type SheetSize } from "@player/panels/controls/graph/select-data-dialog";
import { studentGraphOperations, type SelectDataRequest, type StudentGraphViewModel } from "@player/panels/controls/graph/student-graph-view-model";
import type { GraphQuestionPanelState } from "./graph-question-panel-state";
import { isEmptyFeedback } from "./graph-question-panel-state";

type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

/** The empty tests notify at most once in this interval. */
export const emptyTestIntervalMs = 300;

/** Title, labels, the selection, type, fit, log scales and the first-column flag strictly equal; the series label is not compared. */
export function areVMsEqual(a: GraphSeriesViewModel, b: GraphSeriesViewModel): boolean {
   // The fields are read as observables, so a computed that calls this depends on them. The test
   // stops at the first difference, and later fields are then not tracked; that is enough, since
   // the result cannot change until one of the fields already read does.
   const fields = ["title", "yAxisLabel", "xAxisLabel", "startColIndex", "startRowIndex", "endColIndex", "endRowIndex", "graphType", "curveFitType", "xAxisLogScale", "yAxisLogScale", "firstColumnHasXValues"] as const;
   return fields.every((name) => a[name]() === b[name]());
}

/**
 * Where both parents declare a member, Omit lets the student graph's type win, which avoids
 * conflicting declarations.
 */
export interface GraphQuestionViewModel extends StudentGraphViewModel, Omit<QuestionViewModelInstance, keyof StudentGraphViewModel> {
   panelState: GraphQuestionPanelState;
   inputViewModel: GraphSeriesViewModel;
   modelAnswerViewModel: GraphSeriesViewModel;
   formativeViewModel: GraphSeriesViewModel;
   graphPlaceholderIcon: string;
   editingAllowed: ko.PureComputed<boolean>;
   studentAnswerIsEmpty: ko.PureComputed<boolean>;
   modelAnswerIsEmpty: ko.PureComputed<boolean>;
   formativeFeedbackTextEmpty: ko.PureComputed<boolean>;
   showStudentFormativeFeedback: ko.PureComputed<boolean>;
   checkAnswerButtonDisabled: ko.PureComputed<boolean>;
   modelAnswerFeedback: ko.Observable<string>;
   questionOptions: QuestionFrameOptions & { smallQuestionTextMargin: boolean };
   texts: Record<string, string>;
   initializeQuestion(): void;
   areVMsEqual(a: GraphSeriesViewModel, b: GraphSeriesViewModel): boolean;
   checkAnswers(): Promise<void>;
   dialogModels(source?: SelectDataRequest["source"]): { shown?: SpreadsheetModel; shownSize: SheetSize; full?: SpreadsheetModel; fullSize: SheetSize };
}

type Self = GraphQuestionViewModel & QuestionViewModelInstance;

const aboveZero = (value: unknown): value is number => typeof value === "number" && value > 0;
/**
 * Both amounts must be above zero or neither is used: sizeOf(4, 3) gives 4 columns by 3 rows,
 * while sizeOf(4, -1) gives an empty object. Callers can therefore test colAmount alone to learn
 * whether a size is known.
 */
const sizeOf = (columns: unknown, rows: unknown): SheetSize => (aboveZero(columns) && aboveZero(rows) ? { colAmount: columns, rowAmount: rows } : {});

/**
 * The shared operations are spread first, so a method defined below replaces a shared one of the
 * same name.
 */
export const GraphQuestionViewModel = QuestionViewModel.extend({
   ...studentGraphOperations,

   // The order matters. The pure computeds can be declared early because they run only when read,
   // but initializeQuestion uses cellValues and activeViewModelChoice at once, so it has to follow
   // the set-up of the graph view.
   initialize(this: Self) {
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      this.useViewRegionData = ko.observable(true);
      this.placeholdersAlwaysShown = true;
      this.graphPlaceholderIcon = graphPlaceholderIcon;
      // read lazily, once the graph view below has made the link's observables
      this.editingAllowed = computed(() => {
         // Connect mode rules out editing whatever the other modes say. After that one allowing
         // mode is enough, and a student counts only when not read-only, but a lock overrides them
         // all, the author's included.
         if (this.connectMode()) return false;
         const allowed = this.editMode() || this.modelAnswerMode() || this.authorMode() || (this.studentMode() && !this.readOnlyMode());
         return allowed && !this.locked();
      });
      this.editGraphDisabled = computed(() => !this.editingAllowed());
      this.canEditGraph = computed(() => Boolean(this.isConnected()) && this.editingAllowed() && !this.showingFormativeAssessment() && !resizingForPdf());
      // The button stays visible but disabled when editing is not allowed. It disappears when
      // editing is allowed but held back: during the formative view, for example, editingAllowed
      // is true, so canEditGraph and editGraphDisabled are both false and the button hides.
      this.showEditGraphButton = computed(() => Boolean(this.isConnected()) && (this.canEditGraph() || this.editGraphDisabled()));
      this.initStudentGraphViewModel();
      this.supportsSelectingFromFullView(false);
      this.initializeQuestion();

      this.texts = { editGraph: localise("editGraph", "Edit Graph"), checkAnswer: localise("checkAnswerText", "Check Answer"), ok: localise("okText", "OK") };
      this.questionOptions = questionFrameOptions(this, this.content as Backbone.Model, { smallQuestionTextMargin: true });
      dimWhileResultShows(this, () => this.checkAnswers());
   },

   initializeQuestion(this: Self) {
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const state = this.panelState;
      this.inputViewModel = this.registerDisposable(new GraphSeriesViewModel(state.input, { cellValues: this.cellValues }));
      this.modelAnswerViewModel = this.registerDisposable(new GraphSeriesViewModel(state.modelAnswer, { cellValues: this.modelAnswerCellValues }));
      // This reads the same settings and cells as the model answer's view model but is an instance
      // of its own, used only while the formative view shows.
      this.formativeViewModel = this.registerDisposable(new GraphSeriesViewModel(state.modelAnswer, { cellValues: this.modelAnswerCellValues }));
      // The first match wins, so the formative view comes before every mode. Connect mode falls to
      // the content's graph, and the student's own graph is what remains when no other case
      // applies.
      this.activeViewModelChoice(() => {
         if (this.showingFormativeAssessment()) return this.formativeViewModel;
         if (this.modelAnswerMode()) return this.modelAnswerViewModel;
         if (this.editMode() || this.authorMode() || this.connectMode()) return this.contentViewModel;
         return this.inputViewModel;
      });
      this.modelAnswerFeedback = this.registerBridgeObject(kb.observable(state.modelAnswer as never, "feedback")) as unknown as ko.Observable<string>;
      // Several fields changed in one go lead to one notification instead of one per field. What
      // depends on these tests, such as the disabled state of the check button, can therefore
      // follow an edit up to 300 ms late.
      const rateLimited = (read: () => boolean): ko.PureComputed<boolean> => this.registerDisposable(ko.pureComputed(read).extend({ rateLimit: emptyTestIntervalMs }));
      // Empty means unchanged: the student's graph still has the same settings as the content it
      // is compared with. A student who edits the graph and then puts every compared field back
      // counts as not having answered.
      this.studentAnswerIsEmpty = rateLimited(() => this.areVMsEqual(this.inputViewModel, this.contentViewModel));
      this.formativeFeedbackTextEmpty = computed(() => isEmptyFeedback(this.modelAnswerFeedback()));
      // Feedback text alone makes the model answer count as filled in, even when its graph
      // settings equal the content's.
      this.modelAnswerIsEmpty = rateLimited(() => this.areVMsEqual(this.contentViewModel, this.modelAnswerViewModel) && this.formativeFeedbackTextEmpty());
      this.showStudentFormativeFeedback = computed(() => this.showingFormativeAssessment() && !this.formativeFeedbackTextEmpty());
      // The author gets a disabled button unless student mode is on as well; an unchanged answer
      // disables it for everyone.
      this.checkAnswerButtonDisabled = computed(() => this.isCheckAnswerButtonDisabled() || (this.authorMode() && !this.studentMode()) || this.studentAnswerIsEmpty());
   },

   // Inside the method the bare name means the module's function above, not this method, so there
   // is no recursion.
   areVMsEqual(this: Self, a: GraphSeriesViewModel, b: GraphSeriesViewModel): boolean {
      return areVMsEqual(a, b);
   },

   // This drops the arguments that Knockout gives a click handler, so attemptCheckAnswers is
   // called with none.
   checkAnswers(this: Self): Promise<void> {
      return this.attemptCheckAnswers();
   },

   /** The grids of the select-data dialog: the shown one and the whole sheet, with their sizes. */
   dialogModels(this: Self, source?: SelectDataRequest["source"]) {
      // The values are peeked throughout, so a computed that calls this method does not come to
      // depend on the modes or sizes read here.
      const answer = this.showingFormativeAssessment.peek() || this.modelAnswerMode.peek();
      const shared = this.panelState.localShared;
      // A source passed in supplies one grid only, its model answer when an answer is shown and it
      // has one, otherwise its content. Without a source the stored models are used, and with none
      // stored both grids come back undefined.
      const connected: ConnectedSheetModels = source
         ? { model: (answer ? source.modelAnswer : undefined) ?? source.content }
         : this.panelState.getConnectedSpreadsheetModel() ?? {};
      const answerRegion = sizeOf(this.viewRegionColAmountModelAnswer.peek(), this.viewRegionRowAmountModelAnswer.peek());
      let full = connected.model;
      // For an answer the order is the model answer's region grid, then its whole grid, then the
      // ordinary grid. The region grid is taken only when both of its amounts are above zero.
      if (answer) full = (answerRegion.colAmount !== undefined && connected.viewRegionModelModelAnswer) || connected.modelAnswer || connected.model;
      const regionDefined = shared.viewRegionDefined(this.modelAnswerMode.peek());
      // An answer shows the same grid in both places, since its region was already dealt with
      // above. Otherwise the region's grid shows if there is one, with the whole sheet as
      // fallback.
      const shown = regionDefined && !answer ? connected.viewRegionModel ?? full : full;
      const fullSize = this.getSpreadsheetSize(true, true);
      // Only model answer mode uses the answer's region size, and only when it is known. With an
      // answer region of 2 by 3 and an ordinary one of 1 by 1, that mode gives 2 by 3 and the
      // others 1 by 1. Amounts of -1 give an empty size, which means unknown.
      const regionSize = (this.modelAnswerMode.peek() && answerRegion.colAmount !== undefined ? answerRegion : undefined)
         ?? sizeOf(this.viewRegionColAmount.peek(), this.viewRegionRowAmount.peek());
      return { shown, shownSize: regionDefined ? regionSize : fullSize, full, fullSize };
   },

   onSelectDataClick(this: Self, options: SelectDataRequest = {}) {
      this.sendGraphEvent("edit-graph");
      const { shown, shownSize, full, fullSize } = this.dialogModels(options.source);
      // The grids and the full-view flag come after the spread, so they win over whatever
      // selectDataOptions returns under the same names.
      showSelectDataDialog({
         ...this.selectDataOptions(options),
         spreadsheetModel: shown, spreadsheetSize: shownSize, fullViewSpreadsheetModel: full, fullViewSpreadsheetSize: fullSize, supportsSelectingFromFullView: false,
      });
   },

   // The selection is stored before it is reset, because cancel has to bring the old one back. The
   // cancel callback is written into the caller's own options object and replaces one already
   // there.
   onCreateConnection(this: Self, options: SelectDataRequest & { sourcePluginKey?: string } = {}) {
      this.storeSelection();
      this.resetSelection();
      options.cancel = () => this.restoreSelection();
      const source = options.source as (LinkedPanelState & { getSpreadsheetModel?: () => ConnectedSheetModels }) | undefined;
      const shared = this.panelState.localShared;
      const kind = options.sourcePluginKey;
      if (!source || (kind !== "table" && kind !== "table-question")) {
         // a spreadsheet's own sheet shows; its sizes are unknown
         if (source) shared.set(Object.fromEntries(graphSizeNames.map((name) => [name, -1])));
         this.onSelectDataClick(options);
         return;
      }
      // a table shows through a sink of its own until the dialog is open; the shared part then comes back
      const saved = { ...shared.attributes };
      const savedModels = this.panelState.getConnectedSpreadsheetModel();
      const SinkClass = kind === "table" ? TableGraphLinkSink : TableQuestionGraphLinkSink;
      const SourceClass = source.connections?.source as LinkSourceClass | undefined;
      const sink = new SinkClass(this.panelState as unknown as LinkedPanelState);
      const linkSource = SourceClass ? new SourceClass(source) : undefined;
      // Without a source class the sink stays unconnected, and the dialog opens on the models
      // already stored.
      if (linkSource) sink.connectToSource(linkSource);
      // No source is passed on, so dialogModels reads the models and sizes that the sink has just
      // put into the state. It reads them during this call, which is why the clean-up can follow
      // directly.
      this.onSelectDataClick({ success: options.success, cancel: options.cancel });
      // The sink must stop listening before the shared part is put back, or a later change in the
      // table would overwrite the restored values.
      sink.stopListening();
      linkSource?.beingDestroyed();
      // Clearing first removes attributes that the sink added and the saved copy lacks; set alone
      // would leave them. It is silent so that listeners do not react to a shared part that is
      // empty for a moment.
      shared.clear({ silent: true });
      shared.set(saved);
      this.panelState.setConnectedSpreadsheetModel(savedModels);
   },
}) as unknown as { new (panelState: unknown, options?: Record<string, unknown>): GraphQuestionViewModel; prototype: GraphQuestionViewModel };
