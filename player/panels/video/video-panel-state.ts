// The video panel's state: the video, subtitle track and poster resource keys, the caption and the
// address of an embedded video (other stored fields are kept as they are), and the derived
// content that says where the three resources are served.
import { BaseModel } from "@player/foundation/classes/base-model";
import { ResourceDescriptor } from "@player/foundation/resources/resource-descriptor";
import { createPanelPart, PanelState, type PanelStateOptions } from "@player/lesson-document/panel-state";

export const pluginKey = "video";

/** The content fields that name resources, in the order of their derived descriptors. */
export const videoResourceFields = ["token", "subtitleTrackToken", "posterToken"] as const;
export type VideoResourceField = (typeof videoResourceFields)[number];

export const VideoContentModel = BaseModel.extend({
   defaults: () => ({ token: "", subtitleTrackToken: "", posterToken: "", caption: "", embeddedVideoUrl: "" }),
});

/** One descriptor per resource field; the stored records are read into the descriptors in place. */
export const VideoDerivedContentModel = BaseModel.extend({
   defaults: () => Object.fromEntries(videoResourceFields.map((field) => [field, new ResourceDescriptor()])),
});

export class VideoPanelState extends PanelState {
   declare content: Backbone.Model;
   declare derivedContent: Backbone.Model;

   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super(options, aliasState);
      this.content = createPanelPart(VideoContentModel as never, aliasState, "content", options);
      this.derivedContent = createPanelPart(VideoDerivedContentModel as never, aliasState, "derivedContent", options);
      this.contentWithPopups = ["caption"];
   }
}
