// The button panel's state: what the button shows and does, and the derived content of its
// picture. The popup page it opens is among the pages the panel references, as are the popup
// links of its caption.
import { BaseModel } from "@player/foundation/classes/base-model";
import { ResourceDescriptor } from "@player/foundation/resources/resource-descriptor";
import { ClassicPanelState, trackPopupKeyAttribute, type ClassicPanelState as ClassicPanelStateInstance, type ClassicPanelStateClass } from "@player/lesson-document/panel-state";

export type ButtonPanelType = "image" | "text";
export type ButtonType = "popup" | "file" | "link";

export interface ButtonContent {
   imageResourceKey: string;
   fileResourceKey: string;
   fileType: string;
   buttonPanelType: ButtonPanelType;
   buttonType: ButtonType;
   caption: string;
   buttonText: string;
   presentedRatio: number;
   presentedSize: number;
   popupKey: string | null;
   linkURL: string;
   altTextDescription: string;
   buttonIcon: string;
}

export const buttonContentDefaults = (): ButtonContent => ({
   imageResourceKey: "",
   fileResourceKey: "",
   fileType: "",
   buttonPanelType: "image",
   buttonType: "popup",
   caption: "",
   buttonText: "",
   presentedRatio: 0,
   presentedSize: 100,
   popupKey: null,
   linkURL: "",
   altTextDescription: "",
   buttonIcon: "none",
});

export const buttonContentFields = Object.freeze(Object.keys(buttonContentDefaults()) as (keyof ButtonContent)[]);

export const ButtonContentModel = BaseModel.extend({ defaults: buttonContentDefaults });

/** The picture's resource descriptor; the stored record is read into the descriptor in place. */
export const ButtonDerivedContentModel = BaseModel.extend({
   defaults: () => ({ imageResourceKey: new ResourceDescriptor() }),
});

const popupKeyList = (value: unknown): string[] => (typeof value === "string" && value !== "" ? [value] : []);

export const ButtonPanelState = ClassicPanelState.extend({
   ContentModel: ButtonContentModel,
   DerivedContentModel: ButtonDerivedContentModel,
   contentWithPopups: ["caption"],

   initializePopupKeyCaching(this: ClassicPanelStateInstance, paths: string[]) {
      ClassicPanelState.prototype.initializePopupKeyCaching.call(this, paths);
      trackPopupKeyAttribute(this, "popupKey", this.content!, "popupKey", popupKeyList);
   },

   removePopupLinks(this: ClassicPanelStateInstance, key?: string) {
      ClassicPanelState.prototype.removePopupLinks.call(this, key);
      if (key !== undefined && key === this.content!.get("popupKey")) this.content!.set("popupKey", null);
   },
}) as ClassicPanelStateClass;
