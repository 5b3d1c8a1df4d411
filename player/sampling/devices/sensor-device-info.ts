// A device as the sensor sampling app reports it in "DeviceInfo". Fields beyond those named here
// pass unchanged to the page.

export interface FirmwareVersion {
   maj: number;
   min: number;
   build: number;
   release: number;
   stage: number;
}

export interface SensorDeviceInfo {
   device_instance_id: string;
   device_name: string;
   serial_number: string;
   sampling?: boolean;
   /** Present when the device failed; empty or absent when not. */
   error?: string;
   firmware_updating?: boolean;
   firmware_update_required?: boolean;
   usb_root_hub?: unknown;
   sample_period_us?: number;
   qxsensor_info?: {
      device_static_info?: { offset_time?: number; [field: string]: unknown };
      firmware_version?: FirmwareVersion;
      [field: string]: unknown;
   };
   /** The last "GoDirectModesInfo" of the device, kept by the worker. */
   godirect_modes?: unknown;
   /** The last "SpectroVisStatus" of the device, kept by the worker. */
   spectrovis_status?: unknown;
   [field: string]: unknown;
}
