// A lesson of one page for sampling: a text and a data sampling panel that records on the data
// server through the lesson's settings file of two channels. The sample lesson gains the same page.
import { writeKymoraFile } from "@tools/settings-file/kymora-file-writer";
import type { ExtraResource } from "./lesson-file-builder";
import { storedLessonData, storedPanel, textContent, type StoredEntry, type StoredPage } from "./stored-lesson";

export interface SamplingPageKeys {
   page: string;
   text: string;
   panel: string;
}

export const samplingLessonKeys: SamplingPageKeys = { page: "dk-page-sampling", text: "dk-text-sampling", panel: "dk-data-panel-1" };
/** The same page with a scope sampling panel. */
export const scopeLessonKeys: SamplingPageKeys = { page: "dk-page-scope", text: "dk-text-scope", panel: "dk-scope-panel-1" };
export const samplingLessonTitle = "Recording a signal";
export const samplingLessonText = "Press Start to record the sensor's signal, then Stop after a few seconds.";
export const samplingLessonQuestion = "Record about three seconds of the signal.";
/** The panel's recordings are kept under this key at the data server. */
export const samplingDataResourceKey = "501";

/** The settings file of two channels the panel samples by. */
export const samplingSettingsResource = (): ExtraResource => ({
   key: "401",
   fileName: "Signal.settings",
   contentType: "application/octet-stream",
   bytes: Buffer.from(writeKymoraFile({
      sensors: [{ model: "QX-BPS" }],
      channels: [{ name: "Sine", device: { sensor: 0, input: 0 } }, { name: "Ramp", device: { sensor: 0, input: 1 } }],
      chartHeights: [1, 1],
      ticksPerPixel: { double: 10 },
   })),
});

/** The sampling page: a text above a data or scope sampling panel whose settings come from the settings file. */
export function samplingPage(keys: SamplingPageKeys, title = samplingLessonTitle, dataResourceKey = samplingDataResourceKey, pluginKey: "data-panel" | "scope-question" = "data-panel"): StoredPage {
   const scope = pluginKey === "scope-question";
   return {
      dataKey: keys.page,
      title,
      rows: [
         [storedPanel("zqTextArea", keys.text, [["content", textContent(`<p>${samplingLessonText}</p>`), 1]])],
         [storedPanel(pluginKey, keys.panel, [
            ["content", {
               settingsResourceKey: samplingSettingsResource().key, dataResourceKey, question: `<p>${samplingLessonQuestion}</p>`, settingsSource: "kymora",
               zeroMode: "noZero", assessmentType: "noAssessment", maximumGrade: 1, exampleDataExists: false, stimSettings: null, channelSettings: null, settingsTicksPerPixel: 1,
               ...(scope ? { scopeEventSettings: null, recordSizeLimit: null } : {}),
            }, scope ? 1 : 9],
            ["modelAnswer", scope ? { exampleResourceKey: "", selectedRecordId: null, overlayMode: true, hiddenRecordIds: [] } : { exampleResourceKey: "" }, scope ? 2 : 1],
            ["presentation", { height: 288, channelValues: [], timeCalculation: false, timeUnit: "auto" }, 4],
         ])],
      ],
   };
}

/** The lesson's stored entries by data key; with `scope`, its panel is a scope sampling panel. */
export function samplingLessonPluginData(lessonName: string, scope = false): Record<string, StoredEntry[]> {
   const page = scope ? samplingPage(scopeLessonKeys, "Recording sweeps", "502", "scope-question") : samplingPage(samplingLessonKeys);
   return storedLessonData(lessonName, { pages: [page] });
}
