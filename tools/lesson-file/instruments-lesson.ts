// The instruments lesson: a page with an XY sampling panel for a titration, with its settings file
// as a lesson resource, and a report page.
import { writeKymoraFile } from "@tools/settings-file/kymora-file-writer";
import { storedLessonData, storedPanel, textContent, type StoredEntry, type ExtraResource } from "./stored-lesson";

/**
 * Data keys under which the lesson's entries are stored. lessonFiles spreads extraPluginData over
 * these entries, so an extra entry with the same key replaces the panel's own.
 */
export const instrumentsLessonKeys = {
   titrationPage: "dk-page-titration",
   intro: "dk-text-titration",
   xyPanel: "dk-xy-titration",
   instructions: "dk-text-xy-report",
} as const;

export const instrumentsLessonTitles = { titrationPage: "Titration curve" } as const;
/**
 * Plain text that is put between paragraph tags unescaped, so a "<" or "&" added here would be
 * read as markup.
 */
export const instrumentsLessonQuestion = "Add the base drop by drop and find the end point of the titration.";
/**
 * The instruments option lists only the settings file in resources.json, so this key has no entry
 * there unless extraResources supplies one.
 */
export const xyDataResourceKey = "xy-titration-data";

/** The XY panel's sensor settings: a drop counter and a pH sensor. */
export const xySettingsResource = (): ExtraResource => ({
   key: "4101",
   fileName: "titration.qxset",
   contentType: "application/vnd.qxset",
   bytes: Buffer.from(writeKymoraFile({
      sensors: [{ model: "QX-DC" }, { model: "QX-PH" }],
      channels: [{ name: "Drop Counter", device: { sensor: 0, input: 0 } }, { name: "pH", device: { sensor: 1, input: 0 } }],
      chartHeights: [1, 1],
      ticksPerPixel: { double: 1 },
   })),
});

/**
 * Stores only the settings file's key, not its bytes; lessonFiles must add xySettingsResource to
 * the same archive, where key "4101" and "titration.qxset" give OrvoCloud/resources/4101.qxset.
 */
export function instrumentsLessonPluginData(lessonName: string): Record<string, StoredEntry[]> {
   const k = instrumentsLessonKeys;
   // Taking the key from the resource itself keeps the panel and the listed file in step if the
   // key changes.
   const xy = storedPanel("xy-sampling", k.xyPanel, [["content", {
      settingsResourceKey: xySettingsResource().key, dataResourceKey: xyDataResourceKey, maximumGrade: 1, assessmentType: "noAssessment",
      question: `<p>${instrumentsLessonQuestion}</p>`,
   }, 1]]);
   // Each inner array of rows is one row of panels, so the introduction stands above the XY panel,
   // not beside it.
   return storedLessonData(lessonName, {
      pages: [{
         dataKey: k.titrationPage, title: instrumentsLessonTitles.titrationPage,
         rows: [[storedPanel("zqTextArea", k.intro, [["content", textContent("<p>A burette drips a base into an acid while a pH sensor reads the solution.</p>"), 1]])], [xy]],
      }],
      reportPages: [{ title: "Report", infoPanels: [storedPanel("zqTextArea", k.instructions, [["content", textContent("<p>Save your report once the curve is recorded.</p>"), 1]])], reportVisible: false }],
   });
}
