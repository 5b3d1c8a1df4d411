// The data server stand-in's spectrophotometer: its status, lamp warm-up, dark sample and
// calibration (only once the lamp is warm), and the spectra it records: channel 1 the wavelength of each of a scan's 785
// points, channel 2 the absorbance (a baseline plus peaks that decay over time), channel 3 the
// scan's time, shared by all its points. One scan arrives whole each period while sampling.

export const pointsPerScan = 785;

/** The instrument's wavelengths in nm: 785 values from 380 to 949.492. */
export const standInWavelengths: readonly number[] = Object.freeze(
   Array.from({ length: pointsPerScan }, (_x, i) => Math.round((380 + (569.492 * i) / (pointsPerScan - 1)) * 1000) / 1000),
);

export interface SpectrumPeak {
   centreNm: number;
   height: number;
   /** The peak's standard deviation in nm. */
   widthNm: number;
}

export interface SpectrumShape {
   /** Milliseconds from one scan to the next while sampling. */
   scanPeriodMs: number;
   baseline: number;
   peaks: SpectrumPeak[];
   /** The peaks shrink by e^(-rate × seconds). */
   decayPerSecond: number;
}

export const defaultSpectrumShape = (): SpectrumShape => ({
   scanPeriodMs: 500, baseline: 0.05, peaks: [{ centreNm: 600, height: 0.8, widthNm: 25 }], decayPerSecond: 0.01,
});

export type SpectralChannelKind = "wavelength" | "absorbance" | "scanTime";

/** What the spectrophotometer's routes answer in place of their answers. */
export type SpectroAnswerSwitch = "normal" | "serverError" | "notJson" | "silence";

export interface SpectrophotometerOptions {
   /** Milliseconds from the stand-in's start until the lamp is warm. */
   warmUpMs?: number;
   spectrum?: Partial<SpectrumShape>;
   answer?: SpectroAnswerSwitch;
}

export const spectrumShape = (shape: Partial<SpectrumShape> = {}): SpectrumShape => ({ ...defaultSpectrumShape(), ...shape });

/** The absorbance at a wavelength of the scan taken `seconds` after the record's start. */
export function standInAbsorbance(shape: SpectrumShape, wavelength: number, seconds: number): number {
   const decay = Math.exp(-shape.decayPerSecond * seconds);
   let value = shape.baseline;
   for (const peak of shape.peaks) value += peak.height * decay * Math.exp(-(((wavelength - peak.centreNm) / peak.widthNm) ** 2) / 2);
   return value;
}

/** A channel's value at a tick of a spectral record. */
export function spectralValue(kind: SpectralChannelKind, tick: number, shape: SpectrumShape): number {
   const scan = Math.floor(tick / pointsPerScan);
   const seconds = (scan * shape.scanPeriodMs) / 1000;
   const wavelength = standInWavelengths[tick % pointsPerScan]!;
   if (kind === "wavelength") return wavelength;
   if (kind === "scanTime") return seconds;
   return standInAbsorbance(shape, wavelength, seconds);
}

/** Ticks recorded `elapsedMs` after sampling started: whole scans only. */
export const recordedSpectralTicks = (elapsedMs: number, shape: SpectrumShape): number => Math.floor(Math.max(0, elapsedMs) / shape.scanPeriodMs) * pointsPerScan;

export const spectralScale = (kind: SpectralChannelKind): { top: number; bottom: number } =>
   kind === "wavelength" ? { top: 950, bottom: 380 } : kind === "scanTime" ? { top: 60, bottom: 0 } : { top: 1, bottom: 0 };

export function createSpectrophotometer(options: SpectrophotometerOptions, now: () => number) {
   const startedAt = now();
   const state = { calibrated: false, darkSampleTaken: false, answer: options.answer ?? ("normal" as SpectroAnswerSwitch) };
   const warmUpMs = options.warmUpMs ?? 0;
   const remaining = (): number => Math.max(0, warmUpMs - (now() - startedAt));
   return {
      state,
      shape: spectrumShape(options.spectrum),
      status: () => ({ calibrated: state.calibrated, channelMode: 1, darkSampleTaken: state.darkSampleTaken, deviceFound: true }),
      /** Taken at once; the answer tells how long the lamp still needs. */
      darkSample: () => {
         state.darkSampleTaken = true;
         return { lampWarmUpTimeRemaining: remaining(), success: true };
      },
      calibrate: () => {
         state.calibrated = state.darkSampleTaken && remaining() === 0;
         return { success: state.calibrated };
      },
   };
}

export type StandInSpectrophotometer = ReturnType<typeof createSpectrophotometer>;
