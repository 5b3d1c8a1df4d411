// What the sampling controller asks of the readiness check, the sampling error dialogs and the
// device status dialog, which are built beside it: the page's start-up puts them in this point.
import { registrationPoint } from "@player/foundation/registration/registration-point";
import type { DataFile } from "../data-file/data-file";
import type { DataApiStatus } from "../data-services/data-api-status";
import type { SamplingStatusAnswer } from "./sampling-status";

/** Handed to every error dialog: opens the hardware reset assistant of the controller that asks. */
export interface ErrorDialogOptions {
   resetHardwareCallback: () => void;
}

/** The sampling error dialogs the controller opens; each resolves once its dialog has closed. */
export interface SamplingErrorDialogs {
   showEquipmentNotFoundDialog(options: ErrorDialogOptions): Promise<void>;
   /** The dialog that the answer's error type names; nothing for other types. */
   showErrorDialog(answer: SamplingStatusAnswer, options: ErrorDialogOptions, expectedDevices: readonly string[]): Promise<void>;
   /** True when the student chose to stop the other sampling. */
   confirmStopSamplingDevicesInUse(): Promise<boolean>;
   /** True for "Reload": the caller restarts the agent. */
   confirmRestartHardwareAndReload(): Promise<boolean>;
   showMaxDataSampledDialog(): Promise<void>;
   /** Shows nothing inside the desktop app. */
   showLostConnectionDialog(options: ErrorDialogOptions): Promise<void>;
}

/** The readiness check of one controller. */
export interface SamplingReadinessCheck {
   /** True when sampling may start now. */
   ensureAppIsInstalledAndRunning(minVersion?: string | null): Promise<boolean>;
   /** True when the agent can sample. */
   useTolm(status: DataApiStatus | null, minVersion?: string | null): Promise<boolean>;
   /** Starts or finds the sensor app. */
   tryOpenQuibApp(): Promise<void>;
}

/**
 * The controller as the readiness check and the device status dialog use it. The members are
 * those of `SamplingController`; this interface names them so that those modules need not
 * import the controller.
 */
export interface ControllerForCollaborators {
   readonly dataKey: string;
   readonly pluginKey: string;
   readonly dataFile: DataFile;
   $detectDesktopAppUnderway: boolean;
   setDetectDesktopAppUnderway(flag: boolean): void;
   /** POSTs the agent's restart; the callback runs once it has restarted, or at once when asked. */
   resetHardware(callback: () => void, runCallbackImmediately?: boolean): Promise<void>;
   _getErrorDialogOptions(): ErrorDialogOptions;
   openResetHardwareAssistant(options?: { dataKey?: string; panelKey?: string; pluginKey?: string }): void;
   readonly expectedDevices: string[];
}

export interface SamplingControllerCollaborators {
   dialogs: SamplingErrorDialogs;
   /** Made once per controller. */
   makeReadinessCheck(controller: ControllerForCollaborators): SamplingReadinessCheck;
   /** Opens the device status dialog for the controller's panel. */
   openDeviceStatusDialog(controller: ControllerForCollaborators): void;
}

const nothing = async (): Promise<void> => undefined;

// what the production build answers with if the start-up left the point empty: no dialog, no start
const fallbackCollaborators: SamplingControllerCollaborators = {
   dialogs: {
      showEquipmentNotFoundDialog: nothing,
      showErrorDialog: nothing,
      confirmStopSamplingDevicesInUse: async () => false,
      confirmRestartHardwareAndReload: async () => false,
      showMaxDataSampledDialog: nothing,
      showLostConnectionDialog: nothing,
   },
   makeReadinessCheck: () => ({ ensureAppIsInstalledAndRunning: async () => false, useTolm: async () => false, tryOpenQuibApp: nothing }),
   openDeviceStatusDialog: () => undefined,
};

/** The page's collaborators; controllers read them when they act. */
export const samplingControllerCollaboratorsPoint = registrationPoint<SamplingControllerCollaborators>("sampling controller collaborators", fallbackCollaborators);
