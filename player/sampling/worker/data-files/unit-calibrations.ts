// The student's two-point calibrations of channel units, and which unit a channel shows.
import type { SensorChannelSettings } from "../../sensor-settings";
import type { LinearTransformRecord } from "../../units/linear-transform";
import type { UnitRecord } from "../../units/unit-with-prefix";

/** One pair of values as texts: what the channel read, and what the student says it is. */
export interface CalibrationPoint {
   base: string;
   user: string;
}

export interface UnitCalibration {
   channelId: string;
   value1: CalibrationPoint;
   value2: CalibrationPoint;
}

export const noUnit = (): UnitRecord => ({ symbol: "", prefix: "" });

/** The transform through the two points; throws for points that give none. */
export function calibrationTransform(calibration: UnitCalibration): LinearTransformRecord {
   const [b1, b2, u1, u2] = [calibration.value1.base, calibration.value2.base, calibration.value1.user, calibration.value2.user].map(decimal);
   const scale = (u2! - u1!) / (b2! - b1!);
   const offset = u1! - scale * b1!;
   if (!Number.isFinite(scale) || !Number.isFinite(offset)) {
      throw new Error(`The unit calibration of ${calibration.channelId} needs two different numeric base values and numeric user values`);
   }
   return { scale, offset };
}

function decimal(text: unknown): number {
   const trimmed = String(text ?? "").trim();
   return trimmed === "" ? NaN : Number(trimmed);
}

/** The unit a channel shows before the student's calibration. */
export function uncalibratedUnit(channel: SensorChannelSettings, channels: readonly SensorChannelSettings[], seen = new Set<string>()): UnitRecord {
   if (channel.calculationUnitInfo) return channel.calculationUnitInfo;
   if (channel.calculationSourceOtherChannel) {
      const source = channels.find((other) => other.channelId === channel.calculationSourceOtherChannel);
      if (!source || seen.has(source.channelId)) return noUnit();
      seen.add(channel.channelId);
      return currentUnit(source, channels, seen);
   }
   if (channel.userUnitsApplied && !channel.calibrationAllowed) return channel.userUnitInfo;
   return channel.deviceUnitInfo ?? noUnit();
}

/** The unit a channel shows: its user unit when the student's calibration applies. */
export function currentUnit(channel: SensorChannelSettings, channels: readonly SensorChannelSettings[], seen = new Set<string>()): UnitRecord {
   return channel.userUnitsApplied && channel.calibrationAllowed ? channel.userUnitInfo : uncalibratedUnit(channel, channels, seen);
}
