// What the spectral panel store owns besides its own state: the selection and mapping stores,
// and the sampling loop while the device samples. Tests give makers of their own.
import type { SpectralDataFile } from "./spectral-data-file";
import type { SpectralPanelMode } from "./spectral-models";
import { makeSpectralOwnedStores, type SpectralOwnedStores } from "./spectral-owned-stores";
import { SpectralSamplingLoop } from "./spectral-sampling-loop";
import type { SpectralStoreReads } from "./spectral-store-reads";

export type { SpectralOwnedStores } from "./spectral-owned-stores";

export interface SpectralStoreParts {
   makeOwnedStores(store: SpectralStoreReads): SpectralOwnedStores;
   /** Runs its passes while the file samples and ends by itself after sampling stops. */
   makeSamplingLoop(dataFile: SpectralDataFile, mode: SpectralPanelMode, recordIndex: number): object;
}

/** The page's makers; stores read them when they are built and when sampling starts. */
export const spectralStoreParts: Readonly<SpectralStoreParts> = {
   makeOwnedStores: makeSpectralOwnedStores,
   makeSamplingLoop: (dataFile, mode, recordIndex) => new SpectralSamplingLoop(dataFile, mode, recordIndex),
};
