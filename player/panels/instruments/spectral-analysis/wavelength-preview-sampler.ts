// The live spectrum of the set-wavelength step: a throw-away spectral file under a preview key,
// sampled by its own controller and loop, stopped, cleared and closed when the step goes away.
// The records sampled into it stay behind under the preview key and are never shown.
import { comparer, computed, makeObservable } from "mobx";
import { minSpectralAgentVersion } from "./spectro-vis-status";
import { nearestValue, wavelengthAtPixel, type TraceRect } from "./selection-helpers";
import { absorbanceAxisRange, computeSpectrumInfo, extractLastSpectrum, type LastSpectrum, type SpectralRecordLike, type SpectrumInfo } from "./spectrum-extraction";

/** The open configure dialog's wavelength, as the preview reads and moves it. */
export interface PreviewDialogState {
   readonly wavelength: number | null;
   /**
    * While this is false the preview follows the spectrum's peak; once it is true, the dialog's
    * own wavelength is used even when a new spectrum peaks elsewhere.
    */
   readonly wavelengthModifiedByUser: boolean;
   setWavelength(wavelength: number): void;
}

export interface PreviewFile {
   readonly $fileKey: string | null;
   readonly $dataService: { readonly source?: string } | null;
   readonly dataModel: { readonly $records: readonly (SpectralRecordLike & { readonly dataFetcher: { getAndEnsureBlocks(compression: number): unknown } })[] };
   setFileKey(fileKey: string | null, options?: { compression?: number; requestExampleData?: boolean }): Promise<void>;
   clearExistingData(): void;
}

export interface PreviewController {
   readonly dataFile: PreviewFile;
   openFile(quibRecordCount: number, dataKey: string, fileKey: string, dataResourceKey: string, temporary?: boolean): Promise<void>;
   waitForOpenToFinishReturnsBool(): Promise<boolean>;
   waitForStatusToBeOk(): Promise<void>;
   startSampling(options: { minVersion?: string | null }): Promise<boolean>;
   stopSampling(): Promise<void>;
   closeFile(): Promise<void>;
   dispose(): void;
}

export interface PreviewEnvironment {
   now(): number;
   makePreviewFileKey(key: string, timestamp: number, example: boolean): string;
   /** A new spectral data file and a controller over it for the panel's keys. */
   makeController(dataKey: string, pluginKey: string): PreviewController;
   makeLoop(dataFile: PreviewFile, mode: "aow", recordIndex: number): unknown;
}

export class WavelengthPreviewSampler {
   device: PreviewController | null = null;
   /**
    * Set by dispose and never cleared. openDataFileAndStart looks at it after each of its waits,
    * because the step can close during any of them.
    */
   disposed = false;
   /**
    * True from a successful start until `stop` has finished; dispose uses it to decide whether
    * there is sampling to stop.
    */
   startedSampling = false;
   samplingLoop: unknown = null;
   readonly disposers: (() => void)[] = [];

   constructor(
      readonly store: { readonly dataKey: string; readonly pluginKey: string },
      readonly configDialogState: PreviewDialogState,
      readonly baseUrlDetails: unknown,
      private readonly environment: PreviewEnvironment,
   ) {
      // lastSample compares by structure, so extracting a spectrum with the same contents again
      // doesn't make the values derived from it, or the components that read it, update.
      makeObservable(this, {
         lastSample: computed({ equals: comparer.structural }),
         sampleInfo: computed,
         minMax: computed,
         wavelength: computed,
      });
   }

   /** The device, set up on first use. */
   getDevice(): PreviewController {
      if (this.device) return this.device;
      // One clock reading serves as both timestamp and resource key: at 1234 the key is "1234",
      // and the tests' file key is "inst1-12-preview-1234-1234".
      const t = this.environment.now();
      const key = String(t);
      const fileKey = this.environment.makePreviewFileKey(key, t, false);
      const device = this.environment.makeController(this.store.dataKey, this.store.pluginKey);
      // Stored before the open begins, so later calls return this device instead of opening a
      // second file.
      this.device = device;
      // Not awaited: the caller gets the device at once, and lastSample stays null until the file
      // has its key. A failure is logged here and doesn't reach the caller.
      device.openFile(0, this.store.dataKey, fileKey, key, true)
         .then(() => device.dataFile.setFileKey(fileKey, { requestExampleData: false, compression: 1 }))
         .catch((error: unknown) => console.error("The wavelength preview's file could not be opened", error));
      return device;
   }

   /**
    * Reading this has effects: it sets up the device on first use and asks the newest record for
    * its blocks. The other computed values take their spectrum from here.
    */
   get lastSample(): LastSpectrum | null {
      const file = this.getDevice().dataFile;
      const record = file.dataModel.$records.at(-1);
      if (!file.$fileKey || !record) return null;
      // The return value is dropped; the call is made so that the record's blocks get loaded, at
      // the same compression as the file key was set with.
      record.dataFetcher.getAndEnsureBlocks(1);
      return extractLastSpectrum(record, file.$dataService?.source === "worker");
   }

   get sampleInfo(): SpectrumInfo {
      return computeSpectrumInfo(this.lastSample);
   }

   get minMax(): { minAbsorbance: number; maxAbsorbance: number } {
      // The maximum is passed first. Both arguments are numbers, so the compiler would not notice
      // a swap.
      const { min, max } = absorbanceAxisRange(this.sampleInfo.maxAbsorbance, this.sampleInfo.minAbsorbance);
      return { minAbsorbance: min, maxAbsorbance: max };
   }

   get wavelength(): number | null {
      const state = this.configDialogState;
      if (state.wavelengthModifiedByUser) return state.wavelength;
      // With a peak at 612 and the dialog at 380 this gives 612; a spectrum without a peak gives
      // 380.
      return this.sampleInfo.wavelengthWithHighestAbsorbance ?? state.wavelength;
   }

   getMinWavelength(): number | undefined {
      // Takes the first entry as the smallest, so it relies on wavelengthData being in ascending
      // order; undefined before a spectrum.
      return this.lastSample?.wavelengthData[0];
   }

   getMaxWavelength(): number | undefined {
      return this.lastSample?.wavelengthData.at(-1);
   }

   moveSelectorToMousePosition(clientX: number, rect: TraceRect): void {
      const sample = this.lastSample;
      if (!sample) return;
      const wavelength = wavelengthAtPixel(sample, clientX, rect);
      if (wavelength !== null) this.configDialogState.setWavelength(wavelength);
   }

   /** One sampled wavelength further or back; nothing past either end. */
   stepWavelength(forward: boolean): void {
      const sample = this.lastSample;
      const current = this.wavelength;
      if (!sample || current === null) return;
      // The current wavelength need not be a sampled one, so it is first matched to the nearest
      // entry and the step is counted from there.
      const index = sample.wavelengthData.indexOf(nearestValue(sample.wavelengthData, current)!);
      const next = forward ? index + 1 : index - 1;
      if (index >= 0 && next >= 0 && next < sample.wavelengthData.length) this.configDialogState.setWavelength(sample.wavelengthData[next]!);
   }

   /**
    * Waits for the open, then for an ok status, then for the start. If disposal or a failed open
    * is noticed before the start, it returns without sampling.
    */
   async openDataFileAndStart(): Promise<void> {
      const device = this.getDevice();
      const file = device.dataFile;
      if (!file) return;
      const opened = await device.waitForOpenToFinishReturnsBool();
      if (this.disposed || !opened) return;
      await device.waitForStatusToBeOk();
      if (this.disposed) return;
      this.startedSampling = await device.startSampling({ minVersion: minSpectralAgentVersion });
      this.samplingLoop = this.environment.makeLoop(file, "aow", 0);
      // If dispose ran while the start was pending, it saw startedSampling false and stopped
      // nothing, so the stop has to happen here.
      if (this.disposed && this.startedSampling) await this.stop(device);
   }

   /**
    * Takes the device as a parameter because after a late start this.device is already null.
    * Sampling stops before the data is cleared, so that no new samples follow the clearing, and
    * the file is closed before its key is removed.
    */
   private async stop(device: PreviewController): Promise<void> {
      await device.stopSampling();
      this.samplingLoop = null;
      device.dataFile.clearExistingData();
      await device.closeFile();
      await device.dataFile.setFileKey(null);
      this.startedSampling = false;
   }

   async dispose(): Promise<void> {
      // Set before the first await, so that an openDataFileAndStart still in progress sees it as
      // soon as it resumes.
      this.disposed = true;
      for (const dispose of this.disposers.splice(0)) dispose();
      const device = this.device;
      if (this.startedSampling && device?.dataFile) await this.stop(device);
      device?.dispose();
      this.device = null;
   }
}
