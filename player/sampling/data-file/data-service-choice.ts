// Which of the four data services serves a data file; the first rule that applies wins.
import type { DataApiStatus } from "../data-services/data-api-status";
import type { DataService, DataServices } from "../data-services/data-services";
import type { ExistingSampledData } from "../data-model/data-file-like";

export type SettingsFileKind = { kind: "sensor"; file: import("../sensor-settings").SensorSettings } | { kind: "other"; devices?: unknown };

export interface DataServiceChoiceInputs {
   isSamplingPanel: boolean;
   requestExampleData: boolean;
   status: DataApiStatus | null;
   existingSampledData: ExistingSampledData;
   settingsFileKind: SettingsFileKind | null;
   useQuib: boolean;
   /** "kymora" or "qx". */
   settingsSource: string | null | undefined;
}

/**
 * The result is null only for a sampling panel that did not request example data while the status
 * is still null; the first rule needs no status, so it is checked before that.
 */
export function chooseDataService(services: DataServices, inputs: DataServiceChoiceInputs): DataService | null {
   const { status, useQuib } = inputs;
   if (!inputs.isSamplingPanel || inputs.requestExampleData) return services.zib;
   if (!status) return null;
   // Both parts must hold. With useQuib true but status.quib null, existing "quib" data goes to
   // quibCloud instead of quibApp.
   const sensorApp = status.quib !== null && useQuib;
   if (inputs.existingSampledData === "quib") return sensorApp ? services.quibApp : services.quibCloud;
   // This stands before the sensorApp rule, so a settings file of kind "other" without existing
   // "quib" data never reaches quibApp, even when sensorApp is true.
   if (inputs.existingSampledData === "tolm" || inputs.settingsFileKind?.kind === "other") return status.tolm?.versionOk ? services.tolm : services.zib;
   if (sensorApp) return services.quibApp;
   if (inputs.settingsSource === "qx") return services.quibCloud;
   if (status.tolm) return services.tolm;
   if (useQuib) return services.quibCloud;
   return services.zib;
}
