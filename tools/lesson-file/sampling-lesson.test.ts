// The sampling lesson's settings file, as the player reads it, against the data server stand-in.
import { convertSettingsFile } from "@player/sampling/settings-file/settings-conversion";
import { defaultStandInChannels } from "@tools/data-server/data-server-page-routes";
import { samplingSettingsResource } from "./sampling-lesson";

describe("the sampling lesson's settings file", () => {
   it("gives each channel, by id and name, the unit that the data server stand-in records it in, so that a chart's titles keep their unit through a recording", () => {
      const { bytes } = samplingSettingsResource();
      const channels = convertSettingsFile("401", bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)!.settingsFile.channels;
      // before a recording a title shows the settings' unit symbol
      expect(channels.map((channel) => [channel.channelId, channel.name, channel.unitInfo.symbol]))
         .toEqual(defaultStandInChannels().map((channel) => [channel.id, channel.name, channel.units]));
   });
});
