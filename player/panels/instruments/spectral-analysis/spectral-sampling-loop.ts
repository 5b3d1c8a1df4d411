// Follows a spectral file while it samples: each pass re-reads the records' lengths and loads the
// shown record's window; the next pass starts 200 ms after one ends, for as long as the file
// samples. A pass that fails is logged and the loop goes on.
import type { PixelRange } from "@player/sampling/data-blocks/record-data-fetcher";
import type { SpectralPanelMode } from "./spectral-models";
import { visibleSpectralWindow, type SpectralWindowFile } from "./visible-spectral-window";

export const samplingPassPauseMs = 200;

export interface SamplingLoopFile extends SpectralWindowFile {
   getSampling(): { update(): Promise<void>; readonly $isSampling: boolean };
   ensurePixelsLoadedInRange(range: PixelRange): Promise<void>;
}

/** Starts its first pass at once and ends by itself after a pass that finds sampling stopped. */
export class SpectralSamplingLoop {
   constructor(readonly dataFile: SamplingLoopFile, readonly specPanelMode: SpectralPanelMode, readonly selectedRecordIndex: number) {
      void this.pass();
   }

   private async pass(): Promise<void> {
      const sampling = this.dataFile.getSampling();
      try {
         await sampling.update();
         const window = visibleSpectralWindow(this.dataFile, this.specPanelMode, this.selectedRecordIndex);
         if (window) await this.dataFile.ensurePixelsLoadedInRange(window);
      } catch (error) {
         console.error("The spectra being sampled could not be read", error);
      }
      if (sampling.$isSampling) setTimeout(() => void this.pass(), samplingPassPauseMs);
   }
}
