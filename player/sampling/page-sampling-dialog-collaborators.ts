// The sampling controllers' collaborators on the lesson page: its sampling dialogs, error dialogs,
// readiness check and device status dialog.
import { showDeviceStatusDialog } from "./device-status/page-device-status";
import { samplingDialogs, samplingErrorDialogs, samplingReadiness } from "./dialogs/page-sampling-dialogs";
import { samplingDialogCollaborators } from "./sampling-dialog-collaborators";
import { namedImplementation } from "@player/foundation/registration/registration-point";

export const pageSamplingDialogCollaborators = samplingDialogCollaborators({
   dialogs: samplingDialogs, errorDialogs: samplingErrorDialogs, readiness: samplingReadiness, showDeviceStatusDialog,
});

namedImplementation("pageSamplingDialogCollaborators", pageSamplingDialogCollaborators);
