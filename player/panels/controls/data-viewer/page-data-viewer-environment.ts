// The data viewer on the lesson page, and its component registered with the page's environment.
import { trackButtonClick } from "@player/foundation/analytics/user-analytics";
import { FocusTrap } from "@player/foundation/modals/focusable";
import { getRunId, globalInstanceId, isStudent, lessonRevisionUuid, pageGlobals, pageLessonRevisionId, tryQxMode, viewState } from "@player/foundation/page-globals/page-globals";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { samplingWorkerBridge } from "@player/sampling/sampling-worker-bridge";
import { settingsFileStore } from "@player/sampling/settings-file-store";
import { registerDataViewerLayers } from "./data-viewer";
import { registerDataViewerComponent } from "./data-viewer-component";
import type { DataViewerEnvironment } from "./data-viewer-environment";
import { hideRecordsComponentName, registerHideRecordsComponent } from "./hide-records/hide-records";
import "./canvas/page-data-viewer-canvas";
import "./selection/page-selection-layers";
import "./page-record-list-and-notices";

export const pageDataViewerEnvironment: DataViewerEnvironment = {
   tryMode: tryQxMode === true,
   globalInstanceId: globalInstanceId ?? "",
   pageLessonRevisionId: pageLessonRevisionId ?? "",
   lessonRevisionUuid: lessonRevisionUuid ?? "",
   getRunId,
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
   onKeyDown(listener) {
      window.addEventListener("keydown", listener);
      return () => window.removeEventListener("keydown", listener);
   },
};

registerDataViewerComponent(() => pageDataViewerEnvironment);
registerHideRecordsComponent();
registerDataViewerLayers({ hideRecordsComponent: hideRecordsComponentName });
