// Which of the panel's channels have their sensor connected, which connected sensors the panel
// does not use, and a Restart for each found device. The dialog observes the sensor-app device
// store and the data file, so its rows change while it shows.
import { Component, type ReactNode } from "react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showInfoDialog } from "@client-shared/kit/dialogs/standard/info-dialog";
import { withTooltip } from "@client-shared/kit/floating/tooltip";
import { translate } from "@client-shared/localisation";
import { deviceDisplayName } from "../devices/device-display-name";
import type { DeviceMappingEntry } from "../devices/device-families";
import type { SensorDeviceInfo } from "../devices/sensor-device-info";
import { sensorAppName } from "../dialogs/sampling-program-names";
import type { SensorChannelSettings } from "../sensor-settings";
import { ExtraDeviceInfo } from "./extra-device-info";
import type { SettingsFileKind } from "../data-file/data-service-choice";
import { foundAndOtherDevices, type ChannelDevice } from "./found-and-other-devices";
import { CalculatedIcon, DetectedIcon, ErrorIcon, NotDetectedIcon } from "./device-status-icons";
import "./device-status-styles";

/** How long a channel shows "Restarting..." after its device was asked to restart. */
export const restartMarkMs = 4000;

export interface DeviceStatusDataFile {
   readonly $settingsFileKind: SettingsFileKind | null;
   /**
    * Called while a found device's row is drawn. A change in the answer redraws the row by itself
    * only when the implementation reads MobX observables.
    */
   isSampling(): boolean;
}

export interface DeviceStatusController {
   tryOpenQuibApp(): unknown;
}

export interface DeviceStatusEnvironment {
   /** The sensor-app device store (observable). */
   store: {
      /**
       * While false, the banner about the sensor app shows, and the "Restarting..." and "Not
       * detected" texts are left out.
       */
      readonly connected: boolean;
      readonly deviceInfo: readonly SensorDeviceInfo[];
      /**
       * Ties a serial number, as text, to the zero-based index that tells devices of one family
       * apart.
       */
      readonly serialNameMappings: readonly DeviceMappingEntry[];
      /**
       * Chooses just the banner button's word, "Open" or "Download"; a click runs openSensorApp()
       * in both cases.
       */
      seenQxSampling(): boolean;
   };
   /** Asks the sampling worker to restart the device. */
   restartDevice(serialNumber: string): Promise<unknown>;
   /** The address the device pictures are served under. */
   pictureBase: string;
}

interface DeviceStatusDialogProps {
   env: DeviceStatusEnvironment;
   dataFile: DeviceStatusDataFile;
   controller: DeviceStatusController;
   titleId: string;
   close: DialogResolve;
}

/**
 * renderChannel() and naming() run inside render(), so what they read of the store and of
 * `restarting` is tracked by the observer too, and a change there redraws the dialog.
 */
export const DeviceStatusDialog = observer(class DeviceStatusDialog extends Component<DeviceStatusDialogProps> {
   /** Channel ids whose device restarts; they belong to this dialog. */
   restarting = new Set<string>();
   /**
    * Timers still to fire. Each removes itself when it runs, and unmounting cancels the rest.
    */
   private readonly timers = new Set<ReturnType<typeof setTimeout>>();

   constructor(props: DeviceStatusDialogProps) {
      super(props);
      // Field initialisers have run by now, so `restarting` exists and becomes an observable set.
      // `timers` is left out because nothing is drawn from it.
      makeObservable(this, { restarting: observable, markRestarting: action, clearRestarting: action });
   }

   /**
    * Closing the dialog within the 4 seconds of a mark would otherwise leave a callback that
    * changes the state of an unmounted component.
    */
   componentWillUnmount(): void {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
   }

   markRestarting(channelId: string): void {
      this.restarting.add(channelId);
   }

   clearRestarting(channelId: string): void {
      this.restarting.delete(channelId);
   }

   /**
    * Sets the mark before asking, so the row changes at once and its Restart button gives way to
    * the spinner. The mark follows the clock and not the worker's answer: a rejected request is
    * logged, and the mark still goes after restartMarkMs.
    */
   private restart(channelId: string, serialNumber: string): void {
      this.markRestarting(channelId);
      this.props.env.restartDevice(serialNumber).catch((error: unknown) => console.error(`The device ${serialNumber} could not be restarted`, error));
      const timer = setTimeout(() => {
         this.timers.delete(timer);
         this.clearRestarting(channelId);
      }, restartMarkMs);
      this.timers.add(timer);
   }

   /**
    * Closes the dialog first, then starts the app. Promise.resolve() turns a plain result into a
    * promise, so that catch() can be called on it.
    */
   private openSensorApp(): void {
      this.props.close();
      Promise.resolve(this.props.controller.tryOpenQuibApp()).catch((error: unknown) => console.error("The sensor app could not be opened", error));
   }

   render(): ReactNode {
      const { env, dataFile, titleId } = this.props;
      const { store } = env;
      // Matching is redone from the store's current lists at each render. With pulse sensors of
      // index 0 and 1 connected and one channel set to index 1, the second sensor lands in
      // `channels` and the first in `other`. More than 3 channels, so 4 and up, get the compact
      // rows.
      const { channels, other } = foundAndOtherDevices(dataFile.$settingsFileKind, store.deviceInfo, store.serialNameMappings);
      return (
         <div className="DeviceStatusDialog">
            <h1 className="DeviceStatusDialog-title" id={titleId}>{translate("deviceStatusDialog.samplingDevicesTitle", "Sampling Devices")}</h1>
            {!store.connected && (
               <div className="DeviceStatusDialog-appMissing">
                  <ErrorIcon />
                  <span>{translate("deviceStatusDialog.qxSamplingNotDetected", "{0} is not detected", { placeholders: [sensorAppName] })}</span>
                  <Button colour="whiteBorder" size="small" round onClick={() => this.openSensorApp()}>
                     {store.seenQxSampling() ? translate("openText", "Open") : translate("downloadButton", "Download")}
                  </Button>
               </div>
            )}
            <ul className={channels.length > 3 ? "DeviceStatusDialog-channels compact" : "DeviceStatusDialog-channels"}>
               {channels.map((entry) => this.renderChannel(entry))}
            </ul>
            {other.length > 0 && (
               <>
                  <h2 className="DeviceStatusDialog-otherTitle">{translate("deviceStatusDialog.otherConnectedDevicesTitle", "Other Connected Devices")}</h2>
                  <ul className="DeviceStatusDialog-other">
                     {other.map((device) => (
                        <li key={`${device.device_instance_id}-${device.serial_number}`} className="DeviceStatusRow">
                           <ExtraDeviceInfo title={otherDeviceTitle(device, store.serialNameMappings)} deviceName={device.device_name} device={device} pictureBase={env.pictureBase} />
                        </li>
                     ))}
                  </ul>
               </>
            )}
         </div>
      );
   }

   /**
    * The first case that fits decides the status: a restart mark, a found device, a device that is
    * set but not found. A computed channel without a device fits none, so its status stays
    * undefined and React draws nothing.
    */
   private renderChannel({ channel, device }: ChannelDevice): ReactNode {
      const { env, dataFile } = this.props;
      const connected = env.store.connected;
      const naming = this.naming(channel, device);
      let status: ReactNode;
      // Tested before the device, so a device that drops out of the store while it restarts does
      // not turn the row to "Not detected".
      if (this.restarting.has(channel.channelId)) {
         status = connected && (
            <span className="DeviceStatusRow-status">
               <Spinner size={16} colour={{ r: 255, g: 255, b: 255 }} />
               {translate("device.status.restarting", "Restarting...")}
            </span>
         );
      } else if (device) {
         // An error the device reports takes the place of "Detected", but Restart is offered in
         // both cases. It is disabled while the data file samples.
         status = (
            <>
               <span className="DeviceStatusRow-status">
                  {device.error ? <><ErrorIcon />{device.error}</> : <><DetectedIcon />{translate("device.status.detected", "Detected")}</>}
               </span>
               {withTooltip(
                  <Button colour="whiteBorder" size="small" round className="DeviceStatusRow-restart" disabled={dataFile.isSampling()}
                     onClick={() => this.restart(channel.channelId, String(device.serial_number))}>
                     {translate("restartButton", "Restart")}
                  </Button>,
                  translate("deviceStatusDialog.restartTooltip", "Restart the connected device. This can help if the device is connected, but isn't outputting any data while sampling."),
               )}
            </>
         );
      } else if (channel.device.deviceName) {
         // Without the sensor app no statement about a missing sensor is made; the expression is
         // then false, which React does not draw.
         status = connected && <span className="DeviceStatusRow-status"><NotDetectedIcon />{translate("device.status.notDetected", "Not detected")}</span>;
      }
      return (
         <li key={channel.channelId} className="DeviceStatusRow" data-channel={channel.channelId}>
            <span className="DeviceStatusRow-name" style={{ borderLeftColor: channel.colour }}>{channel.name}</span>
            <span className="DeviceStatusRow-device">
               {!channel.device.deviceName && <CalculatedIcon />}
               {naming}
            </span>
            {status}
         </li>
      );
   }

   /** The device's name opening its information, or what the channel is computed from. */
   private naming(channel: SensorChannelSettings, device: SensorDeviceInfo | null): ReactNode {
      const name = channel.device.deviceName;
      if (name) {
         // The index counts from 0: index 1 reads "Finger Pulse Sensor - 2", and index 0 carries
         // no number. Name and picture follow the channel's setting, even when the found device is
         // another model of the family.
         const title = deviceDisplayName({ deviceType: name, duplicateIndex: channel.device.duplicateDeviceIndex });
         return <ExtraDeviceInfo title={title} deviceName={name} device={device} pictureBase={this.props.env.pictureBase} />;
      }
      // The first source-channel filter is named, whatever else the list holds: channelNumber 2
      // gives "Computed from channel 2".
      const source = channel.filters.find((filter) => filter.type === "source-channel") as { channelNumber?: number } | undefined;
      return source
         ? translate("deviceStatusDialog.computedFromChannel", "Computed from channel {0}", { placeholders: [source.channelNumber] })
         : translate("deviceStatusDialog.computedChannel", "Computed channel");
   }
});

/** A connected sensor numbered among its family; any other device by the name it reports. */
function otherDeviceTitle(device: SensorDeviceInfo, mappings: readonly DeviceMappingEntry[]): string {
   if (!device.qxsensor_info) return device.device_name;
   // Mappings hold serials as text, so the device's serial is converted before the strict
   // comparison. Without a mapping the index is undefined and passed on as such.
   const mapping = mappings.find((entry) => entry.serial === String(device.serial_number));
   return deviceDisplayName({ deviceType: device.device_name, duplicateIndex: mapping?.duplicateDeviceIndex });
}

/**
 * Binds the dialog to its environment. The custom class name is the one the style sheet uses to
 * darken the pane.
 */
export function showDeviceStatusDialogWith(env: DeviceStatusEnvironment, dataFile: DeviceStatusDataFile, controller: DeviceStatusController, _panelType?: string): Promise<void> {
   mountDialogRoot();
   return showInfoDialog(
      (titleId, _descriptionId, close) => <DeviceStatusDialog env={env} dataFile={dataFile} controller={controller} titleId={titleId} close={close} />,
      { closeButtonColour: "inverted", customClassName: "DeviceStatusDialog-override" },
   );
}
