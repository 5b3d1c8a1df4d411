// A lesson of five pages with a checkpoint after page 2, each page holding one text panel that
// names it, stored as the lesson service exports them.
export const checkpointLessonPageCount = 5;
/** The 0-based index of the lesson page that the checkpoint follows. */
export const checkpointLessonCheckpointIndex = 1;

/** The data key of lesson page n (1-based) and of its text panel. */
export const checkpointLessonKeys = (n: number) => ({ page: `dk-page-${n}`, text: `dk-text-${n}` });

/** The text that page n (1-based) shows. */
export const checkpointLessonText = (n: number): string => `This is the text of page ${n}.`;

type Entry = { pluginKey: string; dataKey: string; typeKey: string; dataValue: unknown; dataVersion: number };

const entry = (pluginKey: string, dataKey: string, typeKey: string, dataValue: unknown, dataVersion: number): Entry =>
   ({ pluginKey, dataKey, typeKey, dataValue, dataVersion });

/** The lesson's stored entries by data key. */
export function checkpointLessonPluginData(lessonName: string): Record<string, Entry[]> {
   const pages = Array.from({ length: checkpointLessonPageCount }, (_, index) => index + 1);
   const structure = {
      lessonPages: pages.map((n) => ({ dataKey: checkpointLessonKeys(n).page })), backgroundPages: [], popupPages: [], reportPages: [],
      checkpoints: [checkpointLessonCheckpointIndex], panelConnections: [], spreadsheetNameMappings: [],
   };
   const data: Record<string, Entry[]> = {
      lesson: [entry("lesson", "lesson", "content", structure, 1)],
      lessonMetaData: [entry("lessonMetaData", "lessonMetaData", "content", {
         title: lessonName, description: "", groupLesson: false, presentation: false, keywords: "", thumbnailResourceKey: "", instructorMaterial: null,
      }, 6)],
   };
   for (const n of pages) {
      const keys = checkpointLessonKeys(n);
      const panel = { pluginKey: "zqTextArea", dataKey: keys.text, panelKey: `pk-text-${n}`, columns: 12 };
      data[keys.page] = [entry("page", keys.page, "content", { title: `Page ${n}`, rows: [{ cells: [{ panels: [panel] }] }] }, 1)];
      data[keys.text] = [entry("zqTextArea", keys.text, "content", { theText: `<p>${checkpointLessonText(n)}</p>`, boxStyle: "defaultStyle", scrollable: false, height: 0 }, 1)];
   }
   return data;
}
