// What the sensor app last said about the hardware driver, and how often the worker asked it to look again.
import type { DriverStatusMessage } from "../sensor-app-frames";

/** Re-checks of a driver the app has not checked, at most. */
export const maxForcedDriverRechecks = 3;

export class DriverInstallStatus {
   status: DriverStatusMessage | null = null;
   forcedRechecks = 0;

   get isVolmereDriverInstallRequired(): boolean {
      return this.status?.volmere_driver?.type === "NotInstalled";
   }

   get isVolmereDriverCheckRequired(): boolean {
      return this.status?.volmere_driver?.type === "NotChecked" && this.forcedRechecks < maxForcedDriverRechecks;
   }

   get windowsVersion(): number {
      return Number(this.status?.windows_version ?? 0) || 0;
   }

   /** Keeps the status; true when it newly says the driver is not installed. */
   onDriverStatus(status: DriverStatusMessage): boolean {
      const wasRequired = this.isVolmereDriverInstallRequired;
      this.status = status;
      if (this.isVolmereDriverCheckRequired) this.forcedRechecks++;
      return this.isVolmereDriverInstallRequired && !wasRequired;
   }
}
