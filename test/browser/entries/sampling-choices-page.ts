// The data source dialog and the device status dialog as the lesson page has them, on the
// window for the test; the sensor-app device store is fed by the test instead of the worker.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showDataSourceDialogWith, type DataSourceChoice } from "@player/sampling/data-source/data-source-dialog";
import { pageDataSourceEnvironment, showDataSourceDialog } from "@player/sampling/data-source/page-data-source-dialog";
import { showDeviceStatusDialog } from "@player/sampling/device-status/page-device-status";
import type { SensorDeviceInfo } from "@player/sampling/devices/sensor-device-info";
import { sensorAppDeviceStore } from "@player/sampling/sensor-app-device-store";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { samplingControllerCollaboratorsPoint } from "@player/sampling/controller/sampling-controller-collaborators";
import { pageSamplingDialogCollaborators } from "@player/sampling/page-sampling-dialog-collaborators";

fillRegistrationPoint(samplingControllerCollaboratorsPoint, pageSamplingDialogCollaborators);

/**
 * One list for every callback, so the order of calls across different callbacks can be checked.
 * Each entry is the callback's name followed by its arguments.
 */
const calls: unknown[][] = [];
const results: unknown[] = [];
const setLockedInput = (choice: DataSourceChoice, key: string) => void calls.push(["setLockedInput", choice, key]);
const exampleDataDefaultSwitch = (choice: DataSourceChoice) => void calls.push(["exampleDataDefaultSwitch", choice]);

const test = {
   calls,
   results,
   // The dialog's promise is not awaited: the method returns at once, leaving the test free to
   // work the open dialog, and the outcome joins `results` when the promise resolves. Note the
   // order of arguments, since the dialog takes the locked key before the example-data flag.
   dataSource(usingExampleData: boolean, lockedKey: string): void {
      void showDataSourceDialog(true, lockedKey, usingExampleData, false, exampleDataDefaultSwitch, setLockedInput, "dk-data").then((r) => results.push(r));
   },
   dataSourceWithExampleDefault(): void {
      // The spread makes a new environment with one setting changed for this call, leaving the
      // shared page environment as it was for `dataSource`.
      void showDataSourceDialogWith({ ...pageDataSourceEnvironment, exampleDataDefault: true }, true, "", false, false, exampleDataDefaultSwitch, setLockedInput, "dk-data")
         .then((r) => results.push(r));
   },
   // The store is given its version and devices before the dialog opens, so the dialog has them
   // from the start. The data file's one channel is fixed, so calls differ only by the `devices`
   // passed in.
   deviceStatus(devices: Record<string, SensorDeviceInfo>): void {
      sensorAppDeviceStore.onQuibVersionNumber("1.3.0");
      sensorAppDeviceStore.onDeviceInfoMessage({ quibConnected: true, data: devices });
      const channel = {
         channelId: "c1", name: "Pulse", colour: "#D50000", chartViewHeight: 0, scopeViewHeight: 0, scale: { top: 1, bottom: -1 },
         device: { deviceName: "QX-FPS", sampleInterval: 1000, inputInDevice: 1, duplicateDeviceIndex: 0 },
         filters: [], unitInfo: { symbol: "V" }, userUnitInfo: { symbol: "" }, userUnitsApplied: false, calibrationAllowed: false,
      };
      // `as never` turns off type checking for the channel, so the compiler will not point out a
      // field that the channel type gains later.
      const dataFile = { $settingsFileKind: { kind: "sensor" as const, file: { name: "s", settingsTicksPerPixel: 10, channels: [channel as never] } }, isSampling: () => false };
      void showDeviceStatusDialog(dataFile, { tryOpenQuibApp: () => void calls.push(["tryOpenQuibApp"]) }, "data");
   },
};

(window as unknown as { samplingChoicesTest: typeof test }).samplingChoicesTest = test;
// The dialog root is mounted before the page is marked ready, so a test that waits for the mark
// can open a dialog straight away.
mountDialogRoot();
document.documentElement.dataset.ready = "";
