// The data viewer's layout figures (pixels; compressions in ticks per pixel), which the sampling
// core also computes with.

/** Width of the drag axis at the viewer's left edge. */
export const DRAG_AXIS_WIDTH = 94;
/** Height of the selection pane above the stripes. */
export const SELECTION_PANE_HEIGHT = 37;
/** Height of the time axis below the stripes. */
export const TIME_AXIS_HEIGHT = 40;
/** Least height a stripe gets when the stripe area is shared out. */
export const MIN_STRIPE_HEIGHT = 46;
/** Height per stripe in the least chart height. */
export const MIN_CHANNEL_HEIGHT = 46;
export const MAX_COMPRESSION = 20000;
export const MIN_COMPRESSION = 0.1;
/** Empty area after the last record while not sampling. */
export const DEAD_ZONE_WIDTH = 32;
export const SAMPLING_CONTROLS_HEIGHT = 54;
export const RECORD_LIST_HEIGHT = 41;
/** Ticks per pixel when neither the panel nor the file names a compression. */
export const DEFAULT_COMPRESSION = 10;

export const dragAxisWidthPixels = DRAG_AXIS_WIDTH;
export const deadZoneWidthPixels = DEAD_ZONE_WIDTH;
export const defaultCompression = DEFAULT_COMPRESSION;
