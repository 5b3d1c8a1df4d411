// The channels an example file shows blank: those its first record lacks, or all without records.
import type { DataFile } from "@player/sampling/data-file/data-file";

export function blankChannelIds(file: DataFile): string[] {
   if (!(file.$fileKey ?? "").includes("example")) return [];
   const channels = file.dataModel.$channels;
   const first = file.dataModel.$records[0];
   if (!first) return channels.map((channel) => channel.id);
   if (first.$recordChannels.length === channels.length) return [];
   return channels.filter((channel) => !first.getRecordChannel(channel.id)).map((channel) => channel.id);
}
