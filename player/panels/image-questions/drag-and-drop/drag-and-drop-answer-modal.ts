// The drag-and-drop question's small-screen answer modal: the answer modal of both label
// questions with this question's location boxes, sized by the content's shares of the modal's
// image and kept a box short of its right and bottom edges.
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import type { BaseModalViewModelClass } from "@player/foundation/modals/modal-stack";
import { itemField } from "../label-views/item-view-models";
import { answerModalTemplate, LabelAnswerModal, type LabelAnswerModalOptions, type LabelAnswerModal as LabelAnswerModalInstance } from "../label-views/label-answer-modal";
import { modalBoxDisplayPercent } from "./drag-and-drop-geometry";
import { dragAndDropLocationsBindingName } from "./drag-and-drop-locations-control";

export interface DragAndDropAnswerModalOptions extends LabelAnswerModalOptions {
   /**
    * Both shares may be plain numbers or observables; they are read through `ko.unwrap`, so a
    * change to an observable resizes the boxes.
    */
   locationWidthProportion: ko.Subscribable<number> | number;
   locationHeightProportion: ko.Subscribable<number> | number;
}

export interface DragAndDropAnswerModal extends LabelAnswerModalInstance {
   locationWidth: ko.PureComputed<number>;
   locationHeight: ko.PureComputed<number>;
   proportionHorizontalReserved: ko.PureComputed<number>;
   proportionVerticalReserved: ko.PureComputed<number>;
   locationOptions: Record<string, unknown>;
}

/** One location as the modal draws it, in per cent of the modal's image area. */
export class DragAndDropModalLocationViewModel {
   /**
    * The display values are computed from the model's proportions and the modal's size, so they
    * follow a change of either.
    */
   readonly leftDisplay: ko.PureComputed<number>;
   readonly topDisplay: ko.PureComputed<number>;
   private readonly left: ko.Observable<number>;
   private readonly top: ko.Observable<number>;

   constructor(readonly model: Backbone.Model, modal: DragAndDropAnswerModal) {
      this.left = itemField<number>(model, "leftProportion");
      this.top = itemField<number>(model, "topProportion");
      this.leftDisplay = ko.pureComputed(() => {
         const width = modal.width();
         // The factor is the presented image's part of the modal's width: 300 of 400 gives 0.75. A
         // width of 0 gives 1 in place of a division by zero.
         const scale = width !== 0 ? modal.presentedWidth() / width : 1;
         return modalBoxDisplayPercent(Number(this.left()) || 0, modal.proportionHorizontalReserved(), scale);
      });
      this.topDisplay = ko.pureComputed(() => modalBoxDisplayPercent(Number(this.top()) || 0, modal.proportionVerticalReserved()));
   }

   dispose(): void {
      // The computeds go first, so they no longer depend on the observables when those are
      // released.
      this.leftDisplay.dispose();
      this.topDisplay.dispose();
      kb.release(this.left);
      kb.release(this.top);
   }
}

/**
 * An image without size gives 0, where a plain division would give NaN or Infinity.
 */
const share = (part: number, whole: number): number => (whole > 0 ? part / whole : 0);

type Self = DragAndDropAnswerModal & { locations: DragAndDropModalLocationViewModel[] };

export const DragAndDropAnswerModal: BaseModalViewModelClass = LabelAnswerModal.extend({
   initialize(this: Self, options: DragAndDropAnswerModalOptions) {
      const computed = <V>(read: () => V): ko.PureComputed<V> => this.registerDisposable(ko.pureComputed(read));
      // A share of 0.25 on an image 390 px wide gives 97.5, rounded to 98 px. A missing or
      // non-numeric share counts as 0. Being a pure computed, it reads `presentedWidth` when first
      // used and not here, before the base has initialised.
      this.locationWidth = computed(() => Math.round((Number(ko.unwrap(options.locationWidthProportion)) || 0) * this.presentedWidth()));
      this.locationHeight = computed(() => Math.round((Number(ko.unwrap(options.locationHeightProportion)) || 0) * this.presentedHeight()));
      // Worked out from the rounded pixels and not from the option, so the room kept free matches
      // the box as drawn: 98 of 390 is about 0.2513, not 0.25.
      this.proportionHorizontalReserved = computed(() => share(this.locationWidth(), this.presentedWidth()));
      this.proportionVerticalReserved = computed(() => share(this.locationHeight(), this.presentedHeight()));
      // Called once the computeds exist, so location items can read them through the modal, and
      // before `locationOptions`, which copies members such as `labelItems` that this method does
      // not set itself.
      (LabelAnswerModal.prototype.initialize as (this: Self, options: LabelAnswerModalOptions) => void).call(this, options);
      this.locationOptions = {
         labelLocationItems: this.labelLocationItems, labelItems: this.labelItems, studentAnswerItems: this.studentAnswerItems,
         modelAnswerItems: this.modelAnswerItems, showingFormativeAssessment: this.showingFormativeAssessment, locationWidth: this.locationWidth,
         locationHeight: this.locationHeight, imageWidth: options.imageWidth, imageHeight: options.imageHeight, editMode: options.editMode,
         // An arrow function, so `openLabelList` runs on the modal however the locations control
         // calls it.
         clickLocation: (location: unknown) => this.openLabelList(location), mobileDisplay: true,
      };
   },

   makeLocationItems(this: Self) {
      // The list is built once from the locations present at this moment; the computed returned
      // below wraps that fixed array, so that it is read by a call like the other item lists.
      this.locations = this.content.labelLocationItems.models.map((model) => new DragAndDropModalLocationViewModel(model, this));
      // Each location owns computeds and observables of its own, so the modal's disposal has to
      // reach them one by one.
      this.registerDisposable({ dispose: () => this.locations.forEach((location) => location.dispose()) });
      return this.registerDisposable(ko.pureComputed(() => this.locations));
   },
}) as BaseModalViewModelClass;

/**
 * The shared template receives this question's boxes as one element bound to the `locationOptions`
 * built in `initialize`.
 */
export const dragAndDropAnswerModalTemplate = answerModalTemplate(
   "modal-drag-and-drop-answer",
   `<div class="labelAnswerModal-locations" data-bind="${dragAndDropLocationsBindingName}: locationOptions"></div>`,
   "width()",
);
