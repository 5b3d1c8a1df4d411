// The record size limit of a file's settings, in ticks, and the cut of sample blocks that would pass it.
import type { DeviceMappingEntry } from "../../devices/device-families";
import { stimulatorDeviceName } from "../../devices/sensor-device-table";
import type { RecordSizeLimit } from "../../sensor-settings";
import type { WorkerRecord } from "../data-files/worker-record";

/** Ticks that one raw sample of the stimulator output takes: it samples at 50 µs, 20 to a tick. */
const stimulatorTicksPerSample = 0.05;

/** The limit in ticks, at least 1; none without a limit or a tick rate. */
export function recordSizeLimitTicks(limit: RecordSizeLimit | undefined, tickRate: number | null): number | undefined {
   if (!limit || !tickRate) return undefined;
   const milliseconds = limit.unit === "s" ? limit.duration * 1000 : limit.duration;
   return Math.max(1, Math.floor((milliseconds / 1000) * tickRate));
}

/** The first samples of a block that the record's channels of that input can still take. */
export function trimToRecordSizeLimit(samples: number[], record: WorkerRecord, device: DeviceMappingEntry, channel: number, limit: number, tickRate: number): number[] {
   if (samples.length === 0) return samples;
   let keep = samples.length;
   for (const settings of record.channelsOfDevice(device, channel)) {
      const remaining = limit - (record.data.get(settings.channelId)?.length ?? 0);
      if (remaining <= 0) return [];
      const ticksPerSample = device.name === stimulatorDeviceName ? stimulatorTicksPerSample : (tickRate * settings.device.sampleInterval) / 1_000_000;
      keep = Math.min(keep, Math.ceil(remaining / ticksPerSample));
   }
   return keep < samples.length ? samples.slice(0, keep) : samples;
}
