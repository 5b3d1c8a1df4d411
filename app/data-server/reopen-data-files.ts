import { existsSync } from "node:fs";
import path from "node:path";
import { getDataValue } from "@client-shared/panel-data/payloads";
import { fileKeyOf, panelFolderName, recordingSettingsName, savedDataServerFilesEntry } from "./data-server-files";

/** One stored record of a lesson's panel data. */
export interface StoredPanelEntry {
   pluginKey: string;
   dataKey: string;
   typeKey: string;
   dataValue: unknown;
   dataVersion: number;
}

/** What reopening needs of the lesson: its panel data, as the lesson file stores it. */
export interface LessonPanelData {
   getPanelData(): { pluginData: Record<string, StoredPanelEntry[]> };
}

/** Upgrades a data panel's or scope question's content to its current model. */
export type ContentUpgrader = (pluginKey: "data-panel" | "scope-question", value: unknown, dataVersion: number) => { dataResourceKey?: unknown };

export interface OpenRecordingBody {
   documentPath: string;
   courseId: 1;
   runId: number;
   dataResourceKey: string;
   dataKey: string;
}

export interface ReopenDependencies {
   savedWorkFolder: string;
   /** Told about a panel passed over because its key cannot name a folder. */
   skipped?: (dataKey: string, dataResourceKey: string) => void;
   upgradeContent: ContentUpgrader;
   open(fileKey: string, body: OpenRecordingBody): Promise<void>;
}

const recordingPlugins = new Set(["data-panel", "scope-question"]);

/**
 * Sends open for every recording panel whose folder under "Temp" in the saved-work
 * folder holds recording settings; all at once, failing with the first failure.
 */
export async function reopenDataFiles(runId: number, lesson: LessonPanelData, deps: ReopenDependencies): Promise<void> {
   const panels: { dataKey: string; dataResourceKey: string }[] = [];
   for (const entries of Object.values(lesson.getPanelData().pluginData)) {
      const first = entries[0];
      if (!first || !recordingPlugins.has(first.pluginKey)) continue;
      const content = entries.find((entry) => entry.typeKey === "content");
      if (!content) continue;
      const pluginKey = recordingPlugins.has(content.pluginKey) ? content.pluginKey : first.pluginKey;
      // the model as the player reads it, so both name the same recording
      const model: { dataResourceKey?: unknown } | null | undefined = deps.upgradeContent(pluginKey as "data-panel" | "scope-question", getDataValue(content), content.dataVersion);
      if (model?.dataResourceKey === undefined || model.dataResourceKey === null) continue;
      const dataResourceKey = String(model.dataResourceKey);
      // The key becomes part of a folder name: one that could leave the saved-work folder is refused.
      if (/[\\/]/.test(dataResourceKey) || dataResourceKey.includes("\0")) {
         deps.skipped?.(content.dataKey, dataResourceKey);
         continue;
      }
      panels.push({ dataKey: content.dataKey, dataResourceKey });
   }
   await Promise.all(panels.map(async ({ dataKey, dataResourceKey }) => {
      const fileKey = fileKeyOf(runId, dataResourceKey);
      const documentPath = path.join(deps.savedWorkFolder, savedDataServerFilesEntry, panelFolderName(fileKey));
      if (!existsSync(path.join(documentPath, recordingSettingsName))) return;
      await deps.open(fileKey, { documentPath, courseId: 1, runId, dataResourceKey, dataKey });
   }));
}

