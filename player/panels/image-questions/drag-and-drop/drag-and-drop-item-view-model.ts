// One label or location of the drag-and-drop question as the panel draws it: its box's place in
// per cent of the image (kept inside it), the label's texts and fitted font size, and the
// author's selection look and guide lines.
import { translate } from "@client-shared/localisation/text-lookup";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { itemField, labelTexts, type ItemViewModel } from "../label-views/item-view-models";
import { boxDisplayPercent, guideLinePlaces } from "./drag-and-drop-geometry";

/** What an item needs of the panel's view model. */
export interface DragAndDropItemHost {
   labelWidthProportion: ko.Observable<number>;
   labelHeightProportion: ko.Observable<number>;
   labelWidth: ko.Subscribable<number> & (() => number);
   labelHeight: ko.Subscribable<number> & (() => number);
   previewMode: () => boolean;
   modelAnswerMode: () => boolean;
   selectedEntity: ko.Observable<DragAndDropItemViewModel | null>;
   editingLabel: ko.Observable<DragAndDropItemViewModel | null>;
}

export type DragAndDropItemKind = "label" | "location";

export class DragAndDropItemViewModel implements ItemViewModel {
   readonly leftProportion: ko.Observable<number>;
   readonly topProportion: ko.Observable<number>;
   readonly leftDisplay: ko.PureComputed<number>;
   readonly topDisplay: ko.PureComputed<number>;
   /** The label HTML as shown: a placeholder for an empty label, except in preview and model-answer mode. */
   readonly label: ko.PureComputed<string>;
   readonly labelText: ko.PureComputed<string>;
   readonly sanitisedLabel: ko.PureComputed<string>;
   readonly fontSize = ko.observable("15px");
   readonly opacity: ko.PureComputed<number | undefined>;
   readonly gridlines: ko.PureComputed<ReturnType<typeof guideLinePlaces>>;
   private readonly texts: ReturnType<typeof labelTexts> | undefined;
   private readonly computeds: ko.PureComputed<unknown>[];

   constructor(readonly model: Backbone.Model, host: DragAndDropItemHost, readonly kind: DragAndDropItemKind) {
      this.leftProportion = itemField<number>(model, "leftProportion");
      this.topProportion = itemField<number>(model, "topProportion");
      this.leftDisplay = ko.pureComputed(() => boxDisplayPercent(Number(this.leftProportion()) || 0, Number(host.labelWidthProportion()) || 0));
      this.topDisplay = ko.pureComputed(() => boxDisplayPercent(Number(this.topProportion()) || 0, Number(host.labelHeightProportion()) || 0));
      if (kind === "label") {
         this.texts = labelTexts(model, host, translate("___authoring.dragAndDrop.enterLabel", "(enter label)"));
         this.label = this.texts.label;
         this.labelText = this.texts.labelText;
         this.sanitisedLabel = this.texts.sanitisedLabel;
      } else {
         this.label = ko.pureComputed(() => "");
         this.labelText = this.label;
         this.sanitisedLabel = this.label;
      }
      this.opacity = ko.pureComputed(() => (host.selectedEntity() === this && host.editingLabel() !== this ? 0.5 : undefined));
      this.gridlines = ko.pureComputed(() => guideLinePlaces(this.leftDisplay(), this.topDisplay(), host.labelWidth(), host.labelHeight()));
      this.computeds = [this.leftDisplay, this.topDisplay, this.opacity, this.gridlines];
      if (kind === "location") this.computeds.push(this.label);
   }

   dispose(): void {
      for (const computed of this.computeds) computed.dispose();
      this.texts?.dispose();
      kb.release(this.leftProportion);
      kb.release(this.topProportion);
   }
}
