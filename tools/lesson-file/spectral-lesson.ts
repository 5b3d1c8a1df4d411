// A lesson with one page of two spectral analysis panels, absorbance over wavelength and over
// time, each with its own data resource key. The desktop shell refuses it; cloud pages show it.
import { storedLessonData, storedPanel, textContent, type StoredEntry } from "./stored-lesson";

export const spectralLessonKeys = {
   page: "dk-page-spectra",
   text: "dk-text-spectra",
   aow: "dk-spectral-aow",
   aot: "dk-spectral-aot",
} as const;

export const spectralLessonTitles = { page: "Spectra" } as const;
export const spectralResourceKeys = { aow: "spec-aow", aot: "spec-aot" } as const;

export function spectralLessonPluginData(lessonName: string): Record<string, StoredEntry[]> {
   const panel = (dataKey: string, spectralPanelMode: "aow" | "aot", dataResourceKey: string) =>
      storedPanel("spectral-analysis", dataKey, [["content", { question: "<p>Measure the sample.</p>", spectralPanelMode, dataResourceKey, exampleDataExists: false }, 1]]);
   const text = storedPanel("zqTextArea", spectralLessonKeys.text, [["content", textContent("<p>Calibrate the spectrophotometer, then sample.</p>"), 1]]);
   return storedLessonData(lessonName, {
      pages: [{
         dataKey: spectralLessonKeys.page, title: spectralLessonTitles.page,
         rows: [[text], [panel(spectralLessonKeys.aow, "aow", spectralResourceKeys.aow)], [panel(spectralLessonKeys.aot, "aot", spectralResourceKeys.aot)]],
      }],
   });
}
