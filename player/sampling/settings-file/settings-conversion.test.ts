/*
 * Checks convertSettingsFile from end to end: writeKymoraFile turns a plain description into file
 * bytes, and the converted settings are compared with worked values. The cases go from device
 * classification, through channel settings, scales, units and calculations, to files that must
 * give no result. normaliseViewHeights and bioPotentialGainSettings are also called directly. The
 * cases share no state but the console.error spy, whose recorded calls the failure cases read.
 */
import { cyclicMeasurementsCalc, digitalFilterCalc, formulaCalc } from "@tools/settings-file/calc-settings-writer";
import { writeKymoraFile, type KymoraChannelDescription, type KymoraFileDescription } from "@tools/settings-file/kymora-file-writer";
import { bioPotentialGainSettings } from "./biopotential-gain";
import { convertSettingsFile, normaliseViewHeights } from "./settings-conversion";

/**
 * `extra` is spread last, so a `device` given there replaces the whole default device, and its
 * sensor and input must be repeated.
 */
const pulse = (name: string, sensor = 0, input = 0, extra: Partial<KymoraChannelDescription> = {}): KymoraChannelDescription => ({ name, device: { sensor, input }, ...extra });
const convert = (description: KymoraFileDescription) => convertSettingsFile("settings-1", writeKymoraFile(description));
/**
 * The non-null assertion makes a failed conversion break the test here; an unsupported file would
 * give an empty list instead.
 */
const channels = (description: KymoraFileDescription) => convert(description)!.settingsFile.channels;
const noFlags = { hasGoDirectGdx: false, hasGoDirectSpectroVis: false, hasSensor: false, hasVolmere: false };

beforeEach(() => {
   // A failed read logs before it throws. The spy keeps that out of the test output and records
   // the text for the failure cases.
   vi.spyOn(console, "error").mockImplementation(() => {});
afterEach(() => {
   vi.restoreAllMocks();
});
});

describe("settings file conversion: devices", () => {
   // Support needs a QX- or VQ- model and nothing of another kind. "Volmere Sensors" and "Scope
   // 3000" raise no flag of their own, yet still make the file unsupported.
   it.each([
      ["QX-FPS alone is supported", ["QX-FPS"], true, { ...noFlags, hasSensor: true }],
      ["a GDX- device makes it unsupported", ["QX-FPS", "GDX-HD"], false, { ...noFlags, hasSensor: true, hasGoDirectGdx: true }],
      ["Volmere Sensors alone is unsupported with no flag", ["Volmere Sensors"], false, noFlags],
      ["a Volmere device", ["VQ-FPS", "Volmere Pressure"], false, { ...noFlags, hasSensor: true, hasVolmere: true }],
      ["the spectrometer", ["Go Direct SpectroVis Plus"], false, { ...noFlags, hasGoDirectSpectroVis: true }],
      ["another device", ["QX-FPS", "Scope 3000"], false, { ...noFlags, hasSensor: true }],
   ])("%s", (_name, models, supported, devices) => {
      // Each model becomes one sensor with one channel on it, so the prefixes must come back in
      // the order of the models.
      const result = convert({ sensors: models.map((model) => ({ model })), channels: models.map((_model, i) => pulse(`Channel ${i + 1}`, i)) })!;
      expect(result.supportedDevices).toBe(supported);
      expect(result.devices).toEqual(devices);
      expect(result.deviceSerialPrefixes).toEqual(models);
      // An unsupported file returns before its channels are read, which leaves the name empty and
      // the ticks at the default of 10.
      if (!supported) expect(result.settingsFile).toEqual({ name: "", settingsTicksPerPixel: 10, channels: [] });
   });

   // The channels use sensors 0, 1 and 0 again. The second sensor gets duplicate index 1, and the
   // third channel returns to index 0 because its sensor was already counted. One sample per third
   // of a second becomes 333333 whole microseconds, and input 0 is given as 1.
   it("gives a sensor channel its device, sample interval, units and range, and numbers duplicate sensors of one model in order of use", () => {
      const result = convert({
         sensors: [{ model: "QX-FPS" }, { model: "QX-FPS" }],
         channels: [pulse("Pulse A", 0, 0, { device: { sensor: 0, input: 0, secondsPerSample: [1n, 3n] } }), pulse("Pulse B", 1, 0), pulse("Pulse A2", 0, 1)],
      })!;
      const [a, b, a2] = result.settingsFile.channels;
      expect(result.settingsFile.name).toBe("settings-1");
      expect(a).toEqual({
         channelId: "c1", name: "Pulse A", colour: "#d50000", chartViewHeight: 1 / 3, scopeViewHeight: 1 / 3, scale: { top: 2000, bottom: -2000 },
         device: { deviceName: "QX-FPS", sampleInterval: 333333, inputInDevice: 1, duplicateDeviceIndex: 0, controlListSettings: {} },
         filters: [], unitInfo: { symbol: "V", prefix: "m" }, deviceUnitInfo: { symbol: "V", prefix: "m" }, userUnitInfo: { symbol: "", prefix: "" },
         userUnitsApplied: false, calibrationAllowed: true,
      });
      // Pulse A2 sits on the first sensor's second input, hence duplicate index 0 with input 2.
      expect([b, a2].map((channel) => [channel!.channelId, channel!.device.duplicateDeviceIndex, channel!.device.inputInDevice])).toEqual([["c2", 1, 1], ["c3", 0, 2]]);
   });

   // Only Bio 2 gets a control list with coupling, so it keeps physical gain 2 and gain index 7 +
   // 1 = 8. For Bio 1, index 8 is looked up in the gain table, giving physical gain 0 without AC
   // coupling, and the index is then restated as 0 + 1 = 1. Bio 3 has no gain item and gets the
   // table's default.
   it("takes QX-BPS gain and coupling from the gain item when the control list has no coupling, else keeps the list", () => {
      const [withoutCoupling, withCoupling, noItem] = channels({
         sensors: [{ model: "QX-BPS", controlLists: { 1: "ctrllist\nPhysicalGain 2\nUseACCoupling 0" } }],
         channels: [pulse("Bio 1", 0, 0, { gain: 7 }), pulse("Bio 2", 0, 1, { gain: 7 }), pulse("Bio 3", 0, 2)],
      });
      expect(withoutCoupling!.device).toMatchObject({ gainIndex: 1, controlListSettings: { physicalGain: 0, useACCoupling: false } });
      expect(withCoupling!.device).toMatchObject({ gainIndex: 8, controlListSettings: { physicalGain: 2, useACCoupling: false } });
      expect(noItem!.device).toMatchObject({ gainIndex: 1, controlListSettings: { physicalGain: 0, useACCoupling: true } });
   });

   // The stored gain of 3 must not show up, as gain is looked up only for a channel with a device.
   // The scale of 1 to -1 comes from the fallback value range.
   it("gives a channel without a device no gain, no control list and no calibration", () => {
      const [channel] = channels({ sensors: [{ model: "QX-FPS" }], channels: [{ name: "Note", gain: 3 }, pulse("Pulse")] });
      expect(channel!.device).toEqual({ deviceName: null, sampleInterval: 20000, inputInDevice: -1, duplicateDeviceIndex: 0 });
      expect(channel!.calibrationAllowed).toBe(false);
      expect(channel!.scale).toEqual({ top: 1, bottom: -1 });
   });
});

describe("settings file conversion: display, registrar and calculations", () => {
   // Display positions run from -32000 to 32000. On a value range of -2 to 2, position 0 falls
   // halfway, at -2 + 0.5 * 4 = 0.
   it("scales the display range onto the value range", () => {
      const ranged = (range: { top: number; bottom: number }) => pulse("Volts", 0, 0, { range, calculation: formulaCalc({ formula: "ch1", top: 2, bottom: -2, base: "V" }) });
      const [full, upper] = channels({ sensors: [{ model: "QX-FPS" }], channels: [ranged({ top: 32000, bottom: -32000 }), ranged({ top: 32000, bottom: 0 })] });
      expect(full!.scale).toEqual({ top: 2, bottom: -2 });
      expect(upper!.scale).toEqual({ top: 2, bottom: 0 });
      // The device measures in mV and the formula's base is V, so the source samples are
      // multiplied by 0.001.
      expect(full!.filters).toEqual([{ type: "source-channel", channelNumber: 1 }, { type: "multiply", operand: 0.001 }]);
      expect(full!.calculationUnitInfo).toEqual({ symbol: "V", prefix: "" });
   });

   // On the device range of -2000 to 2000, the input's top of 16000 gives -2000 + 0.75 * 4000 =
   // 1000. The channel's own range would have given 2000.
   it("takes an input's display range before the channel's", () => {
      const [channel] = channels({ sensors: [{ model: "QX-FPS" }], channels: [{ name: "Pulse", range: { top: 32000, bottom: -32000 }, device: { sensor: 0, input: 0, inputRange: { top: 16000, bottom: 0 } } }] });
      expect(channel!.scale).toEqual({ top: 1000, bottom: 0 });
   });

   // Chart heights 2, 1 and 1 add up to 4 and give shares of 0.5, 0.25 and 0.25. Scope heights
   // that add up to 0 count as not stored, so each channel gets a third.
   it("shares view heights by the stored heights, evenly without them, and colours channels by palette index", () => {
      const three = [pulse("a", 0, 0, { colourIndex: 40 }), pulse("b", 0, 1, { colourIndex: 10 }), pulse("c", 0, 2)];
      const stored = channels({ sensors: [{ model: "QX-FPS" }], channels: three, chartHeights: [2, 1, 1], scopeHeights: [0, 0, 0] });
      expect(stored.map((channel) => [channel.chartViewHeight, channel.scopeViewHeight, channel.colour])).toEqual([
         [0.5, 1 / 3, "#d50000"], [0.25, 1 / 3, "#0040ff"], [0.25, 1 / 3, "#aa8000"],
      ]);
      // A channel past the end of the stored heights counts as height 0.
      expect(normaliseViewHeights([1], 2)).toEqual([1, 0]);
   });

   // Only a value stored as a double is taken; the same number stored as an int32 falls back to
   // 10, just like a missing one.
   it.each([
      [{ double: 25 }, 25],
      [{ int32: 25 }, 10],
      [undefined, 10],
   ])("ticks per pixel stored as %j give %i", (ticksPerPixel, expected) => {
      expect(convert({ sensors: [{ model: "QX-FPS" }], channels: [pulse("a")], ticksPerPixel })!.settingsFile.settingsTicksPerPixel).toBe(expected);
   });

   // The stored scale is per volt while the device gives mV, so 4 becomes 0.004. The texts agree
   // with that: 500 mV * 0.004 + 1 = 3 N, and 0 mV gives 1 N. The numbers in the texts are kept
   // without their units.
   it("gives applied user units as the channel's unit, with their transform and texts, and no calibration", () => {
      const [channel] = channels({
         sensors: [{ model: "QX-FPS" }],
         channels: [pulse("Force", 0, 0, { userUnits: { basePrefix: 7, scaleVToUnits: 4, unitOffset: 1, userUnitsOn: true, userUnitName: "N", texts: ["0 mV", "500 mV", "1 N", "3 N"] } })],
      });
      expect(channel).toMatchObject({
         unitInfo: { symbol: "N", prefix: "" }, userUnitInfo: { symbol: "N", prefix: "" }, userUnitsApplied: true, calibrationAllowed: false,
         userUnitsTransform: { scale: 0.004, offset: 1 }, userUnitStrings: { baseStr1: "0", baseStr2: "500", userStr1: "1", userStr2: "3" },
      });
   });

   // The height has no unit of its own, so it takes mV from c1 and its range of 0 to 1 V becomes 0
   // to 1000 mV. The rate has its own unit, so its range is not multiplied. Events go to c3, the
   // highest cyclic channel, although the scope's source channel is 0.
   it("gives a cyclic height measurement on a mV channel its range in mV, and the scope's events to the highest cyclic channel", () => {
      const height = (source: number) => cyclicMeasurementsCalc({ measurementType: 7, minScale: 0, maxScale: 1, slots: { 0: source } });
      const result = convert({
         sensors: [{ model: "QX-FPS" }],
         channels: [pulse("Pulse"), { name: "Height", calculation: height(0) }, { name: "Rate", calculation: cyclicMeasurementsCalc({ measurementType: 0, minScale: 0, maxScale: 200 }) }],
         scopeView: { srcChan: 0, event: { pre: 0.1, post: 0.4 } },
      })!;
      const [, heightChannel, rate] = result.settingsFile.channels;
      expect(heightChannel).toMatchObject({ scale: { top: 1000, bottom: 0 }, unitInfo: { symbol: "V", prefix: "m" }, calculationSourceOtherChannel: "c1", calibrationAllowed: false });
      expect(heightChannel!.filters[1]).toEqual({ type: "multiply", operand: 0.001 });
      expect(rate).toMatchObject({ scale: { top: 200, bottom: -200 }, unitInfo: { symbol: "BPM", prefix: "" } });
      expect(result.settingsFile.scopeEventSettings).toEqual({ eventChannelId: "c3", preEventSecs: 0.1, postEventSecs: 0.4 });
   });

   // Stored events alone are not enough: without a cyclic channel there is no channel id to give
   // them.
   it("gives no scope events without a cyclic measurement channel", () => {
      expect(convert({ sensors: [{ model: "QX-FPS" }], channels: [pulse("a")], scopeView: { srcChan: 0, event: { pre: 1, post: 1 } } })!.settingsFile.scopeEventSettings).toBeUndefined();
   });

   // A digital filter has neither a unit nor a range here, so both are followed back to c1 and its
   // device.
   it("takes the unit and range of the channel a calculation reads", () => {
      const [, filtered] = channels({
         sensors: [{ model: "QX-FPS" }],
         channels: [pulse("Pulse"), { name: "Filtered", calculation: digitalFilterCalc({ sourceChannel: 0, filterType: 0, fc: 10 }) }],
      });
      expect(filtered).toMatchObject({ unitInfo: { symbol: "V", prefix: "m" }, scale: { top: 2000, bottom: -2000 }, calculationSourceOtherChannel: "c1" });
   });
});

describe("settings file conversion: failures give no result", () => {
   // The bytes are given as functions so that they are built inside the test. A row whose last
   // entry is undefined does not check the logged text. In the loop, c1 reads c2, which reads c1
   // again, so the message names c1. The huge displayed count has to fail before arrays of that
   // length are made.
   it.each([
      ["bytes that are no settings file", () => new TextEncoder().encode("<html>500</html>".repeat(40)).buffer as ArrayBuffer, undefined],
      ["two channels whose calculations read each other", () => writeKymoraFile({
         sensors: [{ model: "QX-FPS" }],
         channels: [{ name: "a", calculation: digitalFilterCalc({ sourceChannel: 1, filterType: 0, fc: 1 }) }, { name: "b", calculation: digitalFilterCalc({ sourceChannel: 0, filterType: 0, fc: 1 }) }],
      }), "Failed to read Kymora settings file. (channel calculations reading each other at c1)"],
      ["a zero sample-interval denominator", () => writeKymoraFile({ sensors: [{ model: "QX-FPS" }], channels: [{ name: "a", device: { sensor: 0, input: 0, secondsPerSample: [1n, 0n] } }] }),
         "Failed to read Kymora settings file."],
      ["a displayed channel count far beyond the channel names", () => writeKymoraFile({ sensors: [{ model: "QX-FPS" }], channels: [pulse("a")], displayedCount: 0x7fffffff }),
         "Failed to read Kymora settings file."],
      ["a formula that does not reduce", () => writeKymoraFile({ sensors: [{ model: "QX-FPS" }], channels: [pulse("a"), { name: "b", calculation: formulaCalc({ formula: "log(ch1)" }) }] }),
         "Failed to read Kymora settings file. (formula not reduced to channel name 'log(ch1)')"],
   ])("%s", (_name, bytes, logged) => {
      expect(convertSettingsFile("key", bytes())).toBeUndefined();
      if (logged) expect(console.error).toHaveBeenCalledWith(logged);
   });
});

describe("biopotential gain settings", () => {
   // Indexes 1 to 7 are AC coupled and 8 to 14 are not, with the same physical gains in both
   // halves. A missing index gives the same settings as index 1.
   it("follows the gain index table", () => {
      const table = Array.from({ length: 14 }, (_, i) => bioPotentialGainSettings(i + 1));
      expect(table.map((values) => values.physicalGain)).toEqual([0, 1, 1, 2, 2, 3, 3, 0, 1, 1, 2, 2, 3, 3]);
      expect(table.map((values) => values.useACCoupling)).toEqual([...Array(7).fill(true), ...Array(7).fill(false)]);
      expect(bioPotentialGainSettings(undefined)).toEqual({ physicalGain: 0, useACCoupling: true });
   });
});
