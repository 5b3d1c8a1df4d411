// The image panel's state: the stored picture settings and caption, and the derived content that
// says where the picture is served and in which sizes.
import { BaseModel } from "@player/foundation/classes/base-model";
import { ResourceDescriptor } from "@player/foundation/resources/resource-descriptor";
import { ClassicPanelState } from "@player/lesson-document/panel-state";

export interface ImageContent {
   imageResourceKey: string;
   caption: string;
   cropLeftOffset: number;
   cropTopOffset: number;
   cropWidthProportion: number;
   presentedRatio: number;
   presentedSize: number;
   rotationRadians: number;
   flip: boolean;
   copyrightText: string;
   altTextDescription: string;
}

export const imageContentDefaults = (): ImageContent => ({
   imageResourceKey: "",
   caption: "",
   cropLeftOffset: 0,
   cropTopOffset: 0,
   cropWidthProportion: 1,
   presentedRatio: 0,
   presentedSize: 100,
   rotationRadians: 0,
   flip: false,
   copyrightText: "",
   altTextDescription: "",
});

export const imageContentFields = Object.freeze(Object.keys(imageContentDefaults()) as (keyof ImageContent)[]);

export const ImageContentModel = BaseModel.extend({ defaults: imageContentDefaults });

/** The picture's resource descriptor; the stored record is read into the descriptor in place. */
export const ImageDerivedContentModel = BaseModel.extend({
   defaults: () => ({ imageResourceKey: new ResourceDescriptor() }),
});

export const ImagePanelState = ClassicPanelState.extend({
   ContentModel: ImageContentModel,
   DerivedContentModel: ImageDerivedContentModel,
   contentWithPopups: ["caption"],
});
