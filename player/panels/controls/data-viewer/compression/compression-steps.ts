// The time zoom's next compressions along the 1-2-5 steps, within the limits and, on a scope
// file, never beyond the compression at which the record fills the panel.
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import { MAX_COMPRESSION, MIN_COMPRESSION } from "@player/sampling/data-viewer-layout";

/** Fewer world pixels than this cannot zoom out. */
const leastWorldPixelsToZoomOut = 50;

export interface CompressionState {
   compression: number;
   hasRecords: boolean;
   worldPixels: number;
   /** A scope file's fit-width compression; null on chart files or when there is none. */
   fitWidth: number | null;
}

/** The fit-width compression counts as reached within rounding. */
const same = (a: number, b: number): boolean => Math.abs(a - b) <= Math.abs(b) * 1e-9;

/** The compression that plus zooms in to; null while plus is disabled. */
export function zoomInCompression({ compression: c, hasRecords, fitWidth: f }: CompressionState): number | null {
   if (!hasRecords || c <= MIN_COMPRESSION) return null;
   const next = ScaleMath.decrease125(c);
   if (f !== null && same(c, f)) {
      const rounded = ScaleMath.round125(f);
      if (rounded < f && rounded > next) return rounded;
   }
   return next;
}

/** The compression that minus zooms out to; null while minus is disabled. */
export function zoomOutCompression({ compression: c, hasRecords, worldPixels, fitWidth: f }: CompressionState): number | null {
   if (worldPixels < leastWorldPixelsToZoomOut || !hasRecords) return null;
   if (f !== null ? c >= f || same(c, f) : c >= MAX_COMPRESSION) return null;
   const next = ScaleMath.increase125(c);
   return f !== null && next > f ? f : next;
}
