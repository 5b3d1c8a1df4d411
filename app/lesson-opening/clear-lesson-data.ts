import { clearLessonCache, getRunStore } from "@app/stores/stores";
import { openingServices } from "./opening-services";

/** Deletes what belongs to the open lesson: the lesson cache, the run with its data, the data server's files. */
export async function clearLessonData(): Promise<void> {
   await clearLessonCache();
   await getRunStore().clearRunData();
   await openingServices().dataServer.deleteDataServerFiles();
}
