// The scope record list's model: which records it offers, how many buttons fit, which window of
// them shows, and the actions of its tools (solo, hide, remove and restore, the removed records).
import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from "mobx";
import type { DataViewer } from "../data-viewer";
import { DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";

/**
 * Horizontal space counted per record button, including the gap to its neighbour.
 */
export const individualRecordWidth = 45;
export const maxRecordsPadding = 12;
/**
 * Delay before the placeholder flag goes up, so a first record that arrives within half a second
 * never changes the button count.
 */
export const recordPlaceholderMs = 500;

type Obs<T> = ko.Observable<T>;

/** The scope panel's record fields as the list reads and writes them. */
export interface RecordListPanel {
   selectedRecordId: Obs<string | null>;
   hiddenRecordIds: Obs<string[]>;
   deletedRecordIds: Obs<string[]>;
   overlayMode: Obs<boolean>;
   isManageRemovedRecordsMode: Obs<boolean>;
   isManageRemovedScopeRecordsButtonVisible: ko.Subscribable<boolean> & (() => boolean);
   requestExampleData: ko.Subscribable<boolean> & (() => boolean);
   samplingShowLatestData: ko.Subscribable<boolean> & (() => boolean);
   studentMode: ko.Subscribable<boolean> & (() => boolean);
   readOnlyMode: ko.Subscribable<boolean> & (() => boolean);
   supportsSampling: ko.Subscribable<boolean> & (() => boolean);
   marker: Obs<unknown>;
}

export interface RecordListEnvironment {
   showAlert(title: string, message: string): Promise<void>;
}

export class ScopeRecordList {
   /**
    * Index into availableRecords, not into the file's records, so it shifts in meaning whenever
    * removed records are filtered in or out.
    */
   firstVisibleRecordIndex = 0;
   showRecordPlaceholder = false;
   private placeholderTimer: ReturnType<typeof setTimeout> | undefined;
   private readonly disposers: IReactionDisposer[] = [];

   constructor(readonly dataViewer: DataViewer, readonly environment: RecordListEnvironment) {
      // The type argument is needed because setPlaceholder is private and would otherwise be
      // rejected as a key.
      makeObservable<ScopeRecordList, "setPlaceholder">(this, {
         firstVisibleRecordIndex: observable,
         showRecordPlaceholder: observable,
         availableRecords: computed,
         maxVisibleRecords: computed,
         showNavigation: computed,
         leftDisabled: computed,
         rightDisabled: computed,
         waitingForRecords: computed,
         noRecordsShown: computed,
         removeDisabled: computed,
         manageRemovedDisabled: computed,
         remainingRecords: computed,
         visibleRecords: computed,
         setFirstVisibleRecordIndex: action,
         setPlaceholder: action,
      });
      const file = dataViewer.dataFile;
      // Does nothing before loading is complete, so the window isn't placed on a partial list of
      // records.
      const whenLoaded = (): void => {
         if (file.loadComplete) this.ensureSelectedRecordIsVisible();
      };
      // A mobx reaction runs its effect on a change and not at creation, which is why whenLoaded
      // is also called once by hand at the end of the constructor.
      this.disposers.push(
         reaction(() => file.loadComplete, whenLoaded),
         reaction(() => this.maxVisibleRecords, whenLoaded),
         reaction(() => this.manageRemovedDisabled, (disabled) => {
            // Leaves removed-records mode once there is nothing to manage, for example after the
            // last removed record is restored; the list then offers the normal records again.
            if (disabled) this.panel.isManageRemovedRecordsMode(false);
         }),
         reaction(() => this.waitingForRecords, (waiting) => {
            // A pending timer is dropped first, so a wait that ends early can't raise the flag
            // later.
            clearTimeout(this.placeholderTimer);
            this.placeholderTimer = undefined;
            if (waiting) this.placeholderTimer = setTimeout(() => this.setPlaceholder(true), recordPlaceholderMs);
            else this.setPlaceholder(false);
         }),
         reaction(() => this.read(this.panel.requestExampleData), (requested) => {
            if (requested && this.panel.isManageRemovedRecordsMode()) this.panel.isManageRemovedRecordsMode(false);
         }),
         reaction(() => this.read(this.panel.selectedRecordId), () => {
            // In latest-data mode the window follows the newest record and leaves one place free
            // at its end. With 10 records and room for 4 the index is 10 - 4 + 1 = 7, which shows
            // the last three.
            if (this.read(this.panel.samplingShowLatestData)) this.setFirstVisibleRecordIndex(Math.max(0, this.availableRecords.length - this.maxVisibleRecords + 1));
         }),
      );
      whenLoaded();
   }

   get panel(): RecordListPanel {
      return this.dataViewer.viewModel as unknown as RecordListPanel;
   }

   private read<T>(source: (() => T) & ko.Subscribable<T>): T {
      return this.dataViewer.read(source);
   }

   private setPlaceholder(on: boolean): void {
      this.showRecordPlaceholder = on;
   }

   setFirstVisibleRecordIndex(index: number): void {
      this.firstVisibleRecordIndex = index;
   }

   get isExpanded(): boolean {
      return this.dataViewer.isRecordSelectionExpanded;
   }

   private get removedIds(): string[] {
      return this.read(this.panel.deletedRecordIds) ?? [];
   }

   /** The records the list offers, in the file's order. */
   get availableRecords(): string[] {
      const file = this.dataViewer.dataFile;
      const key = file.$fileKey;
      if (!key || !file.dataModel.$fileMetadataLoaded) return [];
      const example = this.read(this.panel.requestExampleData);
      // The requested mode and the open file must agree on being example data. While they differ
      // the list is empty, so records of the wrong file are not offered.
      if (example !== key.includes("example")) return [];
      const ids = file.dataModel.$records.map((record) => record.id);
      // When removed records can't be managed, the removed ids are ignored and the full list is
      // offered.
      if (!this.read(this.panel.isManageRemovedScopeRecordsButtonVisible)) return ids;
      const removed = this.removedIds;
      if (removed.length === 0) return ids;
      if (this.read(this.panel.isManageRemovedRecordsMode)) return ids.filter((id) => removed.includes(id));
      return ids.filter((id) => !removed.includes(id));
   }

   get maxVisibleRecords(): number {
      // Button places held back from the row, one more while the placeholder flag is up. If 400
      // pixels remain after padding and axis, floor(400 / 45) = 8 places leave 5 records, or 4
      // with the flag. A very narrow panel gives 0, never a negative count.
      const reserved = this.showRecordPlaceholder ? 4 : 3;
      return Math.max(0, Math.floor((this.dataViewer.panelWidth - maxRecordsPadding - DRAG_AXIS_WIDTH) / individualRecordWidth) - reserved);
   }

   get visibleRecords(): string[] {
      return this.availableRecords.slice(this.firstVisibleRecordIndex, Math.min(this.firstVisibleRecordIndex + this.maxVisibleRecords, this.availableRecords.length));
   }

   get showNavigation(): boolean {
      return this.availableRecords.length > this.maxVisibleRecords;
   }

   get leftDisabled(): boolean {
      return this.firstVisibleRecordIndex <= 0;
   }

   get rightDisabled(): boolean {
      return this.firstVisibleRecordIndex + this.maxVisibleRecords >= this.availableRecords.length;
   }

   get waitingForRecords(): boolean {
      const file = this.dataViewer.dataFile;
      // Looks at the file's own records, not the filtered list, so removing them all doesn't count
      // as waiting.
      return file.sampling.$isSampling && file.dataModel.$records.length === 0;
   }

   get noRecordsShown(): boolean {
      return this.availableRecords.length === 0;
   }

   get removeDisabled(): boolean {
      return this.noRecordsShown || this.read(this.panel.readOnlyMode);
   }

   get manageRemovedDisabled(): boolean {
      return this.read(this.panel.readOnlyMode) || !this.read(this.panel.studentMode) || this.removedIds.length === 0;
   }

   get remainingRecords(): number {
      // Callers test for zero or less, since this is a plain subtraction that doesn't check
      // whether the removed ids still exist in the file.
      return this.dataViewer.dataFile.dataModel.$records.length - this.removedIds.length;
   }

   /** The window that keeps the selected record in view. */
   ensureSelectedRecordIsVisible(): void {
      const shown = this.availableRecords;
      const n = shown.length;
      const m = this.maxVisibleRecords;
      const i = shown.indexOf(this.panel.selectedRecordId() ?? "");
      let first: number;
      // With 20 records and room for 6, index 3 gives a window from 0, index 17 gives the last
      // full window from 14, and index 10 is roughly centred by floor(10 - 3) = 7. No selection,
      // or one that isn't offered, also gives 0.
      if (n < m || i === -1 || i < m) first = 0;
      else if (i > n - m) first = Math.max(0, n - m);
      else first = Math.floor(i - m / 2);
      this.setFirstVisibleRecordIndex(first);
   }

   navigateLeft(): void {
      this.setFirstVisibleRecordIndex(Math.max(0, this.firstVisibleRecordIndex - this.maxVisibleRecords));
   }

   navigateRight(): void {
      // Moves a whole window but stops at the last full one: with 20 records, room for 6 and a
      // start of 12, the result is 14 and not 18. It relies on rightDisabled to keep the button
      // off when everything fits, as the bound isn't held at zero.
      this.setFirstVisibleRecordIndex(Math.min(this.firstVisibleRecordIndex + this.maxVisibleRecords, this.availableRecords.length - this.maxVisibleRecords));
   }

   select(recordId: string): void {
      this.panel.selectedRecordId(recordId);
   }

   toggleExpanded(): void {
      const expanded = !this.isExpanded;
      this.dataViewer.setRecordSelectionExpanded(expanded);
      // Collapsing hides the button that leaves removed-records mode, so the mode is ended here
      // too.
      if (!expanded) this.panel.isManageRemovedRecordsMode(false);
   }

   toggleSolo(): void {
      this.panel.overlayMode(!this.panel.overlayMode());
   }

   isHidden(recordId: string): boolean {
      return (this.read(this.panel.hiddenRecordIds) ?? []).includes(recordId);
   }

   toggleHidden(): void {
      const selected = this.panel.selectedRecordId();
      if (!selected) return;
      const hidden = this.panel.hiddenRecordIds() ?? [];
      // Writes a new array and leaves the current one unchanged. Without a selection the method
      // has already returned.
      this.panel.hiddenRecordIds(hidden.includes(selected) ? hidden.filter((id) => id !== selected) : [...hidden, selected]);
   }

   private clearSelectionAndMarker(): void {
      const store = this.dataViewer.selectionStore as { clearSelection?: () => void };
      store.clearSelection?.();
      this.dataViewer.resetSelectors();
      this.panel.marker(null);
   }

   toggleManageRemoved(): void {
      const on = !this.panel.isManageRemovedRecordsMode();
      this.panel.isManageRemovedRecordsMode(on);
      // Must follow the mode change, because the window is computed from availableRecords, which
      // switches between removed and remaining records with that flag.
      this.ensureSelectedRecordIsVisible();
      if (!on && this.remainingRecords <= 0) this.clearSelectionAndMarker();
   }

   async removeOrRestore(): Promise<void> {
      const selected = this.panel.selectedRecordId();
      if (!selected) return;
      // Taken before the record leaves the offered list; afterwards it could no longer be found.
      const index = this.availableRecords.indexOf(selected);
      const removed = this.panel.deletedRecordIds() ?? [];
      if (removed.includes(selected)) {
         // Without a maximum the limit is infinite and a restore is never refused. At the limit
         // the alert is shown and nothing changes.
         const max = this.dataViewer.dataFile.getMaxNumberOfRecords() ?? Number.POSITIVE_INFINITY;
         if (this.remainingRecords >= max) {
            await this.environment.showAlert("Can't restore record", `The max number of visible records is ${max}.`);
            return;
         }
         this.panel.deletedRecordIds(removed.filter((id) => id !== selected));
      } else {
         this.panel.deletedRecordIds([...removed, selected]);
      }
      const shown = this.availableRecords;
      // The record that moves into the vacated place becomes selected. Removing b from a, b, c
      // selects c; removing c has index 2 capped to 1 and selects b. An empty list clears the
      // selection.
      if (shown.length === 0) this.panel.selectedRecordId(null);
      else if (index >= 0) this.panel.selectedRecordId(shown[Math.min(index, shown.length - 1)]!);
      const m = this.maxVisibleRecords;
      // Once the offered records fit, the arrows vanish, so a window left further right would hide
      // records with no way back. The call puts it back to 0.
      if (this.dataViewer.dataFile.dataModel.$records.length > m && shown.length <= m && this.dataViewer.dataFile.loadComplete) this.ensureSelectedRecordIsVisible();
      if (this.remainingRecords <= 0) this.clearSelectionAndMarker();
   }

   dispose(): void {
      // The timer isn't among the disposers and has to be cleared separately, or it could still
      // set the flag after disposal.
      clearTimeout(this.placeholderTimer);
      for (const dispose of this.disposers) dispose();
   }
}
