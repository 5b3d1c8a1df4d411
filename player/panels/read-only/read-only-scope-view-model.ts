// The read-only scope panel's view model: the read-only data panel's, with the shown record,
// overlay mode and hidden records of the view state, the record list, and a one-shot Auto Scale.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import type { ReadOnlyScopePanelState } from "@player/sampling/read-only-panel/read-only-panel-state";
import { ReadOnlyDataViewModel } from "./read-only-data-view-model";

/**
 * Reuses the data panel's set-up and then swaps in scope versions of several observables. The base
 * computeds read theirs through "this" when evaluated, so they see the replacements.
 */
export class ReadOnlyScopeViewModel extends ReadOnlyDataViewModel {
   declare panelState: ReadOnlyScopePanelState;

   constructor(panelState: ReadOnlyScopePanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
      this.setUpScope();
   }

   private setUpScope(): void {
      const { viewState } = this.panelState;
      const file = this.dataFile;
      const loadComplete = ko.observable(file.loadComplete);
      const firstRecordId = ko.observable<string | null>(file.dataModel.$records[0]?.id ?? null);
      // Returns a new array on each run, so the callback may fire with equal values; the two
      // observables ignore a repeat of the same primitive.
      this.watchStore(() => [file.loadComplete, file.dataModel.$records[0]?.id ?? null] as const, ([complete, first]) => {
         loadComplete(complete);
         firstRecordId(first);
      });
      const stored = this.createKbObservable(viewState, "selectedRecordId") as ko.Observable<string>;
      this.selectedRecordId = this.registerDisposable(ko.pureComputed({
         // A stored id wins. With "" stored, this gives null before the load and the first
         // record's id afterwards, without writing it back.
         read: () => stored() || (loadComplete() ? firstRecordId() : null),
         write: (id: string | null) => stored(id ?? ""),
      })) as unknown as ko.Observable<string | null>;
      // Replaces the observable bound to the view state, so here the setting is not stored.
      this.liveAutoScale = ko.observable(false);
      this.overlayMode = this.createKbObservable(viewState, "overlayMode");
      this.hiddenRecordIds = this.createKbObservable(viewState, "hiddenRecordIds");
      // On a mobile display the record list appears only in full screen.
      this.showRecordSelection = this.registerDisposable(ko.pureComputed(() => !this.isMobile() || this.isFullscreen()));
      this.disableSelect = this.registerDisposable(ko.pureComputed(() => this.numRecords() === 0 || !this.selectedRecordId()));
      const passRecord = (id: string | null): void => {
         // An absent selection is not passed on, so the file keeps the last id it was given.
         if (id) file.updateSelectedRecordId(id);
      };
      // A subscription reports later changes only, so the present value is handed over first;
      // overlay mode and hidden records follow the same pattern.
      passRecord(this.selectedRecordId());
      this.subscribeTo(this.selectedRecordId, passRecord);
      file.setOverlayMode(!!this.overlayMode());
      this.subscribeTo(this.overlayMode, (on: boolean) => file.setOverlayMode(!!on));
      file.setHiddenRecordIds(this.hiddenRecordIds() ?? []);
      this.subscribeTo(this.hiddenRecordIds, (ids: string[]) => file.setHiddenRecordIds(ids ?? []));
   }
}
