// A device's name as a button that opens its information: its picture, its name, its serial
// number and, for the sensors, its firmware version. The popup closes only on a click outside.
import { useState } from "react";
import { PopupButton } from "@client-shared/kit/buttons/popup-button";
import type { SensorDeviceInfo } from "../devices/sensor-device-info";
import { devicePictureUrl, firmwareVersionText } from "./device-details";

export interface ExtraDeviceInfoProps {
   title: string;
   /** The model code the picture is looked up by. */
   deviceName: string | null | undefined;
   /** The connected device; without one only the picture and the title show. */
   device?: SensorDeviceInfo | null;
   /** The address the device pictures are served under. */
   pictureBase: string;
}

/** The device's picture, or nothing when it has none or the file does not load. */
function DevicePicture({ url }: { url: string | null }) {
   const [failed, setFailed] = useState(false);
   if (!url || failed) return null;
   return <img className="ExtraDeviceInfo-picture" src={url} width={200} height={200} alt="" onError={() => setFailed(true)} />;
}

export function ExtraDeviceInfoContent({ title, deviceName, device, pictureBase }: ExtraDeviceInfoProps) {
   const firmware = device?.qxsensor_info?.firmware_version;
   return (
      <div className="ExtraDeviceInfo">
         <div className="ExtraDeviceInfo-pictureBlock">
            <DevicePicture url={devicePictureUrl(deviceName, pictureBase)} />
            <h2 className="ExtraDeviceInfo-title">{title}</h2>
         </div>
         {device && (
            <table className="ExtraDeviceInfo-table">
               <tbody>
                  <tr><th scope="row">Serial No.</th><td>{device.serial_number}</td></tr>
                  {device.qxsensor_info && <tr><th scope="row">Firmware Version</th><td>{firmware ? firmwareVersionText(firmware) : ""}</td></tr>}
               </tbody>
            </table>
         )}
      </div>
   );
}

export function ExtraDeviceInfo(props: ExtraDeviceInfoProps) {
   return (
      <PopupButton className="ExtraDeviceInfo-button" showArrow closeOnAnyClick={false} popupContent={() => <ExtraDeviceInfoContent {...props} />}>
         {props.title}
      </PopupButton>
   );
}
