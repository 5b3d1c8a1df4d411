/*
 * Checks the path from a reported device name to its family, its numbered mapping and the name the
 * student sees. The mapping cases run serialNameMappings first and pass its entries to
 * deviceMatchesMapping, as the two have to agree on family and index. The display-name cases take
 * raw codes as well as names already put through tidyDeviceName. One of them changes the current
 * language and the translation set, which are shared, so both are reset after each case in that
 * group.
 */
import { setCurrentLanguage, setTranslationSet } from "@client-shared/localisation/text-lookup";
import { deviceDisplayName } from "./device-display-name";
import { DeviceFamily, deviceFamilyFromName, deviceMatchesMapping, serialNameMappings, tidyDeviceName } from "./device-families";

describe("device families", () => {
   // Only a whole code has a family: "QX-FPS-USB" fails on its ending. STM belongs to one under
   // "VQ-" alone, and "VQ-PBS" has the right form but no entry in the family table.
   it.each([
      ["VQ-STM", DeviceFamily.DravexVolmere],
      ["QX-STM", DeviceFamily.NotApplicable],
      ["QX-FPS", DeviceFamily.DravexFingerPulse],
      ["VQ-FPS", DeviceFamily.DravexFingerPulse],
      ["VQ-BPS", DeviceFamily.DravexBioPotential],
      ["QX-FPS-USB", DeviceFamily.NotApplicable],
      ["VQ-PBS", DeviceFamily.NotApplicable],
      ["", DeviceFamily.NotApplicable],
   ])("%s is family %d", (code, family) => {
      expect(deviceFamilyFromName(code)).toBe(family);
   });

   // Covers each way a name is cut: outer spaces, the "ZTR-" prefix, the text after the first
   // space of a "GDX-" name, which also gains "-USB", and the leading word "Vernier".
   it.each([
      ["  VQ-FPS ", "VQ-FPS"],
      ["ZTR-GDX-CO2 1234", "GDX-CO2-USB"],
      ["GDX-TMP", "GDX-TMP-USB"],
      ["Vernier Go Direct Light", "Go Direct Light"],
      ["ZTR-QX-BPS", "QX-BPS"],
   ])("tidies %j to %j", (reported, tidied) => {
      expect(tidyDeviceName(reported)).toBe(tidied);
   });

   it("numbers one family across both model lines, older codes first", () => {
      const mappings = serialNameMappings([
         { device_name: "VQ-FPS", serial_number: "D" },
         { device_name: "QX-FPS", serial_number: "B" },
         { device_name: "VQ-FPS", serial_number: "C" },
      ]);
      // The input order D, B, C does not matter. "QX-FPS" sorts before "VQ-FPS" and takes index 0;
      // the second group starts at 1 and sorts its own serials, so C gets 1 and D gets 2.
      expect(mappings.map((m) => [m.name, m.serial, m.duplicateDeviceIndex])).toEqual([["QX-FPS", "B", 0], ["VQ-FPS", "C", 1], ["VQ-FPS", "D", 2]]);
      expect(mappings.every((m) => m.deviceFamily === DeviceFamily.DravexFingerPulse)).toBe(true);
   });

   // ABC and XYZ both have the family NotApplicable, which never shares a numbering, so XYZ starts
   // again at 0 after ABC has used 0 and 1.
   it("numbers each group outside the families from 0", () => {
      const mappings = serialNameMappings([
         { device_name: "ABC", serial_number: "2" },
         { device_name: "ABC", serial_number: "1" },
         { device_name: "XYZ", serial_number: "9" },
      ]);
      expect(mappings.map((m) => [m.name, m.serial, m.duplicateDeviceIndex])).toEqual([["ABC", "1", 0], ["ABC", "2", 1], ["XYZ", "9", 0]]);
   });

   it("matches a channel by family and index, outside the families also by name", () => {
      const [qxB, vqC] = serialNameMappings([{ device_name: "QX-FPS", serial_number: "B" }, { device_name: "VQ-FPS", serial_number: "C" }]);
      // The channel names the "QX-" sensor, yet index 1 belongs to the "VQ-" one. Within a family
      // the name is not compared.
      expect(deviceMatchesMapping({ deviceName: "QX-FPS", duplicateDeviceIndex: 1 }, vqC!)).toBe(true);
      expect(deviceMatchesMapping({ deviceName: "QX-FPS", duplicateDeviceIndex: 1 }, qxB!)).toBe(false);
      const [abc] = serialNameMappings([{ device_name: "ABC", serial_number: "1" }]);
      expect(deviceMatchesMapping({ deviceName: "ABC", duplicateDeviceIndex: 0 }, abc!)).toBe(true);
      // Family and index agree here, so the name alone decides. Without that comparison, unrelated
      // devices outside the families would match each other.
      expect(deviceMatchesMapping({ deviceName: "XYZ", duplicateDeviceIndex: 0 }, abc!)).toBe(false);
      // A null name, as computed channels have, counts as NotApplicable with index 0 and is
      // rejected only because null differs from "ABC".
      expect(deviceMatchesMapping({ deviceName: null, duplicateDeviceIndex: 0 }, abc!)).toBe(false);
   });
});

describe("device display names", () => {
   afterEach(() => {
      setCurrentLanguage(null);
      setTranslationSet(null);
   });

   // The index is 0-based and the shown number 1-based, so index 2 reads "- 3". "VQ-THA" has no
   // short text and falls back to its full name.
   it.each([
      [{ deviceType: "ZTR-VQ-FPS", duplicateIndex: 1 }, "Finger Pulse Sensor - 2"],
      [{ deviceType: "ZTR-VQ-FPS", duplicateIndex: 0 }, "Finger Pulse Sensor"],
      [{ deviceType: "QX-FPS" }, "Finger Pulse Sensor"],
      [{ deviceType: tidyDeviceName("ZTR-GDX-CO2 1234") }, "Go Direct® CO₂ Gas Sensor"],
      [{ deviceType: "GDX-XYZ-USB", duplicateIndex: 2 }, "Go Direct® Sensor - 3"],
      [{ deviceType: tidyDeviceName("Vernier Go Direct Light"), duplicateIndex: 3 }, "Light"],
      [{ deviceType: "VQ-GNX" }, "Goniometer x-axis"],
      [{ deviceType: "QX-GNX" }, "Sensor"],
      [{ deviceType: "VQ-FPS", useDeviceShortName: true, duplicateIndex: 1 }, "Finger Pulse - 2"],
      [{ deviceType: "VQ-GSR", useDeviceShortName: true }, "GSR"],
      [{ deviceType: "VQ-THA", useDeviceShortName: true }, "Tendon Hammer"],
      [{ deviceType: "Something" }, "Sensor"],
   ])("%j shows as %j", (options, shown) => {
      expect(deviceDisplayName(options)).toBe(shown);
   });

   it("names the hardware line's units in every language in English", () => {
      setCurrentLanguage("de-DE");
      // Only the finger pulse text is translated, so the Volmere names below have to come from the
      // English text given in the code.
      setTranslationSet({ QxFingerPulseSensor: "Fingerpulssensor" });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      expect(deviceDisplayName({ deviceType: "VQ-FPS" })).toBe("Fingerpulssensor");
      expect(deviceDisplayName({ deviceType: "Volmeres", duplicateIndex: 1 })).toMatch(/^Volmere .* - 2$/);
      expect(deviceDisplayName({ deviceType: "VQ-STM" })).toMatch(/^Volmere /);
      expect(deviceDisplayName({ deviceType: "VQ-STM", useDeviceShortName: true })).toMatch(/Stimulator$/);
      warn.mockRestore();
   });
});
