// The stored parts of the scope sampling panel: the data sampling panel's, with the scope file,
// the scope settings, the removed records, and the record view of the student and of the example.
import type { DataFileType } from "../data-model/data-file-like";
import {
   ChannelValue, collectionOf, DataSamplingContentModel, DataSamplingInputModel, DataSamplingModelAnswerModel, DataSamplingPresentationModel, DataSamplingViewStateModel,
} from "./sampling-panel-parts";

type Attributes = Record<string, unknown>;

export class ScopeSamplingContentModel extends DataSamplingContentModel {
   get dataType(): DataFileType {
      return "SCOPE";
   }

   defaults(): Attributes {
      return { ...super.defaults(), scopeEventSettings: null, recordSizeLimit: null };
   }
}

export class ScopeSamplingInputModel extends DataSamplingInputModel {
   defaults(): Attributes {
      return { ...super.defaults(), deletedRecordIds: [] };
   }
}

/** The example recording and the record view it is shown with. */
export class ScopeSamplingModelAnswerModel extends DataSamplingModelAnswerModel {
   defaults(): Attributes {
      return { exampleResourceKey: "", selectedRecordId: null, overlayMode: true, hiddenRecordIds: [] };
   }
}

/** A scope readout starts as the average. */
export class ScopeChannelValue extends ChannelValue {
   defaults(): Attributes {
      return { channelId: "", calculation: "average" };
   }
}

export class ScopeChannelValueCollection extends collectionOf(ScopeChannelValue) {}

export class ScopeSamplingPresentationModel extends DataSamplingPresentationModel {
   defaults(): Attributes {
      return { ...super.defaults(), channelValues: new ScopeChannelValueCollection() };
   }
}

export class ScopeSamplingViewStateModel extends DataSamplingViewStateModel {
   defaults(): Attributes {
      const { liveAutoscale: _none, ...chart } = super.defaults();
      return { ...chart, selectedRecordId: null, overlayMode: true, hiddenRecordIds: [] };
   }

   /** The view's defaults; the selected record stays. */
   resetToDefault(): void {
      this.set({ leftScrollPosition: null, compression: null, selectionLeft: null, selectionRight: null, overlayMode: true, hiddenRecordIds: [] });
      for (const scale of this.channelScales.models) (scale as unknown as { resetToDefault(): void }).resetToDefault();
      this.set("marker", null);
   }
}
