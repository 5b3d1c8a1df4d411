// One channel's band in the data viewer: its vertical transform, its readout kind and its height.
import { computed, makeObservable, observable, reaction, runInAction } from "mobx";
import type { ChannelDescription } from "@player/sampling/data-model/data-answers";
import type { ReadoutKind } from "@player/sampling/data-model/sampling-value-texts";
import type { DataViewerPanelViewModel } from "./data-viewer-panel";
import type { TemplateValueBridge } from "./template-value-bridge";
import { YTransform } from "./y-transform";

/** What a stripe reads of its viewer. */
export interface StripeViewer {
   readonly viewModel: DataViewerPanelViewModel;
   readonly bridge: TemplateValueBridge;
   readonly stripeHeights: readonly number[];
}

const readoutKinds: ReadonlySet<string> = new Set(["none", "average", "max", "min", "firstValue"]);

/**
 * Keeps no lasting state of its own: outside formative mode the transform and the readout kind are
 * read from and written to the viewer's view model, and the height comes from the viewer's list by
 * this stripe's index. Call dispose to end the reaction that the constructor starts.
 */
export class ChannelStripe {
   /** The pair used while the model answer shows, never stored. */
   private readonly formative = observable({ offset: 0, scale: 1 });
   private readonly disposers: (() => void)[] = [];

   constructor(readonly channelMetadata: ChannelDescription, readonly dataViewer: StripeViewer, readonly index: number) {
      makeObservable(this, { yTransform: computed, valueCalculationType: computed, height: computed });
      const vm = dataViewer.viewModel;
      // Leaving formative mode puts the temporary pair back to offset 0 and scale 1, so the next
      // showing does not begin with the last one's zoom. A reaction does not run its effect at the
      // start, and the pair already begins with these values.
      this.disposers.push(reaction(() => dataViewer.bridge.read(vm.useFormative), (formative) => {
         if (!formative) runInAction(() => Object.assign(this.formative, { offset: 0, scale: 1 }));
      }));
   }

   get channelId(): string {
      return this.channelMetadata.id;
   }

   private get useFormative(): boolean {
      return this.dataViewer.bridge.read(this.dataViewer.viewModel.useFormative);
   }

   get yTransform(): YTransform {
      if (this.useFormative) return new YTransform(this.formative.offset, this.formative.scale);
      const stored = this.dataViewer.viewModel.getChannelScale(this.channelId);
      const bridge = this.dataViewer.bridge;
      return new YTransform(bridge.read(stored.offset), bridge.read(stored.scale));
   }

   /**
    * In formative mode a change goes to the temporary pair alone, so the stored offset and scale
    * come back untouched when the mode ends.
    */
   set yTransform(transform: YTransform) {
      if (this.useFormative) {
         runInAction(() => Object.assign(this.formative, { offset: transform.yOffset, scale: transform.yScale }));
         return;
      }
      const stored = this.dataViewer.viewModel.getChannelScale(this.channelId);
      stored.offset(transform.yOffset);
      stored.scale(transform.yScale);
   }

   private entry() {
      const bridge = this.dataViewer.bridge;
      // a view model disposed before anything read its readouts has none: a last draw reads no readout kind
      const values = bridge.read(this.dataViewer.viewModel.channelValues) ?? [];
      // The first entry with this channel's id wins; without one the result is undefined, which
      // the getter reads as "none" and the setter answers by adding an entry.
      return values.find((value) => bridge.read(value.channelId) === this.channelId);
   }

   get valueCalculationType(): ReadoutKind {
      const entry = this.entry();
      const kind = entry ? this.dataViewer.bridge.read(entry.calculation) : "none";
      return readoutKinds.has(kind) ? (kind as ReadoutKind) : "none";
   }

   set valueCalculationType(kind: ReadoutKind) {
      const entry = this.entry();
      if (entry) entry.calculation(kind);
      else this.dataViewer.viewModel.addChannelValue(this.channelId, kind);
   }

   get height(): number {
      return this.dataViewer.stripeHeights[this.index] ?? 0;
   }

   /** The channel's height weight; 1 when missing or 0. */
   getHeightSetting(): number {
      const height = this.channelMetadata.height;
      // Negative, infinite and NaN heights also count as 1, so a weight is always a positive
      // finite number: 2.5 stays 2.5, -3 becomes 1.
      return height && Number.isFinite(height) && height > 0 ? height : 1;
   }

   dispose(): void {
      // Taking the disposers out of the list while running them makes a second dispose do nothing.
      for (const dispose of this.disposers.splice(0)) dispose();
   }
}
