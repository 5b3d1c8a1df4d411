// What "StartSampling" tells the sensor app for each sensor: its sample period, the gain and
// coupling of each input used, and the stimulator output.
import { compareVersions } from "@player/foundation/numbers/number-helpers";
import { stimulatorDeviceName } from "../../devices/sensor-device-table";
import type { SensorDeviceSettings } from "../../sensor-settings";
import type { AnalogOutSetup } from "../../stimulator/stimulator-output-manager";

/** The biopotential amplifier, whose gain and coupling go in one code before app 1.2.9. */
export const biopotentialDeviceName = "QX-BPS";
/** The last app version with the one-code form. */
export const singleGainCodeAppVersion = "1.2.8";
/** The stimulator output's sample period in the app. */
export const stimulatorSamplePeriodUs = 50;

export interface DeviceModeEntry {
   channel: number;
   gain_id: string;
   ac_coupling?: "1" | "0";
}

export interface SensorStartCommand {
   sample_period_us: number;
   serial_number: string;
   device_mode?: DeviceModeEntry[];
   analog_out_channel?: AnalogOutSetup;
}

const legacyGainCodes: Readonly<Record<number, number>> = { 1: 2, 2: 4, 3: 6 };
/** Added to the one-code gain when the input is DC-coupled. */
const legacyDcCouplingCode = 7;

/** The mode entries of one channel's device for an app of that version (null while unknown). */
export function calculateDeviceMode(device: SensorDeviceSettings, appVersion: string | null): DeviceModeEntry[] {
   const channel = device.inputInDevice;
   const controls = device.controlListSettings;
   if (device.deviceName === biopotentialDeviceName) {
      const gain = controls?.physicalGain ?? 0;
      if (compareVersions(appVersion ?? "", singleGainCodeAppVersion) === "greater-than") {
         return [{ channel, gain_id: String(gain + 1), ac_coupling: controls?.useACCoupling === false ? "0" : "1" }];
      }
      const code = (legacyGainCodes[gain] ?? 1) + (controls?.useACCoupling === false ? legacyDcCouplingCode : 0);
      return [{ channel, gain_id: String(code) }];
   }
   if (device.gainIndex !== undefined && device.gainIndex !== null) return [{ channel, gain_id: String(device.gainIndex) }];
   return [];
}

export const samplePeriodOf = (device: SensorDeviceSettings): number =>
   device.deviceName === stimulatorDeviceName ? stimulatorSamplePeriodUs : device.sampleInterval;
