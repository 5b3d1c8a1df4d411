// What the selection and mapping stores read of the panel store that owns them, and of each
// other through it.
import type { DataRecord } from "@player/sampling/data-model/data-record";
import type { SpectralDataFile } from "./spectral-data-file";
import type { SpectralInputModel, SpectralModelAnswerModel, SpectralViewStateModel } from "./spectral-models";
import type { LastSpectrum } from "./spectrum-extraction";

export interface AotPoint {
   time: number;
   absorbance: number;
}

export interface AotRecord {
   recordId: string;
   data: AotPoint[];
}

/**
 * A narrow read-only view: the selection and mapping stores depend on these members alone, so an
 * object with this shape can stand in for the whole panel store. `readonly` stops a reader from
 * replacing a member; it does not freeze the models behind `input`, `modelAnswer` or `viewState`.
 */
export interface SpectralStoreReads {
   readonly dataFile: SpectralDataFile;
   readonly input: SpectralInputModel;
   readonly modelAnswer: SpectralModelAnswerModel;
   readonly viewState: SpectralViewStateModel;
   /**
    * These are functions, not values, so a reader gets the mode as it is at the moment of the
    * call.
    */
   readonly inputs: { modelAnswerMode(): boolean; showingFormativeAssessment(): boolean };
   readonly isSampling: boolean;
   readonly selectedRecordIndex: number;
   readonly shouldShowExampleData: boolean;
   readonly traceWidth: number;
   readonly canvasWidth: number;
   readonly canvasHeight: number;
   readonly aotMapper: { readonly maxTime: number; readonly selectedAotRecord: AotRecord | null };
   /**
    * Null has to be handled by the reader; otherwise the two arrays pair up by index, one
    * wavelength to one absorbance.
    */
   readonly aowMapper: { readonly lastSample: LastSpectrum | null };
   readonly aowSelectionStore: { readonly selectedDataRecord: DataRecord | null };
}
