// What a panel over recorded data tells the panels linked to it: its selection, marker, channels
// and the end of loading. A read-only data or scope panel says only this (never live data); a
// sampling panel says more.
import { reaction, type IReactionDisposer } from "mobx";
import { LinkSource, type EventsMap, type LinkedPanelState } from "@player/lesson-document/panel-links";
import type { DataFile } from "../data-file/data-file";

/** The panel state as the link source reads it. */
export interface RecordedDataLinkPanelState extends LinkedPanelState {
   viewState: Backbone.Model;
   getDataFile(): DataFile;
}

export class RecordedDataLinkSource extends LinkSource {
   // set by initialize, which the base constructor runs
   protected declare own: IReactionDisposer[];

   get events(): EventsMap {
      return {
         "viewState selectionLeft": () => this.sendSelection(),
         "viewState selectionRight": () => this.sendSelection(),
         "viewState marker": () => this.sendMarker(),
      };
   }

   protected get recordedState(): RecordedDataLinkPanelState {
      return this.panelState as unknown as RecordedDataLinkPanelState;
   }

   initialize(): void {
      const file = this.recordedState.getDataFile();
      this.own = [
         reaction(() => file.$initialLoadComplete, () => this.sendMarker()),
         reaction(() => file.dataModel.$channels, (channels) => this.trigger("channelsChange", channels)),
         reaction(() => file.loadComplete, (complete) => {
            if (complete) this.trigger("dataFileLoadComplete", this.showsLatestData());
         }),
      ];
   }

   /** Whether the panel follows the latest data as its file finishes loading. */
   protected showsLatestData(): boolean {
      return false;
   }

   protected sendSelection(): void {
      const viewState = this.recordedState.viewState;
      this.trigger("selectionChange", viewState.get("selectionLeft") ?? null, viewState.get("selectionRight") ?? null);
   }

   protected sendMarker(): void {
      this.trigger("markerChange", this.recordedState.viewState.get("marker") ?? null);
   }

   cleanup(): void {
      for (const dispose of this.own) dispose();
      this.own = [];
   }
}
