// What the spectral panel store owns besides its own state: the selection and mapping stores,
// and the sampling loop, which is built beside it and registers its maker here when its module
// loads; until then the store holds an inert stand-in loop.
import type { SpectralDataFile } from "./spectral-data-file";
import type { SpectralPanelMode } from "./spectral-models";
import { makeSpectralOwnedStores, type SpectralOwnedStores } from "./spectral-owned-stores";
import type { SpectralStoreReads } from "./spectral-store-reads";

export type { SpectralOwnedStores } from "./spectral-owned-stores";

/** Runs its passes while the file samples and ends by itself after sampling stops. */
export type SpectralSamplingLoop = object;

export interface SpectralStoreParts {
   makeOwnedStores(store: SpectralStoreReads): SpectralOwnedStores;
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
