// The two model lines of the maker's sensors ("QX-" and the newer "VQ-" codes) make one family
// per kind of sensor, so a channel set up with one line's sensor matches the other line's.

export enum DeviceFamily {
   NotApplicable = 0,
   DravexSpirometer = 1,
   DravexTendonHammer = 2,
   DravexFingerPulse = 3,
   DravexRespiratoryBelt = 4,
   DravexGripForce = 5,
   DravexBloodPressure = 6,
   DravexCardioMicrophone = 7,
   DravexSkinTemperature = 8,
   DravexVolmere = 9,
   DravexBioPotential = 10,
}

const familyOfKind: Record<string, DeviceFamily> = {
   SPR: DeviceFamily.DravexSpirometer,
   THA: DeviceFamily.DravexTendonHammer,
   FPS: DeviceFamily.DravexFingerPulse,
   RSP: DeviceFamily.DravexRespiratoryBelt,
   GFS: DeviceFamily.DravexGripForce,
   BPR: DeviceFamily.DravexBloodPressure,
   CDM: DeviceFamily.DravexCardioMicrophone,
   STS: DeviceFamily.DravexSkinTemperature,
   BPS: DeviceFamily.DravexBioPotential,
};

/** The family of a whole model code; anything else is `NotApplicable`. */
export function deviceFamilyFromName(code: string | null | undefined): DeviceFamily {
   if (code === "VQ-STM") return DeviceFamily.DravexVolmere;
   const match = /^(?:QX|VQ)-([A-Z]{3})$/.exec(code ?? "");
   return (match && Object.prototype.hasOwnProperty.call(familyOfKind, match[1]!) ? familyOfKind[match[1]!] : undefined) ?? DeviceFamily.NotApplicable;
}

/** The name the sensor app reports, tidied: "ZTR-GDX-CO2 1234" is "GDX-CO2-USB". */
export function tidyDeviceName(reported: string): string {
   let name = reported.trim();
   if (name.startsWith("ZTR-")) name = name.slice(4);
   if (name.startsWith("GDX-")) {
      const space = name.indexOf(" ");
      return (space < 0 ? name : name.slice(0, space)) + "-USB";
   }
   if (name.startsWith("Vernier")) {
      const space = name.indexOf(" ");
      return space < 0 ? "" : name.slice(space + 1);
   }
   return name;
}

/** One connected device with its place among the devices of its family. */
export interface DeviceMappingEntry {
   /** The tidied device name. */
   name: string;
   serial: string;
   /** 0-based. */
   duplicateDeviceIndex: number;
   deviceFamily: DeviceFamily;
}

/** A device as the sensor app reports it. */
export interface ReportedDevice {
   device_name: string;
   serial_number: string;
}

/** A channel's device, as channel settings hold it. */
export interface ChannelDeviceReference {
   /** Null for computed channels. */
   deviceName: string | null | undefined;
   duplicateDeviceIndex: number;
}

const byText = (a: string, b: string): number => a.localeCompare(b);

/**
 * Numbers the connected devices: groups by tidied name, sorted by name, each group's serials
 * sorted; the devices of one family (other than `NotApplicable`) share one numbering.
 */
export function serialNameMappings(devices: Iterable<ReportedDevice>): DeviceMappingEntry[] {
   const groups = new Map<string, string[]>();
   for (const device of devices) {
      const name = tidyDeviceName(String(device.device_name ?? ""));
      let serials = groups.get(name);
      if (!serials) groups.set(name, (serials = []));
      serials.push(String(device.serial_number ?? ""));
   }
   const numbered = new Map<DeviceFamily, number>();
   const entries: DeviceMappingEntry[] = [];
   for (const name of [...groups.keys()].sort(byText)) {
      const family = deviceFamilyFromName(name);
      const serials = [...groups.get(name)!].sort(byText);
      const first = family === DeviceFamily.NotApplicable ? 0 : (numbered.get(family) ?? 0);
      serials.forEach((serial, i) => entries.push({ name, serial, duplicateDeviceIndex: first + i, deviceFamily: family }));
      if (family !== DeviceFamily.NotApplicable) numbered.set(family, first + serials.length);
   }
   return entries;
}

/** Same family and duplicate index; a device outside the families must also have the same name. */
export function deviceMatchesMapping(device: ChannelDeviceReference, entry: DeviceMappingEntry): boolean {
   const family = deviceFamilyFromName(device.deviceName ?? "");
   if (family !== entry.deviceFamily || device.duplicateDeviceIndex !== entry.duplicateDeviceIndex) return false;
   return family !== DeviceFamily.NotApplicable || device.deviceName === entry.name;
}
