// A lesson of one page for sampling: a text and a data (or scope) sampling panel that records on the
// data server through the lesson's settings file of two channels (the scope panel through a file of
// the same channels at a finer compression, for its short sweeps), and on request the panels that
// follow it (a Stimulator panel; the spirometry and units calibration panels). The sample lesson
// gains the same page.
import type { StandInDevice } from "@tools/sensor-core/sensor-app-stand-in";
import { formulaCalc } from "@tools/settings-file/calc-settings-writer";
import { writeKymoraFile, type KymoraChannelDescription, type SensorDescription } from "@tools/settings-file/kymora-file-writer";
import { panelKeyOf, storedLessonData, storedPanel, textContent, type StoredEntry, type StoredPage, type ExtraResource } from "./stored-lesson";

export interface SamplingPageKeys {
   page: string;
   text: string;
   panel: string;
}

export const samplingLessonKeys: SamplingPageKeys = { page: "dk-page-sampling", text: "dk-text-sampling", panel: "dk-data-panel-1" };
/** The same page with a scope sampling panel. */
export const scopeLessonKeys: SamplingPageKeys = { page: "dk-page-scope", text: "dk-text-scope", panel: "dk-scope-panel-1" };
/** The Stimulator panel that the sampling page may carry below its data sampling panel. */
export const samplingStimulatorKey = "dk-stimulator-1";
/** The companion panels that the automatic links join to the page's data sampling panel. */
export const samplingCompanionKeys = { spirometry: "dk-spirometry-1", unitCalibration: "dk-unit-calibration-1" };
/** The channel the units calibration panel calibrates. */
export const samplingCalibrationChannel = "c2";
export const samplingLessonTitle = "Recording a signal";
export const samplingLessonText = "Press Start to record the sensor's signal, then Stop after a few seconds.";
export const samplingLessonQuestion = "Record about three seconds of the signal.";
/** The panel's recordings are kept under this key at the data server. */
export const samplingDataResourceKey = "501";
/** The scope page's title and the key its sweeps are kept under. */
export const scopeLessonTitle = "Recording sweeps";
export const scopeLessonText = "Press Start, then Stop a second or two later, to record one sweep of the sensor's signal. Each sweep is listed under Records: choose its number to look at it.";
export const scopeLessonQuestion = "Record three sweeps of the signal.";
const scopeDataResourceKey = "502";

/**
 * The sensors and channels of the settings file: one sensor, sampled on two of its inputs, in the
 * units the data server stand-in records them in, before and after a recording through the sensor
 * app alike. The Sine reads in user units named "mV", one to one with the sensor's millivolts; the
 * Ramp shows its input in volts, from −0.1 to 0.1 V, by a formula of its own: a calculation's unit
 * leaves the channel open to the student's units calibration, which user units would close.
 */
const samplingSensors: SensorDescription[] = [{ model: "QX-BPS" }];
const samplingChannels: KymoraChannelDescription[] = [
   { name: "Sine", device: { sensor: 0, input: 0 }, userUnits: { basePrefix: 7, scaleVToUnits: 1000, userUnitsOn: true, userUnitName: "mV" } },
   { name: "Ramp", device: { sensor: 0, input: 1 }, calculation: formulaCalc({ formula: "RCh2", prefix: 8, base: "V", top: 0.1, bottom: -0.1 }) },
];

/** The settings file of two channels the data sampling panel samples by, at the ticks per pixel the data server stand-in records a chart file by. */
export const samplingSettingsResource = (): ExtraResource => ({
   key: "401",
   fileName: "Signal.settings",
   contentType: "application/octet-stream",
   bytes: Buffer.from(writeKymoraFile({ sensors: samplingSensors, channels: samplingChannels, chartHeights: [1, 1], ticksPerPixel: { double: 10 } })),
});

/**
 * The settings file the scope sampling panel samples by: the same channels at the ticks per pixel
 * the stand-in records a scope file by, at which a sweep of the one to two seconds that the page
 * asks for, recorded through the sensor app, takes about a third to two thirds of a wide chart's
 * data area, and one of the data server stand-in's half-second sweeps a sixth of it (at the other
 * file's 10, a sweep of a second would take a tenth).
 */
export const scopeSettingsResource = (): ExtraResource => ({
   key: "402",
   fileName: "Sweeps.settings",
   contentType: "application/octet-stream",
   bytes: Buffer.from(writeKymoraFile({ sensors: samplingSensors, channels: samplingChannels, chartHeights: [1, 1], ticksPerPixel: { double: 3 } })),
});

/**
 * The devices the settings file names, as a sensor app reports them once connected: each sensor
 * with the channels its inputs give (input 0 is channel 1).
 */
export const samplingSettingsDevices = (): StandInDevice[] => samplingSensors.map((sensor, index) => ({
   device_name: sensor.model,
   serial_number: `${sensor.model.replace(/^[A-Z]+-/, "")}-${String(index + 1).padStart(4, "0")}`,
   channels: samplingChannels.filter((channel) => channel.device?.sensor === index).map((channel) => channel.device!.input + 1),
}));

/** What the sampling page holds below its sampling panel. */
export interface SamplingPageFollowers {
   /** A Stimulator panel of this key. */
   stimulatorKey?: string;
   /** The spirometry and units calibration panels. */
   companions?: boolean;
}

/** The sampling page: a text above a data or scope sampling panel whose settings come from the settings file, and its followers. */
export function samplingPage(keys: SamplingPageKeys, title = samplingLessonTitle, dataResourceKey = samplingDataResourceKey, pluginKey: "data-panel" | "scope-question" = "data-panel", followers: SamplingPageFollowers = {}): StoredPage {
   const scope = pluginKey === "scope-question";
   const stimulatorRow = followers.stimulatorKey ? [[storedPanel("stimulator", followers.stimulatorKey, [["content", { totalVisibleSettings: 0, stimulatorMode: "AT_START" }, 1]])]] : [];
   const companionRows = followers.companions ? [
      [storedPanel("spirometry", samplingCompanionKeys.spirometry, [["content", { placeholder: "" }, 1]])],
      [storedPanel("unit-calibration", samplingCompanionKeys.unitCalibration, [["content", { dataChannel: samplingCalibrationChannel }, 1]])],
   ] : [];
   return {
      dataKey: keys.page,
      title,
      rows: [
         [storedPanel("zqTextArea", keys.text, [["content", textContent(`<p>${scope ? scopeLessonText : samplingLessonText}</p>`), 1]])],
         [storedPanel(pluginKey, keys.panel, [
            ["content", {
               settingsResourceKey: (scope ? scopeSettingsResource() : samplingSettingsResource()).key, dataResourceKey, question: `<p>${scope ? scopeLessonQuestion : samplingLessonQuestion}</p>`, settingsSource: "kymora",
               zeroMode: "noZero", assessmentType: "noAssessment", maximumGrade: 1, exampleDataExists: false, stimSettings: null, channelSettings: null, settingsTicksPerPixel: 1,
               ...(scope ? { scopeEventSettings: null, recordSizeLimit: null } : {}),
            }, scope ? 1 : 9],
            ["modelAnswer", scope ? { exampleResourceKey: "", selectedRecordId: null, overlayMode: true, hiddenRecordIds: [] } : { exampleResourceKey: "" }, scope ? 2 : 1],
            ["presentation", { height: 288, channelValues: [], timeCalculation: false, timeUnit: "auto" }, 4],
         ])],
         ...stimulatorRow,
         ...companionRows,
      ],
   };
}

/** The links of a sampling page's followers to its sampling panel, as the authoring tool's automatic rule stores them. */
export function samplingFollowerConnections(keys: SamplingPageKeys, followers: SamplingPageFollowers) {
   const sinks = [...(followers.stimulatorKey ? [followers.stimulatorKey] : []), ...(followers.companions ? Object.values(samplingCompanionKeys) : [])];
   return sinks.map((sinkDataKey) => ({ sinkDataKey, sinkPanelKey: panelKeyOf(sinkDataKey), sourceDataKey: keys.panel, sourcePanelKey: panelKeyOf(keys.panel) }));
}

/** The page of the scope sampling panel, with its followers. */
export const scopePage = (title = scopeLessonTitle, followers: SamplingPageFollowers = {}): StoredPage =>
   samplingPage(scopeLessonKeys, title, scopeDataResourceKey, "scope-question", followers);

export interface SamplingLessonOptions {
   /** Its panel is a scope sampling panel. */
   scope?: boolean;
   /** A Stimulator panel follows the data sampling panel. */
   stimulator?: boolean;
   /** The spirometry and units calibration panels follow it. */
   companions?: boolean;
}

/** The lesson's stored entries by data key. */
export function samplingLessonPluginData(lessonName: string, options: SamplingLessonOptions = {}): Record<string, StoredEntry[]> {
   const keys = options.scope ? scopeLessonKeys : samplingLessonKeys;
   const followers: SamplingPageFollowers = { stimulatorKey: options.stimulator ? samplingStimulatorKey : undefined, companions: options.companions };
   const page = options.scope ? scopePage(scopeLessonTitle, followers) : samplingPage(keys, samplingLessonTitle, samplingDataResourceKey, "data-panel", followers);
   return storedLessonData(lessonName, { pages: [page], panelConnections: samplingFollowerConnections(keys, followers) });
}
