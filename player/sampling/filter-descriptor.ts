// One step of a sampling channel's processing, as a plain record: its kind and the fields of
// that kind. A channel's list starts with its source and names the steps in the order they apply.
// Channel numbers are 1-based ("c1" is channel number 1).

/**
 * The fields of each kind, by its `type`. The settings-file reader and the device table emit these; the sampling worker adds kinds of
 * its own by merging into this interface (`declare module` on this file), so that one union covers both.
 */
export interface FilterDescriptorKinds {
   "source-channel": { channelNumber: number; rawData?: boolean };
   "source-channel-add": { firstChannelNumber: number; secondChannelNumber: number };
   "mixin-channel": { operator: string; channelNumber: number };
   multiply: { operand: number };
   IntegralPos: {};
   NanRemover: {};
   RMSSecs: { widthSecs: number };
   sqrt: {};
   MinSecs: { widthSecs: number };
   SmoothSecs: { widthSecs: number };
   sqr: {};
   Integral: { resetType: "decay"; decayTime: number };
   lowpass: { frequencyCutoff: number; width?: number };
   highpass: { frequencyCutoff: number; width?: number };
   bandpass: { upperBound: number; lowerBound: number; width?: number };
   "narrow-bandpass": { centerFrequency: number; width: number };
   abs: {};
   NormaliseSecs: { widthSecs: number; delaySecs: number; suppression: number };
   CMPeakDet: { height: number; minPeriodSecs: number };
   EventRate: {};
   EventPeriod: {};
   EventFrequency: {};
   EventCount: {};
   EventHeight: {};
   EventInterpolator: { outputMode: 0 | 1 };
   SpFlowEnum: { flowHeadCalibrationIndex: number; flowHeadCustomCalibration: number };
   /** `correctionMethod`: 0 normal breath, 1 full expiration. */
   SpVolEnum: { deadSpace: number; volumeCorrectionEnabled: boolean; volumeRatio: number; resetVolumePolicy: boolean; correctionMethod: number };
   /** A step of the sensor device table (the stimulator output). */
   DownsampleExtremeEnum: { numSamplesPerOutput: number };
}

export type FilterType = keyof FilterDescriptorKinds;

/** One descriptor: a `type` and that kind's fields. */
export type FilterDescriptor = { [K in FilterType]: { type: K } & FilterDescriptorKinds[K] }[FilterType];

/** The descriptor of one kind. */
export type FilterOf<K extends FilterType> = Extract<FilterDescriptor, { type: K }>;

/** Makes a descriptor of a kind. */
export function filter<K extends FilterType>(type: K, ...fields: {} extends FilterDescriptorKinds[K] ? [FilterDescriptorKinds[K]?] : [FilterDescriptorKinds[K]]): FilterOf<K> {
   return { type, ...fields[0] } as unknown as FilterOf<K>;
}
