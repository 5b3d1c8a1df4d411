/*
 * Checks how a channel's own descriptors, its device's steps and its calibration merge into one
 * list. The table compares whole lists, so both the presence and the order of steps count. The
 * separate cases cover what a returned list alone cannot show: the logged message, the optional
 * stimulator argument, and that neither the caller's list nor the shared device steps are changed
 * by using the result.
 */
import type { FilterDescriptor } from "../../filter-descriptor";
import type { StimulatorSettings } from "../../stimulator/stimulator-settings";
import { combineChannelFilters, type CombinedChannelSettings } from "./combine-channel-filters";

/**
 * Builds a plain descriptor; the cast lets a test use any type name and fields without meeting the
 * declared kinds.
 */
const step = (type: string, fields: Record<string, unknown> = {}) => ({ type, ...fields }) as FilterDescriptor;
const lowpass30 = step("lowpass", { frequencyCutoff: 30 });
/**
 * All three conditions for appending a calibration step hold here, so a row can switch off one
 * flag and show that this flag alone removes the step.
 */
const calibration = { userUnitsTransform: { scale: 2, offset: 1 }, userUnitsApplied: true, calibrationAllowed: true };
const spirometer = { device: { deviceName: "QX-SPR" } };
/** A channel of settings: no device, no steps, no calibration, then the given fields. */
const channel = (fields: Partial<CombinedChannelSettings>): CombinedChannelSettings => ({
   filters: [], device: { deviceName: null }, userUnitsApplied: false, calibrationAllowed: false, ...fields,
});
const stim: StimulatorSettings = {
   stimulatorMode: "AT_START",
   outputs: [{ key: "o1", enabled: true, profileStimulatorType: "OUTPUT", range: 5, outputInDevice: 1, samplerIntervalMicroSeconds: 100, parameters: [] }],
};

describe("combineChannelFilters", () => {
   // Each row gives a title, the fields laid over the default channel, and the full expected list.
   // The stimulator argument is left out for all rows.
   it.each<[string, Partial<CombinedChannelSettings>, FilterDescriptor[]]>([
      ["no descriptors and no device steps: no chain", { filters: [], device: { deviceName: "QX-FPS" } }, []],
      ["no device at all", { filters: [step("abs")], device: { deviceName: null } }, [step("abs")]],
      ["a spirometer without descriptors: its lowpass 30 Hz", { ...spirometer, filters: [] }, [lowpass30]],
      ["a spirometer whose list starts with its source: source, lowpass, the rest",
         { ...spirometer, filters: [step("source-channel", { channelNumber: 1 }), step("SpFlowEnum")] },
         [step("source-channel", { channelNumber: 1 }), lowpass30, step("SpFlowEnum")]],
      ["an applied calibration the student may change: last", { filters: [step("abs")], ...calibration }, [step("abs"), step("user-units-calibration", { scale: 2, offset: 1 })]],
      ["a spirometer with a calibration", { ...spirometer, ...calibration }, [lowpass30, step("user-units-calibration", { scale: 2, offset: 1 })]],
      ["a calibration not allowed: folded into the scaling instead", { filters: [], ...calibration, calibrationAllowed: false }, []],
      ["a calibration not applied", { filters: [], ...calibration, userUnitsApplied: false }, []],
   ])("%s", (_, fields, expected) => {
      // The deep comparison covers step order too, so a lowpass placed before "source-channel"
      // would fail even with the same steps present.
      expect(combineChannelFilters(channel(fields))).toEqual(expected);
   });

   it("logs a device's steps that cannot go in front of a list not starting with \"source-channel\", and keeps the list", () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      // The list is neither empty nor led by "source-channel", so the device's lowpass is left out
      // and "multiply" comes back alone.
      expect(combineChannelFilters(channel({ ...spirometer, filters: [step("multiply", { operand: 2 })] }))).toEqual([step("multiply", { operand: 2 })]);
      expect(log).toHaveBeenCalledWith("Unsupported device filter configuration.");
      log.mockRestore();
   });

   it("gives the stimulator's downsampling from the file's stimulator settings", () => {
      // The channel's own list is empty, so the device's step becomes the whole chain; its group
      // of 20 gives one output for 20 inputs.
      expect(combineChannelFilters(channel({ device: { deviceName: "VQ-STM" } }), stim)).toEqual([step("DownsampleExtremeEnum", { numSamplesPerOutput: 20 })]);
      // With no stimulator settings passed, the lookup yields no steps for this device and the
      // result is an empty list, which means no chain.
      expect(combineChannelFilters(channel({ device: { deviceName: "VQ-STM" } }))).toEqual([]);
   });

   it("leaves the settings' list and the device table untouched", () => {
      const filters = [step("source-channel", { channelNumber: 1 })];
      const combined = combineChannelFilters(channel({ ...spirometer, filters }));
      // Index 1 is the lowpass inserted behind the source step. Writing to it would reach the
      // device table if the combination handed out the table's own step objects instead of copies.
      (combined[1] as Record<string, unknown>).frequencyCutoff = 5;
      // The insertion must happen in a copied array; splicing into the caller's list would make
      // its length 2.
      expect(filters).toHaveLength(1);
      // A fresh combination still has a cutoff of 30, not the 5 written above, so the earlier
      // result shared no step object with the table.
      expect(combineChannelFilters(channel(spirometer))).toEqual([lowpass30]);
   });
});
