// The spectral analysis panel's view model: it builds the panel store over the panel state's
// parts, file and controller with bridges of the page's modes, sizes the panel (the window's size
// in full screen), stops sampling when the page changes and dims the page around the check-answer
// view.
import { createElement, type ReactElement } from "react";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { MKWrappedObservable } from "@player/foundation/observables/mk-wrapped-observable";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import { questionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import { InstrumentPanelSizing, type PanelSize } from "../instrument-panel-sizing";
import { SpectralAnalysisPanelView } from "./spectral-analysis-panel-view";
import type { SpectralAnalysisPanelState } from "./spectral-analysis-panel-state";
import type { SpectralPanelStore, SpectralPanelStoreInputs } from "./spectral-panel-store";

/**
 * QuestionViewModel is a class value built at run time, so its instance type has to be derived
 * from it.
 */
type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

/**
 * Declares what initialize assigns and the methods given to extend. The cast at the end of the
 * factory ties this interface to the class, so a member added in one place must be added in the
 * other by hand.
 */
export interface SpectralAnalysisViewModel extends QuestionViewModelInstance {
   panelState: SpectralAnalysisPanelState;
   kbExampleResourceKey: ko.Observable<unknown>;
   modelAnswerIsEmpty: ko.PureComputed<boolean>;
   store: SpectralPanelStore;
   spectralAnalysis: ReactElement;
   spectralPanelMode: ko.Observable<unknown>;
   questionOptions: Record<string, unknown>;
   /**
    * Clean-up functions of the store's bridges, run and emptied by dispose.
    */
   disposers: (() => void)[];
   updateDimensions(): void;
   isFinishedLoading(): boolean;
}

/**
 * Kept out of the exported interface, so that users of the view model resize through
 * updateDimensions.
 */
interface Private {
   sizing: InstrumentPanelSizing;
}

type Self = SpectralAnalysisViewModel & Private;

/** The panel's size in full screen: the window's room less the margins, the check-answer row and the axes and buttons of the mode. */
export function fullScreenPanelSize(area: PanelSize, checkAnswerButtonVisible: boolean, mode: "aow" | "aot"): PanelSize {
   // For an area of 1030 by 800 with the button shown, mode "aow" gives 1000 by 566 (800 - 48 -
   // 186); without the button, mode "aot" gives 1000 by 631 (800 - 169).
   return { width: area.width - 30, height: area.height - (checkAnswerButtonVisible ? 48 : 0) - (mode === "aow" ? 186 : 169) };
}

/** How the view model makes the store; the page module gives the page's. */
export type SpectralStoreMaker = (inputs: SpectralPanelStoreInputs) => SpectralPanelStore;

export function createSpectralAnalysisViewModel(makeStore: SpectralStoreMaker) {
   return QuestionViewModel.extend({
      initialize(this: Self) {
         // The list must exist before the first bridge is made, since each bridge is handed it.
         this.disposers = [];
         const state = this.panelState;
         this.kbExampleResourceKey = this.registerBridgeObject(kb.observable(state.modelAnswer as never, "exampleResourceKey")) as ko.Observable<unknown>;
         // Only undefined, null and the empty string count as empty. Reading the key through its
         // observable makes the result follow later changes of the model answer.
         this.modelAnswerIsEmpty = this.registerDisposable(ko.pureComputed(() => {
            const key = this.kbExampleResourceKey();
            return key === undefined || key === null || key === "";
         }));
         // Turns a Knockout read into a function the store can call and observe. Two things need
         // releasing: the computed is registered with the view model, and the wrapper gets the
         // disposers list.
         const bridge = <T>(read: () => T): (() => T) => MKWrappedObservable.observableFrom(this.registerDisposable(ko.pureComputed(read)), this.disposers) as unknown as () => T;
         // The modes are passed as bridges and stay live, whereas the three keys and newPanel are
         // read once here; a later change to those does not reach the store. The keys are peeked
         // so that no dependency arises.
         this.store = makeStore({
            dataFile: state.dataFile, device: state.device, content: state.content, input: state.input, gradingFeedback: state.gradingFeedback,
            modelAnswer: state.modelAnswer, localShared: state.localShared, lockedInput: state.lockedInput, viewState: state.viewState,
            dataKey: this.dataKey.peek() ?? "", panelKey: this.panelKey.peek() ?? "", pluginKey: this.pluginKey.peek() ?? "",
            isReadOnly: bridge(() => Boolean(this.readOnlyMode() || this.staffMode())),
            showExampleDataKoModes: bridge(() => Boolean(this.modelAnswerMode() || this.showingFormativeAssessment() || this.forceUseOfStaffAPI())),
            modelAnswerMode: bridge(() => Boolean(this.modelAnswerMode())),
            studentMode: bridge(() => Boolean(this.studentMode())),
            newPanel: Boolean(state.newPanel),
            showingFormativeAssessment: bridge(() => Boolean(this.showingFormativeAssessment())),
            checkAnswerButtonVisible: bridge(() => Boolean(this.checkAnswerButtonVisible())),
            checkAnswer: () => void this.attemptCheckAnswers(),
            isCheckAnswerButtonDisabled: bridge(() => Boolean(this.isCheckAnswerButtonDisabled())),
            locked: bridge(() => Boolean(this.locked())),
            readOnlyMode: bridge(() => Boolean(this.readOnlyMode())),
            isA11yReportPanelVisible: bridge(() => Boolean(this.isA11yReportPanelVisible())),
            a11yReport: bridge(() => this.a11yReportPanel()),
         });
         this.spectralAnalysis = createElement(SpectralAnalysisPanelView, { store: this.store });
         this.spectralPanelMode = this.createContentObservable("spectralPanelMode");
         this.questionOptions = questionFrameOptions(this, state.content);
         this.sizing = new InstrumentPanelSizing({
            store: this.store,
            // The element is looked up at each call, so one attached after initialize is still
            // found.
            element: () => this.el,
            inlineHeight: 300,
            // The button and the mode are read when a size is asked for, so a measurement uses
            // their values at that moment.
            fullScreenSize: (area) => fullScreenPanelSize(area, Boolean(this.checkAnswerButtonVisible()), this.store.mode),
         });
         // in place of the base's handler, which leaves model-answer mode at a page change
         this.onLessonEvent = (name: string) => {
            // The check on isSampling keeps a page change from sending a stop to an idle
            // controller. The handler does not wait for the stop to finish.
            if ((name === "pageChanged" || name === "pageUnloaded") && this.store.isSampling) void this.store.device.stopSampling();
         };
         // The callback turns the check-answer view off, and through the subscription below that
         // change calls dim again with false.
         const dim = (showing: boolean): void => this.dimStudentBackground(showing, () => this.showingFormativeAssessment(false));
         // A subscription reports changes only, so the value held at this point does not dim the
         // page.
         this.registerDisposable(this.showingFormativeAssessment.subscribe(dim));
      },

      updateDimensions(this: Self) {
         this.sizing.measure();
      },

      // The controller's flag is true just between viewCreated and viewDestroyed, which undoes the
      // two steps in reverse order.
      viewCreated(this: Self) {
         this.sizing.viewCreated();
         this.panelState.device.haveDataViewer = true;
      },

      viewDestroyed(this: Self) {
         this.panelState.device.haveDataViewer = false;
         this.sizing.viewDestroyed();
      },

      // The base class goes first, then the bridges, and the store last because the sizing and the
      // bridges serve or use it. Taking the functions out with splice means a second call would
      // not run them again.
      dispose(this: Self) {
         QuestionViewModel.prototype.dispose.call(this);
         for (const dispose of this.disposers.splice(0)) dispose();
         this.sizing.dispose();
         this.store.dispose();
      },

      isFinishedLoading(this: Self): boolean {
         const file = this.panelState.dataFile;
         if (!this.modelLoaded()) return false;
         // While sampling, the file need not have loaded, since its data are still arriving.
         if (!file.dataModel.$loaded && !file.isSampling()) return false;
         // With no width in pixels there is no pixel data to wait for, and the test below might
         // never become true.
         if (file.getPixMapper().numWorldPix === 0) return true;
         // Having no pending request is not enough: between the end of the load and the first
         // request nothing is pending either, so a request must also have been made since the
         // load.
         return !file.arePixelDataRequestsPending() && file.dataModel.$recordsHaveHadDataRequestedSinceLoadComplete;
      },
   }) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): SpectralAnalysisViewModel } & ViewModelClass;
}
