// What the sampling panels' parts and states make through the page: their data files and
// sampling controllers, and the page globals they read. The page's start-up fills the point;
// tests fill it with fakes.
import { registrationPoint } from "@player/foundation/registration/registration-point";
import type { SamplingController } from "../controller/sampling-controller";
import type { DataFile } from "../data-file/data-file";
import type { DataFileType } from "../data-model/data-file-like";

export interface SamplingPanelServices {
   /** A data file of the type; one that cannot sample when canSample is false. */
   makeDataFile(dataType: DataFileType, canSample?: boolean): DataFile;
   makeController(dataKey: string, pluginKey: string, dataFile: DataFile): SamplingController;
   /** The key pool's next key, or none when it is empty. */
   nextKey(): string | undefined;
   exampleDataDefault(): boolean;
   viewState(): string | null | undefined;
   getRunId(): number | string | null | undefined;
   /** Calls back on each change of the run id; gives the function that stops it. */
   onRunIdChange(callback: () => void): () => void;
}

export const samplingPanelServicesPoint = registrationPoint<SamplingPanelServices>("sampling panel services");

export const samplingPanelServices = (): SamplingPanelServices => samplingPanelServicesPoint.current;
