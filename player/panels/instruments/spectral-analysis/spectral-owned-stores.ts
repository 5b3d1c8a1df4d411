// The selection, record-name and mapping stores that a spectral panel store owns.
import { AotMapper } from "./aot-mapper";
import { AotSelectionStore } from "./aot-selection-store";
import { AowMapper } from "./aow-mapper";
import { AowSelectionStore } from "./aow-selection-store";
import { RecordNameStore } from "./record-name-store";
import type { SpectralPanelStore } from "./spectral-panel-store";
import type { SpectralOwnedStores } from "./spectral-store-parts";

export function makeSpectralOwnedStores(store: SpectralPanelStore): SpectralOwnedStores {
   return {
      aotSelectionStore: new AotSelectionStore(store),
      aowSelectionStore: new AowSelectionStore(store),
      recordNameStore: new RecordNameStore(store),
      aotMapper: new AotMapper(store),
      aowMapper: new AowMapper(store),
   };
}
