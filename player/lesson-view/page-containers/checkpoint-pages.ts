// A plain container over the lesson's checkpoints: one page view per checkpoint with its index,
// its committed state and its commit progress. Has no panels.
import { kb, ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import { mirrorCollection, resyncMirror, type CollectionMirror } from "./collection-mirror";
import { PageContainerBase, type PageContainerRoot } from "./page-container-base";

/**
 * Offers the members a container reads of a page, with fixed values where a checkpoint has nothing
 * to load or render.
 */
export class CheckpointPageView extends kb.ViewModel {
   /**
    * `declare` emits no field. A real field would be initialised after `super()` and could
    * overwrite the observable the binder made from the model's attribute.
    */
   declare index: ko.Observable<number>;
   declare committed: ko.Observable<boolean>;
   readonly commitLoading = ko.observable(false);
   readonly title = ko.observable("");
   readonly dataKey = ko.observable<string | undefined>(undefined);
   /**
    * True from the start, so a container does not hold the reveal of a checkpoint while waiting
    * for data.
    */
   readonly loaded = ko.observable(true);
   readonly render = ko.observable(true);
   readonly renderComplete = ko.observable(true);
   readonly readOnly = ko.observable(false);
   readonly current = ko.observable(false);
   readonly numberOfPanels = ko.pureComputed(() => 0);

   constructor(model: Backbone.Model, options?: kb.ViewModelOptions) {
      super(model, options);
      // The binder makes observables for attributes it finds on the model. A missing one gets a
      // local default, so callers can read and write it either way.
      if (!ko.isObservable(this.index)) this.index = ko.observable(-1);
      if (!ko.isObservable(this.committed)) this.committed = ko.observable(false);
   }

   /**
    * Visits nothing, so page events forwarded by the container end here.
    */
   applyToAllPanels(): void {}
}

export class CheckpointPages extends PageContainerBase<CheckpointPageView> {
   readonly pages: CollectionMirror<CheckpointPageView>;
   readonly numberOfPanels = ko.pureComputed(() => 0);
   readonly currentPageRendered = ko.pureComputed(() => this.currentPage() !== undefined);

   constructor(collection: Backbone.Collection<any>, parent: unknown, rootViewModel?: PageContainerRoot) {
      // The base constructor runs before `pages` exists; it must not read the list.
      super(parent, rootViewModel);
      this.pages = mirrorCollection<CheckpointPageView>(collection, { models: CheckpointPageView });
   }

   /** Re-reads the checkpoints after silent changes. */
   refreshPages(): void {
      resyncMirror(this.pages);
   }

   dispose(): void {
      super.dispose();
      kb.release(this.pages);
   }
}
