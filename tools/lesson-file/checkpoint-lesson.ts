// A lesson of five pages with a checkpoint after page 2, each page holding one text panel that
// names it, stored as the lesson service exports them.
import { storedLessonData, storedPanel, textContent, type StoredEntry } from "./stored-lesson";

export const checkpointLessonPageCount = 5;
/** The 0-based index of the lesson page that the checkpoint follows. */
export const checkpointLessonCheckpointIndex = 1;

/** The data key of lesson page n (1-based) and of its text panel. */
export const checkpointLessonKeys = (n: number) => ({ page: `dk-page-${n}`, text: `dk-text-${n}` });

/** The text that page n (1-based) shows. */
export const checkpointLessonText = (n: number): string => `This is the text of page ${n}.`;

/** The lesson's stored entries by data key. */
export function checkpointLessonPluginData(lessonName: string): Record<string, StoredEntry[]> {
   const pages = Array.from({ length: checkpointLessonPageCount }, (_, index) => {
      const keys = checkpointLessonKeys(index + 1);
      return { dataKey: keys.page, title: `Page ${index + 1}`, rows: [[storedPanel("zqTextArea", keys.text, [["content", textContent(`<p>${checkpointLessonText(index + 1)}</p>`), 1]])]] };
   });
   return storedLessonData(lessonName, { pages, checkpoints: [checkpointLessonCheckpointIndex] });
}
