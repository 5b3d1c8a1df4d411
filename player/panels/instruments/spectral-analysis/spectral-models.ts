// The stored and shared parts of the spectral analysis panel. The content part owns the panel's
// data file; the grading feedback serves the XY sampling panel too.
import { registrationPoint } from "@player/foundation/registration/registration-point";
import { ObservableCollectionModel, ObservableModel } from "@player/lesson-document/observable-models";
import type { SpectralDataFile } from "./spectral-data-file";

export type SpectralPanelMode = "aow" | "aot";

/** A record sampled through the sensor app whose file was uploaded. */
export interface QuibRecordEntry {
   recordId: string;
   /** The data key and the record id joined by "-". */
   resourceKey: string;
}

export interface RegionSelection {
   left: number;
   right: number;
}

/** The maker of the content parts' data files. */
export const spectralDataFilesPoint = registrationPoint<() => SpectralDataFile>("spectral data files");

export class SpectralContentModel extends ObservableModel {
   /** Not part of the stored content. */
   declare readonly dataFile: SpectralDataFile;

   defaults(): Record<string, unknown> {
      return {
         settingsResourceKey: null,
         dataResourceKey: null,
         maximumGrade: 1,
         assessmentType: "noAssessment",
         question: "<p></p>",
         exampleDataExists: false,
         spectralPanelMode: "aow",
      };
   }

   initialize(...args: unknown[]): void {
      super.initialize(...args);
      Object.defineProperty(this, "dataFile", { value: spectralDataFilesPoint.current(), enumerable: false });
   }

   get spectralPanelMode(): SpectralPanelMode {
      return this.get("spectralPanelMode") === "aot" ? "aot" : "aow";
   }
}

/** Shared by alias panels; never stored. */
export class SpectralLocalSharedModel extends ObservableModel {
   defaults(): Record<string, unknown> {
      return { currentTimestamp: Date.now(), showExampleDataForOnByDefaultMode: false, determinedExampleDataInitialState: false };
   }
}

export class SpectralInputModel extends ObservableModel {
   defaults(): Record<string, unknown> {
      return { chosenWavelength: null, recordNames: {}, quibRecords: [] };
   }

   resetToDefault(): void {
      this.set(this.defaults());
   }

   get quibRecords(): QuibRecordEntry[] {
      return (this.get("quibRecords") as QuibRecordEntry[] | undefined) ?? [];
   }

   /** Each record is listed once, the last added last. */
   addQuibRecord(entry: QuibRecordEntry): void {
      this.set("quibRecords", [...this.quibRecords.filter((listed) => listed.recordId !== entry.recordId), { ...entry }]);
   }

   deleteQuibRecord(recordId: string): void {
      this.set("quibRecords", this.quibRecords.filter((listed) => listed.recordId !== recordId));
   }
}

export class SpectralModelAnswerModel extends ObservableModel {
   defaults(): Record<string, unknown> {
      return { chosenWavelength: 380, recordNames: {} };
   }

   resetToDefault(): void {
      this.set(this.defaults());
      this.unset("exampleResourceKey");
   }
}

export class SpectralLockedInputModel extends ObservableModel {
   defaults(): Record<string, unknown> {
      return { studentExampleResourceKey: "" };
   }

   resetToDefault(): void {
      this.set(this.defaults());
   }
}

/** A grader's grade and feedback; the XY sampling panel's too. */
export class SpectralGradingFeedbackModel extends ObservableCollectionModel {
   defaults(): Record<string, unknown> {
      return { givenGrade: null, graderFeedback: "<p></p>" };
   }
}

export class SpectralGradingContentModel extends ObservableModel {
   defaults(): Record<string, unknown> {
      return { gradingInstructions: "<p></p>" };
   }
}

/** At most one of the three selections is set at a time. */
export class SpectralViewStateModel extends ObservableModel {
   defaults(): Record<string, unknown> {
      return { selectionTime: null, regionSelection: null, selectionWavelength: null, selectedRecordIndex: 0 };
   }

   setSinglePointSelection(time: number | null): void {
      this.set({ selectionTime: time, regionSelection: null, selectionWavelength: null });
   }

   setRegionSelection(region: RegionSelection | null): void {
      this.set({ selectionTime: null, regionSelection: region ? { left: region.left, right: region.right } : null, selectionWavelength: null });
   }

   setSingleWavelengthSelection(wavelength: number | null): void {
      this.set({ selectionTime: null, regionSelection: null, selectionWavelength: wavelength });
   }

   /** Clears the selections; the shown record stays. */
   resetToDefault(): void {
      this.set({ selectionTime: null, regionSelection: null, selectionWavelength: null });
   }
}

/** The part class of each type key. */
export const spectralPartClasses = {
   ContentModel: SpectralContentModel,
   InputModel: SpectralInputModel,
   ModelAnswerModel: SpectralModelAnswerModel,
   LockedInputModel: SpectralLockedInputModel,
   GradingFeedbackModel: SpectralGradingFeedbackModel,
   GradingContentModel: SpectralGradingContentModel,
   ViewStateModel: SpectralViewStateModel,
   LocalSharedModel: SpectralLocalSharedModel,
} as const;
