// The XY sampling panel's view model: it builds the panel's store, sizes the panel (the whole
// window in full screen, with the page's scrolling locked) and hands the panel view to the template.
import { createElement, type ReactElement } from "react";
import { reaction, type IReactionDisposer } from "mobx";
import { ko } from "@player/foundation/libraries/page-libraries";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import type { PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import { QuestionPanelViewModel } from "@player/lesson-document/questions/question-view-models";
import { questionFrameOptions, type QuestionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import { lockBodyScroll } from "@client-shared/kit/dialogs/body-scroll-lock";
import type { XySamplingPanelState } from "./xy-sampling-panel-state";
import { XySamplingPanelView, type XyViewEnvironment } from "./xy-sampling-panel-view";
import { XySamplingStore, type XySamplingStoreInputs } from "./xy-sampling-store";
import { xyDataSourceOf, type XyDataFile } from "./xy-data-source";

/** The least time between measurements on window resizes, and the first measurement's delay. */
const resizeIntervalMs = 100;
const firstMeasureMs = 10;
/** Room left around the panel in full screen. */
const fullScreenWidthMargin = 30;
const fullScreenHeightMargin = 169;
export const panelHeight = 350;

/** The view's page services; the page's are set when the panel's module loads. */
export const xyViewEnvironment: { current: XyViewEnvironment | null } = { current: null };

interface SizedDataFile {
   isSampling(): boolean;
   readonly loadComplete: boolean;
   arePixelDataRequestsPending(): boolean;
   readonly dataModel: { readonly $recordsHaveHadDataRequestedSinceLoadComplete: boolean; readonly pixMapper: { readonly numWorldPix: number } };
}

export class XySamplingViewModel extends QuestionPanelViewModel {
   declare panelState: XySamplingPanelState;
   declare store: XySamplingStore;
   declare spectralAnalysis: ReactElement;
   declare questionOptions: QuestionFrameOptions;
   declare private stopFollowingFullScreen: IReactionDisposer;
   declare private restoreScroll: (() => void) | undefined;
   declare private stopResizing: (() => void) | undefined;
   declare private environment: XyViewEnvironment;

   constructor(panelState: XySamplingPanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
      // The question fields are added after the base's hooks have run.
      this.questionOptions = questionFrameOptions(this, panelState.content);
   }

   initialize(_options: PanelViewModelOptions): void {
      const state = this.panelState;
      const environment = xyViewEnvironment.current;
      if (!environment) throw new Error("No XY panel view environment is registered");
      this.environment = environment;
      const readOnly = this.registerDisposable(ko.pureComputed(() => Boolean(this.isReadOnly()) || this.staffMode()));
      this.store = new XySamplingStore({
         dataFile: state.dataFile as unknown as XySamplingStoreInputs["dataFile"],
         source: xyDataSourceOf(state.dataFile as unknown as XyDataFile),
         device: state.device,
         gradingFeedback: state.gradingFeedback,
         input: state.input as unknown as XySamplingStoreInputs["input"],
         dataKey: String(this.dataKey() ?? ""),
         panelKey: String(this.panelKey() ?? ""),
         pluginKey: String(this.pluginKey() ?? ""),
         readOnly,
         plainText: htmlToPlainText,
      });
      this.spectralAnalysis = createElement(XySamplingPanelView, { store: this.store, environment });
      this.restoreScroll = undefined;
      this.stopFollowingFullScreen = reaction(() => this.store.fullScreen, (fullScreen) => {
         if (fullScreen) this.restoreScroll = lockBodyScroll();
         else {
            this.restoreScroll?.();
            this.restoreScroll = undefined;
         }
         this.updateDimensions();
      });
   }

   viewCreated(): void {
      const measure = leadingTrailingThrottle(() => this.updateDimensions(), resizeIntervalMs);
      window.addEventListener("resize", measure);
      this.stopResizing = () => {
         window.removeEventListener("resize", measure);
         measure.cancel();
      };
      this.registerTimeout(() => this.updateDimensions(), firstMeasureMs);
   }

   viewDestroyed(): void {
      this.stopResizing?.();
      this.stopResizing = undefined;
      this.stopFollowingFullScreen();
      this.restoreScroll?.();
      this.restoreScroll = undefined;
   }

   updateDimensions(): void {
      if (this.store.fullScreen) {
         const body = document.body;
         this.store.setPanelDimensions(body.clientWidth - fullScreenWidthMargin, body.clientHeight - fullScreenHeightMargin);
         return;
      }
      const element = this.el as HTMLElement | undefined;
      const width = element?.getBoundingClientRect().width ?? 0;
      if (element && width !== 0) this.store.setPanelDimensions(width, panelHeight);
   }

   /** Under the desktop theme, once loaded; otherwise once the file has read what it shows, or it has nothing to read. */
   isFinishedLoading(): boolean {
      if (!this.modelLoaded()) return false;
      if (this.environment.isDesktopTheme()) return true;
      const file = this.panelState.dataFile as unknown as SizedDataFile;
      if (!(file.loadComplete || file.isSampling()) || file.arePixelDataRequestsPending()) return false;
      return file.dataModel.$recordsHaveHadDataRequestedSinceLoadComplete || file.dataModel.pixMapper.numWorldPix === 0;
   }
}
