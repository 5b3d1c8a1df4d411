// What a sampling panel tells the panels linked to it (data value, spirometry, stimulator, units
// calibration): its selection, marker, data source, data resource key, channels and loading.
import { reaction, type IReactionDisposer } from "mobx";
import { LinkSource, type LinkedPanelState } from "@player/lesson-document/panel-links";
import type { DataFile } from "../data-file/data-file";

/** The panel state as the link source reads it. */
export interface SamplingLinkPanelState extends LinkedPanelState {
   viewState: Backbone.Model;
   localShared: Backbone.Model;
   content: Backbone.Model;
   getDataFile(): DataFile;
}

export class SamplingLinkSource extends LinkSource {
   // set by initialize, which the base constructor runs
   private declare own: IReactionDisposer[];

   get events() {
      return {
         "viewState selectionLeft": () => this.sendSelection(),
         "viewState selectionRight": () => this.sendSelection(),
         "viewState marker": () => this.sendMarker(),
         "localShared requestExampleData": (_model: unknown, value: unknown) => this.trigger("useExampleDataChange", value),
         "content dataResourceKey": (_model: unknown, value: unknown) => this.trigger("dataResourceKeyChange", value),
      };
   }

   private get state(): SamplingLinkPanelState {
      return this.panelState as SamplingLinkPanelState;
   }

   initialize(): void {
      const file = this.state.getDataFile();
      this.own = [
         reaction(() => file.$initialLoadComplete, () => this.sendMarker()),
         reaction(() => file.sampling.$isSampling, () => {
            this.sendMarker();
            this.sendSelection();
         }),
         reaction(() => file.dataModel.$channels, (channels) => this.trigger("channelsChange", channels)),
         reaction(() => file.loadComplete, (complete) => {
            if (complete) this.trigger("dataFileLoadComplete", this.state.localShared.get("samplingShowLatestData"));
         }),
      ];
   }

   private sendSelection(): void {
      const viewState = this.state.viewState;
      this.trigger("selectionChange", viewState.get("selectionLeft") ?? null, viewState.get("selectionRight") ?? null);
   }

   private sendMarker(): void {
      this.trigger("markerChange", this.state.viewState.get("marker") ?? null);
   }

   cleanup(): void {
      for (const dispose of this.own) dispose();
      this.own = [];
   }
}
