import { findDeviceConfiguration } from "../../devices/sensor-device-table";
import { filter, type FilterDescriptor } from "../../filter-descriptor";
import type { SensorChannelSettings } from "../../sensor-settings";
import type { StimulatorSettings } from "../../stimulator/stimulator-settings";
import "./worker-filter-kinds";

/** What the combination reads of a channel's settings. */
export type CombinedChannelSettings = Pick<SensorChannelSettings, "filters" | "userUnitsTransform" | "userUnitsApplied" | "calibrationAllowed"> & {
   device: Pick<SensorChannelSettings["device"], "deviceName">;
};

/**
 * The channel's descriptors with its device's own steps (right after a leading "source-channel",
 * or alone) and, for an applied calibration that the student may change, "user-units-calibration"
 * last. An empty list means the channel has no chain. `stim` makes the stimulator's device.
 */
export function combineChannelFilters(channel: CombinedChannelSettings, stim?: StimulatorSettings | null): FilterDescriptor[] {
   const list = [...channel.filters];
   const deviceSteps = findDeviceConfiguration(channel.device.deviceName, stim)?.arithmeticChain ?? [];
   if (deviceSteps.length > 0) {
      const copies = deviceSteps.map((step) => ({ ...step }));
      if (list[0]?.type === "source-channel") list.splice(1, 0, ...copies);
      else if (list.length === 0) list.push(...copies);
      else console.log("Unsupported device filter configuration.");
   }
   const transform = channel.userUnitsTransform;
   if (transform && channel.userUnitsApplied && channel.calibrationAllowed) {
      list.push(filter("user-units-calibration", { scale: transform.scale, offset: transform.offset }));
   }
   return list;
}
