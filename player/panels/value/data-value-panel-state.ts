// The data value panel's state: the authored channel and calculation, the value area's height,
// and the never-stored value with the linked panel's channels; the link sink of the sampling panels.
import { BaseModel } from "@player/foundation/classes/base-model";
import { ObservableCollection, ObservableModel } from "@player/lesson-document/observable-models";
import { createPanelPart, PanelState, type PanelStateOptions } from "@player/lesson-document/panel-state";
import { TypeKey } from "@player/lesson-document/type-keys";
import { DataPanelSink } from "./data-panel-sink";
import type { ValueRecord } from "./value-store";

type Attributes = Record<string, unknown>;

export class DataValueContentModel extends BaseModel {
   defaults(): Attributes {
      return { dataChannel: null, calculation: "average", timeUnit: "auto" };
   }
}

export class DataValuePresentationModel extends ObservableModel {
   defaults(): Attributes {
      return { height: 100 };
   }
}

/** What the panel shows now; never stored. */
export class DataValueLocalSharedModel extends ObservableModel {
   defaults(): Attributes {
      return { value: null, channels: new ObservableCollection(), showingLatestData: false, connected: false, selection: null };
   }

   get channels(): ObservableCollection {
      return this.get("channels") as ObservableCollection;
   }
}

/** A number with its unit, a message text, or nothing. */
export type ShownValue = ValueRecord | string | null;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts are made by the constructor
export interface DataValuePanelState {
   content: DataValueContentModel;
   presentation: DataValuePresentationModel;
   localShared: DataValueLocalSharedModel;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts are made by the constructor
export class DataValuePanelState extends PanelState {
   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super(options, aliasState);
      this.content = createPanelPart(DataValueContentModel, aliasState, TypeKey.CONTENT, options);
      this.presentation = createPanelPart(DataValuePresentationModel, aliasState, TypeKey.PRESENTATION, options);
      this.localShared = createPanelPart(DataValueLocalSharedModel, aliasState, TypeKey.LOCALSHARED, options);
      this.connections = { "data-panel": DataPanelSink, data: DataPanelSink, "scope-question": DataPanelSink, scope: DataPanelSink };
   }

   /** The content's channel, else the first of the linked panel's, else none (""). */
   getChannelToUse(): string {
      const chosen = this.content.get("dataChannel") as string | null;
      if (chosen) return chosen;
      return (this.localShared.channels.at(0)?.get("id") as string | undefined) ?? "";
   }

   clearStudentInput(): void {
      this.localShared.set("value", null);
   }

   upgradePanelData(_typeKey: TypeKey, data: unknown): unknown {
      return data;
   }
}
