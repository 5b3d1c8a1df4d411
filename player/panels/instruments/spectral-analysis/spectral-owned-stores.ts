// The selection, record-name and mapping stores that a spectral panel store owns.
import { AotMapper } from "./aot-mapper";
import { AotSelectionStore } from "./aot-selection-store";
import { AowMapper } from "./aow-mapper";
import { AowSelectionStore } from "./aow-selection-store";
import { RecordNameStore } from "./record-name-store";
import type { SpectralStoreReads } from "./spectral-store-reads";

/** The selection, record-name and mapping stores of one panel. */
export interface SpectralOwnedStores {
   aotSelectionStore: AotSelectionStore;
   aowSelectionStore: AowSelectionStore;
   recordNameStore: RecordNameStore;
   /** Its update runs until it is disposed. */
   aotMapper: AotMapper;
   aowMapper: AowMapper;
}

export function makeSpectralOwnedStores(store: SpectralStoreReads): SpectralOwnedStores {
   return {
      aotSelectionStore: new AotSelectionStore(store),
      aowSelectionStore: new AowSelectionStore(store),
      recordNameStore: new RecordNameStore(store),
      aotMapper: new AotMapper(store),
      aowMapper: new AowMapper(store),
   };
}
