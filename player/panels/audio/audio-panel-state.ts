// The audio panel's state: the sound's resource key, the caption and the loop flag, and the
// derived content that says where the sound is served.
import { BaseModel } from "@player/foundation/classes/base-model";
import { ResourceDescriptor } from "@player/foundation/resources/resource-descriptor";
import { ClassicPanelState } from "@player/lesson-document/panel-state";

export interface AudioContent {
   token: string;
   caption: string;
   loop: boolean;
}

export const audioContentDefaults = (): AudioContent => ({ token: "", caption: "", loop: false });

export const AudioContentModel = BaseModel.extend({ defaults: audioContentDefaults });

/** The sound's resource descriptor; the stored record is read into the descriptor in place. */
export const AudioDerivedContentModel = BaseModel.extend({
   defaults: () => ({ token: new ResourceDescriptor() }),
});

export const AudioPanelState = ClassicPanelState.extend({
   ContentModel: AudioContentModel,
   DerivedContentModel: AudioDerivedContentModel,
   contentWithPopups: ["caption"],
});
