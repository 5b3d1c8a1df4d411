// What a sampling panel tells the panels linked to it (data value, spirometry, stimulator, units
// calibration): beyond what recorded data says, its data source, data resource key, and the
// marker and selection again when sampling starts or stops.
import { reaction } from "mobx";
import type { EventsMap } from "@player/lesson-document/panel-links";
import { RecordedDataLinkSource, type RecordedDataLinkPanelState } from "./recorded-data-link-source";

/** The panel state as the link source reads it. */
export interface SamplingLinkPanelState extends RecordedDataLinkPanelState {
   localShared: Backbone.Model;
   content: Backbone.Model;
}

export class SamplingLinkSource extends RecordedDataLinkSource {
   get events(): EventsMap {
      return {
         ...super.events,
         "localShared requestExampleData": (_model: unknown, value: unknown) => this.trigger("useExampleDataChange", value),
         "content dataResourceKey": (_model: unknown, value: unknown) => this.trigger("dataResourceKeyChange", value),
      };
   }

   private get state(): SamplingLinkPanelState {
      return this.panelState as SamplingLinkPanelState;
   }

   initialize(): void {
      super.initialize();
      const file = this.state.getDataFile();
      this.own.push(reaction(() => file.sampling.$isSampling, () => {
         this.sendMarker();
         this.sendSelection();
      }));
   }

   protected showsLatestData(): boolean {
      return Boolean(this.state.localShared.get("samplingShowLatestData"));
   }
}
