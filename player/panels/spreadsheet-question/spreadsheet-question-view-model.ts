// The spreadsheet question's view model: four grid views (the content, the student's input, the
// model answer and the formative view of it), the active one that the edit controls act on, the
// empty tests behind "Check Answer", checking with the formative view, dropped text, deselecting,
// the layout with small-screen fullscreen, and the loading flags the report page waits on.
import { localise } from "@client-shared/localisation/text-lookup";
import { setDropEffect } from "@player/foundation/drag/drop-effect";
import { decodeHtmlText } from "@player/foundation/html/html-helpers";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { makeSupportSiteUrl } from "@player/foundation/page-globals/page-globals";
import { resizingForPdf } from "@player/foundation/utilities/screen";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import { RESERVED_LEFT } from "@player/lesson-document/spreadsheets/spreadsheet-constants";
import { deselectGridsOnOutsidePress } from "@player/panels/controls/spreadsheet-grid/deselect-on-outside-press";
import { drawGridsOnResize, gridAreaOverflow, updatePanelWidth } from "@player/panels/controls/spreadsheet-grid/panel-grid-area";
import { SpreadsheetGridViewModel, type SpreadsheetGridOptions } from "@player/panels/controls/spreadsheet-grid/spreadsheet-grid-view-model";
import { dimWhileResultShows } from "@player/panels/controls/question/dim-while-result-shows";
import { questionFrameOptions, type QuestionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import { smallSpreadsheetScreen } from "@player/panels/spreadsheet/spreadsheet-view-model";
import { isSameSheet } from "./sheet-comparison";
import { authorHelpPath } from "./spreadsheet-edit-controls-view-model";
import type { SpreadsheetQuestionPanelState } from "./spreadsheet-question-panel-state";
import type { SpreadsheetQuestionSheet } from "./spreadsheet-question-models";

type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

/** The empty tests notify at most once in this interval. */
export const emptyTestIntervalMs = 300;
/** Extra height of the grid area while the page is laid out for a PDF report. */
export const pdfExtraHeight = 50;

/** Feedback is empty only as the empty text: any markup, "<p></p>" included, counts. */
export const isEmptyFeedback = (feedback: unknown): boolean => decodeHtmlText(String(feedback ?? "")).length === 0;

/**
 * Matches a whole class name anywhere in the list: "numeric location:1:0 lockedCell" gives 1 and
 * 0, while "location:1:0x" gives no match.
 */
const locationClass = /(?:^|\s)location:(\d+):(\d+)(?:\s|$)/;

/** The place a drop lands on: the "location:row:column" class of the target, else of its nearest table cell. */
export function dropLocation(target: EventTarget | null): { row: number; column: number } | null {
   const element = target instanceof Element ? target : null;
   // The target's own class wins. Otherwise only the nearest td is tried, so a td without a
   // location class gives null even if an element further out has one.
   const placed = element && (locationClass.test(element.getAttribute("class") ?? "") ? element : element.closest("td"));
   const found = placed && locationClass.exec(placed.getAttribute("class") ?? "");
   return found ? { row: parseInt(found[1]!, 10), column: parseInt(found[2]!, 10) } : null;
}

/**
 * Written by hand because the result of extend is cast to this shape at the end of the object. A
 * member added in initialize or as a method needs its entry here too, since the compiler does not
 * derive it.
 */
export interface SpreadsheetQuestionViewModel extends QuestionViewModelInstance {
   panelState: SpreadsheetQuestionPanelState;
   content: SpreadsheetQuestionPanelState["content"];
   input: SpreadsheetQuestionPanelState["input"];
   modelAnswer: SpreadsheetQuestionPanelState["modelAnswer"];
   contentViewModel: SpreadsheetGridViewModel;
   inputViewModel: SpreadsheetGridViewModel;
   modelAnswerViewModel: SpreadsheetGridViewModel;
   formativeAssessmentViewModel: SpreadsheetGridViewModel;
   activeViewModel: ko.PureComputed<SpreadsheetGridViewModel>;
   disableDeselect: ko.Observable<boolean>;
   modelAnswerFeedback: ko.Observable<string>;
   modelAnswerIsEmpty: ko.PureComputed<boolean>;
   studentAnswerIsEmpty: ko.PureComputed<boolean>;
   checkAnswerButtonDisabled: ko.PureComputed<boolean>;
   showStudentFormativeFeedback: ko.PureComputed<boolean>;
   areEditControlsVisible: ko.PureComputed<boolean>;
   disableDropdowns: ko.PureComputed<boolean>;
   showAuthorHelp: ko.PureComputed<boolean>;
   authorHelpUrl: string;
   showInputGrid: ko.PureComputed<boolean>;
   isFullscreen: ko.Observable<boolean>;
   smallScreen: ko.PureComputed<boolean>;
   showGuard: ko.PureComputed<boolean>;
   panelWidth: ko.Observable<number>;
   availableWidth: ko.PureComputed<number>;
   height: ko.Observable<number>;
   areaHeight: ko.PureComputed<string>;
   areaOverflow: ko.PureComputed<string>;
   questionOptions: QuestionFrameOptions & { smallQuestionTextMargin: boolean };
   texts: Record<string, string>;
   grids(): SpreadsheetGridViewModel[];
   checkIfAnswerSet(grid: SpreadsheetGridViewModel): boolean;
   checkAnswers(): Promise<void>;
   onDrop(data: unknown, event: DragEvent): boolean;
   onDragOver(data: unknown, event: DragEvent): boolean;
   onFullscreenClick(): void;
   doneButtonClicked(): void;
   updatePanelWidth(): void;
   updateDimensions(): void;
   isFinishedLoading(): boolean;
   errorOccurredWhenLoading(): boolean;
}

interface Private {
   /**
    * Set while the view exists; viewCreated stores it and viewDestroyed calls and clears it.
    */
   stopDeselecting?: () => void;
}

type Self = SpreadsheetQuestionViewModel & Private;

export const SpreadsheetQuestionViewModel = QuestionViewModel.extend({
   // The order of the steps matters: the grid views come first, because the active view and the
   // redraw on resize use them, and panelWidth and height must exist before drawGridsOnResize
   // receives them.
   initialize(this: Self) {
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const state = this.panelState;
      // The keys are read once with peek, so a later change of a key observable does not reach the
      // grids.
      const base: SpreadsheetGridOptions = { dataKey: this.dataKey.peek(), panelKey: this.panelKey.peek(), pluginKey: this.pluginKey.peek(), dimReadOnlyCells: () => true };
      const lockedIn = (sheet: SpreadsheetQuestionSheet) => (row: number, column: number): boolean => sheet.isCellLocked(row, column);
      const grid = (sheet: SpreadsheetQuestionSheet, options: SpreadsheetGridOptions): SpreadsheetGridViewModel =>
         this.registerDisposable(new SpreadsheetGridViewModel(sheet, { ...base, isCellStyledReadOnly: lockedIn(sheet), ...options }));
      // The author may edit every cell, including those locked for the student.
      this.contentViewModel = grid(this.content, { isReadOnly: () => false, manualColumnResize: true, editReadOnly: true });
      // Cells locked by the sheet are read-only at any time; readOnlyMode, which a committed
      // single attempt turns on, locks the rest as well.
      this.inputViewModel = grid(this.input, { isReadOnly: (styled) => this.readOnlyMode() || styled });
      this.modelAnswerViewModel = grid(this.modelAnswer, { isReadOnly: (styled) => styled });
      // A second view on the same sheet as modelAnswerViewModel, but one that refuses every edit.
      // Changes to the model answer therefore concern both views.
      this.formativeAssessmentViewModel = grid(this.modelAnswer, { isReadOnly: () => true });

      this.texts = {
         printNote: localise("spreadsheet.printNote", "Note: Some data may not be shown."),
         checkAnswer: localise("checkAnswerText", "Check Answer"),
         ok: localise("okText", "OK"),
         done: localise("doneButton", "Done"),
      };
      this.disableDeselect = ko.observable(false);
      this.modelAnswerFeedback = this.registerBridgeObject(kb.observable(this.modelAnswer as never, "feedback")) as unknown as ko.Observable<string>;

      // The empty tests, re-read after every change of the sheets they compare.
      const changed = (sheet: SpreadsheetQuestionSheet): ko.Observable<number> => {
         // Knockout cannot see the sheet's events, so a counter stands for them: a computed that
         // reads it is re-evaluated after each bump. The bump uses peek so that code running
         // inside a computed does not come to depend on the counter.
         const version = ko.observable(0);
         this.listenTo(sheet, "cellContentChangeComplete change nestedAdd nestedRemove nestedReset nestedChange", () => version(version.peek() + 1));
         return version;
      };
      const contentVersion = changed(this.content);
      const inputVersion = changed(this.input);
      const answerVersion = changed(this.modelAnswer);
      const rateLimited = (read: () => boolean): ko.PureComputed<boolean> =>
         this.registerDisposable(ko.pureComputed(read).extend({ rateLimit: emptyTestIntervalMs }));
      this.studentAnswerIsEmpty = rateLimited(() => {
         // These calls are made only for the dependency and their results are dropped. Without
         // them a cached result would not follow edits to the cells.
         contentVersion();
         inputVersion();
         return isSameSheet(this.input, this.content);
      });
      this.modelAnswerIsEmpty = rateLimited(() => {
         contentVersion();
         answerVersion();
         // Equal cells are not enough: with the content's own cells, feedback "" gives true, but
         // "<p></p>" gives false and so counts as a model answer.
         return isSameSheet(this.modelAnswer, this.content) && isEmptyFeedback(this.modelAnswerFeedback());
      });
      // An unchanged sheet disables the button on top of the base class's own conditions.
      this.checkAnswerButtonDisabled = computed(() => this.isCheckAnswerButtonDisabled() || this.studentAnswerIsEmpty());
      this.showStudentFormativeFeedback = computed(() => this.showingFormativeAssessment() && !isEmptyFeedback(this.modelAnswerFeedback()));

      const keepInSync = (): void => {
         // Compares the sheets directly instead of reading modelAnswerIsEmpty, so the flag does
         // not lag behind by the rate limit.
         state.keepAnswerInSync = isSameSheet(this.modelAnswer, this.content) && isEmptyFeedback(this.modelAnswer.get("feedback"));
      };
      // The state may have loaded before this view model was made, in which case its "loaded"
      // event has already passed. Otherwise the listener below sets the flag.
      if (state.loaded) keepInSync();
      this.listenTo(state, "loaded", keepInSync);
      this.subscribeTo(this.modelAnswerMode, (on: boolean) => {
         // Decided again only on leaving model answer mode, so the flag does not flip while the
         // answer is being edited.
         if (!on) keepInSync();
      });

      // The order decides when several modes are on: edit mode wins, then the formative view, then
      // model answer mode, and the student's grid is what remains.
      this.activeViewModel = computed(() => {
         if (this.editMode()) return this.contentViewModel;
         if (this.showingFormativeAssessment()) return this.formativeAssessmentViewModel;
         if (this.modelAnswerMode()) return this.modelAnswerViewModel;
         return this.inputViewModel;
      });
      // True exactly when activeViewModel gives the student's grid, so the two must change
      // together.
      this.showInputGrid = computed(() => !this.showingFormativeAssessment() && !this.editMode() && !this.modelAnswerMode());
      this.disableDropdowns = computed(() => this.authorMode() || this.readOnlyMode());
      this.showAuthorHelp = computed(() => this.editMode());
      this.authorHelpUrl = makeSupportSiteUrl(authorHelpPath);

      // Layout.
      this.isFullscreen = ko.observable(false);
      this.smallScreen = computed(smallSpreadsheetScreen);
      // Covers the question for a student on a small screen until fullscreen is entered; authors
      // do not get it.
      this.showGuard = computed(() => this.smallScreen() && !this.isFullscreen() && this.studentMode());
      // On a small screen the controls appear only in fullscreen, and at no size while the
      // formative view shows.
      this.areEditControlsVisible = computed(() => !this.showingFormativeAssessment() && (!this.smallScreen() || this.isFullscreen()));
      this.panelWidth = ko.observable(0);
      // Until the first measurement panelWidth is 0, so this is minus RESERVED_LEFT and not yet a
      // usable width.
      this.availableWidth = computed(() => this.panelWidth() - RESERVED_LEFT);
      this.height = this.registerBridgeObject(kb.observable(this.presentation as never, "height")) as unknown as ko.Observable<number>;
      this.areaHeight = computed(() => {
         // An empty text sets no fixed height, so the fullscreen layout decides it.
         if (this.isFullscreen()) return "";
         // A height of 300 gives "300px", or "350px" while resizing for a PDF. A missing or
         // non-numeric height counts as 0.
         const height = Number(this.height()) || 0;
         return `${resizingForPdf() ? height + pdfExtraHeight : height}px`;
      });
      this.areaOverflow = computed(() => gridAreaOverflow(this.smallScreen(), this.isFullscreen()));

      this.questionOptions = questionFrameOptions(this, this.content, { smallQuestionTextMargin: true });

      drawGridsOnResize(this, state, this.grids(), [this.panelWidth, this.height]);
      // a committed answer locks the student's cells at once
      this.subscribeTo(this.readOnlyMode, () => this.inputViewModel.render());

      dimWhileResultShows(this, () => this.checkAnswers());
   },

   grids(this: Self): SpreadsheetGridViewModel[] {
      // Deselecting, redrawing on resize and both loading flags work from this list, so a grid
      // left out would be missed by all of them.
      return [this.contentViewModel, this.inputViewModel, this.modelAnswerViewModel, this.formativeAssessmentViewModel];
   },

   viewCreated(this: Self) {
      // The zero delay puts the measurement after the current run of code, when the new view can
      // be laid out.
      this.registerTimeout(() => this.updatePanelWidth(), 0);
      // The root, grids and held flag are passed as functions, so they are read when a press
      // happens and not now.
      this.stopDeselecting = deselectGridsOnOutsidePress({ root: () => this.el, areas: ".spreadsheet-area, .controls", grids: () => this.grids(), held: () => this.disableDeselect.peek() });
   },

   viewDestroyed(this: Self) {
      // The optional call allows for a view destroyed before viewCreated ran, and clearing the
      // field prevents a second stop.
      this.stopDeselecting?.();
      this.stopDeselecting = undefined;
   },

   /** Whether the grid view's sheet is still the author's content. */
   checkIfAnswerSet(this: Self, view: SpreadsheetGridViewModel): boolean {
      // Compares at the time of the call, so the result is current even when studentAnswerIsEmpty
      // has yet to notify.
      return isSameSheet(view.model.peek(), this.content);
   },

   checkAnswers(this: Self): Promise<void> {
      // The base class does the work: it asks for confirmation on a single attempt, and a call
      // while the result shows returns to the student's grid.
      return this.attemptCheckAnswers();
   },

   onDragOver(_data: unknown, event: DragEvent): boolean {
      // Browsers fire drop on an element only if its dragover was cancelled.
      event.preventDefault();
      setDropEffect(event, "copy");
      return false;
   },

   /** Dropped text becomes the value of the cell under it, unless that cell is read-only. */
   onDrop(this: Self, _data: unknown, event: DragEvent): boolean {
      // Comes before the checks so that a refused drop does not fall through to the browser's own
      // handling either.
      event.preventDefault();
      const place = dropLocation(event.target);
      // "text" is the older name of the plain text format. Using || means an empty first result
      // also tries the second.
      const text = event.dataTransfer?.getData("text/plain") || event.dataTransfer?.getData("text") || "";
      const view = this.activeViewModel.peek();
      // The test is on the object, so row 0, column 0 is a valid place. While the formative view
      // is active every cell is read-only and all drops end here.
      if (!place || text === "" || view.isCellReadOnly(place)) return false;
      view.updateCell(place.row, place.column, { value: text });
      // Follows updateCell so that the refresh works with the new value.
      view.updateDisplayResults();
      return false;
   },

   onFullscreenClick(this: Self) {
      this.isFullscreen(true);
      // The width is measured after the layout has switched, since fullscreen changes the room for
      // the grid. Leaving it does the same.
      this.registerTimeout(() => this.updatePanelWidth(), 0);
   },

   doneButtonClicked(this: Self) {
      this.isFullscreen(false);
      this.registerTimeout(() => this.updatePanelWidth(), 0);
   },

   updatePanelWidth(this: Self) {
      // The bare name is the imported helper, not this method, so there is no recursion.
      updatePanelWidth(this.el as HTMLElement | undefined, this.panelWidth);
   },

   updateDimensions(this: Self) {
      this.updatePanelWidth();
   },

   isFinishedLoading(this: Self): boolean {
      // One unfinished grid is enough for false. The two views of the model answer are both
      // satisfied by a single set of results for its sheet.
      return Boolean(this.panelState.loaded) && this.grids().every((view) => view.loadedDisplayResultsOnce());
   },

   errorOccurredWhenLoading(this: Self): boolean {
      // One failed grid is enough. That grid also keeps isFinishedLoading false, so a caller
      // waiting for the end must look at both flags; both are false while results are still on
      // their way.
      return this.grids().some((view) => view.loadDisplayResultsOnceFailed());
   },
}) as unknown as { new (panelState: unknown, options?: Record<string, unknown>): SpreadsheetQuestionViewModel; prototype: SpreadsheetQuestionViewModel };
