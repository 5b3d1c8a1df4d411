// The notices the data viewer shows over its chart while the hardware needs attention before
// sampling: the agent scanning for devices, a sensor app too old for the sensors, a firmware
// update required or running, the hardware driver's guide, and devices on different USB root hubs.
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { DialogButtonRow } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { translate } from "@client-shared/localisation/text-lookup";
import { deviceDisplayName } from "@player/sampling/devices/device-display-name";
import type { DataViewer } from "./data-viewer";

// The layer spans the chart's full width but ignores the pointer, so the chart beside a notice
// still takes clicks and drags. Its direct children switch pointer events back on; without that
// rule no button in a notice would work. The layer has no top here because DeviceNotices sets it
// inline.
injectKitStyle("DeviceNotices", `
.DeviceNotices { position: absolute; z-index: 6; left: 0; right: 0; display: flex; justify-content: center; pointer-events: none; }
.DeviceNotices > * { pointer-events: auto; margin-top: 40px; }
.EmbeddedInfoDialog, .VolmereDriverDialog, .UsbSofSyncWarningDialog { background: #2f3b45; color: #fff; border-radius: 6px; padding: 14px 18px; max-width: 440px; box-shadow: 0 2px 10px rgba(0, 0, 0, 0.3); }
.EmbeddedInfoDialog-heading, .VolmereDriverDialog-heading, .UsbSofSyncWarningDialog-heading { display: flex; align-items: center; gap: 8px; font-weight: 600; margin-bottom: 8px; }
.EmbeddedInfoDialog-centred { text-align: center; }
.VolmereDriverDialog p { margin: 4px 0; }
`);

const whiteSpinner = (): ReactNode => <Spinner size={20} colour={{ r: 255, g: 255, b: 255 }} />;

/** The heading while the agent restarts to find devices: its two phases. */
export function DeviceScanningNotice({ status }: { status: string }) {
   // A status other than these two gives an empty text, and the spinner then stands alone.
   const text = status === "restarting" ? translate("___", "Scanning for devices") : status === "opening" ? translate("___", "Reloading device settings") : "";
   return <div className="EmbeddedInfoDialog-heading">{whiteSpinner()}<span>{text}</span></div>;
}

/**
 * Returns only the heading and body; the dark box around them comes from DeviceNotices. The result
 * of update is dropped, so the notice shows no progress and stays until the viewer's own flags
 * change.
 */
export function SensorAppUpdateNotice({ update }: { update: () => unknown }) {
   return (
      <>
         <div className="EmbeddedInfoDialog-heading">{translate("___dialogs.qxSamplingUpdateRequired.title", "Software Update Required")}</div>
         <div className="EmbeddedInfoDialog-message">
            <p>{translate("___dialogs.qxSamplingUpdateRequired.message", "To use the new Volmere Sensors or the Volmere T1, you must update to the latest version of Qx Sampling.")}</p>
            <Button colour="blue" onClick={() => void update()}>{translate("___dialogs.qxSamplingUpdateRequired.updateButton", "Update Qx Sampling")}</Button>
         </div>
      </>
   );
}

/**
 * A running update wins over a required one, so the button can't be pressed a second time while
 * the device is being written. With neither flag set the result is null.
 */
export function FirmwareUpdateNotice({ updateRequired, updating, deviceBeingUpdated, updateFirmware }: { updateRequired: boolean; updating: boolean; deviceBeingUpdated: string; updateFirmware: () => void }) {
   if (updating) {
      // An empty device type skips the name lookup and leaves the placeholder in the title blank.
      const name = deviceBeingUpdated ? deviceDisplayName({ deviceType: deviceBeingUpdated, duplicateIndex: 0, useDeviceShortName: false }) : "";
      return (
         <>
            <div className="EmbeddedInfoDialog-heading">{whiteSpinner()}<span>{translate("dialogs.updatingItem.title", "Updating {0}", { placeholders: [name] })}</span></div>
            <div className="EmbeddedInfoDialog-message EmbeddedInfoDialog-centred">{translate("dialogs.doNotDisconnectDevice.message", "Please do not disconnect the device.")}</div>
         </>
      );
   }
   if (!updateRequired) return null;
   return (
      <>
         <div className="EmbeddedInfoDialog-heading">{translate("dialogs.firmwareUpdateRequired", "Firmware Update Required")}</div>
         <div className="EmbeddedInfoDialog-message">
            <p>{translate("dialogs.firmwareUpdateRequired.message", "Your devices need a firmware update before you can sample.")}</p>
            <Button colour="blue" onClick={updateFirmware}>{translate("updateFirmwareButton", "Update Firmware")}</Button>
         </div>
      </>
   );
}

/**
 * Steps are stored without numbers; the guide adds "1. ", "2. " and so on from their position when
 * it renders.
 */
interface GuidePage {
   heading: string;
   steps: string[];
}

/**
 * The pages are built anew on each call, so the texts are looked up at render time. Only the third
 * page depends on the Windows version: exactly 10 gets the first wording, while 11, other numbers
 * and null get the second. The guide's buttons use 4 as the last index, so adding or removing a
 * page means changing that number too.
 */
const guidePages = (windowsVersion: number | null): GuidePage[] => [
   { heading: translate("___", "Install Volmere driver to use Sensors"), steps: [translate("___", "Plug in an Qx Sensor"), translate("___", "Open Windows Update")] },
   { heading: translate("___", "Windows Update - Check for updates"), steps: [translate("___", 'Select "Check for updates"'), translate("___", 'Wait until "Checking for updates" finishes')] },
   {
      heading: translate("___", "Windows Update - Optional Updates"),
      steps: windowsVersion === 10
         ? [translate("___", 'Select "View Optional updates"'), translate("___", 'Expand "Driver updates"')]
         : [translate("___", 'Select "Advanced options"'), translate("___", 'Select "Optional updates" and expand "Driver updates"')],
   },
   {
      heading: translate("___", "Windows Update - Optional Updates"),
      steps: [translate("___", 'Select "Dravex Volmere"'), translate("___", 'Select "Download and install"'), translate("___", "Wait for installation to complete")],
   },
   { heading: translate("QxSensors", "Sensors"), steps: [translate("___", "Unplug any Sensors"), translate("___", "Plug in Sensors")] },
];

/**
 * Done chains catch and finally onto detectDriverInstalled, so it must return a promise. The
 * result of openWindowsUpdate is ignored and may be anything.
 */
export interface DriverGuideActions {
   openWindowsUpdate(): unknown;
   detectDriverInstalled(): Promise<unknown>;
}

/** Five pages through Windows Update to the hardware driver; Done asks the sensor app to look again. */
export function VolmereDriverGuide({ windowsVersion, actions }: { windowsVersion: number | null; actions: DriverGuideActions }) {
   // The page index lives in this component, so it survives re-renders but is lost when the guide
   // is taken down; the next showing starts at the first page.
   const [index, setIndex] = useState(0);
   // The index stays within 0 to 4 because both buttons clamp it, which is what the non-null
   // assertion relies on.
   const page = guidePages(windowsVersion)[index]!;
   const next = <Button colour="blue" onClick={() => setIndex(Math.min(4, index + 1))}>{translate("___", "Next")}</Button>;
   const back = <Button colour="blue" onClick={() => setIndex(Math.max(0, index - 1))}>{translate("___", "Back")}</Button>;
   // Replaces Next on the last page. Done doesn't close the guide: the viewer's showDriverDialog
   // decides that.
   const done = (
      <Button colour="blue" onClick={() => {
         // The catch comes before the finally, so a failed lookup is logged and the guide still
         // goes back to its first page. The page changes only once the promise has settled.
         actions.detectDriverInstalled().catch((error: unknown) => console.error("The driver could not be looked for", error)).finally(() => setIndex(0));
      }}>{translate("___", "Done")}</Button>
   );
   // data-page carries the zero-based index, so the third page has the value 2.
   return (
      <div className="VolmereDriverDialog" data-page={index}>
         <div className="VolmereDriverDialog-heading">{page.heading}</div>
         <div className="VolmereDriverDialog-message">
            {page.steps.map((step, number) => <p key={number}>{`${number + 1}. ${step}`}</p>)}
            {index === 0 && <Button colour="blue" onClick={() => void actions.openWindowsUpdate()}>{translate("___", "Open Windows Update")}</Button>}
         </div>
         <DialogButtonRow leftButtons={index > 0 ? back : undefined} rightButtons={index === 4 ? done : next} />
      </div>
   );
}

/**
 * Has no button or state of its own; it goes away when the viewer's showUsbSyncWarning turns
 * false.
 */
export function UsbSofSyncWarningDialog() {
   return (
      <div className="UsbSofSyncWarningDialog">
         <div className="UsbSofSyncWarningDialog-heading">{translate("___dialogs.usbSofSync", "Devices Out Of Sync")}</div>
         <div className="UsbSofSyncWarningDialog-message">{translate("___dialogs.usbSofSync.message", "Your devices need to be plugged into the same USB root hub.")}</div>
      </div>
   );
}

export interface DeviceNoticesProps {
   dataViewer: DataViewer;
   /** Opens the sensor app's download dialog for an update that supports the sensors. */
   updateSensorApp(): Promise<unknown>;
}

/** The notices of the viewer's controller, over its chart; none while the file samples. */
export const DeviceNotices = observer(function DeviceNotices({ dataViewer, updateSensorApp }: DeviceNoticesProps) {
   // The viewer and device fields are read inside the observer, so a change to an observable one
   // renders the notices again.
   const device = dataViewer.getDevice();
   // Returning null also takes down the driver guide, so starting to sample resets its page.
   if (!device || dataViewer.isSampling) return null;
   const worker = dataViewer.environment.worker;
   let embedded: ReactNode = null;
   // One box holds at most one of three notices, tried in order: scanning, then the sensor app's
   // update, then the firmware. With scanning and an app update both flagged, only scanning shows.
   // The driver guide and the USB warning below have flags of their own and can appear next to the
   // box.
   if (dataViewer.showEmbeddedInfoDialog) {
      if (dataViewer.showTolmDeviceScanning) embedded = <DeviceScanningNotice status={device.$tolmDeviceScanning} />;
      else if (dataViewer.qxSamplingUpdateRequired) embedded = <SensorAppUpdateNotice update={updateSensorApp} />;
      else {
         // The arrow function keeps the viewer as "this" and stops the click event from being
         // passed on as an argument.
         embedded = <FirmwareUpdateNotice updateRequired={device.$deviceFirmwareUpdateRequired} updating={device.$deviceFirmwareUpdating}
            deviceBeingUpdated={dataViewer.deviceBeingUpdated} updateFirmware={() => dataViewer.updateFirmware()} />;
      }
   }
   // Moves the layer below the selection pane, whose height the viewer supplies.
   return (
      <div className="DeviceNotices" style={{ top: dataViewer.selectionPaneHeight }}>
         {embedded && <div className="EmbeddedInfoDialog">{embedded}</div>}
         {dataViewer.showDriverDialog && (
            <VolmereDriverGuide windowsVersion={device.$windowsVersion} actions={{
               // A worker without this method makes the click do nothing.
               openWindowsUpdate: () => worker.openWindowsUpdateDialog?.(),
               // The async wrapper gives Done a promise in every case: a missing method resolves
               // to undefined, and a method that throws at once becomes a rejection that Done
               // logs.
               detectDriverInstalled: async () => worker.detectDriverInstalled?.(),
            }} />
         )}
         {dataViewer.showUsbSyncWarning && <UsbSofSyncWarningDialog />}
      </div>
   );
});
