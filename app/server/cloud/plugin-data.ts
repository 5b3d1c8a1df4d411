import { logger } from "@app/logging/logger";
import { makePluginPayload, type PluginDataEntry, type PluginPayload, type Run } from "@client-shared/panel-data/payloads";
import type { CloudLesson } from "./cloud-services";

export const missingDataKey = { error: "MISSING_DATA_KEY" } as const;
export type PluginDataAnswer = PluginPayload | typeof missingDataKey;

/** The lesson's stored entries of one data key; none for keys the lesson does not hold. */
function entriesOf(lesson: CloudLesson | undefined, dataKey: string): PluginDataEntry[] {
   if (!lesson) return [];
   const panels = lesson.getPanelData().pluginData;
   if (!panels || typeof panels !== "object" || !Object.hasOwn(panels, dataKey)) return [];
   const entries = (panels as Record<string, unknown>)[dataKey];
   return Array.isArray(entries) ? (entries as PluginDataEntry[]) : [];
}

/** The payload of one data key, or the missing-key answer (also when building it fails). */
export function getPluginData(dataKey: string, run: Run, lesson: CloudLesson | undefined): PluginDataAnswer {
   const entries = entriesOf(lesson, dataKey);
   if (entries.length === 0) return missingDataKey;
   const pluginKey = entries[0]!.pluginKey;
   try {
      return makePluginPayload(pluginKey, entries, dataKey, run, lesson!);
   } catch (error) {
      logger.error(`getPluginData failed for ${pluginKey}, ${dataKey}.`);
      logger.error(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      return missingDataKey;
   }
}

export function isMissing(answer: PluginDataAnswer): answer is typeof missingDataKey {
   return (answer as { error?: unknown }).error === missingDataKey.error;
}

/** The `dataKey` values of a query, in order, without repeats. */
export function queryDataKeys(value: unknown): string[] {
   const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
   return [...new Set(values.filter((key): key is string => typeof key === "string"))];
}

/** The answer of a run data read: each asked key mapped to its payload. */
export function getLessonData(dataKeys: readonly string[], run: Run, lesson: CloudLesson | undefined): Record<string, PluginDataAnswer> {
   const answer: Record<string, PluginDataAnswer> = Object.create(null);
   for (const dataKey of dataKeys) {
      const payload = getPluginData(dataKey, run, lesson);
      if (isMissing(payload)) logger.warn(`Request for unknown panel with dataKey "${dataKey}"`);
      answer[dataKey] = payload;
   }
   return answer;
}
