// The stored parts of the read-only data and scope panels: the attached file's key, the sampling
// panels' presentation with readouts that default to the average, and the view state.
import { BaseModel } from "@player/foundation/classes/base-model";
import type { DataFile } from "../data-file/data-file";
import type { DataFileType } from "../data-model/data-file-like";
import { ChannelValue, ChannelValueCollection, DataSamplingPresentationModel, DataSamplingViewStateModel } from "../sampling-panel/sampling-panel-parts";
import { samplingPanelServices } from "../sampling-panel/sampling-panel-services";

type Attributes = Record<string, unknown>;

/** The key of the attached file; the model owns a data file that cannot sample. */
export class ReadOnlyDataContentModel extends BaseModel {
   declare readonly dataFile: DataFile;

   get dataType(): DataFileType {
      return "CHART";
   }

   defaults(): Attributes {
      return { dataResourceKey: "" };
   }

   initialize(...args: unknown[]): void {
      (BaseModel.prototype.initialize as (...a: unknown[]) => void).apply(this, args);
      Object.defineProperty(this, "dataFile", { value: samplingPanelServices().makeDataFile(this.dataType, false), enumerable: false });
   }
}

export class ReadOnlyScopeContentModel extends ReadOnlyDataContentModel {
   get dataType(): DataFileType {
      return "SCOPE";
   }
}

export class ReadOnlyChannelValue extends ChannelValue {
   defaults(): Attributes {
      return { channelId: "", calculation: "average" };
   }
}

export class ReadOnlyChannelValueCollection extends ChannelValueCollection {}
(ReadOnlyChannelValueCollection.prototype as unknown as { model: unknown }).model = ReadOnlyChannelValue;

export class ReadOnlyPresentationModel extends DataSamplingPresentationModel {
   defaults(): Attributes {
      return { ...super.defaults(), channelValues: new ReadOnlyChannelValueCollection() };
   }
}

export class ReadOnlyDataViewStateModel extends DataSamplingViewStateModel {}

/** The scope view state: the shown record, overlay mode and hidden records instead of live autoscale. */
export class ReadOnlyScopeViewStateModel extends DataSamplingViewStateModel {
   defaults(): Attributes {
      const { liveAutoscale: _none, ...shared } = super.defaults();
      return { ...shared, selectedRecordId: "", overlayMode: true, hiddenRecordIds: [] };
   }

   resetToDefault(): void {
      super.resetToDefault();
      this.unset("liveAutoscale");
      this.set({ selectedRecordId: "", overlayMode: true, hiddenRecordIds: [] });
   }
}
