// Stores the player's save operations in the current run, stamped with the current model versions.
import {
   currentCategoriesInputVersion,
   currentDataPanelInputVersion,
   currentDataPanelViewStateVersion,
   currentDragAndDropInputVersion,
   currentFillBlanksInputVersion,
   currentGraphQuestionInputVersion,
   currentImageAnnotationInputVersion,
   currentLabelledImageInputVersion,
   currentMCQInputVersion,
   currentNotebookInputVersion,
   currentScopeQuestionInputVersion,
   currentScopeQuestionViewStateVersion,
   currentScopeViewStateVersion,
   currentSpectralPanelViewStateVersion,
   currentSpreadsheetQuestionInputVersion,
   currentStimulatorViewStateVersion,
   currentTableQuestionInputVersion,
   currentTextQuestionInputVersion,
} from "../upgrades";
import type { PluginDataOperation } from "./run-records";
import type { RunStore } from "./run-store";

const inputVersions = new Map<string, number>([
   ["image-annotation", currentImageAnnotationInputVersion],
   ["categories", currentCategoriesInputVersion],
   ["data-panel", currentDataPanelInputVersion],
   ["drag-and-drop", currentDragAndDropInputVersion],
   ["graph-question", currentGraphQuestionInputVersion],
   ["zqImageLabelling", currentLabelledImageInputVersion],
   ["notebook", currentNotebookInputVersion],
   ["scope-question", currentScopeQuestionInputVersion],
   ["select", currentMCQInputVersion],
   ["spreadsheet-question", currentSpreadsheetQuestionInputVersion],
   ["table-question", currentTableQuestionInputVersion],
   ["text-question", currentTextQuestionInputVersion],
   ["fill-blanks", currentFillBlanksInputVersion],
]);

const viewStateVersions = new Map<string, number>([
   ["stimulator", currentStimulatorViewStateVersion],
   ["data-panel", currentDataPanelViewStateVersion],
   ["scope", currentScopeViewStateVersion],
   ["scope-question", currentScopeQuestionViewStateVersion],
   ["spectral-analysis", currentSpectralPanelViewStateVersion],
]);

// Locked input and the whole-lesson input carry this version whatever the plugin.
const fixedVersion = 1;

// The batch's failures: every invalid item and every failed write, in batch order.
export class SaveBatchError extends Error {
   readonly failures: readonly string[];

   constructor(failures: readonly string[]) {
      super(failures.join("\n"));
      this.name = "SaveBatchError";
      this.failures = failures;
   }
}

// The current input version of a plugin; throws for a plugin without student input.
export function getInputModelVersion(pluginKey: string): number {
   const version = inputVersions.get(pluginKey);
   if (version === undefined) throw new Error(`Couldn't get input model version for plugin key: ${pluginKey}`);
   return version;
}

function viewStateModelVersion(pluginKey: string | null): number {
   return (pluginKey !== null && viewStateVersions.get(pluginKey)) || fixedVersion;
}

function itemText(item: unknown): string {
   return JSON.stringify(item) ?? String(item);
}

function requireUpdate(item: PluginDataOperation, typeKey: string, message: string): void {
   if (item?.operation !== "update" || item.typeKey !== typeKey) throw new Error(`${message}${itemText(item)}`);
}

export async function saveInputData(item: PluginDataOperation, runStore: RunStore): Promise<void> {
   requireUpdate(item, "input", "Unable to save student input to disk. Invalid dataItem: ");
   const dataVersion = getInputModelVersion(item.pluginKey as string);
   const run = runStore.getCurrentRun();
   if (!run) return;
   run.saveInputData({ dataKey: item.dataKey, dataValue: item.data, dataVersion });
   await runStore.saveToStorage();
}

export async function saveViewStateData(item: PluginDataOperation, runStore: RunStore): Promise<void> {
   requireUpdate(item, "viewState", "Unable to save student view state input to disk. Invalid dataItem: ");
   const run = runStore.getCurrentRun();
   if (!run) return;
   run.saveViewStateData({ dataKey: item.dataKey, dataValue: item.data, dataVersion: viewStateModelVersion(item.pluginKey) });
   await runStore.saveToStorage();
}

export async function saveLockedInputData(item: PluginDataOperation, runStore: RunStore): Promise<void> {
   requireUpdate(item, "lockedInput", "Unable to save locked input to disk. Invalid dataItem: ");
   const run = runStore.getCurrentRun();
   if (!run) return;
   run.saveLockedInputData({ dataKey: item.dataKey, dataValue: item.data, dataVersion: fixedVersion });
   await runStore.saveToStorage();
}

async function saveItem(item: PluginDataOperation, runStore: RunStore): Promise<void> {
   if (item?.pluginKey === "lesson") {
      // The whole-lesson input, whatever its operation and type key.
      const run = runStore.getCurrentRun();
      if (!run) return;
      run.saveInputData({ dataKey: "lesson", dataValue: item.data, dataVersion: fixedVersion });
      await runStore.saveToStorage();
      return;
   }
   switch (item?.typeKey) {
      case "input":
         return saveInputData(item, runStore);
      case "viewState":
         return saveViewStateData(item, runStore);
      case "lockedInput":
         return saveLockedInputData(item, runStore);
      default:
         throw new Error(`Unable to save student data to disk. Invalid typeKey in dataItem: ${itemText(item)}`);
   }
}

// Stores every valid item of the batch in order, writing the run after each. Invalid items
// and failed writes are logged and skipped; when there was any, the promise rejects with a
// SaveBatchError listing them after the rest of the batch was stored.
export async function savePanelInput(batch: readonly PluginDataOperation[], runStore: RunStore): Promise<void> {
   if (!Array.isArray(batch)) throw new Error("Unable to save student data to disk. The batch is not a list");
   const failures: string[] = [];
   for (const item of batch) {
      try {
         await saveItem(item, runStore);
      } catch (error) {
         const message = error instanceof Error ? error.message : String(error);
         runStore.logError(message);
         failures.push(message);
      }
   }
   if (failures.length > 0) throw new SaveBatchError(failures);
}

// Stores the student's choice of the author's example data as the panel's locked input.
export async function saveExampleDataResourceKey(
   dataKey: string, exampleResourceKey: string, runStore: RunStore,
): Promise<{ studentExampleResourceKey: string }> {
   const record = { studentExampleResourceKey: exampleResourceKey };
   await savePanelInput([{ operation: "update", pluginKey: null, dataKey, typeKey: "lockedInput", data: JSON.stringify(record) }], runStore);
   return record;
}

export async function removeExampleDataResourceKey(dataKey: string, runStore: RunStore): Promise<void> {
   const run = runStore.getCurrentRun();
   if (!run) return;
   run.removeLockedInputData(dataKey);
   await runStore.saveToStorage();
}
