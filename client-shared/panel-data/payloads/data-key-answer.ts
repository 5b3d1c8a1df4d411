import type { LessonStore } from "./lesson-store";
import { makePluginPayload } from "./plugin-payloads";
import type { Run } from "./run";
import type { PluginDataEntry, PluginPayload } from "./run-records";

export interface MissingDataKey {
   error: "MISSING_DATA_KEY";
}

// The answer for one requested data key: its payload, or MISSING_DATA_KEY when the lesson
// holds no records for it or its payload cannot be built (that failure is logged).
export function answerDataKey(
   entries: readonly PluginDataEntry[] | undefined,
   dataKey: string,
   run: Run,
   lessonStore: LessonStore,
   logError: (message: string, error: unknown) => void,
): PluginPayload | MissingDataKey {
   if (!entries || entries.length === 0) return { error: "MISSING_DATA_KEY" };
   const pluginKey = entries[0].pluginKey;
   try {
      return makePluginPayload(pluginKey, entries, dataKey, run, lessonStore);
   } catch (error) {
      logError(`getPluginData failed for ${pluginKey}, ${dataKey}.`, error);
      return { error: "MISSING_DATA_KEY" };
   }
}
