// What every panel over a data viewer gives it, sampling or read-only: the stored channel scales
// and readouts as observables made once per stored model, and the panel's element with its size
// and column width.
import { ko } from "@player/foundation/libraries/page-libraries";
import { ElementResizeWatcher } from "@player/foundation/utilities/elements";
import { QuestionPanelViewModel } from "@player/lesson-document/questions/question-view-models";
import type { ChannelScaleObservables, ChannelValueEntry } from "@player/panels/controls/data-viewer/data-viewer-panel";
import type { ReadoutKind } from "@player/sampling/data-model/sampling-value-texts";
import type { ChannelScale, ChannelValue } from "@player/sampling/sampling-panel/sampling-panel-parts";

type Obs<T> = ko.Observable<T>;

/** The parts of a data panel's state that keep its channel scales and readouts. */
interface ChannelParts {
   viewState: { getChannelScale(channelId: string): ChannelScale };
   presentation: Backbone.Model & { channelValues: Backbone.Collection };
}

export abstract class DataViewerQuestionViewModel extends QuestionPanelViewModel {
   declare channelValues: ko.PureComputed<ChannelValueEntry[]>;
   declare panelElement: Obs<HTMLElement | null>;
   declare panelWidth: Obs<number>;
   declare panelHeight: Obs<number>;
   declare panelColumnWidth: Obs<number>;
   private declare resizeWatcher: ElementResizeWatcher | null;
   private declare scaleObservables: WeakMap<ChannelScale, ChannelScaleObservables>;
   private declare valueEntries: WeakMap<ChannelValue, ChannelValueEntry>;

   private get channelParts(): ChannelParts {
      return this.panelState as unknown as ChannelParts;
   }

   /** Sets up the readouts, the element and its size; the subclass's set-up calls it first. */
   protected setUpDataViewerParts(): void {
      const { presentation } = this.channelParts;
      this.scaleObservables = new WeakMap();
      this.valueEntries = new WeakMap();
      this.resizeWatcher = null;
      const valuesVersion = ko.observable(0);
      this.listenTo(presentation.channelValues, "add remove reset change", () => valuesVersion(valuesVersion.peek() + 1));
      this.channelValues = this.registerDisposable(ko.pureComputed(() => {
         valuesVersion();
         return (presentation.channelValues.models as ChannelValue[]).map((model) => this.channelValueEntry(model));
      }));
      this.panelElement = ko.observable<HTMLElement | null>(null);
      this.panelWidth = ko.observable(0);
      this.panelHeight = ko.observable(0);
      this.panelColumnWidth = ko.observable(0);
      this.listenTo(this.panelState, "columnChange", (columns: number) => this.panelColumnWidth(columns));
   }

   getChannelScale(channelId: string): ChannelScaleObservables {
      const model = this.channelParts.viewState.getChannelScale(channelId);
      let observables = this.scaleObservables.get(model);
      if (!observables) {
         observables = { offset: this.createKbObservable(model, "offset"), scale: this.createKbObservable(model, "scale") };
         this.scaleObservables.set(model, observables);
      }
      return observables;
   }

   private channelValueEntry(model: ChannelValue): ChannelValueEntry {
      let entry = this.valueEntries.get(model);
      if (!entry) {
         entry = { channelId: this.createKbObservable(model, "channelId"), calculation: this.createKbObservable(model, "calculation") };
         this.valueEntries.set(model, entry);
      }
      return entry;
   }

   addChannelValue(channelId: string, calculation: ReadoutKind): void {
      this.channelParts.presentation.channelValues.add({ channelId, calculation });
   }

   setElement(nodes: Element | ArrayLike<Node> | JQuery): void {
      super.setElement(nodes);
      this.resizeWatcher?.dispose();
      this.resizeWatcher = null;
      const element = this.el instanceof HTMLElement ? this.el : null;
      this.panelElement(element);
      if (!element) return;
      this.resizeWatcher = new ElementResizeWatcher(element, (width, height) => {
         if (width > 0 && height > 0) {
            this.panelWidth(width);
            this.panelHeight(height);
         }
      });
   }

   dispose(): void {
      super.dispose();
      this.resizeWatcher?.dispose();
      this.resizeWatcher = null;
   }
}
