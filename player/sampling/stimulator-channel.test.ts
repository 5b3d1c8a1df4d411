/*
 * Checks how sensor settings change when a stimulator channel is added, updated or removed, and
 * how channel ids are compared and read. The builders make small settings whose second channel
 * depends on the first, so a wrong renumbering shows up in the links as well as in the ids. A fake
 * bridge records the requests to close a file, which are expected when the stimulator comes or
 * goes but not when it is merely updated. The last group tests the id helpers directly with tables
 * of cases.
 */
import type { SensorChannelSettings, SensorSettings } from "./sensor-settings";
import { applyStimulatorChannel, renumberChannels } from "./stimulator-channel";
import type { StimulatorOutput, StimulatorSettings } from "./stimulator/stimulator-settings";
import { channelIdsMatch, channelIndexFromId, trailingNumber } from "./channel-ids";
import type { SamplingWorkerBridge } from "./sampling-worker-bridge";

/**
 * The number sets the id, the name and the input together, so a test can tell from the name where
 * a renumbered channel came from. Fields in `extra` come last and win.
 */
const channel = (number: number, extra: Partial<SensorChannelSettings> = {}): SensorChannelSettings => ({
   channelId: `c${number}`, name: `Channel ${number}`, colour: "#d50000", chartViewHeight: 0.5, scopeViewHeight: 0.5, scale: { top: 1, bottom: -1 },
   device: { deviceName: "QX-FPS", sampleInterval: 1000, inputInDevice: number, duplicateDeviceIndex: 0, controlListSettings: {} },
   filters: [], unitInfo: { symbol: "V", prefix: "m" }, userUnitInfo: { symbol: "", prefix: "" }, userUnitsApplied: false, calibrationAllowed: true, ...extra,
});
/**
 * The height range of 0 to 5 gives a scale margin of 5% of 5, which is 0.25.
 */
const output = (extra: Partial<StimulatorOutput> = {}): StimulatorOutput => ({
   key: "OUTPUT1", enabled: true, profileStimulatorType: "OUTPUT", range: 10, outputInDevice: 1, samplerIntervalMicroSeconds: 50,
   parameters: [{ id: "pulseHeight", unit: "V", value: 2, min: 0, max: 5 }], ...extra,
});
const stim = (...outputs: StimulatorOutput[]): StimulatorSettings => ({ stimulatorMode: "AT_START", outputs });
/**
 * Channel 2 reads channel 1 through a filter step and through its calculation source, and the
 * scope events point at channel 2. All three references have to follow a renumbering.
 */
const settings = (): SensorSettings => ({
   name: "settings-1", settingsTicksPerPixel: 10,
   channels: [channel(1), channel(2, { filters: [{ type: "source-channel", channelNumber: 1 }, { type: "SmoothSecs", widthSecs: 1 }], calculationSourceOtherChannel: "c1" })],
   scopeEventSettings: { eventChannelId: "c2", preEventSecs: 0.1, postEventSecs: 0.5 },
});

function fakeBridge() {
   // The promise rejects on purpose: applyStimulatorChannel does not wait for it and must swallow
   // the failure, or it would surface as an unhandled rejection.
   const closeFile = vi.fn((_fileKey: string) => Promise.reject(new Error("there is no sampling worker")));
   return { bridge: { closeFile } as unknown as SamplingWorkerBridge, closeFile };
}

describe("stimulator channel", () => {
   it("puts the stimulator channel first, renumbers the others with what they read, moves the scope events and recolours by position", () => {
      const { bridge, closeFile } = fakeBridge();
      const original = settings();
      const added = applyStimulatorChannel(original, stim(output()), "file-1", bridge);
      // The names show the old channels moved down by one place. The colours differ from the
      // builder's because adding assigns them again by position.
      expect(added.channels.map((c) => [c.channelId, c.name, c.colour])).toEqual([["c1", "Stimulus", "#D50000"], ["c2", "Channel 1", "#0040FF"], ["c3", "Channel 2", "#0E6A00"]]);
      // The scale is 0 - 0.25 to 5 + 0.25. The view height is the mean of the other channels'
      // heights, here 0.5 and 0.5, and replaces the template's 1.
      expect(added.channels[0]).toMatchObject({
         stimChannel: true, chartViewHeight: 0.5, scale: { bottom: -0.25, top: 5.25 }, unitInfo: { symbol: "V", prefix: "" },
         device: { deviceName: "VQ-STM", inputInDevice: 1, gainIndex: 2, sampleInterval: 1000 },
      });
      // Channel 2 moved by +1, so the channel number in its filter and its calculation source move
      // by +1 too. The smoothing step names no channel and stays as it was.
      expect(added.channels[2]).toMatchObject({ filters: [{ type: "source-channel", channelNumber: 2 }, { type: "SmoothSecs", widthSecs: 1 }], calculationSourceOtherChannel: "c2" });
      expect(added.scopeEventSettings!.eventChannelId).toBe("c3");
      expect(added.stim).toEqual(stim(output()));
      // The work is done on a deep copy, so the caller's settings must come out unchanged.
      expect(original).toEqual(settings());
      expect(closeFile).toHaveBeenCalledWith("file-1");

      const removed = applyStimulatorChannel(added, null, "file-1", bridge);
      // Colours are left out of the comparison, because removing the stimulator renumbers the
      // channels without recolouring them.
      expect(removed.channels.map((c) => [c.channelId, c.filters, c.calculationSourceOtherChannel])).toEqual(settings().channels.map((c) => [c.channelId, c.filters, c.calculationSourceOtherChannel]));
      expect(removed.scopeEventSettings!.eventChannelId).toBe("c2");
      expect(closeFile).toHaveBeenCalledTimes(2);
   });

   it("updates an existing stimulator channel only, without closing the worker's file", () => {
      const { bridge, closeFile } = fakeBridge();
      const added = applyStimulatorChannel(settings(), stim(output()), "file-1", bridge);
      // Adding the channel has already closed the file once, so that call is cleared before the
      // update is checked.
      closeFile.mockClear();
      const current = output({ parameters: [{ id: "pulseHeight", unit: "mA", value: 2, min: 1, max: 5 }], profileStimulatorType: "ISOLATED", outputInDevice: 2 });
      // The first output is disabled, so the second one is applied. Its height range of 1 to 5
      // gives a margin of 0.2; the bottom would be 0.8 but is held at 0, and the top is 5.2.
      const updated = applyStimulatorChannel(added, stim(output({ enabled: false, key: "OUTPUT2" }), current), "file-1", bridge);
      expect(updated.channels.slice(1)).toEqual(added.channels.slice(1));
      expect(updated.channels[0]).toMatchObject({ scale: { bottom: 0, top: 5.2 }, unitInfo: { symbol: "mA", prefix: "" }, device: { inputInDevice: 2, gainIndex: 1 } });
      expect(closeFile).not.toHaveBeenCalled();
   });

   it("keeps the template's height 1 for a stimulator channel added alone, and the template's channel for a stimulator without outputs", () => {
      const { bridge } = fakeBridge();
      const alone = applyStimulatorChannel({ name: "Qx Settings", settingsTicksPerPixel: 1, channels: [] }, stim(output()), "file-1", bridge);
      // With no other channels there is no mean height to take, so the template's 1 remains.
      expect(alone.channels.map((c) => [c.channelId, c.chartViewHeight])).toEqual([["c1", 1]]);
      // Stimulator settings without outputs still add a channel, but the update returns early and
      // leaves the template's name, scale and input, with no gain index set.
      const empty = applyStimulatorChannel({ name: "Qx Settings", settingsTicksPerPixel: 1, channels: [] }, stim(), "file-1", bridge);
      expect(empty.channels[0]).toMatchObject({ name: "", scale: { bottom: -10, top: 10 }, device: { inputInDevice: 0 } });
      expect(empty.channels[0]!.device.gainIndex).toBeUndefined();
   });

   it("renumbers 12 channels in the order of their numbers", () => {
      // Sorting the ids as text would put c10 before c2, so this mixed order with two-digit
      // numbers shows that the numbers are compared. Numbering from 2 moves each channel by +1.
      const twelve = [12, 3, 10, 1, 2, 4, 5, 6, 7, 8, 9, 11].map((n) => channel(n));
      expect(renumberChannels(twelve, 2).map((c) => [c.channelId, c.name])).toEqual(Array.from({ length: 12 }, (_, i) => [`c${i + 2}`, `Channel ${i + 1}`]));
   });
});

// The matching pairs fit a comparison of the digits as text: c12 and x1y2 both leave "12", c1 and
// c01 differ by the zero, and a and b have no digits at all.
describe("channel ids", () => {
   it.each([
      ["c12", "x1y2", true], ["c1", "c01", false], ["c1", "c1", true], ["a", "b", true], ["c2", "c3", false],
   ])("%s and %s match: %s", (a, b, matches) => {
      expect(channelIdsMatch(a, b)).toBe(matches);
   });

   // The index is one less than the number, and -1 stands for an id that does not end in a number.
   it.each([["c3", 2], ["c12", 11], ["c1x", -1], ["", -1]])("%s is channel index %i", (id, index) => {
      expect(channelIndexFromId(id)).toBe(index);
   });

   it("reads the trailing number", () => {
      // Only the digits at the end count, so r7c3 gives 3, and an id without any gives 0.
      expect([trailingNumber("c12"), trailingNumber("r7c3"), trailingNumber("c")]).toEqual([12, 3, 0]);
   });
});
