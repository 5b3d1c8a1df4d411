// The name being typed for the selected record, and the record names in use: the model answer's
// with model answers and example data, else the student's.
import { action, computed, makeObservable, observable } from "mobx";
import { recordNumberFromId } from "@player/sampling/data-model/record-number";
import type { SpectralStoreReads } from "./spectral-store-reads";

export class RecordNameStore {
   newName = "";

   constructor(readonly store: SpectralStoreReads) {
      makeObservable(this, { newName: observable, recordNames: computed, updateNewName: action, updateRecordName: action, setRecordRename: action });
   }

   private get namesPart() {
      const store = this.store;
      return store.inputs.modelAnswerMode() || store.shouldShowExampleData ? store.modelAnswer : store.input;
   }

   get recordNames(): Record<string, string> {
      return (this.namesPart.get("recordNames") as Record<string, string> | undefined) ?? {};
   }

   private get selectedRecordId(): string | null {
      return this.store.dataFile.dataModel.$records[this.store.selectedRecordIndex]?.id ?? null;
   }

   updateNewName(name: string): void {
      this.newName = name;
   }

   /** Starts a rename from the record's name, or its number. */
   updateRecordName(): void {
      const id = this.selectedRecordId;
      if (id === null) return;
      this.newName = this.recordNames[id] ?? recordNumberFromId(id);
   }

   setRecordRename(done: () => void): void {
      const id = this.selectedRecordId;
      if (id !== null) this.namesPart.set("recordNames", { ...this.recordNames, [id]: this.newName });
      done();
   }
}
