// The spectral analysis panel's view model: it builds the panel store over the panel state's
// parts, file and controller with bridges of the page's modes, sizes the panel (the window's size
// in full screen), stops sampling when the page changes and dims the page around the check-answer
// view.
import { reaction } from "mobx";
import { createElement, type ReactElement } from "react";
import { lockBodyScroll } from "@client-shared/kit/dialogs/body-scroll-lock";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { MKWrappedObservable } from "@player/foundation/observables/mk-wrapped-observable";
import { QuestionViewModel } from "@player/lesson-document/questions/question-view-models";
import type { ViewModelClass } from "@player/lesson-document/panel-view-model";
import { questionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import { SpectralAnalysisPanelView } from "./spectral-analysis-panel-view";
import type { SpectralAnalysisPanelState } from "./spectral-analysis-panel-state";
import type { SpectralPanelStore, SpectralPanelStoreInputs } from "./spectral-panel-store";

type QuestionViewModelInstance = InstanceType<typeof QuestionViewModel>;

/** Resizes are handled at most this often. */
export const resizeIntervalMs = 100;
/** The view is measured this long after it is made. */
export const viewSetUpDelayMs = 10;

export interface SpectralAnalysisViewModel extends QuestionViewModelInstance {
   panelState: SpectralAnalysisPanelState;
   kbExampleResourceKey: ko.Observable<unknown>;
   modelAnswerIsEmpty: ko.PureComputed<boolean>;
   store: SpectralPanelStore;
   spectralAnalysis: ReactElement;
   spectralPanelMode: ko.Observable<unknown>;
   questionOptions: Record<string, unknown>;
   restoreScrollbar: (() => void) | null;
   disposers: (() => void)[];
   updateDimensions(): void;
   isFinishedLoading(): boolean;
}

interface Private {
   onResize?: () => void;
   resizeTimer?: ReturnType<typeof setTimeout>;
   lastResize?: number;
   setUpTimer?: ReturnType<typeof setTimeout>;
}

type Self = SpectralAnalysisViewModel & Private;

/** The panel's size in full screen: the body less the margins, the check-answer row and the axes and buttons of the mode. */
export function fullScreenPanelSize(body: { clientWidth: number; clientHeight: number }, checkAnswerButtonVisible: boolean, mode: "aow" | "aot"): { width: number; height: number } {
   return { width: body.clientWidth - 30, height: body.clientHeight - (checkAnswerButtonVisible ? 48 : 0) - (mode === "aow" ? 186 : 169) };
}

/** How the view model makes the store; the page module gives the page's. */
export type SpectralStoreMaker = (inputs: SpectralPanelStoreInputs) => SpectralPanelStore;

export function createSpectralAnalysisViewModel(makeStore: SpectralStoreMaker) {
   return QuestionViewModel.extend({
      initialize(this: Self) {
         this.disposers = [];
         const state = this.panelState;
         this.kbExampleResourceKey = this.registerBridgeObject(kb.observable(state.modelAnswer as never, "exampleResourceKey")) as ko.Observable<unknown>;
         this.modelAnswerIsEmpty = this.registerDisposable(ko.pureComputed(() => {
            const key = this.kbExampleResourceKey();
            return key === undefined || key === null || key === "";
         }));
         const bridge = <T>(read: () => T): (() => T) => MKWrappedObservable.observableFrom(this.registerDisposable(ko.pureComputed(read)), this.disposers) as unknown as () => T;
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
         this.restoreScrollbar = null;
         this.onResize = () => {
            const now = Date.now();
            if (this.resizeTimer !== undefined) return;
            const wait = Math.max(0, (this.lastResize ?? 0) + resizeIntervalMs - now);
            this.resizeTimer = setTimeout(() => {
               this.resizeTimer = undefined;
               this.lastResize = Date.now();
               this.updateDimensions();
            }, wait);
         };
         this.spectralAnalysis = createElement(SpectralAnalysisPanelView, { store: this.store });
         this.spectralPanelMode = this.createContentObservable("spectralPanelMode");
         this.questionOptions = questionFrameOptions(this, state.content);
         this.disposers.push(reaction(() => this.store.fullScreen, (full) => {
            if (full) {
               this.restoreScrollbar = lockBodyScroll();
            } else if (this.restoreScrollbar) {
               this.restoreScrollbar();
               this.restoreScrollbar = null;
            }
            this.updateDimensions();
         }));
         // in place of the base's handler, which leaves model-answer mode at a page change
         this.onLessonEvent = (name: string) => {
            if ((name === "pageChanged" || name === "pageUnloaded") && this.store.isSampling) void this.store.device.stopSampling();
         };
         const dim = (showing: boolean): void => this.dimStudentBackground(showing, () => this.showingFormativeAssessment(false));
         this.registerDisposable(this.showingFormativeAssessment.subscribe(dim));
      },

      updateDimensions(this: Self) {
         const store = this.store;
         if (store.fullScreen) {
            // a body taller than the window would give a panel taller than the full-screen layer
            const body = { clientWidth: document.body.clientWidth, clientHeight: Math.min(document.body.clientHeight, document.documentElement.clientHeight) };
            const { width, height } = fullScreenPanelSize(body, Boolean(this.checkAnswerButtonVisible()), store.mode);
            store.setPanelDimensions(width, height);
            return;
         }
         const width = this.el instanceof HTMLElement ? this.el.getBoundingClientRect().width : 0;
         if (width !== 0) store.setPanelDimensions(width, 300);
      },

      viewCreated(this: Self) {
         window.addEventListener("resize", this.onResize!);
         this.panelState.device.haveDataViewer = true;
         this.setUpTimer = setTimeout(() => this.updateDimensions(), viewSetUpDelayMs);
      },

      viewDestroyed(this: Self) {
         this.panelState.device.haveDataViewer = false;
         window.removeEventListener("resize", this.onResize!);
         clearTimeout(this.setUpTimer);
         clearTimeout(this.resizeTimer);
         this.resizeTimer = undefined;
      },

      dispose(this: Self) {
         QuestionViewModel.prototype.dispose.call(this);
         for (const dispose of this.disposers.splice(0)) dispose();
         this.restoreScrollbar?.();
         this.restoreScrollbar = null;
         this.store.dispose();
      },

      isFinishedLoading(this: Self): boolean {
         const file = this.panelState.dataFile;
         if (!this.modelLoaded()) return false;
         if (!file.dataModel.$loaded && !file.isSampling()) return false;
         if (file.getPixMapper().numWorldPix === 0) return true;
         return !file.arePixelDataRequestsPending() && file.dataModel.$recordsHaveHadDataRequestedSinceLoadComplete;
      },
   }) as unknown as { new (...args: ConstructorParameters<ViewModelClass>): SpectralAnalysisViewModel } & ViewModelClass;
}
