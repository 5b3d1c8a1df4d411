// The data sampling panel's state: its nine parts, the data file its content made, the sampling
// controller kept in the shared local part, and the link source of the panels that follow it.
import { reaction } from "mobx";
import { createPanelPart, GradingFeedbackModel, PanelState, type PanelStateOptions } from "@player/lesson-document/panel-state";
import { TypeKey } from "@player/lesson-document/type-keys";
import type { SamplingController } from "../controller/sampling-controller";
import type { DataFile } from "../data-file/data-file";
import {
   DataSamplingContentModel, DataSamplingInputModel, DataSamplingLocalSharedModel, DataSamplingModelAnswerModel, DataSamplingPresentationModel,
   DataSamplingViewStateModel, SamplingGradingContentModel, SamplingLockedInputModel, type SamplingContentModel,
} from "./sampling-panel-parts";
import { samplingPanelServices } from "./sampling-panel-services";
import { SamplingLinkSource } from "./sampling-link-source";

/**
 * The loose argument types let part classes with different constructor signatures fit one table;
 * only the instance type is checked.
 */
type PartClass<M> = new (attributes?: any, options?: any) => M;

/** The part classes of a sampling panel; the scope panel gives its own. */
export interface SamplingPartClasses {
   content: PartClass<SamplingContentModel>;
   input: PartClass<DataSamplingInputModel>;
   modelAnswer: PartClass<DataSamplingModelAnswerModel>;
   presentation: PartClass<DataSamplingPresentationModel>;
   viewState: PartClass<DataSamplingViewStateModel>;
   localShared: PartClass<DataSamplingLocalSharedModel>;
}

export const dataSamplingPartClasses: SamplingPartClasses = {
   content: DataSamplingContentModel,
   input: DataSamplingInputModel,
   modelAnswer: DataSamplingModelAnswerModel,
   presentation: DataSamplingPresentationModel,
   viewState: DataSamplingViewStateModel,
   localShared: DataSamplingLocalSharedModel,
};

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts are made by the constructor
export interface SamplingPanelState {
   content: SamplingContentModel;
   input: DataSamplingInputModel;
   modelAnswer: DataSamplingModelAnswerModel;
   presentation: DataSamplingPresentationModel;
   viewState: DataSamplingViewStateModel;
   localShared: DataSamplingLocalSharedModel;
   gradingContent: SamplingGradingContentModel;
   lockedInput: SamplingLockedInputModel;
   gradingFeedback: Backbone.Model;
}

/** What the data and scope sampling panels' states share. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the parts are made by the constructor
export class SamplingPanelState extends PanelState {
   /**
    * Declared for its type only, so no field is emitted; the constructor assigns the value.
    */
   declare device: SamplingController;
   /**
    * Set once `whenLoaded` has started the run id watch. Its presence keeps a later `whenLoaded`
    * from starting a second one.
    */
   private stopRunIdWatch: (() => void) | undefined;

   /**
    * The order matters: the content part makes the data file and the local shared part may hold a
    * controller, so both must exist before the controller is looked up or made. The input must
    * exist before its comments and calibrations go to the data model.
    */
   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}, pluginKey = "data-panel", classes: SamplingPartClasses = dataSamplingPartClasses) {
      super(options, aliasState);
      this.content = createPanelPart(classes.content, aliasState, TypeKey.CONTENT, options);
      this.input = createPanelPart(classes.input, aliasState, TypeKey.INPUT, options);
      this.modelAnswer = createPanelPart(classes.modelAnswer, aliasState, TypeKey.MODELANSWER, options);
      this.presentation = createPanelPart(classes.presentation, aliasState, TypeKey.PRESENTATION, options);
      this.viewState = createPanelPart(classes.viewState, aliasState, TypeKey.VIEWSTATE, options);
      this.localShared = createPanelPart(classes.localShared, aliasState, TypeKey.LOCALSHARED, options);
      this.gradingContent = createPanelPart(SamplingGradingContentModel, aliasState, TypeKey.GRADINGCONTENT, options);
      this.lockedInput = createPanelPart(SamplingLockedInputModel, aliasState, TypeKey.LOCKEDINPUT, options);
      this.gradingFeedback = createPanelPart(GradingFeedbackModel, aliasState, TypeKey.GRADINGFEEDBACK, options);
      this.contentWithPopups = ["question"];
      this.connections = { source: SamplingLinkSource };
      // This calls an overridable method during construction, so an override must not rely on
      // fields its subclass sets up later. A newly made shared part holds null here, which leads
      // to a new controller below.
      const shared = this.sharesController() ? (this.localShared.get("device") as SamplingController | null) : null;
      this.device = shared ?? samplingPanelServices().makeController(options.dataKey ?? "", pluginKey, this.getDataFile());
      // Publishes the new controller so that an alias over the same shared part finds it. When
      // `sharesController` is false, this runs for each state and replaces whatever the shared
      // part held.
      if (!shared) this.localShared.setDevice(this.device);
      // Only a real panel state counts as an alias source; the default empty object does not. An
      // alias skips the hand-over below, which the state it was made from has already done for its
      // own input.
      const isAlias = aliasState instanceof PanelState;
      if (!isAlias) {
         const model = this.getDataFile().dataModel;
         model.setExampleDataComments(this.input.get("exampleDataComments"));
         model.setQuibComments(this.input.get("quibComments"));
         model.setUnitCalibrations(this.input.get("unitCalibrations"));
         this.copySpirometryVolumeCorrectionToDataFile();
      }
   }

   /** Whether an alias uses the controller its shared part already holds. */
   protected sharesController(): boolean {
      // The scope panel answers false, so each of its states makes a controller of its own.
      return true;
   }

   getDataFile(): DataFile {
      return this.content.dataFile;
   }

   /**
    * Reads the shared part rather than `device`, so it follows a controller put there later.
    */
   getDevice(): SamplingController {
      return this.localShared.get("device") as SamplingController;
   }

   /**
    * May run more than once: a key is drawn only while the content has none, a scroll position is
    * set only while there is none, and the run id watch starts at most once.
    */
   whenLoaded(_loadedTypeKeys: TypeKey[] = []): void {
      const services = samplingPanelServices();
      if (!this.content.get("dataResourceKey")) {
         // Drawn only when needed, so a panel that already has a key uses up none from the pool.
         // With an empty pool the content stays without a key.
         const key = services.nextKey();
         if (key) this.content.set("dataResourceKey", key);
      }
      // Repeats the constructor's copy with the input's present value. For an alias this is the
      // first copy, as its constructor skips it.
      this.copySpirometryVolumeCorrectionToDataFile();
      this.startAtFirstRecord();
      if (services.exampleDataDefault() && this.modelAnswer.get("exampleResourceKey") && !services.getRunId() && services.viewState() === "GRADING" && !this.stopRunIdWatch) {
         // The first callback is swallowed and only later ones withdraw the request. With three
         // callbacks, the first does nothing and the second and third set `requestExampleData` to
         // false, which the link source passes on when the value changes.
         let first = true;
         this.stopRunIdWatch = services.onRunIdChange(() => {
            if (first) first = false;
            else this.localShared.set("requestExampleData", false);
         });
      }
   }

   /** Once the file has loaded, a view without a position starts at the first record. */
   protected startAtFirstRecord(): void {
      if (this.viewState.get("leftScrollPosition")) return;
      const file = this.getDataFile();
      // The position is checked again because it may have been set while the file was loading. A
      // file without records leaves the view without a position.
      const apply = (): void => {
         const first = file.dataModel.$records[0];
         if (first && !this.viewState.get("leftScrollPosition")) this.viewState.set("leftScrollPosition", { recordId: first.id, offset: 0 });
      };
      // A file that is already complete must be handled directly, since a reaction does not report
      // the value it starts with.
      if (file.loadComplete) return apply();
      // Waits for one change and then disposes itself. Using `stop` inside the callback works
      // because the reaction never runs its effect while it is being created, so the constant is
      // assigned by then.
      const stop = whenChanged(() => file.loadComplete, () => {
         stop();
         if (file.loadComplete) apply();
      });
   }

   /**
    * Empties the collections in place instead of replacing them, because the input's save
    * listeners are attached to these very objects.
    */
   clearInput(): void {
      for (const name of ["exampleDataComments", "quibComments", "unitCalibrations"]) (this.input.get(name) as Backbone.Collection).reset([]);
      this.input.set("spirometryVolumeCorrection", null);
   }

   /**
    * The key and the flag live in different parts and must change together, or the content would
    * still report an example that the model answer no longer names.
    */
   clearModelAnswer(): void {
      this.modelAnswer.set("exampleResourceKey", "");
      this.content.set("exampleDataExists", false);
   }

   clearLockedInput(): void {
      this.lockedInput.set("studentExampleResourceKey", "");
   }

   /**
    * Copies nothing: it only empties the example data comments, in place, so the save listener
    * stays attached.
    */
   copyModelAnswerIntoInput(): void {
      (this.input.get("exampleDataComments") as Backbone.Collection).reset([]);
   }

   /**
    * Must be called after the input's correction changes by way of this state, as setting the
    * attribute does not call it. An undefined value is passed on as null.
    */
   copySpirometryVolumeCorrectionToDataFile(): void {
      this.getDataFile().dataModel.setSpirometryVolumeCorrection(this.input.get("spirometryVolumeCorrection") ?? null);
   }

   allowsFormativeAssessment(): boolean {
      return true;
   }

   questionAnswered(): boolean {
      return true;
   }

   /**
    * Returns the data untouched for every part, so stored data reaches the parts in the form it
    * was saved.
    */
   upgradePanelData(_typeKey: TypeKey, data: unknown): unknown {
      return data;
   }
}

/**
 * Fixes the plugin key and part classes, leaving the two-argument constructor that the scope state
 * also has.
 */
export class DataSamplingPanelState extends SamplingPanelState {
   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super(options, aliasState, "data-panel", dataSamplingPartClasses);
   }
}

/** Calls back at the first change of the value, whichever way; gives the function that stops it. */
function whenChanged(read: () => boolean, changed: () => void): () => void {
   // The first read only sets the value to compare with; the callback runs when a later read
   // differs.
   return reaction(read, changed);
}
