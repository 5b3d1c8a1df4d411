// The spectral analysis panel's state: its parts, the content's data file, its own sampling
// controller (an alias shares the content and the file, not the controller), and the decision at
// load whether a student sees example data first.
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import { QuestionPanelState, type ClassicPanelState, type PanelStateOptions } from "@player/lesson-document/panel-state";
import type { TypeKey } from "@player/lesson-document/type-keys";
import type { SpectralDataFile } from "./spectral-data-file";
import {
   SpectralContentModel, SpectralGradingContentModel, SpectralGradingFeedbackModel, SpectralInputModel, SpectralLocalSharedModel,
   SpectralLockedInputModel, SpectralModelAnswerModel, SpectralViewStateModel,
} from "./spectral-models";

export const pluginKey = "spectral-analysis";

/** What the panel state takes from the page. */
export interface SpectralStateEnvironment {
   makeController(dataKey: string, pluginKey: string, dataFile: SpectralDataFile): SamplingController;
   viewState(): string | null | undefined;
   tryMode(): boolean;
   /**
    * Null, undefined and the empty string mean that no run is chosen yet; whenLoaded takes any
    * other value as a run id.
    */
   runId(): unknown;
   /**
    * The callback gets no run id. The panel state answers it by making the whole decision again.
    */
   subscribeToRunIdChange(callback: () => void): { dispose(): void };
   makeSpectralFileKey(key: string, timestamp: number, example: boolean): string;
   /** The answer of the data-access service's record metadata for a file, or null. */
   recordMetadata(fileKey: string): Promise<{ recordIds?: unknown } | null>;
}

export interface SpectralAnalysisPanelState extends ClassicPanelState {
   content: SpectralContentModel;
   localShared: SpectralLocalSharedModel;
   input: SpectralInputModel;
   modelAnswer: SpectralModelAnswerModel;
   lockedInput: SpectralLockedInputModel;
   gradingFeedback: SpectralGradingFeedbackModel;
   viewState: SpectralViewStateModel;
   gradingContent: SpectralGradingContentModel;
   dataFile: SpectralDataFile;
   device: SamplingController;
   environment: SpectralStateEnvironment;
   whenLoaded(loadedTypeKeys: TypeKey[]): Promise<void>;
   getExampleResourceKey(): string;
   hasSampled(): Promise<boolean>;
   determineExampleDataInitialState(): Promise<void>;
   detectDataSampled(fileKey: string): Promise<boolean>;
}

export interface SpectralAnalysisPanelStateClass {
   new (options?: PanelStateOptions, aliasState?: unknown): SpectralAnalysisPanelState;
}

/**
 * Adds the handle of the run id subscription, which whenLoaded sets only in the GRADING view.
 */
type Self = SpectralAnalysisPanelState & { runIdSubscription?: { dispose(): void } };

/**
 * Turns anything but a string into "", so callers need only one test for a missing key.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The methods close over the environment given here, so all states made from one returned class
 * share it.
 */
export function createSpectralAnalysisPanelState(environment: SpectralStateEnvironment) {
   return QuestionPanelState.extend({
      ContentModel: SpectralContentModel,
      LocalSharedModel: SpectralLocalSharedModel,
      InputModel: SpectralInputModel,
      ModelAnswerModel: SpectralModelAnswerModel,
      LockedInputModel: SpectralLockedInputModel,
      GradingFeedbackModel: SpectralGradingFeedbackModel,
      ViewStateModel: SpectralViewStateModel,
      GradingContentModel: SpectralGradingContentModel,

      // The order matters: the controller is made for the data file, so dataFile must be set
      // first. An alias runs this too, which is why it gets a controller of its own although its
      // content and file are shared. The controller is also put on localShared as a plain
      // property, not through set.
      initialize(this: Self) {
         this.environment = environment;
         this.dataFile = this.content.dataFile;
         this.device = environment.makeController(this.dataKey ?? "", pluginKey, this.dataFile);
         (this.localShared as unknown as { device?: SamplingController }).device = this.device;
      },

      upgradePanelData(_typeKey: TypeKey, data: unknown) {
         return data;
      },

      // Refreshes the device status, then sets up what may repeat the decision, then makes the
      // first decision if it can. A grader without a run id waits for the subscription: GRADING
      // with null decides nothing yet, GRADING with "r7" decides now, and OPEN with null also
      // decides now. If the status refresh rejects, neither the listeners nor the decision follow.
      async whenLoaded(this: Self) {
         await this.dataFile.updateSpectroDeviceStatus();
         const view = environment.viewState();
         if (view === "GRADING") this.runIdSubscription = environment.subscribeToRunIdChange(() => void this.determineExampleDataInitialState());
         // The example key can come from the model answer, so an edit there may change the
         // outcome. The decision writes only to localShared and so doesn't set off this listener
         // again.
         if (view === "EDIT") this.listenTo(this.modelAnswer, "change", () => void this.determineExampleDataInitialState());
         const runId = environment.runId();
         if ((runId !== null && runId !== undefined && runId !== "") || view !== "GRADING") await this.determineExampleDataInitialState();
      },

      clearModelAnswer(this: Self) {
         this.modelAnswer.resetToDefault();
      },

      // The key in lockedInput wins; an empty or missing one falls through to the model answer's
      // key, and "" means there is no example.
      getExampleResourceKey(this: Self): string {
         return text(this.lockedInput.get("studentExampleResourceKey")) || text(this.modelAnswer.get("exampleResourceKey"));
      },

      async hasSampled(this: Self): Promise<boolean> {
         if (environment.tryMode()) return false;
         // A missing or non-numeric timestamp becomes 0, so NaN never gets into the file key.
         const timestamp = Number(this.localShared.get("currentTimestamp")) || 0;
         return this.detectDataSampled(environment.makeSpectralFileKey(text(this.content.get("dataResourceKey")), timestamp, false));
      },

      // The example key is read after the request has ended, so a change made meanwhile still
      // counts. With key "ex1", an empty record list gives true and ["r1"] gives false. Both flags
      // go into one set call, so no listener sees the decision marked as made with the old value
      // beside it. A rejected request leaves both as they were.
      async determineExampleDataInitialState(this: Self): Promise<void> {
         const sampled = await this.hasSampled();
         const key = this.getExampleResourceKey();
         this.localShared.set({ determinedExampleDataInitialState: true, showExampleDataForOnByDefaultMode: key !== "" && !sampled });
      },

      async detectDataSampled(fileKey: string): Promise<boolean> {
         const answer = await environment.recordMetadata(fileKey);
         // A null answer, a missing list and a list that isn't an array all count as not sampled,
         // the same as an empty one.
         return Array.isArray(answer?.recordIds) && answer.recordIds.length > 0;
      },
   }) as unknown as SpectralAnalysisPanelStateClass;
}
