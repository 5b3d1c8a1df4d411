// The names under which devices are shown to the student.
import { translate } from "@client-shared/localisation/text-lookup";

/**
 * Input of deviceDisplayName. Only deviceType is required, and it may be a raw code with its
 * "ZTR-" prefix or a name that tidyDeviceName has already shortened.
 */
export interface DeviceDisplayNameOptions {
   deviceType: string;
   /** 0-based; a value above 0 adds " - " and the 1-based number. */
   duplicateIndex?: number;
   /**
    * Asks for the shorter label. Kinds without one still show their full name, so a caller can't
    * count on getting a short text.
    */
   useDeviceShortName?: boolean;
}

/**
 * A function rather than a string, so the lookup runs each time a name is shown and follows the
 * language set at that moment, not the one in force when the module loaded.
 */
type Text = () => string;

/**
 * Keyed by the part between "GDX-" and the next hyphen, so "GDX-CO2-USB" is found under CO2.
 */
const goDirectTexts: Record<string, Text> = {
   TMP: () => translate("___GoDirectTemperatureSensor", "Go Direct® Temperature Probe"),
   CO2: () => translate("___GoDirectCO2Sensor", "Go Direct® CO₂ Gas Sensor"),
   O2: () => translate("___GoDirectO2Sensor", "Go Direct® O₂ Gas Sensor"),
   CON: () => translate("___GoDirectConductivityProbe", "Go Direct® Conductivity Probe"),
   GP: () => translate("___GoDirectGasPressureSensor", "Go Direct® Gas Pressure Sensor"),
   EA: () => translate("___GoDirectPHSensor", "Go Direct® pH Sensor"),
   ODO: () => translate("___GoDirectOpticalDissolvedO2Probe", "Go Direct® Optical Dissolved Oxygen Probe"),
};
const goDirectSensor: Text = () => translate("___GoDirectSensor", "Go Direct® Sensor");

const volmereUnits: Text = () => translate("___VolmereRecordingUnits", "Volmere recording unit (VM-2 or VM-4)");
const stimulatorUnit: Text = () => translate("___VolmereStimulatorUnit", "Volmere STM-1");

/** Full names by model code, both lines of a kind sharing one text. */
const fullNames: Record<string, Text> = {
   BPS: () => translate("QxBiopotentialSensor", "Biopotential Sensor"),
   SPR: () => translate("QxSpirometerSensor", "Spirometer"),
   FPS: () => translate("QxFingerPulseSensor", "Finger Pulse Sensor"),
   THA: () => translate("QxTendonHammerSensor", "Tendon Hammer"),
   GFS: () => translate("QxGripForceSensor", "Grip Force Sensor"),
   RSP: () => translate("QxRespiratoryBeltSensor", "Respiratory Belt"),
   STS: () => translate("QxSkinTemperatureSensor", "Skin Temperature Sensor"),
   CDM: () => translate("QxCardioMicrophoneSensor", "Cardio Microphone"),
   BPR: () => translate("QxBloodPressureSensor", "Blood Pressure Sensor"),
};
/**
 * Consulted only for "VQ-" codes that fullNames lacks. The same suffix after "QX-" gets the
 * general text: "VQ-GNX" is "Goniometer x-axis" but "QX-GNX" is "Sensor".
 */
const vqOnlyFullNames: Record<string, Text> = {
   PBS: () => translate("___PushButtonSwitchSensor", "Push Button Switch"),
   FTD: () => translate("___Force500Sensor", "Force Sensor 500 g"),
   FTL: () => translate("___Force50Sensor", "Force Sensor 50 g"),
   ESB: () => translate("___EcgSwitchSensor", "ECG 12 Lead Switch Box"),
   GNX: () => translate("___GoniometerXAxisSensor", "Goniometer x-axis"),
   GNY: () => translate("___GoniometerYAxisSensor", "Goniometer y-axis"),
   GSR: () => translate("___GalvanicSkinResponseSensor", "GSR Sensor"),
   STM: stimulatorUnit,
};
/**
 * SPR, THA and RSP have no entry here, so their full names stand in for a short one.
 */
const commonShortNames: Record<string, Text> = {
   BPS: () => translate("___QxBiopotentialSensorShort", "Biopotential"),
   FPS: () => translate("___QxFingerPulseSensorShort", "Finger Pulse"),
   GFS: () => translate("___QxGripForceSensorShort", "Grip Force"),
   STS: () => translate("___QxSkinTemperatureSensorShort", "Skin Temp"),
   CDM: () => translate("___QxCardioMicrophoneSensorShort", "Cardio Mic"),
   BPR: () => translate("___QxBloodPressureSensorShort", "Blood Pressure"),
};
/**
 * Looked up before commonShortNames, for "VQ-" codes only. GNX and GNY read the same here, so the
 * short name does not tell the two axes apart.
 */
const vqOnlyShortNames: Record<string, Text> = {
   GNX: () => translate("___GoniometerXAxisSensorShort", "Goniometer"),
   GNY: () => translate("___GoniometerYAxisSensorShort", "Goniometer"),
   GSR: () => translate("___GalvanicSkinResponseSensorShort", "GSR"),
   STM: () => translate("___VolmereStimulatorUnitShort", "Volmere STM-1 Stimulator"),
};

/**
 * Looks at the table's own keys only. The key comes from a reported name, and a plain index with
 * "toString" would return the function inherited from Object.prototype.
 */
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
   Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * Reads only the first six characters, so a longer name such as "QX-FPS-USB" still gives "Finger
 * Pulse Sensor", although deviceFamilyFromName puts that code in no family. Anything unmatched
 * becomes the general "Sensor".
 */
function fullName(type: string): string {
   const code = type.slice(0, 6);
   const match = /^(QX|VQ)-(.{3})$/.exec(code);
   if (match) {
      const text = own(fullNames, match[2]!) ?? (match[1] === "VQ" ? own(vqOnlyFullNames, match[2]!) : undefined);
      if (text) return text();
   }
   return translate("QxSensor", "Sensor");
}

/**
 * Unlike fullName, it needs the whole rest of the code to match: "QX-FPS-USB" looks up "FPS-USB"
 * and finds nothing. Undefined tells deviceDisplayName to go on to the full name.
 */
function shortName(type: string): string | undefined {
   if (!type.startsWith("QX-") && !type.startsWith("VQ-")) return undefined;
   const suffix = type.slice(type.indexOf("-") + 1);
   const text = (type.startsWith("VQ-") ? own(vqOnlyShortNames, suffix) : undefined) ?? own(commonShortNames, suffix);
   return text?.();
}

/** A device's name for the student: "Finger Pulse Sensor - 2" for the second finger pulse sensor. */
export function deviceDisplayName({ deviceType, duplicateIndex, useDeviceShortName }: DeviceDisplayNameOptions): string {
   // Index 0 and a missing index both leave the text bare, so the first device of a kind carries
   // no number; index 1 gives " - 2".
   const numbered = (text: string): string => (duplicateIndex ? `${text} - ${duplicateIndex + 1}` : text);
   const type = deviceType.startsWith("ZTR-") ? deviceType.slice(4) : deviceType;
   // Cuts the ten characters of "Go Direct " and returns the rest untranslated and without a
   // number: "Go Direct Light" with index 3 is "Light".
   if (type.startsWith("Go Direct")) return type.slice(10);
   if (type.startsWith("GDX-")) {
      const part = type.slice(4).split("-")[0]!;
      return numbered((own(goDirectTexts, part) ?? goDirectSensor)());
   }
   // Must be caught before fullName, which would find no model code in it and answer "Sensor".
   if (type === "Volmeres") return numbered(volmereUnits());
   if (useDeviceShortName) {
      const short = shortName(type);
      if (short !== undefined) return numbered(short);
   }
   return numbered(fullName(type));
}
