// The stored and shared parts of the data sampling panel, which the scope sampling panel extends.
// The content owns the panel's data file, so alias placements share one.
import { BaseModel } from "@player/foundation/classes/base-model";
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { ObservableCollection, ObservableModel } from "@player/lesson-document/observable-models";
import type { DataFile } from "../data-file/data-file";
import type { DataFileType } from "../data-model/data-file-like";
import { ExampleDataComment, SensorAppComment, SensorAppRecordRef } from "../data-model/record-comments";
import type { TickPosition } from "../data-model/tick-position";
import { samplingPanelServices } from "./sampling-panel-services";

type Attributes = Record<string, unknown>;

/** One channel stripe's vertical scale. */
export class ChannelScale extends ObservableModel {
   defaults(): Attributes {
      return { channelId: "", offset: 0, scale: 1 };
   }

   /**
    * Leaves `channelId` alone, so the scale can still be found for its channel afterwards.
    */
   resetToDefault(): void {
      this.set({ offset: 0, scale: 1 });
   }
}

/** A collection class whose members are made of the model class. */
export function collectionOf(model: new (...args: any[]) => Backbone.Model): typeof ObservableCollection {
   // A new subclass for each call, so setting the model below affects neither the base collection
   // nor the other collections made here.
   const made = class extends ObservableCollection {};
   // Set on the prototype because Backbone's constructor may already build members from it, before
   // any subclass field exists. With it, adding plain attributes such as { channelId: "a" } to a
   // scale collection yields a `ChannelScale`.
   (made.prototype as unknown as { model: unknown }).model = model;
   return made;
}

export class ChannelScaleCollection extends collectionOf(ChannelScale) {}

/** The readout kind of one channel. */
export class ChannelValue extends ObservableModel {
   defaults(): Attributes {
      return { channelId: "", calculation: "none" };
   }
}

export class ChannelValueCollection extends collectionOf(ChannelValue) {}

export class ExampleDataCommentCollection extends collectionOf(ExampleDataComment) {}
export class SensorAppCommentCollection extends collectionOf(SensorAppComment) {}
export class SensorAppRecordCollection extends collectionOf(SensorAppRecordRef) {}

export class UnitCalibrationEntry extends ObservableModel {
   /**
    * A function rather than a shared object, so each entry gets its own `value1` and `value2`, and
    * changing one entry's pair cannot alter another's.
    */
   defaults(): Attributes {
      return { channelId: "", value1: { base: "", user: "" }, value2: { base: "", user: "" } };
   }
}

export class UnitCalibrationCollection extends collectionOf(UnitCalibrationEntry) {}

/** The content of a sampling panel; it makes the data file of its data type. */
export class SamplingContentModel extends BaseModel {
   /**
    * Type only. A real field would be set up after the base constructor returns, by which time
    * `initialize` has already defined this property.
    */
   declare readonly dataFile: DataFile;
   readonly doNotCopy = ["dataResourceKey"];

   /**
    * Must stay a getter on the prototype: `initialize` reads it while the base constructor runs,
    * when a subclass field would still be undefined. The scope content overrides it and so gets a
    * scope file.
    */
   get dataType(): DataFileType {
      return "CHART";
   }

   defaults(): Attributes {
      return {
         settingsResourceKey: null,
         dataResourceKey: "",
         maximumGrade: 1,
         assessmentType: "noAssessment",
         question: "<p></p>",
         zeroMode: "noZero",
         exampleDataExists: false,
         stimSettings: null,
         settingsSource: "kymora",
         channelSettings: null,
         settingsTicksPerPixel: 1,
      };
   }

   /**
    * Makes the data file during construction, so the sampling panel services must be registered
    * before any content part is created.
    */
   initialize(...args: unknown[]): void {
      (BaseModel.prototype.initialize as (...a: unknown[]) => void).apply(this, args);
      // Defined this way the property is read-only and cannot be redefined, so the content keeps
      // one file for life. Being outside the attributes and not enumerable, it stays out of the
      // model's data and of key listings.
      Object.defineProperty(this, "dataFile", { value: samplingPanelServices().makeDataFile(this.dataType), enumerable: false });
   }
}

export class DataSamplingContentModel extends SamplingContentModel {}

/** The student's input: comments, sensor-app records, calibrations and the volume correction. Every change inside signals a save. */
export class DataSamplingInputModel extends ObservableModel {
   /**
    * Builds new collections on each call, so two inputs never share comments or records.
    */
   defaults(): Attributes {
      return {
         exampleDataComments: new ExampleDataCommentCollection(),
         quibComments: new SensorAppCommentCollection(),
         unitCalibrations: new UnitCalibrationCollection(),
         quibRecords: new SensorAppRecordCollection(),
         spirometryVolumeCorrection: null,
      };
   }

   /**
    * Listens to the collection objects present at this moment. Code that edits them has to add,
    * remove or reset in place; a different collection set under the same name would not be heard
    * by these listeners.
    */
   initialize(...args: unknown[]): void {
      super.initialize(...args);
      for (const name of ["exampleDataComments", "quibComments", "unitCalibrations", "quibRecords"]) {
         // A collection repeats its members' change events, so editing one comment signals a save
         // just as adding or removing one does.
         this.listenTo(this.get(name) as Backbone.Collection, "add remove change reset", () => this.trigger("save"));
      }
   }

   get quibRecords(): SensorAppRecordCollection {
      return this.get("quibRecords") as SensorAppRecordCollection;
   }

   /**
    * Keeps at most one entry for each record: the old one is removed and the new one goes to the
    * end. Adding r1 with key k1 and then r1 with k2 leaves only r1 with k2. A replacement signals
    * two saves, one for the removal and one for the addition.
    */
   addQuibRecord(ref: { recordId: string; resourceKey: string }): void {
      const records = this.quibRecords;
      records.remove(records.filter((entry) => entry.get("recordId") === ref.recordId));
      records.add({ recordId: ref.recordId, resourceKey: ref.resourceKey });
   }

   /**
    * An unknown id matches nothing, so the collection stays as it is and no save is signalled.
    */
   deleteQuibRecord(recordId: string): void {
      const records = this.quibRecords;
      records.remove(records.filter((entry) => entry.get("recordId") === recordId));
   }
}

export class DataSamplingModelAnswerModel extends ObservableModel {
   defaults(): Attributes {
      return { exampleResourceKey: "" };
   }
}

/** One placement's chart height and readouts. */
export class DataSamplingPresentationModel extends ObservableModel {
   defaults(): Attributes {
      return { height: 288, channelValues: new ChannelValueCollection(), timeCalculation: false, timeUnit: "auto" };
   }

   /**
    * Covers changes inside the readouts, which do not change the presentation's own attribute. The
    * default collection is already in place, because Backbone applies defaults before it calls
    * `initialize`.
    */
   initialize(...args: unknown[]): void {
      super.initialize(...args);
      this.listenTo(this.channelValues, "add remove change reset", () => this.trigger("save"));
   }

   get channelValues(): ChannelValueCollection {
      return this.get("channelValues") as ChannelValueCollection;
   }

   /**
    * A single reset event covers all readouts, so clearing them signals one save here instead of
    * one for each readout.
    */
   clearChannelValues(): void {
      this.channelValues.reset([]);
   }
}

export interface MarkerPoint {
   channelId: string;
   tickPosition: TickPosition;
}

/**
 * Where this placement is scrolled, what it has selected and how its channels are scaled. A null
 * position, compression or selection means none has been set.
 */
export class DataSamplingViewStateModel extends ObservableModel {
   /** While set, the view state's changes are not saved. */
   changeInProgress = false;

   defaults(): Attributes {
      return {
         leftScrollPosition: null,
         compression: null,
         selectionLeft: null,
         selectionRight: null,
         channelScales: new ChannelScaleCollection(),
         marker: null,
         liveAutoscale: false,
      };
   }

   initialize(...args: unknown[]): void {
      super.initialize(...args);
      // The base constructor runs `initialize` before the field's own initialiser, so this gives
      // the flag a value for that time too.
      this.changeInProgress = false;
      this.listenTo(this.channelScales, "add remove change reset", () => this.trigger("save"));
      // a marker stored without its channel reads as none
      this.once("change:marker", () => {
         // Runs for the first marker change only. Converting to a string catches both a null
         // channel and the text "null". The listener is removed before it runs, so clearing the
         // marker here does not call it again.
         const marker = this.get("marker") as MarkerPoint | null;
         if (marker && String(marker.channelId) === "null") this.set("marker", null);
      });
   }

   get channelScales(): ChannelScaleCollection {
      return this.get("channelScales") as ChannelScaleCollection;
   }

   /**
    * Reading can write: an unknown channel gets a new scale with offset 0 and scale 1, and adding
    * it signals a save. A second call for the same channel returns that same object.
    */
   getChannelScale(channelId: string): ChannelScale {
      const found = this.channelScales.find((scale) => scale.get("channelId") === channelId) as ChannelScale | undefined;
      if (found) return found;
      return this.channelScales.add({ channelId }) as ChannelScale;
   }

   /**
    * Resets the scale objects rather than removing them, so code holding one from
    * `getChannelScale` still holds the live one.
    */
   resetToDefault(): void {
      this.set({ leftScrollPosition: null, compression: null, selectionLeft: null, selectionRight: null, liveAutoscale: false });
      for (const scale of this.channelScales.models as ChannelScale[]) scale.resetToDefault();
      this.set("marker", null);
   }
}

/** Shared by alias placements; never stored. */
export class DataSamplingLocalSharedModel extends ObservableModel {
   /**
    * The null device tells the first panel state over this part to make a controller. The
    * timestamp is taken when the part is created.
    */
   defaults(): Attributes {
      return { samplingShowLatestData: false, requestExampleData: false, currentTimestamp: Date.now(), device: null, focusedCommentInputId: "" };
   }

   resetTimestamp(): void {
      this.set("currentTimestamp", Date.now());
   }

   setDevice(device: unknown): void {
      this.set("device", device);
   }
}

export class SamplingGradingContentModel extends ObservableModel {
   defaults(): Attributes {
      return { gradingInstructions: "<p></p>" };
   }
}

/** The student's choice of data source: the example resource key, or empty for own data. */
export class SamplingLockedInputModel extends ObservableModel {
   defaults(): Attributes {
      return { studentExampleResourceKey: "" };
   }

   /**
    * Goes back to the student's own data. It does not touch `requestExampleData`, which is held in
    * the local shared part.
    */
   resetToDefault(): void {
      this.set("studentExampleResourceKey", "");
   }
}
