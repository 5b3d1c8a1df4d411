// What the spectral panel store owns besides its own state: the selection and mapping stores,
// and the sampling loop, which is built beside it and registers its maker here when its module
// loads; until then the store holds an inert stand-in loop.
import type { AotMapper } from "./aot-mapper";
import type { AotSelectionStore } from "./aot-selection-store";
import type { AowMapper } from "./aow-mapper";
import type { AowSelectionStore } from "./aow-selection-store";
import type { RecordNameStore } from "./record-name-store";
import type { SpectralDataFile } from "./spectral-data-file";
import type { SpectralPanelMode } from "./spectral-models";
import { makeSpectralOwnedStores } from "./spectral-owned-stores";
import type { SpectralPanelStore } from "./spectral-panel-store";

/** The selection, record-name and mapping stores of one panel. */
export interface SpectralOwnedStores {
   aotSelectionStore: AotSelectionStore;
   aowSelectionStore: AowSelectionStore;
   recordNameStore: RecordNameStore;
   /** Its update runs until it is disposed. */
   aotMapper: AotMapper;
   aowMapper: AowMapper;
}

/** Runs its passes while the file samples and ends by itself after sampling stops. */
export type SpectralSamplingLoop = object;

export interface SpectralStoreParts {
   makeOwnedStores(store: SpectralPanelStore): SpectralOwnedStores;
   makeSamplingLoop(dataFile: SpectralDataFile, mode: SpectralPanelMode, recordIndex: number): SpectralSamplingLoop;
}

/** The page's makers; stores read them when they are built and when sampling starts. */
export const spectralStoreParts: SpectralStoreParts = {
   makeOwnedStores: makeSpectralOwnedStores,
   makeSamplingLoop: () => ({}),
};

export function registerSpectralStoreParts(parts: Partial<SpectralStoreParts>): void {
   Object.assign(spectralStoreParts, parts);
}
