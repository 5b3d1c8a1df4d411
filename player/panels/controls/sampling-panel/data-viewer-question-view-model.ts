// What every panel over a data viewer gives it, sampling or read-only: the stored channel scales
// and readouts as observables made once per stored model, and the panel's element with its size
// and column width.
import { ko } from "@player/foundation/libraries/page-libraries";
import { ElementResizeWatcher } from "@client-shared/kit/helpers/element-resize-watcher";
import { QuestionPanelViewModel } from "@player/lesson-document/questions/question-view-models";
import type { ChannelScaleObservables, ChannelValueEntry, MarkerPosition } from "@player/panels/controls/data-viewer/data-viewer-panel";
import type { DataFile, DataFilePanelViewModel } from "@player/sampling/data-file/data-file";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import type { ReadoutKind } from "@player/sampling/data-model/sampling-value-texts";
import type { ChannelScale, ChannelValue } from "@player/sampling/sampling-panel/sampling-panel-parts";
import type { SensorSettings } from "@player/sampling/sensor-settings";

type Obs<T> = ko.Observable<T>;
type Computed<T> = ko.PureComputed<T>;

/** The parts of a data panel's state that keep its channel scales and readouts. */
interface ChannelParts {
   /**
    * Only the two pieces used here are described: the view state finds the scale of a channel, and
    * the presentation holds the collection of readouts.
    */
   viewState: { getChannelScale(channelId: string): ChannelScale };
   presentation: Backbone.Model & { channelValues: Backbone.Collection };
}

/**
 * Joins stored Backbone models to the observables that a data viewer reads. The fields use
 * `declare`, which emits no code: an ordinary field would be initialised after the base
 * constructor returns and could overwrite a value already set during it. Each kind of panel must
 * therefore assign them itself, apart from those set in `setUpDataViewerParts`.
 */
export abstract class DataViewerQuestionViewModel extends QuestionPanelViewModel {
   // what the data viewer and its controls read, set up by each kind of panel
   declare _modelHeight: Obs<number>;
   declare autoScale: Obs<boolean>;
   declare commentInputId: string;
   declare compression: Obs<number>;
   declare createInsertion: Obs<boolean>;
   declare createSelection: Obs<boolean>;
   declare dataFile: DataFile;
   declare dataFileView: DataFilePanelViewModel;
   declare dataResourceKey: Obs<string | null>;
   declare deletedRecordIds: Obs<string[]>;
   declare disableSelect: Computed<boolean>;
   declare exampleDataExists: Computed<boolean>;
   declare exampleResourceKey: Obs<string | null>;
   declare focusedCommentInputId: Obs<string>;
   declare hiddenRecordIds: Obs<string[]>;
   declare hideRecordMode: Obs<boolean>;
   declare isCommentInputFocused: Obs<boolean>;
   declare isDataViewerFinishedLoading: Obs<boolean>;
   declare isFullscreen: Obs<boolean>;
   declare isManageRemovedRecordsMode: Obs<boolean>;
   declare isManageRemovedScopeRecordsButtonVisible: Obs<boolean>;
   declare isMobile: Computed<boolean>;
   declare leftScrollPosition: Obs<TickPosition | null>;
   declare liveAutoScale: Obs<boolean>;
   declare lockedInputExampleResourceKey: Obs<string | null>;
   declare marker: Obs<MarkerPosition | null>;
   declare numRecords: Obs<number>;
   declare overlayMode: Obs<boolean>;
   declare panelType: string;
   declare requestExampleData: Obs<boolean>;
   declare sampling: Obs<boolean>;
   declare samplingShowLatestData: Obs<boolean>;
   declare selectControlsVisible: Computed<boolean>;
   declare selectedRecordId: Obs<string | null>;
   declare selectionLeftFromModel: Obs<TickPosition | null>;
   declare selectionRightFromModel: Obs<TickPosition | null>;
   declare settingsFile: SensorSettings;
   declare settingsResourceKey: Obs<string | null>;
   declare settingsSource: Obs<string | null>;
   declare supportsSampling: Obs<boolean>;
   declare timeCalculation: Obs<boolean>;
   declare timeUnit: Obs<string>;
   declare viewFinishedLoading: Computed<boolean>;
   declare zeroMode: Obs<string>;
   declare channelValues: ko.PureComputed<ChannelValueEntry[]>;
   declare panelElement: Obs<HTMLElement | null>;
   declare panelWidth: Obs<number>;
   declare panelHeight: Obs<number>;
   declare panelColumnWidth: Obs<number>;
   private declare resizeWatcher: ElementResizeWatcher | null;
   /**
    * Both maps are keyed by the model object, not by the channel id. The weak keys let an entry go
    * once its model is no longer used elsewhere, so removed readouts need no clean-up in the map.
    */
   private declare scaleObservables: WeakMap<ChannelScale, ChannelScaleObservables>;
   private declare valueEntries: WeakMap<ChannelValue, ChannelValueEntry>;

   /**
    * The cast gives the base class's panel state the narrower shape needed here. It is not checked
    * at run time, so a subclass has to supply a state with these parts.
    */
   private get channelParts(): ChannelParts {
      return this.panelState as unknown as ChannelParts;
   }

   /** Sets up the readouts, the element and its size; the subclass's set-up calls it first. */
   protected setUpDataViewerParts(): void {
      const { presentation } = this.channelParts;
      // The maps have to exist before the first call of `getChannelScale` or the first read of
      // `channelValues`, as both look into them without a check.
      this.scaleObservables = new WeakMap();
      this.valueEntries = new WeakMap();
      this.resizeWatcher = null;
      // A Backbone collection is invisible to Knockout, so this counter carries its events over.
      // `peek` reads the old number without registering a dependency, which keeps a computed that
      // happens to trigger the event from depending on the counter.
      const valuesVersion = ko.observable(0);
      this.listenTo(presentation.channelValues, "add remove reset change", () => valuesVersion(valuesVersion.peek() + 1));
      this.channelValues = this.registerDisposable(ko.pureComputed(() => {
         valuesVersion();
         // The list is built anew after each event, but the entries come from the map. With two
         // readouts and a third added, the new array holds the two earlier entry objects and one
         // new one, so their observables stay the same.
         return (presentation.channelValues.models as ChannelValue[]).map((model) => this.channelValueEntry(model));
      }));
      // The element is null and the sizes are 0 until `setElement` has run and a usable size has
      // arrived; readers must cope with these starting values.
      this.panelElement = ko.observable<HTMLElement | null>(null);
      this.panelWidth = ko.observable(0);
      this.panelHeight = ko.observable(0);
      this.panelColumnWidth = ko.observable(0);
      // The column width also starts at 0 and changes only when the panel state reports
      // "columnChange".
      this.listenTo(this.panelState, "columnChange", (columns: number) => this.panelColumnWidth(columns));
   }

   /**
    * Returns the same pair of observables for as long as the view state returns the same scale
    * model, so callers may ask repeatedly without piling up new observables. A different model for
    * the same channel gets its own pair.
    */
   getChannelScale(channelId: string): ChannelScaleObservables {
      const model = this.channelParts.viewState.getChannelScale(channelId);
      let observables = this.scaleObservables.get(model);
      if (!observables) {
         observables = { offset: this.createKbObservable(model, "offset"), scale: this.createKbObservable(model, "scale") };
         this.scaleObservables.set(model, observables);
      }
      return observables;
   }

   /**
    * The counterpart of `getChannelScale` for readouts: the observables are made at the first
    * request for a model and reused afterwards.
    */
   private channelValueEntry(model: ChannelValue): ChannelValueEntry {
      let entry = this.valueEntries.get(model);
      if (!entry) {
         entry = { channelId: this.createKbObservable(model, "channelId"), calculation: this.createKbObservable(model, "calculation") };
         this.valueEntries.set(model, entry);
      }
      return entry;
   }

   /**
    * Nothing is returned or updated directly. The collection's "add" event raises the counter, and
    * `channelValues` then includes the new readout.
    */
   addChannelValue(channelId: string, calculation: ReadoutKind): void {
      this.channelParts.presentation.channelValues.add({ channelId, calculation });
   }

   /**
    * May be called again with another element. The base class goes first because it sets
    * `this.el`, which is read below. The old watcher is dropped before a new one is made, so sizes
    * from the earlier element no longer arrive.
    */
   setElement(nodes: Element | ArrayLike<Node> | JQuery): void {
      super.setElement(nodes);
      this.resizeWatcher?.dispose();
      this.resizeWatcher = null;
      const element = this.el instanceof HTMLElement ? this.el : null;
      this.panelElement(element);
      // Without an HTML element there is nothing to watch; `panelElement` has already become null,
      // while the last width and height stay as they were.
      if (!element) return;
      this.resizeWatcher = new ElementResizeWatcher(element, (width, height) => {
         // A hidden element measures zero, and passing that on would lose the last real size.
         // After 640 by 480, a report of 0 by 0 or of 640 by 0 is ignored and both values stay at
         // 640 and 480.
         if (width > 0 && height > 0) {
            this.panelWidth(width);
            this.panelHeight(height);
         }
      });
   }

   dispose(): void {
      super.dispose();
      // The watcher is not among the base class's disposables, so it is ended here. It may be null
      // when no element was ever set, hence the optional call.
      this.resizeWatcher?.dispose();
      this.resizeWatcher = null;
   }
}
