// Undo and redo of a drawing: whole-list snapshots and the index of the one that matches the
// drawing. A new text and the typing that follows are one step.
import { action, makeObservable, observable } from "mobx";
import { deepCopy, type Annotation } from "./annotation-records";

/** What the history reads of the store when a record was replaced. */
export interface HistoryStore {
   readonly annotations: readonly Annotation[];
   readonly beginningOrStartEditing: boolean;
}

export class AnnotationHistory {
   data: readonly (readonly Annotation[])[];
   currentIndex = 0;

   constructor(initial: readonly Annotation[]) {
      this.data = [deepCopy(initial)];
      makeObservable(this, {
         data: observable.ref,
         currentIndex: observable,
         addLatest: action,
         mutateLatest: action,
         onUpdate: action,
         undoAndGet: action,
         redoAndGet: action,
      });
   }

   canUndo(): boolean {
      return this.currentIndex > 0;
   }

   canRedo(): boolean {
      return this.currentIndex < this.data.length - 1;
   }

   /** Appends a copy of the list, dropping the snapshots that redo would reach. */
   addLatest(annotations: readonly Annotation[]): void {
      this.data = [...this.data.slice(0, this.currentIndex + 1), deepCopy(annotations)];
      this.currentIndex += 1;
   }

   /** Puts the list itself in place of the current snapshot. */
   mutateLatest(annotations: readonly Annotation[]): void {
      const data = this.data.slice();
      data[this.currentIndex] = annotations;
      this.data = data;
   }

   /** After the store replaced the record at `index`: the first update of a text adds a step, later typing joins it. */
   onUpdate(store: HistoryStore, record: Annotation, index: number): void {
      if (record.type !== "text") return;
      if (store.beginningOrStartEditing) return this.addLatest(store.annotations);
      const before = this.data[this.currentIndex]?.[index];
      if (before?.type === "text" && before.text !== record.text) this.mutateLatest(store.annotations);
   }

   undoAndGet(): readonly Annotation[] {
      if (this.canUndo()) this.currentIndex -= 1;
      return this.data[this.currentIndex] ?? [];
   }

   redoAndGet(): readonly Annotation[] {
      if (this.canRedo()) this.currentIndex += 1;
      return this.data[this.currentIndex] ?? [];
   }
}
