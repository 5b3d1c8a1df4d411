// The image panel's view model: the content's fields as two-way observables fed to the image
// control, the panel's width kept current for the control, the copyright button's model and the
// panel's empty space.
import { localise } from "@client-shared/localisation/text-lookup";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import type { ResourceDescriptorViewModel } from "@player/foundation/resources/resource-descriptor";
import { ViewModel, type Point, type ViewModel as ViewModelInstance, type ViewModelClass } from "@player/lesson-document/panel-view-model";
import { CopyrightInfoViewModel } from "@player/panels/controls/copyright-info/copyright-info-view-model";
import {
   attachContentImage, followColumnChanges, panelImageSizingMembers, pointTest, startSizingView, type ImageSizedPanel,
} from "@player/panels/controls/image-control/panel-image-sizing";
import { derivedPictureData } from "@player/panels/controls/image-control/derived-picture-data";
import {
   PanelContentImage,
   type CopyrightTextHolder,
   type PictureResourceData,
} from "@player/panels/controls/image-control/panel-content-image";
import { imageContentFields, type ImageContent } from "./image-panel-state";

/** The smallest height the control gives the picture, in CSS pixels. */
export const imageMinHeight = 48;
/** The click target of the placeholder: centred horizontally at its top. */
export const placeholderTarget = Object.freeze({ width: 197, height: 120 });

/**
 * Gives each content field an observable of the field's own type. The observables are created in a
 * loop over imageContentFields through an untyped cast, so the compiler will not notice a field
 * that is in ImageContent but missing from that list.
 */
type ContentObservables = { [K in keyof ImageContent]: ko.Observable<ImageContent[K]> };

export interface ImageViewModel extends ViewModelInstance, ContentObservables {
   panelWidth: ko.Observable<number>;
   minHeight: number;
   enterCaptionText: string;
   showPlaceholderCaption: ko.Observable<boolean>;
   editingCaption: ko.Observable<boolean>;
   /** The derived content's picture descriptor, bridged; null while the part holds none. */
   resourceAccessData: ko.Observable<ResourceDescriptorViewModel | null>;
   copyrightInfo: CopyrightInfoViewModel;
   image: PanelContentImage;
   updatePanelWidth(): void;
   updateDimensions(skip?: boolean): void;
   finishUpdatingDimensions(slot?: string): void;
   loadSavedDimensions(slot: string): void;
   isInWhitespace(point: Point): boolean;
}

type Self = ImageViewModel & ImageSizedPanel;

export const ImageViewModel = ViewModel.extend({
   initialize(this: Self) {
      for (const field of imageContentFields) {
         (this as any)[field] = this.registerBridgeObject(kb.observable(this.content as never, field));
      }
      // Stays 0 until the view has been measured. The control holds this same observable as its
      // available width, so each new measurement reaches it directly.
      this.panelWidth = ko.observable(0);
      this.minHeight = imageMinHeight;
      this.enterCaptionText = localise("authoring.enterCaption", "(enter caption)");
      this.showPlaceholderCaption = ko.observable(false);
      this.editingCaption = ko.observable(false);

      this.resourceAccessData = derivedPictureData(this, this.derivedContent);

      this.copyrightInfo = new CopyrightInfoViewModel({
         copyrightText: this.copyrightText,
         authorMode: this.editMode,
         dataKey: this.dataKey,
         panelKey: this.panelKey,
         pluginKey: this.pluginKey,
         resourceKey: this.imageResourceKey,
      });
      this.image = new PanelContentImage({
         imageResourceKey: this.imageResourceKey as ko.Observable<string | null | undefined>,
         cropLeftOffset: this.cropLeftOffset,
         cropTopOffset: this.cropTopOffset,
         cropWidthProportion: this.cropWidthProportion,
         presentedRatio: this.presentedRatio,
         presentedSize: this.presentedSize,
         rotationRadians: this.rotationRadians,
         flip: this.flip,
         altTextDescription: this.altTextDescription,
         interactive: false,
         minHeight: imageMinHeight,
         availableWidth: this.panelWidth,
         copyrightInfo: this.copyrightInfo as CopyrightTextHolder,
         resourceAccessData: this.resourceAccessData as ko.Observable<PictureResourceData | null | undefined>,
      });
      // The content model holds the fields the control edits, so it is also the model for the
      // control's undo.
      this.image.setUndoModel(this.content);

      followColumnChanges(this);
   },

   ...panelImageSizingMembers,

   setElement(this: Self, nodes: Element | ArrayLike<Node> | JQuery) {
      (ViewModel.prototype.setElement as (this: Self, nodes: Element | ArrayLike<Node> | JQuery) => void).call(this, nodes);
      attachContentImage(this);
   },

   // Expects setElement to have been called. From here on, window resizes update the width, at
   // most once per 100 ms, until viewDestroyed.
   viewCreated(this: Self) {
      startSizingView(this, () => {
         this.finishUpdatingDimensions();
         this.updatePanelWidth();
      });
   },

   // True only for a point inside the panel that is on neither a caption, the picture nor the
   // placeholder's click target. Without an element, or with the point outside it, the answer is
   // false.
   isInWhitespace(this: Self, point: Point): boolean {
      const root = this.el;
      const contains = pointTest(root, point);
      if (!root || !contains) return false;
      for (const caption of Array.from(root.querySelectorAll(".image-caption"))) {
         if (contains(caption.getBoundingClientRect())) return false;
      }
      if (this.image.hasImage()) {
         const picture = root.querySelector(".imageContainer img");
         // If the control has a picture but its img element is not in the page, the rest of the
         // panel counts as empty.
         return !picture || !contains(picture.getBoundingClientRect());
      }
      if (this.image.showPlaceholder()) {
         const placeholder = root.querySelector(".imagePlaceholder");
         if (!placeholder) return true;
         const box = placeholder.getBoundingClientRect();
         // Centres the target in the placeholder's box. A box 597 px wide starting at 100 gives a
         // left edge of 100 + (597 - 197) / 2 = 300 and a right edge of 497. In a box narrower
         // than 197 px the target extends past both sides.
         const left = box.left + (box.width - placeholderTarget.width) / 2;
         return !contains({ left, top: box.top, right: left + placeholderTarget.width, bottom: box.top + placeholderTarget.height });
      }
      // With neither a picture nor a placeholder showing, no point counts as empty space.
      return false;
   },

   dispose(this: Self) {
      this.viewDestroyed();
      this.copyrightInfo.dispose();
      (ViewModel.prototype.dispose as (this: Self) => void).call(this);
   },
}) as { new (...args: ConstructorParameters<ViewModelClass>): ImageViewModel } & ViewModelClass;
