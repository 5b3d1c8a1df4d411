// What a read-only data or scope panel tells the panels linked to it: its selection, marker,
// channels and the end of loading (never live data).
import { reaction, type IReactionDisposer } from "mobx";
import { LinkSource, type LinkedPanelState } from "@player/lesson-document/panel-links";
import type { DataFile } from "../data-file/data-file";

/** The panel state as the link source reads it. */
export interface ReadOnlyLinkPanelState extends LinkedPanelState {
   viewState: Backbone.Model;
   getDataFile(): DataFile;
}

export class ReadOnlySamplingLinkSource extends LinkSource {
   // set by initialize, which the base constructor runs
   private declare own: IReactionDisposer[];

   get events() {
      return {
         "viewState selectionLeft": () => this.sendSelection(),
         "viewState selectionRight": () => this.sendSelection(),
         "viewState marker": () => this.sendMarker(),
      };
   }

   private get state(): ReadOnlyLinkPanelState {
      return this.panelState as unknown as ReadOnlyLinkPanelState;
   }

   initialize(): void {
      const file = this.state.getDataFile();
      this.own = [
         reaction(() => file.$initialLoadComplete, () => this.sendMarker()),
         reaction(() => file.dataModel.$channels, (channels) => this.trigger("channelsChange", channels)),
         reaction(() => file.loadComplete, (complete) => {
            if (complete) this.trigger("dataFileLoadComplete", false);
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
