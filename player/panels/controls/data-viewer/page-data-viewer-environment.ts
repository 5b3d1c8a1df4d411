// The data viewer on the lesson page: its component registered with the page's environment, and
// the page's layers but the controls (those of the sampling panels' controls).
import { trackButtonClick } from "@player/foundation/analytics/user-analytics";
import { FocusTrap } from "@player/foundation/modals/focusable";
import { getRunId, globalInstanceId, isStudent, lessonRevisionUuid, pageGlobals, pageLessonRevisionId, tryQxMode, viewState } from "@player/foundation/page-globals/page-globals";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { samplingWorkerBridge } from "@player/sampling/sampling-worker-bridge";
import { settingsFileStore } from "@player/sampling/settings-file-store";
import { pageAutoScaleStripes, pageCanvasLayer } from "./canvas/page-data-viewer-canvas";
import type { DataViewer } from "./data-viewer";
import { registerDataViewerComponent } from "./data-viewer-component";
import type { DataViewerEnvironment } from "./data-viewer-environment";
import { emptyLayers, type DataViewerLayers } from "./data-viewer-layers";
import { hideRecordsComponentName, registerHideRecordsComponent } from "./hide-records/hide-records";
import { pageNoticesLayer, pageRecordListLayer } from "./page-record-list-and-notices";
import { makePageSelectionStore, pageMarkerTrayLayer } from "./selection/page-selection-layers";

/**
 * Plain values here are read once, when the module loads, while the function members are evaluated
 * at each call. Flags count as on only when they are exactly true, so an undefined flag is off.
 */
export const pageDataViewerEnvironment: DataViewerEnvironment = {
   tryMode: tryQxMode === true,
   globalInstanceId: globalInstanceId ?? "",
   pageLessonRevisionId: pageLessonRevisionId ?? "",
   lessonRevisionUuid: lessonRevisionUuid ?? "",
   getRunId,
   // Reads the imported binding again at each call, so a later reassignment in its module is seen;
   // a copied value would stay as it was at load.
   viewState: () => viewState,
   isStudent: () => isStudent(),
   exampleDataEnabled: pageGlobals.exampleDataEnabled === true,
   exampleDataDefault: pageGlobals.exampleDataDefault === true,
   dataApiStatus,
   settingsFileStore,
   worker: samplingWorkerBridge,
   trackButtonClick,
   mobileDisplay,
   makeFocusTrap: (element) => new FocusTrap(element),
   rootElement: () => document.documentElement,
   // Returns the function that ends the listening. It removes the same listener reference that was
   // added, which the browser needs to find it, so the caller has to keep the returned function.
   onKeyDown(listener) {
      window.addEventListener("keydown", listener);
      return () => window.removeEventListener("keydown", listener);
   },
};

// Runs as a side effect of importing this module, so the import must happen before a data viewer
// component is needed. The environment is handed over through a function.
registerDataViewerComponent(() => pageDataViewerEnvironment);
// The layers below refer to this component only by its name, so it is registered here along with
// them.
registerHideRecordsComponent();

/** The data viewers' layers on the lesson page; the controls are the sampling panels' to give. */
export const pageDataViewerLayers: DataViewerLayers<DataViewer> = {
   ...emptyLayers<DataViewer>(),
   makeSelectionStore: makePageSelectionStore,
   canvas: pageCanvasLayer,
   recordList: pageRecordListLayer,
   notices: pageNoticesLayer,
   markerTray: pageMarkerTrayLayer,
   autoScaleStripes: pageAutoScaleStripes,
   hideRecordsComponent: hideRecordsComponentName,
};
