// The "Devices" button of the sampling panels' controls: it opens the device status dialog, or,
// while the devices sample for another panel, offers to stop that sampling.
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { translate } from "@client-shared/localisation";
import type { DeviceStatusController, DeviceStatusDataFile } from "./device-status-dialog";

export interface DeviceStatusButtonProps {
   dataFile: DeviceStatusDataFile;
   /** The panel's sampling controller. */
   device: DeviceStatusController;
   panelType?: string;
   disabled?: boolean;
   /** The controller reports the devices busy sampling elsewhere. */
   backgroundSampling?: boolean;
   stopSampling: () => unknown;
}

export interface DeviceStatusButtonEnvironment {
   /** The page's view state ("GRADING", "MODEL_ANSWER_VIEW" ...). */
   viewState(): string | null | undefined;
   /** The phone layout (observable). */
   smallDisplay(): boolean;
   confirmStopSamplingDevicesInUse(): Promise<boolean>;
   showDeviceStatusDialog(dataFile: DeviceStatusDataFile, controller: DeviceStatusController, panelType?: string): Promise<void>;
}

const hiddenInViews = new Set(["MODEL_ANSWER_VIEW", "GRADING"]);

export function makeDeviceStatusButton(env: DeviceStatusButtonEnvironment) {
   const onClick = async (props: DeviceStatusButtonProps): Promise<void> => {
      if (props.backgroundSampling) {
         if (await env.confirmStopSamplingDevicesInUse()) await props.stopSampling();
         return;
      }
      await env.showDeviceStatusDialog(props.dataFile, props.device, props.panelType);
   };
   return observer(function DeviceStatusButton(props: DeviceStatusButtonProps) {
      if (env.smallDisplay() || hiddenInViews.has(env.viewState() ?? "")) return null;
      return (
         <Button colour="subtle" className="DeviceStatusButton" disabled={props.disabled} onClick={() => {
            onClick(props).catch((error: unknown) => console.error("The devices button failed", error));
         }}>
            {translate("devicesButton", "Devices")}
         </Button>
      );
   });
}
