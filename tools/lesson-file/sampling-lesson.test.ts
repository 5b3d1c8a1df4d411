// The sampling lesson's settings files, as the player reads them, against the data server stand-in.
import { convertSettingsFile } from "@player/sampling/settings-file/settings-conversion";
import { defaultStandInChannels, recordingTicksPerPixel } from "@tools/data-server/data-server-page-routes";
import { samplingSettingsResource, scopeSettingsResource } from "./sampling-lesson";
import type { ExtraResource } from "./stored-lesson";

const settingsOf = ({ key, bytes }: ExtraResource) => convertSettingsFile(key, bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)!.settingsFile;

describe("the sampling lesson's settings files", () => {
   it.each([
      ["data sampling panel's", samplingSettingsResource(), recordingTicksPerPixel.chart],
      ["scope sampling panel's", scopeSettingsResource(), recordingTicksPerPixel.scope],
   ])("the %s gives each channel, by id and name, the unit that the data server stand-in records it in, and the ticks per pixel that the stand-in reports for the file", (_panel, resource, ticksPerPixel) => {
      const settings = settingsOf(resource);
      // before a recording a title shows the settings' unit symbol
      expect(settings.channels.map((channel) => [channel.channelId, channel.name, channel.unitInfo.symbol]))
         .toEqual(defaultStandInChannels().map((channel) => [channel.id, channel.name, channel.units]));
      // through the sensor app the file's compression is the settings'; through the data server, what the stand-in reports
      expect(settings.settingsTicksPerPixel).toBe(ticksPerPixel);
   });
});
