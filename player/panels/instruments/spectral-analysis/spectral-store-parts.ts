// What the spectral panel store owns besides its own state: the selection and mapping stores
// and the sampling loop, built beside it. They register their makers here when their modules
// load; until then the store holds inert stand-ins.
import type { SpectralDataFile } from "./spectral-data-file";
import type { SpectralPanelMode } from "./spectral-models";

/** The selection, record-name and mapping stores of one panel. */
export interface SpectralOwnedStores {
   aotSelectionStore: object;
   aowSelectionStore: object;
   recordNameStore: object;
   /** Its update runs until it is disposed. */
   aotMapper: { dispose(): void };
   aowMapper: object;
}

/** Runs its passes while the file samples and ends by itself after sampling stops. */
export type SpectralSamplingLoop = object;

export interface SpectralStoreParts<Store = unknown> {
   makeOwnedStores(store: Store): SpectralOwnedStores;
   makeSamplingLoop(dataFile: SpectralDataFile, mode: SpectralPanelMode, recordIndex: number): SpectralSamplingLoop;
}

const standInParts = (): SpectralStoreParts => ({
   makeOwnedStores: () => ({ aotSelectionStore: {}, aowSelectionStore: {}, recordNameStore: {}, aotMapper: { dispose: () => undefined }, aowMapper: {} }),
   makeSamplingLoop: () => ({}),
});

/** The page's makers; stores read them when they are built and when sampling starts. */
export const spectralStoreParts: SpectralStoreParts = standInParts();

export function registerSpectralStoreParts(parts: Partial<SpectralStoreParts>): void {
   Object.assign(spectralStoreParts, parts);
}
