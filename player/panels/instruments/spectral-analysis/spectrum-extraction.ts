// The newest spectrum of a spectral record and the ranges it spans. A record's channels are the
// wavelength, the absorbance and the scan's time; each scan is a run of samples sharing a time.

export interface LastSpectrum {
   wavelengthData: number[];
   absorbanceData: number[];
}

export interface SpectrumInfo {
   minAbsorbance: number;
   maxAbsorbance: number;
   minWavelength: number;
   maxWavelength: number;
   wavelengthWithHighestAbsorbance: number | null;
}

type Samples = ArrayLike<number>;

export interface SpectrumChannels {
   wavelengthData: Samples;
   absorbanceData: Samples;
   timeData: Samples;
}

/** The record's three channels; nothing unless all three have samples. */
export function spectrumChannels(slices: Record<string, { points: Samples } | undefined>): SpectrumChannels | null {
   const [wavelength, absorbance, time] = [slices.ch1?.points, slices.ch2?.points, slices.ch3?.points];
   if (!wavelength?.length || !absorbance?.length || !time?.length) return null;
   return { wavelengthData: wavelength, absorbanceData: absorbance, timeData: time };
}

/** Where the run of values[i] that holds i begins; samples not yet read (NaN) count as part of it. */
export function runStartIndex(values: Samples, i: number): number {
   if (i < 0) return -1;
   const value = values[i]!;
   for (let k = i; k >= 1; k--) {
      const other = values[k]!;
      if (!Number.isNaN(other) && other !== value) return k + 1;
   }
   return 0;
}

/** The slice reader of a record, as its data fetcher gives it. */
export interface SpectralRecordLike {
   readonly $actualPixLength: number;
   readonly dataFetcher: { getRecordSlice(first: number, count: number, compression: number, channels: number): Record<string, { points: Samples }> };
}

/**
 * Through the sensor-app worker the newest run, complete or not; through the agent or the cloud
 * the newest complete run, so one run alone gives none.
 */
export function extractLastSpectrum(record: SpectralRecordLike, throughWorker: boolean): LastSpectrum | null {
   const channels = spectrumChannels(record.dataFetcher.getRecordSlice(0, record.$actualPixLength, 1, 3));
   if (!channels) return null;
   const { wavelengthData, absorbanceData, timeData } = channels;
   const n = Math.min(wavelengthData.length, absorbanceData.length, timeData.length);
   if (n === 0) return null;
   let last = n - 1;
   if (Number.isNaN(timeData[last]!)) last = runStartIndex(timeData, last) - 1;
   if (last <= 0) return null;
   let start: number;
   let end: number;
   if (throughWorker) {
      start = runStartIndex(timeData, n - 1);
      end = n;
   } else {
      end = runStartIndex(timeData, last);
      start = runStartIndex(timeData, end - 1);
      if (start < 0) return null;
   }
   return { wavelengthData: Array.from({ length: end - start }, (_x, i) => wavelengthData[start + i]!), absorbanceData: Array.from({ length: end - start }, (_x, i) => absorbanceData[start + i]!) };
}

/** The spectrum's ranges, always holding absorbance 0 to 1 and 380 to 950 nm. */
export function computeSpectrumInfo(spectrum: LastSpectrum | null): SpectrumInfo {
   const info: SpectrumInfo = { minAbsorbance: 0, maxAbsorbance: 1, minWavelength: 380, maxWavelength: 950, wavelengthWithHighestAbsorbance: null };
   if (!spectrum) return info;
   let highest = 0;
   spectrum.absorbanceData.forEach((a, i) => {
      const w = spectrum.wavelengthData[i]!;
      if (a > info.maxAbsorbance) info.maxAbsorbance = a;
      if (a > highest) {
         highest = a;
         info.wavelengthWithHighestAbsorbance = w;
      }
      if (a < info.minAbsorbance) info.minAbsorbance = a;
      if (w > info.maxWavelength) info.maxWavelength = w;
      if (w < info.minWavelength) info.minWavelength = w;
   });
   return info;
}

const axisStep = 0.5;

/** The absorbance axis: the maximum up and the minimum down to multiples of 0.5, min below max. */
export function absorbanceAxisRange(maximum: number, minimum: number): { min: number; max: number } {
   const max = Number.isFinite(maximum) ? Math.ceil(maximum / axisStep) * axisStep : 1;
   let min = Number.isFinite(minimum) ? Math.floor(minimum / axisStep) * axisStep : 0;
   if (!(min < max)) min = max - axisStep;
   return { min, max };
}
