// The XY sampling panel's view model: it builds the panel's store, sizes the panel (the whole
// window in full screen, with the page's scrolling locked) and hands the panel view to the template.
import { createElement, type ReactElement } from "react";
import { ko } from "@player/foundation/libraries/page-libraries";
import { registrationPoint } from "@player/foundation/registration/registration-point";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import type { PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import { QuestionPanelViewModel } from "@player/lesson-document/questions/question-view-models";
import { questionFrameOptions, type QuestionFrameOptions } from "@player/panels/controls/question/question-frame-options";
import { InstrumentPanelSizing } from "../instrument-panel-sizing";
import type { XySamplingPanelState } from "./xy-sampling-panel-state";
import { XySamplingPanelView, type XyViewEnvironment } from "./xy-sampling-panel-view";
import { XySamplingStore, type XySamplingStoreInputs } from "./xy-sampling-store";
import { xyDataSourceOf, type XyDataFile } from "./xy-data-source";

/** Room left around the panel in full screen. */
const fullScreenWidthMargin = 30;
/**
 * Taken off the window's height in full screen: a height of 800 leaves 631 for the panel.
 */
const fullScreenHeightMargin = 169;
export const panelHeight = 350;

/** The view's page services. */
export const xyViewEnvironmentPoint = registrationPoint<XyViewEnvironment>("XY view environment");

/**
 * The part of the data file that the loading check reads, declared apart because the store's own
 * view of the file does not include it.
 */
interface SizedDataFile {
   isSampling(): boolean;
   readonly loadComplete: boolean;
   arePixelDataRequestsPending(): boolean;
   readonly dataModel: { readonly $recordsHaveHadDataRequestedSinceLoadComplete: boolean; readonly pixMapper: { readonly numWorldPix: number } };
}

export class XySamplingViewModel extends QuestionPanelViewModel {
   /**
    * These fields are only declared, so no code is emitted for them. The base constructor runs the
    * initialize hook, and ordinary fields could be reset to undefined after it, losing the store
    * and the sizing made there.
    */
   declare panelState: XySamplingPanelState;
   declare store: XySamplingStore;
   declare spectralAnalysis: ReactElement;
   declare questionOptions: QuestionFrameOptions;
   declare private sizing: InstrumentPanelSizing;
   declare private environment: XyViewEnvironment;

   constructor(panelState: XySamplingPanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
      // The question fields are added after the base's hooks have run.
      this.questionOptions = questionFrameOptions(this, panelState.content);
   }

   /**
    * Runs from within the base constructor, so it can use only what the base has set by then. The
    * store is built first, since both the view element and the sizing are handed it.
    */
   initialize(_options: PanelViewModelOptions): void {
      const state = this.panelState;
      this.environment = xyViewEnvironmentPoint.current;
      // The panel is read-only when it is marked so or when the page is in staff mode. As a
      // computed value it tells the store of later changes to either, and registering it ties its
      // life to the view model's.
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
      // Made once: the element keeps the same store for the panel's whole life, and changes reach
      // the view through what it observes in that store.
      this.spectralAnalysis = createElement(XySamplingPanelView, { store: this.store, environment: this.environment });
      this.sizing = new InstrumentPanelSizing({
         store: this.store,
         // A function, because the element does not exist yet at this point; it is looked up when
         // a size is needed.
         element: () => this.el,
         inlineHeight: panelHeight,
         // A window of 1280 by 800 gives a panel of 1250 by 631.
         fullScreenSize: ({ width, height }) => ({ width: width - fullScreenWidthMargin, height: height - fullScreenHeightMargin }),
      });
   }

   viewCreated(): void {
      this.sizing.viewCreated();
   }

   viewDestroyed(): void {
      // Ends the sizing's work on the page, so a later full-screen toggle no longer touches the
      // scrolling.
      this.sizing.dispose();
   }

   updateDimensions(): void {
      this.sizing.measure();
   }

   /** Under the desktop theme, once loaded; otherwise once the file has read what it shows, or it has nothing to read. */
   isFinishedLoading(): boolean {
      if (!this.modelLoaded()) return false;
      // The desktop theme does not wait for the data file, so this comes before any look at it.
      if (this.environment.isDesktopTheme()) return true;
      const file = this.panelState.dataFile as unknown as SizedDataFile;
      // Either a complete load or running sampling will do as a start, but an outstanding pixel
      // request means that something shown is still missing.
      if (!(file.loadComplete || file.isSampling()) || file.arePixelDataRequestsPending()) return false;
      // The request flag alone would not be enough: a file with no pixels has nothing to ask for,
      // so zero pixels counts as finished too.
      return file.dataModel.$recordsHaveHadDataRequestedSinceLoadComplete || file.dataModel.pixMapper.numWorldPix === 0;
   }
}
