// The scope sampling panel's view model: the sampling panels' shared members over a scope file,
// with the selected, hidden and removed records, overlay and manage-removed modes handed to the
// data file, the example's record view kept in memory, and the record limit while sampling.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import { SamplingPanelViewModel } from "@player/panels/controls/sampling-panel/sampling-panel-view-model";
import { maxScopeRecords } from "@player/sampling/data-model/scope-data-model";
import type { ScopeSamplingPanelState } from "@player/sampling/sampling-panel/scope-sampling-panel-state";
import type { RecordSizeLimit, SensorSettings } from "@player/sampling/sensor-settings";
import { makeSensorSettings, type SamplingPanelKeys } from "@player/sampling/sensor-settings-view";
import type { TickPosition } from "@player/sampling/data-model/tick-position";

type Obs<T> = ko.Observable<T>;

/**
 * The observables built here are the single source for the record view. The shown selection,
 * overlay, hidden and removed records are derived first and then pushed one way into the data
 * file, so a change belongs in an observable and not in a direct call on the file.
 */
export class ScopeSamplingViewModel extends SamplingPanelViewModel {
   /**
    * The fields use `declare` so that no initialiser is emitted for them. A value assigned while
    * the base constructor runs would otherwise be reset to undefined once it returns.
    */
   declare panelState: ScopeSamplingPanelState;
   declare recordSizeLimit: Obs<RecordSizeLimit | null>;
   declare scopeEventSettings: Obs<unknown>;
   /**
    * The id as stored, which may name a record that is removed or no longer exists.
    * `selectedRecordId` is the checked value worked out from it.
    */
   declare rawSelectedRecordId: Obs<string | null>;
   /** The record view while example data shows: started from the model answer's, never stored. */
   declare exampleView: { selectedRecordId: Obs<string | null>; overlayMode: Obs<boolean>; hiddenRecordIds: Obs<string[]> };
   /**
    * Left scroll position at the moment example data was requested, given back when the request
    * ends.
    */
   private declare rememberedScroll: TickPosition | null;

   constructor(panelState: ScopeSamplingPanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
      this.setUpScopePanel();
   }

   /**
    * Besides returning the settings, this fills `recordSizeLimit` and `scopeEventSettings`, so the
    * panel and the settings share the same two observables bound to the content.
    */
   protected makeSettingsFile(keys: SamplingPanelKeys): SensorSettings {
      const content = this.panelState.content;
      const bound = (attribute: string) => this.createKbObservable(content, attribute);
      this.recordSizeLimit = bound("recordSizeLimit");
      this.scopeEventSettings = bound("scopeEventSettings");
      return makeSensorSettings(bound("stimSettings"), bound("channelSettings"), bound("settingsTicksPerPixel"), this.scopeEventSettings as never, this.recordSizeLimit as never, keys);
   }

   protected stopsFollowingOnMarker(): boolean {
      return false;
   }

   private setUpScopePanel(): void {
      const { viewState, modelAnswer, input, localShared } = this.panelState;
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const writable = <T>(read: () => T, write: (value: T) => void): Obs<T> => this.registerDisposable(ko.pureComputed({ read, write })) as unknown as Obs<T>;
      const bound = <T>(model: Backbone.Model, attribute: string): Obs<T> => this.createKbObservable(model, attribute);
      this.panelType = "scope";
      this.liveAutoScale = ko.observable(false);
      const following = bound<boolean>(localShared, "samplingShowLatestData");
      // Reads follow the shared model as a strict boolean. Writes are dropped, so this panel
      // cannot change the shared flag through this member.
      this.samplingShowLatestData = writable(() => !!following(), () => undefined);
      this.exampleView = { selectedRecordId: ko.observable<string | null>(null), overlayMode: ko.observable(true), hiddenRecordIds: ko.observable<string[]>([]) };
      // the student's stored view, the model answer's while it shows, or the example's copy in memory
      const recordView = <T>(name: "selectedRecordId" | "overlayMode" | "hiddenRecordIds"): Obs<T> => {
         const stored = bound<T>(viewState, name);
         const answer = bound<T>(modelAnswer, name);
         const example = this.exampleView[name] as unknown as Obs<T>;
         // Chosen anew on every read and write, so an edit lands in the view that is showing. The
         // model answer wins over example data: with both flags on, a write goes to the model
         // answer.
         const source = (): Obs<T> => (this.useFormative() ? answer : this.requestExampleData() ? example : stored);
         return writable(() => source()(), (value: T) => source()(value));
      };
      this.rawSelectedRecordId = recordView<string | null>("selectedRecordId");
      this.overlayMode = recordView<boolean>("overlayMode");
      this.hiddenRecordIds = recordView<string[]>("hiddenRecordIds");
      // Bound straight to the input and not through `recordView`, so the removed records stay the
      // student's own whichever view is showing.
      this.deletedRecordIds = bound<string[]>(input, "deletedRecordIds");
      this.isManageRemovedRecordsMode = ko.observable(false);
      this.isManageRemovedScopeRecordsButtonVisible = computed(() => !this.requestExampleData()) as unknown as Obs<boolean>;
      this.showRecordSelection = computed(() => !this.isMobile() || this.isFullscreen()) as unknown as Obs<boolean>;
      const recordIds = this.followStore(() => this.dataFile.getRecordIds());
      const loadComplete = this.followStore(() => this.dataFile.loadComplete);
      // With records a, b, c, b removed and b stored as the selection, the normal candidates are a
      // and c, so a is shown. In manage-removed mode the only candidate is b, so b is shown. The
      // fallback is never written back, so b is selected again once it is restored.
      this.selectedRecordId = writable(() => {
         const ids = recordIds();
         const removed = this.deletedRecordIds() ?? [];
         const candidates = this.requestExampleData() ? ids : this.isManageRemovedRecordsMode() ? removed : ids.filter((id) => !removed.includes(id));
         const raw = this.rawSelectedRecordId();
         if (raw && candidates.includes(raw)) return raw;
         // While records are still loading the result is null instead of the first candidate. A
         // stored id whose record has yet to arrive would otherwise be shown briefly as another
         // record.
         return loadComplete() ? candidates[0] ?? null : null;
      }, (id: string | null) => this.rawSelectedRecordId(id || null));
      // Kept in a constant because the next line replaces the member. Reading `this.disableSelect`
      // inside the new computed would make it depend on itself.
      const baseDisableSelect = this.disableSelect;
      this.disableSelect = computed(() => baseDisableSelect() || !this.selectedRecordId());
      this.enterHideRecordModeButtonVisible = computed(() => false);

      const file = this.dataFile;
      // Gives the current value at once and then each later one, since a subscription alone would
      // leave the file without the starting state.
      const handOver = <T>(value: () => T, give: (value: T) => void): void => {
         give(value());
         this.subscribeTo(ko.pureComputed(value), give);
      };
      handOver(() => this.selectedRecordId(), (id) => {
         // An empty selection is not passed on, so the file is not told when no record is
         // selected.
         if (id) file.updateSelectedRecordId(id);
      });
      handOver(() => !!this.overlayMode(), (on) => file.setOverlayMode(on));
      // The copy gives the file its own array. An array result also notifies on every
      // re-evaluation, because knockout compares only primitive values for equality.
      handOver(() => [...(this.hiddenRecordIds() ?? [])], (ids) => file.setHiddenRecordIds(ids));
      handOver(() => [...(this.deletedRecordIds() ?? [])], (ids) => file.setDeletedRecordIds(ids));
      handOver(() => this.isManageRemovedRecordsMode(), (on) => file.setIsManageRemovedRecordsMode(on));

      this.rememberedScroll = null;
      // Called without an argument for the first set-up, which differs from the false that the
      // subscription passes when the example is switched off.
      this.setupDeviceAndFormativeState();
      this.subscribeTo(this.requestExampleData, (requested: boolean) => this.setupDeviceAndFormativeState(requested));

      // past the limit while sampling, sampling stops without a message
      const recordTotal = this.followStore(() => file.dataModel.$records.length);
      // Removed records do not count towards the limit, so removing one makes room for another.
      // Reaching the limit exactly is allowed; sampling stops at the first record beyond it.
      this.subscribeTo(computed(() => recordTotal() - (this.deletedRecordIds() ?? []).length), (count: number) => {
         if (file.sampling.$isSampling && count > maxScopeRecords) void this.stopSampling();
      });
   }

   /** The example's record view: its copy starts from the model answer's; the student's stored view is left alone. */
   setupDeviceAndFormativeState(requested?: boolean): void {
      const modelAnswer = this.panelState.modelAnswer;
      if (requested === true) {
         // Must be read before the example takes over the chart, or the student's own position
         // would be lost.
         this.rememberedScroll = this.formative.leftScrollPosition.peek();
         this.exampleView.selectedRecordId((modelAnswer.get("selectedRecordId") as string | null) ?? null);
         // Overlay is on unless the model answer stores exactly false, so a missing value counts
         // as on.
         this.exampleView.overlayMode(modelAnswer.get("overlayMode") !== false);
         // Copied so that hiding records in the example cannot alter the array held by the model
         // answer.
         this.exampleView.hiddenRecordIds([...((modelAnswer.get("hiddenRecordIds") as string[] | null) ?? [])]);
         return;
      }
      // The first set-up clears the position with null; leaving the example puts back the
      // remembered one.
      this.formative.leftScrollPosition(requested === undefined ? null : this.rememberedScroll);
   }

   setOverlayMode(on: boolean): void {
      this.overlayMode(on);
   }

   notifySelectedRecordIdChanged(id: string | null): void {
      if (id) this.dataFile.updateSelectedRecordId(id);
   }

   /**
    * Switching the mode also swaps the candidates of `selectedRecordId`, so the selection can move
    * to another record without its stored id changing.
    */
   setIsManageRemovedRecordsMode(on: boolean): void {
      this.isManageRemovedRecordsMode(on);
   }

   addChannelValue(channelId: string, calculation: Parameters<SamplingPanelViewModel["addChannelValue"]>[1]): void {
      this.panelState.presentation.channelValues.add({ channelId, calculation });
   }
}
