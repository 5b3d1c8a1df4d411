// The data sampling panel's view model: the sampling panels' shared members for a chart file.
import type { PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import { SamplingPanelViewModel } from "@player/panels/controls/sampling-panel/sampling-panel-view-model";
import type { DataSamplingPanelState } from "@player/sampling/sampling-panel/data-sampling-panel-state";

export class DataSamplingViewModel extends SamplingPanelViewModel {
   declare panelState: DataSamplingPanelState;

   constructor(panelState: DataSamplingPanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
   }
}
