// The XY sampling panel's data file: a sampling panel's chart file. The panel reads neither an
// instrument status nor a calibration from it, and gives the sensor app no settings of its own:
// the data service opens the file with the settings it keeps.
import { observable, runInAction } from "mobx";
import { DataFile } from "@player/sampling/data-file/data-file";
import type { SamplingCoreEnvironment } from "@player/sampling/sampling-core-environment";

export class XySamplingDataFile extends DataFile {
   constructor(environment: SamplingCoreEnvironment) {
      super("CHART", true, environment);
      // No panel setting holds the compression: the file keeps its own.
      runInAction(() => (this.$vmCompression = observable.box(0)));
   }

   async loadQuibCompatibleSettingsFile(_fileKey: string, _options: { forceReload: boolean }): Promise<void> {
      this.setSettingsFileKind({ kind: "other" });
   }

   getStatus(): Promise<never> {
      return Promise.reject(new Error("getStatus not implemented!"));
   }

   calibrate(): Promise<never> {
      return Promise.reject(new Error("calibrate not implemented!"));
   }
}
