// Absorbance over wavelength: the selected record's newest spectrum and the ranges, rules and
// numbers of its plot.
import { comparer, computed, makeObservable } from "mobx";
import type { SpectralStoreReads } from "./spectral-store-reads";
import { absorbanceAxisRange, computeSpectrumInfo, extractLastSpectrum, type LastSpectrum, type SpectrumInfo } from "./spectrum-extraction";
import { computeWavelengthAxisLayout, wavelengthAxisNumbers, type WavelengthAxisLayout } from "./wavelength-axis";

export class AowMapper {
   /**
    * Both the axis layout and its numbers use this same target gap; giving them different values
    * would part the numbers from their rules.
    */
   readonly targetGapBetweenNumbers = 100;

   constructor(readonly store: SpectralStoreReads) {
      makeObservable(this, {
         lastSample: computed({ equals: comparer.structural }),
         sampleInfo: computed,
         minMaxScale: computed,
         waveLengthAxisLayout: computed,
         numbers: computed,
      });
   }

   /**
    * Compared by content, so a re-read that yields the same spectrum does not recompute the ranges
    * and axis below.
    */
   get lastSample(): LastSpectrum | null {
      const dataFile = this.store.dataFile;
      const record = this.store.aowSelectionStore.selectedDataRecord;
      // Reading waits for both a selected record and a file key; until then the plot works from a
      // null spectrum.
      if (!record || !dataFile.$fileKey) return null;
      // The blocks are requested before the spectrum is extracted from the same record, so this
      // order must stay.
      record.dataFetcher.getAndEnsureBlocks(1);
      return extractLastSpectrum(record, dataFile.$dataService?.source === "worker");
   }

   get sampleInfo(): SpectrumInfo {
      // Null is passed on, so the ranges and axis derived from this result need no check of their
      // own for a missing spectrum.
      return computeSpectrumInfo(this.lastSample);
   }

   get minMaxScale(): { minAbsorbance: number; maxAbsorbance: number } {
      // The highest value goes first, as in AotMapper; swapping the two numbers would still
      // compile.
      const { min, max } = absorbanceAxisRange(this.sampleInfo.maxAbsorbance, this.sampleInfo.minAbsorbance);
      return { minAbsorbance: min, maxAbsorbance: max };
   }

   get waveLengthAxisLayout(): WavelengthAxisLayout {
      return computeWavelengthAxisLayout(this.store.traceWidth, this.targetGapBetweenNumbers, this.sampleInfo.minWavelength, this.sampleInfo.maxWavelength);
   }

   get numbers(): number[] {
      return wavelengthAxisNumbers(this.store.traceWidth, this.targetGapBetweenNumbers, this.sampleInfo.minWavelength, this.sampleInfo.maxWavelength);
   }
}
