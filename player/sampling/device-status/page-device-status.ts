// The lesson page's device status dialog and Devices button, over the sensor-app device store,
// the sampling worker and the page's view state.
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import { samplingDialogs } from "../dialogs/page-sampling-dialogs";
import { samplingWorkerBridge } from "../sampling-worker-bridge";
import { sensorAppDeviceStore } from "../sensor-app-device-store";
import { makeDeviceStatusButton } from "./device-status-button";
import { showDeviceStatusDialogWith, type DeviceStatusController, type DeviceStatusDataFile, type DeviceStatusEnvironment } from "./device-status-dialog";

/** The device pictures, drawn for the project, among the local server's resources. */
export const devicePictureBase = "/resources/devices/";

export const pageDeviceStatusEnvironment: DeviceStatusEnvironment = {
   store: sensorAppDeviceStore,
   restartDevice: (serialNumber) => samplingWorkerBridge.restartDevice!(serialNumber),
   pictureBase: devicePictureBase,
};

export function showDeviceStatusDialog(dataFile: DeviceStatusDataFile, controller: DeviceStatusController, panelType?: string): Promise<void> {
   return showDeviceStatusDialogWith(pageDeviceStatusEnvironment, dataFile, controller, panelType);
}

export const DeviceStatusButton = makeDeviceStatusButton({
   viewState: () => pageGlobals.viewState,
   smallDisplay: mobileDisplay,
   confirmStopSamplingDevicesInUse: () => samplingDialogs.confirmStopSamplingDevicesInUse(),
   showDeviceStatusDialog,
});
