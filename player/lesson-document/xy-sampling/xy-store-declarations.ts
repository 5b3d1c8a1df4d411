// Which members of the XY stores are observable state, derived values and actions; each store
// passes its record to `makeObservable` when it is constructed.
import { action, computed, observable } from "mobx";
import type { ObservableDeclarations } from "../observable-declarations";

export const xyDataSelectorStoreDeclarations: ObservableDeclarations = {
   selectorPosition: computed,
   dataSelectorAvailable: computed,
   setSelectorPosition: action,
   show: action,
   hide: action,
};

export const xyPointPositionsDeclarations: ObservableDeclarations = {
   scale: computed,
};

export const xyDataStoreDeclarations: ObservableDeclarations = {
   // Replacing a channel list is observed, changes inside it are not.
   channelX: observable.ref,
   channelY: observable.ref,
   mlPerDrop: observable,
   isCalibrated: observable,
   phAdjustmentPoints: observable,
   channelsMetadata: computed,
   lastRecord: computed,
   lastValues: computed,
   currentValues: computed,
   setMlPerDrop: action,
   upsertPhAdjustmentPoints: action,
};

export const xySamplingStoreDeclarations: ObservableDeclarations = {
   fullScreen: observable,
   panelWidth: observable,
   panelHeight: observable,
   canvasWidth: observable,
   canvasHeight: observable,
   animationsEnabled: observable,
   isReadOnly: observable,
   isCalibrating: observable,
   isFirstDerivative: observable,
   isSecondDerivative: observable,
   traceRegionSize: computed,
   xAxisLabel: computed,
   yAxisLabel: computed,
   showSamplingButton: computed,
   setCanvasSize: action,
   setPanelDimensions: action,
   setReadOnly: action,
   toggleFullScreen: action,
   toggleInterpolate: action,
   toggleOffDerivatives: action,
   toggleTheFirstDerivative: action,
   toggleTheSecondDerivative: action,
   setIsCalibrating: action,
   deleteRecordsMadeWhileCalibrating: action,
   enableAnimations: action,
};
