// The sampling lesson's settings files, as the player reads them, against the data server stand-in
// and the sensor app's sampling in the worker.
import { DEAD_ZONE_WIDTH, DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";
import { convertSettingsFile } from "@player/sampling/settings-file/settings-conversion";
import { prefixedSymbol } from "@player/sampling/units/unit-with-prefix";
import { currentUnit } from "@player/sampling/worker/data-files/unit-calibrations";
import { chooseTickRate } from "@player/sampling/worker/data-files/worker-data-file";
import { defaultStandInChannels, recordingTicksPerPixel } from "@tools/data-server/data-server-page-routes";
import { samplingCalibrationChannel, samplingSettingsResource, scopeSettingsResource } from "./sampling-lesson";
import type { ExtraResource } from "./stored-lesson";

const settingsOf = ({ key, bytes }: ExtraResource) => convertSettingsFile(key, bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)!.settingsFile;

describe("the sampling lesson's settings files", () => {
   it.each([
      ["data sampling panel's", samplingSettingsResource(), recordingTicksPerPixel.chart],
      ["scope sampling panel's", scopeSettingsResource(), recordingTicksPerPixel.scope],
   ])("the %s gives each channel, by id and name, the unit that the data server stand-in records it in and the sensor app's recording shows, lets the calibrated channel be calibrated, and has the ticks per pixel that the stand-in reports for the file", (_panel, resource, ticksPerPixel) => {
      const settings = settingsOf(resource);
      const stored = defaultStandInChannels().map((channel) => [channel.id, channel.name, channel.units]);
      // before a recording a title shows the settings' unit symbol
      expect(settings.channels.map((channel) => [channel.channelId, channel.name, channel.unitInfo.symbol])).toEqual(stored);
      // after one through the sensor app, the prefixed symbol of the channel's current unit in the worker
      expect(settings.channels.map((channel) => [channel.channelId, channel.name, prefixedSymbol(currentUnit(channel, settings.channels))])).toEqual(stored);
      expect(settings.channels.find((channel) => channel.channelId === samplingCalibrationChannel)).toMatchObject({ calibrationAllowed: true });
      // through the sensor app the file's compression is the settings'; through the data server, what the stand-in reports
      expect(settings.settingsTicksPerPixel).toBe(ticksPerPixel);
   });

   it.each([1, 2])("the scope sampling panel's draws a sweep of %i s from the sensor app over at least a third of a wide chart's data area, and within it", (seconds) => {
      const settings = settingsOf(scopeSettingsResource());
      const tickRate = chooseTickRate(settings.channels)!;
      // the sample lesson's chart at a window 1280 pixels wide, less its scale column and dead zone
      const dataArea = 1076 - DRAG_AXIS_WIDTH - DEAD_ZONE_WIDTH;
      const span = (seconds * tickRate) / settings.settingsTicksPerPixel;
      expect({ span, aThird: span >= dataArea / 3, within: span <= dataArea }).toMatchObject({ aThird: true, within: true });
   });
});
