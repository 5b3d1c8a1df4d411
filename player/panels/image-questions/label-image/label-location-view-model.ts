// One location of the label-image question as a view draws it: its box centred on the drop zone
// and kept inside the location area, and its anchor line from the box's border to the anchor. The
// panel and the answer modal each give the frame it is drawn in.
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { itemField, type ItemViewModel } from "../label-views/item-view-models";
import { locationDisplay, type LocationDisplay } from "./label-image-geometry";

/** The sizes a location is drawn against, as observables of its view. */
export interface LocationFrameSource {
   locationAreaWidth(): number;
   presentedWidth(): number;
   presentedHeight(): number;
   locationWidth(): number;
   locationHeight(): number;
   proportionHorizontalReserved(): number;
   proportionVerticalReserved(): number;
}

export class LabelLocationViewModel implements ItemViewModel {
   readonly dropZoneLeftProportion: ko.Observable<number>;
   readonly dropZoneTopProportion: ko.Observable<number>;
   readonly anchorX: ko.Observable<number>;
   readonly anchorY: ko.Observable<number>;
   readonly display: ko.PureComputed<LocationDisplay>;
   readonly dropZoneLeftDisplay: ko.PureComputed<number>;
   readonly dropZoneTopDisplay: ko.PureComputed<number>;
   readonly anchorXDisplay: ko.PureComputed<number>;
   readonly anchorXStart: ko.PureComputed<number>;
   readonly anchorYStart: ko.PureComputed<number>;

   constructor(readonly model: Backbone.Model, frame: LocationFrameSource) {
      this.dropZoneLeftProportion = itemField<number>(model, "dropZoneLeftProportion");
      this.dropZoneTopProportion = itemField<number>(model, "dropZoneTopProportion");
      this.anchorX = itemField<number>(model, "anchorX");
      this.anchorY = itemField<number>(model, "anchorY");
      this.display = ko.pureComputed(() => locationDisplay(
         { dropZoneLeftProportion: this.dropZoneLeftProportion(), dropZoneTopProportion: this.dropZoneTopProportion(), anchorX: this.anchorX(), anchorY: this.anchorY() },
         {
            containerWidth: frame.locationAreaWidth(), imageWidth: frame.presentedWidth(), imageHeight: frame.presentedHeight(),
            boxWidth: frame.locationWidth(), boxHeight: frame.locationHeight(),
            reservedHorizontal: frame.proportionHorizontalReserved(), reservedVertical: frame.proportionVerticalReserved(),
         },
      ));
      this.dropZoneLeftDisplay = ko.pureComputed(() => this.display().dropZoneLeftDisplay);
      this.dropZoneTopDisplay = ko.pureComputed(() => this.display().dropZoneTopDisplay);
      this.anchorXDisplay = ko.pureComputed(() => this.display().anchorXDisplay);
      this.anchorXStart = ko.pureComputed(() => this.display().anchorXStart);
      this.anchorYStart = ko.pureComputed(() => this.display().anchorYStart);
   }

   dispose(): void {
      for (const field of [this.dropZoneLeftDisplay, this.dropZoneTopDisplay, this.anchorXDisplay, this.anchorXStart, this.anchorYStart, this.display]) field.dispose();
      for (const field of [this.dropZoneLeftProportion, this.dropZoneTopProportion, this.anchorX, this.anchorY]) kb.release(field);
   }
}
