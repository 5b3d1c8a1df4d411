// The single wavelength selected on the newest spectrum, with its absorbance. The selection is
// kept in the view-state part.
import { action, computed, makeObservable } from "mobx";
import { toFixedRounded } from "@player/foundation/numbers/number-helpers";
import type { DataRecord } from "@player/sampling/data-model/data-record";
import { aowSelectionPercent, nearestValue, valueSpan, wavelengthAtPixel, type TraceRect } from "./selection-helpers";
import type { SpectralStoreReads } from "./spectral-store-reads";
import type { LastSpectrum } from "./spectrum-extraction";

/**
 * Keeps no wavelength of its own: reads and writes go through the view state, and the absorbance
 * is looked up in the newest spectrum when asked for. The getters that are not listed as computed
 * still work inside computed ones, as MobX tracks observable reads through them.
 */
export class AowSelectionStore {
   constructor(readonly store: SpectralStoreReads) {
      makeObservable(this, {
         selectedDataRecord: computed,
         selectionAbsorbance: computed,
         toggleSingleSelection: action,
         turnOffAllSelections: action,
         createSingleAowSelection: action,
         setSingleAowSelection: action,
      });
   }

   get selectedDataRecord(): DataRecord | null {
      // An index outside the records yields undefined, which becomes null here.
      return this.store.dataFile.dataModel.$records[this.store.selectedRecordIndex] ?? null;
   }

   private get sample(): LastSpectrum | null {
      return this.store.aowMapper.lastSample;
   }

   get selectionWavelength(): number | null {
      const value = this.store.viewState.get("selectionWavelength");
      // The view state's value is checked before use, so text, NaN or an infinite number counts as
      // no selection.
      return typeof value === "number" && Number.isFinite(value) ? value : null;
   }

   private get formative(): boolean {
      return this.store.inputs.showingFormativeAssessment();
   }

   get selectionAbsorbance(): number | null {
      const wavelength = this.selectionWavelength;
      const sample = this.sample;
      if (wavelength === null || !sample || this.formative) return null;
      // Needs an exact match. When a newer spectrum lacks the selected wavelength, the selection
      // stays but its absorbance is null.
      const index = sample.wavelengthData.indexOf(wavelength);
      return index < 0 ? null : (sample.absorbanceData[index] ?? null);
   }

   toggleSingleSelection(): void {
      if (!this.sample) return;
      if (this.selectionWavelength !== null) this.turnOffAllSelections();
      else this.createSingleAowSelection();
   }

   turnOffAllSelections(): void {
      this.store.viewState.set("selectionWavelength", null);
   }

   /**
    * Gives -1 for an unknown wavelength and also for a step back from index 0, while a step
    * forward from the last entry gives the length. Callers must therefore check both bounds.
    */
   getAdjacentIndex(wavelength: number, forward: boolean): number {
      const index = this.sample?.wavelengthData.indexOf(wavelength) ?? -1;
      return index < 0 ? -1 : index + (forward ? 1 : -1);
   }

   shiftSingleSelection(forward: boolean): void {
      const wavelength = this.selectionWavelength;
      const sample = this.sample;
      if (wavelength === null || !sample || !sample.wavelengthData.includes(wavelength)) return;
      const index = this.getAdjacentIndex(wavelength, forward);
      // Stops at the ends: with three wavelengths, a step forward from index 2 gives 3, which is
      // refused, and the selection stays.
      if (index >= 0 && index < sample.wavelengthData.length) this.setSingleAowSelection(sample.wavelengthData[index]!);
   }

   createSingleAowSelection(): void {
      const wavelengths = this.sample?.wavelengthData;
      if (!wavelengths || wavelengths.length === 0) return;
      const first = wavelengths[0]!;
      // Aims at the middle of the range by value, not by index: from 380 with a span of 570 the
      // target is 665, and the sample nearest to it is selected.
      const nearest = nearestValue(wavelengths, first + valueSpan(wavelengths[wavelengths.length - 1]!, first) / 2);
      if (nearest !== null) this.setSingleAowSelection(nearest);
   }

   setSingleAowSelection(wavelength: number): void {
      this.store.viewState.setSingleWavelengthSelection(wavelength);
   }

   setSingleSelectionToClosestPoint(_store: SpectralStoreReads, x: number, rect: TraceRect): void {
      const sample = this.sample;
      const wavelength = sample ? wavelengthAtPixel(sample, x, rect) : null;
      // A result of null or 0 leaves the present selection as it is.
      if (wavelength) this.setSingleAowSelection(wavelength);
   }

   getSingleSelectionPercentage(): number | null {
      const wavelength = this.selectionWavelength;
      const sample = this.sample;
      return wavelength === null || !sample ? null : aowSelectionPercent(sample, wavelength);
   }

   /**
    * Takes the last entry as the maximum, as getMinValue takes the first as the minimum, so both
    * rely on ascending wavelengths.
    */
   getMaxValue(): number | undefined {
      return this.sample?.wavelengthData.at(-1);
   }

   getMinValue(): number | undefined {
      return this.sample?.wavelengthData[0];
   }

   /**
    * Returns undefined, the value AowXAxis tests for, when there is nothing to show. Otherwise
    * 612.409 reads as 612.4.
    */
   getValueReadout(): string | undefined {
      const wavelength = this.selectionWavelength;
      return wavelength === null || this.formative ? undefined : toFixedRounded(wavelength, 1);
   }
}
