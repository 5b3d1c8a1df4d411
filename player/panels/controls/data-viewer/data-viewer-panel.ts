// What the data viewer reads and writes of the sampling panel that embeds it. The sampling panels
// implement it with template observables; the viewer follows their changes.
import type { ko } from "@player/foundation/libraries/page-libraries";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { ReadoutKind } from "@player/sampling/data-model/sampling-value-texts";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import type { HoldablePart } from "@player/lesson-document/held-saves";
import type { SensorSettings } from "@player/sampling/sensor-settings";

/** A value the viewer reads and follows. */
export type Readable<T> = ko.Subscribable<T> & (() => T);
/** A value the viewer reads, follows and writes. */
export type Writable<T> = ko.Observable<T>;

export interface MarkerPosition {
   channelId: string;
   tickPosition: TickPosition;
}

/** A channel stripe's stored vertical scale. */
export interface ChannelScaleObservables {
   offset: Writable<number>;
   scale: Writable<number>;
}

/** One entry of the presentation's readout kinds. */
export interface ChannelValueEntry {
   channelId: Readable<string>;
   calculation: Writable<string>;
}

export interface DataViewerPanelViewModel {
   // data
   readonly dataFile: DataFile;
   dataKey: Readable<string | undefined>;
   panelKey: Readable<string | undefined>;
   pluginKey: Readable<string | undefined>;
   /** The panel's input: the records taken through the sensor app. */
   quibRecords: Readable<readonly unknown[]>;
   /** The panel's sampling controller (its localShared `device`), if any. */
   getDevice(): SamplingController | null | undefined;
   /** The panel's element. */
   panelElement: Readable<HTMLElement | null>;
   readonly commentInputId: string;
   // settings
   settingsSource: Writable<string | null>;
   settingsResourceKey: Readable<string | null>;
   readonly settingsFile: SensorSettings | null;
   // example data
   requestExampleData: Writable<boolean>;
   exampleResourceKey: Readable<string | null>;
   lockedInputExampleResourceKey: Readable<string | null>;
   exampleDataExists: Readable<boolean>;
   dataResourceKey: Readable<string | null>;
   /** The timestamp of the panel's localShared. */
   currentTimestamp: Readable<string | number | null>;
   /** Try mode: staff data is read. */
   forceUseOfStaffAPI: Readable<boolean | undefined>;
   // view state
   leftScrollPosition: Writable<TickPosition | null>;
   compression: Writable<number>;
   marker: Writable<MarkerPosition | null>;
   selectionLeftFromModel: Writable<TickPosition | null>;
   selectionRightFromModel: Writable<TickPosition | null>;
   selectedRecordId: Writable<string | null>;
   /** Scale the stripes to their visible data on every frame. */
   liveAutoScale: Writable<boolean>;
   /** The view state part: its saves are held while autoscale writes many scales. */
   readonly viewStatePart: HoldablePart | null;
   getChannelScale(channelId: string): ChannelScaleObservables;
   /** The presentation's readout kind per channel. */
   channelValues: Readable<ChannelValueEntry[]>;
   addChannelValue(channelId: string, calculation: ReadoutKind): void;
   /** The author's time readout flag, and the readout's unit: "auto", "s" or "ms". */
   timeCalculation: Writable<boolean>;
   timeUnit: Writable<string>;
   // sizes
   panelWidth: Readable<number>;
   panelHeight: Readable<number>;
   /** The presentation's chart height. */
   _modelHeight: Writable<number>;
   isFullscreen: Writable<boolean>;
   showRecordSelection: Readable<boolean>;
   supportsSampling: Readable<boolean>;
   // state
   sampling: Readable<boolean>;
   samplingShowLatestData: Writable<boolean>;
   viewFinishedLoading: Readable<boolean>;
   modelLoaded: Readable<boolean>;
   numRecords: Writable<number>;
   isDataViewerFinishedLoading: Writable<boolean>;
   hideRecordMode: Readable<boolean>;
   isCommentInputFocused: Writable<boolean>;
   disableEditing: Readable<boolean>;
   enableEditingExtraComments: Readable<boolean>;
   /** Selecting on the pane, the time axis and the handles is off. */
   disableSelect: Readable<boolean>;
   // modes
   studentMode: Readable<boolean>;
   editMode: Readable<boolean>;
   authorMode: Readable<boolean>;
   modelAnswerMode: Readable<boolean>;
   isBeingGraded: Readable<boolean>;
   showingFormativeAssessment: Readable<boolean>;
   /** The model answer shows: scales live in memory only. */
   useFormative: Readable<boolean>;
   // requests, performed by the viewer and reset to false
   autoScale: Writable<boolean>;
   createSelection: Writable<boolean>;
   createInsertion: Writable<boolean>;
   /** Clears the selection when either end lies in the record. */
   clearSelectionForHiddenRecord?(recordId: string): void;
}
