// The scope record list and the device notices on the lesson page: layers of every data viewer.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { sensorAppSupportsVqSensors } from "@player/sampling/data-services/sampling-app-decision";
import { showPageSensorAppDownloadDialog } from "@player/sampling/dialogs/page-sampling-dialogs";
import type { DataViewer } from "./data-viewer";
import { DeviceNotices } from "./device-notices";
import { ScopeRecordButtons } from "./record-list/scope-record-buttons";
import type { RecordListEnvironment } from "./record-list/scope-record-list";

/**
 * One object serves all viewers, so the environment prop keeps its identity from one render to the
 * next.
 */
const recordListEnvironment: RecordListEnvironment = {
   showAlert: (title, message) => {
      // Runs before each alert, so that the dialog has a root to appear in.
      mountDialogRoot();
      return showAlert(title, message);
   },
};

export const pageRecordListLayer = (viewer: DataViewer) => <ScopeRecordButtons dataViewer={viewer} environment={recordListEnvironment} />;

/**
 * The update callback is created anew at each call of the layer; the download dialog opens only
 * when the notices call it.
 */
export const pageNoticesLayer = (viewer: DataViewer) =>
   <DeviceNotices dataViewer={viewer} updateSensorApp={() => showPageSensorAppDownloadDialog({ requiresUpdate: true, isUpdated: sensorAppSupportsVqSensors })} />;
