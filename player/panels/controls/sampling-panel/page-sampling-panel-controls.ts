// The sampling and viewer controls on the lesson page: the bar of every data viewer, over the
// page's dialogs, lesson events, analytics and data services.
import { createElement } from "react";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { showConfirmDialog } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { trackButtonClick } from "@player/foundation/analytics/user-analytics";
import { isStudent, pageGlobals, tryQxMode } from "@player/foundation/page-globals/page-globals";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import { namedImplementation } from "@player/foundation/registration/registration-point";
import type { DataViewer } from "@player/panels/controls/data-viewer/data-viewer";
import type { DataViewerLayers } from "@player/panels/controls/data-viewer/data-viewer-layers";
import { pageDataViewerLayers } from "@player/panels/controls/data-viewer/page-data-viewer-environment";
import { formatDurationText } from "@player/sampling/data-model/sampling-value-texts";
import { makeDataServiceUrl, postDataServiceJson } from "@player/sampling/data-services/page-data-services";
import { showDataSourceDialog, showResetHardwareUnavailable } from "@player/sampling/data-source/page-data-source-dialog";
import { DeviceStatusButton } from "@player/sampling/device-status/page-device-status";
import { samplingDialogs } from "@player/sampling/dialogs/page-sampling-dialogs";
import { DataViewerControls } from "./data-viewer-controls";
import type { SamplingControlsEnvironment } from "./sampling-panel-controls";

/**
 * Binds the controls to the page. The entries wrapped in functions, such as `viewState` and
 * `isStudent`, look up their value at each call, whereas `tryMode`, `exampleDataDefault` and
 * `featureFlagStimAuthoring` are fixed when this module loads. The comparisons with `true` turn a
 * missing page setting into false.
 */
export const pageSamplingControlsEnvironment: SamplingControlsEnvironment = {
   viewState: () => pageGlobals.viewState,
   tryMode: tryQxMode === true,
   exampleDataDefault: pageGlobals.exampleDataDefault === true,
   featureFlagStimAuthoring: pageGlobals.featureFlagStimAuthoring === true,
   mobileDisplay,
   isStudent: () => isStudent(),
   sendLessonEvent,
   trackButtonClick,
   showAlert: (title, message) => {
      // The dialog root is mounted before the dialog is requested, so that there is a place to
      // show it in; `confirmDelete` keeps the same order.
      mountDialogRoot();
      return showAlert(title, message);
   },
   // Hands back the result of the confirm dialog, so the decision to delete stays with the calling
   // control. The red button marks the action as destructive.
   confirmDelete: (title, message, okText) => {
      mountDialogRoot();
      return showConfirmDialog({ title, message, okText, okColour: "red" });
   },
   showOpenCircuitZeroRequiredDialog: () => samplingDialogs.showOpenCircuitZeroRequiredDialog(),
   showDataSourceDialog: (...parameters) => showDataSourceDialog(...parameters),
   showResetHardwareUnavailable,
   postDataService: (url) => postDataServiceJson(url, undefined),
   makeDataServiceUrl,
   formatDuration: (seconds) => formatDurationText(seconds, 3, 1),
};

/** The data viewers' layer of controls on the lesson page. */
export const pageSamplingControlsLayer = (viewer: DataViewer) => createElement(DataViewerControls, {
   dataViewer: viewer,
   environment: pageSamplingControlsEnvironment,
   // Runs at each drawing of the bar, so the button follows the current device and its enabled
   // state. The casts only bridge the differing type declarations and convert nothing.
   devicesButton: (controls) => {
      const device = controls.device;
      // With no device there is nothing to report a status for, and null makes React draw nothing
      // inside the surrounding span.
      if (!device) return null;
      return createElement(DeviceStatusButton, {
         dataFile: controls.dataFile as never, device: device as never, disabled: !controls.enableDevices, backgroundSampling: controls.backgroundSampling,
         // The arrow function keeps `device` as the receiver of the call and stops the device this
         // button was drawn for, even if the controls have moved on to another one since.
         stopSampling: () => device.stopSampling(),
      });
   },
});

/** The data viewers' layers on the lesson page, with its controls. */
export const pageDataViewerLayersWithControls: DataViewerLayers<DataViewer> = namedImplementation("pageDataViewerLayersWithControls", { ...pageDataViewerLayers, controls: pageSamplingControlsLayer });
