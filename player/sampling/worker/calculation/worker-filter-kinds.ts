// Descriptor kinds that the sampling worker makes or accepts besides those of the settings reader.
export {};

declare module "../../filter-descriptor" {
   interface FilterDescriptorKinds {
      /** An applied user-units calibration, added at the end of a channel's list. */
      "user-units-calibration": { scale: number; offset: number };
      Smooth: { width: number };
      Min: { width: number };
      Normalise: { width: number; delay?: number; suppression?: number };
   }
}
