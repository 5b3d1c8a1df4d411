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
   currentSpectralPanelInputVersion,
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
   ["spectral-analysis", currentSpectralPanelInputVersion],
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

// The batch's failures, in batch order: the items refused (the run untouched by them) and the
// writes of the run that failed (their items are kept in the run and go with its next write).
export class SaveBatchError extends Error {
   readonly failures: readonly string[];
   readonly refused: readonly string[];
   readonly writeFailures: readonly string[];

   constructor(refused: readonly string[], writeFailures: readonly string[] = []) {
      const failures = [...refused, ...writeFailures];
      super(failures.join("\n"));
      this.name = "SaveBatchError";
      this.failures = failures;
      this.refused = refused;
      this.writeFailures = writeFailures;
   }
}

// An item that breaks the rules of what is stored, told apart from a failed write.
class RefusedItemError extends Error {}

// The current input version of a plugin; throws for a plugin without student input.
export function getInputModelVersion(pluginKey: string): number {
   const version = inputVersions.get(pluginKey);
   if (version === undefined) throw new RefusedItemError(`Couldn't get input model version for plugin key: ${pluginKey}`);
   return version;
}

function viewStateModelVersion(pluginKey: string | null): number {
   return (pluginKey !== null && viewStateVersions.get(pluginKey)) || fixedVersion;
}

// The longest item text that a refusal quotes.
const maxItemTextLength = 2000;

function itemText(item: unknown): string {
   let text: string;
   try {
      text = JSON.stringify(item) ?? String(item);
   } catch {
      return "(an item that cannot be written as JSON)";
   }
   return text.length > maxItemTextLength ? `${text.slice(0, maxItemTextLength)}…` : text;
}

function refuse(message: string, item: unknown): never {
   throw new RefusedItemError(`${message}${itemText(item)}`);
}

function requireUpdate(item: PluginDataOperation, typeKey: string, message: string): void {
   if (item?.operation !== "update" || item.typeKey !== typeKey) refuse(message, item);
}

const isText = (value: unknown): value is string => typeof value === "string";

// Refuses an item whose members are not what a run stores: a record whose operation, data key
// and type key are texts, whose plugin key is a text or null, and whose data is the model's JSON text.
function requireStorableItem(item: PluginDataOperation): void {
   if (typeof item !== "object" || item === null || Array.isArray(item)) refuse("Unable to save student data to disk. Invalid typeKey in dataItem: ", item);
   const record = item as Record<string, unknown>;
   for (const member of ["typeKey", "operation", "data"] as const) {
      if (!isText(record[member])) refuse(`Unable to save student data to disk. Invalid ${member} in dataItem: `, item);
   }
   if (!isText(record.dataKey) || record.dataKey === "") refuse("Unable to save student data to disk. Invalid dataKey in dataItem: ", item);
   if (record.pluginKey !== null && !isText(record.pluginKey)) refuse("Unable to save student data to disk. Invalid pluginKey in dataItem: ", item);
}

export async function saveInputData(item: PluginDataOperation, runStore: RunStore): Promise<void> {
   requireStorableItem(item);
   requireUpdate(item, "input", "Unable to save student input to disk. Invalid dataItem: ");
   const dataVersion = getInputModelVersion(item.pluginKey as string);
   const run = runStore.getCurrentRun();
   if (!run) return;
   run.saveInputData({ dataKey: item.dataKey, dataValue: item.data, dataVersion });
   await runStore.saveToStorage();
}

export async function saveViewStateData(item: PluginDataOperation, runStore: RunStore): Promise<void> {
   requireStorableItem(item);
   requireUpdate(item, "viewState", "Unable to save student view state input to disk. Invalid dataItem: ");
   const run = runStore.getCurrentRun();
   if (!run) return;
   run.saveViewStateData({ dataKey: item.dataKey, dataValue: item.data, dataVersion: viewStateModelVersion(item.pluginKey) });
   await runStore.saveToStorage();
}

export async function saveLockedInputData(item: PluginDataOperation, runStore: RunStore): Promise<void> {
   requireStorableItem(item);
   requireUpdate(item, "lockedInput", "Unable to save locked input to disk. Invalid dataItem: ");
   const run = runStore.getCurrentRun();
   if (!run) return;
   run.saveLockedInputData({ dataKey: item.dataKey, dataValue: item.data, dataVersion: fixedVersion });
   await runStore.saveToStorage();
}

async function saveItem(item: PluginDataOperation, runStore: RunStore): Promise<void> {
   requireStorableItem(item);
   if (item.pluginKey === "lesson") {
      // The whole-lesson input, whatever its operation and type key.
      const run = runStore.getCurrentRun();
      if (!run) return;
      run.saveInputData({ dataKey: "lesson", dataValue: item.data, dataVersion: fixedVersion });
      await runStore.saveToStorage();
      return;
   }
   switch (item.typeKey) {
      case "input":
         return saveInputData(item, runStore);
      case "viewState":
         return saveViewStateData(item, runStore);
      case "lockedInput":
         return saveLockedInputData(item, runStore);
      default:
         refuse("Unable to save student data to disk. Invalid typeKey in dataItem: ", item);
   }
}

// Stores every valid item of the batch in order, writing the run after each. An item that is not
// what a run stores is refused before it touches the run; refusals and failed writes are logged
// and the rest of the batch is stored. When there was any, the promise rejects with a
// SaveBatchError listing them after the rest of the batch was stored.
export async function savePanelInput(batch: readonly PluginDataOperation[], runStore: RunStore): Promise<void> {
   if (!Array.isArray(batch)) throw new SaveBatchError(["Unable to save student data to disk. The batch is not a list"]);
   const refused: string[] = [];
   const writeFailures: string[] = [];
   for (const item of batch) {
      try {
         await saveItem(item, runStore);
      } catch (error) {
         const message = error instanceof Error ? error.message : String(error);
         runStore.logError(message);
         (error instanceof RefusedItemError ? refused : writeFailures).push(message);
      }
   }
   if (refused.length > 0 || writeFailures.length > 0) throw new SaveBatchError(refused, writeFailures);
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
