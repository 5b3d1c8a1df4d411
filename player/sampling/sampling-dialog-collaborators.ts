// The sampling controller's collaborators made of the sampling dialogs, the readiness check and
// the device status dialog.
import type { ControllerForCollaborators, SamplingControllerCollaborators } from "./controller/sampling-controller-collaborators";
import type { DeviceStatusController, DeviceStatusDataFile } from "./device-status/device-status-dialog";
import type { SamplingDialogs } from "./dialogs/sampling-dialogs";
import type { SamplingErrorDialogs } from "./dialogs/sampling-error-dialogs";
import type { SamplingReadiness } from "./dialogs/sampling-readiness";

/**
 * The constructing code supplies these four. The first three are used as objects with methods, the
 * last as a bare function.
 */
export interface SamplingDialogParts {
   dialogs: SamplingDialogs;
   errorDialogs: SamplingErrorDialogs;
   readiness: SamplingReadiness;
   showDeviceStatusDialog(dataFile: DeviceStatusDataFile, controller: DeviceStatusController, panelType?: string): Promise<void>;
}

/**
 * Every entry is an arrow that calls through the object instead of handing out the bare method, so
 * `this` inside the dialogs and the readiness check stays their own object.
 */
export function samplingDialogCollaborators({ dialogs, errorDialogs, readiness, showDeviceStatusDialog }: SamplingDialogParts): SamplingControllerCollaborators {
   // Shared by the readiness check and the device status dialog, so both open the app through the
   // same call with the controller they were given.
   const tryOpenQuibApp = (controller: ControllerForCollaborators) => readiness.tryOpenQuibApp(controller);
   return {
      dialogs: {
         showEquipmentNotFoundDialog: (options) => dialogs.showEquipmentNotFoundDialog(options),
         showErrorDialog: (answer, options, expectedDevices) => errorDialogs.showErrorDialog(answer, options, expectedDevices),
         confirmStopSamplingDevicesInUse: () => dialogs.confirmStopSamplingDevicesInUse(),
         confirmRestartHardwareAndReload: () => dialogs.confirmRestartHardwareAndReload(),
         showMaxDataSampledDialog: () => dialogs.showMaxDataSampledDialog(),
         showLostConnectionDialog: (options) => dialogs.showLostConnectionDialog(options),
      },
      // Binds one controller to the readiness methods, so the caller passes only the status or
      // minimum version. Each call makes a fresh object, and nothing is remembered between checks.
      makeReadinessCheck: (controller) => ({
         ensureAppIsInstalledAndRunning: (minVersion) => readiness.ensureAppIsInstalledAndRunning(controller, minVersion),
         useTolm: (status, minVersion) => readiness.useTolm(controller, status, minVersion),
         tryOpenQuibApp: () => tryOpenQuibApp(controller),
      }),
      // Starts the dialog and returns without waiting for it. The catch is needed because no
      // caller receives the promise: a rejection is logged here and goes no further.
      openDeviceStatusDialog: (controller) => {
         showDeviceStatusDialog(controller.dataFile, { tryOpenQuibApp: () => tryOpenQuibApp(controller) }, controller.pluginKey)
            .catch((error: unknown) => console.error("The device status dialog failed", error));
      },
   };
}
