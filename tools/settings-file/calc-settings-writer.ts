// Bodies of the five calculation settings objects that a channel's calculation entry holds.
import type { ObjectSpec } from "./object-stream-writer";

/**
 * Volume and flow share one GUID and differ only in sub, 3 against 1, so the GUID alone does not
 * tell them apart.
 */
export const calcSettingsTypes = {
   formula: { guid: "c3397303-5aad-11d3-ab07-00a0cc40b4ce", sub: 1 },
   digitalFilter: { guid: "13ffd89c-5a70-4351-9091-cff74a171f7c", sub: 1 },
   spirometryVolume: { guid: "23469b5f-9e7b-49a4-9693-50ef4a4df9fc", sub: 3 },
   spirometryFlow: { guid: "23469b5f-9e7b-49a4-9693-50ef4a4df9fc", sub: 1 },
   cyclicMeasurements: { guid: "65f6b130-6a20-4bb8-8ff2-0c2307852aea", sub: 1 },
} as const;

/**
 * Default last word of both spirometry bodies from version 2 on; a description's own endValue
 * replaces it, even when that is 0.
 */
const endValue = 987654;

export interface FormulaDescription {
   formula: string;
   /** Prefix code of the calculation's unit (8 = none). */
   prefix?: number;
   base?: string;
   top?: number;
   bottom?: number;
   /**
    * Only an explicit false writes 0; left out, the flag byte is 1.
    */
   scaleOutput?: boolean;
   version?: number;
}

/**
 * Nothing is written by the call itself: the body reads the description when it is run with a
 * writer.
 */
export function formulaCalc(description: FormulaDescription): ObjectSpec {
   return {
      type: calcSettingsTypes.formula,
      body: (w) => {
         const version = description.version ?? 4;
         w.u32(version).countedText(description.formula).f32(description.top ?? 1).f32(description.bottom ?? -1).u8(3);
         w.u32(description.prefix ?? 8).countedText(description.base ?? "V").u32(0);
         w.u8(0).u8(description.scaleOutput === false ? 0 : 1);
         // The test is for exactly 4, so version 3 or 5 ends after the two flag bytes.
         if (version === 4) w.countedText("");
      },
   };
}

export interface DigitalFilterDescription {
   sourceChannel: number;
   /** 0 low-pass, 1 high-pass, 3 narrow band-pass, 4 band-pass. */
   filterType: number;
   fc: number;
   fcLow?: number;
   deltaF?: number;
   version?: number;
}

/**
 * The version changes only the first word. The fields are written whatever the filter type, an
 * unset fcLow or deltaF as 0, so the body is always 46 bytes long.
 */
export function digitalFilterCalc(description: DigitalFilterDescription): ObjectSpec {
   return {
      type: calcSettingsTypes.digitalFilter,
      body: (w) => {
         w.u32(description.version ?? 4).u32(description.sourceChannel).u32(0).u8(0).u8(description.filterType);
         w.f64(description.fc).f64(description.fcLow ?? 0).f64(description.deltaF ?? 0).f64(0);
      },
   };
}

export interface SpirometryVolumeDescription {
   flowChannel: number;
   deadSpace?: number;
   volumeRatio?: number;
   resetVolume?: boolean;
   correctionMethod?: number;
   top?: number;
   bottom?: number;
   version?: number;
   endValue?: number;
}

export function spirometryVolumeCalc(description: SpirometryVolumeDescription): ObjectSpec {
   return {
      type: calcSettingsTypes.spirometryVolume,
      body: (w) => {
         const version = description.version ?? 4;
         // The channel goes into a signed byte, so only −128 to 127 survive; 200 would be stored
         // as −56.
         w.u32(version).i8(description.flowChannel).u8(1).f32(description.deadSpace ?? 150).f32(description.volumeRatio ?? 1);
         // Versions 3 and 4 insert their fields before the version 2 block: top starts at byte 14
         // in version 2, 15 in version 3 and 19 in version 4, so these lines must keep their
         // order.
         if (version >= 3) w.u8(description.resetVolume ? 1 : 0);
         if (version >= 4) w.u32(description.correctionMethod ?? 1);
         if (version >= 2) w.f64(description.top ?? 5).f64(description.bottom ?? -1).u32(description.endValue ?? endValue);
      },
   };
}

export interface SpirometryFlowDescription {
   rawChannel: number;
   driftCorrection?: boolean;
   flowHeadIndex?: number;
   customConst?: number;
   top?: number;
   bottom?: number;
   unitPrefix?: number;
   noiseClamping?: boolean;
   version?: number;
   endValue?: number;
}

export function spirometryFlowCalc(description: SpirometryFlowDescription): ObjectSpec {
   return {
      type: calcSettingsTypes.spirometryFlow,
      body: (w) => {
         const version = description.version ?? 3;
         w.u32(version).i8(description.rawChannel).u8(description.driftCorrection ? 1 : 0).u8(description.flowHeadIndex ?? 1).u8(0).u8(0);
         w.f64(description.customConst ?? 0);
         if (version >= 2) w.f64(description.top ?? 10).f64(description.bottom ?? -10);
         if (version >= 3) w.u32(description.unitPrefix ?? 8).u8(description.noiseClamping ? 1 : 0).f64(0.01).countedText("");
         // Tested apart from the version 2 scale above because this word closes the body, after
         // whatever version 3 adds; a version 1 body stops after customConst, at 17 bytes.
         if (version >= 2) w.u32(description.endValue ?? endValue);
      },
   };
}

export interface CyclicMeasurementsDescription {
   measurementType: number;
   minScale: number;
   maxScale: number;
   outScaling?: number;
   /** Detector settings by slot number. */
   slots?: Record<number, number>;
   detectorVersion?: number;
   /** A count written after the pairs in place of theirs. */
   closingCount?: number;
   version?: number;
   closingVersion?: number;
}

export function cyclicMeasurementsCalc(description: CyclicMeasurementsDescription): ObjectSpec {
   return {
      type: calcSettingsTypes.cyclicMeasurements,
      body: (w) => {
         const version = description.version ?? 4;
         const pairs = Object.entries(description.slots ?? {});
         // Integer keys come out in ascending order however they were given: slots {2: 5, 0: 7}
         // yield 1, 2, 0, 7, 2, 5, 2, which is detector version, pair count, pairs, count again.
         // closingCount replaces only the last number, so the two counts can be made to disagree.
         const detector = [description.detectorVersion ?? 1, pairs.length, ...pairs.flat(), description.closingCount ?? pairs.length];
         w.u32(version);
         w.countedText([description.measurementType, description.minScale, description.maxScale, description.outScaling ?? 0].join("\t"));
         w.countedText(detector.join("\t"));
         // Repeats the version unless closingVersion is given; the text after it still depends on
         // version alone.
         w.u32(description.closingVersion ?? version);
         if (version === 4) w.countedText("");
      },
   };
}
