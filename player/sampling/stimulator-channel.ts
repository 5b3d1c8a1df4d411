// Adds, updates or removes the stimulator output channel of a set of sensor settings before they go to the sampling worker.
import { translate } from "@client-shared/localisation/text-lookup";
import { assignChannelColours } from "./channel-colours";
import { channelIdOf, trailingNumber } from "./channel-ids";
import { samplingWorkerBridge, type SamplingWorkerBridge } from "./sampling-worker-bridge";
import type { SensorChannelSettings, SensorSettings } from "./sensor-settings";
import type { StimulatorSettings } from "./stimulator/stimulator-settings";
import { stimulusGainIndex } from "./stimulator/stimulus-units";

const pulseHeightMargin = 0.05;

/** The stimulator output channel before its output is applied. */
export const stimulatorChannelTemplate = (): SensorChannelSettings => ({
   channelId: "c1", name: "", colour: "#D50000", stimChannel: true, chartViewHeight: 1, scopeViewHeight: 1, scale: { bottom: -10, top: 10 },
   unitInfo: { symbol: "V", prefix: "" }, userUnitInfo: { symbol: "V", prefix: "" }, userUnitsApplied: false, calibrationAllowed: false,
   device: { controlListSettings: { physicalGain: 0 }, deviceName: "VQ-STM", duplicateDeviceIndex: 0, inputInDevice: 0, sampleInterval: 1000 },
   filters: [],
});

/** Applies the stimulator's output (the first enabled one, else the first) to the channel; without outputs it stays as it is. */
export function updateStimulatorChannel(channel: SensorChannelSettings, stim: StimulatorSettings): void {
   const output = stim.outputs.find((candidate) => candidate.enabled) ?? stim.outputs[0];
   if (!output) return;
   channel.name = translate("stimulator.stimulusText", "Stimulus");
   channel.channelId = "c1";
   channel.device.inputInDevice = Number(output.outputInDevice);
   channel.device.gainIndex = stimulusGainIndex(output);
   const height = output.parameters.find((parameter) => parameter.id === "pulseHeight");
   if (height && height.min !== undefined && height.max !== undefined) {
      const margin = pulseHeightMargin * (height.max - height.min);
      channel.scale = { bottom: Math.min(height.min - margin, 0), top: height.max + margin };
      channel.unitInfo = { symbol: height.unit, prefix: "" };
   }
}

const shiftedId = (id: string, by: number) => channelIdOf(trailingNumber(id) + by - 1);

/**
 * The channels ordered by the numbers their ids end with and numbered from `first`; a channel that moves by d moves
 * the channels its calculation reads by d too.
 */
export function renumberChannels(channels: SensorChannelSettings[], first: number): SensorChannelSettings[] {
   const ordered = [...channels].sort((a, b) => trailingNumber(a.channelId) - trailingNumber(b.channelId));
   ordered.forEach((channel, i) => {
      const shift = first + i - trailingNumber(channel.channelId);
      if (shift === 0) return;
      channel.channelId = channelIdOf(first + i - 1);
      for (const step of channel.filters) {
         if (step.type === "source-channel" || step.type === "mixin-channel") step.channelNumber += shift;
         else if (step.type === "source-channel-add") {
            step.firstChannelNumber += shift;
            step.secondChannelNumber += shift;
         }
      }
      if (channel.calculationSourceOtherChannel) channel.calculationSourceOtherChannel = shiftedId(channel.calculationSourceOtherChannel, shift);
   });
   return ordered;
}

/**
 * A copy of the settings with the stimulator's output channel first (added or updated), or without one when there are
 * no stimulator settings. When the stimulator comes or goes, the worker closes the data file of `fileKey`.
 */
export function applyStimulatorChannel(settings: SensorSettings, stim: StimulatorSettings | null | undefined, fileKey: string,
      bridge: SamplingWorkerBridge = samplingWorkerBridge): SensorSettings {
   const copy: SensorSettings = JSON.parse(JSON.stringify(settings));
   const hadStimulator = copy.stim != null;
   const hasStimulator = stim != null;
   if (stim === undefined) delete copy.stim;
   else copy.stim = stim;
   const events = copy.scopeEventSettings;
   if (stim) {
      const existing = copy.channels.find((channel) => channel.stimChannel);
      if (existing) {
         updateStimulatorChannel(existing, stim);
      } else {
         const others = renumberChannels(copy.channels, 2);
         if (events) events.eventChannelId = shiftedId(events.eventChannelId, 1);
         const added = stimulatorChannelTemplate();
         updateStimulatorChannel(added, stim);
         if (others.length > 0) added.chartViewHeight = others.reduce((sum, channel) => sum + channel.chartViewHeight, 0) / others.length;
         copy.channels = assignChannelColours([added, ...others]);
      }
   } else if (copy.channels.some((channel) => channel.stimChannel)) {
      copy.channels = renumberChannels(copy.channels.filter((channel) => !channel.stimChannel), 1);
      if (events) events.eventChannelId = shiftedId(events.eventChannelId, -1);
   }
   if (hadStimulator !== hasStimulator) {
      // not awaited; with no worker there is no file to close
      bridge.closeFile!(fileKey).catch(() => undefined);
   }
   return copy;
}
