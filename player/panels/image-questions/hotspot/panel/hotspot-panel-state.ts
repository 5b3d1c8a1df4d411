// The hotspot panel's state: its content (every hotspot of every layer), the derived content of
// the layer images and the shared local state, all three shared with alias panels, and its own
// presentation; the captions are watched for popup links.
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { upgradeHotspotContentModel } from "@player/lesson-document/panel-data-upgrades";
import { createPanelPart, PanelState, type PanelStateOptions } from "@player/lesson-document/panel-state";
import { TypeKey } from "@player/lesson-document/type-keys";
import { HotspotLocalSharedModel, HotspotPresentationModel, HotspotsContentModel, HotspotsDerivedContentModel } from "../data/hotspot-models";

export class HotspotPanelState extends PanelState {
   declare content: HotspotsContentModel;
   declare derivedContent: HotspotsDerivedContentModel;
   declare localShared: HotspotLocalSharedModel;
   declare presentation: HotspotPresentationModel;

   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super(options, aliasState);
      const part = <M extends Backbone.Model>(Part: new (attributes?: Record<string, unknown>, options?: unknown) => M, typeKey: TypeKey, attributes?: Record<string, unknown>) =>
         createPanelPart(Part, aliasState, typeKey, options, attributes);
      this.content = part(HotspotsContentModel, TypeKey.CONTENT);
      this.derivedContent = part(HotspotsDerivedContentModel, TypeKey.DERIVEDCONTENT);
      const rootId = this.content.hotspots.at(0)?.get("id") as number;
      this.localShared = part(HotspotLocalSharedModel, TypeKey.LOCALSHARED, { hotspotStack: [rootId], currentHotspotId: rootId });
      this.presentation = part(HotspotPresentationModel, TypeKey.PRESENTATION);
      this.contentWithPopups = ["hotspots.caption"];
   }

   upgradePanelData(typeKey: TypeKey, data: unknown, version: number): unknown {
      return typeKey === TypeKey.CONTENT ? upgradeHotspotContentModel(data as never, version) : data;
   }
}
