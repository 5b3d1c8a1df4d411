// The text panel's state: one content part holding the author's formatted text and its box.
import { BaseModel } from "@player/foundation/classes/base-model";
import { upgradeTextContentModel } from "@client-shared/panel-data/upgrades";
import { ClassicPanelState } from "@player/lesson-document/panel-state";
import type { TypeKey } from "@player/lesson-document/type-keys";

export const defaultBoxStyle = "defaultStyle";

export const TextContentModel = BaseModel.extend({
   // A height of 0 means not set yet: the view model gives no height style for it and replaces it
   // with the rendered height once the box is scrollable and laid out.
   defaults: () => ({ theText: "", boxStyle: defaultBoxStyle, scrollable: false, height: 0 }),
});

export const TextPanelState = ClassicPanelState.extend({
   ContentModel: TextContentModel,
   contentWithPopups: ["theText"],
   upgradePanelData(typeKey: TypeKey, data: unknown, dataVersion: number): unknown {
      // Data of the other types comes back as the same object.
      return typeKey === "content" ? upgradeTextContentModel(data as never, dataVersion) : data;
   },
});
