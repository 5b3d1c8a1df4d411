import { emptyRecord, ownMember, toNullPrototype } from "./null-prototype";
import type { ResourceMap, ResourceRecord, RunData, StudentDataEntry, UserAction, UserActionMap } from "./run-records";

// Fills what older run files lack and makes the id-keyed maps null-prototype.
function normaliseRunData(runData: RunData): RunData {
   for (const list of ["input", "viewState", "lockedInput"] as const) {
      if (!Array.isArray(runData[list])) runData[list] = [];
   }
   for (const entry of runData.input) {
      if (entry.resources !== undefined) entry.resources = toNullPrototype<ResourceRecord>(entry.resources);
   }
   const userActions = emptyRecord<Record<string, UserAction[]>>();
   for (const [dataKey, files] of Object.entries(toNullPrototype<unknown>(runData.userActions))) {
      const lists = emptyRecord<UserAction[]>();
      for (const [dataResourceKey, actions] of Object.entries(toNullPrototype<unknown>(files))) {
         if (Array.isArray(actions)) lists[dataResourceKey] = actions;
      }
      userActions[dataKey] = lists;
   }
   runData.userActions = userActions;
   return runData;
}

// The actions as a record with members "0", "1", ... in list order.
export function mapUserActionsToResponse(actions: readonly UserAction[]): Record<string, UserAction> {
   const response: Record<string, UserAction> = {};
   actions.forEach((action, index) => {
      response[String(index)] = action;
   });
   return response;
}

function replaceOrAppend(list: StudentDataEntry[], entry: StudentDataEntry, update: (stored: StudentDataEntry) => void): void {
   const stored = list.find((candidate) => candidate.dataKey === entry.dataKey);
   if (stored) update(stored);
   else list.push({ ...entry });
}

/** How many of the latest changes a run lists by their data keys. */
export const listedChanges = 1024;

// One student's run of the open lesson: input, view state and locked input per data key,
// uploads and user actions. The run owns its record; the run store writes it to disk.
export class Run {
   private readonly runData: RunData;
   private readonly runId: number;
   private lessonProgressSaved = false;
   private lessonProgressFilePath: string | null = null;
   private changes = 0;
   /** The data keys of the latest changes, oldest first: the last is that of change `changes`. */
   private changedKeys: string[] = [];

   constructor(runData: RunData, runId: number) {
      this.runData = normaliseRunData(runData);
      this.runId = runId;
   }

   // A new run for a lesson: empty lists and no user actions.
   static create(lessonId: number): Run {
      return new Run({ lessonId, input: [], viewState: [], lockedInput: [], userActions: emptyRecord() }, lessonId);
   }

   getRunId(): number {
      return this.runId;
   }

   // Replaces the stored value and its version, or appends the entry. The new value has the shape
   // of its own version: kept under an older one, every read would upgrade it again and undo it.
   saveViewStateData(entry: StudentDataEntry): void {
      this.changed(entry.dataKey);
      replaceOrAppend(this.runData.viewState, entry, (stored) => {
         stored.dataValue = entry.dataValue;
         stored.dataVersion = entry.dataVersion;
      });
   }

   saveLockedInputData(entry: StudentDataEntry): void {
      this.changed(entry.dataKey);
      replaceOrAppend(this.runData.lockedInput, entry, (stored) => {
         stored.dataValue = entry.dataValue;
      });
   }

   removeLockedInputData(dataKey: string): void {
      this.changed(dataKey);
      this.runData.lockedInput = this.runData.lockedInput.filter((entry) => entry.dataKey !== dataKey);
   }

   // Replaces value and version, keeping the uploads, or appends the entry.
   saveInputData(entry: StudentDataEntry): void {
      this.changed(entry.dataKey);
      replaceOrAppend(this.runData.input, entry, (stored) => {
         stored.dataValue = entry.dataValue;
         stored.dataVersion = entry.dataVersion;
      });
   }

   // Stores an upload's record under its key in the data key's input entry, making the entry when needed.
   saveInputResource(dataKey: string, record: ResourceRecord, resourceKey: string, dataVersion: number): void {
      const entry: StudentDataEntry = this.getInputDataForKey(dataKey) ?? { dataKey: String(dataKey), dataValue: "", dataVersion, resources: emptyRecord() };
      const resources: ResourceMap = entry.resources ?? emptyRecord();
      resources[resourceKey] = record;
      entry.resources = resources;
      this.setInputDataForKey(dataKey, entry);
   }

   getInputDataForKey(dataKey: string): StudentDataEntry | null {
      return this.runData.input.find((entry) => entry.dataKey === dataKey) ?? null;
   }

   setInputDataForKey(dataKey: string, entry: StudentDataEntry): void {
      this.changed(dataKey);
      const index = this.runData.input.findIndex((stored) => stored.dataKey === dataKey);
      if (index >= 0) this.runData.input[index] = entry;
      else this.runData.input.push(entry);
   }

   saveUserAction(action: UserAction, dataKey: string, dataResourceKey: string): void {
      const userActions: UserActionMap = this.runData.userActions;
      const files = ownMember(userActions, dataKey) ?? (userActions[dataKey] = emptyRecord());
      const actions = ownMember(files, dataResourceKey) ?? (files[dataResourceKey] = []);
      actions.push(action);
   }

   getUserActions(dataKey: string, dataResourceKey: string): UserAction[] {
      return ownMember(ownMember(this.runData.userActions, dataKey), dataResourceKey) ?? [];
   }

   getUserActionsResponse(dataKey: string, dataResourceKey: string): Record<string, UserAction> {
      return mapUserActionsToResponse(this.getUserActions(dataKey, dataResourceKey));
   }

   // The next upload's key: one above the largest key of the run, "2" for the first.
   pickNewResourceKey(): string {
      return String(this.findBiggestResourceKey() + 1);
   }

   // The largest whole-number resource key of the run's input entries, or 1 when there is none.
   findBiggestResourceKey(): number {
      let biggest: number | undefined;
      for (const entry of this.runData.input) {
         for (const key of Object.keys(entry.resources ?? {})) {
            if (!/^\d+$/.test(key)) continue;
            const value = Number(key);
            if (biggest === undefined || value > biggest) biggest = value;
         }
      }
      return biggest ?? 1;
   }

   // Counts the changes made through this object's methods, so readers can tell the input, view
   // state and locked input unchanged since they last looked.
   getChangeCount(): number {
      return this.changes;
   }

   /**
    * The data keys whose input, view state or locked input changed after the given change count
    * (a key once per change, oldest first), or undefined when the run no longer lists changes that old.
    */
   dataKeysChangedSince(count: number): readonly string[] | undefined {
      const missed = this.changes - count;
      if (missed < 0 || missed > this.changedKeys.length) return undefined;
      return this.changedKeys.slice(this.changedKeys.length - missed);
   }

   private changed(dataKey: string): void {
      this.changes++;
      this.changedKeys.push(dataKey);
      // dropped in halves, so that a change costs no copy of the whole list
      if (this.changedKeys.length >= 2 * listedChanges) this.changedKeys = this.changedKeys.slice(listedChanges);
   }

   getRunData(): RunData {
      return this.runData;
   }

   getLessonInputData(): StudentDataEntry[] {
      return this.runData.input;
   }

   getLessonViewStateData(): StudentDataEntry[] {
      return this.runData.viewState;
   }

   getLessonLockedInputData(): StudentDataEntry[] {
      return this.runData.lockedInput;
   }

   getLessonProgressSaved(): boolean {
      return this.lessonProgressSaved;
   }

   setLessonProgressUnSaved(): void {
      this.lessonProgressSaved = false;
   }

   setLessonProgressSaved(filePath: string): void {
      this.lessonProgressFilePath = filePath;
      this.lessonProgressSaved = true;
   }

   getLessonProgressPath(): string | null {
      return this.lessonProgressFilePath;
   }
}
