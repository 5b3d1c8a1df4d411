// The label-image question's small-screen answer modal: the answer modal of both label questions
// with this question's 64 × 32 px location boxes and their anchor lines, the image narrowed when
// the rightmost box would stick out of it.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { BaseModalViewModelClass } from "@player/foundation/modals/modal-stack";
import { answerModalTemplate, LabelAnswerModal, type LabelAnswerModalOptions, type LabelAnswerModal as LabelAnswerModalInstance } from "../label-views/label-answer-modal";
import { modalImageWidth } from "./label-image-geometry";
import { LabelLocationViewModel } from "./label-location-view-model";
import { labelLocationsBindingName, smallLocationSize } from "./label-locations-control";

/**
 * The shares and sizes are fields because the location view models, the width calculation and the
 * bound template read them from the modal.
 */
export interface ImageLabellingAnswerModal extends LabelAnswerModalInstance {
   locationWidth: number;
   locationHeight: number;
   proportionHorizontalReserved: ko.PureComputed<number>;
   proportionVerticalReserved: ko.PureComputed<number>;
   locationOptions: Record<string, unknown>;
}

/**
 * Yields 0 for a whole of 0 or less, so a modal that has not been laid out yet reserves nothing
 * instead of dividing by zero.
 */
const share = (part: number, whole: number): number => (whole > 0 ? part / whole : 0);

type Self = ImageLabellingAnswerModal & { locations: LabelLocationViewModel[] };

export const ImageLabellingAnswerModal: BaseModalViewModelClass = LabelAnswerModal.extend({
   // The order matters. The box sizes and reserved shares are set before the base initialiser
   // runs, since the location getters and `imageAvailableWidth` read them. `locationOptions` comes
   // after it, because it hands on the item lists, which are not set here.
   initialize(this: Self, options: LabelAnswerModalOptions) {
      const computed = <V>(read: () => V): ko.PureComputed<V> => this.registerDisposable(ko.pureComputed(read));
      this.locationWidth = smallLocationSize.width;
      this.locationHeight = smallLocationSize.height;
      // Half a box as a share of the presented image: a 64 px box on a 320 px wide image reserves
      // 64 / 640 = 0.1 at the side.
      this.proportionHorizontalReserved = computed(() => share(this.locationWidth, 2 * this.presentedWidth()));
      this.proportionVerticalReserved = computed(() => share(this.locationHeight, 2 * this.presentedHeight()));
      (LabelAnswerModal.prototype.initialize as (this: Self, options: LabelAnswerModalOptions) => void).call(this, options);
      this.locationOptions = {
         labelLocationItems: this.labelLocationItems, editMode: options.editMode, content: options.content, locationWidth: this.locationWidth,
         locationHeight: this.locationHeight, imageWidth: options.imageWidth, imageHeight: options.imageHeight, mobileDisplay: true,
         // The arrow function keeps `this` as the modal when the locations control calls it.
         clickLocation: (location: unknown) => this.openLabelList(location), labelItems: this.labelItems, studentAnswerItems: this.studentAnswerItems,
         modelAnswerItems: this.modelAnswerItems, showingFormativeAssessment: this.showingFormativeAssessment,
      };
   },

   makeLocationItems(this: Self) {
      // Sizes are passed as functions, so a location reads the current width when it computes its
      // place, not the width at the time it was made.
      this.locations = this.content.labelLocationItems.models.map((model) => new LabelLocationViewModel(model, {
         locationAreaWidth: () => this.width(),
         presentedWidth: () => this.presentedWidth(),
         presentedHeight: () => this.presentedHeight(),
         locationWidth: () => this.locationWidth,
         locationHeight: () => this.locationHeight,
         proportionHorizontalReserved: () => this.proportionHorizontalReserved(),
         proportionVerticalReserved: () => this.proportionVerticalReserved(),
      }));
      // The view models are made here, so the modal owns them and disposes them with itself.
      this.registerDisposable({ dispose: () => this.locations.forEach((location) => location.dispose()) });
      return this.registerDisposable(ko.pureComputed(() => this.locations));
   },

   /** Narrower than the image area when the rightmost location's box would stick out of it. */
   imageAvailableWidth(this: Self): number {
      // `locations` is unset until `makeLocationItems` has run. An empty list then leaves the
      // image at the full area width.
      const lefts = (this.locations ?? []).map((location) => location.dropZoneLeftProportion());
      return modalImageWidth(this.width(), lefts, this.locationWidth);
   },
}) as BaseModalViewModelClass;

/**
 * The strings are binding text, so `locationOptions` and `availableWidth` must keep their names on
 * the modal.
 */
export const imageLabellingAnswerModalTemplate = answerModalTemplate(
   "modal-image-labelling-answer",
   `<div class="labelAnswerModal-locations" data-bind="${labelLocationsBindingName}: locationOptions"></div>`,
   "availableWidth()",
);
