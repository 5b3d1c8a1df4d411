// The lesson page's sampling dialogs take the sampling controller's stand-ins' place when this
// module loads; the sampling panels import it with the controller.
import { showDeviceStatusDialog } from "./device-status/page-device-status";
import { samplingDialogs, samplingErrorDialogs, samplingReadiness } from "./dialogs/page-sampling-dialogs";
import { registerSamplingDialogs } from "./sampling-dialogs-registration";

registerSamplingDialogs({ dialogs: samplingDialogs, errorDialogs: samplingErrorDialogs, readiness: samplingReadiness, showDeviceStatusDialog });
