// What the data model, its records and their block fetchers read of the data file that owns them.
import type { DataService } from "../data-services/data-services";
import type { SamplingCoreEnvironment } from "../sampling-core-environment";

export type ExistingSampledData = "none" | "tolm" | "quib";
export type DataFileType = "CHART" | "SCOPE";

/** What a record asks of the sampling state. */
export interface SamplingStateLike {
   started(): boolean;
   startNewRecord(record: unknown): void;
   setPrototypeTickRate(rate: number): void;
   getPrototypeTickRate(): number;
   compressionChanged(): void;
   stop(): void;
}

export interface DataFileLike {
   readonly dataType: DataFileType;
   readonly environment: SamplingCoreEnvironment;
   readonly $fileKey: string | null;
   readonly $dataKey: string;
   readonly $dataResourceKey: string;
   readonly $dataService: DataService | null;
   readonly $requestExampleData: boolean;
   readonly $initialLoadComplete: boolean;
   /** Ticks per pixel. */
   readonly compression: number;
   readonly sampling: SamplingStateLike;
   isSampling(): boolean;
   setExistingSampledData(value: ExistingSampledData): void;
   fetchMetadata(): Promise<void>;
}
